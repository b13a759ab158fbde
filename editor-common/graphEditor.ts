// The graph editor of both node editors: the kit with every facility the shell switches on, in
// the order the shell lists them, and the evaluation engine beside it.
import { ClassicPreset, NodeEditor, type GetSchemes } from 'rete';
import { AreaExtensions, AreaPlugin } from 'rete-area-plugin';
import { ConnectionPlugin, Presets as ConnectionPresets } from 'rete-connection-plugin';
import { ContextMenuPlugin, Presets as ContextMenuPresets, type ContextMenuExtra } from 'rete-context-menu-plugin';
import { CommentExtensions, CommentPlugin } from 'rete-comment-plugin';
import { HistoryExtensions, HistoryPlugin, Presets as HistoryPresets } from 'rete-history-plugin';
import { ReroutePlugin, RerouteExtensions, type RerouteExtra } from 'rete-connection-reroute-plugin';
import { DataflowEngine } from 'rete-engine';
import { html } from 'lit';
import { classicConnectionPath } from 'rete-render-utils';
import { LitPlugin, Presets, type LitArea2D } from '@retejs/lit-plugin';
import { createSceneNode, type NodeTypeSpec, type SceneNode } from './SceneNode';
import { installNodeLook, nodeRender, type NodeColour } from './nodeLook';
import { NodeIds } from './NodeIds';
import { SocketPositions } from './socketPositions';
import { nodesOrder } from './nodesOrder';
import { installContextMenuLook, settleOpenedMenu } from './contextMenuLook';
import type { GenericInputControl } from './GenericInputControl';
import type { FormContext } from './formContext';
import './ControlElement';

export class SceneConnection extends ClassicPreset.Connection<ClassicPreset.Node, ClassicPreset.Node> {
  /** The link's place in its target input's list in the file it was loaded from (sceneFile.ts, GraphLink). */
  inputOrder?: number;
}

export type Schemes = GetSchemes<SceneNode, SceneConnection>;
export type AreaExtra = LitArea2D<Schemes> | ContextMenuExtra | RerouteExtra;

/** The id of the graph editor and of its evaluation engine, in both editors. */
export const EDITOR_ID = 'DialogEditor@0.0.1';

export interface GraphEditor {
  /** `EDITOR_ID`. */
  id: string;
  editor: NodeEditor<Schemes>;
  area: AreaPlugin<Schemes, AreaExtra>;
  comments: CommentPlugin<Schemes, AreaExtra>;
  history: HistoryPlugin<Schemes>;
  reroute: ReroutePlugin<Schemes>;
  engine: DataflowEngine<Schemes>;
  selector: ReturnType<typeof AreaExtensions.selector>;
  nodes: ReturnType<typeof AreaExtensions.selectableNodes>;
  ids: NodeIds;
  /** Where each socket is drawn, which the links follow. */
  sockets: SocketPositions;
  /** The registered types by name, in registration order. */
  types: Map<string, NodeTypeSpec>;
  /** A new node of a registered type with the next id. */
  createNode(type: NodeTypeSpec): SceneNode;
  destroy(): void;
}

export interface GraphEditorOptions {
  container: HTMLElement;
  nodeTypes: NodeTypeSpec[];
  colours: Record<string, NodeColour>;
  page: FormContext;
  /** Edits a comment's text; a prompt when not given. */
  editComment?: (text: string) => Promise<string | null>;
}

function promptComment(text: string): Promise<string | null> {
  return Promise.resolve(window.prompt('Comment', text));
}

/**
 * Keeps each node's width and height at its drawn size: frame comments and fitting read them,
 * and a node's size comes from its content, not from its type.
 */
function trackNodeSizes(area: AreaPlugin<Schemes, AreaExtra>): () => void {
  const nodes = new WeakMap<Element, SceneNode>();
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = nodes.get(entry.target);
      const box = entry.borderBoxSize?.[0];
      // A node out of sight (a load builds the graph hidden) has no size to keep.
      if (!node || !box || (box.inlineSize === 0 && box.blockSize === 0)) continue;
      node.width = box.inlineSize;
      node.height = box.blockSize;
    }
  });
  area.addPipe((context) => {
    if (context.type === 'rendered' && context.data.type === 'node') {
      const element = context.data.element.querySelector('rete-node') ?? context.data.element;
      if (!nodes.has(element)) {
        nodes.set(element, context.data.payload);
        observer.observe(element);
      }
    } else if (context.type === 'unmount') {
      const element = context.data.element.querySelector('rete-node');
      if (element) observer.unobserve(element);
    }
    return context;
  });
  return () => observer.disconnect();
}

