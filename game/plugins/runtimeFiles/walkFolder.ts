/** A file found below a folder, by its path relative to the game root. */
export interface FoundFile {
  name: string;
  path: string;
}

export function joinPath(...parts: string[]): string {
  return parts.filter((part) => part !== '').join('/');
}

/**
 * Every file below `folder` (game-relative), depth first, in the order the runtime lists them.
 * A folder that cannot be listed holds nothing: a game or mod without, say, scenes is normal.
 */
export async function walkFolder(folder: string): Promise<FoundFile[]> {
  let entries: { name: string; isFile: boolean }[];
  try {
    entries = await Runtime.listFolder(folder);
  } catch {
    return [];
  }
  const found: FoundFile[] = [];
  for (const entry of entries) {
    const path = joinPath(folder, entry.name);
    if (entry.isFile) found.push({ name: entry.name, path });
    else found.push(...(await walkFolder(path)));
  }
  return found;
}

/** A JSON file of the game folder, or `fallback` when it does not exist. */
export async function readJSON<T>(path: string, fallback: T): Promise<T> {
  let text: string;
  try {
    text = await Runtime.readFile(path);
  } catch {
    return fallback;
  }
  return JSON.parse(text) as T;
}
