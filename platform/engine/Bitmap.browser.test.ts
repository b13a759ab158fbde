/*
 * Checks in a real browser that bitmaps draw, copy and load as expected, and that a sprite follows
 * the bitmap it is given. Drawing is judged by reading canvas pixels back; the sprite tests
 * compare textures and, in one case, the rendered screen. Load tests start a real image request,
 * then wait on a promise built from the bitmap's own listeners before checking its state. Every
 * test boots its own game and disposes of it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, disposeGame, screenPixel } from '../../test/fixtures/game';

const IMAGE = '/test/browser/engine/images/redBlue.png';
const MISSING = '/test/browser/engine/images/missing.png';

/**
 * Reads the 2D canvas, not the texture, as red, green, blue and alpha from 0 to 255. Spreading
 * turns the clamped byte array into a plain one, so `toEqual` can match it with a literal array.
 */
const pixel = (bitmap: Bitmap, x: number, y: number) => [...bitmap.context.getImageData(x, y, 1, 1).data];

/**
 * Also works after the load has ended, since the matching listener then runs at once. The
 * rejection keeps a failed load from leaving the test hanging.
 */
function loaded(bitmap: Bitmap): Promise<Bitmap> {
  return new Promise((resolve, reject) => {
    bitmap.addLoadListener(resolve);
    bitmap.addErrorListener(() => reject(new Error(`${bitmap.url} did not load`)));
  });
}

function failed(bitmap: Bitmap): Promise<Bitmap> {
  return new Promise((resolve) => bitmap.addErrorListener(resolve));
}

describe('Bitmap', () => {
  beforeEach(() => bootGame({ plugins: [], scene: 'empty' }));
  afterEach(() => disposeGame());

  it('is made at a size, ready and transparent', () => {
    const bitmap = new Bitmap(5, 3);
    expect([bitmap.width, bitmap.height, bitmap.isReady(), bitmap.isError()]).toEqual([5, 3, true, false]);
    expect(pixel(bitmap, 4, 2)).toEqual([0, 0, 0, 0]);
  });

  it('fills a rectangle, the whole bitmap, and clears', () => {
    const bitmap = new Bitmap(4, 4);
    bitmap.fillAll('#00ff00');
    bitmap.fillRect(1, 1, 2, 2, 'rgb(255, 0, 0)');
    expect(pixel(bitmap, 0, 0)).toEqual([0, 255, 0, 255]);
    expect(pixel(bitmap, 2, 2)).toEqual([255, 0, 0, 255]);
    expect(pixel(bitmap, 3, 3)).toEqual([0, 255, 0, 255]);
    bitmap.clearRect(0, 0, 1, 4);
    expect(pixel(bitmap, 0, 2)).toEqual([0, 0, 0, 0]);
    expect(pixel(bitmap, 1, 2)).toEqual([255, 0, 0, 255]);
    bitmap.clear();
    expect(pixel(bitmap, 2, 2)).toEqual([0, 0, 0, 0]);
  });

  it('copies a rectangle drawn over what is there, alpha-blended', () => {
    const source = new Bitmap(4, 4);
    source.fillRect(0, 0, 2, 2, 'rgba(0, 0, 255, 0.5)');
    const target = new Bitmap(6, 6);
    target.fillAll('rgb(255, 0, 0)');
    // Source (0, 0) lands on target (1, 1), so target (4, 4) receives the transparent source pixel
    // (3, 3), and (0, 0) lies outside the copy.
    target.blt(source, 0, 0, 4, 4, 1, 1);
    const [r, g, b, a] = pixel(target, 1, 1);
    // Half-transparent blue over opaque red gives about 255 × 0.5 = 127.5 in both channels; the
    // tolerance of 1 absorbs rounding.
    expect(Math.abs(r - 128)).toBeLessThanOrEqual(1);
    expect([g, a]).toEqual([0, 255]);
    expect(Math.abs(b - 128)).toBeLessThanOrEqual(1);
    // The source's transparent part leaves the target as it was.
    expect(pixel(target, 4, 4)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 0, 0)).toEqual([255, 0, 0, 255]);
  });

  it('copies onto a rectangle of another size, scaling', () => {
    const source = new Bitmap(1, 1);
    source.fillAll('#0000ff');
    const target = new Bitmap(4, 4);
    target.blt(source, 0, 0, 1, 1, 1, 1, 2, 2);
    expect(pixel(target, 2, 2)).toEqual([0, 0, 255, 255]);
    expect(pixel(target, 3, 3)).toEqual([0, 0, 0, 0]);
  });

  it('loads an image, knowing its address with the extension', async () => {
    const bitmap = Bitmap.load(IMAGE);
    expect(bitmap.url).toBe(IMAGE);
    // The load event cannot fire before this function first awaits, so the bitmap is still loading
    // here however fast the image comes.
    expect(bitmap.isReady()).toBe(false);
    const listener = vi.fn();
    bitmap.addLoadListener(listener);
    await loaded(bitmap);
    expect(listener).toHaveBeenCalledExactlyOnceWith(bitmap);
    expect([bitmap.width, bitmap.height, bitmap.isReady()]).toEqual([4, 2, true]);
    expect(pixel(bitmap, 0, 1)).toEqual([255, 0, 0, 255]);
    expect(pixel(bitmap, 3, 0)).toEqual([0, 0, 255, 255]);
    const late = vi.fn();
    bitmap.addLoadListener(late);
    expect(late).toHaveBeenCalledExactlyOnceWith(bitmap);
  });

  it('calls its load-error handler when the load fails, the address known', async () => {
    const handler = vi.spyOn(Bitmap.prototype, '_onLoadError');
    const bitmap = Bitmap.load(MISSING);
    const onLoad = vi.fn();
    bitmap.addLoadListener(onLoad);
    await failed(bitmap);
    expect(handler).toHaveBeenCalledOnce();
    expect(handler.mock.contexts[0]).toBe(bitmap);
    expect((handler.mock.calls[0][0] as Event).type).toBe('error');
    expect(bitmap.url).toBe(MISSING);
    expect([bitmap.isError(), bitmap.isReady()]).toEqual([true, false]);
    expect(onLoad).not.toHaveBeenCalled();
    const late = vi.fn();
    bitmap.addErrorListener(late);
    expect(late).toHaveBeenCalledExactlyOnceWith(bitmap);
  });

  it('runs the load-error handler that stands when the load fails', async () => {
    const bitmap = Bitmap.load(MISSING);
    const urls: string[] = [];
    const kept = Bitmap.prototype._onLoadError;
    // `kept` is a bare function, so `call` must hand the bitmap on as `this`. Without that call
    // the state would stay 'loading' and `failed` would never resolve.
    Bitmap.prototype._onLoadError = function (this: Bitmap, event, ...rest) {
      urls.push(this.url);
      kept.call(this, event, ...rest);
    };
    await failed(bitmap);
    expect(urls).toEqual([MISSING]);
  });

  it('lets an error raised by the load-error handler stop the game as an uncaught error', async () => {
    Bitmap.prototype._onLoadError = function (this: Bitmap) {
      throw new Error(`Failed to load image: ${this.url}`);
    };
    const onError = vi.spyOn(Engine, 'onError');
    // The test page logs an uncaught error that a handler of the page's own takes.
    const pageErrors = vi.spyOn(console, 'error').mockImplementation(() => {});
    Bitmap.load(MISSING);
    // The replaced handler throws without running the bitmap's error listeners, so `failed` would
    // wait forever; the stopped engine is the sign to wait for.
    await vi.waitUntil(() => Engine.stopped, { timeout: 10_000 });
    expect(onError.mock.calls[0][0]).toBeInstanceOf(ErrorEvent);
    expect(document.querySelector('#errorScreen .errorMessage')?.textContent).toBe(`Failed to load image: ${MISSING}`);
    expect(pageErrors).toHaveBeenCalledExactlyOnceWith(new Error(`Uncaught Error: Failed to load image: ${MISSING}`));
  });
});

