/**
 * Frees a portrait that has left the stage for good, its layers' textures with it: every step
 * builds its portraits anew from freshly loaded images, so without this the renderer would keep
 * the textures of every portrait ever shown. A transition still running on it ends with it.
 */
export function disposePortrait(portrait: FacesetsContainer): void {
  const parts = portrait.getChildrenByType(FacesetPart);
  portrait.destroy();
  disposeParts(parts);
}

/** Destroys layers no longer shown, with their textures (never the renderer's shared empty one). */
export function disposeParts(parts: FacesetPart[]): void {
  for (const part of parts) {
    const texture = part.texture;
    part.destroy();
    if (texture && texture !== PIXI.Texture.EMPTY) texture.destroy(true);
  }
}
