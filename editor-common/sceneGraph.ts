// Between the live graph editor and the scene file's plain shapes: the export that Save writes
// and the import that Load makes.
import { FrameComment, type InlineComment } from 'rete-comment-plugin';
import { createSceneNode, type SceneNode } from './SceneNode';
import { SceneConnection, type GraphEditor } from './graphEditor';
import type { Graph, GraphComment } from './sceneFile';
import type { FormContext } from './formContext';

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export function graphOf(ge: GraphEditor): Graph {
  const nodes = ge.editor.getNodes().map((node) => {
    const view = ge.area.nodeViews.get(node.id);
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
  const links = ge.editor.getConnections().map((c) => ({
    source: Number(c.source),
    sourceOutput: String(c.sourceOutput),
    target: Number(c.target),
    targetInput: String(c.targetInput),
  }));
  const comments: GraphComment[] = [];
  for (const comment of ge.comments.comments.values()) {
    const base = { text: comment.text, x: comment.x, y: comment.y, links: comment.links.map(Number) };
    if (comment instanceof FrameComment) comments.push({ ...base, type: 'frame', width: finite(comment.width), height: finite(comment.height) });
    else comments.push({ ...base, type: 'inline' });
  }
  return { nodes, links, comments };
}

/**
 * Replaces the editor's graph with `graph`. Nodes whose type the editor does not offer are left
 * out, and so are links to them or to ports a type lacks. Every node keeps its stored id, and
 * the editor's ids go on above the highest.
 */
export async function applyGraph(ge: GraphEditor, graph: Graph, page: FormContext): Promise<void> {
  const built: { node: SceneNode; x: number; y: number }[] = [];
  for (const record of graph.nodes) {
    const type = ge.types.get(record.name);
    if (!type) continue;
    built.push({ node: createSceneNode(type, record.id, record.data, page), x: record.position.x, y: record.position.y });
  }
  await ge.editor.clear();
  ge.comments.clear();
  const byId = new Map<number, SceneNode>();
  for (const { node, x, y } of built) {
    ge.ids.hold(node.numericId);
    byId.set(node.numericId, node);
    await ge.editor.addNode(node);
    await ge.area.translate(node.id, { x, y });
  }
  for (const link of graph.links) {
    const source = byId.get(link.source);
    const target = byId.get(link.target);
    if (!source?.outputs[link.sourceOutput] || !target?.inputs[link.targetInput]) continue;
    await ge.editor.addConnection(new SceneConnection(source, link.sourceOutput, target, link.targetInput));
  }
  for (const comment of graph.comments) restoreComment(ge, comment, byId);
  ge.history.clear();
}

function restoreComment(ge: GraphEditor, comment: GraphComment, byId: Map<number, SceneNode>): void {
  const links = comment.links.filter((id) => byId.has(id)).map(String);
  if (comment.type === 'inline') {
    const inline: InlineComment = ge.comments.addInline(comment.text, [comment.x, comment.y], links[0]);
    inline.links = links;
    return;
  }
  const frame = ge.comments.addFrame(comment.text, links);
  frame.x = comment.x;
  frame.y = comment.y;
  frame.width = comment.width ?? frame.width;
  frame.height = comment.height ?? frame.height;
  frame.update();
}
