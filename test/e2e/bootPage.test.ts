/*
 * Checks the static side of the built game: the markup of the start page, the computed styles of
 * the running page and its error screen, and the manifest. Markup and manifest are fetched from
 * the server as plain files, while the styles need a browser page in which the game has started
 * and then failed. All tests share one server and change nothing in the served folder.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServer, type E2E } from '../fixtures/e2e';

// The start page and the runtime manifest of the built game folder, as the runtime reads them.
let app: E2E;

beforeAll(async () => {
  app = await startServer();
});

afterAll(() => app?.close());

describe('the start page', () => {
  test('declares the title, icon, scaling, phone full-screen meta tags, one style sheet and one script', async () => {
    const { page } = await app.openPage('index.html');
    const markup = await (await fetch(new URL('index.html', app.url))).text();
    // The page as served, before its scripts add anything.
    const head = await page.evaluate((html) => {
      // A document made by DOMParser does not run its scripts, so the script list below holds just
      // the tags that were served.
      const doc = new DOMParser().parseFromString(html, 'text/html');
      // Reads the attribute as written, so addresses stay relative. A missing element gives
      // undefined and a missing attribute null, as for the type of the touch icon.
      const attr = (selector: string, name: string) => doc.querySelector(selector)?.getAttribute(name);
      return {
        charset: attr('meta[charset]', 'charset'),
        title: doc.title,
        viewport: attr('meta[name="viewport"]', 'content'),
        appleCapable: attr('meta[name="apple-mobile-web-app-capable"]', 'content'),
        capable: attr('meta[name="mobile-web-app-capable"]', 'content'),
        statusBar: attr('meta[name="apple-mobile-web-app-status-bar-style"]', 'content'),
        icons: [...doc.querySelectorAll('link[rel~="icon"], link[rel="apple-touch-icon"]')].map((l) => [
          l.getAttribute('rel'),
          l.getAttribute('href'),
          l.getAttribute('type'),
        ]),
        styleSheets: [...doc.querySelectorAll('link[rel="stylesheet"], style')].map((l) => l.getAttribute('href')),
        scripts: [...doc.querySelectorAll('script')].map((s) => s.getAttribute('src')),
      };
    }, markup);
    // The lists are compared whole, so an additional icon, style sheet or script fails the test;
    // an inline style element would show up as a null href.
    expect(head).toEqual({
      charset: 'UTF-8',
      title: 'Zerin',
      viewport: expect.stringMatching(/user-scalable=no/),
      appleCapable: 'yes',
      capable: 'yes',
      statusBar: 'black-translucent',
      icons: [
        ['icon', 'icon/icon.png', 'image/png'],
        ['apple-touch-icon', 'icon/icon.png', null],
      ],
      styleSheets: ['css/game.css'],
      scripts: ['js/main.js'],
    });
    // The encoding the browser really used, which the meta tag alone does not prove.
    expect(await page.evaluate(() => document.characterSet)).toBe('UTF-8');
  });

  test('is black, selects no text but the error name and message, and shows the game cursor', async () => {
    const { page } = await app.openPage('index.html');
    // The canvas and the error screen are both styled below, so the game has to be running before
    // it is made to fail.
    await page.waitForFunction(() => typeof Scenes !== 'undefined' && Scenes.frameCount > 0, null, { timeout: 30_000 });
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('selectable');
      });
    });
    await page.waitForSelector('#errorScreen');
    const styles = await page.evaluate(() => {
      // Throws if the selector finds nothing, so a missing element fails the test instead of
      // passing with empty styles.
      const css = (selector: string) => getComputedStyle(document.querySelector(selector)!);
      return {
        background: css('body').backgroundColor,
        bodySelect: css('body').userSelect,
        canvasSelect: css('canvas').userSelect,
        retrySelect: css('#retryButton').userSelect,
        nameSelect: css('#errorScreen .errorName').userSelect,
        messageSelect: css('#errorScreen .errorMessage').userSelect,
        messageColour: css('#errorScreen .errorMessage').color,
        cursor: css('body').cursor,
        errorLayer: css('#errorScreen').zIndex,
      };
    });
    // These are computed values, in the browser's own form: colours as rgb(), the cursor address
    // made absolute, the layer as a string.
    expect(styles).toEqual({
      background: 'rgb(0, 0, 0)',
      bodySelect: 'none',
      canvasSelect: 'none',
      retrySelect: 'none',
      nameSelect: 'text',
      messageSelect: 'text',
      messageColour: 'rgb(255, 255, 255)',
      cursor: `url("${new URL('/img/menus/Cursor.png', app.url).href}"), auto`,
      errorLayer: '9',
    });
  });
});

describe('the runtime manifest', () => {
  test('opens the start page in a centred 1280 by 720 window titled Zerin, sRGB forced, no developer tools', async () => {
    const manifest = await (await fetch(new URL('package.json', app.url))).json();
    // toMatchObject lets the manifest hold further keys, but those listed must match.
    expect(manifest).toMatchObject({
      main: 'index.html',
      window: { title: 'Zerin', width: 1280, height: 720, position: 'center', icon: 'icon/icon.png' },
    });
    expect(typeof manifest.name).toBe('string');
    // The switches are one string separated by spaces. Splitting it makes toContain compare whole
    // switches, so a longer one that merely starts the same does not count.
    const args: string[] = manifest['chromium-args'].split(' ');
    expect(args).toContain('--force-color-profile=srgb');
    expect(args).toContain('--disable-devtools');
  });
});
