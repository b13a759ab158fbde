/*
 * Drives the built game's page in Chromium and checks what it shows when something the boot needs
 * cannot be used. The table of failing files shares one server; each case opens a page in a
 * context asked for anew and swaps the response of a single file, so nothing on disk changes. The
 * last test starts a server and a browser of its own, because it closes the server under a running
 * page. Both tests read the outcome through `errorScreen`.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DIST_ROOT, startServer as startRuntimeServer } from '../../platform/runtime/server';
import { launchChromium, startServer, track, VIEWPORT, type E2E } from '../fixtures/e2e';

// A boot step that fails, whatever the file it stumbles on, ends on the error screen naming that
// file; a runtime that has gone says so.
let app: E2E;

beforeAll(async () => {
  app = await startServer();
});

// `app` is still undefined if `startServer` failed, and the optional call keeps that first error
// the only one reported.
afterAll(() => app?.close());

/** The error screen's name and message once it shows, and whether the spinner is gone. */
async function errorScreen(page: Page): Promise<{ text: string; spinner: boolean }> {
  await page.waitForSelector('#errorScreen .errorMessage', { timeout: 30_000 });
  // This looks at the page once, without retrying, so the wait above has to come first. A spinner
  // with `display: none` has a null `offsetParent`, and `?? null` gives a removed one the same
  // value: both count as gone.
  return page.evaluate(() => ({
    text: [...document.querySelectorAll('#errorScreen .errorName, #errorScreen .errorMessage')]
      .map((e) => (e as HTMLElement).innerText)
      .join(' | '),
    spinner: (document.getElementById('loadingSpinner')?.offsetParent ?? null) !== null,
  }));
}

describe('a boot step that fails shows the error screen with the file’s name', () => {
  test.each([
    ['a truncated common-event file', 'data/CommonEvents.json', 200, '[null,{"id":1,"name":', 'data/CommonEvents.json is not valid JSON'],
    ['a binary common-event file', 'data/CommonEvents.json', 200, Buffer.from([0xff, 0xd8, 0x00, 0x01, 0x7b]), 'data/CommonEvents.json is not valid JSON'],
    ['a common-event file holding a record', 'data/CommonEvents.json', 200, '{}', 'data/CommonEvents.json holds no list of common events'],
    ['a missing common-event file', 'data/CommonEvents.json', 404, 'not found', 'Failed to load data: data/CommonEvents.json (404)'],
    ['a plugin list that is no list', 'js/plugins.js', 200, 'var $plugins = 5;', 'js/plugins.js holds no plugin list'],
    ['a missing plugin', 'js/plugins/ZerinCommonEvents.js', 404, 'not found', 'Failed to load script: js/plugins/ZerinCommonEvents.js'],
    ['a plugin that throws as it loads', 'js/plugins/ZerinCommonEvents.js', 200, '\n\nthrow new Error("broken plugin");', 'Error | broken plugin (in js/plugins/ZerinCommonEvents.js, line 3)'],
    ['a plugin list that is no script', 'js/plugins.js', 200, 'var $plugins = [', 'SyntaxError | Unexpected end of input (in js/plugins.js, line 1)'],
  ])('%s', async (_what, file, status, body, named) => {
    const page = await (await app.context()).newPage();
    // The route must be in place before `goto`, or the boot could fetch the real file.
    await page.route(`**/${file}`, (route) => route.fulfill({ status, body, contentType: 'application/octet-stream' }));
    await page.goto(new URL('index.html', app.url).href);
    const shown = await errorScreen(page);
    expect(shown.text).toContain(named);
    expect(shown.spinner).toBe(false);
    expect(await page.evaluate(() => Engine.stopped)).toBe(true);
    await page.close();
  });
});

describe('a runtime that has stopped', () => {
  test('is named as such by a failed request and by the next image, rather than an empty folder or a missing image', async () => {
    const server = await startRuntimeServer({ root: DIST_ROOT });
    const browser = await launchChromium();
    try {
      const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
      const { errors } = track(page);
      await page.goto(`${server.url}index.html`);
      // Booted to the end: the title drawn, then the console, whose libraries come after it.
      await page.waitForFunction(() => typeof Scenes !== 'undefined' && Scenes.frameCount > 0 && document.getElementById('terminal'), null, {
        timeout: 30_000,
      });
      // Closed only after the boot has finished, so that the two requests below are the ones that
      // meet a silent runtime.
      await server.close();

      // Both outcomes become a string: a listing that wrongly succeeds fails the match as
      // 'listed', and a rejection is handled inside the page.
      const listed = await page.evaluate(() => Runtime.listFolder('img').then(() => 'listed', (e: Error) => e.message));
      expect(listed).toMatch(/^Runtime\.listFolder\('img'\): the runtime is not answering/);
      // `void` lets the call return without waiting for the image; the failure is read from the
      // error screen instead. The `?gone` query makes the address differ from the plain one, so a
      // copy cached under that one cannot answer.
      await page.evaluate(() => void Bitmap.load('img/menus/Title/ButtonTemplate.png?gone'));
      expect((await errorScreen(page)).text).toContain('The runtime is not answering, so img/menus/Title/ButtonTemplate.png?gone could not be loaded');
      // Exactly one page error is expected, the image's, since the listing's rejection was handled
      // above.
      expect(errors.map((e) => e.message)).toEqual([expect.stringContaining('The runtime is not answering')]);
    } finally {
      await browser.close();
      // On the passing path this is the second close of the same server, so `close` has to bear
      // being called twice.
      await server.close();
    }
  });
});
