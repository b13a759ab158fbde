import type { Bitmap } from '../../../platform/engine/Bitmap';
import { withContainerMembers } from './containerMembers';

/**
 * The base of the game's sprites: a bitmap sprite whose `width` and `height` are its own size
 * without its scale (the kit's `realSpriteWidth` gives the size as shown), which may hold
 * children (a box holds its text) and has the containers' members.
 */
export class ZerinSprite extends withContainerMembers(GameSprite) {
  constructor(bitmap?: Bitmap) {
    super(bitmap);
    this.allowChildren = true;
  }

  /** The bitmap's size: 0 while it loads, where the renderer's empty texture would say 1. */
  override get width(): number {
    return this.bitmap ? this.bitmap.width : this.texture.orig.width;
  }

  override set width(value: number) {
    super.width = value;
  }

  override get height(): number {
    return this.bitmap ? this.bitmap.height : this.texture.orig.height;
  }

  override set height(value: number) {
    super.height = value;
  }
}
