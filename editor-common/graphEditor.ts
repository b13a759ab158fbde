// The graph editor of both node editors: the kit's core with its plugins, and our extensions,
// each a function of its own file that says which events it listens to, switched on below in
// one list, in the order they take their part of each event.
import { ClassicPreset, type GetSchemes, type NodeEditor } from 'rete';
import { AreaExtensions, AreaPlugin } from 'rete-area-plugin';
import { ConnectionPlugin, Presets as ConnectionPresets } from 'rete-connection-plugin';
import { ContextMenuPlugin, Presets as ContextMenuPresets, type ContextMenuExtra } from 'rete-context-menu-plugin';
import { CommentExtensions, CommentPlugin } from 'rete-comment-plugin';
import { HistoryExtensions, HistoryPlugin, Presets as HistoryPresets } from 'rete-history-plugin';
import { ReroutePlugin, type RerouteExtra } from 'rete-connection-reroute-plugin';
import { DataflowEngine } from 'rete-engine';
import { LitPlugin, Presets, type LitArea2D } from '@retejs/lit-plugin';
import { createSceneNode, type NodeTypeSpec, type SceneNode } from './SceneNode';
import { installNodeLook, nodeRender, type NodeColour } from './nodeLook';
import { NodeIds } from './NodeIds';
import { SocketPositions } from './socketPositions';
import { nodeGroups, nodesOrder } from './nodesOrder';
import { contextMenuPlacement, installContextMenuLook } from './contextMenuLook';
import { trackNodeSizes } from './nodeSizes';
import { linkPins, pinsWhenPinned } from './linkPins';
import { LinkLayer, linkPreset } from './linkLayer';
import { zoomDetail, type ZoomDetail } from './zoomDetail';
import { nodePlacement } from './nodePlacement';
import type { FormContext } from './formContext';
import { SceneEditor } from './sceneEditor';
import { viewRenderer } from './viewRenderer';

export class SceneConnection extends ClassicPreset.Connection<ClassicPreset.Node, ClassicPreset.Node> {
  /** The link's place in its target input's list in the file it was loaded from (sceneFormat.ts, GraphLink). */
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
  /** Where the links are drawn. */
  links: LinkLayer;
  /** How nodes are drawn by the zoom: whole, or as their boxes. */
  detail: ZoomDetail;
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

/** The renderer: our nodes and links (nodeElement.ts, linkLayer.ts) put straight into their views, and the node menu. */
function createRenderer(editor: NodeEditor<Schemes>, sockets: SocketPositions, links: LinkLayer): LitPlugin<Schemes, AreaExtra> {
  const render = new LitPlugin<Schemes, AreaExtra>();
  render.renderer = viewRenderer();
  render.addPreset(linkPreset(links, sockets) as never);
  render.addPreset(Presets.classic.setup({ socketPositionWatcher: sockets as never, customize: { node: nodeRender(editor) as never } }));
  render.addPreset(Presets.contextMenu.setup({ delay: 200 }));
  return render;
}

export function createGraphEditor(options: GraphEditorOptions): GraphEditor {
  const editor = new SceneEditor();
  const area = new AreaPlugin<Schemes, AreaExtra>(options.container);
  const ids = new NodeIds();
  const types = new Map(options.nodeTypes.map((t) => [t.name, t]));
  const createNode = (type: NodeTypeSpec) => createSceneNode(type, ids.next(), undefined, options.page);

  const connection = new ConnectionPlugin<Schemes, AreaExtra>();
  connection.addPreset(ConnectionPresets.classic.setup());
  const reroute = new ReroutePlugin<Schemes>();
  const sockets = new SocketPositions();
  const links = new LinkLayer(area, reroute);
  const render = createRenderer(editor, sockets, links);
  installNodeLook(options.colours);
  installContextMenuLook();
  const contextMenu = new ContextMenuPlugin<Schemes>({
    items: ContextMenuPresets.classic.setup(options.nodeTypes.map((t) => [t.name, () => createNode(t)] as [string, () => SceneNode])),
  });
  const comments = new CommentPlugin<Schemes, AreaExtra>({
    edit: async (comment) => (await (options.editComment ?? promptComment)(comment.text)) ?? comment.text,
  });
  const history = new HistoryPlugin<Schemes>();
  history.addPreset(HistoryPresets.classic.setup());
  const selector = AreaExtensions.selector();
  const accumulating = AreaExtensions.accumulateOnCtrl();
  // The evaluation engine: each node hands back its records and asks nothing of its inputs.
  const engine = new DataflowEngine<Schemes>((node) => ({ inputs: () => [], outputs: () => Object.keys(node.outputs) }));

  // In this order: pins left undrawn while a link has none, node views in groups, link drawing,
  // node drawing, the node creation and node menus, the zoomable and movable canvas with selection
  // and placing, comments, the undo history with its keys, pins on links, then the evaluation engine.
  editor.use(area);
  for (const beforeRenderer of [pinsWhenPinned, nodeGroups]) beforeRenderer(area);
  area.use(connection);
  area.use(render);
  area.use(contextMenu);
  contextMenuPlacement(area);
  const nodes = AreaExtensions.selectableNodes(area, selector, { accumulating });
  nodesOrder(area);
  nodePlacement(area);
  const detail = zoomDetail(area, options.colours);
  const stopSizes = trackNodeSizes(area, (node) => {
    detail.resized(node);
    sockets.resized(node.id, node.width, node.height);
  });
  area.use(comments);
  CommentExtensions.selectable(comments, selector, accumulating);
  area.use(history);
  HistoryExtensions.keyboard(history);
  linkPins(render, reroute, selector, accumulating);
  editor.use(engine);

  return {
    id: EDITOR_ID, editor, area, comments, history, reroute, engine, selector, nodes, ids, sockets, links, detail, types, createNode,
    destroy: () => {
      stopSizes();
      links.destroy();
      detail.destroy();
      accumulating.destroy();
      area.destroy();
    },
  };
}
