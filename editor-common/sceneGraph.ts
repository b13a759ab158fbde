// Between the live graph editor and the scene file's plain shapes: the export that Save writes
// and the import that Load makes.
import { FrameComment, type InlineComment } from 'rete-comment-plugin';
import { createSceneNode, type SceneNode } from './SceneNode';
import { SceneConnection, type GraphEditor } from './graphEditor';
import type { Graph, GraphComment, GraphLink } from './sceneFormat';
import type { FormContext } from './formContext';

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

/** Told how far an import has come: nodes and links made so far, of all there are. */
export type ImportProgress = (done: number, total: number) => void;

/** How long an import works before it lets the page draw a frame and take input. */
const SLICE_MS = 40;

/** Lets the page take input and draw before the next slice of work. */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

/**
 * Keeps the canvas from drawing while a graph is built: laid out and measured once, when it is
 * whole, rather than once a frame as it grows. Gives the release.
 */
function outOfSight(graphEditor: GraphEditor): () => void {
  const holder = graphEditor.area.area.content.holder;
  const releaseSockets = graphEditor.sockets.hold();
  holder.style.display = 'none';
  return () => {
    holder.style.display = '';
    releaseSockets();
  };
}

/**
 * Works through `items` in slices of about SLICE_MS, letting the page draw and take input in
 * between, so a big tree opens without freezing the window.
 */
async function inSlices<T>(items: T[], work: (item: T) => Promise<void>, between: () => Promise<void>): Promise<void> {
  let sliceStart = performance.now();
  for (const item of items) {
    await work(item);
    if (performance.now() - sliceStart > SLICE_MS) {
      await between();
      sliceStart = performance.now();
    }
  }
}

/**
 * Replaces the editor's graph with `graph`. Nodes whose type the editor does not offer are left
 * out, and so are links to them or to ports a type lacks. Every node keeps its stored id, and
 * the editor's ids go on above the highest. A big graph goes in slice by slice, `progress` told
 * after each.
 */
export async function applyGraph(graphEditor: GraphEditor, graph: Graph, page: FormContext, progress?: ImportProgress): Promise<void> {
  const built: { node: SceneNode; x: number; y: number }[] = [];
  for (const record of graph.nodes) {
    const type = graphEditor.types.get(record.name);
    if (!type) continue;
    built.push({ node: createSceneNode(type, record.id, record.data, page), x: record.position.x, y: record.position.y });
  }
  const byId = new Map<number, SceneNode>(built.map(({ node }) => [node.numericId, node]));
  const links = graph.links.filter((link) => byId.get(link.source)?.outputs[link.sourceOutput] && byId.get(link.target)?.inputs[link.targetInput]);
  await graphEditor.editor.clear();
  graphEditor.comments.clear();
  graphEditor.history.clear();
  const total = built.length + links.length;
  let done = 0;
  // The history is emptied at the end; emptied on the way too, it stays short, as each move it
  // records looks through it.
  const between = async () => {
    graphEditor.history.clear();
    progress?.(done, total);
    await yieldToPage();
  };
  const show = outOfSight(graphEditor);
  try {
    await inSlices(built, async ({ node, x, y }) => {
      graphEditor.ids.hold(node.numericId);
      await graphEditor.editor.addNode(node);
      await graphEditor.area.translate(node.id, { x, y });
      done++;
    }, between);
    await inSlices(links, async (link) => {
      const connection = new SceneConnection(byId.get(link.source)!, link.sourceOutput, byId.get(link.target)!, link.targetInput);
      connection.inputOrder = link.order;
      await graphEditor.editor.addConnection(connection);
      done++;
    }, between);
  } finally {
    graphEditor.detail.expectFitted(built);
    show();
  }
  for (const comment of graph.comments) restoreComment(graphEditor, comment, byId);
  graphEditor.history.clear();
  progress?.(done, total);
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