describe('GameSprite', () => {
  beforeEach(() => bootGame({ plugins: [], scene: 'empty' }));
  afterEach(() => disposeGame());

  it('shows its bitmap once loaded, and the bitmap as drawn since', async () => {
    const bitmap = Bitmap.load(IMAGE);
    const sprite = new GameSprite(bitmap);
    // The 4 by 2 image becomes 40 by 20, each bitmap pixel covering 10 by 10 on the screen. Screen
    // (5, 5) thus shows bitmap pixel (0, 0), and (35, 15) shows (3, 1).
    sprite.scale.set(10);
    Scenes.current!.addChild(sprite);
    expect(sprite.texture).toBe(PIXI.Texture.EMPTY);
    await loaded(bitmap);
    expect(sprite.texture).toBe(bitmap.texture);
    expect([sprite.width, sprite.height]).toEqual([40, 20]);
    expect(screenPixel(5, 5)).toEqual([255, 0, 0, 255]);
    expect(screenPixel(35, 15)).toEqual([0, 0, 255, 255]);
    // Drawing after the texture exists must also update its source, or the screen would keep
    // showing red.
    bitmap.fillAll('#00ff00');
    expect(screenPixel(5, 5)).toEqual([0, 255, 0, 255]);
  });

  it('shows the bitmap set last, even if an earlier one loads later', async () => {
    const loading = Bitmap.load(IMAGE);
    const sprite = new GameSprite(loading);
    const made = new Bitmap(2, 2);
    sprite.bitmap = made;
    expect(sprite.texture).toBe(made.texture);
    // By now the earlier bitmap has told its load listeners. A sprite that took any finished load
    // without comparing it with its current bitmap would fail the next check.
    await loaded(loading);
    expect(sprite.texture).toBe(made.texture);
    sprite.bitmap = null;
    expect(sprite.texture).toBe(PIXI.Texture.EMPTY);
  });
});
