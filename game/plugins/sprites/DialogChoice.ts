import type { Bitmap } from '../../../platform/engine/Bitmap';
import { ClickableSprite } from './ClickableSprite';
import type { ZerinText } from './ZerinText';

/** One choice of a column: a clickable bitmap with its text centred on it. */
export class DialogChoice extends ClickableSprite {
  _text: ZerinText;
  declare _triggeredOnce?: boolean;

  constructor(bitmap: Bitmap, text: ZerinText) {
    super(bitmap);
    this._text = text;
    this.addChild(text);
    bitmap.addLoadListener(() => this._placeText());
  }

  _placeText(): void {
    if (this.destroyed || this._text.destroyed) return;
    this._text.x = (this.width - this._text.width) / 2;
    this._text.y = (this.height - this._text.height) / 2;
  }
}
