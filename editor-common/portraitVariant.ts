// What one portrait picker differs from another in: its parts with their folders and "None",
// what the portrait stands on, where its lists are, and where its character comes from. One
// record per picker; PortraitPickerControl reads it. The preview's levels are the picker class's
// own `LAYERS`, read at every drawing.
import type { AssetFileEntry } from './formContext';
import { isDrawnPart, partImagePath, pngFiles, type PreviewLayer } from './portraitPicker';

/** The parts a portrait is made of, by field name. */
export type PortraitPartName = 'pose' | 'eyebrows' | 'eyes' | 'mouth' | 'blush';

/** The preview's layers: the body (a pose or a fixed image) and the face parts. */
export type PortraitLayerName = 'BODY' | 'EYEBROWS' | 'EYES' | 'MOUTH' | 'BLUSH';

/** The stacking level of each preview layer, higher in front. */
export type PortraitLayers = Record<PortraitLayerName, number>;

/** The layer each part is drawn at; a pose is what the portrait stands on. */
export function PART_LAYERS(): Record<PortraitPartName, PortraitLayerName> {
  return { pose: 'BODY', eyebrows: 'EYEBROWS', eyes: 'EYES', mouth: 'MOUTH', blush: 'BLUSH' };
}

export interface PortraitPart {
  /** The part's field name: its list's `name` and its member in the slot record. */
  part: PortraitPartName;
  /** The folder under the character's portrait folder that its files come from. */
  folder: string;
  /** Only the files whose name begins with this, in any letter case (parts sharing one folder). */
  prefix?: string;
  /** Whether its list offers "None" after "Inherit". */
  none: boolean;
}

/** A character's five portrait parts in her faceset folders, the same in both editors' Faceset slots. */
export const FACESET_PARTS: readonly PortraitPart[] = [
  { part: 'pose', folder: 'Poses', none: false },
  { part: 'eyebrows', folder: 'Eyebrows', none: true },
  { part: 'eyes', folder: 'Eyes', none: false },
  { part: 'mouth', folder: 'Mouth', none: false },
  { part: 'blush', folder: 'Blush', none: true },
];

/** A character's faceset folder under the game root. */
export const facesetFolder = (character: string): string => `img/facesets/${character}`;

/** What the portrait stands on: one of its parts, without which nothing is drawn, or a fixed image of the character's folder. */
export type PortraitBody = { part: PortraitPartName } | { image: string };

/** What a picker needs of its control to find and show its character. */
export interface CharacterHost {
  readonly modal: HTMLElement;
  readonly characters: readonly string[];
  /** The graph editor the control was drawn in, if it was drawn. */
  readonly editor?: unknown;
  /** The control record's member as a text ("" when it holds none). */
  storedValue(name: string): string;
  /** Shows a stored value in a list, kept when the list lacks it (the engine's rule). */
  showStored(list: HTMLSelectElement, value: string): void;
  findDefaultValue(list: HTMLSelectElement): unknown;
  traceBackInheritedSetting(setting: string): string;
  getCharacter(): string;
  addNoneOption(list: HTMLSelectElement): unknown;
  clearOptionsOfSelector(list: HTMLSelectElement): void;
  onCharacterChange(chosen: string): void;
  /** The character the record was last stored under while this window has been open. */
  readonly storedUnder?: string;
}

/**
 * Where a picker's character comes from: a list of its own form (the dialog editor) or the
 * tree's start record (the interaction editor). The picker's members of the same names run
 * these, so that a replaced member is the one its flow calls.
 */
export interface CharacterSource {
  /** Builds the form's own character list, if it has one, showing `chosen` or the stored character. */
  fillCharacterOptions(host: CharacterHost, chosen?: string): void;
  /** Whether the form's own list has "None" for its character: then the part lists stay empty. */
  noneChosen(host: CharacterHost): boolean;
  /** The character whose folders fill the part lists; throws when there is none to be had. */
  getCharacter(host: CharacterHost): string;
  /** The character the preview draws ("" or "none": nothing). */
  shownCharacter(host: CharacterHost): string;
  /** Whether stored parts that the lists lack are kept: not once the character differs from theirs. */
  keepsStored(host: CharacterHost, character: string, chosen?: string): boolean;
  /** After the engine's fill, which shows the stored character again. */
  filled(host: CharacterHost, chosen?: string): void;
  /** At an opening: points the source's own page hooks at the picker. */
  opened(host: CharacterHost, hooks: Record<string, (() => void) | undefined>): void;
}

export interface PortraitVariant {
  /** The parts in the order their lists are built and drawn. */
  parts: readonly PortraitPart[];
  body: PortraitBody;
  /** The character's portrait folder under the game root. */
  characterFolder(character: string): string;
  /** A part's list within the picker's form. */
  listSelector(part: string): string;
  /** The page hook that the part lists' changes run, pointed at the picker's preview. */
  previewHook: string;
  character: CharacterSource;
}

/** The entries a part's list offers, in listing order: png files, and with a prefix only those it begins. */
export function partEntries(entries: readonly AssetFileEntry[], prefix?: string): AssetFileEntry[] {
  return pngFiles([...entries]).filter((e) => prefix === undefined || e.name.toLowerCase().startsWith(prefix));
}

/** The page ids of a variant's part lists in a form whose lists are named `<prefix><part>`. */
export function partListIds(variant: PortraitVariant, prefix: string): string[] {
  return variant.parts.map(({ part }) => `${prefix}${part}`);
}

/** The folders a character's portraits come from, by the game root, in name order within each picker. */
export function portraitFolders(variants: readonly PortraitVariant[], character: string): string[] {
  const folders = variants.flatMap((v) => [...new Set(v.parts.map((p) => p.folder))].sort().map((f) => `${v.characterFolder(character)}/${f}`));
  return [...new Set(folders)];
}

/** How a preview places its images: the levels, and the mod folder ("<folder>/" or "") of a value. */
export interface PreviewPlacing {
  layers: PortraitLayers;
  basePath(value: string): string;
}

/** The preview's layers for the parts' values ("inherit" already resolved), back to front as drawn. */
export function previewLayers(variant: PortraitVariant, character: string, values: Record<string, string>, { layers, basePath }: PreviewPlacing): PreviewLayer[] {
  const folder = variant.characterFolder(character);
  const { body } = variant;
  const layerOf = PART_LAYERS();
  const drawn: PreviewLayer[] = [];
  if ('image' in body) drawn.push({ path: `../${folder}/${body.image}.png`, level: layers.BODY });
  else if (!isDrawnPart(values[body.part] ?? '')) return [];
  for (const { part, folder: partFolder } of variant.parts) {
    const value = values[part] ?? '';
    if (isDrawnPart(value)) drawn.push({ path: partImagePath(value, `${folder}/${partFolder}`, basePath(value)), level: layers[layerOf[part]] });
  }
  return drawn;
}
