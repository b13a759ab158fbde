/*
 * Puts requests to a running game in debug mode and compares the replies with fixed values or with
 * what the game's own page holds. `tool` sends and `gamePage` is read directly; both are opened
 * once and shared, and only the last test opens another page. `ask` resolves with the reply, while
 * `tell` emits an event that has none, so its effect is looked for with later requests. What a
 * test changes in the shared game lasts: edited lines stay edited for the tests after it, and
 * replaced members are put back in `finally`.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleOutput, gameReady, openGame, openGameHolding, openRequester, startDebugGame, type DebugGame } from '../fixtures/debugGame';

// The game in debug mode answering the tools: every request comes from a second window over the
// channel, as a tool's would.
let game: DebugGame;
let gamePage: Page;
let tool: Page;

/**
 * The message types that must each have exactly one callback; a handler added to the debug mode is
 * covered by the registration tests only once it is listed here.
 */
const HANDLED = [
  'parseCSV', 'realtimeLocalesUpdate', 'fetchLine', 'fetchCharacters', 'fetchInteractionTypes', 'fetchDialogColors',
  'fetchBGMThemes', 'fetchBackgroundEffects', 'fetchFacesetEffects', 'fetchSceneEffects', 'fetchFlags', 'fetchFiles',
];

/**
 * The function runs inside the tool's page and cannot see variables of this file, so type and data
 * travel together as the one argument `evaluate` passes on.
 */
function ask(type: string, data?: unknown): Promise<unknown> {
  return tool.evaluate(([t, d]) => IPCModule.request(t as string, d), [type, data] as const);
}

/**
 * Completion here says nothing about whether the game has handled the event; a test that needs the
 * effect has to poll for it or ask afterwards.
 */
function tell(type: string, data: unknown): Promise<void> {
  return tool.evaluate(([t, d]) => IPCModule.emitEvent(t as string, d), [type, data] as const);
}

beforeAll(async () => {
  game = await startDebugGame();
  ({ page: gamePage } = await openGame(game.app));
  ({ page: tool } = await openRequester(game.app));
});

afterAll(async () => {
  await game?.close();
});

describe("the game's lists", () => {
  test('characters, dialog colours and flags', async () => {
    expect(await ask('fetchCharacters')).toEqual(['Ysolt', 'Maelle', 'Odette']);
    expect(await ask('fetchDialogColors')).toEqual({ textboxColor: '#2a252b', textColor: '#ffffff' });
    expect(await ask('fetchFlags')).toEqual(await gamePage.evaluate(() => Object.keys(ZerinData.FLAGS())));
  });

  test('interaction types: every talk type, then every action type', async () => {
    const types = await gamePage.evaluate(() => ZerinSession.CONSTANTS.INTERACTION_TYPES);
    // `toEqual` compares order too, so swapping the two groups, or reordering the types within
    // one, fails the test.
    expect(await ask('fetchInteractionTypes')).toEqual([...Object.values(types.TALK), ...Object.values(types.ACTION)]);
  });

  test('music themes as they stand now, a mod\'s added theme last', async () => {
    const themes = (await ask('fetchBGMThemes')) as string[];
    // The fixed name proves that the mod's theme is there at all; the comparison below would also
    // hold if both lists lacked it.
    expect(themes.at(-1)).toBe('FixtureTheme');
    expect(themes).toEqual(await gamePage.evaluate(() => Object.keys(ZerinMusicController.THEME_DATA())));
    // The mod's scripts record themselves in this global as they run, so the list shows that both
    // ran, once each and in this order.
    expect(await gamePage.evaluate(() => (globalThis as { fixtureModScripts?: string[] }).fixtureModScripts)).toEqual(['first', 'second']);
  });

  test.each([
    ['fetchBackgroundEffects', 'ZerinStoryVisualsSubScene'],
    ['fetchFacesetEffects', 'ZerinFacesetSubScene'],
    ['fetchSceneEffects', 'ZerinSceneVisuals'],
  ])('%s serves %s.EFFECTS() whole', async (type, owner) => {
    const effects = (await ask(type)) as { type: string; parameters: unknown[] }[];
    // Without this check, two empty lists would pass as equal.
    expect(effects.length).toBeGreaterThan(0);
    // A class cannot be handed to the page, so its name is sent and looked up among the page's
    // globals.
    expect(effects).toEqual(await gamePage.evaluate((o) => (globalThis as unknown as Record<string, { EFFECTS(): unknown }>)[o].EFFECTS(), owner));
  });
});

