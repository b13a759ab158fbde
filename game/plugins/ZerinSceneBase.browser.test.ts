/*
 * Runs the scene base in a booted kit and steps frames by hand, so that the order of calls can be
 * compared exactly. Members of the update list run in every stepped frame, while queued functions
 * run once at the synchronisation point that follows the updates. Several cases change a list
 * while it is being run, which is where the order is easiest to break.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { disposeGame } from '../../test/fixtures/game';
import { bootKit } from '../../test/fixtures/kit';

let scene: ZerinSceneBase;

beforeEach(async () => {
  await bootKit();
  scene = Scenes.current as ZerinSceneBase;
});

afterEach(() => disposeGame());

describe('ZerinSceneBase', () => {
  test('is an engine scene whose display root is on it', () => {
    expect(scene).toBeInstanceOf(GameScene);
    expect(scene.container().parent).toBe(scene);
    expect(scene.container().getChildrenByType(DialogWindowContainer)).toEqual([]);
  });

  test('calls every update-list member once a frame until it is removed', () => {
    const calls: string[] = [];
    const a = { update: () => calls.push('a') };
    const b = { update: () => calls.push('b') };
    scene.addToUpdateStack(a);
    scene.addToUpdateStack(b);
    // Adding a member twice has no effect: two frames give a, b, a, b rather than a third call in
    // each frame.
    scene.addToUpdateStack(a);
    Scenes.step(2);
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
    scene.removeFromUpdateStack(a);
    Scenes.step(1);
    expect(calls).toEqual(['a', 'b', 'a', 'b', 'b']);
  });

  // In the first frame `leaving` removes itself while the list is being walked. The scene walks a
  // copy, so `staying` doesn't slip into the freed place and get skipped; the second frame calls
  // `staying` alone.
  test('a member may leave the list from its own update without another missing its frame', () => {
    const calls: string[] = [];
    const leaving = { update: () => { calls.push('leaving'); scene.removeFromUpdateStack(leaving); } };
    scene.addToUpdateStack(leaving);
    scene.addToUpdateStack({ update: () => calls.push('staying') });
    Scenes.step(2);
    expect(calls).toEqual(['leaving', 'staying', 'staying']);
  });

  test('runs a queued function once, at the next synchronisation point, after the frame\'s updates', () => {
    const order: string[] = [];
    scene.addToUpdateStack({ update: () => order.push('update') });
    scene.addToSyncStack(() => order.push('sync'));
    expect(order).toEqual([]);
    // Two frames show both rules: the first gives update then sync, the second only update, as the
    // queue was emptied.
    Scenes.step(2);
    expect(order).toEqual(['update', 'sync', 'update']);
  });

  // The scene swaps in an empty queue before it runs the old one, so `second` lands in the new
  // queue and needs another step.
  test('a function queued at a synchronisation point waits for the next one', () => {
    const order: string[] = [];
    scene.addToSyncStack(() => {
      order.push('first');
      scene.addToSyncStack(() => order.push('second'));
    });
    Scenes.step(1);
    expect(order).toEqual(['first']);
    Scenes.step(1);
    expect(order).toEqual(['first', 'second']);
  });

  test('offers no sound toggles or exit button of its own', () => {
    expect([scene.SEToggleButton(), scene.musicToggleButton(), scene.exitButton()]).toEqual([undefined, undefined, undefined]);
  });
});
