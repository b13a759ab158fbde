/*
 * Checks both directions of the locale table format: text into records or ordered lines, and rows
 * back into text. Small inline tables go through the two parsers, which share one row reader, so
 * the quoting, line-end and width cases tested through one parser hold for the other. The report
 * cases collect what the reader could not place in a record. The writing cases close the loop:
 * saved text is read back and saved again, and must not change. The tests share constant texts
 * alone, so their order does not matter.
 */
import { describe, expect, test, vi } from 'vitest';
import { consoleReport, parseLocaleLines, parseLocaleTable, readLocaleRows, writeLocaleTable, type DroppedCells } from './localeTable';

const BOM = '\uFEFF';
/**
 * Mixes bare and quoted cells in one row, so these rows take the general field scan and not the
 * shortcut for fully quoted ones. The comma in "Art, colours" must not split its cell.
 */
const GAME_TABLE = [
  'ID,Context,en-US,zh-CN',
  'title_story,Title screen button,Story,故事',
  '"latest_available_version",,"Latest available version: {VERSION}",最新版本：{VERSION}',
  'credits_art,Credits,"Art, colours",美术',
].join('\n');
/**
 * One line ID equals a locale code, which must not confuse rows with columns. The empty en-US cell
 * of title_story and the token at the end of a text serve the tests on empty cells and line
 * breaks.
 */
const EDITOR_TABLE = [
  '"ID","Context","en-US","fr-FR"',
  '"fr-FR","","French","Français"',
  '"title_story","","","Histoire"',
  '"chapter_1_1","(M)","Two&newline&lines&newline&","Deux&newline&lignes"',
].join('\n');

describe('parseLocaleTable', () => {
  test.each([
    ['with a byte-order mark', BOM + GAME_TABLE],
    ['without a byte-order mark', GAME_TABLE],
    ['with a final line break', GAME_TABLE + '\n'],
  ])('reads a game table %s alike', (_name, text) => {
    expect(parseLocaleTable(text)).toEqual({
      title_story: { 'en-US': 'Story', 'zh-CN': '故事' },
      latest_available_version: { 'en-US': 'Latest available version: {VERSION}', 'zh-CN': '最新版本：{VERSION}' },
      credits_art: { 'en-US': 'Art, colours', 'zh-CN': '美术' },
    });
  });

  test('never lets the byte-order mark into the first header name', () => {
    const table = parseLocaleTable(`${BOM}"ID","Context","en-US"\n"a","note","A"`, true);
    expect(table).toEqual({ a: { context: 'note', 'en-US': 'A' } });
  });

  test('keeps the rows in table order, with the context first when asked for', () => {
    const table = parseLocaleTable(EDITOR_TABLE, true);
    expect(Object.keys(table)).toEqual(['fr-FR', 'title_story', 'chapter_1_1']);
    // The context comes first because it is set on the record before the loop over the locales.
    expect(Object.keys(table.chapter_1_1)).toEqual(['context', 'en-US', 'fr-FR']);
    expect(table['fr-FR']).toEqual({ context: '', 'en-US': 'French', 'fr-FR': 'Français' });
  });

  test('turns the line-break token into line breaks', () => {
    expect(parseLocaleTable(EDITOR_TABLE).chapter_1_1).toEqual({ 'en-US': 'Two\nlines\n', 'fr-FR': 'Deux\nlignes' });
  });

  // With contexts an editor must see each column it wrote, so the empty en-US cell stays as "".
  // Without them the member is absent, so that a table adding French cannot blank the English
  // text.
  test.each([
    ['with contexts, as an empty text', true, { context: '', 'en-US': '', 'fr-FR': 'Histoire' }],
    ['without contexts, as no text at all', false, { 'fr-FR': 'Histoire' }],
  ])('gives an empty cell %s', (_name, withContext, expected) => {
    expect(parseLocaleTable(EDITOR_TABLE, withContext).title_story).toEqual(expected);
  });

  // An empty text has no header row, and its row count is held at 0 instead of falling to -1.
  // Missing cells count as empty, so "short" gets no zh-CN member; the loop over the locales stops
  // at the header's width, so "extra" reaches no record.
  test.each([
    ['only a header', 'ID,Context,en-US,zh-CN', {}],
    ['nothing', '', {}],
    ['a short row', 'ID,Context,en-US,zh-CN\nshort,,Only English', { short: { 'en-US': 'Only English' } }],
    ['a row with a cell too many', 'ID,Context,en-US\nlong,,A,extra', { long: { 'en-US': 'A' } }],
  ])('reads a table of %s', (_name, text, expected) => {
    expect(parseLocaleTable(text)).toEqual(expected);
  });

  // In "said" the quote before h is followed by neither a comma, a quote nor the row's end, so it
  // stays as text. In "escaped" the first quote of the pair after hi is followed by a quote, so
  // the pair gives one quote and the comma behind it does not close the field.
  test('reads a doubled quote inside a quoted cell as one quote, a lone one as written, and loses no row to them', () => {
    const text = [
      '"ID","Context","en-US"',
      '"said","","He said "hi" to me"',
      '"doubled","","a""b"',
      '"escaped","","He said ""hi"", then left"',
      '"next","","Next"',
    ].join('\n');
    expect(parseLocaleTable(text)).toEqual({
      said: { 'en-US': 'He said "hi" to me' },
      doubled: { 'en-US': 'a"b' },
      escaped: { 'en-US': 'He said "hi", then left' },
      next: { 'en-US': 'Next' },
    });
  });

  // In the middle column, hi"", reads as a doubled quote under the current rule, so the field runs
  // on past the comma and the row gives 3 fields against a header of 4. That mismatch triggers the
  // older reading, where a quote before a comma closes the field, and this gives 4. In the last
  // column the current rule already finds the right width.
  test.each([
    ['the last column', '"ID","Context","en-US"\n"said","","He said "hi""\n"next","","Next"', {
      said: { context: '', 'en-US': 'He said "hi"' },
      next: { context: '', 'en-US': 'Next' },
    }],
    ['a middle column', '"ID","Context","en-US","zh-CN"\n"said","","He said "hi"","他说"嗨""', {
      said: { context: '', 'en-US': 'He said "hi"', 'zh-CN': '他说"嗨"' },
    }],
    ['the context', '"ID","Context","en-US"\n"said","A "quoted" note"","Hi"', { said: { context: 'A "quoted" note"', 'en-US': 'Hi' } }],
  ])('reads back a text that ends in a double quote, in %s, as it was written before quotes were doubled', (_name, text, expected) => {
    expect(parseLocaleTable(text, true)).toEqual(expected);
  });

  // A carriage return left on a row would end up in its last column, hence the check on zh-CN. The
  // final line end adds a blank line, which must not become a row.
  test.each([
    ['LF', '\n'],
    ['CRLF', '\r\n'],
    ['a lone CR', '\r'],
  ])('reads rows ended by %s alike, the last column included', (_name, end) => {
    const text = ['\uFEFFID,Context,en-US,zh-CN', 'title_story,Title screen button,Story,故事', 'b,,"B, b",乙'].join(end) + end;
    expect(parseLocaleTable(text, true)).toEqual({
      title_story: { context: 'Title screen button', 'en-US': 'Story', 'zh-CN': '故事' },
      b: { context: '', 'en-US': 'B, b', 'zh-CN': '乙' },
    });
  });

  // Plain assignment to this name would set the prototype and lose the row or text. The checks
  // want an own, enumerable member in its place among the others, an untouched prototype, and a
  // copy by structuredClone that still holds it.
  test('keeps a line ID or locale code such as __proto__ as data', () => {
    const table = parseLocaleTable('ID,Context,en-US,__proto__\n__proto__,,Proto,P\nafter,,After,A', true);
    expect(Object.keys(table)).toEqual(['__proto__', 'after']);
    expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
    expect(Object.entries(table.__proto__)).toEqual([['context', ''], ['en-US', 'Proto'], ['__proto__', 'P']]);
    expect(structuredClone(table)).toEqual(table);
  });
});

