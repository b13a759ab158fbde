import type { Bitmap } from '../../../platform/engine/Bitmap';
import { isInputLocked } from './inputLock';
import { ZerinSprite } from './ZerinSprite';

export interface ClickableOptions {
  /** Only the bitmap's opaque pixels take presses, not its whole rectangle. */
  usePreciseHitbox?: boolean;
  /** The sprite darkens while it is pressed. */
  usePressAnimation?: boolean;
  /** Asked for by the callers; the game has no sound-effect player here, so it is kept only. */
  playOkSE?: boolean;
}

export type TriggerCallback<S> = (sprite: S) => void;

const PRESSED_TINT = 0xbbbbbb;
const NORMAL_TINT = 0xffffff;

/**
 * A sprite the player triggers, by a click or tap, or by the OK key while it has the input
 * focus. Nothing happens while the game's input is off or the sprite or a container above it is
 * locked.
 */
export class ClickableSprite extends ZerinSprite {
  declare _callback?: TriggerCallback<this>;
  _usePressAnimation: boolean;
  _usePreciseHitbox: boolean;
  _playOkSE: boolean;

  static DEFAULT_OPTIONS(): Required<ClickableOptions> {
    return { usePreciseHitbox: false, usePressAnimation: true, playOkSE: true };
  }

  constructor(bitmap?: Bitmap, options: ClickableOptions = {}) {
    super(bitmap);
    const settings = { ...ClickableSprite.DEFAULT_OPTIONS(), ...options };
    this._usePressAnimation = settings.usePressAnimation;
    this._usePreciseHitbox = settings.usePreciseHitbox;
    this._playOkSE = settings.playOkSE;
    this.eventMode = 'static';
    this.cursor = 'pointer';
    if (this._usePreciseHitbox) this.hitArea = { contains: (x: number, y: number) => this._isOpaqueAt(x, y) };
    this.on('pointerdown', () => this._showPressed(this.canReact()));
    this.on('pointerup', () => this._showPressed(false));
    this.on('pointerupoutside', () => this._showPressed(false));
    this.on('pointertap', () => this.trigger());
  }

  /** Runs at every trigger with the sprite; replaces an earlier callback. */
  setCallback(callback: TriggerCallback<this>): void {
    this._callback = callback;
  }

  unsetCallback(): void {
    delete this._callback;
  }

  togglePressAnimation(on: boolean = !this._usePressAnimation): void {
    this._usePressAnimation = on;
    if (!on) this._showPressed(false);
  }

  canReact(): boolean {
    if (this.destroyed || isInputLocked(this)) return false;
    return globalThis.ZerinInput?.inputsEnabled() ?? true;
  }

  /** What a click, a tap or the OK key does. */
  trigger(): void {
    if (!this.canReact()) return;
    this._callback?.(this);
  }

  _showPressed(pressed: boolean): void {
    if (this.destroyed) return;
    this.tint = pressed && this._usePressAnimation ? PRESSED_TINT : NORMAL_TINT;
  }

  _isOpaqueAt(x: number, y: number): boolean {
    const bitmap = this.bitmap;
    if (!bitmap || x < 0 || y < 0 || x >= bitmap.width || y >= bitmap.height) return false;
    return bitmap.context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data[3] > 0;
  }
}
