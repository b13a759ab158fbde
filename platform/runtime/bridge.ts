// The page bridge: what a page of the game asks of the desktop runtime. Every page loads it
// first, as js/libs/runtime.js; it sets the global `Runtime`.
//
// How a page knows it is served by our runtime: the server puts one statement in front of this
// script as it serves it (runtimeFlags.ts), so the answer is there synchronously, before any
// other script of the page runs. The same file from any other server has no such statement.
import { dumpValue, type DumpOptions } from './dumpValue';
import { DEVTOOLS_HINT, FLAGS_GLOBAL, type RuntimeFlags } from './runtimeFlags';
import { readListing, readTreeListing, type FolderEntry, type FolderListing, type TreeEntry } from './folderListing';

const flags = (globalThis as Record<string, unknown>)[FLAGS_GLOBAL] as RuntimeFlags | undefined;

/** The game root's address: this script sits at js/libs/runtime.js under it. */
function rootAddress(): string {
  const script = typeof document === 'undefined' ? null : document.currentScript;
  if (script instanceof HTMLScriptElement && script.src) return new URL('../../', script.src).href;
  // Bundled into a page some other way: take the site's root, where there is one.
  return /^https?:$/.test(location.protocol) ? new URL('/', location.href).href : location.href;
}

/** A window opened without a name gets one no other window of the run has. */
function ownWindowId(): string {
  if (window.name) return window.name;
  if (flags) return String(flags.window);
  const bytes = crypto.getRandomValues(new Uint32Array(2));
  return `w${bytes[0].toString(36)}${bytes[1].toString(36)}`;
}

/**
 * Chromium sizes an app window from the outside, title bar included; the game wants its page at
 * the manifest's size. So the launcher's game window (no opener, not a frame) grows by the
 * difference once its page loads, keeping its centre where it was.
 */
function fitGameWindow(size: [number, number] | undefined): void {
  if (!size || typeof window === 'undefined' || window.opener || window.top !== window) return;
  const dw = size[0] - window.innerWidth;
  const dh = size[1] - window.innerHeight;
  if (dw === 0 && dh === 0) return;
  window.resizeBy(dw, dh);
  window.moveBy(-Math.round(dw / 2), -Math.round(dh / 2));
}

async function failure(res: Response, what: string): Promise<Error> {
  const said = (await res.text()).trim();
  return new Error(`${what}: ${said || `the server answered ${res.status}`}`);
}

export class Runtime {
  /** True when the page is served by our runtime (npm start or npm run serve). */
  static readonly isDesktop: boolean = flags?.desktop === true;

  /** This window's id, unique among the application's open windows; a window opened with an id has that id. */
  static readonly windowId: string = ownWindowId();

  /** The game root's address, ending in "/". */
  static readonly _root: string = rootAddress();

  /** How a tool window opens: a window of its own, the game's size. */
  static WINDOW_FEATURES(): string {
    return 'popup,width=1280,height=720';
  }

  /**
   * Opens `page` (relative to the game root) in a new window whose id is `id`; a window with that
   * id that is open already is reused as it is, not reloaded. `callback` gets the window once
   * it is there. Gives the window, or null when the browser refused to open one.
   */
  static openWindow(page: string, id?: string, focus = true, callback?: (win: Window) => void): Window | null {
    const url = new URL(page, Runtime._root).href;
    const win = id ? Runtime._openNamed(url, id) : window.open(url, '_blank', Runtime.WINDOW_FEATURES());
    if (!win) {
      console.warn(`Runtime.openWindow: the browser did not open ${url}`);
      return null;
    }
    if (focus) Runtime.focusWindow(win);
    if (callback) setTimeout(() => callback(win), 0);
    return win;
  }

  /**
   * A named window: asking for the name alone finds an open one without navigating it (even one
   * that an earlier load of this page opened); only a fresh, blank one is sent to the page.
   */
  static _openNamed(url: string, id: string): Window | null {
    const win = window.open('', id, Runtime.WINDOW_FEATURES());
    if (!win) return null;
    let blank = true;
    try {
      blank = win.location.href === 'about:blank';
    } catch {
      // A window of that name showing another site: leave it be.
      blank = false;
    }
    if (blank) win.location.replace(url);
    return win;
  }

