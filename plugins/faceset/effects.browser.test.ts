/*
 * Plays fades and moves on real portraits and checks both what is on the stage and what is written
 * into `_lastStep`, from which later steps rebuild the portraits. A test stages Maelle at the left
 * and Ysolt at the right, starts effects, and advances time by hand with `Scenes.step`, where 30
 * frames make 500 ms. `hasSettled` lets queued promise work run between frames without advancing
 * them. Effects are therefore mostly started without awaiting: awaiting a running transition
 * before stepping its frames would never return.
 */
import { test, expect, afterEach, beforeEach } from 'vitest';
import { bootPresentation, disposePresentation } from '../../test/fixtures/presentation';
import { PORTRAIT, portraitOf, portraitOn, RESTING_Y, swapIn } from '../../test/fixtures/faceset';

beforeEach(async () => {
  await bootPresentation();
});
// The scene ends first, while the presentation it was shown in still stands.
afterEach(async () => {
  ZerinFacesetSubScene.end();
  await disposePresentation();
});

type Effect = Parameters<typeof ZerinFacesetSubScene.applyEffects>[0][number];

/** Whether a promise has settled once the work already queued has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  // Stays false for a promise still pending after one timer turn. Promise callbacks run before the
  // timer fires, so a chain of finished awaits has time to complete, while a transition that needs
  // frames does not.
  let settled = false;
  void promise.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

/**
 * `step` is spread first, so it can add members such as `useBackground` but not replace the two
 * slots. The portrait returned is the one on stage now; after a later `swapIn`, look it up again
 * with `portraitOn`.
 */
async function stageMaelle(more: Record<string, unknown> = {}, step: Record<string, unknown> = {}): Promise<FacesetsContainer> {
  await swapIn({ ...step, faceset1: portraitOf('Maelle', 'left', more), faceset2: portraitOf('Ysolt', 'right') });
  return portraitOn('Maelle')!;
}

function portraitPixels(portrait: FacesetsContainer): Uint8ClampedArray {
  return Engine.app.renderer.extract.pixels(portrait).pixels;
}

test('merging flattens the layers into one part that looks the same', async () => {
  // The blush adds a fifth layer to the four that a portrait has here without it.
  const portrait = await stageMaelle({ blush: 'img/facesets/Maelle/Blush/Blush1' });
  ZerinFacesetSubScene.highlightCharacter('Maelle');
  expect(portrait.children).toHaveLength(5);
  const stacked = portraitPixels(portrait);
  ZerinFacesetSubScene._mergeSprites(portrait);
  expect(portrait.children).toHaveLength(1);
  const [merged] = portrait.children as FacesetPart[];
  expect(merged).toBeInstanceOf(FacesetPart);
  expect([merged._bitmap!.width, merged._bitmap!.height]).toEqual([PORTRAIT.w, PORTRAIT.h]);
  const flat = portraitPixels(portrait);
  expect(flat.length).toBe(stacked.length);
  let worst = 0;
  for (let i = 0; i < flat.length; i++) worst = Math.max(worst, Math.abs(flat[i] - stacked[i]));
  // Drawing the layers into a bitmap first and then to the screen may round colours differently
  // from stacking them, so each channel may differ by up to 2 of 255.
  expect(worst).toBeLessThanOrEqual(2);
  // A second merge copies a single picture at its own size, so here the pixels must match exactly.
  ZerinFacesetSubScene._mergeSprites(portrait);
  const again = portraitPixels(portrait);
  expect(again.every((value, i) => value === flat[i])).toBe(true);
});

test('a fade-in of a visible portrait drops it to transparent at once, then fades it in', async () => {
  const portrait = await stageMaelle();
  const done = ZerinFacesetSubScene.applyEffects([{ type: 'fadeIn', targetFaceset: 'Maelle', duration: 500, wait: true }]);
  // Holds before any frame, because the effect runs up to its first real wait within the call
  // itself. The record below already has the end value 1 while the portrait is still at 0.
  expect(portrait.alpha).toBe(0);
  expect(portrait.children).toHaveLength(1);
  expect(ZerinFacesetSubScene._lastStep!.faceset1!.alpha).toBe(1);
  Scenes.step(15);
  expect(portrait.alpha).toBeCloseTo(0.5);
  expect(await hasSettled(done)).toBe(false);
  Scenes.step(15);
  expect(portrait.alpha).toBe(1);
  expect(await hasSettled(done)).toBe(true);
});

test('a fade-out writes alpha 0 when it starts and runs over its duration with its easing', async () => {
  const portrait = await stageMaelle();
  void ZerinFacesetSubScene.applyEffects([{ type: 'fadeOut', targetFaceset: 'Maelle', duration: 1000, easing: 'easeInQuad', wait: false }]);
  expect(ZerinFacesetSubScene._lastStep!.faceset1!.alpha).toBe(0);
  Scenes.step(30);
  // 30 frames are half of 1000 ms, and easeInQuad gives 0.5 squared, 0.25, so the alpha has gone
  // from 1 to 0.75.
  expect(portrait.alpha).toBeCloseTo(1 - 0.25);
  Scenes.step(30);
  expect(portrait.alpha).toBe(0);
  // A faded-out portrait stays on the stage at alpha 0, so a later fade-in can find it. Removal is
  // for characters who leave the step.
  expect(portrait.parent).toBe(ZerinFacesetSubScene.container());
});

