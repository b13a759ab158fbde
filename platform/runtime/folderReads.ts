import { closeSync, realpathSync, statSync, type Dirent } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import type { FolderListing } from './folderListing';
import { Refused, isInside, resolveInRoot } from './rootPath';
import { descriptorPath, openResolved, type ServerContext } from './serverContext';

/** Entries a tree listing may hold, unless the server is started with another cap. */
export const TREE_LIMIT = 50_000;

/**
 * The names of the folder at `real` (resolved and checked by the caller), sorted in code-unit
 * order, each folder's with a "/" after it; links by what they lead to, those that leave the root
 * left out.
 */
export async function readFolder(ctx: ServerContext, real: string, shown: string): Promise<FolderListing> {
  const { fd } = openResolved(ctx, real, shown, 'folder');
  let entries: Dirent[];
  try {
    // The folder that was opened and checked, not whatever its path names by now.
    entries = await readdir(descriptorPath(fd) ?? real, { withFileTypes: true });
  } finally {
    closeSync(fd);
  }
  // Code-unit order, the same on every machine.
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const names: FolderListing = [];
  for (const entry of entries) {
    if (entry.isFile()) names.push(entry.name);
    else if (entry.isDirectory()) names.push(`${entry.name}/`);
    else if (entry.isSymbolicLink()) {
      const isFile = linkKind(ctx, path.join(real, entry.name));
      if (isFile !== null) names.push(isFile ? entry.name : `${entry.name}/`);
    }
  }
  return names;
}

/**
 * What a link in a listed folder stands for: only a link that stays inside the root is listed
 * (as what it leads to), so a listing never tells anything of the world outside. What is
 * described is what the link reached, and it must be the file at the inside path found after.
 */
function linkKind(ctx: ServerContext, link: string): boolean | null {
  try {
    const reached = statSync(link);
    const real = realpathSync.native(link);
    if (!isInside(ctx.rootReal, real)) return null;
    const named = statSync(real);
    if (named.dev !== reached.dev || named.ino !== reached.ino) return null;
    return named.isFile() ? true : named.isDirectory() ? false : null;
  } catch {
    return null;
  }
}

interface TreeWalk {
  ctx: ServerContext;
  /** The path as asked, for messages. */
  shown: string;
  /** Entries gathered so far, over every branch. */
  count: number;
  /** Folders open now, and the reads waiting for one to close. */
  open: number;
  waiting: (() => void)[];
}

// Folders held open at once by one walk: a wide tree must not run the process out of descriptors.
const OPEN_AT_ONCE = 16;

async function inSlot<T>(walk: TreeWalk, work: () => Promise<T>): Promise<T> {
  while (walk.open >= OPEN_AT_ONCE) await new Promise<void>((resolve) => walk.waiting.push(resolve));
  walk.open++;
  try {
    return await work();
  } finally {
    walk.open--;
    walk.waiting.shift()?.();
  }
}

/**
 * Every entry below the folder `segments` (root-relative), as paths relative to it, depth first:
 * each folder's path (with its "/") followed by what it holds, in the order of a listing. Each
 * folder is opened and checked as a listing's is. A link back to a folder that holds it is
 * listed but not entered again; past the context's cap the whole answer is refused (413).
 */
export async function readTree(ctx: ServerContext, segments: string[], shown: string): Promise<FolderListing> {
  const walk: TreeWalk = { ctx, shown, count: 0, open: 0, waiting: [] };
  return walkTree(walk, segments, '', []);
}

async function walkTree(walk: TreeWalk, segments: string[], prefix: string, above: string[]): Promise<FolderListing> {
  const shown = segments.join('/') || '.';
  const real = resolveInRoot(walk.ctx.rootReal, segments, shown);
  if (above.includes(real)) return [];
  const names = await inSlot(walk, () => readFolder(walk.ctx, real, shown));
  walk.count += names.length;
  if (walk.count > walk.ctx.treeLimit) {
    throw new Refused(
      413,
      `folder '${walk.shown}' holds more than ${walk.ctx.treeLimit} entries below it: list its folders one by one`,
    );
  }
  const inner = [...above, real];
  const below = await Promise.all(
    names.map((name) => (name.endsWith('/') ? walkTree(walk, [...segments, name.slice(0, -1)], `${prefix}${name}`, inner) : [])),
  );
  return names.flatMap((name, i) => [`${prefix}${name}`, ...below[i]]);
}
