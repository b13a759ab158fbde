// The page bridge through our server in Chromium: a small game root of our own (the fixture plus
// the built bridge), so these tests do not wait on the real start page.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { DIST_ROOT, startServer as startRuntimeServer } from '../../platform/runtime/server';
import { launchChromium, startServer, VIEWPORT, type E2E } from '../fixtures/e2e';

/**
 * Resolved against this module's own address, so the fixture is found whatever folder the tests
 * are started from.
 */
const FIXTURE = fileURLToPath(new URL('./fixtures/runtime', import.meta.url));
const BRIDGE = path.join(DIST_ROOT, 'js/libs/runtime.js');
/**
 * Written to a file outside the game root; the failure tests check that no message a page receives
 * contains this text.
 */
const SECRET = 'outside-secret-91c2';

/** The fixture with the built bridge in its js/libs, a secret beside it and a link out. */
async function gameRoot(): Promise<{ base: string; root: string }> {
  // Stops with a message that names the build as the cause; otherwise the copy below would end in
  // a bare file error.
  if (!existsSync(BRIDGE)) throw new Error(`no built bridge at ${BRIDGE}: the build made none`);
  const base = await mkdtemp(path.join(tmpdir(), 'zerin-e2e-runtime-'));
  // The root sits one level below the temporary folder, so '../secret.txt' names a file that does
  // exist: a read of it has to fail because the path leads out, not because nothing is there.
  const root = path.join(base, 'game');
  await cp(FIXTURE, root, { recursive: true });
  await mkdir(path.join(root, 'js/libs'), { recursive: true });
  await cp(BRIDGE, path.join(root, 'js/libs/runtime.js'));
  await writeFile(path.join(base, 'secret.txt'), SECRET);
  // A link's target is resolved from the folder holding the link: from game/data,
  // '../../secret.txt' climbs to the temporary folder and its secret.txt. The fixture must bring
  // the data folder itself, as nothing here creates it.
  await symlink('../../secret.txt', path.join(root, 'data', 'link-out.txt'));
  return { base, root };
}

/** Opens `page` through the bridge in `from` and gives the new window once it shows that page. */
async function openThroughBridge(app: E2E, from: Page, page: string, id?: string): Promise<Page> {
  const context = await app.context();
  // The wait begins before the window is opened and is awaited only afterwards; begun later, it
  // could miss the event and hang until the timeout.
  const next = context.waitForEvent('page');
  // `void` drops the window that openWindow returns, since a window cannot be sent back to the
  // test as data. An `id` left out arrives as undefined.
  await from.evaluate(([p, i]) => void Runtime.openWindow(p!, i, true), [page, id] as const);
  const win = await next;
  // The page event can come while the new window is still blank, so the address is awaited first
  // and then the bridge's global, which callers use straight away.
  await win.waitForURL(`**/${page}`);
  await win.waitForFunction(() => typeof Runtime !== 'undefined');
  app.track(win);
  return win;
}

