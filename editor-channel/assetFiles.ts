/** One element of a "fetchFiles" reply: a file or folder of the game, or a file a mod supplies. */
export interface AssetFileEntry {
  /** The name up to its last point; empty for a name without a point. */
  name: string;
  /** The part after the last point, lower-cased; the whole name lower-cased when it has none. */
  type: string;
  /** True for a file; false for a folder or any other kind of entry. */
  isFile: boolean;
  modID?: string;
  modPath?: string;
  modFullPath?: string;
  /** Set where more than one mod supplies the same path; the pickers mark such a file. */
  useWarningIndicator?: boolean;
}

/** A mod folder's "descriptor.json". */
export interface ModDescriptor {
  id: string;
  name: string;
  isExampleMod?: boolean;
  scriptsLoadOrder: string[];
}

/**
 * A mod that the game loaded, as its mod manager holds it and as it travels with each of its
 * files in "fetchFiles" replies: only copyable values.
 */
export interface LoadedMod {
  /** "<name>@<version>", as in the mod list. */
  id: string;
  name: string;
  version: string;
  /** The mod's folder relative to the game root, "/" between folders. */
  gameRelativePath: string;
  fullPath: string;
  descriptor: ModDescriptor;
}

/** A mod's file: every member of the mod manager's entry, with its mod named. */
export interface ModAssetFileEntry extends AssetFileEntry {
  modID: string;
  modPath: string;
  modFullPath: string;
  /** The file's own path relative to the game root, inside its mod's folder. */
  gameRelativePath: string;
  mod: LoadedMod;
}
