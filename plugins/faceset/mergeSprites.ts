import { disposeParts, ownBitmap } from './disposePortrait';

/**
 * Flattens a portrait's layers into one `FacesetPart`, so that an effect fades or moves one picture
 * and not a stack whose overlaps would show through while it is half transparent.
 */
export function mergeSprites(portrait: FacesetsContainer): FacesetsContainer {
  const parts = portrait.getChildrenByType(FacesetPart);
  if (parts.length === 0) return portrait;
  // A new bitmap: the layers' own are shared with every portrait that shows the same images.
  const merged = ownBitmap(new Bitmap(portrait.width, portrait.height));
  for (const part of parts) {
    if (part._bitmap) merged.blt(part._bitmap, 0, 0, merged.width, merged.height, 0, 0);
  }
  portrait.removeInstances(FacesetPart);
  disposeParts(parts);
  portrait.addChild(new FacesetPart(merged));
  return portrait;
}
