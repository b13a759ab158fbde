/*
 * Feeds JSON texts as bytes to reformatLossless and checks the pieces it hands back, mostly joined
 * into one text. Where JSON.parse keeps the data intact, JSON.stringify supplies the expected
 * layout; where it would change numbers or member order, the expected text is written out.
 * Failures are compared with those of JSON.parse on the same text, and very deep input is measured
 * piece by piece.
 */
import { describe, expect, test } from 'vitest';
import { DuplicateMember, reformatLossless } from './losslessJSON';

/** The pieces written for `text`, each copied as it comes. */
function pieces(text: string, plainQuotes = true): Buffer[] {
  const written: Buffer[] = [];
  // The copy keeps the collected pieces as they were at the call, even if the memory behind a
  // piece is used again.
  reformatLossless(Buffer.from(text), { plainQuotes }, (piece) => written.push(Buffer.from(piece)));
  return written;
}
/**
 * Joined as bytes before decoding, since a piece may end in the middle of a character of several
 * bytes.
 */
const laidOut = (text: string, plainQuotes = true) => Buffer.concat(pieces(text, plainQuotes)).toString();

describe('numbers are written as they stand', () => {
  test.each(['12345678901234567890', '9007199254740993', '1E400', '-1e-400', '-0', '1.50', '0.1', '1e+2', '5E-7', '0'])(
    '%s',
    (number) => {
      // Each number stands once as an element and once as a member's value. Parsing would alter
      // many of them: 9007199254740993 would become 9007199254740992, 1.50 would become 1.5 and
      // 1E400 would end up as null.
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
    // The expected text goes through JSON.parse, so a row here must hold nothing that parsing
    // changes, such as names like "2" or numbers like 1.50, and no typographic quotation marks,
    // which are replaced by default.
    expect(laidOut(text)).toBe(JSON.stringify(JSON.parse(text), null, 4));
  });

  test('a database of some size, written in pieces, joins to the same text', () => {
    const records = Array.from({ length: 6000 }, (_, id) => ({
      id,
      name: `Record ${id}`,
      price: id * 1.25,
      list: [{ code: 101, parameters: [`Line ${id}`, id % 3, id % 2 === 0, [], {}] }],
    }));
    const text = JSON.stringify([null, ...records]);
    const written = pieces(text);
    // Guards the point of the test: if the text came in a single piece, the joining would not be
    // tried.
    expect(written.length).toBeGreaterThan(1);
    expect(Buffer.concat(written).toString()).toBe(JSON.stringify(JSON.parse(text), null, 4));
  });
});

describe('members keep the order read', () => {
  // A JavaScript object puts index names first, so parsing the first row would give 1, 2, b. The
  // expected texts are therefore written by hand.
  test.each([
    ['names that are indices', '{"b":1,"2":2,"1":3}', '{\n    "b": 1,\n    "2": 2,\n    "1": 3\n}'],
    ['an index name written with escapes', '{"b":1,"\\u0031":2}', '{\n    "b": 1,\n    "1": 2\n}'],
    ['names and texts of digits deeper down', '[{"z":"7","7":"z"}]', '[\n    {\n        "z": "7",\n        "7": "z"\n    }\n]'],
  ])('%s', (_, text, written) => {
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
    expect(() => pieces(text)).toThrow(new DuplicateMember(member, line));
  });

  test('one name in two records is no duplicate', () => {
    expect(laidOut('[{"a":1},{"a":2}]')).toBe(JSON.stringify([{ a: 1 }, { a: 2 }], null, 4));
  });
});

/** The failure of `pieces(text)`, which must be a SyntaxError. */
function failure(text: string): string {
  try {
    pieces(text);
  } catch (err) {
    expect(err).toBeInstanceOf(SyntaxError);
    return (err as Error).message;
  }
  // Stands after the try block, so that a text laid out without failure is reported as such and
  // not caught above.
  throw new Error(`${text.slice(0, 40)} was laid out`);
}

/**
 * Takes the wording from the engine running the tests, so the expected messages follow it.
 */
function parseError(text: string): string {
  try {
    JSON.parse(text);
  } catch (err) {
    return (err as Error).message;
  }
  throw new Error(`${text.slice(0, 40)} parses`);
}

