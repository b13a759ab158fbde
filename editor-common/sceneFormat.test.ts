/*
 * Pins down the scene file in both directions: graphs built by hand go through `exportScene` and
 * `writeSceneText` to check order, ports and number forms, and texts go through `readSceneText` to
 * check what is kept and what is refused. Several tests chain the two, so a change to one side
 * that the other does not follow shows up as a failed round trip. The last tests cover the steps
 * around the text, decoding bytes and taking the scene name from a file name.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { decodeSceneBytes, exportScene, MAX_DEPTH, readSceneText, sceneNameOf, SceneFileError, writeSceneText, type Graph, type GraphNode } from './sceneFormat';

/**
 * Control keys carry the node's id, so 'line' on node 2 becomes 'line-2', and `data` must be
 * filled under that same key. The input is left out only for an explicit false; outputs are
 * numbered from 1.
 */
function node(id: number, name: string, controls: string[], ports: { input?: boolean; outputs?: number } = {}): GraphNode {
  return {
    id,
    name,
    controls: controls.map((c) => `${c}-${id}`),
    data: {},
    inputs: ports.input === false ? [] : ['input1'],
    outputs: Array.from({ length: ports.outputs ?? 1 }, (_, i) => `output${i + 1}`),
    position: { x: 0, y: 0 },
  };
}

/** A new window's graph: the start node linked to the first Line node. */
function newGraph(): Graph {
  // The position comes after the spread, so it replaces the helper's 0, 0.
  const start = { ...node(1, 'Dialog Start', ['dialogStart'], { input: false }), position: { x: 80, y: 200 } };
  const line = { ...node(2, 'Line', ['line']), position: { x: 600, y: 200 } };
  return { nodes: [start, line], links: [{ source: 1, sourceOutput: 'output1', target: 2, targetInput: 'input1' }], comments: [] };
}

// What a new window saves at once, byte for byte.
const NEW_WINDOW_FILE = readFileSync(path.join(import.meta.dirname, 'fixtures', 'default.scene.json'), 'utf8');

describe('writing', () => {
  test("a new window's graph, byte for byte", () => {
    expect(writeSceneText(exportScene(newGraph()))).toBe(NEW_WINDOW_FILE);
  });

  test('nodes in rising numeric id order, never in text order', () => {
    const graph: Graph = { nodes: [36, 10, 2, 1].map((id) => node(id, 'Line', ['line'])), links: [], comments: [] };
    // Integer-like keys of an object are listed in rising numeric order whatever the insertion
    // order, which gives 1, 2, 10, 36; sorted as text, 10 would come before 2.
    expect(Object.keys(exportScene(graph).nodes)).toEqual(['1', '2', '10', '36']);
  });

  test('every port listed, unused ones with an empty list; an unedited control stays ""', () => {
    const choices = node(5, 'Choices', ['choice1', 'choice2', 'choice3', 'choice4', 'choice5', 'choice6'], { outputs: 6 });
    // Only the first of six controls has a record. The export walks `controls`, not `data`, so the
    // other five still get their keys, in control order.
    choices.data['choice1-5'] = { line: 'a' };
    const record = exportScene({ nodes: [choices], links: [], comments: [] }).nodes['5'];
    expect(record.data['choice4-5']).toBe('');
    expect(Object.keys(record.data)).toEqual(['choice1-5', 'choice2-5', 'choice3-5', 'choice4-5', 'choice5-5', 'choice6-5']);
    expect(Object.keys(record.outputs)).toEqual(['output1', 'output2', 'output3', 'output4', 'output5', 'output6']);
    expect(record.inputs).toEqual({ input1: { connections: [] } });
  });

  test('three links from one output: three records there, one in each target, loops included', () => {
    const graph: Graph = {
      nodes: [node(1, 'Line', ['line']), node(2, 'Line', ['line']), node(3, 'Line', ['line'])],
      links: [1, 2, 3].map((target) => ({ source: 1, sourceOutput: 'output1', target, targetInput: 'input1' })),
      comments: [],
    };
    // The link from node 1 to itself puts one record in its output list and one in its input list.
    // None of these links has an `order`, so the lists keep the order in which the links were
    // pushed.
    const { nodes } = exportScene(graph);
    expect(nodes['1'].outputs.output1.connections.map((c) => c.node)).toEqual([1, 2, 3]);
    expect(nodes['1'].inputs.input1.connections).toEqual([{ node: 1, output: 'output1', data: {} }]);
    expect(nodes['3'].inputs.input1.connections).toEqual([{ node: 1, output: 'output1', data: {} }]);
  });

  test('an empty number field as null, numbers in their shortest form, no BOM, no final line break', () => {
    const line = node(2, 'Line', ['line']);
    // JSON has no NaN, and JSON.stringify turns it into null.
    line.data['line-2'] = { line: 'café_ü_日本', opacity: NaN, writingAnimationSpeed: 0.2, priority: 1e21 };
    const text = writeSceneText(exportScene({ nodes: [line], links: [], comments: [] }));
    expect(text).toContain('"opacity": null');
    expect(text).toContain('"writingAnimationSpeed": 0.2');
    expect(text).toContain('"line": "café_ü_日本"');
    // 0x7b is the opening brace: a byte-order mark would stand before it.
    expect(text.charCodeAt(0)).toBe(0x7b);
    expect(text.endsWith('}')).toBe(true);
  });

  test('framed and inline comments', () => {
    const graph: Graph = {
      nodes: [node(1, 'Line', ['line'])],
      links: [],
      comments: [
        { type: 'frame', text: 'Act one', x: -10.5, y: 20, links: [1], width: 300, height: 200.25 },
        { type: 'inline', text: 'note', x: 4, y: 5, links: [] },
      ],
    };
    // The separate x and y become one pair, and only the frame carries a size.
    expect(exportScene(graph).comments).toEqual([
      { text: 'Act one', position: [-10.5, 20], links: [1], type: 'frame', width: 300, height: 200.25 },
      { text: 'note', position: [4, 5], links: [], type: 'inline' },
    ]);
  });
});

