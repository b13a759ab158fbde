/*
 * Checks the scene manager in a booted game: the order of calls within a frame, the hand-over
 * between scenes, the ticker's loop, the stop after an error and the choice of title scene.
 * Tracing scenes, the common events' update and the render write into one shared `trace`, renewed
 * before each test, so a single array shows their order. Frames are run by `step` where an exact
 * count matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, disposeGame } from '../../test/fixtures/game';

/** A scene that notes its calls in a trace (made once the engine has booted). */
function tracingScene(trace: string[], label: string): GameScene {
  const scene = new GameScene();
  for (const call of ['start', 'update', 'syncPoint', 'terminate'] as const) {
    // An own property on this instance hides the empty method of `GameScene`, so other scenes keep
    // theirs.
    scene[call] = () => {
      trace.push(`${label}.${call}`);
    };
  }
  return scene;
}

describe('Scenes', () => {
  let trace: string[];

  beforeEach(async () => {
    trace = [];
    await bootGame({ plugins: [], scene: 'empty', drawFrames: true });
    vi.spyOn(CommonEventDatabase, 'update').mockImplementation(() => {
      trace.push('commonEvents');
    });
    vi.spyOn(Engine.app, 'render').mockImplementation(() => {
      trace.push('render');
    });
  });
  afterEach(() => disposeGame());

  it('runs a frame as update, common events, sync point, render', () => {
    // `goto` calls `start` itself, outside the frames, so `a.start` appears once however many are
    // stepped.
    Scenes.goto(tracingScene(trace, 'a'));
    Scenes.step(2);
    expect(trace).toEqual([
      'a.start',
      ...['a.update', 'commonEvents', 'a.syncPoint', 'render'],
      ...['a.update', 'commonEvents', 'a.syncPoint', 'render'],
    ]);
    expect(Scenes.frameCount).toBe(2);
  });

  it('leaves the previous scene: terminated, off the stage, destroyed', () => {
    const first = tracingScene(trace, 'a');
    Scenes.goto(first);
    const second = tracingScene(trace, 'b');
    Scenes.goto(second);
    expect(trace).toEqual(['a.start', 'a.terminate', 'b.start']);
    expect(Scenes.current).toBe(second);
    expect(first.destroyed).toBe(true);
    expect(Engine.stage.children).toEqual([second]);
  });

  it('runs frames on its own once resumed, about 60 a second, and none while paused', async () => {
    expect(Scenes.paused).toBe(true);
    Scenes.resume();
    expect(Scenes.paused).toBe(false);
    await vi.waitUntil(() => Scenes.frameCount >= 3, { timeout: 10_000 });
    Scenes.pause();
    const stoppedAt = Scenes.frameCount;
    // Two animation frames give a ticker that was still running time to raise the count.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(Scenes.frameCount).toBe(stoppedAt);
    expect(Scenes._ticker!.maxFPS).toBe(60);
  });

  it('runs no frame once an error has stopped the game', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Scenes.goto(tracingScene(trace, 'a'));
    Scenes.current!.update = () => {
      throw new Error('broken');
    };
    // The throw leaves the first frame before its count goes up, and `Engine.stopped` ends the
    // loop before the second. `resume` then returns without starting the ticker, so the count
    // stays 0.
    Scenes.step(2);
    Scenes.resume();
    expect([Engine.stopped, Scenes.paused, Scenes.frameCount]).toEqual([true, true, 0]);
  });

  it('starts in an empty scene without a title plugin, and in its scene with one', async () => {
    expect((await Scenes.titleScene()).constructor).toBe(GameScene);
    const title = tracingScene(trace, 'title');
    (globalThis as Record<string, unknown>).ZerinTitleScene = { create: async () => title };
    expect(await Scenes.titleScene()).toBe(title);
  });
});
