/*
 * Holds indentJSON to the platform's own output: compact JSON goes in, and the result must equal
 * what JSON.stringify writes with a gap of two, character for character.
 */
import { expect, test } from 'vitest';
import { indentJSON } from './indentJSON';

test.each([
  ['a scene-like record', { id: 'x', nodes: { 1: { id: 1, data: { 'line-1': '' }, inputs: {}, outputs: { output1: { connections: [] } }, position: [80, -2.5] } }, comments: [] }],
  ['texts holding structure and escapes', { 'a{b': '}],:"\\', q: 'say "hi", [ok]: {x}', slash: '\\', tail: 'ends in \\"', nl: 'a\nb\tc' }],
  ['non-ASCII and control characters', { line: 'café_日本_😀', ctl: '\u0001\u001f' }],
  ['nested empties', { a: {}, b: [], c: [[], {}, [[]]], d: [{}] }],
  ['numbers and literals', { n: [0, -0, 1e21, 0.1, -3.25, null, true, false], nan: NaN }],
  ['a bare value', 'just text'],
  ['an empty record', {}],
])('%s: as JSON.stringify with two spaces writes it', (_what, value) => {
  // Both sides pass through JSON.stringify, so NaN is null in each and only layout can differ.
  expect(indentJSON(JSON.stringify(value))).toBe(JSON.stringify(value, null, 2));
});
