import type { Bitmap as EngineBitmap } from '../../platform/engine/Bitmap';

/** The game's general services for plugins: the test-play state and image loading. */
export class Core {
  /** Whether the game runs as a test play (start option "test"); decided once, at load. */
  static isPlayTesting: boolean = Engine.hasOption('test');

  /**
   * Loads "<path>.png" into a new bitmap. The promise fails with "Failed to load image: <url>"
   * when the load fails (the engine's load-error handler runs first, as for every image).
   */
  static loadBitmap(path: string): Promise<EngineBitmap> {
    const bitmap = Bitmap.load(`${path}.png`);
    return new Promise((resolve, reject) => {
      bitmap.addLoadListener(resolve);
      bitmap.addErrorListener((failed) => reject(new Error(`Failed to load image: ${failed.url}`)));
    });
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
