/*
 * Runs `Core.loadBitmap` against real image files in a booted game, and reads `Core.isPlayTesting`
 * from newly evaluated copies of the plugin. Most tests put a spy on `Bitmap.load`, so that a
 * promise answered from the cache can be told from a new load by the number of calls. Failures are
 * followed through a wrapper on the bitmap prototype's load-error handler, which notes the address
 * and then hands on to the engine's own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bootGame, disposeGame } from '../../test/fixtures/game';

// `Core` remembers paths in a static map, so the load counts below hold only when a test starts
// with none of its paths remembered.
beforeEach(async () => {
  await bootGame({ plugins: ['QVT_CoreAPI'], scene: 'empty' });
});

afterEach(() => disposeGame());

describe('Core', () => {
  test('loadBitmap adds ".png" and gives the loaded bitmap', async () => {
    const bitmap = await Core.loadBitmap('img/menus/DialogCursor');
    expect(bitmap).toBeInstanceOf(Bitmap);
    // The address is the path plus ".png" only while no mod manager is on `globalThis`; with one,
    // `_gameFile` lets it choose the address.
    expect(bitmap.url).toBe('img/menus/DialogCursor.png');
    expect(bitmap.isReady()).toBe(true);
    expect(bitmap.width).toBeGreaterThan(0);
  });

  test('a failed load runs the engine\'s load-error handler, then fails with the address', async () => {
    const failed: string[] = [];
    const kept = Bitmap.prototype._onLoadError;
    // A `function`, not an arrow, because `this` must be the failing bitmap. The call to `kept`
    // keeps the engine's own handling in place.
    Bitmap.prototype._onLoadError = function (this: Bitmap, event, ...rest) {
      failed.push(this.url);
      kept.call(this, event, ...rest);
    };
    await expect(Core.loadBitmap('img/menus/NoSuchImage')).rejects.toThrow('Failed to load image: img/menus/NoSuchImage.png');
    expect(failed).toEqual(['img/menus/NoSuchImage.png']);
  });

  test('every call for a path gives the one bitmap of one load, also while it loads', async () => {
    const load = vi.spyOn(Bitmap, 'load');
    const first = Core.loadBitmap('img/menus/DialogCursor');
    // Not awaited before this point, so the second call finds the pending promise in the map
    // rather than a finished bitmap.
    const meanwhile = Core.loadBitmap('img/menus/DialogCursor');
    const loaded = await first;
    const later = await Core.loadBitmap('img/menus/DialogCursor');
    expect(await meanwhile).toBe(loaded);
    expect(later).toBe(loaded);
    expect(load.mock.calls).toEqual([['img/menus/DialogCursor.png']]);
    const other = await Core.loadBitmap('img/menus/Cursor');
    expect(other).not.toBe(loaded);
    expect(other.url).toBe('img/menus/Cursor.png');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('past the cache size the least recently asked path is forgotten, not destroyed', async () => {
    // `loadBitmap` asks for the size at each call, so the mocked 2 applies at once and three paths
    // are enough to push one out.
    vi.spyOn(Core, 'BITMAP_CACHE_SIZE').mockReturnValue(2);
    const load = vi.spyOn(Bitmap, 'load');
    const cursor = await Core.loadBitmap('img/menus/Cursor');
    const arrow = await Core.loadBitmap('img/menus/DialogCursor');
    // This hit moves Cursor behind DialogCursor. The ButtonTemplate load then makes three entries
    // and drops the first, DialogCursor, so Cursor is still a hit afterwards and DialogCursor
    // needs a fourth load.
    expect(await Core.loadBitmap('img/menus/Cursor')).toBe(cursor);
    await Core.loadBitmap('img/menus/Title/ButtonTemplate');
    expect(await Core.loadBitmap('img/menus/Cursor')).toBe(cursor);
    const arrowAgain = await Core.loadBitmap('img/menus/DialogCursor');
    expect(arrowAgain).not.toBe(arrow);
    expect(arrow.isReady()).toBe(true);
    expect(arrow.texture.destroyed).toBe(false);
    expect(load.mock.calls.map((c) => c[0])).toEqual([
      'img/menus/Cursor.png', 'img/menus/DialogCursor.png', 'img/menus/Title/ButtonTemplate.png', 'img/menus/DialogCursor.png',
    ]);
  });

  test('a loaded path resolves within microtasks: before any task or frame runs', async () => {
    const loaded = await Core.loadBitmap('img/menus/DialogCursor');
    const frame = Scenes.frameCount;
    // The timer is queued before the five calls start. Microtasks run to their end before the next
    // task, so the array wins the race; an await that needed a later task would let "task" win.
    const task = new Promise<'task'>((resolve) => setTimeout(() => resolve('task'), 0));
    // Five in a row, as the stage awaits a portrait's layers one after another.
    const inTurn = async () => {
      const got = [];
      for (let i = 0; i < 5; i++) got.push(await Core.loadBitmap('img/menus/DialogCursor'));
      return got;
    };
    const first = await Promise.race([inTurn(), task]);
    expect(first).toEqual(Array(5).fill(loaded));
    expect(Scenes.frameCount).toBe(frame);
  });

  test('a failed load is not kept: each call after it tries again, each failure through the load-error handler', async () => {
    const load = vi.spyOn(Bitmap, 'load');
    const failed: string[] = [];
    const kept = Bitmap.prototype._onLoadError;
    Bitmap.prototype._onLoadError = function (this: Bitmap, event, ...rest) {
      failed.push(this.url);
      kept.call(this, event, ...rest);
    };
    const address = 'Failed to load image: img/menus/NoSuchImage.png';
    const first = Core.loadBitmap('img/menus/NoSuchImage');
    // Both calls hold the same promise, so two rejections come from one load and one run of the
    // handler.
    const meanwhile = Core.loadBitmap('img/menus/NoSuchImage');
    await expect(first).rejects.toThrow(address);
    await expect(meanwhile).rejects.toThrow(address);
    expect(failed).toEqual(['img/menus/NoSuchImage.png']);
    // The error listener removed the path before it rejected, so this call starts the second load.
    await expect(Core.loadBitmap('img/menus/NoSuchImage')).rejects.toThrow(address);
    expect(failed).toEqual(['img/menus/NoSuchImage.png', 'img/menus/NoSuchImage.png']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a path that failed once loads when its image is there at the next call', async () => {
    // Taken before the spy replaces it; the mock would otherwise call itself without end.
    const kept = Bitmap.load;
    let refuse = true;
    // The first load asks for an address that fails; the second for the real one.
    vi.spyOn(Bitmap, 'load').mockImplementation((url: string) => kept.call(Bitmap, refuse ? 'img/menus/NoSuchImage.png' : url));
    // The message names the address the bitmap was really loaded from, not the path asked for.
    await expect(Core.loadBitmap('img/menus/DialogCursor')).rejects.toThrow('Failed to load image: img/menus/NoSuchImage.png');
    refuse = false;
    const bitmap = await Core.loadBitmap('img/menus/DialogCursor');
    expect(bitmap.isReady()).toBe(true);
    expect(bitmap.url).toBe('img/menus/DialogCursor.png');
    expect(await Core.loadBitmap('img/menus/DialogCursor')).toBe(bitmap);
  });

  test.each([
    [['test'], true],
    [['-debug'], false],
    [[], false],
  ])('isPlayTesting with the start options %j is %s', async (options, playTesting) => {
    // Must be replaced before the import, since the static field reads the option while the module
    // is evaluated.
    Engine.hasOption = (name: string) => options.includes(name);
    // A fresh copy of the plugin, as if the page had started with these options.
    const url = `${new URL('./QVT_CoreAPI.ts', import.meta.url).pathname}?options=${options.join('+')}`;
    // The query differs for each case, so the module is evaluated again instead of being taken
    // from the module cache. That run also puts its new class on `globalThis`, which is the `Core`
    // read next.
    await import(/* @vite-ignore */ url);
    expect(Core.isPlayTesting).toBe(playTesting);
  });
});
