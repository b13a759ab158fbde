import { isDrawnPart, partImagePath, type PreviewLayer } from '../../editor-common/portraitPicker';
import { CAPTOR_PART_FOLDERS, type CaptorPart, type DamselPart } from './portraitParts';

/** Stacking levels of the preview, back to front: the blush lies just above the body, as in the game's stage. */
export const LAYERS = Object.freeze({ BODY: 1, BLUSH: 2, EYEBROWS: 3, EYES: 4, MOUTH: 5 });

const PART_LEVELS: Record<Exclude<CaptorPart, 'pose'>, number> = {
  eyebrows: LAYERS.EYEBROWS,
  eyes: LAYERS.EYES,
  mouth: LAYERS.MOUTH,
  blush: LAYERS.BLUSH,
};

const FACE_PARTS = ['eyebrows', 'eyes', 'mouth', 'blush'] as const;

/** The interacting character's portrait: nothing at all without a pose to draw. */
export function captorPreviewLayers(character: string, values: Record<CaptorPart, string>, modPaths: Map<string, string>): PreviewLayer[] {
  if (!isDrawnPart(values.pose)) return [];
  const folder = (part: CaptorPart) => `img/facesets/${character}/${CAPTOR_PART_FOLDERS[part]}`;
  const layers: PreviewLayer[] = [{ path: partImagePath(values.pose, folder('pose'), modPaths), level: LAYERS.BODY }];
  for (const part of FACE_PARTS) {
    if (isDrawnPart(values[part])) layers.push({ path: partImagePath(values[part], folder(part), modPaths), level: PART_LEVELS[part] });
  }
  return layers;
}

/** The session character's portrait: her body always, from the game's own folder, then her parts. */
export function damselPreviewLayers(character: string, values: Record<DamselPart, string>, modPaths: Map<string, string>): PreviewLayer[] {
  const folder = `img/TQ/Assets/${character}/Expressions`;
  const layers: PreviewLayer[] = [{ path: `../img/TQ/Assets/${character}/Base.png`, level: LAYERS.BODY }];
  for (const part of FACE_PARTS) {
    if (isDrawnPart(values[part])) layers.push({ path: partImagePath(values[part], folder, modPaths), level: PART_LEVELS[part] });
  }
  return layers;
}
