// The scene file: one tree as the export of an editor's graph. Both editors write it with
// `writeSceneText` and read it with `readSceneText`; the graph glue (sceneGraph.ts) turns a live
// editor into the plain shapes below and back.
import { indentJSON } from './indentJSON';

/** The `id` every scene file carries, whatever kind of tree it holds. */
export const SCENE_FILE_ID = 'DialogEditor@0.0.1';

/** What a file's name ends in; the scene name is what comes before its first occurrence. */
export const SCENE_FILE_SUFFIX = '.scene.json';

export interface InputLink {
  node: number;
  output: string;
  data: Record<string, never>;
}

export interface OutputLink {
  node: number;
  input: string;
  data: Record<string, never>;
}

export interface SceneNodeRecord {
  id: number;
  data: Record<string, unknown>;
  inputs: Record<string, { connections: InputLink[] }>;
  outputs: Record<string, { connections: OutputLink[] }>;
  position: [number, number];
  name: string;
}

export interface FrameCommentRecord {
  text: string;
  position: [number, number];
  links: number[];
  type: 'frame';
  width: number;
  height: number;
}

/** An inline comment: its text, where it stands, and the node it is pinned to, if any. */
export interface InlineCommentRecord {
  text: string;
  position: [number, number];
  links: number[];
  type: 'inline';
}

export type SceneCommentRecord = FrameCommentRecord | InlineCommentRecord;

export interface SceneRecord {
  id: string;
  nodes: Record<string, SceneNodeRecord>;
  comments: SceneCommentRecord[];
}

/** A node as the writer needs it: its ports and control keys in its type's order. */
export interface GraphNode {
  id: number;
  name: string;
  /** Data keys ("line-6") in the type's control order. */
  controls: string[];
  data: Record<string, unknown>;
  inputs: string[];
  outputs: string[];
  position: { x: number; y: number };
}

export interface GraphLink {
  source: number;
  sourceOutput: string;
  target: number;
  targetInput: string;
  /**
   * The link's place in its target input's list as the file gave it: the order carries no
   * meaning, but a file read and written again keeps it. Links made since come after.
   */
  order?: number;
}

export interface GraphComment {
  type: 'frame' | 'inline';
  text: string;
  x: number;
  y: number;
  links: number[];
  width?: number;
  height?: number;
}

export interface Graph {
  nodes: GraphNode[];
  links: GraphLink[];
  comments: GraphComment[];
}

const NO_DATA = (): Record<string, never> => ({});

/** The scene record of a graph: nodes in rising numeric id order, every port listed, links at both ends. */
export function exportScene(graph: Graph): SceneRecord {
  // A record's whole-number keys always come out in rising numeric order, whatever the order
  // they were set in: that is the written order of the nodes.
  const nodes: Record<string, SceneNodeRecord> = {};
  for (const node of graph.nodes) nodes[node.id] = nodeRecord(node);
  const inputOrder = new Map<InputLink, number>();
  for (const link of graph.links) {
    const source = nodes[link.source]?.outputs[link.sourceOutput];
    const target = nodes[link.target]?.inputs[link.targetInput];
    if (!source || !target) continue;
    source.connections.push({ node: link.target, input: link.targetInput, data: NO_DATA() });
    const record: InputLink = { node: link.source, output: link.sourceOutput, data: NO_DATA() };
    target.connections.push(record);
    if (link.order !== undefined) inputOrder.set(record, link.order);
  }
  if (inputOrder.size > 0) {
    const place = (record: InputLink) => inputOrder.get(record) ?? Infinity;
    for (const node of Object.values(nodes)) for (const input of Object.values(node.inputs)) input.connections.sort((a, b) => place(a) - place(b));
  }
  return { id: SCENE_FILE_ID, nodes, comments: graph.comments.map(commentRecord) };
}

function nodeRecord(node: GraphNode): SceneNodeRecord {
  const data: Record<string, unknown> = {};
  for (const key of node.controls) data[key] = node.data[key] ?? '';
  const inputs: SceneNodeRecord['inputs'] = {};
  for (const key of node.inputs) inputs[key] = { connections: [] };
  const outputs: SceneNodeRecord['outputs'] = {};
  for (const key of node.outputs) outputs[key] = { connections: [] };
  return { id: node.id, data, inputs, outputs, position: [node.position.x, node.position.y], name: node.name };
}

function commentRecord(comment: GraphComment): SceneCommentRecord {
  const position: [number, number] = [comment.x, comment.y];
  if (comment.type === 'inline') return { text: comment.text, position, links: [...comment.links], type: 'inline' };
  return {
    text: comment.text,
    position,
    links: [...comment.links],
    type: 'frame',
    width: comment.width ?? 0,
    height: comment.height ?? 0,
  };
}

/** The file's text: two-space JSON, no byte-order mark, no final line break; NaN and infinities as null. */
export function writeSceneText(record: SceneRecord): string {
  return indentJSON(JSON.stringify(record));
}

/** Why a text is not a scene file, in words an author can act on. */
export class SceneFileError extends Error {
  override name = 'SceneFileError';
}

/** How deep a scene file's records may nest; the editors' own records nest a few levels. */
export const MAX_DEPTH = 100;

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The text of a scene file's bytes: UTF-8 (a byte-order mark is let pass), or a SceneFileError. */
export function decodeSceneBytes(bytes: ArrayBuffer | Uint8Array): string {
  try {
    return UTF8.decode(bytes);
  } catch {
    throw new SceneFileError('not a scene file: it is not UTF-8 text');
  }
}

