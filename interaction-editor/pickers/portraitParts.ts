import type { AssetFileEntry } from '../../editor-common/formPage';
import { pngFiles } from '../../editor-common/portraitPicker';

/** The interacting character's part lists and the folder each is built from. */
export const CAPTOR_PART_FOLDERS = {
  pose: 'Poses',
  eyebrows: 'Eyebrows',
  eyes: 'Eyes',
  mouth: 'Mouth',
  blush: 'Blush',
} as const;

export type CaptorPart = keyof typeof CAPTOR_PART_FOLDERS;

/**
 * The session character's parts all come from one "Expressions" folder; a file belongs to a part
 * by the start of its name. "brows", not "eyebrows": a file named Eyebrows… is in no list.
 */
export const DAMSEL_PART_PREFIXES = {
  eyebrows: 'brows',
  eyes: 'eyes',
  mouth: 'mouth',
  blush: 'blush',
} as const;

export type DamselPart = keyof typeof DAMSEL_PART_PREFIXES;

/** Parts that may also be left out, so their lists offer "None" after "Inherit". */
export const PARTS_WITH_NONE: readonly string[] = ['eyebrows', 'blush'];

/**
 * The entries a part list offers, in the order of the listing: png files only, and with a
 * prefix only those whose name begins with it in any letter case.
 */
export function partEntries(entries: readonly AssetFileEntry[], prefix?: string): AssetFileEntry[] {
  return pngFiles([...entries]).filter((e) => prefix === undefined || e.name.toLowerCase().startsWith(prefix));
}
