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
 * Sub-folders are listed all at once, not one after another: the walk runs while the game boots,
 * and each listing is a round trip to the runtime.
 */
export async function walkFolder(folder: string): Promise<FoundFile[]> {
  let entries: { name: string; isFile: boolean }[];
  try {
    entries = await Runtime.listFolder(folder);
  } catch {
    return [];
  }
  const parts = await Promise.all(
    entries.map((entry) => {
      const path = joinPath(folder, entry.name);
      return entry.isFile ? [{ name: entry.name, path }] : walkFolder(path);
    }),
  );
  return parts.flat();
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
