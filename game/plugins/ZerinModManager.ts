import { buildVirtualDirectory, loadEnabledMods } from './mods/loadMods';
import { runModScript } from './mods/runModScript';
import { joinPath } from './runtimeFiles/walkFolder';
import type { LoadedMod, ModFileEntry } from './mods/modTypes';

export type { LoadedMod, ModDescriptor, ModFileEntry, ModListEntry } from './mods/modTypes';

/**
 * Loads the enabled mods of "mods.json": finds each one's folder by its descriptor, records every
 * file it supplies, and runs its scripts in its descriptor's order once the game starts.
 */
export class ZerinModManager {
  /** The game's root as the page bridge reads it: paths below it are game-relative. */
  static _gamePath = '';
  static _mods: LoadedMod[] = [];
  static _virtualDirectory: Record<string, ModFileEntry[]> = {};
  static _discovering: Promise<void> | undefined;
  static _loading: Promise<void> | undefined;

  /** Finds the enabled mods and their files, running nothing; once per run. */
  static discover(): Promise<void> {
    ZerinModManager._discovering ??= ZerinModManager._discoverAll();
    return ZerinModManager._discovering;
  }

  static async _discoverAll(): Promise<void> {
    const mods = await loadEnabledMods(ZerinModManager._gamePath);
    ZerinModManager._virtualDirectory = await buildVirtualDirectory(mods);
    ZerinModManager._mods = mods;
  }

  /**
   * The mods found, then their scripts run, mod by mod in list order; once per run. The game's
   * start asks for it (the title scene waits for the locale tables, which wait for the mods), so
   * by then every plugin has loaded and a script's replacements wrap the game's final operations.
   */
  static load(): Promise<void> {
    ZerinModManager._loading ??= ZerinModManager._loadAll();
    return ZerinModManager._loading;
  }

  static async _loadAll(): Promise<void> {
    await ZerinModManager.discover();
    for (const mod of ZerinModManager._mods) await ZerinModManager._runScripts(mod);
  }

  /**
   * A script that cannot be read or that throws ends its own mod's scripts (the later ones build
   * on it), not the other mods' nor the game's start.
   */
  static async _runScripts(mod: LoadedMod): Promise<void> {
    const paths = (mod.descriptor.scriptsLoadOrder ?? []).map((script) =>
      joinPath(mod.gameRelativePath, /\.[^/]*$/.test(script) ? script : `${script}.js`),
    );
    // Read at once, run in order: each read is a round trip to the runtime while the game starts.
    const texts = paths.map((path) => Runtime.readFile(path));
    for (const text of texts) text.catch(() => undefined);
    for (const [index, path] of paths.entries()) {
      try {
        runModScript(path, await texts[index]);
      } catch (error) {
        console.error(`Mod '${mod.id}' stopped loading at ${path}: ${String(error)}`);
        return;
      }
    }
  }

  /** The loaded mods of that name (the part of the id before "@"). */
  static getMod(name: string): LoadedMod[] {
    return ZerinModManager._mods.filter((mod) => mod.name === name);
  }

  /**
   * The file to load for a game file's path: the one a mod supplies at that path (the last such
   * mod in the list, as later mods also wrap earlier ones' operations), else the game's own.
   */
  static gameFile(path: string): string {
    const entries = Object.hasOwn(ZerinModManager._virtualDirectory, path) ? ZerinModManager._virtualDirectory[path] : [];
    return entries.at(-1)?.gameRelativePath ?? path;
  }

  /** The mod's counterpart of a game-relative folder; a file name can follow it directly. */
  static rebasePath(folder: string, mod: LoadedMod): string {
    return `${mod.gameRelativePath}/${folder.replace(/^\/+/, '')}`;
  }
}

type ZerinModManagerClass = typeof ZerinModManager;
declare global { var ZerinModManager: ZerinModManagerClass; }
globalThis.ZerinModManager = ZerinModManager;

// Finding the mods is only reading, so it starts at once; the scene trees of the game and the
// mods are read as soon as the mods' folders are known (by the flow-chart manager, where the game
// has one). The scripts wait for the game's start.
ZerinModManager.discover()
  .then(() => (typeof globalThis.ZerinFlowChartManager === 'undefined' ? undefined : ZerinFlowChartManager.loadTrees()))
  .catch((error: unknown) => console.error(error));
