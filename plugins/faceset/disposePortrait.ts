/**
 * Bitmaps the stage drew itself (merged layers). Only their textures are the stage's to free: a
 * loaded layer's bitmap is shared through the image cache with later steps and other portraits.
 */
const ownBitmaps = new WeakSet<Bitmap>();

/** Marks a bitmap the stage made, so that its texture goes with the layer that shows it. */
export function ownBitmap(bitmap: Bitmap): Bitmap {
  ownBitmaps.add(bitmap);
  return bitmap;
}

/**
 * Frees a portrait that has left the stage for good, with its layers and the textures of the
 * bitmaps the stage made for it. A transition still running on it would end with it: the stage
 * goes through `releasePortrait`, which waits for them.
 */
export function disposePortrait(portrait: FacesetsContainer): void {
  const parts = portrait.getChildrenByType(FacesetPart);
  portrait.destroy();
  disposeParts(parts);
}

/** Destroys layers no longer shown; of their textures only those of the stage's own bitmaps. */
export function disposeParts(parts: FacesetPart[]): void {
  for (const part of parts) {
    const bitmap = part._bitmap;
    const texture = part.texture;
    part.destroy();
    if (bitmap && ownBitmaps.has(bitmap) && texture !== PIXI.Texture.EMPTY) texture.destroy(true);
  }
}
