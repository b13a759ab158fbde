/*
 * Opens the built game in a real browser and checks that it reaches the title scene with its
 * plugins loaded, that the picture has content, and that an uncaught error leads to an error
 * screen from which the game can restart. One server serves the whole file, while each test gets a
 * page of its own through bootToTitle. Checks on game state run inside the page, so what they need
 * goes in as arguments and only plain values come back.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { parsePluginList } from '../../platform/engine/pluginList';
import { startServer, type E2E, type OpenedPage } from '../fixtures/e2e';

// The built game as a player starts it: the start page, the boot script, the 54 entries of the
// plugin list, the title screen.
const entries = parsePluginList(readFileSync(new URL('../../plugins/plugins.js', import.meta.url), 'utf8'));
/** The game's plugins: every entry but the renderer's line-breaking add-on, which is last. */
const GAME_PLUGINS = entries.slice(0, -1).map((e) => e.name);

let app: E2E;

beforeAll(async () => {
  app = await startServer();
});

// If startServer rejects, app is still undefined; the optional call keeps the teardown from adding
// a second error.
afterAll(() => app?.close());

/** Opens the start page and waits for the first frames of the title scene. */
async function bootToTitle(query = ''): Promise<OpenedPage> {
  const opened = await app.openPage(`index.html${query}`);
  // A stopped engine ends the wait too, so a failed boot reaches the assertions at once instead of
  // running into the time-out. The typeof guards are needed because the globals do not exist until
  // their scripts have run.
  await opened.page.waitForFunction(() => (typeof Engine !== 'undefined' && Engine.stopped) || (typeof Scenes !== 'undefined' && Scenes.frameCount > 2), null, {
    timeout: 30_000,
  });
  return opened;
}

/** How much of a screenshot is not its most common colour, and how many colours it has. */
function screenshotSpread(page: Page, png: Buffer): Promise<{ colours: number; offBackground: number }> {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const counts = new Map<number, number>();
    for (let i = 0; i < data.length; i += 4) {
      // Packs red, green and blue into one number and leaves alpha out: 255, 0, 16 becomes
      // 16711696.
      const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const most = Math.max(...counts.values());
    const pixels = data.length / 4;
    // At 1280 by 720 there are 921600 pixels; if the commonest colour fills 691200 of them,
    // offBackground is 0.25.
    return { colours: counts.size, offBackground: (pixels - most) / pixels };
  }, png.toString('base64'));
}

describe('the built game', () => {
  test('boots to its title screen with no page error and every game plugin defined', async () => {
    const { page, errors } = await bootToTitle();
    const state = await page.evaluate((names) => {
      const title = ZerinTitleSubScene.titleScreen();
      let inScene = false;
      // Climbs from the title screen to the root, since an existing title object proves nothing
      // unless it hangs under the current scene.
      for (let node = title.parent; node; node = node.parent) inScene ||= node === Scenes.current;
      return {
        stopped: Engine.stopped,
        errorScreen: document.getElementById('errorScreen')?.innerText ?? null,
        titleInScene: inScene,
        undefinedClasses: names.filter((name) => typeof (globalThis as Record<string, unknown>)[name] !== 'function'),
        canvas: [Engine.app.canvas.width, Engine.app.canvas.height],
      };
    }, GAME_PLUGINS);
    expect(errors.map(String)).toEqual([]);
    expect(state).toEqual({ stopped: false, errorScreen: null, titleInScene: true, undefinedClasses: [], canvas: [1280, 720] });
  });

  test('shows a title screen that is not blank', async () => {
    const { page } = await bootToTitle();
    await page.waitForLoadState('networkidle');
    const spread = await screenshotSpread(page, await page.screenshot());
    expect(spread.colours).toBeGreaterThan(100);
    expect(spread.offBackground).toBeGreaterThan(0.2);
  });

  test('stops on an error with the error screen, whose retry button starts the game again', async () => {
    const { page } = await bootToTitle();
    // The throw sits in a timer so that it is uncaught in the page; thrown directly, it would only
    // reject this evaluate call.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('broken on purpose');
      });
    });
    await page.waitForSelector('#errorScreen .errorMessage');
    expect(await page.locator('#errorScreen .errorMessage').first().innerText()).toBe('broken on purpose');
    expect(await page.evaluate(() => Engine.stopped)).toBe(true);
    // The wait for the load starts before the click, so a quick reload cannot be missed. Without
    // it, the next wait could be met by the old page's frame count.
    await Promise.all([page.waitForEvent('load'), page.click('#retryButton')]);
    await page.waitForFunction(() => typeof Scenes !== 'undefined' && Scenes.frameCount > 2, null, { timeout: 30_000 });
    expect(await page.evaluate(() => [Engine.stopped, document.getElementById('errorScreen')])).toEqual([false, null]);
  });
});
