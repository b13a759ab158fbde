import type { LoadedMod } from '../../../editor-channel/assetFiles';

// The mod and its descriptor cross to the tools with each mod file, so the channel declares them.
export type { LoadedMod, ModDescriptor } from '../../../editor-channel/assetFiles';

/** A record of the game root's "mods.json". */
export interface ModListEntry {
  id: string;
  enabled: boolean;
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
