import type { TreeEntry } from '../../../platform/runtime/folderListing';
import { modNameOf, modVersionOf } from '../../../editor-channel/modName';
import { nameAndType } from '../runtimeFiles/nameAndType';
import { joinPath } from '../runtimeFiles/walkFolder';
import type { LoadedMod, ModDescriptor, ModFileEntry, ModListEntry } from './modTypes';

const MODS_FOLDER = 'mods';
const MOD_LIST = 'mods.json';
const DESCRIPTOR = 'descriptor.json';

/** The enabled mods, in list order, and every file they supply by its path inside a mod. */
export interface FoundMods {
  mods: LoadedMod[];
  directory: Record<string, ModFileEntry[]>;
}

interface ModFolder {
  /** The folder's name under "mods". */
  name: string;
  descriptor: ModDescriptor;
}

/**
 * Finds the enabled mods of the mod list and their files. The boot waits for this, so it asks
 * little: the mod list and one listing of the whole mods folder at once, then every folder's
 * descriptor together; the mods' files come from that same listing.
 */
export async function findMods(gamePath: string): Promise<FoundMods> {
  const [list, tree] = await Promise.all([readModList(), listTree(MODS_FOLDER)]);
  const wanted = list.filter((entry) => entry.enabled);
  if (wanted.length === 0) return { mods: [], directory: {} };
  const { claims, unreadable } = await readModFolders(tree);
  const mods: LoadedMod[] = [];
  for (const { id } of wanted) {
    const folder = pickFolder(id, claims.get(id) ?? [], unreadable);
    if (!folder) continue;
    const gameRelativePath = joinPath(MODS_FOLDER, folder.name);
    const fullPath = joinPath(gamePath, gameRelativePath);
    mods.push({ id, name: modNameOf(id), version: modVersionOf(id), gameRelativePath, fullPath, descriptor: folder.descriptor });
  }
  return { mods, directory: buildVirtualDirectory(mods, tree) };
}

/**
 * Everything below `folder` in one request; where the runtime will not give it whole (a tree past
 * its cap), folder by folder. A folder that cannot be listed holds nothing.
 */
async function listTree(folder: string): Promise<TreeEntry[]> {
  try {
    return await Runtime.listTree(folder);
  } catch {
    return walkListings(folder, '');
  }
}

async function walkListings(folder: string, below: string): Promise<TreeEntry[]> {
  let entries: { name: string; isFile: boolean }[];
  try {
    entries = await Runtime.listFolder(joinPath(folder, below));
  } catch {
    return [];
  }
  const inner = await Promise.all(entries.map((e) => (e.isFile ? [] : walkListings(folder, joinPath(below, e.name)))));
  return entries.flatMap((e, i) => [{ path: joinPath(below, e.name), isFile: e.isFile }, ...inner[i]]);
}

/** Plain code-point order of folder names: the same on every machine, whatever its language. */
function byCodePoints(a: string, b: string): number {
  const [x, y] = [[...a], [...b]];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = x[i].codePointAt(0)! - y[i].codePointAt(0)!;
    if (d !== 0) return d;
  }
  return x.length - y.length;
}

/** Each descriptor id → the folders that claim it, in code-point order of their names; and what could not be read. */
async function readModFolders(tree: TreeEntry[]): Promise<{ claims: Map<string, ModFolder[]>; unreadable: string[] }> {
  const files = new Set(tree.filter((e) => e.isFile).map((e) => e.path));
  const names = tree.filter((e) => !e.isFile && !e.path.includes('/')).map((e) => e.path).sort(byCodePoints);
  const read = await Promise.all(names.map((name) => readDescriptor(name, files.has(joinPath(name, DESCRIPTOR)))));
  const claims = new Map<string, ModFolder[]>();
  const unreadable: string[] = [];
  names.forEach((name, i) => {
    const descriptor = read[i];
    if (typeof descriptor === 'string') {
      const file = joinPath(MODS_FOLDER, name, DESCRIPTOR);
      unreadable.push(`${file} ${descriptor}`);
      console.warn(`Mod folder '${joinPath(MODS_FOLDER, name)}' was left out: ${file} ${descriptor}`);
    } else {
      claims.set(descriptor.id, [...(claims.get(descriptor.id) ?? []), { name, descriptor }]);
    }
  });
  return { claims, unreadable };
}

/**
 * The folder that loads for an enabled id: an id stands for one mod, so of several folders that
 * claim it the one whose name sorts first in code-point order loads, and the others are named.
 * None is reported with the descriptors that could not be read (one of them may be the mod's).
 */