describe('a text that is not JSON fails as JSON.parse fails on it', () => {
  test.each([
    '{"n": 1,}', '[1,]', '\uFEFF{}', '01', '-', '1.', '.5', '+1', '1e', '[1e+]', '{"a" 1}', '{"a":}', '{a:1}',
    "'a'", '"\\x"', '"\\u12g4"', '"open', '1 2', '', ' ', 'tru', 'nul', '[', '{"a":1', '[1 2]', '{"a":1 "b":2}',
    'NaN', 'Infinity', '[\u00a01]',
  ])('%j', (text) => {
    // Only the start is compared, because a place may be added after the parser's own message.
    expect(failure(text).startsWith(parseError(text))).toBe(true);
  });

  // The parser names a position for some faults; for the others the place is added.
  test.each([
    ['a position the parser names', '{"a":1 "b":2}', 'Expected \',\' or \'}\' after property value in JSON at position 7'],
    ['an unexpected token on a later line', '[1,\n 2,\n ]', 'Unexpected token \']\', "[1,\n 2,\n ]" is not valid JSON (line 3, column 2)'.replaceAll('\n', '\\u000a')],
    ['columns count characters, not bytes', '["é中", x]', 'Unexpected token \'x\', "["é中", x]" is not valid JSON (line 1, column 8)'],
    ['the end of the text', '{"a":[1,', 'Unexpected end of JSON input (line 1, column 9)'],
  ])('%s', (_, text, message) => {
    expect(failure(text)).toBe(message);
  });

  test.each([
    ['a NUL', '[\u0000]', '"[\\u0000]"'],
    ['an escape and a line feed', '[1,\u001b[2J\n]', '"[1,\\u001b[2J\\u000a]"'],
    ['a C1 control', '[\u009b]', '"[\\u009b]"'],
  ])('a control character of the text (%s) is shown as an escape', (_, text, quoted) => {
    const message = failure(text);
    expect(message).toContain(quoted);
    // Looks through the whole message, not just the quoted part, for characters below the blank
    // and from DEL to the end of the C1 range.
    const controls = [...message].filter((c) => c < ' ' || (c >= '\u007f' && c <= '\u009f'));
    expect(controls).toEqual([]);
  });
});

describe('any depth that JSON.parse reads', () => {
  // Far deeper than the call stack would take, were the reading recursive.
  const DEEP = 100_000;

  test('a deep list that is no JSON in the end fails with its place, before any indentation is written', () => {
    const written: number[] = [];
    const text = '['.repeat(DEEP) + 'x';
    // The x follows 100000 brackets, so its column is 100001. The empty list of lengths shows that
    // the fault was found before the first piece was written.
    expect(() =>
      reformatLossless(Buffer.from(text), { plainQuotes: true }, (piece) => written.push(piece.length)),
    ).toThrow(new SyntaxError(`${parseError(text)} (line 1, column ${DEEP + 1})`));
    expect(written).toEqual([]);
  });

  test('a deep record with a member twice stops on it', () => {
    const text = '{"a":'.repeat(DEEP) + '{"b":1,"b":2}' + '}'.repeat(DEEP);
    expect(() => reformatLossless(Buffer.from(text), { plainQuotes: true }, () => {})).toThrow(new DuplicateMember('b', 1));
  });

  test('is laid out as JSON.stringify lays out what it can reach', () => {
    // Past the depth at which the rest of the file is checked before it is written.
    const text = '[{"k":'.repeat(600) + '1' + '}]'.repeat(600);
    expect(laidOut(text)).toBe(JSON.stringify(JSON.parse(text), null, 4));
  });

  test('is laid out past the depth at which the call stack once ended it', () => {
    // Every line holds its indentation, so the output grows with the square of the depth: it is
    // measured piece by piece, the longest line being the innermost member.
    const depth = 5000;
    let lines = 1;
    // Length so far of a line not yet ended; it carries over from piece to piece, as a line may be
    // spread over several.
    let line = 0;
    let longest = 0;
    let last = '';
    reformatLossless(Buffer.from('[{"k":'.repeat(depth) + '1' + '}]'.repeat(depth)), { plainQuotes: true }, (piece) => {
      let from = 0;
      for (let i = piece.indexOf(0x0a); i !== -1; from = i + 1, i = piece.indexOf(0x0a, from)) {
        // The part of the line in this piece is added to what earlier pieces held, then the count
        // starts again after the break.
        longest = Math.max(longest, line + i - from);
        line = 0;
        lines++;
      }
      line += piece.length - from;
      // Keeps just the last eight characters written, even when a piece is shorter than that,
      // without holding the whole output.
      last = (last + piece.toString('latin1', Math.max(0, piece.length - 8))).slice(-8);
    });
    // There are 10000 levels, each with a line break after its opening and one before its closing,
    // which gives 20001 lines. The innermost member has 40000 blanks before its six characters.
    // The expected ending is exactly eight characters long, the length kept in `last`.
    expect([lines, longest, last]).toEqual([4 * depth + 1, 8 * depth + '"k": 1'.length, '\n    }\n]']);
  });
});