describe('the runtime in Chromium', () => {
  let app: E2E;
  let base: string;

  beforeAll(async () => {
    const made = await gameRoot();
    // Kept before the server starts, so that afterAll can still remove the folder if startServer
    // fails.
    base = made.base;
    app = await startServer(made.root);
  });

  afterAll(async () => {
    // Either variable may be unset when beforeAll failed part way, hence the two checks. The
    // server is closed before the folder it serves is deleted.
    await app?.close();
    if (base) await rm(base, { recursive: true, force: true });
  });

  test('the start page loads at 1280 by 720 on black, titled Zerin, served by our runtime', async () => {
    const { page, errors, consoleErrors } = await app.openPage('index.html');
    const seen = await page.evaluate(() => ({
      size: [innerWidth, innerHeight],
      background: getComputedStyle(document.body).backgroundColor,
      title: document.title,
      desktop: Runtime.isDesktop,
      shown: document.getElementById('id')!.textContent,
      id: Runtime.windowId,
    }));
    // The id differs from run to run, so the text shown on the page is compared with the id read
    // in the same call, and the id itself only with its pattern: base-36 characters, a dot, then
    // decimal digits, as in 'k3f.12'.
    expect(seen).toEqual({
      size: [1280, 720],
      background: 'rgb(0, 0, 0)',
      title: 'Zerin',
      desktop: true,
      shown: seen.id,
      id: expect.stringMatching(/^[0-9a-z]+\.\d+$/),
    });
    expect([errors, consoleErrors]).toEqual([[], []]);
  });

  test('the bridge served by another server says it is not the desktop runtime and still has an id', async () => {
    const bundle = await readFile(BRIDGE, 'utf8');
    const page = await (await app.context()).newPage();
    // A plain static server: the same page and bridge, without our flags in front.
    await page.route('http://elsewhere.test/**', (route) => {
      const url = new URL(route.request().url());
      // Only the bridge's own path gets the script. Any other request, one for note.txt included,
      // is answered with tool.html, so a read that went out to this server would get an answer;
      // the failure expected below has to come from the bridge.
      if (url.pathname === '/js/libs/runtime.js') return route.fulfill({ body: bundle, contentType: 'text/javascript' });
      return route.fulfill({ path: path.join(FIXTURE, 'tool.html'), contentType: 'text/html' });
    });
    await page.goto('http://elsewhere.test/tool.html');
    // The rejection is turned into its message inside the page, so one call brings back all three
    // results as plain data.
    const seen = await page.evaluate(async () => ({
      desktop: Runtime.isDesktop,
      id: Runtime.windowId,
      read: await Runtime.readFile('note.txt').then(
        () => 'read',
        (e: Error) => e.message,
      ),
    }));
    // Here the id is a 'w' followed by base-36 characters with no dot, a form that the pattern for
    // served pages does not match.
    expect(seen).toEqual({
      desktop: false,
      id: expect.stringMatching(/^w[0-9a-z]+$/),
      read: expect.stringContaining('not served by the Zerin runtime'),
    });
    await page.close();
  });

  test('two windows opened through the bridge get ids of their own; one opened with an id has it', async () => {
    const { page } = await app.openPage('index.html');
    // The windows are opened one after another, each awaited in full, so that each page event
    // belongs to the call just made.
    const first = await openThroughBridge(app, page, 'tool.html');
    const second = await openThroughBridge(app, page, 'tool.html');
    const named = await openThroughBridge(app, page, 'tool.html', 'locale-editor');
    // Promise.all keeps the order of the list, so ids[3] belongs to the window opened with a name.
    // Four different values in the set mean that no two windows share an id, the opening page
    // included.
    const ids = await Promise.all([page, first, second, named].map((p) => p.evaluate(() => Runtime.windowId)));
    expect(new Set(ids).size).toBe(4);
    expect(ids[3]).toBe('locale-editor');
    // An id lasts as long as the window: a reload keeps a named window's id.
    await named.reload();
    expect(await named.evaluate(() => Runtime.windowId)).toBe('locale-editor');
  });

  test('the callback receives the opened window', async () => {
    const { page } = await app.openPage('index.html');
    const context = await app.context();
    const popup = context.waitForEvent('page');
    // The two windows are compared inside the page, where they are live objects; only the boolean
    // crosses over to the test.
    const same = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // The callback reads `returned`, which has its value only once openWindow has returned.
          // A callback run during the call would throw on reading it, so this also requires the
          // callback to come later.
          const returned = Runtime.openWindow('tool.html', 'callback-window', true, (win) => resolve(win === returned));
        }),
    );
    expect(same).toBe(true);
    await (await popup).close();
  });

  test('a window opened with an id is focused; opening the id again reuses and focuses it, unreloaded', async () => {
    const { page } = await app.openPage('index.html');
    const context = await app.context();
    // Headless Chromium reports every window as focused, so we watch the focus requests instead:
    // the bridge's own for the new window, the window's for the reused one.
    await page.evaluate(() => {
      const w = window as unknown as { focusedIds: string[] };
      w.focusedIds = [];
      // The original is kept and still called, so the windows are focused as usual while their
      // names are recorded. The replacement must be in place before the first window opens, or the
      // list checked below would lack an entry.
      const focus = Runtime.focusWindow;
      Runtime.focusWindow = (win) => {
        w.focusedIds.push(win.name);
        focus(win);
      };
    });
    const editor = await openThroughBridge(app, page, 'tool.html', 'dialog-editor');
    // A second editor is opened in between, so the one asked for again is not simply the latest
    // window.
    await openThroughBridge(app, page, 'tool.html', 'interaction-editor');
    // Both values live on the editor's window object and would vanish with a reload, so finding 42
    // later shows that the page stayed. Counting starts after the first opening, which therefore
    // adds nothing to focusCalls.
    await editor.evaluate(() => {
      const w = window as unknown as { marker: number; focusCalls: number };
      w.marker = 42;
      w.focusCalls = 0;
      const focus = window.focus.bind(window);
      window.focus = () => {
        w.focusCalls++;
        focus();
      };
    });
    const pagesBefore = context.pages().length;
    // Only the name is returned, as the window itself cannot be sent. If openWindow gave null, the
    // result would be undefined and the next check would fail.
    const reused = await page.evaluate(() => Runtime.openWindow('tool.html', 'dialog-editor', true)?.name);
    expect(reused).toBe('dialog-editor');
    expect(
      await editor.evaluate(() => {
        const w = window as unknown as { marker: number; focusCalls: number };
        return { marker: w.marker, focusCalls: w.focusCalls };
      }),
    ).toEqual({ marker: 42, focusCalls: 1 });
    expect(context.pages().length).toBe(pagesBefore);
    // One entry for each of the two new windows and one for the reuse, in the order of the calls.
    expect(await page.evaluate(() => (window as unknown as { focusedIds: string[] }).focusedIds)).toEqual([
      'dialog-editor',
      'interaction-editor',
      'dialog-editor',
    ]);
    // With false as the third argument the open window is asked for without focus, so its count
    // stays at 1.
    await page.evaluate(() => Runtime.openWindow('tool.html', 'dialog-editor', false));
    expect(await editor.evaluate(() => (window as unknown as { focusCalls: number }).focusCalls)).toBe(1);
  });

  test('a page lists a folder and reads files through the server, from the root and from a sub-folder', async () => {
    // Both pages pass the same paths and must see the same results, although one lies in tools/:
    // paths count from the game root, not from the page's own folder.
    for (const pagePath of ['index.html', 'tools/page.html']) {
      const { page, errors } = await app.openPage(pagePath);
      const seen = await page.evaluate(async () => ({
        root: (await Runtime.listFolder('')).map((e) => `${e.name}:${e.isFile}`),
        data: await Runtime.listFolder('data'),
        tree: await Runtime.listTree('data'),
        text: await Runtime.readFile('note.txt'),
        bytes: Array.from(new Uint8Array(await Runtime.readBinary('data/b.txt'))),
      }));
      // The root is checked only for these entries, in any order, while the data folder is
      // compared whole and in order. Its link-out.txt, made by gameRoot, must therefore be absent
      // from both the list and the tree.
      expect(seen.root).toEqual(expect.arrayContaining(['data:false', 'index.html:true', 'js:false', 'tools:false']));
      expect(seen.data).toEqual([
        { name: 'a.json', isFile: true },
        { name: 'b.txt', isFile: true },
        { name: 'sub', isFile: false },
      ]);
      // Tree paths are relative to the folder asked for, so 'sub/c.txt' has no 'data/' in front,
      // and a folder comes before its contents.
      expect(seen.tree).toEqual([
        { path: 'a.json', isFile: true },
        { path: 'b.txt', isFile: true },
        { path: 'sub', isFile: false },
        { path: 'sub/c.txt', isFile: true },
      ]);
      expect(seen.text).toBe('Zerin — ✓ 日本語\nline two\n');
      // The two bytes are 'b' and a line feed, the whole content of the file.
      expect(seen.bytes).toEqual([0x62, 0x0a]);
      expect(errors).toEqual([]);
    }
  });

  // Each row holds the method, the path given and a part of the expected message. `as const` keeps
  // the method names as literal types, so that Runtime[c] can be typed.
  test.each([
    ['readFile', '../secret.txt', "'..' would leave the folder"],
    ['readFile', 'data/link-out.txt', 'a link leads outside the game root'],
    ['readFile', '/etc/passwd', 'it is absolute'],
    ['listFolder', 'note.txt', 'is a file, not a folder'],
    ['listTree', '../secret.txt', "'..' would leave the folder"],
    ['readFile', 'data', 'is a folder, not a file'],
    ['readFile', 'missing.txt', 'not found'],
  ] as const)('a page gets a clear failure: %s(%j)', async (call, given, message) => {
    const { page } = await app.openPage('index.html');
    // A call that succeeds gives 'no failure', which the checks below do not accept.
    const failure = await page.evaluate(
      ([c, g]) => (Runtime[c](g) as Promise<unknown>).then(() => 'no failure', (e: Error) => e.message),
      [call, given] as const,
    );
    expect(failure).toContain(`Runtime.${call}('${given}')`);
    expect(failure).toContain(message);
    expect(failure).not.toContain(SECRET);
  });

  test('inspect is there for the console', async () => {
    const { page } = await app.openPage('index.html');
    // The property h is defined as not enumerable, so it shows, in brackets, only because of
    // showHidden. Depth 1 still opens a's record but prints the one under b as [Object].
    const text = await page.evaluate(() =>
      Runtime.inspect(Object.defineProperty({ a: { b: { c: 1 } } }, 'h', { value: 1 }), { showHidden: true, depth: 1 }),
    );
    expect(text).toBe('{ a: { b: [Object] }, [h]: 1 }');
  });

  test('without the launcher, showDevTools logs how to open them', async () => {
    const { page } = await app.openPage('index.html');
    // Listening starts before the call, since the line may be logged before evaluate returns.
    const logged = page.waitForEvent('console');
    expect(await page.evaluate(() => Runtime.showDevTools())).toBe(false);
    expect((await logged).text()).toContain('F12');
  });
});