describe('reading', () => {
  test('what was written reads back: nodes, records, links (once, from the outputs), comments', () => {
    const written = newGraph();
    written.nodes[1].data['line-2'] = { line: 'ligne_é', opacity: null };
    written.comments = [{ type: 'frame', text: 'f', x: 1, y: 2, links: [1, 2], width: 3, height: 4 }];
    const read = readSceneText(writeSceneText(exportScene(written)));
    expect(read.nodes.map((n) => [n.id, n.name, n.position])).toEqual([
      [1, 'Dialog Start', { x: 80, y: 200 }],
      [2, 'Line', { x: 600, y: 200 }],
    ]);
    // The start node's unedited control would read back as '', so only the Line node's data is
    // compared with what was set.
    expect(read.nodes[1].data).toEqual({ 'line-2': { line: 'ligne_é', opacity: null } });
    // Each with its place in its target's input list.
    expect(read.links).toEqual(written.links.map((link) => ({ ...link, order: 0 })));
    expect(read.comments).toEqual(written.comments);
  });

  test('any layout of the same JSON reads the same', () => {
    const compact = JSON.stringify(JSON.parse(NEW_WINDOW_FILE));
    expect(readSceneText(compact)).toEqual(readSceneText(NEW_WINDOW_FILE));
  });

  // The less obvious cases: "02" has no `id`, so its key is converted and gives 2, the same as its
  // neighbour. 9007199254740993 cannot be held exactly and rounds to 2^53, which is no longer a
  // safe integer. In the last case the root, `nodes`, the node and `data` take levels 1 to 4, so
  // MAX_DEPTH nested lists reach level 104, past the limit of 100.
  test.each([
    ['an empty text', ''],
    ['a text that is not JSON', '{"id": "DialogEditor@0.0.1", "nodes": {'],
    ['JSON without a nodes record', '[1, 2]'],
    ['a node without a type name', '{"nodes": {"1": {"id": 1}}}'],
    ['a node whose id is not a positive whole number', '{"nodes": {"x": {"id": "x", "name": "Line"}}}'],
    ['a node id held twice, under another key', '{"nodes": {"2": {"id": 2, "name": "Line"}, "3": {"id": 2, "name": "Line"}}}'],
    ['a node id held twice, under "2" and "02"', '{"nodes": {"2": {"name": "Line"}, "02": {"name": "Line"}}}'],
    ['an id at 2^53 and past it', '{"nodes": {"9007199254740993": {"name": "Line"}}}'],
    ['an id of 1e21', '{"nodes": {"5": {"id": 1e21, "name": "Line"}}}'],
    ['records nested too deep to be written again', `{"nodes": {"2": {"name": "Line", "data": {"line-2": ${'['.repeat(MAX_DEPTH)}${']'.repeat(MAX_DEPTH)}}}}}`],
  ])('%s is refused as a whole', (_what, text) => {
    // Checking the class matters for broken JSON: the parser's own SyntaxError has to be wrapped
    // before it reaches the caller.
    expect(() => readSceneText(text)).toThrow(SceneFileError);
  });

  test('the deepest records the editors write read back', () => {
    const line = node(2, 'Line', ['line']);
    // The record inside `arguments` sits at level 7, far below the limit.
    line.data['line-2'] = { arguments: [{ name: 'who', value: 'return 1;' }] };
    expect(readSceneText(writeSceneText(exportScene({ nodes: [line], links: [], comments: [] }))).nodes[0].data).toEqual(line.data);
  });

  test("an input's links keep the order the file gave them, whatever order they are made in", () => {
    const graph: Graph = {
      nodes: [node(1, 'Line', ['line']), node(2, 'Line', ['line']), node(3, 'Line', ['line'])],
      links: [
        { source: 1, sourceOutput: 'output1', target: 3, targetInput: 'input1' },
        { source: 2, sourceOutput: 'output1', target: 3, targetInput: 'input1' },
      ],
      comments: [],
    };
    const written = exportScene(graph);
    // Reversed in place, node 3's input now lists source 2 and then source 1, while the outputs
    // are unchanged.
    written.nodes['3'].inputs.input1.connections.reverse();
    const text = writeSceneText(written);
    const read = readSceneText(text);
    // Links are made from the outputs in node order, so source 1 still comes first; `order` holds
    // its place in the input's list, 1, and source 2 gets 0.
    expect(read.links.map((l) => [l.source, l.order])).toEqual([[1, 1], [2, 0]]);
    expect(writeSceneText(exportScene(read))).toBe(text);
    // A link made since comes after the loaded ones.
    read.links.unshift({ source: 3, sourceOutput: 'output1', target: 3, targetInput: 'input1' });
    // The new link stands first in `links` but has no `order`, which sorts as Infinity, so places
    // Infinity, 1, 0 for sources 3, 1, 2 come out as 2, 1, 3.
    expect(exportScene(read).nodes['3'].inputs.input1.connections.map((c) => c.node)).toEqual([2, 1, 3]);
  });
});

describe('bytes', () => {
  test('UTF-8 reads as its text, a byte-order mark let pass', () => {
    const text = '{"line": "café"}';
    expect(decodeSceneBytes(new TextEncoder().encode(text))).toBe(text);
    // The decoder drops the three mark bytes itself, so the text starts at the brace as in the
    // case before.
    expect(decodeSceneBytes(new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(text)]))).toBe(text);
  });

  test('bytes that are not UTF-8 are refused, not read with replacement characters', () => {
    // 0xe9 opens a three-byte sequence in UTF-8, but 0x22 cannot continue it. The decoder is made
    // with `fatal`, so it throws instead of putting in U+FFFD.
    expect(() => decodeSceneBytes(new Uint8Array([0x7b, 0x22, 0x63, 0x61, 0x66, 0xe9, 0x22, 0x7d]))).toThrow(/not UTF-8/);
  });
});

// The name is cut at the first suffix, so a doubled one goes entirely; plain ".json" is not the
// suffix and the name stays whole.
test.each([
  ['chapter1.scene.json', 'chapter1'],
  ['a.scene.json.scene.json', 'a'],
  ['notes.json', 'notes.json'],
])('the scene name of %s is %s', (file, name) => {
  expect(sceneNameOf(file)).toBe(name);
});
