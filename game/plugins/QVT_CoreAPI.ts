import type { Bitmap as EngineBitmap } from '../../platform/engine/Bitmap';

/** The game's general services for plugins: the test-play state and image loading. */
export class Core {
  /** Whether the game runs as a test play (start option "test"); decided once, at load. */
  static isPlayTesting: boolean = Engine.hasOption('test');

  /** The load of each path asked for, loaded or on its way, least recently asked first; a failed one is dropped. */
  static _bitmaps = new Map<string, Promise<EngineBitmap>>();

  /**
   * How many paths stay remembered. A forgotten bitmap is only let go, never destroyed: sprites
   * still showing it keep it, and the renderer frees its texture once nothing draws it.
   */
  static BITMAP_CACHE_SIZE(): number {
    return 128;
  }

  /**
   * Loads "<path>.png" once: every later call for the path gives the same bitmap, through the same
   * promise, so once loaded it costs a caller one microtask and no frame. The bitmap is therefore
   * shared: show it, never draw into it or destroy its texture (draw into a new bitmap instead).
   * The promise fails with "Failed to load image: <url>" when the load fails (the engine's
   * load-error handler runs first, as for every image); the next call for the path loads it anew.
   */
  static loadBitmap(path: string): Promise<EngineBitmap> {
    const bitmaps = Core._bitmaps;
    const known = bitmaps.get(path);
    if (known) {
      bitmaps.delete(path);
      bitmaps.set(path, known);
      return known;
    }
    const bitmap = Bitmap.load(Core._gameFile(`${path}.png`));
    const loading = new Promise<EngineBitmap>((resolve, reject) => {
      bitmap.addLoadListener(resolve);
      bitmap.addErrorListener((failed) => {
        if (bitmaps.get(path) === loading) bitmaps.delete(path);
        reject(new Error(`Failed to load image: ${failed.url}`));
      });
    });
    bitmaps.set(path, loading);
    while (bitmaps.size > Core.BITMAP_CACHE_SIZE()) bitmaps.delete(bitmaps.keys().next().value as string);
    return loading;
  }

  /** A mod may supply a game image in its place; the mod manager is a later plugin, reached at call time. */
  static _gameFile(path: string): string {
    const mods = (globalThis as { ZerinModManager?: { gameFile(path: string): string } }).ZerinModManager;
    return mods ? mods.gameFile(path) : path;
  }
}

type CoreClass = typeof Core;
declare global { var Core: CoreClass; }
globalThis.Core = Core;

/** The plugin's own name, which the plugin list gives it; `Core` is what callers use. */
export class QVT_CoreAPI {}

type QVT_CoreAPIClass = typeof QVT_CoreAPI;
declare global { var QVT_CoreAPI: QVT_CoreAPIClass; }
globalThis.QVT_CoreAPI = QVT_CoreAPI;