describe('parseLocaleLines', () => {
  // Rows as an author may leave them: IDs that read as numbers, one ID twice, two empty IDs.
  const AUTHORED = [
    '"ID","Context","en-US"',
    '"zeta","","Z"',
    '"10","","Ten"',
    '"2","","Two"',
    '"1","","One"',
    '"twice","","first"',
    '"","","no ID"',
    '"twice","","second"',
    '"","","no ID either"',
  ].join('\n');

  // Lines are pairs in an array, so no ID can reorder or replace another. Since this table quotes
  // each field and has no final line break, as the writer does, saving must give exactly the same
  // text.
  test('keeps every row in file order, an empty or repeated ID included, and saves back the same text', () => {
    const lines = parseLocaleLines(AUTHORED, true);
    expect(lines.map(([id, record]) => `${id}=${record['en-US']}`)).toEqual([
      'zeta=Z', '10=Ten', '2=Two', '1=One', 'twice=first', '=no ID', 'twice=second', '=no ID either',
    ]);
    expect(structuredClone(lines)).toEqual(lines);
    const rows = [['ID', 'Context', 'en-US'], ...lines.map(([id, record]) => [id, record.context, record['en-US']])];
    expect(writeLocaleTable(rows)).toBe(AUTHORED);
  });

  // JavaScript puts integer-like keys first in ascending order, so 10, 2, 1 in the file come out
  // as 1, 2, 10. A repeated ID keeps the place of its first row but takes the record of its last;
  // the empty ID is a key like the others.
  test('the record of the same table holds one member per ID, the last row\'s', () => {
    const table = parseLocaleTable(AUTHORED);
    expect(Object.keys(table)).toEqual(['1', '2', '10', 'zeta', 'twice', '']);
    expect(table.twice).toEqual({ 'en-US': 'second' });
  });

  // With 3 header columns, "long,,B,lost" has one cell to spare. Blank lines are no rows but still
  // count in the reported number, so the second case says 3. Even the row cut short keeps its
  // en-US member, because contexts are asked for.
  test.each([
    ['one text past the header', 'ID,Context,en-US\nok,,A\nlong,,B,lost', [{ line: 3, id: 'long', cells: ['lost'] }]],
    ['two, after a blank line, counted as a line of the file', 'ID,Context,en-US\n\nlong,,B,x,"y, z"', [{ line: 3, id: 'long', cells: ['x', 'y, z'] }]],
    ['empty cells past the header, which lose nothing', 'ID,Context,en-US\npadded,,B,,', []],
    ['no cell past the header', 'ID,Context,en-US\nshort,', []],
  ])('tells of %s', (_name, text, expected: DroppedCells[]) => {
    const dropped: DroppedCells[] = [];
    const lines = parseLocaleLines(text, true, { dropped: (d) => dropped.push(d), repeated: () => {} });
    expect(dropped).toEqual(expected);
    expect(Object.keys(lines.at(-1)![1])).toEqual(['context', 'en-US']);
  });

  // The count is of columns, not of repeats: en-US heads 3 of them and is told once, when the
  // table is opened. Each later column overwrites the one before, so "three" stays, in the place
  // where en-US first stood.
  test('tells once of a locale that heads several columns, whose last column is the one read', () => {
    const repeated: [string, number][] = [];
    const lines = parseLocaleLines('ID,Context,en-US,fr-FR,en-US,en-US\na,,one,un,two,three', false, {
      dropped: () => {},
      repeated: (locale, columns) => repeated.push([locale, columns]),
    });
    expect(repeated).toEqual([['en-US', 3]]);
    expect(lines).toEqual([['a', { 'en-US': 'three', 'fr-FR': 'un' }]]);
  });

  test('the console report names the file, and the row, its ID and the texts or the locale', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    parseLocaleLines('ID,Context,en-US,en-US\nok,,A,B\nchapter_1_3,,C,D,Bonjour,', false, consoleReport('chapter1.csv'));
    // The header's warning comes first, as it is given before a row is read. Row 3 has 6 cells
    // under 4 columns; one non-empty text past the header is enough for a report, which then lists
    // the empty cell too.
    expect(warn.mock.calls).toEqual([
      ['chapter1.csv: the header names the locale "en-US" in 2 columns; a line holds one text per locale, so only one of these columns is read'],
      ['chapter1.csv, row 3 (line ID "chapter_1_3"): 2 cells past the header\'s last column, not read: "Bonjour", ""'],
    ]);
    warn.mockRestore();
  });
});