function pickFolder(id: string, claimed: ModFolder[], unreadable: string[]): ModFolder | undefined {
  const [first, ...others] = claimed;
  if (!first) {
    const unread = unreadable.length > 0 ? `; unreadable: ${unreadable.join('; ')}` : '';
    console.error(`Mod '${id}' was not loaded: no ${joinPath(MODS_FOLDER, '*', DESCRIPTOR)} has its id${unread}`);
    return undefined;
  }
  if (others.length > 0) {
    const all = claimed.map((folder) => `'${joinPath(MODS_FOLDER, folder.name)}'`).join(', ');
    console.error(
      `Mod id '${id}' is claimed by the descriptors of ${all}: '${joinPath(MODS_FOLDER, first.name)}' loads ` +
        '(the folder whose name sorts first), the others are left out',
    );
  }
  return first;
}

/** The descriptor of the folder `name` under "mods", or why there is none to use. */
async function readDescriptor(name: string, present: boolean): Promise<ModDescriptor | string> {
  if (!present) return 'is missing';
  let text: string;
  try {
    text = await Runtime.readFile(joinPath(MODS_FOLDER, name, DESCRIPTOR));
  } catch (error) {
    return `could not be read (${String(error)})`;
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
 * The usable records of the game's "mods.json", each id once. None means no mods; one that cannot
 * be read is reported and means none. A record that cannot be used, or that lists an id again, is
 * reported by its place in the list and skipped: the others load all the same.
 */
async function readModList(): Promise<ModListEntry[]> {
  let text: string;
  try {
    text = await Runtime.readFile(MOD_LIST);
  } catch {
    return [];
  }
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch (error) {
    console.error(`No mod was loaded: ${MOD_LIST} is not JSON (${String(error)})`);
    return [];
  }
  if (!Array.isArray(list)) {
    console.error(`No mod was loaded: ${MOD_LIST} is not a list`);
    return [];
  }
  return usableEntries(list);
}

function usableEntries(list: unknown[]): ModListEntry[] {
  const firstAt = new Map<string, number>();
  const usable: ModListEntry[] = [];
  list.forEach((entry, index) => {
    const problem = entryProblem(entry);
    const id = problem === undefined ? (entry as ModListEntry).id : '';
    const earlier = firstAt.get(id);
    if (problem !== undefined) {
      console.error(`${MOD_LIST}[${index}] was skipped: ${problem}`);
    } else if (earlier !== undefined) {
      console.error(`${MOD_LIST}[${index}] was skipped: it lists '${id}' again (first at ${MOD_LIST}[${earlier}], which counts)`);
    } else {
      firstAt.set(id, index);
      usable.push(entry as ModListEntry);
    }
  });
  return usable;
}

/** What keeps a mod list record from being used, if anything. */
function entryProblem(entry: unknown): string | undefined {
  const shape = 'a record of "id" and "enabled"';
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
    return `it is ${Array.isArray(entry) ? 'a list' : JSON.stringify(entry) ?? String(entry)}, not ${shape}`;
  }
  const { id, enabled } = entry as Partial<Record<keyof ModListEntry, unknown>>;
  if (typeof id !== 'string' || id === '') return 'it has no "id" text';
  if (typeof enabled !== 'boolean') return `its "enabled" is ${JSON.stringify(enabled) ?? 'missing'}, not true or false`;
  return undefined;
}

/**
 * Path inside a mod (as the game would have it) → the mods' files for it, in mod order, from the
 * listing of the mods folder; the files of each mod in that listing's order.
 */
function buildVirtualDirectory(mods: LoadedMod[], tree: TreeEntry[]): Record<string, ModFileEntry[]> {
  const directory: Record<string, ModFileEntry[]> = {};
  for (const mod of mods) {
    const prefix = `${mod.gameRelativePath.slice(MODS_FOLDER.length + 1)}/`;
    for (const file of tree) {
      if (!file.isFile || !file.path.startsWith(prefix)) continue;
      const key = file.path.slice(prefix.length);
      // Every mod has one; it describes the mod and stands for no file of the game.
      if (key === DESCRIPTOR) continue;
      const fileName = key.slice(key.lastIndexOf('/') + 1);
      const entry: ModFileEntry = { ...nameAndType(fileName), isFile: true, gameRelativePath: joinPath(MODS_FOLDER, file.path), mod };
      (directory[key] ??= []).push(entry);
    }
  }
  for (const entries of Object.values(directory)) {
    if (entries.length > 1) for (const entry of entries) entry.useWarningIndicator = true;
  }
  return directory;
}
