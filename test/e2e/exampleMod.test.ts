/*
 * Drives the built game in a real browser page and compares what its globals, network requests and
 * console report with what the example mod is expected to change. The first group shares one game
 * page and one requester window, opened once; listeners on the game page fill two arrays that the
 * tests read later. Those tests run in written order and lean on it: the empty console is asserted
 * before a check that logs errors on purpose, and English captions are read before the locale is
 * switched. The second group starts a separate game from a fixture folder, collects its console
 * errors once, and inspects them and the resulting state.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { gameReady, openGame, startDebugGame, type DebugGame } from '../fixtures/debugGame';
import { startServer, type E2E } from '../fixtures/e2e';

// The example mod as the game ships it: the built game with its own mod list, in debug mode, and
// a second window that asks the game over the channel as a tool would.
const REQUESTER = readFileSync(path.join(import.meta.dirname, 'fixtures/debug/root/requester.html'), 'utf8');

let app: E2E;
let page: Page;
let tool: Page;
/** Every address the game page asked for. */
const requested: string[] = [];
/**
 * Grows for as long as the page lives, so a test that wants only its own errors must remember the
 * length first and slice from there.
 */
const consoleErrors: string[] = [];

// The route and both listeners are set before the page navigates. Attached later, they would miss
// the requests and errors of the game's start, which several tests assert on.
beforeAll(async () => {
  app = await startServer();
  const context = await app.context();
  await context.route('**/requester.html', (route) => route.fulfill({ contentType: 'text/html', body: REQUESTER }));
  page = await context.newPage();
  // Addresses are stored decoded, so tests can write 'mods/Example mod/' with a plain space
  // instead of '%20'.
  page.on('request', (request) => requested.push(decodeURIComponent(request.url())));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(new URL('index.html?-debug', app.url).href);
  await gameReady(page);
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ page: tool } = await app.openPage('requester.html'));
  // `ask` uses IPCModule without checking for it, so the window must have defined it first.
  // `typeof` gives 'undefined' for an undeclared name, where a bare reference would throw.
  await tool.waitForFunction(() => typeof IPCModule !== 'undefined');
});

// The hook also runs when `beforeAll` failed, and `app` may then still be unset.
afterAll(() => app?.close());

function ask(type: string, data?: unknown): Promise<unknown> {
  // The callback runs inside the browser and cannot see this function's variables, so type and
  // data travel as one serialised argument. The reply comes back the same way and must be
  // serialisable too.
  return tool.evaluate(([t, d]) => IPCModule.request(t as string, d), [type, data] as const);
}

/** The caption of each of the game's own title buttons and whether it is enabled, top to bottom. */
function titleButtons(target: Page): Promise<{ caption: string; enabled: boolean }[]> {
  return target.evaluate(() => {
    // The title screen has other children as well, so a button column is recognised by its first
    // child carrying `_texts`. The optional chaining lets children without children of their own
    // drop out of the filter.
    const columns = ZerinTitleSubScene.titleScreen().children.filter((child) => (child.children[0] as TitleScreenButton | undefined)?._texts);
    return (columns[0].children as TitleScreenButton[]).map((button) => ({ caption: button._texts[0].text, enabled: button.isEnabled() }));
  });
}

interface ModCore {
  /**
   * Holds the functions as they were before the mod replaced them: calling the version entry still
   * gives the text without the mod's suffix.
   */
  _overrides: Record<string, (...args: unknown[]) => unknown>;
  mod(): { id: string; gameRelativePath: string };
}

