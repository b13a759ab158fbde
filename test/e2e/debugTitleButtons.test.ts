/*
 * Checks two debug-mode features on one shared game page: the column of tool buttons on the title
 * screen, and the console lines given for items that name interaction trees which do not exist.
 * Button positions are read from the running scene by `toolButtons` and then used both for layout
 * checks and as mouse coordinates. The item checks run a made-up catalogue through the game's own
 * validation and read the console afterwards. Order matters for the buttons, because the test that
 * rebuilds them leaves a second column on the shared page.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleOutput, openGame, startDebugGame, type DebugGame } from '../fixtures/debugGame';

// The tool buttons of the title screen in debug mode, and the item-tree check, in the built game.
let game: DebugGame;
let page: Page;

/**
 * The edges are used unchanged as mouse positions by the click test, so they have to agree with
 * the page's pixel coordinates.
 */
interface ButtonBox {
  caption: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The tool buttons' captions and their boxes on screen, top to bottom. */
function toolButtons(target: Page): Promise<ButtonBox[][]> {
  // Returns one inner array per column, so that a duplicate or absent column shows in the outer
  // length. A column is recognised by its first button's caption, `Locale editor`; the optional
  // chaining passes over title children that have no children or no texts.
  return target.evaluate(() =>
    ZerinTitleSubScene.titleScreen()
      .children.filter((child) => (child.children[0] as TitleScreenButton | undefined)?._texts?.[0]?.text === 'Locale editor')
      .map((column) =>
        (column.children as TitleScreenButton[]).map((button) => {
          const box = button.getBounds();
          return { caption: button._texts[0].text, left: box.minX, right: box.maxX, top: box.minY, bottom: box.maxY };
        }),
      ),
  );
}

beforeAll(async () => {
  game = await startDebugGame();
  ({ page } = await openGame(game.app));
});

afterAll(async () => {
  await game?.close();
});

describe('title-screen tool buttons', () => {
  test('three buttons captioned by their line IDs stand in a column at the right edge, centred in height', async () => {
    const [column, ...others] = await toolButtons(page);
    expect(others).toEqual([]);
    expect(column.map((b) => b.caption)).toEqual(['Locale editor', 'Dialog editor', 'Interaction editor']);
    // On the 1280 by 720 screen the gap is 7.2 and the right edge of each button lies at 1280 -
    // 12.8 = 1267.2. `toBeCloseTo` with 0 digits accepts a difference of less than 0.5.
    const gap = 720 * 0.01;
    for (const [i, button] of column.entries()) {
      expect(button.right).toBeCloseTo(1280 - 1280 * 0.01, 0);
      if (i > 0) expect(button.top - column[i - 1].bottom).toBeCloseTo(gap, 0);
    }
    // The middle between the top of the first button and the bottom of the last is half of the 720
    // height.
    expect((column[0].top + column[2].bottom) / 2).toBeCloseTo(360, 0);
  });

  test.each([
    [0, 'locale-editor'],
    [1, 'dialog-editor'],
    [2, 'interaction-editor'],
  ])('button %i opens the tool page in the window "%s" and focuses it', async (index, id) => {
    const [column] = await toolButtons(page);
    const button = column[index];
    // Wraps `Runtime.focusWindow` to note the name of the window and then calls the previous
    // function, so the window is still focused. The wrappers stack up over the three rows, but
    // each row sets a fresh array, and the outermost wrapper writes to that one.
    await page.evaluate(() => {
      const focused: string[] = [];
      (globalThis as { focusedWindows?: string[] }).focusedWindows = focused;
      const kept = Runtime.focusWindow;
      Runtime.focusWindow = (win: Window) => {
        focused.push(win.name);
        kept(win);
      };
    });
    // The wait starts before the click, otherwise a popup that opens quickly could be missed.
    const opened = (await game.app.context()).waitForEvent('page');
    await page.mouse.click((button.left + button.right) / 2, (button.top + button.bottom) / 2);
    const popup = await opened;
    await popup.waitForURL(`**/${id}/index.html`);
    expect(await popup.evaluate(() => window.name)).toBe(id);
    await expect.poll(() => page.evaluate(() => (globalThis as { focusedWindows?: string[] }).focusedWindows), { timeout: 10_000 }).toContain(id);
    await popup.close();
  });

  test('a title built anew gets its own new column', async () => {
    await page.evaluate(() => ZerinTitleSubScene._createTitleButtons());
    // The earlier column remains beside the new one, hence two.
    expect(await toolButtons(page)).toHaveLength(2);
  });

  test('a run without debug mode shows the title with its own buttons only', async () => {
    const { page: plain } = await openGame(game.app, '');
    expect(await toolButtons(plain)).toEqual([]);
    // Makes the empty result above meaningful: the title screen does exist and has children, just
    // no tool column.
    expect(await plain.evaluate(() => ZerinTitleSubScene.titleScreen().children.length)).toBeGreaterThan(0);
    await plain.close();
  });
});

describe('item-tree check', () => {
  const MISSING = (where: string, id: string) => `[[;red;]${where} specifies an interaction tree with the "${id}" ID, but there is no such tree]`;

  async function check(catalogue: unknown): Promise<string[]> {
    // Runs the game's validation over a catalogue of our own and returns the tree messages it adds
    // to the console. The trees are loaded first, as the names are checked against them.
    // `ITEMS_DATA` is replaced just for the call and hands out a fresh clone each time, like the
    // real one, then is put back even if the validation throws.
    const before = (await consoleOutput(page)).length;
    await page.evaluate(async (items) => {
      await ZerinFlowChartManager.loadTrees();
      const kept = ZerinItems.ITEMS_DATA;
      ZerinItems.ITEMS_DATA = () => structuredClone(items) as ReturnType<typeof kept>;
      try {
        ZerinDebugMode._validateItemsInteractions();
      } finally {
        ZerinItems.ITEMS_DATA = kept;
      }
    }, catalogue);
    return (await consoleOutput(page)).slice(before).filter((line) => line.includes('interaction tree'));
  }

  // Builders for minimal entries. `extra` is spread last, so a test's own fields win over the
  // defaults.
  const item = (extra: object, variants: object[] = []) => ({ id: 'i', icon: '', characters: [], assetPrefix: 'I', layer: 'legwear', variants, ...extra });
  const variant = (extra: object) => ({ id: 'v', assetSuffix: 'V', icon: '', cost: 1, ...extra });

  test('a catalogue whose every named tree exists gives no line', async () => {
    const catalogue = [{ category: 'legwear', interactionsOn: ['fixture_tree'], items: [item({ interactionsOff: ['fixture_tree'] }, [variant({ interactionsOn: ['fixture_tree'] })])] }];
    expect(await check(catalogue)).toEqual([]);
  });

  test('a variant naming a missing tree in interactionsOff gives the one variant line', async () => {
    const catalogue = [{ category: 'legwear', items: [item({}, [variant({ interactionsOff: ['no_such_tree'] })])] }];
    expect(await check(catalogue)).toEqual([MISSING('An item variant', 'no_such_tree')]);
  });

  test('every place and every repetition gives its line, on before off, category before its items', async () => {
    // The top category lists `interactionsOff` before `interactionsOn`, yet `gone_b` must be
    // reported before `gone_a`, so the order comes from the check and not from the data. `gone_c`
    // appears twice and gives two lines, the existing `fixture_tree` between them gives none, and
    // the empty category adds nothing.
    const catalogue = [
      {
        category: 'top',
        interactionsOff: ['gone_a'],
        interactionsOn: ['gone_b'],
        items: [item({ interactionsOn: ['gone_c', 'fixture_tree', 'gone_c'] }, [variant({ interactionsOn: ['gone_d'] })])],
      },
      { category: 'bottom', items: [] },
    ];
    expect(await check(catalogue)).toEqual([
      MISSING('An item category', 'gone_b'),
      MISSING('An item category', 'gone_a'),
      MISSING('An item', 'gone_c'),
      MISSING('An item', 'gone_c'),
      MISSING('An item variant', 'gone_d'),
    ]);
  });

  test("the game's catalogue is new at every call and has a legwear category", async () => {
    const state = await page.evaluate(() => {
      // Compared inside the page, because objects returned from `evaluate` are copies and would
      // differ in identity in any case.
      const [a, b] = [ZerinItems.ITEMS_DATA(), ZerinItems.ITEMS_DATA()];
      return { distinct: a !== b && a[0] !== b[0], categories: a.map((c) => c.category) };
    });
    expect(state.distinct).toBe(true);
    expect(state.categories).toContain('legwear');
  });
});
