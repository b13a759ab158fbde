/*
 * Checks the shipped interface table itself rather than a parser: its file format, a few fixed
 * texts, the lines that other code asks for, and that both locales agree on their tags. The file
 * is read and parsed once, and the tests only read the result.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { parseLocaleTable } from '../../../editor-channel/localeTable';

const TEXT = readFileSync(new URL('../../assets/locales/game_interface.csv', import.meta.url), 'utf8');
const TABLE = parseLocaleTable(TEXT, true);

describe('the interface table', () => {
  test('is a game table: byte-order mark, the game header, no final line break', () => {
    expect(TEXT.startsWith('\uFEFFID,Context,en-US,zh-CN\n')).toBe(true);
    expect(TEXT.endsWith('\n')).toBe(false);
  });

  test.each([
    ['confirmation_prompt_confirm', 'Confirmation text', 'Confirm'],
    ['confirmation_prompt_cancel', 'Confirmation text', 'Cancel'],
    ['en-US', 'United States locale', 'English (US)'],
    ['zh-CN', 'Simplified Chinese locale', 'Chinese (Simplified)'],
    ['latest_available_version', undefined, 'Latest available version: {VERSION}'],
  ])('gives %s its text', (id, context, english) => {
    expect(TABLE[id]?.['en-US']).toBe(english);
    // The row for the version line gives no context, so only its text is compared.
    if (context !== undefined) expect(TABLE[id]?.context).toBe(context);
  });

  test.each([
    ['the title buttons', ['title_story', 'title_session', 'title_gallery', 'title_chapters', 'title_options', 'title_locale_editor', 'title_mods']],
    ['the heroines\' names', ['character_Ysolt', 'character_Maelle', 'character_Odette']],
    ['the lines that the example mod translates', ['options_language', 'options_statistics']],
  ])('holds %s, in both locales', (_name, ids) => {
    for (const id of ids) {
      // An empty text fails here just as a missing line does; the ID is passed along so that a
      // failure names its line.
      expect(TABLE[id]?.['en-US'], id).toBeTruthy();
      expect(TABLE[id]?.['zh-CN'], id).toBeTruthy();
    }
  });

  test('leaves the tool captions to show as their IDs', () => {
    // The array makes the ID a single key instead of a property path.
    for (const id of ['Locale editor', 'Dialog editor', 'Interaction editor']) expect(TABLE).not.toHaveProperty([id]);
  });

  test('carries the same tags in every locale of a line', () => {
    // Sorted because a translation may place its tags in another order; repeated tags stay in the
    // list, so their number must match too.
    const tags = (text: string) => (text.match(/\{[A-Z_]+\}/g) ?? []).sort();
    for (const [id, record] of Object.entries(TABLE)) expect(tags(record['zh-CN']), id).toEqual(tags(record['en-US']));
  });
});
