import type { ColorMatrixFilter } from 'pixi.js';

/** Halves red, green and blue of what it is put on; opacity stays. */
export function dimFilter(): ColorMatrixFilter {
  const filter = new PIXI.ColorMatrixFilter();
  filter.brightness(0.5, false);
  return filter;
}
