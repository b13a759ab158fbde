import { basePath, isDrawnPart, withoutModRoot } from './modRoot';
import { CAPTOR_PART_FOLDERS, type CaptorPart, type DamselPart } from './portraitParts';

/** Stacking levels of the preview, back to front: the blush lies just above the body, as in the game's stage. */
export const LAYERS = { BODY: 1, BLUSH: 2, EYEBROWS: 3, EYES: 4, MOUTH: 5 } as const;

/** One image of a layered preview: its address without ".png", relative to the editor's page. */
export interface PreviewImage {
  path: string;
  layer: number;
}

const PART_LAYERS: Record<Exclude<CaptorPart, 'pose'>, number> = {
  eyebrows: LAYERS.EYEBROWS,
  eyes: LAYERS.EYES,
  mouth: LAYERS.MOUTH,
  blush: LAYERS.BLUSH,
};

/** What a part list resolves to once "inherit" has been walked back. */
export type PartValues<Part extends string> = Record<Part, string>;

function partImages(value: string, folder: string, layer: number, modPaths: ReadonlyMap<string, string>): PreviewImage[] {
  const base = basePath(value, modPaths);
  return base === undefined ? [] : [{ path: `../${base}${folder}/${withoutModRoot(value)}`, layer }];
}

/** The interacting character's portrait: nothing at all without a pose to draw. */
export function captorPreviewImages(
  character: string,
  values: PartValues<CaptorPart>,
  modPaths: ReadonlyMap<string, string>,
): PreviewImage[] {
  if (!isDrawnPart(values.pose)) return [];
  const folder = (part: CaptorPart) => `img/facesets/${character}/${CAPTOR_PART_FOLDERS[part]}`;
  const images = partImages(values.pose, folder('pose'), LAYERS.BODY, modPaths);
  for (const part of ['eyebrows', 'eyes', 'mouth', 'blush'] as const) {
    if (isDrawnPart(values[part])) images.push(...partImages(values[part], folder(part), PART_LAYERS[part], modPaths));
  }
  return images;
}

/** The session character's portrait: her body always, from the game's own folder, then her parts. */
export function damselPreviewImages(
  character: string,
  values: PartValues<DamselPart>,
  modPaths: ReadonlyMap<string, string>,
): PreviewImage[] {
  const images: PreviewImage[] = [{ path: `../img/TQ/Assets/${character}/Base`, layer: LAYERS.BODY }];
  const folder = `img/TQ/Assets/${character}/Expressions`;
  for (const part of ['eyebrows', 'eyes', 'mouth', 'blush'] as const) {
    if (isDrawnPart(values[part])) images.push(...partImages(values[part], folder, PART_LAYERS[part], modPaths));
  }
  return images;
}