describe('the example mod in the shipped game', () => {
  test('starts with no error and keeps the six operations it replaced', async () => {
    // Has to be checked before the item-tree test, which makes the game log errors into the same
    // array.
    expect(consoleErrors).toEqual([]);
    // Functions do not survive the trip out of the page, so their type is tested in there and just
    // the names and a boolean are returned.
    const kept = await page.evaluate(() => {
      const core = (globalThis as unknown as { ExampleModCore: ModCore }).ExampleModCore;
      return { keys: Object.keys(core._overrides), functions: Object.values(core._overrides).every((f) => typeof f === 'function'), mod: core.mod() };
    });
    // Array equality includes order, so this also pins the sequence in which the replaced
    // operations were recorded.
    expect(kept.keys).toEqual([
      'ZerinVersioning_Version',
      'ZerinMusicController_ThemeData',
      'ZerinTitleScene_PlayBGM',
      'ZerinItems_ItemsData',
      'ZerinStoryManager_StoryData',
      'ZerinTitleSubScene_IsChapterSelectDisabled',
    ]);
    expect(kept.functions).toBe(true);
    expect(kept.mod).toMatchObject({ id: 'example@1.0.0', name: 'example', gameRelativePath: 'mods/Example mod' });
  });

  test("the version text is the game's followed by the mod's id, and the title shows it", async () => {
    const texts = await page.evaluate(() => {
      const core = (globalThis as unknown as { ExampleModCore: ModCore }).ExampleModCore;
      const shown = ZerinTitleSubScene.titleScreen().children.some((child) => (child as ZerinText).text === ZerinVersioning.version());
      return { game: core._overrides.ZerinVersioning_Version(), version: ZerinVersioning.version(), shown };
    });
    expect(texts).toEqual({ game: 'v0.1.0', version: 'v0.1.0 [example@1.0.0]', shown: true });
  });

  test('the themes served to the dialog editor end with the mod\'s two, whose files are the mod\'s', async () => {
    // Taking the last two leaves the number of the game's own themes open while still requiring
    // the mod's to come after them.
    const themes = (await ask('fetchBGMThemes')) as string[];
    expect(themes.slice(-2)).toEqual(['ExampleMod_FinalBossR', 'ExampleMod_GoodbyeR']);
    const records = await page.evaluate(() => {
      const data = ZerinMusicController.THEME_DATA();
      return [data.ExampleMod_FinalBossR, data.ExampleMod_GoodbyeR];
    });
    expect(records).toEqual([
      { name: 'mods/Example mod/audio/bgm/ExampleFinalBoss', volume: 90, pitch: 100, pan: 0 },
      { name: 'mods/Example mod/audio/bgm/ExampleGoodbye', volume: 90, pitch: 100, pan: 0 },
    ]);
    // `encodeURI` escapes the space but keeps the slashes: 'mods/Example
    // mod/audio/bgm/ExampleGoodbye' is fetched as
    // 'mods/Example%20mod/audio/bgm/ExampleGoodbye.ogg'. The records carry no extension, so it is
    // added here.
    const served = await page.evaluate((names) => Promise.all(names.map(async (name) => (await fetch(`${encodeURI(name)}.ogg`)).headers.get('content-type'))), records.map((r) => r.name));
    expect(served).toEqual(['audio/ogg', 'audio/ogg']);
  });

  test("the title screen plays the mod's theme, never the game's title music, also when it is built again", async () => {
    await page.evaluate(async () => Scenes.goto(await Scenes.titleScene()));
    expect(await page.evaluate(() => ZerinMusicController.currentTheme())).toBe('ExampleMod_FinalBossR');
    expect(requested.some((url) => url.endsWith('mods/Example mod/audio/bgm/ExampleFinalBoss.ogg'))).toBe(true);
    // The array reaches back to the first navigation, so this covers the title screen shown at
    // start as well as the one just rebuilt.
    expect(requested.filter((url) => url.includes('audio/bgm/Title'))).toEqual([]);
  });

  test("the title screen's background is the mod's file at the game's path", () => {
    const backgrounds = requested.filter((url) => url.endsWith('img/menus/TitleScreenBG.png'));
    // Needed before the next line, because `every` is true for an empty list and would pass if the
    // image had not been requested at all.
    expect(backgrounds.length).toBeGreaterThan(0);
    // The filter above matches the game's own path and the mod's, since both end alike. Requiring
    // the mod's folder in all matches rules out a request for the game's file.
    expect(backgrounds.every((url) => url.endsWith('/mods/Example mod/img/menus/TitleScreenBG.png'))).toBe(true);
  });

  test('two calls of the item catalogue give two catalogues, each with the mod\'s item once in legwear', async () => {
    const [first, second, same] = await page.evaluate(() => {
      const a = ZerinItems.ITEMS_DATA();
      const b = ZerinItems.ITEMS_DATA();
      // Gives one entry per occurrence together with its category, so an item added twice or to a
      // second category would lengthen the array and fail the comparison.
      const fishnets = (catalogue: typeof a) =>
        catalogue.flatMap((category) => category.items.filter((item) => item.id === 'example_fishnets').map((item) => ({ category: category.category, item })));
      // Identity has to be compared in the page, because serialising would turn one shared object
      // into two copies. Sharing just the first category already counts as the same.
      return [fishnets(a), fishnets(b), a === b || a[0] === b[0]];
    });
    expect(same).toBe(false);
    expect(second).toEqual(first);
    expect(first).toEqual([
      {
        category: 'legwear',
        item: {
          id: 'example_fishnets',
          icon: 'mods/Example mod/img/TQ/Menu/ButtonSockThigh',
          characters: ['Maelle'],
          pathRoot: 'mods/Example mod',
          assetPrefix: 'Fishnet',
          layer: 'legwear',
          interactionsOn: ['session_example_fishnets_on'],
          variants: [{ id: 'black', assetSuffix: 'Black', icon: 'mods/Example mod/img/TQ/Menu/ButtonColorBlack', cost: 10 }],
        },
      },
    ]);
    // The paths the item names are files the mod ships.
    const files = await page.evaluate(() => Object.values(ZerinModManager._virtualDirectory).flat().map((entry) => entry.gameRelativePath));
    // The first two names are icons from the record. The third joins its `assetPrefix` and
    // `assetSuffix`: 'Fishnet' and 'Black' make 'FishnetBlack'.
    for (const file of ['img/TQ/Menu/ButtonSockThigh', 'img/TQ/Menu/ButtonColorBlack', 'img/TQ/Assets/Maelle/Clothing/Legwear/FishnetBlack']) {
      expect(files).toContain(`mods/Example mod/${file}.png`);
    }
  });

  test('the chapter select is open on a fresh start, and the mod\'s chapter is the last one and completed', async () => {
    const story = await page.evaluate(() => ({ last: ZerinStoryManager.STORY_DATA().at(-1), completed: ZerinData.completedChapters() }));
    expect(story).toEqual({ last: { chapter: 'example_chapter' }, completed: ['example_chapter'] });
    // Looks the button up by its English caption, so it has to run while the game is still in
    // English.
    const chapters = (await titleButtons(page)).find((button) => button.caption === 'Chapters');
    expect(chapters).toEqual({ caption: 'Chapters', enabled: true });
  });

  test('in "fr-FR" the story button reads "Histoire"; in "en-US" it keeps the game\'s English text', async () => {
    const captions: Record<string, string[]> = {};
    for (const locale of ['fr-FR', 'en-US']) {
      await page.evaluate(async (code) => {
        // The locale is set before the title scene is built again, and the captions are then read
        // from the new buttons.
        ZerinData._locale = code;
        Scenes.goto(await Scenes.titleScene());
      }, locale);
      captions[locale] = (await titleButtons(page)).map((button) => button.caption);
    }
    expect(captions['fr-FR']).toEqual(['Histoire', 'Session', 'Chapitres', 'Galerie', 'Options', 'Mods']);
    // English comes second in the loop, which shows that the French captions do not stick and
    // leaves the page in English for the tests after it.
    expect(captions['en-US']).toEqual(['Story', 'Session', 'Chapters', 'Gallery', 'Options', 'Mods']);
    expect(await ask('fetchLine', 'fr-FR')).toBe('French');
  });

  test('the scene trees of the mod are found by their tree IDs, and the item-tree check finds the item\'s', async () => {
    const found = await page.evaluate(async () => {
      await ZerinFlowChartManager.loadTrees();
      // A tree that is not found, or one without a node '1', yields no name instead of throwing,
      // so the comparison below reports which of the two is absent.
      return ['session_example_fishnets_on', 'example_chapter'].map((id) => ZerinFlowChartManager.findTreeByID(id)?.nodes['1']?.name);
    });
    expect(found).toEqual(['Interaction Start', 'Dialog Start']);
    const before = consoleErrors.length;
    await page.evaluate(() => ZerinDebugMode._validateItemsInteractions());
    const lines = consoleErrors.slice(before);
    // The game's own items name trees that this build does not have: the check did run.
    expect(lines.some((line) => line.includes('"session_stockings_1_on"'))).toBe(true);
    expect(lines.filter((line) => line.includes('session_example_fishnets_on'))).toEqual([]);
  });

  test("the portrait folders list the mod's part files with its id", async () => {
    const mouths = (await ask('fetchFiles', 'img/facesets/Maelle/Mouth')) as { name: string; modID?: string }[];
    // Files of the game itself have no `modID`. Filtering on it and comparing the whole array
    // demands exactly one mod file in this folder.
    expect(mouths.filter((file) => file.modID !== undefined)).toEqual([expect.objectContaining({ name: 'HappyCat', type: 'png', modID: 'example@1.0.0' })]);
    const expressions = (await ask('fetchFiles', 'img/TQ/Assets/Maelle/Expressions')) as { name: string; modID?: string }[];
    expect(expressions.filter((file) => file.modID !== undefined).map((file) => file.name)).toEqual(['BlushFullFace']);
  });
});

