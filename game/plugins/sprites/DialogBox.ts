import type { Bitmap } from '../../../platform/engine/Bitmap';
import { ClickableSprite, type ClickableOptions } from './ClickableSprite';

/** The dialog box: a clickable sprite that holds the line's text and its arrow. */
export class DialogBox extends ClickableSprite {
  _cursorHidden = false;

  constructor(bitmap?: Bitmap, options: ClickableOptions = {}) {
    super(bitmap, options);
  }

  /** Set: the pointer keeps the page's cursor over the box instead of turning into a hand. */
  get _hideCursor(): boolean {
    return this._cursorHidden;
  }

  set _hideCursor(hidden: boolean) {
    this._cursorHidden = hidden;
    this.cursor = hidden ? 'inherit' : 'pointer';
  }
}
