import { nameAndType } from '../runtimeFiles/nameAndType';
import { joinPath, walkFolder } from '../runtimeFiles/walkFolder';
import type { LoadedMod, ModDescriptor, ModFileEntry, ModListEntry } from './modTypes';

const MODS_FOLDER = 'mods';
const DESCRIPTOR = 'descriptor.json';

interface FoundFolder {
  folder: string;
  descriptor: ModDescriptor;
}

/** Descriptor id → the mod's folder (a folder's name need not be its mod's name), and what could not be read. */
async function modFolders(): Promise<{ found: Map<string, FoundFolder>; unreadable: string[] }> {
  const found = new Map<string, FoundFolder>();
  const unreadable: string[] = [];
  let entries: { name: string; isFile: boolean }[] = [];
  try {
    entries = await Runtime.listFolder(MODS_FOLDER);
  } catch {
    return { found, unreadable };
  }
  for (const entry of entries.filter((e) => !e.isFile)) {
    const folder = joinPath(MODS_FOLDER, entry.name);
    const file = joinPath(folder, DESCRIPTOR);
    const descriptor = await readDescriptor(file);
    if (typeof descriptor === 'string') {
      unreadable.push(`${file} ${descriptor}`);
      console.warn(`Mod folder '${folder}' was left out: ${file} ${descriptor}`);
    } else if (!found.has(descriptor.id)) {
      found.set(descriptor.id, { folder, descriptor });
    }
  }
  return { found, unreadable };
}

/** The descriptor, or why there is none to use. */
async function readDescriptor(file: string): Promise<ModDescriptor | string> {
  let text: string;
  try {
    text = await Runtime.readFile(file);
  } catch {
    return 'is missing';
  }
  let descriptor: unknown;
  try {
    descriptor = JSON.parse(text);
  } catch (error) {
    return `is not JSON (${String(error)})`;
  }
  const { id, scriptsLoadOrder } = (descriptor ?? {}) as Partial<ModDescriptor>;
  if (typeof id !== 'string') return 'has no "id" text';
  if (scriptsLoadOrder !== undefined && !(Array.isArray(scriptsLoadOrder) && scriptsLoadOrder.every((s) => typeof s === 'string'))) {
    return 'has a "scriptsLoadOrder" that is not a list of paths';
  }
  return descriptor as ModDescriptor;
}

/**
 * The enabled mods of the mod list, in its order. An enabled id that no folder's descriptor names
 * is reported, with the descriptors that could not be read (one of them may be the mod's), and
 * left out; the other mods load all the same.
 */
export async function loadEnabledMods(gamePath: string): Promise<LoadedMod[]> {
  const list = await readModList();
  const { found, unreadable } = await modFolders();
  const mods: LoadedMod[] = [];
  for (const { id, enabled } of list) {
    if (enabled !== true) continue;
    const folder = found.get(id);
    if (!folder) {
      const unread = unreadable.length > 0 ? `; unreadable: ${unreadable.join('; ')}` : '';
      console.error(`Mod '${id}' was not loaded: no ${joinPath(MODS_FOLDER, '*', DESCRIPTOR)} has its id${unread}`);
      continue;
    }
    const at = id.lastIndexOf('@');
    const name = at < 0 ? id : id.slice(0, at);
    const version = at < 0 ? '' : id.slice(at + 1);
    const fullPath = joinPath(gamePath, folder.folder);
    mods.push({ id, name, version, gameRelativePath: folder.folder, fullPath, descriptor: folder.descriptor });
  }
  return mods;
}

/** The game's "mods.json": none means no mods; one that cannot be read is reported and means none. */
async function readModList(): Promise<ModListEntry[]> {
  let text: string;
  try {
    text = await Runtime.readFile('mods.json');
  } catch {
    return [];
  }
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list)) return list as ModListEntry[];
    console.error('No mod was loaded: mods.json is not a list');
  } catch (error) {
    console.error(`No mod was loaded: mods.json is not JSON (${String(error)})`);
  }
  return [];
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