describe('writeLocaleTable', () => {
  test('quotes every field, header included, with no byte-order mark and no final line break', () => {
    const text = writeLocaleTable([['ID', 'Context', 'en-US'], ['a', '', 'Two\nlines'], ['b', 'note', 'B']]);
    expect(text).toBe('"ID","Context","en-US"\n"a","","Two&newline&lines"\n"b","note","B"');
  });

  // Save, load, save: the second text is the first, and the texts read back as they were.
  test.each([
    ['a double quote', 'He said "hi", then left'],
    ['a text ending in a quote', 'He said "hi"'],
    ['a text that is one quote', '"'],
    ['two quotes', '""'],
    ['a quote before a comma', 'a",b'],
    ['commas', 'one, two,,three,'],
    ['line breaks', 'first\nsecond\n'],
    ['CRLF and lone CR line breaks, read back as line feeds', 'a\r\nb\rc', 'a\nb\nc'],
    ['a written line-break token, read back as a line break', 'a&newline&b', 'a\nb'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['an empty text', ''],
    ['a bare ID', '__proto__'],
  ])('a text with %s comes through unchanged', (_name, text, readBack = text) => {
    // The text stands as ID, context and middle column, with "after" behind it to show that no
    // field runs on into its neighbour, and once more as the last cell of a row.
    const rows = [['ID', 'Context', 'en-US', 'fr-FR'], [text, text, text, 'after'], ['next', '', 'Next', text]];
    const saved = writeLocaleTable(rows);
    const read = readLocaleRows(saved);
    expect(read).toEqual(rows.map((cells) => cells.map((cell) => (cell === text ? readBack : cell))));
    // The second save must match the first even where the text changed on reading: CRLF is saved
    // as the token, read as a line feed and saved as the token again.
    expect(writeLocaleTable(read)).toBe(saved);
    const parsed = parseLocaleTable(saved, true);
    // The last row is the one compared because its ID is fixed, while the first row's ID is the
    // text under test.
    expect(Object.values(parsed).at(-1)).toEqual({ context: '', 'en-US': 'Next', 'fr-FR': readBack });
  });
});
