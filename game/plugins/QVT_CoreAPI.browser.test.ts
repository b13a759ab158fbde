import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { bootGame, disposeGame } from '../../test/browser/gameFixture';

beforeEach(async () => {
  await bootGame({ plugins: ['QVT_CoreAPI'], scene: 'empty' });
});

afterEach(() => disposeGame());

describe('Core', () => {
  test('loadBitmap adds ".png" and gives the loaded bitmap', async () => {
    const bitmap = await Core.loadBitmap('img/menus/DialogCursor');
    expect(bitmap).toBeInstanceOf(Bitmap);
    expect(bitmap.url).toBe('img/menus/DialogCursor.png');
    expect(bitmap.isReady()).toBe(true);
    expect(bitmap.width).toBeGreaterThan(0);
  });

  test('a failed load runs the engine\'s load-error handler, then fails with the address', async () => {
    const failed: string[] = [];
    const kept = Bitmap.prototype._onLoadError;
    Bitmap.prototype._onLoadError = function (this: Bitmap, event, ...rest) {
      failed.push(this.url);
      kept.call(this, event, ...rest);
    };
    await expect(Core.loadBitmap('img/menus/NoSuchImage')).rejects.toThrow('Failed to load image: img/menus/NoSuchImage.png');
    expect(failed).toEqual(['img/menus/NoSuchImage.png']);
  });

  test.each([
    [['test'], true],
    [['-debug'], false],
    [[], false],
  ])('isPlayTesting with the start options %j is %s', async (options, playTesting) => {
    Engine.hasOption = (name: string) => options.includes(name);
    // A fresh copy of the plugin, as if the page had started with these options.
    const url = `${new URL('./QVT_CoreAPI.ts', import.meta.url).pathname}?options=${options.join('+')}`;
    await import(/* @vite-ignore */ url);
    expect(Core.isPlayTesting).toBe(playTesting);
  });
});