// Each of these fails the test for a usable duration, including the numeric string, so the end
// values are set directly and no transition starts.
test.each([
  { duration: undefined },
  { duration: 0 },
  { duration: Number.NaN },
  { duration: '300' },
])('with duration $duration every effect takes place at once, without a frame', async ({ duration }) => {
  const portrait = await stageMaelle();
  const frames = Scenes.frameCount;
  const effects = [
    { type: 'fadeOut', targetFaceset: 'Maelle', duration, wait: true },
    { type: 'move', targetFaceset: 'Maelle', duration, position: 'right', wait: true },
  ] as Effect[];
  expect(await hasSettled(ZerinFacesetSubScene.applyEffects(effects))).toBe(true);
  expect(portrait.alpha).toBe(0);
  expect(portrait.x).toBe(640);
  await ZerinFacesetSubScene.applyEffects([{ type: 'fadeIn', targetFaceset: 'Maelle', duration, wait: true } as Effect]);
  expect(portrait.alpha).toBe(1);
  expect(Scenes.frameCount).toBe(frames);
});

test('a fade-out stays with its slot: the next character there is built transparent until a fade-in', async () => {
  await stageMaelle();
  await ZerinFacesetSubScene.applyEffects([{ type: 'fadeOut', targetFaceset: 'Maelle', wait: true }]);
  await swapIn({ faceset1: portraitOf('Odette', 'center') });
  // The fade-out wrote alpha 0 into the record of faceset1. The step names no alpha, so the slot
  // keeps it for Odette, and her portrait is built with it.
  expect(portraitOn('Odette')!.alpha).toBe(0);
  await ZerinFacesetSubScene.applyEffects([{ type: 'fadeIn', targetFaceset: 'Odette', wait: true }]);
  await swapIn({ faceset1: portraitOf('Odette', 'center') });
  expect(portraitOn('Odette')!.alpha).toBe(1);
});

test.each([
  { position: 'left', x: -192 },
  { position: 'center', x: 192 },
  { position: 'right', x: 640 },
  { position: 'center-left', x: 128 },
  { position: 'center-right', x: 384 },
  { position: 'outside-left', x: -PORTRAIT.w - 1 },
  { position: 'outside-right', x: 1281 },
])('a move to $position ends at x $x by the story table, also in front of a session', async ({ position, x }) => {
  // With `useBackground` the step places Maelle by the session table, 10 percent of 1280 to the
  // left, at -128. The move then uses the story table, where right is 640 and not the session's
  // 448; half way there is x 256.
  const portrait = await stageMaelle({}, { useBackground: true });
  const done = ZerinFacesetSubScene.applyEffects([{ type: 'move', targetFaceset: 'Maelle', duration: 1000, position, wait: true }]);
  Scenes.step(30);
  // The default easing of a move is the kit's: linear, half way at half time.
  expect(portrait.x).toBeCloseTo(-128 + (x + 128) / 2);
  Scenes.step(30);
  await done;
  expect(portrait.x).toBe(x);
  expect(portrait.y).toBeCloseTo(RESTING_Y);
  // With the transition recorded as "none", a later step that leaves her slot alone sets her at
  // the recorded place and does not replay an entrance.
  expect(ZerinFacesetSubScene._lastStep!.faceset1).toMatchObject({ transition: 'none', position });
});

test('the next step with "none" sets a moved portrait at its place by that step\'s table', async () => {
  await stageMaelle({}, { useBackground: true });
  await ZerinFacesetSubScene.applyEffects([{ type: 'move', targetFaceset: 'Maelle', position: 'left', wait: true }]);
  expect(portraitOn('Maelle')!.x).toBe(-192);
  // Only Ysolt's slot is given, so Maelle keeps her recorded "none" and "left". The session table
  // now reads that as -128, where the move had put her at -192.
  await swapIn({ useBackground: true, faceset2: { character: 'Ysolt', transition: 'none' } });
  expect(portraitOn('Maelle')!.x).toBe(-128);
});

test('a move ignores the yOffset, and the next "none" step puts it back', async () => {
  const portrait = await stageMaelle({ yOffset: 30 });
  expect(portrait.y).toBeCloseTo(RESTING_Y + 30);
  await ZerinFacesetSubScene.applyEffects([{ type: 'move', targetFaceset: 'Maelle', position: 'center', wait: true }]);
  // The move aims at the resting height without an offset, but leaves `yOffset` 30 in the record.
  // The next placement adds it again, while x stays at the centre the move recorded.
  expect(portrait.y).toBeCloseTo(RESTING_Y);
  await swapIn({ faceset2: { character: 'Ysolt', transition: 'none' } });
  expect(portraitOn('Maelle')!.y).toBeCloseTo(RESTING_Y + 30);
  expect(portraitOn('Maelle')!.x).toBe(192);
});

