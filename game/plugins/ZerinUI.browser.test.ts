/*
 * Checks the interface kit against a booted game in a real browser: percentages, colours,
 * transitions, visibility and the way to the current scene. Each test places sprites under the
 * scene root, moves the frame loop by hand with `Scenes.step`, and then reads positions, promises
 * or a screen pixel. No test waits for real time: a frame counts as 1000/60 ms, so 60 steps are
 * 1000 ms. Game classes such as `ZerinUI` and `Scenes` are reached as globals, which is why only
 * the fixtures are imported.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { disposeGame, screenPixel } from '../../test/fixtures/game';
import { bootKit, filled, sceneRoot } from '../../test/fixtures/kit';

/**
 * The sprite goes under the scene root because an endless transition is stopped as soon as its
 * target is off the stage; an unattached sprite would not do for the repeating cases.
 */
function placed(x = 0, y = 0): DialogBoxArrow {
  const sprite = new DialogBoxArrow(filled(50, 50));
  sprite.position.set(x, y);
  sceneRoot().addChild(sprite);
  return sprite;
}

/** Whether a promise has settled by now (after the pending reactions have run). */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // The flag flips only in a reaction of the promise, so a pending promise answers false here
  // where awaiting it would hang the test.
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

// Tests leave endless transitions running, and one sets the current scene to null, so each starts
// from its own boot.
beforeEach(async () => {
  await bootKit();
});

afterEach(() => disposeGame());

describe('screen geometry', () => {
  test('the screen is 1280 by 720', () => {
    expect([ZerinUI.screenWidth(), ZerinUI.screenHeight()]).toEqual([1280, 720]);
  });

  // Fractions and negative percentages go through unrounded and unclamped: 12 per cent gives 1280
  // * 12 / 100 = 153.6, and -10 gives -128.
  test.each([
    [0.5, 6.4, 3.6],
    [1, 12.8, 7.2],
    [12, 153.6, 86.4],
    [20.5, 262.4, 147.6],
    [100, 1280, 720],
    [-10, -128, -72],
  ])('%s per cent is %s pixels of the width and %s of the height', (percent, width, height) => {
    expect(ZerinUI.getWidthFromPercentage(percent)).toBeCloseTo(width, 10);
    expect(ZerinUI.getHeightFromPercentage(percent)).toBeCloseTo(height, 10);
  });
});

describe('colours', () => {
  test('a colour code with the caller\'s opacity fills a bitmap with that colour and opacity', () => {
    const rgba = ZerinUI.hexToRGBA('#2a252b');
    expect(rgba).toEqual([42, 37, 43, 1]);
    // The colour channels run from 0 to 255 but the opacity from 0 to 1, so 0.5 reads back from
    // the canvas as about 128.
    rgba[3] = 0.5;
    const bitmap = new Bitmap(4, 4);
    bitmap.fillAll(ZerinUI.RGBAToString(rgba));
    const [r, g, b, a] = bitmap.context.getImageData(1, 1, 1, 1).data;
    // The canvas keeps colours premultiplied, so a half-transparent one reads back within a step.
    for (const [got, want] of [[r, 42], [g, 37], [b, 43], [a, 128]]) expect(Math.abs(got - want)).toBeLessThanOrEqual(1);
  });

  // The red box is added first and so lies behind. Were the opacity lost on the way to the fill,
  // the white box would cover it and the pixel would not be pure red.
  test('a box filled with opacity 0 shows what is behind it', () => {
    sceneRoot().addChild(new DialogBoxArrow(filled(20, 20, '#ff0000')));
    const rgba = ZerinUI.hexToRGBA('#ffffff');
    rgba[3] = 0;
    const bitmap = new Bitmap(20, 20);
    bitmap.fillAll(ZerinUI.RGBAToString(rgba));
    sceneRoot().addChild(new DialogBox(bitmap));
    expect(screenPixel(10, 10)).toEqual([255, 0, 0, 255]);
  });
});