describe('developer tools through the browser’s own protocol', () => {
  let base: string;
  let root: string;

  beforeAll(async () => {
    ({ base, root } = await gameRoot());
  });

  afterAll(async () => {
    if (base) await rm(base, { recursive: true, force: true });
  });

  test('showDevTools opens the developer tools of this window; asked again, it brings them forward', async () => {
    // The launcher holds Chromium's debugging pipe; here the browser's protocol comes the same
    // way, from the process that started the browser (the test's), and from no port.
    const browser = await launchChromium();
    // A session for the whole browser rather than one page, so that it can list the developer
    // tools among the targets.
    const protocol = await browser.newBrowserCDPSession();
    // The cast only satisfies the typed signature of protocol.send; the method name the server
    // passes goes through unchanged.
    const server = await startRuntimeServer({
      root,
      devtools: { send: (method, params) => protocol.send(method as 'Target.getTargets', params) },
    });
    try {
      const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
      await page.goto(`${server.url}index.html?-debug`);
      // With a devtools channel given to the server the answer is true; the earlier test, whose
      // server start names none, expects false.
      expect(await page.evaluate(() => Runtime.showDevTools())).toBe(true);
      // Asks the browser afresh at each call, so the count after the second request is a new one:
      // still one target, hence no second set of tools.
      const devtoolsPages = async () =>
        (await protocol.send('Target.getTargets')).targetInfos.filter((t) => t.url.startsWith('devtools://devtools/'));
      expect(await devtoolsPages()).toHaveLength(1);
      expect(await page.evaluate(() => Runtime.showDevTools())).toBe(true);
      expect(await devtoolsPages()).toHaveLength(1);
    } finally {
      await browser.close();
      await server.close();
    }
  });
});