test.each([{ position: 'upstage' }, { position: undefined }])('a move to $position moves nothing and leaves x 0 at the next "none"', async ({ position }) => {
  const portrait = await stageMaelle();
  const done = ZerinFacesetSubScene.applyEffects([{ type: 'move', targetFaceset: 'Maelle', duration: 200, position, wait: true }]);
  Scenes.step(6);
  expect(portrait.x).toBe(-192);
  // With nothing to change, the transition still lasts its 200 ms, which is 12 frames; after 6 the
  // waiting effect is still held.
  expect(await hasSettled(done)).toBe(false);
  Scenes.step(6);
  expect(await hasSettled(done)).toBe(true);
  expect(portrait.x).toBe(-192);
  expect(ZerinFacesetSubScene._lastStep!.faceset1!.transition).toBe('none');
  const [moved] = await swapIn({ faceset2: { character: 'Ysolt', transition: 'none' } });
  // "upstage" is kept as the earlier place and has no x. With undefined, the placement records the
  // transition "none" as the place, which has none either. Both fall back to 0.
  expect(moved.x).toBe(0);
});

test.each([
  { target: '' },
  { target: 'faceset1' },
  { target: 'Odette' },
  { target: undefined },
])('an effect on "$target", who has no portrait on the stage, completes at once and changes nothing', async ({ target }) => {
  const portrait = await stageMaelle();
  // A deep copy, because effects write into the step's slot objects in place; a plain reference
  // would change along with them and always compare equal.
  const before = structuredClone(ZerinFacesetSubScene._lastStep);
  const effects = ['fadeOut', 'fadeIn', 'move'].map((type) => ({ type, targetFaceset: target, duration: 1000, position: 'right', wait: true })) as Effect[];
  expect(await hasSettled(ZerinFacesetSubScene.applyEffects(effects))).toBe(true);
  expect(ZerinFacesetSubScene._lastStep).toEqual(before);
  // Four layers show that the effects gave up before merging, since finding no portrait comes
  // first.
  expect([portrait.alpha, portrait.x, portrait.children.length]).toEqual([1, -192, 4]);
});

test('effects before any step complete at once', async () => {
  const effects = [{ type: 'fadeOut', targetFaceset: 'Maelle', duration: 1000, wait: true }] as Effect[];
  expect(await hasSettled(ZerinFacesetSubScene.applyEffects(effects))).toBe(true);
  expect(ZerinFacesetSubScene.container()).toBeUndefined();
});

test('effects without wait all start at once and the list settles while they run', async () => {
  const maelle = await stageMaelle();
  const ysolt = portraitOn('Ysolt')!;
  const done = ZerinFacesetSubScene.applyEffects([
    { type: 'fadeOut', targetFaceset: 'Maelle', duration: 1000, wait: false },
    { type: 'move', targetFaceset: 'Ysolt', duration: 1000, position: 'center', wait: false },
  ]);
  expect(await hasSettled(done)).toBe(true);
  // Both are half way after the same 30 frames, so neither waited for the other: alpha 0.5, and x
  // 416 between 640 and 192.
  Scenes.step(30);
  expect(maelle.alpha).toBeCloseTo(0.5);
  expect(ysolt.x).toBeCloseTo((640 + 192) / 2);
});

test('a waiting effect holds the next one back until it ends; an unknown type is skipped', async () => {
  const maelle = await stageMaelle();
  const ysolt = portraitOn('Ysolt')!;
  const done = ZerinFacesetSubScene.applyEffects([
    { type: 'shake', targetFaceset: 'Maelle', duration: 1000, wait: true },
    { type: 'fadeOut', targetFaceset: 'Maelle', duration: 500, wait: true },
    { type: 'fadeOut', targetFaceset: 'Ysolt', duration: 500, wait: true },
  ]);
  // Called for the queue it drains, not for its answer: the list must get to the first fade before
  // frames are counted. The skipped type takes no time despite its duration and `wait`.
  await hasSettled(done);
  Scenes.step(30);
  expect(maelle.alpha).toBe(0);
  expect(ysolt.alpha).toBe(1);
  // Maelle's fade has ended, but Ysolt's starts only when the waiting list resumes. Without this
  // turn the next 30 frames would pass before her fade began.
  await hasSettled(done);
  Scenes.step(30);
  expect(await hasSettled(done)).toBe(true);
  expect(ysolt.alpha).toBe(0);
});

test('a step that rebuilds the portrait while its effect runs builds it in the effect\'s end state', async () => {
  await stageMaelle();
  void ZerinFacesetSubScene.applyEffects([{ type: 'fadeOut', targetFaceset: 'Maelle', duration: 1000, wait: false }]);
  Scenes.step(10);
  await swapIn({ faceset2: portraitOf('Ysolt', 'right') });
  // After 10 of 60 frames the old portrait is still mostly visible. The rebuilt one takes its
  // alpha from the record, which held 0 from the start of the fade.
  expect(portraitOn('Maelle')!.alpha).toBe(0);
});