describe('startTransition', () => {
  test('reaches its end values with the frames of its duration and then fulfils its promise', async () => {
    const sprite = placed(0, 100);
    // 1000 ms are 60 frames, so 30 steps are exactly half: x is 150 and alpha 0.5. `y` is not
    // named in the values and must stay at 100.
    const done = ZerinUI.startTransition(sprite, { x: 300, alpha: 0 }, { duration: 1000 });
    Scenes.step(30);
    expect(sprite.x).toBeCloseTo(150, 10);
    expect(sprite.alpha).toBeCloseTo(0.5, 10);
    expect(await settled(done)).toBe(false);
    Scenes.step(30);
    // Compared exactly, unlike the half-way values: the last frame must land on the end values
    // without a rounding remainder.
    expect([sprite.x, sprite.y, sprite.alpha]).toEqual([300, 100, 0]);
    expect(await settled(done)).toBe(true);
  });

  test('scales both axes by one number', async () => {
    const sprite = placed();
    const done = ZerinUI.startTransition(sprite, { scale: 1.2, x: -5, y: -5 }, { duration: 60 });
    // 60 ms are 3.6 frames, so the third step falls short and the fourth reaches the end. With
    // fewer steps the `await` below would never return.
    Scenes.step(4);
    await done;
    expect([sprite.scale.x, sprite.scale.y, sprite.x, sprite.y]).toEqual([1.2, 1.2, -5, -5]);
  });

  // At progress 0.5 `easeOutQuart` has covered 1 - 0.5^4 = 0.9375, or 281.25 of 300, and
  // `easeInQuad` 0.25, or 75. No easing at all must behave as `linear`.
  test.each([
    [undefined, 150],
    ['linear', 150],
    ['easeOutQuart', 300 * (1 - 0.5 ** 4)],
    ['easeInOutQuart', 150],
    ['easeInQuad', 75],
  ])('easing %s: half-way it has covered %f of 300', (ease, x) => {
    const sprite = placed();
    void ZerinUI.startTransition(sprite, { x: 300 }, { duration: 1000, ease });
    Scenes.step(30);
    expect(sprite.x).toBeCloseTo(x, 8);
  });

  test('repeat with reverse swings between the two values and never ends', async () => {
    const arrow = placed(0, 50);
    // One way takes 500 ms, or 30 frames, so samples 15 frames apart fall on the middle and the
    // ends in turn: 45, 40, 45, 50.
    const done = ZerinUI.startTransition(arrow, { y: 40 }, { duration: 500, ease: 'easeInOutQuad', repeat: true, reverse: true });
    const ys: number[] = [];
    for (let i = 0; i < 8; i++) {
      Scenes.step(15);
      // Rounding to six decimals removes floating-point noise, so that the whole list can be
      // compared exactly.
      ys.push(Math.round(arrow.y * 1e6) / 1e6);
    }
    expect(ys).toEqual([45, 40, 45, 50, 45, 40, 45, 50]);
    expect(await settled(done)).toBe(false);
  });

  test('repeat without reverse starts every pass again from the start', () => {
    const sprite = placed(0, 0);
    void ZerinUI.startTransition(sprite, { x: 100 }, { duration: 500, repeat: true });
    // A pass is 30 frames. After 29 the sprite is near 96.7; the thirtieth shows the start value 0
    // again, not 100, and 15 more give 50.
    Scenes.step(29);
    expect(sprite.x).toBeGreaterThan(90);
    Scenes.step(1);
    expect(sprite.x).toBe(0);
    Scenes.step(15);
    expect(sprite.x).toBeCloseTo(50, 8);
  });

  // The fade ends after 30 frames and the move after 60. The end of the first must neither settle
  // nor halt the second, and alpha must stay at 0 while x goes on.
  test('two transitions of one target each drive their own members', async () => {
    const sprite = placed(0, 0);
    const moving = ZerinUI.startTransition(sprite, { x: 60 }, { duration: 1000 });
    const fading = ZerinUI.startTransition(sprite, { alpha: 0 }, { duration: 500 });
    Scenes.step(30);
    expect(await settled(fading)).toBe(true);
    expect(await settled(moving)).toBe(false);
    Scenes.step(30);
    expect([sprite.x, sprite.alpha]).toEqual([60, 0]);
  });

  test('a transition started from an update runs from the next frame on', () => {
    const sprite = placed(0, 0);
    const scene = Scenes.current as ZerinSceneBase;
    const starter = {
      update() {
        void ZerinUI.startTransition(sprite, { x: 60 }, { duration: 1000 });
        // The updater removes itself after one run; otherwise every frame would start another
        // transition of the same x.
        scene.removeFromUpdateStack(starter);
      },
    };
    scene.addToUpdateStack(starter);
    // Transitions are stepped at the top of the scene's update, so one started later in that frame
    // has not moved yet. The next frame is its first: 60 pixels over 60 frames gives 1.
    Scenes.step(1);
    expect(sprite.x).toBe(0);
    Scenes.step(1);
    expect(sprite.x).toBeCloseTo(1, 10);
  });

  test('a repeating transition on a sprite of a scene that was left stops quietly', async () => {
    const arrow = placed(0, 50);
    const done = ZerinUI.startTransition(arrow, { y: 40 }, { duration: 500, repeat: true, reverse: true });
    Scenes.step(5);
    // Changing the scene destroys the arrow while its transition is still listed. The next frame
    // has to drop it, and fulfil its promise rather than leave a waiting caller stuck.
    Scenes.goto(new ZerinSceneBase());
    expect(arrow.destroyed).toBe(true);
    Scenes.step(5);
    expect(Engine.stopped).toBe(false);
    expect(ZerinUI._transitions).toEqual([]);
    expect(await settled(done)).toBe(true);
  });
});

