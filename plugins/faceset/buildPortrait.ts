import type { FacesetSettings } from './FacesetSettings';

/** Layers loaded one after another, each awaited before the next, in this order. */
const LOADED_LAYERS = ['body', 'eyebrows', 'eyes', 'mouth', 'blush'] as const;
/** Drawing order of the same layers, back to front; overlays go above all of them. */
const DRAWN_LAYERS = ['body', 'blush', 'eyebrows', 'eyes', 'mouth'] as const;

type LayerName = (typeof LOADED_LAYERS)[number];

/** A portrait for resolved slot settings: one `FacesetPart` per layer that has a path. */
export async function buildPortrait(settings: FacesetSettings | undefined): Promise<FacesetsContainer> {
  const portrait = new FacesetsContainer(settings?.character);
  const character = settings?.character;
  if (settings && character && character !== 'none') {
    const parts = new Map<LayerName, FacesetPart>();
    for (const layer of LOADED_LAYERS) {
      const path = settings[layer];
      if (path) parts.set(layer, new FacesetPart(await Core.loadBitmap(path)));
    }
    const overlayPaths = (settings.overlays ?? []).filter((path) => path);
    const overlays = await Promise.all(overlayPaths.map((path) => Core.loadBitmap(path)));
    const drawn = DRAWN_LAYERS.flatMap((layer) => parts.get(layer) ?? []);
    portrait.addChildren(...drawn, ...overlays.map((bitmap) => new FacesetPart(bitmap)));
  }
  portrait.alpha = typeof settings?.alpha === 'number' ? settings.alpha : 1;
  return portrait;
}
