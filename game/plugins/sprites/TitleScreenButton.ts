import type { Bitmap } from '../../../platform/engine/Bitmap';
import { ClickableSprite } from './ClickableSprite';
import type { ZerinText } from './ZerinText';

export interface TitleScreenButtonOptions {
  normalBitmap?: Bitmap;
  disabledBitmap?: Bitmap;
  /** The caption while idle, while the pointer is over the button, and while it is disabled. */
  texts?: ZerinText[];
}

/** A title-screen button: a normal and a disabled look, a caption per state, centred. */
export class TitleScreenButton extends ClickableSprite {
  _normalBitmap: Bitmap | undefined;
  _disabledBitmap: Bitmap | undefined;
  _texts: ZerinText[];
  _enabled = true;
  _hovered = false;

  constructor(bitmap: Bitmap, options: TitleScreenButtonOptions = {}) {
    super(bitmap);
    this._normalBitmap = options.normalBitmap ?? bitmap;
    this._disabledBitmap = options.disabledBitmap ?? this._normalBitmap;
    this._texts = options.texts ?? [];
    // A locked button, or one while all input is off, shows no hover either.
    this.on('pointerover', () => this._setHovered(this.canReact()));
    this.on('pointerout', () => this._setHovered(false));
    this._refresh();
  }

  isEnabled(): boolean {
    return this._enabled;
  }

  /** A disabled button shows its disabled look and ignores triggers. */
  setEnabled(enabled: boolean): void {
    this._enabled = enabled;
    this._refresh();
  }

  override canReact(): boolean {
    return this._enabled && super.canReact();
  }

  _setHovered(hovered: boolean): void {
    this._hovered = hovered;
    this._refresh();
  }

  _caption(): ZerinText | undefined {
    if (!this._enabled) return this._texts[2] ?? this._texts[0];
    return (this._hovered ? this._texts[1] : undefined) ?? this._texts[0];
  }

  _refresh(): void {
    if (this.destroyed) return;
    const bitmap = this._enabled ? this._normalBitmap : this._disabledBitmap;
    if (bitmap && this.bitmap !== bitmap) this.bitmap = bitmap;
    const caption = this._caption();
    for (const text of this._texts) if (text !== caption && text.parent === this) this.removeChild(text);
    if (!caption) return;
    if (caption.parent !== this) this.addChild(caption);
    const place = () => {
      caption.x = (this.width - caption.width) / 2;
      caption.y = (this.height - caption.height) / 2;
    };
    if (bitmap) bitmap.addLoadListener(place);
    else place();
  }
}
