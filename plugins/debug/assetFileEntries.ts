import type { AssetFileEntry, ModAssetFileEntry } from '../../editor-channel/assetFiles';
import type { LoadedMod, ModFileEntry } from '../../game/plugins/ZerinModManager';
import { nameAndType } from '../../game/plugins/runtimeFiles/nameAndType';

/**
 * The folder a tool asked for, if it stays inside the game root. It comes from another window,
 * so anything that could climb out (a "..", an absolute path, a backslash, a NUL) is refused.
 */
export function confinedFolder(folder: unknown): string | undefined {
  if (typeof folder !== 'string') return undefined;
  if (folder.startsWith('/') || /^[a-zA-Z]:/.test(folder) || folder.includes('\\') || folder.includes('\u0000')) return undefined;
  if (folder.split('/').includes('..')) return undefined;
  return folder;
}

export function gameFileEntries(listing: { name: string; isFile: boolean }[]): AssetFileEntry[] {
  return listing.map(({ name, isFile }) => ({ ...nameAndType(name), isFile }));
}

/**
 * The mods' files whose path inside their mod begins with "/" and the folder: a plain prefix,
 * so files in deeper folders and in folders whose names merely begin alike are taken too.
 */
export function modFileEntries(directory: Record<string, ModFileEntry[]>, folder: string): ModAssetFileEntry[] {
  const prefix = `/${folder}`;
  const found: ModAssetFileEntry[] = [];
  for (const entries of Object.values(directory)) {
    for (const entry of entries) {
      const mod: LoadedMod = entry.mod;
      if (!entry.gameRelativePath.replace(mod.gameRelativePath, '').startsWith(prefix)) continue;
      found.push({ ...entry, modID: mod.id, modPath: mod.gameRelativePath, modFullPath: mod.fullPath });
    }
  }
  return found;
}
