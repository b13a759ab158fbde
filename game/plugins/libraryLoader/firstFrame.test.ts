/*
 * Runs `firstFrameOrStop` on fake timers against stubbed `Scenes` and `Engine` globals, to check
 * that it waits for either event and otherwise resolves at once.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { firstFrameOrStop } from './firstFrame';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test.each([
  ['the first frame is drawn', (engine: { scenes: { frameCount: number }; engine: { stopped: boolean } }) => (engine.scenes.frameCount = 1)],
  ['the game stops on an error before it', (engine: { scenes: { frameCount: number }; engine: { stopped: boolean } }) => (engine.engine.stopped = true)],
])('waits until %s', async (_case, happen) => {
  const game = { scenes: { frameCount: 0 }, engine: { stopped: false } };
  vi.stubGlobal('Scenes', game.scenes);
  vi.stubGlobal('Engine', game.engine);
  let done = false;
  void firstFrameOrStop().then(() => (done = true));
  // The function looks again every 16 ms, so looks fall at 496 and 512; 500 + 20 ms reaches the
  // second, after `happen` has changed the stubbed objects.
  await vi.advanceTimersByTimeAsync(500);
  expect(done).toBe(false);
  happen(game);
  await vi.advanceTimersByTimeAsync(20);
  expect(done).toBe(true);
});

test('resolves at once once a frame has been drawn, and without the engine', async () => {
  // Nothing is stubbed yet, so `Scenes` is still undefined here.
  await expect(firstFrameOrStop()).resolves.toBeUndefined();
  vi.stubGlobal('Scenes', { frameCount: 3 });
  vi.stubGlobal('Engine', { stopped: false });
  await expect(firstFrameOrStop()).resolves.toBeUndefined();
});
