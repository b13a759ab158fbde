/*
 * Lays out short JSON texts with reformatJSON, using plain JSON.parse as the parser, and compares
 * the pieces it writes, joined, with the expected text. The table turns on names made of digits,
 * which a JS object lists first whatever their place in the text.
 */
import { describe, expect, test } from 'vitest';
import { reformatJSON } from './reformatJSON';

const parse = (text: string): unknown => JSON.parse(text);

function laidOut(text: string): string {
  const texts: string[] = [];
  reformatJSON(text, parse, (piece) => texts.push(piece));
  return texts.join('');
}

describe('reformatJSON keeps members in the order read', () => {
  test.each([
    ['names that are indices', '{"b":1,"2":2,"1":3}', '{\n    "b": 1,\n    "2": 2,\n    "1": 3\n}'],
    ['an index name written with escapes', '{"b":1,"\\u0031":2}', '{\n    "b": 1,\n    "1": 2\n}'],
    ['an index name met twice', '{"b":1,"1":2,"1":3}', '{\n    "b": 1,\n    "1": 3\n}'],
    ['a name that ends in an escaped quotation mark and digits', '{"b":1,"a\\"12":2,"0":3}',
      '{\n    "b": 1,\n    "a\\"12": 2,\n    "0": 3\n}'],
    ['a text that holds private-use characters', '{"\uE000":"\\ue001","5":"\uE002","4":[]}',
      '{\n    "\uE000": "\uE001",\n    "5": "\uE002",\n    "4": []\n}'],
    ['names and texts of digits deeper down', '[{"z":"7","7":"z"}]', '[\n    {\n        "z": "7",\n        "7": "z"\n    }\n]'],
  ])('%s', (_, text, written) => {
    expect(laidOut(text)).toBe(written);
  });

  test('a text that does not parse fails as it would unmarked', () => {
    // The name "2" gets a marker before the parse, so the second comma, at position 13 here,
    // stands at 14 in the marked text. The message must be the one for the text as given.
    const text = '{"b":1,"2":2,,}';
    expect(() => laidOut(text)).toThrow(errorOf(text));
  });
});

function errorOf(text: string): string {
  try {
    JSON.parse(text);
  } catch (err) {
    return (err as Error).message;
  }
  throw new Error(`${text} parses`);
}
