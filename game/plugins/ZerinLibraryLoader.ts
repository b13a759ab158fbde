import { firstFrameOrStop } from './libraryLoader/firstFrame';
import { loadScript, loadStyle, pathToAddress } from './libraryLoader/pageAssets';

/** A library of the game page: its style sheets, then its scripts, run in list order. */
export interface PageLibrary {
  styles: string[];
  scripts: string[];
  /** Loaded only once the game has drawn its first frame (or stopped before): the title does not need it. */
  afterFirstFrame?: boolean;
}

type Listener = () => void;

/**
 * Loads the page's optional libraries on request: the script console's terminal widget, and the
 * editor channel, which every run loads so the tools can reach the game. Each load is announced
 * as "library-loaded:<name>" once it can be used.
 */
export class ZerinLibraryLoader {
  static _loads: Record<string, Promise<void>> = {};
  static _listeners: Record<string, Listener[]> = {};

  static LIBRARIES(): Record<string, PageLibrary> {
    return {
      terminal: {
        styles: ['js/libs/jquery.terminal.css', 'js/libs/prism.css'],
        scripts: ['js/libs/jquery.js', 'js/libs/jquery.terminal.js', 'js/libs/prism.js', 'js/libs/jquery.terminal.prism.js'],
        // Running these scripts holds the page's one thread for a while, and the title would wait.
        afterFirstFrame: true,
      },
      IPCModule: { styles: [], scripts: ['js/libs/IPCModule.js'] },
    };
  }

  /** Loads a library of `LIBRARIES()` once per run; later calls share the first promise. */
  static load(name: string): Promise<void> {
    ZerinLibraryLoader._loads[name] ??= ZerinLibraryLoader._loadLibrary(name);
    return ZerinLibraryLoader._loads[name];
  }

  static loadTerminal(): Promise<void> {
    return ZerinLibraryLoader.load('terminal');
  }

  static async _loadLibrary(name: string): Promise<void> {
    const library = ZerinLibraryLoader.LIBRARIES()[name];
    if (!library) throw new Error(`unknown library '${name}'`);
    if (library.afterFirstFrame) await firstFrameOrStop();
    await Promise.all(library.styles.map((path) => loadStyle(pathToAddress(path))));
    for (const path of library.scripts) await loadScript(pathToAddress(path));
    ZerinLibraryLoader._announce(`library-loaded:${name}`);
  }

  /** Calls `listener` the first time `event` is announced after this call. */
  static once(event: string, listener: Listener): void {
    (ZerinLibraryLoader._listeners[event] ??= []).push(listener);
  }

  static _announce(event: string): void {
    const listeners = ZerinLibraryLoader._listeners[event] ?? [];
    delete ZerinLibraryLoader._listeners[event];
    for (const listener of listeners) listener();
  }

  static loadScript(path: string): Promise<void> {
    return loadScript(pathToAddress(path));
  }
}

type ZerinLibraryLoaderClass = typeof ZerinLibraryLoader;
declare global { var ZerinLibraryLoader: ZerinLibraryLoaderClass; }
globalThis.ZerinLibraryLoader = ZerinLibraryLoader;

// The channel is wanted in every run, but a game without it still plays: its absence is a warning.
ZerinLibraryLoader.load('IPCModule').catch((error: unknown) => console.warn(String(error)));