describe('mods that fail', () => {
  // The mod list names, in this order: a mod whose second script throws, a mod whose folder has
  // no descriptor, one whose descriptor is not JSON, one whose script file is missing, the example
  // mod, and a last mod that wraps the example mod's version text.
  let failing: DebugGame;
  let failingPage: Page;
  let errors: string[];

  beforeAll(async () => {
    failing = await startDebugGame(path.join(import.meta.dirname, 'fixtures/mods/root'));
    const opened = await openGame(failing.app, '');
    failingPage = opened.page;
    // A line logged before the script console exists reaches the browser's console twice (once
    // more when the console replays it), so each line is taken once.
    errors = [...new Set(opened.consoleErrors)];
    // Mods that fail must surface as logged lines, not as page errors. Mapping to strings makes a
    // failing comparison show the messages.
    expect(opened.errors.map(String)).toEqual([]);
  });

  afterAll(() => failing?.close());

  test.each([
    ['a script that throws', "Mod 'throws@1.0.0' stopped loading at mods/Throws Early/scripts/throws.js: Error: fixture mod failure"],
    ['a missing descriptor', "Mod 'nodescriptor@1.0.0' was not loaded"],
    ['a descriptor that is not JSON', "Mod 'notjson@1.0.0' was not loaded"],
    ['a missing script', "Mod 'missingscript@1.0.0' stopped loading at mods/Missing Script/scripts/not-there.js"],
  ])('%s is reported with the mod\'s id and the file', (_case, report) => {
    // Matching the start leaves the rest of the line free. The count of one relies on the repeated
    // lines having been dropped during setup.
    expect(errors.filter((line) => line.startsWith(report))).toHaveLength(1);
  });

  test('a descriptor that cannot be used is named in the report of each mod that was not found', () => {
    const notFound = errors.filter((line) => line.includes('was not loaded'));
    expect(notFound).toHaveLength(2);
    for (const line of notFound) {
      expect(line).toContain('mods/No Descriptor/descriptor.json is missing');
      expect(line).toContain('mods/Not JSON/descriptor.json is not JSON');
    }
  });

  test('the game starts, and the other mods run after the whole plugin list, in list order', async () => {
    const state = await failingPage.evaluate(() => ({
      runs: (globalThis as { fixtureModRuns?: string[] }).fixtureModRuns,
      lastPluginLoaded: (globalThis as { fixtureLastPluginLoaded?: boolean }).fixtureLastPluginLoaded,
      version: ZerinVersioning.version(),
      titleShown: ZerinTitleSubScene.titleScreen().children.length > 0,
      stopped: Engine.stopped,
    }));
    // The throwing mod appears twice because its first script ran and its second recorded itself
    // before failing. The version shows the wrapping order: 'v0.1.0' gains the example mod's id,
    // then that of the last mod.
    expect(state).toEqual({
      runs: ['throws/first', 'throws/throws', 'after/last'],
      lastPluginLoaded: true,
      version: 'v0.1.0 [example@1.0.0] [after@1.0.0]',
      titleShown: true,
      stopped: false,
    });
  });
});
