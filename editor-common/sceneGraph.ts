// Between the live graph editor and the scene file's plain shapes: the export that Save writes
// and the import that Load makes.
import { AreaExtensions } from 'rete-area-plugin';
import { FrameComment, type InlineComment } from 'rete-comment-plugin';
import { createSceneNode, portKeys, type SceneNode } from './SceneNode';
import { SceneConnection, type GraphEditor } from './graphEditor';
import type { Graph, GraphComment, GraphLink } from './sceneFormat';
import type { FormContext } from './formContext';
import { inSlices, yieldToPage } from './yieldToPage';

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export function graphOf(graphEditor: GraphEditor): Graph {
  const nodes = graphEditor.editor.getNodes().map((node) => {
    const view = graphEditor.area.nodeViews.get(node.id);
    return {
      id: node.numericId,
      name: node.label,
      controls: node.dataKeys,
      data: node.records,
      inputs: Object.keys(node.inputs),
      outputs: Object.keys(node.outputs),
      position: view ? view.position : { x: 0, y: 0 },
    };
  });
  const links = graphEditor.editor.getConnections().map((c): GraphLink => {
    const link: GraphLink = { source: Number(c.source), sourceOutput: String(c.sourceOutput), target: Number(c.target), targetInput: String(c.targetInput) };
    if (c.inputOrder !== undefined) link.order = c.inputOrder;
    return link;
  });
  const comments: GraphComment[] = [];
  for (const comment of graphEditor.comments.comments.values()) {
    const base = { text: comment.text, x: comment.x, y: comment.y, links: comment.links.map(Number) };
    if (comment instanceof FrameComment) comments.push({ ...base, type: 'frame', width: finite(comment.width), height: finite(comment.height) });
    else comments.push({ ...base, type: 'inline' });
  }
  return { nodes, links, comments };
}

/**
 * Told how far an import has come: nodes and links made so far, of all there are; then, once
 * `drawing`, nodes drawn of all there are.
 */
export type ImportProgress = (done: number, total: number, drawing?: boolean) => void;

/** How long an import works before it lets the page draw a frame and take input. */
const SLICE_MS = 40;

/**
 * How long the groups of nodes shown in one slice take to be laid out and measured: their links
 * are drawn after, in the same slice.
 */
const REVEAL_MS = 25;

/** The most groups shown in one slice. */
const MAX_BATCH = 64;

/**
 * Keeps the canvas from drawing while a graph is built, so that it is not laid out and measured
 * once a frame as it grows. `reveal` draws it again a group of nodes at a time (nodesOrder.ts),
 * each group laid out and its sockets measured once, slice by slice: drawn at once, a big tree
 * froze the window for seconds. `release` shows whatever is left, and is safe to call twice.
 */
function outOfSight(graphEditor: GraphEditor) {
  const { area, sockets } = graphEditor;
  const holder = area.area.content.holder;
  const releaseSockets = sockets.hold();
  const hidden = new Set<HTMLElement>();
  holder.style.display = 'none';
  return {
    async reveal(nodes: SceneNode[], shown: (count: number) => void, between: () => Promise<void>): Promise<void> {
      const groups = new Map<HTMLElement, string[]>();
      for (const node of nodes) {
        const group = area.nodeViews.get(node.id)?.element.parentElement;
        if (!group || group === holder) continue;
        const ids = groups.get(group);
        if (ids) ids.push(node.id);
        else groups.set(group, [node.id]);
      }
      for (const group of groups.keys()) {
        group.style.display = 'none';
        hidden.add(group);
      }
      holder.style.display = '';
      // Fitted to the nodes' places before they are drawn, a big tree appears where it stays;
      // Load fits it again to their drawn sizes.
      await AreaExtensions.zoomAt(area, nodes);
      // As many groups a slice as are laid out in about REVEAL_MS: one layout for all of them.
      const queue = [...groups];
      let batch = 1;
      while (queue.length > 0) {
        const start = performance.now();
        const ids = queue.splice(0, batch).flatMap(([group, ofGroup]) => {
          group.style.display = '';
          hidden.delete(group);
          return ofGroup;
        });
        sockets.measure(ids);
        shown(ids.length);
        batch = Math.max(1, Math.min(MAX_BATCH, Math.round((batch * REVEAL_MS) / Math.max(performance.now() - start, 1))));
        if (queue.length > 0) await between();
      }
    },
    release(): void {
      holder.style.display = '';
      for (const group of hidden) group.style.display = '';
      hidden.clear();
      releaseSockets();
    },
  };
}