export function createGraphEditor(options: GraphEditorOptions): GraphEditor {
  const editor = new NodeEditor<Schemes>();
  const area = new AreaPlugin<Schemes, AreaExtra>(options.container);
  const ids = new NodeIds();
  const types = new Map(options.nodeTypes.map((t) => [t.name, t]));
  const createNode = (type: NodeTypeSpec) => createSceneNode(type, ids.next(), undefined, options.page);

  // Link drawing.
  const connection = new ConnectionPlugin<Schemes, AreaExtra>();
  connection.addPreset(ConnectionPresets.classic.setup());
  // Node drawing, with the control-render hook.
  const render = new LitPlugin<Schemes, AreaExtra>();
  installNodeLook(options.colours);
  const sockets = new SocketPositions();
  render.addPreset(
    Presets.classic.setup({
      socketPositionWatcher: sockets as never,
      customize: {
        node: nodeRender() as never,
        // A double click on a link puts a pin on it, to route it around other nodes.
        connection: (data) => ({ path }) =>
          html`<rete-connection
            .path=${path}
            @dblclick=${(e: MouseEvent) => {
              e.stopPropagation();
              reroute.add(data.payload.id, { ...area.area.pointer });
            }}
          ></rete-connection>`,
        control: (data) => () =>
          (data.payload as Partial<GenericInputControl>).rendersByHandler
            ? html`<zerin-control .control=${data.payload} .editor=${editor}></zerin-control>`
            : null,
      },
    }),
  );
  render.addPreset(Presets.contextMenu.setup({ delay: 200 }));
  installContextMenuLook();
  // The node creation and node menus.
  const contextMenu = new ContextMenuPlugin<Schemes>({
    items: ContextMenuPresets.classic.setup(options.nodeTypes.map((t) => [t.name, () => createNode(t)] as [string, () => SceneNode])),
  });
  const comments = new CommentPlugin<Schemes, AreaExtra>({
    edit: async (comment) => (await (options.editComment ?? promptComment)(comment.text)) ?? comment.text,
  });
  const history = new HistoryPlugin<Schemes>();
  history.addPreset(HistoryPresets.classic.setup());
  const reroute = new ReroutePlugin<Schemes>();
  render.addPreset(
    Presets.reroute.setup({
      contextMenu: (id) => reroute.remove(id),
      translate: (id, dx, dy) => reroute.translate(id, dx, dy),
      pointerdown: (id) => {
        reroute.unselect(id);
        reroute.select(id);
      },
    }),
  );

  editor.use(area);
  area.use(connection);
  area.use(render);
  area.use(contextMenu);
  area.addPipe((context) => {
    if (context.type === 'render' && context.data.type === 'contextmenu') settleOpenedMenu(context.data.element);
    return context;
  });
  // The zoomable, movable canvas with node selection.
  const selector = AreaExtensions.selector();
  const accumulating = AreaExtensions.accumulateOnCtrl();
  const nodes = AreaExtensions.selectableNodes(area, selector, { accumulating });
  nodesOrder(area, reroute);
  const stopTracking = trackNodeSizes(area);
  area.use(comments);
  CommentExtensions.selectable(comments, selector, accumulating);
  area.use(history);
  HistoryExtensions.keyboard(history);
  render.use(reroute as never);
  // A link with pins runs through them, one curve from point to point.
  render.addPipe((context) => {
    if (context.type !== 'connectionpath' || context.data.path || context.data.points.length <= 2) return context;
    const { points } = context.data;
    const path = points.slice(1).map((p, i) => classicConnectionPath([points[i], p], 0.3)).join(' ');
    return { ...context, data: { ...context.data, path } };
  });
  RerouteExtensions.selectablePins(reroute, selector, accumulating);

  // The evaluation engine: each node hands back its records and asks nothing of its inputs.
  const engine = new DataflowEngine<Schemes>((node) => ({
    inputs: () => [],
    outputs: () => Object.keys(node.outputs),
  }));
  editor.use(engine);

  return {
    id: EDITOR_ID, editor, area, comments, history, reroute, engine, selector, nodes, ids, sockets, types, createNode,
    destroy: () => {
      stopTracking();
      sockets.destroy();
      accumulating.destroy();
      area.destroy();
    },
  };
}
