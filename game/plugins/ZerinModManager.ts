import { buildVirtualDirectory, loadEnabledMods } from './mods/loadMods';
import { joinPath } from './runtimeFiles/walkFolder';
import type { LoadedMod, ModFileEntry } from './mods/modTypes';

export type { LoadedMod, ModDescriptor, ModFileEntry, ModListEntry } from './mods/modTypes';

/**
 * Loads the enabled mods of "mods.json": finds each one's folder by its descriptor, records every
 * file it supplies, and runs its scripts in its descriptor's order.
 */
export class ZerinModManager {
  /** The game's root as the page bridge reads it: paths below it are game-relative. */
  static _gamePath = '';
  static _mods: LoadedMod[] = [];
  static _virtualDirectory: Record<string, ModFileEntry[]> = {};
  static _loading: Promise<void> | undefined;

  /** Once per run; later calls share the first load. */
  static load(): Promise<void> {
    ZerinModManager._loading ??= ZerinModManager._loadAll();
    return ZerinModManager._loading;
  }

  static async _loadAll(): Promise<void> {
    const mods = await loadEnabledMods(ZerinModManager._gamePath);
    ZerinModManager._virtualDirectory = await buildVirtualDirectory(mods);
    ZerinModManager._mods = mods;
    for (const mod of mods) await ZerinModManager._runScripts(mod);
  }

  /** One failing script ends its own mod's scripts, not the other mods'. */
  static async _runScripts(mod: LoadedMod): Promise<void> {
    try {
      for (const script of mod.descriptor.scriptsLoadOrder ?? []) {
        const file = /\.[^/]*$/.test(script) ? script : `${script}.js`;
        await ZerinLibraryLoader.loadScript(joinPath(mod.gameRelativePath, file));
      }
    } catch (error) {
      console.error(`Mod '${mod.id}' stopped loading: ${String(error)}`);
    }
  }

  /** The loaded mods of that name (the part of the id before "@"). */
  static getMod(name: string): LoadedMod[] {
    return ZerinModManager._mods.filter((mod) => mod.name === name);
  }

  /** The mod's counterpart of a game-relative folder; a file name can follow it directly. */
  static rebasePath(folder: string, mod: LoadedMod): string {
    return `${mod.gameRelativePath}/${folder.replace(/^\/+/, '')}`;
  }
}

type ZerinModManagerClass = typeof ZerinModManager;
declare global { var ZerinModManager: ZerinModManagerClass; }
globalThis.ZerinModManager = ZerinModManager;

// The trees live in the game's and the mods' scene folders, so they are read once the mods are
// known (by the flow-chart manager, where the game has one).
ZerinModManager.load()
  .then(() => (typeof globalThis.ZerinFlowChartManager === 'undefined' ? undefined : ZerinFlowChartManager.loadTrees()))
  .catch((error: unknown) => console.error(error));
