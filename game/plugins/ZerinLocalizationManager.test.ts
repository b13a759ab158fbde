/*
 * Checks how text tables become lines in the player's language: CSV text is parsed and merged into
 * one map, single lines and prefix groups are read from it, and `load` fetches the game's and the
 * mods' tables to fill it. The two plain imports put the classes on the global scope, which is how
 * the tests reach them. The map, the load's promise and the current locale are static and outlive
 * a test, so each test starts from a refilled map and the `load` tests also clear the promise.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import './ZerinData';
import './ZerinLocalizationManager';

/**
 * Starts with a byte order mark, so the tests that read this table cover a header whose first cell
 * is not plainly "ID". Odette stands before Maelle on purpose for `fetchLines`: table order and
 * alphabetical order then differ.
 */
const GAME_TABLE = [
  '\uFEFFID,Context,en-US,zh-CN',
  'title_story,Title screen button,Story,故事',
  'character_Odette,,Odette,奥黛特',
  'character_Maelle,,Maelle,玛埃尔',
  'session_tickle_reaction_1,,Hey!,嘿！',
  'session_tickle_reaction_2,,Stop it %character_Odette%!,别闹了%character_Odette%！',
  'session_poke_reaction_1,,Ow.,哎。',
  'shop_items,,You have {ITEMS} items and {MONEY} coins,你有{ITEMS}件物品',
].join('\n');
/**
 * Every cell is quoted, and the columns differ from the game table's: fr-FR is new and zh-CN is
 * absent. The empty en-US cell of title_story must not wipe the game's "Story" when this table is
 * laid over it.
 */
const MOD_TABLE = ['"ID","Context","en-US","fr-FR"', '"title_story","","","Histoire"', '"fr-FR","","French","Français"'].join('\n');

beforeEach(() => {
  ZerinLocalizationManager.locales = {};
  ZerinLocalizationManager._addTable(ZerinLocalizationManager._parseLocalizationCSV(GAME_TABLE));
  ZerinData._locale = 'en-US';
});

describe('fetchLine', () => {
  // An ID without a line comes back as it is, so plain text such as "Locale editor" can be passed
  // too. A %ID% tag inside a text is filled in the current locale.
  test.each([
    ['en-US', 'title_story', 'Story'],
    ['zh-CN', 'title_story', '故事'],
    ['en-US', 'no_such_line', 'no_such_line'],
    ['en-US', 'Locale editor', 'Locale editor'],
    ['zh-CN', 'session_tickle_reaction_2', '别闹了奥黛特！'],
    ['en-US', 'session_tickle_reaction_2', 'Stop it Odette!'],
  ])('in %s gives %s as %s', (locale, id, text) => {
    ZerinData._locale = locale;
    expect(ZerinLocalizationManager.fetchLine(id)).toBe(text);
  });

  test('reads a table with CRLF line ends to its last column', () => {
    ZerinLocalizationManager.locales = {};
    // zh-CN is the last column, so a carriage return left on a row would cling to the locale's
    // name or to the text, and the lookup would not give the bare text.
    ZerinLocalizationManager._addTable(ZerinLocalizationManager._parseLocalizationCSV(GAME_TABLE.replaceAll('\n', '\r\n')));
    ZerinData._locale = 'zh-CN';
    expect(ZerinLocalizationManager.fetchLine('title_story')).toBe('故事');
  });

  test('falls back on the English text for a locale that a table left out', () => {
    ZerinData._locale = 'fr-FR';
    expect(ZerinLocalizationManager.fetchLine('character_Maelle')).toBe('Maelle');
  });

  test('fills the tags of a line settings record with what each argument returns', () => {
    // Each `value` is a function body run at the fetch: 2 + 1 fills {ITEMS} with 3, and the coins
    // are set only after this record is built.
    const settings = {
      line: 'shop_items',
      characterID: 'Maelle',
      arguments: [
        { name: 'ITEMS', value: 'return 2 + 1;' },
        { name: 'MONEY', value: 'return globalThis.__coins;' },
      ],
    };
    (globalThis as { __coins?: number }).__coins = 40;
    expect(ZerinLocalizationManager.fetchLine(settings)).toBe('You have 3 items and 40 coins');
  });

  test('fills a tag whose script returns nothing with nothing, and leaves a record without arguments as its text', () => {
    // {ITEMS} becomes empty, leaving two spaces in a row, while {MONEY}, which has no argument,
    // stays in the text as written.
    const settings = { line: 'shop_items', arguments: [{ name: 'ITEMS', value: 'const unused = 1;' }] };
    expect(ZerinLocalizationManager.fetchLine(settings)).toBe('You have  items and {MONEY} coins');
    expect(ZerinLocalizationManager.fetchLine({ line: 'title_story' })).toBe('Story');
    expect(ZerinLocalizationManager.fetchLine({ line: 'unknown_line' })).toBe('unknown_line');
  });

  test('raises the error of a failing script field', () => {
    const settings = { line: 'shop_items', arguments: [{ name: 'ITEMS', value: 'return notDeclaredAnywhere;' }] };
    expect(() => ZerinLocalizationManager.fetchLine(settings)).toThrow(/notDeclaredAnywhere/);
  });

  test('reads the live map at every call', () => {
    // Keys have the form "<line ID>:<locale>". An edit made directly in the map must show at once,
    // so fetched texts can't be remembered elsewhere.
    ZerinLocalizationManager.locales['title_story:en-US'] = 'Story (edited)';
    expect(ZerinLocalizationManager.fetchLine('title_story')).toBe('Story (edited)');
  });
});

