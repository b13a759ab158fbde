/*
 * Drives `Transition` by hand on a plain object instead of a display object, one `step()` per
 * frame, so no clock or timer is involved. The durations become frame counts at 60 frames a
 * second, and the expected values follow from the share of those frames that has run. Some tests
 * read the target between steps, others check how a transition ends: exact end values, the
 * `finished` flag and the `done` promise.
 */
import { describe, expect, test } from 'vitest';
import { Transition, type TransitionTarget } from './Transition';

function target(): TransitionTarget {
  return { x: 0, y: 0, alpha: 1, scale: { x: 1, y: 1 } };
}

/**
 * Steps beyond the end would change nothing, as a finished transition returns before it writes.
 */
function run(transition: Transition, frames: number): void {
  for (let i = 0; i < frames; i++) transition.step();
}

describe('Transition', () => {
  test('moves only the named members to their values, over the duration in frames of 1000/60 ms', async () => {
    const sprite = target();
    sprite.y = 7;
    const transition = new Transition(sprite, { x: 100, alpha: 0 }, { duration: 1000 });
    // 1000 ms is 60 frames, so 30 steps give a share of 0.5.
    run(transition, 30);
    expect(sprite.x).toBeCloseTo(50, 10);
    expect(sprite.alpha).toBeCloseTo(0.5, 10);
    expect(transition.finished).toBe(false);
    run(transition, 30);
    expect(transition.finished).toBe(true);
    // `y` was not named, so it keeps its 7. The others match exactly because the last step writes
    // the end values themselves.
    expect(sprite).toEqual({ x: 100, y: 7, alpha: 0, scale: { x: 1, y: 1 } });
    await expect(transition.done).resolves.toBeUndefined();
  });

  test('scale is one number for both axes, each from its own start', () => {
    const sprite = target();
    sprite.scale = { x: 1, y: 2 };
    const transition = new Transition(sprite, { scale: 3 }, { duration: 100 });
    // 100 ms is 6 frames, so this is halfway.
    run(transition, 3);
    expect(sprite.scale.x).toBeCloseTo(1 + 2 * 0.5, 10);
    expect(sprite.scale.y).toBeCloseTo(2 + 1 * 0.5, 10);
    run(transition, 3);
    expect(sprite.scale).toEqual({ x: 3, y: 3 });
  });

  test('60 ms ends at the fourth frame, on its exact end values', () => {
    const sprite = target();
    const transition = new Transition(sprite, { x: -12.8, y: 5, scale: 1.2 }, { duration: 60 });
    // 60 ms is 3.6 frames: the third step stands at 3 / 3.6, about 0.83, and the fourth passes 1
    // and is applied as exactly 1.
    run(transition, 3);
    expect(transition.finished).toBe(false);
    transition.step();
    expect(transition.finished).toBe(true);
    expect(sprite).toEqual({ x: -12.8, y: 5, alpha: 1, scale: { x: 1.2, y: 1.2 } });
  });

  test('applies the easing curve', () => {
    const sprite = target();
    const transition = new Transition(sprite, { x: 100 }, { duration: 1000, ease: 'easeOutQuart' });
    run(transition, 30);
    expect(sprite.x).toBeCloseTo(100 * (1 - 0.5 ** 4), 10);
  });

  test('without a duration, it ends at its first frame', () => {
    const sprite = target();
    const transition = new Transition(sprite, { alpha: 0 });
    // The constructor only reads the start values; the first write comes with a step.
    expect(sprite.alpha).toBe(1);
    transition.step();
    expect(transition.finished).toBe(true);
    expect(sprite.alpha).toBe(0);
  });

  test('without values it still lasts its duration', () => {
    const transition = new Transition(target(), {}, { duration: 100 });
    run(transition, 5);
    expect(transition.finished).toBe(false);
    transition.step();
    expect(transition.finished).toBe(true);
  });

  test('repeat starts again at every end and never ends', () => {
    const sprite = target();
    const transition = new Transition(sprite, { y: -10 }, { duration: 500, repeat: true });
    const seen: number[] = [];
    for (let frame = 1; frame <= 75; frame++) {
      transition.step();
      // A pass lasts 30 frames. Frame 15 is halfway, at -5; frame 30 already counts as the start
      // of the next pass, so it shows 0 and not -10.
      if (frame % 15 === 0) seen.push(sprite.y);
    }
    expect(seen.map((y) => Math.round(y * 1000) / 1000 + 0)).toEqual([-5, 0, -5, 0, -5]);
    expect(transition.finished).toBe(false);
  });

  test('repeat with reverse swings between the two values through the curve', () => {
    const sprite = target();
    sprite.y = 100;
    const transition = new Transition(sprite, { y: 90 }, { duration: 500, ease: 'easeInOutQuad', repeat: true, reverse: true });
    const at: Record<number, number> = {};
    for (let frame = 1; frame <= 90; frame++) {
      transition.step();
      at[frame] = sprite.y;
    }
    // Odd passes run backwards: frame 30 opens pass 1 at its far end (90), and frame 60 opens pass
    // 2 back at 100.
    expect(at[15]).toBeCloseTo(95, 10);
    expect(at[30]).toBeCloseTo(90, 10);
    expect(at[45]).toBeCloseTo(95, 10);
    expect(at[60]).toBeCloseTo(100, 10);
    expect(at[90]).toBeCloseTo(90, 10);
    // Eased both ways: a fifth into a pass covers 8 % of the way, out and back.
    expect(at[6]).toBeCloseTo(99.2, 10);
    // Frame 36 is 0.2 into the backward pass, so the curve is read at 0.8 and gives 0.92: 100 -
    // 9.2 = 90.8.
    expect(at[36]).toBeCloseTo(90.8, 10);
    expect(Math.min(...Object.values(at))).toBeCloseTo(90, 10);
    expect(Math.max(...Object.values(at))).toBeCloseTo(100, 10);
  });

  test('a destroyed target ends the transition without touching it', async () => {
    const sprite = target();
    const transition = new Transition(sprite, { x: 100 }, { duration: 1000, repeat: true });
    transition.step();
    const x = sprite.x;
    sprite.destroyed = true;
    // The destroyed check comes before any write and applies to repeating transitions too; the
    // promise is fulfilled, not rejected, so waiting code goes on.
    transition.step();
    expect(sprite.x).toBe(x);
    await expect(transition.done).resolves.toBeUndefined();
  });

  test('an unknown easing name is refused when the transition starts', () => {
    expect(() => new Transition(target(), { x: 1 }, { duration: 10, ease: 'bouncy' })).toThrow('unknown easing "bouncy"');
  });
});