describe('lines and locale tables', () => {
  // Three kinds of answer: an exact id gives its text, 'character_' gives a list of texts, and an
  // unknown id comes back unchanged.
  test.each([
    ['title_story', 'Story'],
    ['character_', ['Ysolt', 'Maelle', 'Odette']],
    ['no_table_holds_this', 'no_table_holds_this'],
  ])('fetchLine %s', async (id, text) => {
    expect(await ask('fetchLine', id)).toEqual(text);
  });

  test('parseCSV gives the table\'s lines in file order with each line\'s context, every row kept', async () => {
    // Packs the awkward cases into one table: a byte order mark before the header, a quoted comma,
    // an empty context, a numeric id and a repeated id. The answer is a list of pairs because a
    // plain object would move '2' to the front and keep only one 'greeting'.
    const table = '\uFEFFID,Context,en-US,fr-FR\ngreeting,A note,Hello,Bonjour\nfarewell,,"Bye, then",Adieu\n2,,Two,Deux\ngreeting,,Again,Encore';
    expect(await ask('parseCSV', table)).toEqual([
      ['greeting', { context: 'A note', 'en-US': 'Hello', 'fr-FR': 'Bonjour' }],
      ['farewell', { context: '', 'en-US': 'Bye, then', 'fr-FR': 'Adieu' }],
      ['2', { context: '', 'en-US': 'Two', 'fr-FR': 'Deux' }],
      ['greeting', { context: '', 'en-US': 'Again', 'fr-FR': 'Encore' }],
    ]);
  });

  test('a live update changes the running texts; a row gone from the table keeps its last text', async () => {
    await tell('realtimeLocalesUpdate', 'ID,Context,en-US,fr-FR\ntitle_story,,Edited story,Histoire\nlive_only,,Live,Vivant');
    // The event has no reply to wait for, so the line is asked for repeatedly until the new text
    // shows.
    await expect.poll(() => ask('fetchLine', 'title_story'), { timeout: 15_000 }).toBe('Edited story');
    // Running texts are keyed by id and language joined with a colon, so one row with two language
    // columns fills two entries.
    expect(await gamePage.evaluate(() => ZerinLocalizationManager.locales['live_only:fr-FR'])).toBe('Vivant');
    // This second table leaves out `title_story`; the update must merge into the running texts,
    // not replace them, for the last check to hold.
    await tell('realtimeLocalesUpdate', 'ID,Context,en-US\nlive_only,,Live again');
    await expect.poll(() => ask('fetchLine', 'live_only'), { timeout: 15_000 }).toBe('Live again');
    expect(await ask('fetchLine', 'title_story')).toBe('Edited story');
  });
});

describe('folder listings: one level of the game, then the mods by path prefix', () => {
  test('game files: name up to the last point, type lower-cased, folders told from files', async () => {
    // The split is at the last point: 'a.b.png' gives 'a.b' and 'png', while a name whose only
    // point comes first, such as '.nopoint', gives an empty name. The order of the entries is
    // checked as well.
    expect(await ask('fetchFiles', 'img/debug-fixture')).toEqual([
      { name: '', type: 'nopoint', isFile: true },
      { name: '', type: 'old', isFile: false },
      { name: 'Smile', type: 'png', isFile: true },
      { name: 'a.b', type: 'png', isFile: true },
    ]);
  });

  test('a folder only a mod supplies gives the enabled mod\'s files with their mod', async () => {
    const files = (await ask('fetchFiles', 'img/debug-only-in-mod')) as Record<string, unknown>[];
    // `objectContaining` lets entries carry further fields, but the outer list is exact, so a file
    // from any other mod would fail the test. The mod's id joins name and version with '@', and
    // the file's path is the mod's folder followed by the requested one.
    expect(files).toEqual([
      expect.objectContaining({
        name: 'Only',
        type: 'png',
        isFile: true,
        gameRelativePath: 'mods/Fixture Mod Folder/img/debug-only-in-mod/Only.png',
        modID: 'fixture@2.0.0',
        modPath: 'mods/Fixture Mod Folder',
        modFullPath: 'mods/Fixture Mod Folder',
        mod: expect.objectContaining({ id: 'fixture@2.0.0', name: 'fixture', gameRelativePath: 'mods/Fixture Mod Folder' }),
      }),
    ]);
  });

  test('the Eyes folder takes mod files below it and in EyesWide, never in Eyebrows', async () => {
    const files = (await ask('fetchFiles', 'img/facesets/Maelle/Eyes')) as { name: string; modID?: string }[];
    const game = files.filter((f) => f.modID === undefined).map((f) => f.name);
    const mods = files.filter((f) => f.modID !== undefined).map((f) => f.name);
    // Mod files are matched by comparing the start of their path with 'img/facesets/Maelle/Eyes'.
    // 'EyesWide' begins with that text and is taken; 'Eyebrows' departs from it at the fourth
    // letter and is not.
    expect(game).toEqual(['Closed1', 'Happy1', 'Neutral1']);
    expect(mods).toEqual(['Deeper', 'ModEyes', 'Wide']);
    // The two filters above lose the order between the groups, so this checks separately that the
    // three game files come before the mods' files.
    expect(files.slice(0, 3).every((f) => f.modID === undefined)).toBe(true);
  });

  // The folder comes from another window: one that would leave the game root is never listed,
  // and gives no game files, as a folder that cannot be listed does.
  test.each([['..'], ['../'], ['img/../..'], ['img/../../etc'], ['/etc'], ['C:/Windows'], ['img\\facesets'], [42]])(
    'fetchFiles %j lists nothing and asks the runtime nothing',
    async (folder) => {
      const listings: string[] = [];
      // Kept in a constant because `off` removes a listener only when given the same function that
      // `on` received.
      const seen = (request: { url(): string }) => {
        if (request.url().includes('__runtime/list')) listings.push(request.url());
      };
      gamePage.on('request', seen);
      expect(await ask('fetchFiles', folder)).toEqual([]);
      gamePage.off('request', seen);
      // An empty reply alone could also come from a listing that the runtime refused; the absence
      // of requests shows that the folder was turned down before asking.
      expect(listings).toEqual([]);
    },
  );

  test('a folder that cannot be listed gives no game files', async () => {
    expect(await ask('fetchFiles', 'img/none-such')).toEqual([]);
  });
});