  /** Brings `win` to the front. */
  static focusWindow(win: Window): void {
    win.focus();
  }

  /**
   * Opens this window's developer tools. The server can only do so in the browser the launcher
   * started; elsewhere the page is told how to open them by hand. Resolves to whether they opened.
   */
  static async showDevTools(): Promise<boolean> {
    if (!flags?.devtools) {
      console.log(`Developer tools: ${DEVTOOLS_HINT()}`);
      return false;
    }
    const res = await Runtime._fetch(new URL('__runtime/devtools', Runtime._root), 'Runtime.showDevTools', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ url: location.href }),
    });
    if (!res.ok) throw await failure(res, 'Runtime.showDevTools');
    const answer = (await res.json()) as { opened: boolean; message: string };
    if (!answer.opened) console.log(`Developer tools: ${answer.message}`);
    return answer.opened;
  }

  /** The entries of a folder of the game (relative to its root; "" is the root), files told from folders. */
  static async listFolder(path: string): Promise<FolderEntry[]> {
    const res = await Runtime._ask('list', path, 'listFolder');
    return readListing((await res.json()) as FolderListing);
  }

  /**
   * Everything below a folder of the game in one answer: paths relative to the folder, each
   * folder's entry followed by what it holds, each folder in listing order. A tree of more
   * entries than the server's cap fails with its message; list it folder by folder then.
   */
  static async listTree(path: string): Promise<TreeEntry[]> {
    const res = await Runtime._ask('tree', path, 'listTree');
    return readTreeListing((await res.json()) as FolderListing);
  }

  /** A whole file of the game (relative to its root), as UTF-8 text. */
  static async readFile(path: string): Promise<string> {
    return (await Runtime._ask('read', path, 'readFile')).text();
  }

  /** A whole file of the game (relative to its root), as bytes. */
  static async readBinary(path: string): Promise<ArrayBuffer> {
    return (await Runtime._ask('read', path, 'readBinary')).arrayBuffer();
  }

  /**
   * Whether the runtime answers at all, asked at once and synchronously: for a failure that has
   * to be told for what it is before anything else runs (an image that did not load because the
   * server has gone). Off our runtime there is no one to ask, and the answer is true.
   */
  static isAnswering(): boolean {
    if (!Runtime.isDesktop) return true;
    try {
      const request = new XMLHttpRequest();
      request.open('HEAD', Runtime._root, false);
      request.send();
      return request.status !== 0;
    } catch {
      return false;
    }
  }

  /** The text dump of any value, hidden members included when asked, to a depth. */
  static inspect(value: unknown, options?: DumpOptions): string {
    return dumpValue(value, options);
  }

  static async _ask(endpoint: 'list' | 'tree' | 'read', path: string, what: string): Promise<Response> {
    const call = `Runtime.${what}('${path}')`;
    if (!Runtime.isDesktop) {
      throw new Error(`${call}: the page is not served by the Zerin runtime (npm start or npm run serve)`);
    }
    const res = await Runtime._fetch(new URL(`__runtime/${endpoint}?path=${encodeURIComponent(path)}`, Runtime._root), call);
    if (!res.ok) throw await failure(res, call);
    return res;
  }

  /** A request to the runtime; one that gets no answer at all says so, rather than a bare network error. */
  static async _fetch(url: URL, call: string, init?: RequestInit): Promise<Response> {
    try {
      return await fetch(url, init);
    } catch (error) {
      throw new Error(`${call}: the runtime is not answering (${(error as Error).message}); is the game's server still running?`, {
        cause: error,
      });
    }
  }
}

type RuntimeClass = typeof Runtime;
declare global {
  var Runtime: RuntimeClass;
}
globalThis.Runtime = Runtime;
fitGameWindow(flags?.size);