describe('transitions of sprites taken off the stage', () => {
  test('an endless one stops, fulfilling its promise', async () => {
    const box = new DialogBox(filled(200, 50));
    sceneRoot().addChild(box);
    const arrow = new DialogBoxArrow(filled(10, 10));
    box.addChild(arrow);
    const bobbing = ZerinUI.startTransition(arrow, { y: -10 }, { duration: 500, repeat: true, reverse: true });
    Scenes.step(5);
    // Only the box is removed; the arrow still has the box as its parent. The stage check must
    // therefore look further up than the direct parent.
    sceneRoot().removeChild(box);
    // The removal is noticed at the next frame, so `y` is read after this step and must then hold
    // still.
    Scenes.step(1);
    const y = arrow.y;
    Scenes.step(5);
    expect(arrow.y).toBe(y);
    expect(await settled(bobbing)).toBe(true);
    expect(ZerinUI._transitions).toEqual([]);
  });

  // Only repeating transitions are checked against the stage. This one gets its 10 + 50 = 60
  // frames, so code awaiting a fade is answered even if the sprite was removed meanwhile.
  test('one with an end runs on, unseen, to its end', async () => {
    const portrait = placed(0, 0);
    const fading = ZerinUI.startTransition(portrait, { alpha: 0 }, { duration: 1000 });
    Scenes.step(10);
    sceneRoot().removeChild(portrait);
    Scenes.step(50);
    expect(portrait.alpha).toBe(0);
    expect(await settled(fading)).toBe(true);
  });
});

describe('isSpriteVisible', () => {
  // The sprite is 50 by 50 on a 1280 by 720 screen, and touching an edge does not count: at x =
  // -50 its right edge is at 0 and it is hidden, while at -49 one column of pixels still shows.
  test.each<[string, (sprite: DialogBoxArrow) => void, boolean]>([
    ['a sprite on the screen', () => {}, true],
    ['a hidden sprite', (s) => (s.visible = false), false],
    ['a sprite in a hidden container', (s) => (s.parent!.visible = false), false],
    ['a fully transparent sprite', (s) => (s.alpha = 0), false],
    ['a sprite faded half-way', (s) => (s.alpha = 0.5), true],
    ['a sprite right of the screen', (s) => (s.x = 1280), false],
    ['a sprite left of the screen', (s) => (s.x = -50), false],
    ['a sprite below the screen', (s) => (s.y = 720), false],
    ['a sprite partly on the screen', (s) => (s.x = -49), true],
    ['a sprite taken out of the scene', (s) => s.parent!.removeChild(s), false],
  ])('%s: %s', (_name, change, visible) => {
    const holder = new FacesetsContainer('Maelle');
    const sprite = new DialogBoxArrow(filled(50, 50));
    holder.addChild(sprite);
    sceneRoot().addChild(holder);
    // Applied only once the sprite has its holder and the holder is in the scene, because some
    // changes reach through `s.parent`.
    change(sprite);
    expect(ZerinUI.isSpriteVisible(sprite)).toBe(visible);
  });

  // The container is in the scene and not hidden, but nothing was added to it, so being on the
  // stage alone is not enough.
  test('an empty portrait shows nothing', () => {
    const empty = new FacesetsContainer('none');
    sceneRoot().addChild(empty);
    expect(ZerinUI.isSpriteVisible(empty)).toBe(false);
  });
});

describe('scene access', () => {
  test('current() is the current scene, with its display root', () => {
    const current = ZerinUI.scene().current();
    expect(current).toBe(Scenes.current);
    expect(current!.container!()).toBeInstanceOf(ZerinContainer);
  });

  test('current() is null before any scene', () => {
    Scenes.current = null;
    expect(ZerinUI.scene().current()).toBeNull();
  });

  test('the OK key triggers the sprite with the input focus, while it stands in the current scene', async () => {
    const box = new DialogBox(filled(100, 100));
    sceneRoot().addChild(box);
    const callback = vi.fn();
    box.setCallback(callback);
    ZerinUI.scene().selectSprite(box, false);
    expect(ZerinScene.focusedSprite()).toBe(box);
    await userEvent.keyboard('{Enter}');
    // Enter and Space both count as the OK key, which makes the two calls. The count must then
    // stay at 2 for another key, for disabled inputs and for a removed box.
    await userEvent.keyboard('{Space}');
    expect(callback).toHaveBeenCalledTimes(2);
    await userEvent.keyboard('a');
    ZerinInput.disableAllInputs();
    await userEvent.keyboard('{Enter}');
    // Inputs are enabled again before the box is removed, so that the last key press is ignored
    // because of the removal and nothing else.
    ZerinInput.enableAllInputs();
    expect(callback).toHaveBeenCalledTimes(2);
    sceneRoot().removeChild(box);
    await userEvent.keyboard('{Enter}');
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