// Data of the wrong kind from another window: each message is answered as for a missing line, an
// empty table or an empty folder (an event is dropped), nothing it carries is run, and the game
// goes on. The ping after each proves that the game still answers.
const SCRIPT_ARGUMENTS = { line: 'x{a}', arguments: [{ name: 'a', value: 'globalThis.hostileRan = true; return location.href' }] };
/**
 * Each row holds type, data and expected answer. An answer of `undefined` marks an event, which is
 * sent with `tell`. 'the flags' stands for the game's flag names, which cannot be written here
 * because the table is built before the game page opens.
 */
const HOSTILE: [string, unknown, unknown][] = [
  ['parseCSV', null, {}],
  ['parseCSV', 5, {}],
  ['parseCSV', {}, {}],
  ['parseCSV', ['ID,en-US', 'a,b'], {}],
  ['fetchLine', null, {}],
  ['fetchLine', 5, {}],
  ['fetchLine', {}, {}],
  ['fetchLine', { line: null }, {}],
  ['fetchLine', { arguments: 5 }, {}],
  ['fetchLine', { line: 'title_story' }, {}],
  ['fetchLine', SCRIPT_ARGUMENTS, {}],
  ['fetchLine', ['title_story'], {}],
  ['realtimeLocalesUpdate', null, undefined],
  ['realtimeLocalesUpdate', 5, undefined],
  ['realtimeLocalesUpdate', { text: 'ID,en-US\ntitle_story,Hostile' }, undefined],
  ['realtimeLocalesUpdate', SCRIPT_ARGUMENTS, undefined],
  ['fetchFiles', null, []],
  ['fetchFiles', {}, []],
  ['fetchFiles', ['img'], []],
  ['fetchFlags', SCRIPT_ARGUMENTS, 'the flags'],
];

describe('data of the wrong kind from another window', () => {
  test.each(HOSTILE)('%s with %j is answered as for nothing found, and the game goes on', async (type, data, answer) => {
    if (answer === undefined) await tell(type, data);
    else if (answer === 'the flags') expect(await ask(type, data)).toEqual(await gamePage.evaluate(() => Object.keys(ZerinData.FLAGS())));
    else expect(await ask(type, data)).toEqual(answer);
    expect(await ask('fetchCharacters')).toEqual(['Ysolt', 'Maelle', 'Odette']);
    // `hostileRan` would be set on the game page's global object if the argument's script were
    // evaluated there, so it is read from that page and not from the tool's.
    expect(
      await gamePage.evaluate(() => ({
        stopped: Engine.stopped,
        errorScreen: document.getElementById('errorScreen') !== null,
        ran: (globalThis as { hostileRan?: boolean }).hostileRan ?? false,
      })),
    ).toEqual({ stopped: false, errorScreen: false, ran: false });
  });

  test('a text of the wrong kind is named in a yellow console line; the running texts stay', async () => {
    // The console keeps the output of earlier tests, so only lines past this count belong to the
    // message sent below.
    const before = (await consoleOutput(gamePage)).length;
    await tell('realtimeLocalesUpdate', { text: 'ID,en-US\ntitle_gallery,Hostile' });
    // Uses `title_gallery` because an earlier test has already changed `title_story` in this same
    // game.
    expect(await ask('fetchLine', 'title_gallery')).toBe('Gallery');
    const lines = (await consoleOutput(gamePage)).slice(before);
    expect(lines).toContain('[[;yellow;]"realtimeLocalesUpdate" takes a text; a record was ignored]');
  });
});

