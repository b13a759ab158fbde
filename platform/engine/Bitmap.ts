import type { Texture } from 'pixi.js';

type BitmapListener = (bitmap: Bitmap) => void;

/**
 * An image to draw on: a canvas with its 2D context, and a renderer texture kept in step with it.
 * A bitmap is either made at a size (ready at once) or loaded from an address (`Bitmap.load`).
 */
export class Bitmap {
  /** The address the bitmap was loaded from, as given, extension included; empty when made. */
  url = '';
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D;
  _state: 'ready' | 'loading' | 'error' = 'ready';
  _loadListeners: BitmapListener[] = [];
  _errorListeners: BitmapListener[] = [];
  _texture: Texture | null = null;

  constructor(width = 0, height = 0) {
    this.canvas = document.createElement('canvas');
    this.canvas.width = Math.max(0, Math.floor(width));
    this.canvas.height = Math.max(0, Math.floor(height));
    this.context = this.canvas.getContext('2d')!;
  }

  /** A new bitmap that loads the image at `url`; its listeners run when the load ends. */
  static load(url: string): Bitmap {
    const bitmap = new Bitmap();
    bitmap.url = url;
    bitmap._state = 'loading';
    const image = new Image();
    image.addEventListener('load', () => bitmap._onLoad(image));
    // Through the prototype at call time, so a replaced handler is the one that runs.
    image.addEventListener('error', (event) => bitmap._onLoadError(event));
    image.src = url;
    return bitmap;
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  /** The renderer texture of the canvas, made on first use. */
  get texture(): Texture {
    if (!this._texture) {
      this._texture = new PIXI.Texture({ source: new PIXI.CanvasSource({ resource: this.canvas }) });
    }
    return this._texture;
  }

  isReady(): boolean {
    return this._state === 'ready';
  }

  isError(): boolean {
    return this._state === 'error';
  }

  /** Runs `listener` once the bitmap has loaded; at once if it has. */
  addLoadListener(listener: BitmapListener): void {
    if (this.isReady()) listener(this);
    else this._loadListeners.push(listener);
  }

  /** Runs `listener` if the load fails; at once if it has failed. */
  addErrorListener(listener: BitmapListener): void {
    if (this.isError()) listener(this);
    else this._errorListeners.push(listener);
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    const context = this.context;
    context.save();
    context.fillStyle = color;
    context.fillRect(x, y, width, height);
    context.restore();
    this._changed();
  }

  fillAll(color: string): void {
    this.fillRect(0, 0, this.width, this.height, color);
  }

  clearRect(x: number, y: number, width: number, height: number): void {
    this.context.clearRect(x, y, width, height);
    this._changed();
  }

  clear(): void {
    this.clearRect(0, 0, this.width, this.height);
  }

  /** Copies a rectangle of `source` onto this bitmap, drawn over what is there (alpha-blended). */
  blt(source: Bitmap, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw = sw, dh = sh): void {
    if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0 || source.width === 0 || source.height === 0) return;
    const context = this.context;
    context.save();
    context.globalCompositeOperation = 'source-over';
    context.drawImage(source.canvas, sx, sy, sw, sh, dx, dy, dw, dh);
    context.restore();
    this._changed();
  }

  _onLoad(image: HTMLImageElement): void {
    this._resize(image.naturalWidth, image.naturalHeight);
    this.context.drawImage(image, 0, 0);
    this._changed();
    this._state = 'ready';
    const listeners = this._loadListeners;
    this._loadListeners = [];
    this._errorListeners = [];
    for (const listener of listeners) listener(this);
  }

  /**
   * The load-error handler: marks the bitmap failed and tells its error listeners. When the
   * runtime itself has stopped answering, that is what stops the game, not the one image.
   */
  _onLoadError(_event: Event | string, ..._rest: unknown[]): void {
    this._state = 'error';
    const listeners = this._errorListeners;
    this._loadListeners = [];
    this._errorListeners = [];
    for (const listener of listeners) listener(this);
    if (globalThis.Runtime?.isAnswering() === false) {
      throw new Error(`The runtime is not answering, so ${this.url} could not be loaded: is the game's server still running?`);
    }
  }

  _resize(width: number, height: number): void {
    if (this._texture) this._texture.source.resize(width, height);
    this.canvas.width = width;
    this.canvas.height = height;
  }

  _changed(): void {
    this._texture?.source.update();
  }
}

type BitmapClass = typeof Bitmap;
type BitmapInstance = Bitmap;

declare global {
  var Bitmap: BitmapClass;
  type Bitmap = BitmapInstance;
}
globalThis.Bitmap = Bitmap;
