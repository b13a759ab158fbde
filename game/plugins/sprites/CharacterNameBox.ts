import { ZerinSprite } from './ZerinSprite';

/**
 * The speaker's name box. Setting its `width` redraws the box at that width (its bitmap
 * stretched), rather than scaling the sprite, so the name inside keeps its size.
 */
export class CharacterNameBox extends ZerinSprite {
  override get width(): number {
    return super.width;
  }

  override set width(value: number) {
    const old = this.bitmap;
    if (!old || value === old.width) return;
    const wider = new Bitmap(Math.max(1, Math.round(value)), old.height);
    wider.blt(old, 0, 0, old.width, old.height, 0, 0, wider.width, old.height);
    this.bitmap = wider;
  }
}