/**
 * The graph a scene file's text describes. Throws a SceneFileError for a text that is not JSON,
 * whose record is not a scene (no `nodes` record), nests deeper than MAX_DEPTH, or holds a node
 * id that is not a safe positive whole number or that two nodes share; everything is checked
 * before a caller touches its graph, so a bad file changes nothing.
 */
export function readSceneText(text: string): Graph {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    throw new SceneFileError(`not a scene file: ${(err as Error).message}`);
  }
  if (nestsDeeperThan(parsed, MAX_DEPTH)) throw new SceneFileError(`not a scene file: its records nest deeper than ${MAX_DEPTH} levels`);
  return sceneGraph(parsed);
}

/** Whether `value` nests records or lists more than `limit` deep; looked at without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
  }
  return false;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The graph of a parsed scene record; see readSceneText. */
export function sceneGraph(parsed: unknown): Graph {
  if (!isRecord(parsed) || !isRecord(parsed.nodes)) throw new SceneFileError('not a scene file: it has no "nodes" record');
  const nodes: GraphNode[] = [];
  const links: GraphLink[] = [];
  const keyOf = new Map<number, string>();
  const inputs = new Map<number, InputPlaces>();
  const outputs: [number, unknown][] = [];
  for (const [key, value] of Object.entries(parsed.nodes)) {
    if (!isRecord(value)) throw new SceneFileError(`node "${key}" is not a record`);
    const node = graphNode(key, value);
    const held = keyOf.get(node.id);
    if (held !== undefined) throw new SceneFileError(`node id ${node.id} is held twice (under "${held}" and "${key}")`);
    keyOf.set(node.id, key);
    nodes.push(node);
    inputs.set(node.id, inputPlaces(value.inputs));
    outputs.push([node.id, value.outputs]);
  }
  for (const [source, ports] of outputs) links.push(...outputLinks(source, ports, inputs));
  const comments = Array.isArray(parsed.comments) ? parsed.comments.filter(isRecord).map(graphComment) : [];
  return { nodes, links, comments };
}

function graphNodeId(key: string, value: Record<string, unknown>): number {
  const id = Number(value.id ?? key);
  if (!Number.isSafeInteger(id) || id <= 0) throw new SceneFileError(`node "${key}" has no id that is a positive whole number below 2^53`);
  return id;
}

function graphNode(key: string, value: Record<string, unknown>): GraphNode {
  const id = graphNodeId(key, value);
  if (typeof value.name !== 'string') throw new SceneFileError(`node ${id} has no type name`);
  const data = isRecord(value.data) ? { ...value.data } : {};
  const position = Array.isArray(value.position) ? value.position : [];
  return {
    id,
    name: value.name,
    controls: Object.keys(data),
    data,
    inputs: isRecord(value.inputs) ? Object.keys(value.inputs) : [],
    outputs: isRecord(value.outputs) ? Object.keys(value.outputs) : [],
    position: { x: finiteOr(position[0], 0), y: finiteOr(position[1], 0) },
  };
}

/** A node's input lists as places: input key, source node and output, to the places in that list, in order. */
type InputPlaces = Map<string, number[]>;

const placeKey = (input: string, source: number, output: string) => `${input}\u0000${source}\u0000${output}`;

function inputPlaces(inputs: unknown): InputPlaces {
  const places: InputPlaces = new Map();
  if (!isRecord(inputs)) return places;
  for (const [input, port] of Object.entries(inputs)) {
    const connections = isRecord(port) && Array.isArray(port.connections) ? port.connections : [];
    connections.forEach((c, place) => {
      if (!isRecord(c) || typeof c.output !== 'string') return;
      const key = placeKey(input, Number(c.node), c.output);
      const list = places.get(key);
      if (list) list.push(place);
      else places.set(key, [place]);
    });
  }
  return places;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Links are made once, from the outputs; the inputs' lists say the same from the other end, and
 * give each link its place there.
 */
function outputLinks(source: number, outputs: unknown, inputs: Map<number, InputPlaces>): GraphLink[] {
  if (!isRecord(outputs)) return [];
  const links: GraphLink[] = [];
  for (const [sourceOutput, port] of Object.entries(outputs)) {
    const connections = isRecord(port) && Array.isArray(port.connections) ? port.connections : [];
    for (const c of connections) {
      if (!isRecord(c) || typeof c.input !== 'string') continue;
      const target = Number(c.node);
      if (!Number.isSafeInteger(target)) continue;
      const link: GraphLink = { source, sourceOutput, target, targetInput: c.input };
      const order = inputs.get(target)?.get(placeKey(c.input, source, sourceOutput))?.shift();
      if (order !== undefined) link.order = order;
      links.push(link);
    }
  }
  return links;
}

function graphComment(value: Record<string, unknown>): GraphComment {
  const position = Array.isArray(value.position) ? value.position : [];
  const links = Array.isArray(value.links) ? value.links.map(Number).filter(Number.isInteger) : [];
  const comment: GraphComment = {
    type: value.type === 'inline' ? 'inline' : 'frame',
    text: typeof value.text === 'string' ? value.text : '',
    x: finiteOr(position[0], 0),
    y: finiteOr(position[1], 0),
    links,
  };
  if (comment.type === 'frame') {
    comment.width = finiteOr(value.width, 0);
    comment.height = finiteOr(value.height, 0);
  }
  return comment;
}

/** The scene name of a chosen file: its name up to the first ".scene.json", or the whole name. */
export function sceneNameOf(fileName: string): string {
  const at = fileName.indexOf(SCENE_FILE_SUFFIX);
  return at === -1 ? fileName : fileName.slice(0, at);
}
