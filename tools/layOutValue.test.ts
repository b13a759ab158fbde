/*
 * Checks layOutValue by joining the texts it writes and comparing them with what JSON.stringify
 * gives for the same parsed value. Where JSON.stringify runs out of call stack, the output is
 * measured as it comes instead of being joined.
 */
import { describe, expect, test } from 'vitest';
import { layOutValue } from './layOutValue';

function laidOut(value: unknown, name?: (key: string) => string): string {
  const texts: string[] = [];
  layOutValue(value, (text) => texts.push(text), name);
  return texts.join('');
}

describe('a parsed value is written as JSON.stringify(value, null, 4) writes it', () => {
  test.each([
    ['nested lists and records, empty ones', '{"a":[[],{},[1,[2]]],"b":{"c":{}},"d":null,"e":true,"f":false}'],
    ['bare values', '[1, -0, 1.5, 1e400, "x", null]'],
    ['a bare text', '"just this"'],
    ['a bare empty list', '[]'],
    ['texts that need escapes', '["\\"\\\\\\b\\f\\n\\r\\t\\u0000\\u001f\\ud800", "é中\u2028"]'],
    ['names that need escapes, and index names first as a JS object holds them', '{"b\\n":1,"\\"":2,"2":3,"1":4}'],
    ['members named __proto__ and constructor', '{"__proto__":{"x":1},"constructor":2}'],
  ])('%s', (_, text) => {
    const value: unknown = JSON.parse(text);
    expect(laidOut(value)).toBe(JSON.stringify(value, null, 4));
  });

  test('member names pass through `name`', () => {
    expect(laidOut({ a: { b: 1 } }, (key) => key.toUpperCase())).toBe('{\n    "A": {\n        "B": 1\n    }\n}');
  });
});

test('any depth that JSON.parse reads is written, beyond what JSON.stringify writes', () => {
  const depth = 6000;
  const value: unknown = JSON.parse('['.repeat(depth) + '7' + ']'.repeat(depth));
  // Makes sure the depth is really beyond the recursive writer; otherwise the test would show
  // nothing.
  expect(() => JSON.stringify(value, null, 4)).toThrow(RangeError);
  let lines = 1;
  let longest = '';
  layOutValue(value, (text) => {
    for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lines++;
    if (text.length > longest.length) longest = text;
  });
  // Each of the 6000 lists puts one line break before its content and one before its closing
  // bracket: 12000 breaks, 12001 lines.
  expect(lines).toBe(2 * depth + 1);
  // The longest single text is the break and indentation before the 7, 24000 blanks.
  expect(longest).toBe(`\n${' '.repeat(4 * depth)}`);
});
