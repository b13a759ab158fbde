/*
 * Setting `bitmap` blanks the texture at once, then shows the new bitmap's texture when its load
 * listener is called.
 */
import type { Bitmap } from './Bitmap';

/** A sprite that shows a bitmap, once the bitmap has loaded. */
export class GameSprite extends PIXI.Sprite {
  _bitmap: Bitmap | null = null;

  constructor(bitmap?: Bitmap | null) {
    super(PIXI.Texture.EMPTY);
    if (bitmap) this.bitmap = bitmap;
  }

  get bitmap(): Bitmap | null {
    return this._bitmap;
  }

  set bitmap(bitmap: Bitmap | null) {
    if (this._bitmap === bitmap) return;
    this._bitmap = bitmap;
    this.texture = PIXI.Texture.EMPTY;
    bitmap?.addLoadListener((loaded) => {
      // A load may finish after another bitmap was set or the sprite was destroyed; its texture is
      // then ignored.
      if (this._bitmap === loaded && !this.destroyed) this.texture = loaded.texture;
    });
  }
}

type GameSpriteClass = typeof GameSprite;
type GameSpriteInstance = GameSprite;

declare global {
  var GameSprite: GameSpriteClass;
  type GameSprite = GameSpriteInstance;
}
globalThis.GameSprite = GameSprite;