describe('handlers', () => {
  test('a handler replaced after registration is the one that answers', async () => {
    // The original is parked on the object itself, since a function cannot be carried out of the
    // page and back. The replacement can only answer if the registered callback looks the handler
    // up at each request and does not hold on to the function it first saw.
    await gamePage.evaluate(() => {
      const debug = ZerinDebugMode as unknown as Record<string, unknown>;
      debug._keptFlagsFetch = debug._handleFlagsFetch;
      ZerinDebugMode._handleFlagsFetch = (_data, reply) => reply(['replaced']);
    });
    try {
      expect(await ask('fetchFlags')).toEqual(['replaced']);
    } finally {
      // Runs even when the expectation fails; otherwise the later flag requests would get
      // ['replaced'] as well.
      await gamePage.evaluate(() => {
        const debug = ZerinDebugMode as unknown as Record<string, unknown>;
        debug._handleFlagsFetch = debug._keptFlagsFetch;
      });
    }
    // Asks once more to show that the original handler is really back.
    expect(await ask('fetchFlags')).toEqual(await gamePage.evaluate(() => Object.keys(ZerinData.FLAGS())));
  });

  test('a listing that fails on the way answers an empty list and logs the cause; the game goes on', async () => {
    const before = (await consoleOutput(gamePage)).length;
    // With the directory set to null, reading from it throws in the middle of the request. The
    // reply is then empty even for the game's own files: the folder's four entries come back only
    // after the directory is restored, as the last line checks.
    await gamePage.evaluate(() => {
      const mods = ZerinModManager as unknown as Record<string, unknown>;
      mods._keptDirectory = mods._virtualDirectory;
      mods._virtualDirectory = null;
    });
    try {
      expect(await ask('fetchFiles', 'img/debug-fixture')).toEqual([]);
    } finally {
      await gamePage.evaluate(() => {
        const mods = ZerinModManager as unknown as Record<string, unknown>;
        mods._virtualDirectory = mods._keptDirectory;
      });
    }
    const lines = (await consoleOutput(gamePage)).slice(before);
    // Only the start of the line is compared, which leaves the wording of the cause open.
    expect(lines.some((line) => line.startsWith('[[;yellow;]"fetchFiles" for "img/debug-fixture" failed'))).toBe(true);
    expect(await gamePage.evaluate(() => Engine.stopped)).toBe(false);
    expect(await ask('fetchFiles', 'img/debug-fixture')).toHaveLength(4);
  });
});

describe('registration', () => {
  test('every handler is registered once in debug mode', async () => {
    // A type without callbacks counts as 0 instead of throwing, so a failure shows which position
    // in the list is missing or doubled.
    const counts = await gamePage.evaluate((types) => types.map((t) => IPCModule._callbacks[t]?.length ?? 0), HANDLED);
    expect(counts).toEqual(HANDLED.map(() => 1));
  });

  test('a channel that arrives after the debug mode has loaded gets the handlers once it is announced', async () => {
    // Holds back the channel's script while the rest of the page loads, so the debug mode finds no
    // channel to register with at first.
    const { page, release } = await openGameHolding(game.app, 'IPCModule.js', '-debug');
    // `typeof` gives 'undefined' for a global that was never declared, where naming it directly
    // would throw a ReferenceError.
    expect(await page.evaluate(() => typeof IPCModule)).toBe('undefined');
    release();
    await gameReady(page);
    // The counts below read `IPCModule` directly, so its script must have run by then; this waits
    // for that explicitly and does not lean on `gameReady` for it.
    await page.waitForFunction(() => typeof IPCModule !== 'undefined');
    const counts = await page.evaluate((types) => types.map((t) => IPCModule._callbacks[t]?.length ?? 0), HANDLED);
    expect(counts).toEqual(HANDLED.map(() => 1));
    await page.close();
  });
});
