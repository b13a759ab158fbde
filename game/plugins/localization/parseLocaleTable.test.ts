/*
 * Feeds small tables, written as text, to the parser and compares the complete records it returns.
 * Two sample tables stand for the two ways of writing: bare cells with quotes only here and there,
 * and every cell quoted. The later cases cover empty cells, rows of the wrong length and quotes
 * inside quoted cells.
 */
import { describe, expect, test } from 'vitest';
import { parseLocaleTable } from './parseLocaleTable';

const BOM = '\uFEFF';
/**
 * Mixes quoted and bare cells in one row; the comma in "Art, colours" must not split its cell.
 */
const GAME_TABLE = [
  'ID,Context,en-US,zh-CN',
  'title_story,Title screen button,Story,故事',
  '"latest_available_version",,"Latest available version: {VERSION}",最新版本：{VERSION}',
  'credits_art,Credits,"Art, colours",美术',
].join('\n');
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

  // Key order is checked separately because `toEqual` ignores it.
  test('keeps the rows in table order, with the context first when asked for', () => {
    const table = parseLocaleTable(EDITOR_TABLE, true);
    expect(Object.keys(table)).toEqual(['fr-FR', 'title_story', 'chapter_1_1']);
    expect(Object.keys(table.chapter_1_1)).toEqual(['context', 'en-US', 'fr-FR']);
    expect(table['fr-FR']).toEqual({ context: '', 'en-US': 'French', 'fr-FR': 'Français' });
  });

  test('turns the line-break token into line breaks', () => {
    expect(parseLocaleTable(EDITOR_TABLE).chapter_1_1).toEqual({ 'en-US': 'Two\nlines\n', 'fr-FR': 'Deux\nlignes' });
  });

  // The row has no English text. The lookup form leaves that member out, so that laying this table
  // over another cannot blank the English line there.
  test.each([
    ['with contexts, as an empty text', true, { context: '', 'en-US': '', 'fr-FR': 'Histoire' }],
    ['without contexts, as no text at all', false, { 'fr-FR': 'Histoire' }],
  ])('gives an empty cell %s', (_name, withContext, expected) => {
    expect(parseLocaleTable(EDITOR_TABLE, withContext).title_story).toEqual(expected);
  });

  // A missing cell counts as empty and so gives no member, while a cell beyond the header's
  // columns has no locale to belong to and is dropped.
  test.each([
    ['only a header', 'ID,Context,en-US,zh-CN', {}],
    ['nothing', '', {}],
    ['a short row', 'ID,Context,en-US,zh-CN\nshort,,Only English', { short: { 'en-US': 'Only English' } }],
    ['a row with a cell too many', 'ID,Context,en-US\nlong,,A,extra', { long: { 'en-US': 'A' } }],
  ])('reads a table of %s', (_name, text, expected) => {
    expect(parseLocaleTable(text)).toEqual(expected);
  });

  // A quote closes its cell only before a comma or at the end of the row. Those around `hi` are
  // followed by other characters and stay in the text, and a doubled quote stays doubled, since
  // nothing is unescaped.
  test('reads the quotes inside a cell as the locale editor wrote them, and loses no row to them', () => {
    const text = [
      '"ID","Context","en-US"',
      '"said","","He said "hi" to me"',
      '"doubled","","a""b"',
      '"next","","Next"',
    ].join('\n');
    expect(parseLocaleTable(text)).toEqual({
      said: { 'en-US': 'He said "hi" to me' },
      doubled: { 'en-US': 'a""b' },
      next: { 'en-US': 'Next' },
    });
  });

  // With two quotes in a row, the first is followed by a quote and so belongs to the text; the
  // second stands before a comma or ends the row and closes the cell. So `"He said "hi""` gives
  // `He said "hi"`.
  test.each([
    ['the last column', '"ID","Context","en-US"\n"said","","He said "hi""\n"next","","Next"', {
      said: { context: '', 'en-US': 'He said "hi"' },
      next: { context: '', 'en-US': 'Next' },
    }],
    ['a middle column', '"ID","Context","en-US","zh-CN"\n"said","","He said "hi"","他说"嗨""', {
      said: { context: '', 'en-US': 'He said "hi"', 'zh-CN': '他说"嗨"' },
    }],
    ['the context', '"ID","Context","en-US"\n"said","A "quoted" note"","Hi"', { said: { context: 'A "quoted" note"', 'en-US': 'Hi' } }],
  ])('reads back a text that ends in a double quote, in %s, as the locale editor wrote it', (_name, text, expected) => {
    expect(parseLocaleTable(text, true)).toEqual(expected);
  });
});
