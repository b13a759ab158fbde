/** A record of the game root's "mods.json". */
export interface ModListEntry {
  id: string;
  enabled: boolean;
}

/** A mod folder's "descriptor.json". */
export interface ModDescriptor {
  id: string;
  name: string;
  isExampleMod?: boolean;
  scriptsLoadOrder: string[];
}

/** A mod that the game loaded; only copyable values, since it travels to the tools in replies. */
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

/** A file that a mod supplies. */
export interface ModFileEntry {
  /** The file name up to its last point. */
  name: string;
  /** The part after the last point, lower-cased (the whole name when it has none). */
  type: string;
  isFile: boolean;
  /** The file's own path relative to the game root, inside the mod's folder. */
  gameRelativePath: string;
  mod: LoadedMod;
  /** Set where more than one enabled mod supplies the same path: only one of them can win. */
  useWarningIndicator?: boolean;
}
