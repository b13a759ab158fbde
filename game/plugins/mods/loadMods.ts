import { nameAndType } from '../runtimeFiles/nameAndType';
import { joinPath, readJSON, walkFolder } from '../runtimeFiles/walkFolder';
import type { LoadedMod, ModDescriptor, ModFileEntry, ModListEntry } from './modTypes';

const MODS_FOLDER = 'mods';
const DESCRIPTOR = 'descriptor.json';

/** Descriptor id → the mod's folder: a folder's name need not be its mod's name. */
async function modFolders(): Promise<Map<string, { folder: string; descriptor: ModDescriptor }>> {
  const found = new Map<string, { folder: string; descriptor: ModDescriptor }>();
  let entries: { name: string; isFile: boolean }[] = [];
  try {
    entries = await Runtime.listFolder(MODS_FOLDER);
  } catch {
    return found;
  }
  for (const entry of entries.filter((e) => !e.isFile)) {
    const folder = joinPath(MODS_FOLDER, entry.name);
    try {
      const descriptor = await readJSON<ModDescriptor | null>(joinPath(folder, DESCRIPTOR), null);
      if (descriptor && typeof descriptor.id === 'string' && !found.has(descriptor.id)) found.set(descriptor.id, { folder, descriptor });
    } catch (error) {
      console.warn(`Mod folder '${folder}' has an unreadable descriptor: ${String(error)}`);
    }
  }
  return found;
}

/** The enabled mods of the mod list, in its order; an id with no folder is reported and left out. */
export async function loadEnabledMods(gamePath: string): Promise<LoadedMod[]> {
  const list = await readJSON<ModListEntry[]>('mods.json', []);
  const folders = await modFolders();
  const mods: LoadedMod[] = [];
  for (const { id, enabled } of Array.isArray(list) ? list : []) {
    if (enabled !== true) continue;
    const found = folders.get(id);
    if (!found) {
      console.warn(`Mod '${id}' is enabled but no mod folder describes it`);
      continue;
    }
    const at = id.lastIndexOf('@');
    const name = at < 0 ? id : id.slice(0, at);
    const version = at < 0 ? '' : id.slice(at + 1);
    const fullPath = joinPath(gamePath, found.folder);
    mods.push({ id, name, version, gameRelativePath: found.folder, fullPath, descriptor: found.descriptor });
  }
  return mods;
}

/** Path inside a mod (as the game would have it) → the mods' files for it, in mod order. */
export async function buildVirtualDirectory(mods: LoadedMod[]): Promise<Record<string, ModFileEntry[]>> {
  const directory: Record<string, ModFileEntry[]> = {};
  for (const mod of mods) {
    for (const file of await walkFolder(mod.gameRelativePath)) {
      const key = file.path.slice(mod.gameRelativePath.length + 1);
      // Every mod has one; it describes the mod and stands for no file of the game.
      if (key === DESCRIPTOR) continue;
      const entry: ModFileEntry = { ...nameAndType(file.name), isFile: true, gameRelativePath: file.path, mod };
      (directory[key] ??= []).push(entry);
    }
  }
  for (const entries of Object.values(directory)) {
    if (entries.length > 1) for (const entry of entries) entry.useWarningIndicator = true;
  }
  return directory;
}
