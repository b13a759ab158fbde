/*
 * Checks which scene records yield a tree ID and which give undefined, from half-filled start
 * nodes to values that are no scene at all.
 */
import { expect, test } from 'vitest';
import { treeID } from './treeID';

/**
 * Builds a scene with a single node; the default key carries the `dialogStart-` prefix that the
 * lookup demands, for interaction trees as well.
 */
const start = (name: string, record: unknown, key = 'dialogStart-1') => ({ nodes: { '1': { id: 1, name, data: { [key]: record } } } });

test.each([
  ['a dialog tree', start('Dialog Start', { id: 'chapter1', priority: 0, condition: '' }), 'chapter1'],
  ['an interaction tree', start('Interaction Start', { id: 'session_x_on', captorID: 'Ysolt' }), 'session_x_on'],
  ['a start node whose form was never closed', start('Dialog Start', ''), undefined],
  ['a start record with an empty id', start('Dialog Start', { id: '' }), undefined],
  ['a record of another node type', start('Line', { id: 'not_a_tree' }), undefined],
  ['a start node under another key', start('Dialog Start', { id: 'x' }, 'line-1'), undefined],
  ['no nodes', { id: 'DialogEditor@0.0.1' }, undefined],
  ['not a record', 'text', undefined],
])('%s', (_, scene, id) => {
  expect(treeID(scene)).toBe(id);
});
