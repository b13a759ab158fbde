/*
 * Feeds JSON texts to reformatLossless and compares the joined pieces with a reference. Where
 * JSON.parse loses nothing, the reference is what parsing and JSON.stringify make of the same
 * text; for large numbers, index-like names and changed quotation marks it is written out by hand.
 * Texts that are not JSON must fail with the very message JSON.parse gives.
 */
import { describe, expect, test } from 'vitest';
import { DuplicateMember, reformatLossless } from './losslessJSON';

/** The pieces written for `text`, each copied as it comes. */
function pieces(text: string, plainQuotes = true): Buffer[] {
  const written: Buffer[] = [];
  // The reformatter fills the same buffer again after each call, so keeping the piece itself would
  // let later output overwrite it.
  reformatLossless(Buffer.from(text), { plainQuotes }, (piece) => written.push(Buffer.from(piece)));
  return written;
}
const laidOut = (text: string, plainQuotes = true) => Buffer.concat(pieces(text, plainQuotes)).toString();

describe('numbers are written as they stand', () => {
  test.each(['12345678901234567890', '9007199254740993', '1E400', '-1e-400', '-0', '1.50', '0.1', '1e+2', '5E-7', '0'])(
    '%s',
    (number) => {
      // Each number is tried as an element and as a member's value. JSON.parse would turn
      // 9007199254740993 into 9007199254740992, and 1E400 into Infinity, which is then written as
      // null.
      expect(laidOut(`[${number},{"n":${number}}]`)).toBe(`[\n    ${number},\n    {\n        "n": ${number}\n    }\n]`);
    },
  );
});

describe('the layout is JSON.stringify(value, null, 4) of the same data', () => {
  test.each([
    ['nested lists and records, empty ones', '{"a":[[],{},[1,[2]]],"b":{"c":{}},"d":null,"e":true,"f":false}'],
    ['white space of every kind', ' \r\n\t[ 1 ,\t"x" , { "k" :\n"v" } ]\n'],
    ['a bare text', '"just this"'],
    ['escapes that JSON must keep and ones it need not', '["\\"\\\\\\/\\b\\f\\n\\r\\t\\u0000\\u001f", "\\u00e9\\u4e2d", "é中"]'],
    ['a lone surrogate written as an escape', '["\\ud800", "\\udc00x"]'],
    ['line and paragraph separators', '["\u2028\u2029"]'],
    ['a member named __proto__', '{"__proto__":{"x":1},"constructor":2}'],
  ])('%s', (_, text) => {
    // None of these texts holds a typographic quotation mark, so the default replacement changes
    // nothing and the plain reference holds.
    expect(laidOut(text)).toBe(JSON.stringify(JSON.parse(text), null, 4));
  });

  test('a database of some size, written in pieces, joins to the same text', () => {
    // Laid out, the records come to about two million bytes, more than the output buffer of 1 <<
    // 20 bytes, so the sink is called more than once.
    const records = Array.from({ length: 6000 }, (_, id) => ({
      id,
      name: `Record ${id}`,
      price: id * 1.25,
      list: [{ code: 101, parameters: [`Line ${id}`, id % 3, id % 2 === 0, [], {}] }],
    }));
    const text = JSON.stringify([null, ...records]);
    const written = pieces(text);
    expect(written.length).toBeGreaterThan(1);
    expect(Buffer.concat(written).toString()).toBe(JSON.stringify(JSON.parse(text), null, 4));
  });
});

describe('members keep the order read', () => {
  test.each([
    ['names that are indices', '{"b":1,"2":2,"1":3}', '{\n    "b": 1,\n    "2": 2,\n    "1": 3\n}'],
    ['an index name written with escapes', '{"b":1,"\\u0031":2}', '{\n    "b": 1,\n    "1": 2\n}'],
    ['names and texts of digits deeper down', '[{"z":"7","7":"z"}]', '[\n    {\n        "z": "7",\n        "7": "z"\n    }\n]'],
  ])('%s', (_, text, written) => {
    // A parsed object would list index names first and in rising order, giving "1", "2", "b" for
    // the first row.
    expect(laidOut(text)).toBe(written);
  });
});

describe('typographic quotation marks in texts become plain ones', () => {
  test.each([
    ['a bare text', '"\u201Chi\u201D"', '"\\"hi\\""'],
    ['as escapes', '["\\u2018a\\u2019", "\\u201cb\\u201D"]', `[\n    "'a'",\n    "\\"b\\""\n]`],
    ['deep in lists and records', '{"a":[[{"b":"\u2019"}]]}', `{\n    "a": [\n        [\n            {\n                "b": "'"\n            }\n        ]\n    ]\n}`],
    ['but not in member names', '{"\u2018k\u2019":"\u2018v\u2019"}', `{\n    "\u2018k\u2019": "'v'"\n}`],
    ['other quotation characters stay', '"\u201A\u201E\u00AB\u00BB\u2039\u203A\u2032\u2033"', '"\u201A\u201E\u00AB\u00BB\u2039\u203A\u2032\u2033"'],
  ])('%s', (_, text, written) => {
    // A double mark becomes a backslash and a quote, since a bare quote would end the JSON string;
    // a single one needs no escape.
    expect(laidOut(text)).toBe(written);
  });

  test('only when asked', () => {
    expect(laidOut('"\u201Chi\u201D"', false)).toBe('"\u201Chi\u201D"');
  });
});

describe('a member that stands twice in one record stops it', () => {
  test.each([
    ['plainly', '{"a":1,"b":2,"a":3}', 'a', 1],
    ['once written with an escape', '{\n"a":1,\n"\\u0061":2}', 'a', 3],
    ['deeper down', '[{"x":{"k":1}},\n{"x":{"k":1,\n"k":2}}]', 'k', 3],
  ])('%s', (_, text, member, line) => {
    // The line is that of the second name: in the last row two line breaks come before it, so 3.
    expect(() => pieces(text)).toThrow(new DuplicateMember(member, line));
  });

  test('one name in two records is no duplicate', () => {
    expect(laidOut('[{"a":1},{"a":2}]')).toBe(JSON.stringify([{ a: 1 }, { a: 2 }], null, 4));
  });
});

describe('a text that is not JSON fails as JSON.parse fails on it', () => {
  test.each([
    '{"n": 1,}', '[1,]', '\uFEFF{}', '01', '-', '1.', '.5', '+1', '1e', '[1e+]', '{"a" 1}', '{"a":}', '{a:1}',
    "'a'", '"\u0001"', '"\\x"', '"\\u12g4"', '"open', '1 2', '', ' ', 'tru', 'nul', '[', '{"a":1', '[1 2]', '{"a":1 "b":2}',
    'NaN', 'Infinity', '[\u00a01]',
  ])('%j', (text) => {
    let expected = '';
    try {
      JSON.parse(text);
    } catch (err) {
      // Taken from the running engine, as the wording differs between engine versions.
      expected = (err as Error).message;
    }
    // A row that JSON.parse accepts leaves the message empty and fails here, so a valid text can't
    // slip into the list.
    expect(expected).not.toBe('');
    expect(() => pieces(text)).toThrow(new SyntaxError(expected));
  });
});
