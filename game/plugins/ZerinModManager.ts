import { firstFrameOrStop } from './libraryLoader/firstFrame';
import { findMods } from './mods/loadMods';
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
  /** Each mod's scripts, read as soon as the mods are found: by the time they may run, they are here. */
  static _scriptReads: Map<LoadedMod, { path: string; text: Promise<string> }[]> = new Map();

  /** Finds the enabled mods and their files, and starts reading their scripts, running nothing; once per run. */
  static discover(): Promise<void> {
    ZerinModManager._discovering ??= ZerinModManager._discoverAll();
    return ZerinModManager._discovering;
  }

  static async _discoverAll(): Promise<void> {
    const { mods, directory } = await findMods(ZerinModManager._gamePath);
    ZerinModManager._virtualDirectory = directory;
    ZerinModManager._mods = mods;
    for (const mod of mods) ZerinModManager._scriptReads.set(mod, ZerinModManager._readScripts(mod));
  }

  /** Every script of the mod, all reads at once; a failed read waits for its turn to be reported. */
  static _readScripts(mod: LoadedMod): { path: string; text: Promise<string> }[] {
    return (mod.descriptor.scriptsLoadOrder ?? []).map((script) => {
      const path = joinPath(mod.gameRelativePath, /\.[^/]*$/.test(script) ? script : `${script}.js`);
      const text = Runtime.readFile(path);
      text.catch(() => undefined);
      return { path, text };
    });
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
    for (const { path, text } of ZerinModManager._scriptReads.get(mod) ?? []) {
      try {
        runModScript(path, await text);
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

// Finding the mods is only reading, so it starts at once, and with it the reads of their
// scripts; the scripts run at the game's start. The scene trees of the game and the mods (read by
// the flow-chart manager, where the game has one) are not needed for the title, so they are read
// once it is shown, leaving the boot's requests to what the title waits for.
ZerinModManager.discover()
  .then(async () => {
    if (typeof globalThis.ZerinFlowChartManager === 'undefined') return;
    await firstFrameOrStop();
    await ZerinFlowChartManager.loadTrees();
  })
  .catch((error: unknown) => console.error(error));
