/*
 * Checks how the tree id is read from a graph's start node and how an event is matched to a node
 * through it. The graphs are plain lists of SceneNode objects whose records are set directly, with
 * no editor behind them. An event finds its node when its tree id is the same text as the graph's
 * and its node id, turned into text, equals that of a listed node.
 */
import { describe, expect, test } from 'vitest';
import { followedNode, treeIdOf } from './follower';
import { SceneNode, type NodeTypeSpec } from './SceneNode';

const START: NodeTypeSpec = { name: 'Dialog Start', className: 'DialogStartComponent', controls: [{ key: 'dialogStart', label: 'Tree data', form: 'start' }], input: false, outputs: [''] };
const LINE: NodeTypeSpec = { name: 'Line', className: 'StringComponent', controls: [{ key: 'line', label: 'Line', form: 'string' }], input: true, outputs: [''] };

/** Nodes in graph order; a start node's record is given as it is stored. */
function graph(...nodes: [NodeTypeSpec, number, unknown?][]): SceneNode[] {
  return nodes.map(([type, id, record]) => {
    const node = new SceneNode(type, id);
    // treeIdOf reads the record under this same first data key; a record left out becomes the
    // empty text, which holds no id.
    node.records[node.dataKeys[0]] = record ?? '';
    return node;
  });
}

const TREE = { id: 'tree_a', priority: 0, condition: '' };

describe("the tree's id", () => {
  test.each([
    ['no start node', graph([LINE, 2]), undefined],
    ['a start node never set', graph([START, 1, ''], [LINE, 2]), undefined],
    ['an id that is not a text', graph([START, 1, { id: 5 }]), undefined],
    ['the first start node only', graph([LINE, 2], [START, 3, TREE], [START, 4, { id: 'tree_b' }]), 'tree_a'],
  ])('%s', (_what, nodes, id) => {
    expect(treeIdOf(nodes, 'Dialog Start')).toBe(id);
  });
});

describe('the node an event names', () => {
  const nodes = graph([START, 1, TREE], [LINE, 2], [LINE, 10]);
  test.each([
    ['this tree, a node it has', { treeID: 'tree_a', nodeID: 10 }, '10'],
    ['this tree, the node id as text', { treeID: 'tree_a', nodeID: '2' }, '2'],
    ['this tree, the start node itself', { treeID: 'tree_a', nodeID: 1 }, '1'],
    ['another tree', { treeID: 'tree_b', nodeID: 2 }, undefined],
    ['this tree, a node it lacks', { treeID: 'tree_a', nodeID: 7 }, undefined],
    ['no tree id', { nodeID: 2 }, undefined],
  ])('%s', (_what, event, id) => {
    // Node ids are text, so an event's number 10 is compared as '10'.
    expect(followedNode(nodes, 'Dialog Start', event)?.id).toBe(id);
  });

  test('a tree id as a number does not match the same digits as text', () => {
    const digits = graph([START, 1, { id: '5' }], [LINE, 2]);
    expect(followedNode(digits, 'Dialog Start', { treeID: '5', nodeID: 2 })?.id).toBe('2');
    // The type is checked before the value, so the number 5 is refused although the stored id is
    // '5'.
    expect(followedNode(digits, 'Dialog Start', { treeID: 5, nodeID: 2 })).toBeUndefined();
  });

  test('a start node whose record is unset matches no event, not even one without a tree id', () => {
    const unset = graph([START, 1, ''], [LINE, 2]);
    expect(followedNode(unset, 'Dialog Start', { treeID: '', nodeID: 2 })).toBeUndefined();
    // Both tree ids are undefined here, so a bare equality would match and return node 2;
    // followedNode returns before it compares them.
    expect(followedNode(unset, 'Dialog Start', { nodeID: 2 })).toBeUndefined();
  });
});