/**
 * Replaces the editor's graph with `graph`. Nodes whose type the editor does not offer are left
 * out, and so are links to them or to ports a type lacks. Every node keeps its stored id, and
 * the editor's ids go on above the highest. A big graph goes in slice by slice, `progress` told
 * after each.
 */
export async function applyGraph(graphEditor: GraphEditor, graph: Graph, page: FormContext, progress?: ImportProgress): Promise<void> {
  const kept = graph.nodes.flatMap((record) => {
    const type = graphEditor.types.get(record.name);
    return type ? [{ record, type }] : [];
  });
  const portsOf = new Map(kept.map(({ record, type }) => {
    const ports = portKeys(type);
    return [record.id, { inputs: new Set(ports.inputs), outputs: new Set(ports.outputs) }];
  }));
  const links = graph.links.filter((link) => portsOf.get(link.source)?.outputs.has(link.sourceOutput) && portsOf.get(link.target)?.inputs.has(link.targetInput));
  // Nodes are made slice by slice too: made all at once, a big tree's took a long task of its own.
  const byId = new Map<number, SceneNode>();
  await graphEditor.editor.clear();
  graphEditor.comments.clear();
  graphEditor.history.clear();
  const total = kept.length + links.length;
  let done = 0;
  // The history is emptied at the end; emptied on the way too, it stays short, as each move it
  // records looks through it.
  const between = async () => {
    graphEditor.history.clear();
    progress?.(done, total);
    await yieldToPage();
  };
  // The far look is chosen before anything is laid out: changed later, every node is styled again.
  graphEditor.detail.expectFitted(kept.map(({ record }) => record.position));
  const sight = outOfSight(graphEditor);
  try {
    await inSlices(kept, SLICE_MS, async ({ record, type }) => {
      const node = createSceneNode(type, record.id, record.data, page);
      byId.set(record.id, node);
      graphEditor.ids.hold(record.id);
      await graphEditor.editor.addNode(node);
      await graphEditor.area.translate(node.id, { x: record.position.x, y: record.position.y });
      done++;
    }, between);
    await inSlices(links, SLICE_MS, async (link) => {
      const connection = new SceneConnection(byId.get(link.source)!, link.sourceOutput, byId.get(link.target)!, link.targetInput);
      connection.inputOrder = link.order;
      await graphEditor.editor.addConnection(connection);
      done++;
    }, between);
    progress?.(done, total);
    let drawn = 0;
    await sight.reveal([...byId.values()], (count) => (drawn += count), async () => {
      progress?.(drawn, byId.size, true);
      await yieldToPage();
    });
  } finally {
    sight.release();
  }
  for (const comment of graph.comments) restoreComment(graphEditor, comment, byId);
  graphEditor.history.clear();
}

function restoreComment(graphEditor: GraphEditor, comment: GraphComment, byId: Map<number, SceneNode>): void {
  const links = comment.links.filter((id) => byId.has(id)).map(String);
  if (comment.type === 'inline') {
    const inline: InlineComment = graphEditor.comments.addInline(comment.text, [comment.x, comment.y], links[0]);
    inline.links = links;
    return;
  }
  const frame = graphEditor.comments.addFrame(comment.text, links);
  frame.x = comment.x;
  frame.y = comment.y;
  frame.width = comment.width ?? frame.width;
  frame.height = comment.height ?? frame.height;
  frame.update();
}
