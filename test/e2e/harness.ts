// Shared by every end-to-end test: our runtime server on a free loopback port, Debian's Chromium
// through playwright-core, and pages at 127.0.0.1 (one host name, so the channel reaches every
// window) with their errors collected.
//
//   let app: E2E;
//   beforeAll(async () => { app = await startServer(); });
//   afterAll(() => app?.close());
//   it('boots', async () => {
//     const { page, errors } = await app.openPage('index.html?-debug');
//     expect(errors).toEqual([]);
//   });
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { DIST_ROOT, startServer as startRuntimeServer, type ServerOptions } from '../../platform/runtime/server';
import { chromiumPath } from '../chromiumPath';

export const VIEWPORT = { width: 1280, height: 720 };

/** A page with what went wrong in it: uncaught errors and console.error lines, as they come. */
export interface OpenedPage {
  page: Page;
  errors: Error[];
  consoleErrors: string[];
}

export interface E2E {
  /** The game's address, http://127.0.0.1:PORT/ */
  url: string;
  /** The served root's real path. */
  root: string;
  /** Opens `pagePath` (relative to the root, query included) in the shared browser context. */
  openPage(pagePath: string): Promise<OpenedPage>;
  /** Starts collecting errors of a page the test did not open itself (a popup, say). */
  track(page: Page): OpenedPage;
  /** The browser context every page of this E2E shares (launched at the first openPage). */
  context(): Promise<BrowserContext>;
  /** Closes the pages, the browser and the server. */
  close(): Promise<void>;
}

/** Extra settings: the server's (debugging port, open hook) and Chromium's launch arguments. */
export interface E2EOptions extends Omit<ServerOptions, 'root' | 'port'> {
  args?: string[];
}

/** Collects a page's errors from now on. */
export function track(page: Page): OpenedPage {
  const opened: OpenedPage = { page, errors: [], consoleErrors: [] };
  page.on('pageerror', (err) => opened.errors.push(err));
  page.on('console', (msg) => {
    if (msg.type() === 'error') opened.consoleErrors.push(msg.text());
  });
  return opened;
}

/** Debian's Chromium (or $CHROMIUM_PATH), headless; a missing browser fails loudly. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** Our server on a free port over `root` (the built dist/ when none is given). */
export async function startServer(root: string = DIST_ROOT, options: E2EOptions = {}): Promise<E2E> {
  const resolved = path.resolve(root);
  if (!existsSync(resolved)) {
    throw new Error(`no game folder at ${resolved}`);
  }
  const { args, ...serverOptions } = options;
  const server = await startRuntimeServer({ ...serverOptions, root: resolved });
  let browser: Browser | undefined;
  let shared: Promise<BrowserContext> | undefined;
  const context = () =>
    (shared ??= launchChromium(args).then((b) => {
      browser = b;
      return b.newContext({ viewport: VIEWPORT });
    }));
  return {
    url: server.url,
    root: server.root,
    context,
    track,
    async openPage(pagePath: string) {
      const page = await (await context()).newPage();
      const opened = track(page);
      await page.goto(new URL(pagePath.replace(/^\//, ''), server.url).href);
      return opened;
    },
    async close() {
      await browser?.close();
      await server.close();
    },
  };
}