describe('fetchLines', () => {
  test.each([
    ['session_tickle_reaction_', 'en-US', ['Hey!', 'Stop it Odette!']],
    ['character_', 'zh-CN', ['奥黛特', '玛埃尔']],
    ['session_', 'en-US', ['Hey!', 'Stop it Odette!', 'Ow.']],
    ['nothing_', 'en-US', []],
  ])('for %s in %s', (prefix, locale, texts) => {
    ZerinData._locale = locale;
    expect(ZerinLocalizationManager.fetchLines(prefix)).toEqual(texts);
  });
});

describe('load', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // A promise left here would let the next test's `load` share a finished load instead of
    // reading its own stubs.
    ZerinLocalizationManager._loading = undefined;
  });

  test('reads the game tables, then the mods\' tables over them', async () => {
    ZerinLocalizationManager.locales = {};
    const mod = { gameRelativePath: 'mods/Example mod' };
    let modsLoaded = false;
    // The image entry must cause no request: of a mod's files, only the localization table is
    // fetched.
    vi.stubGlobal('ZerinModManager', {
      load: async () => {
        modsLoaded = true;
      },
      _virtualDirectory: {
        'mods/Example mod/locales/example_localization.csv': [
          { gameRelativePath: 'mods/Example mod/locales/example_localization.csv', mod },
        ],
        'mods/Example mod/img/menus/TitleScreenBG.png': [{ gameRelativePath: 'mods/Example mod/img/menus/TitleScreenBG.png', mod }],
      },
    });
    // The space in the mod's folder is percent-encoded in the address. The order of these keys is
    // also the expected order of the requests.
    const files: Record<string, string> = {
      'locales/game_interface.csv': GAME_TABLE,
      'mods/Example%20mod/locales/example_localization.csv': MOD_TABLE,
    };
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return url in files ? new Response(files[url]) : new Response('', { status: 404 });
    });
    await ZerinLocalizationManager.load();
    expect(modsLoaded).toBe(true);
    expect(fetched).toEqual(Object.keys(files));
    expect(ZerinLocalizationManager.fetchLine('title_story')).toBe('Story');
    ZerinData._locale = 'fr-FR';
    expect(ZerinLocalizationManager.fetchLine('title_story')).toBe('Histoire');
    expect(ZerinLocalizationManager.fetchLine('fr-FR')).toBe('Français');
  });

  test("asks for each table as soon as it is known, while the mods' scripts run; a table a script adds comes after", async () => {
    ZerinLocalizationManager.locales = {};
    const mod = { gameRelativePath: 'mods/M' };
    const manager = {
      _virtualDirectory: {} as Record<string, unknown>,
      discover: async () => {
        // The key lacks the mod's folder, yet the expected request has it: the address comes from
        // the entry's `gameRelativePath`.
        manager._virtualDirectory = { 'locales/m.csv': [{ gameRelativePath: 'mods/M/locales/m.csv', mod }] };
      },
      load: async () => {
        await manager.discover();
        // The scripts run: by now both tables have been asked for, and one script names a third.
        fetchedWhileRunning = [...fetched];
        const kept = ZerinLocalizationManager.TABLES;
        // `kept` is called without its class, so `TABLES` can't rely on `this`.
        ZerinLocalizationManager.TABLES = () => [...kept(), 'extra.csv'];
      },
    };
    let fetchedWhileRunning: string[] = [];
    const fetched: string[] = [];
    vi.stubGlobal('ZerinModManager', manager);
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(url === 'locales/game_interface.csv' ? GAME_TABLE : MOD_TABLE);
    });
    const kept = ZerinLocalizationManager.TABLES;
    try {
      await ZerinLocalizationManager.load();
    } finally {
      // Unstubbing globals does not undo this replaced static method, so it is put back even when
      // the load fails.
      ZerinLocalizationManager.TABLES = kept;
    }
    expect(fetchedWhileRunning).toEqual(['locales/game_interface.csv', 'mods/M/locales/m.csv']);
    expect(fetched).toEqual(['locales/game_interface.csv', 'mods/M/locales/m.csv', 'locales/extra.csv']);
  });

  test('still reads the game tables when the mods fail to load', async () => {
    ZerinLocalizationManager.locales = {};
    vi.stubGlobal('ZerinModManager', { load: async () => Promise.reject(new Error('no mods folder')), _virtualDirectory: {} });
    vi.stubGlobal('fetch', async () => new Response(GAME_TABLE));
    await ZerinLocalizationManager.load();
    expect(ZerinLocalizationManager.fetchLine('title_story')).toBe('Story');
  });

  test('names the table, row and ID of texts past its header\'s last column, and reads the rest', async () => {
    ZerinLocalizationManager.locales = {};
    vi.stubGlobal('ZerinModManager', { load: async () => undefined, _virtualDirectory: {} });
    vi.stubGlobal('fetch', async () => new Response(`${GAME_TABLE}\nextra_line,,Extra,额外,Extra fr`));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await ZerinLocalizationManager.load();
    // Rows count from 1 with the header included: the game table fills rows 1 to 8, so the added
    // line is row 9. Its fifth cell has no column among the header's four.
    expect(warn.mock.calls).toEqual([
      ['locales/game_interface.csv, row 9 (line ID "extra_line"): a cell past the header\'s last column, not read: "Extra fr"'],
    ]);
    expect(ZerinLocalizationManager.fetchLine('extra_line')).toBe('Extra');
    warn.mockRestore();
  });

  test('fails with the path of a table that does not load', async () => {
    // A 404 still resolves `fetch`, so the rejection has to come from a check of the response.
    // Unlike mods that fail to load, a missing game table fails the whole load.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await expect(ZerinLocalizationManager.load()).rejects.toThrow('locales/game_interface.csv');
  });
});
