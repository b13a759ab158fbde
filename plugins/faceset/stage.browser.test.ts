/*
 * Plays steps on the portrait stage and checks what they leave behind: where portraits stand, how
 * they move, stack and dim, and when they and their textures are freed. A step resolves before its
 * portraits appear and the swap follows at the next frame, so tests either go through swapIn or
 * call step and advance a frame themselves. Time moves by Scenes.step, which makes slides and
 * fades countable in frames, while work chained to an ended transition also needs settled. The
 * stage and its _lastStep are global state, hence a new presentation for every test.
 */
import { test, expect, afterEach, beforeEach, vi } from 'vitest';
import { screenPixel } from '../../test/fixtures/game';
import { bootPresentation, disposePresentation } from '../../test/fixtures/presentation';
import {
  isDimmed, PORTRAIT, portraitOf, portraitOn, portraits, RESTING_Y, SLIDE_FRAMES, swapIn,
} from '../../test/fixtures/faceset';

/**
 * The right and bottom edges of the screen, where slides named right-to-… and bottom-to-… set out.
 */
const W = 1280;
const H = 720;
/**
 * Displayed width at full scale, so x = -w puts a portrait's right edge exactly on the screen's
 * left edge.
 */
const { w } = PORTRAIT;

beforeEach(async () => {
  await bootPresentation();
});
// The stage is ended while its scene is still up. A test that has already ended it can leave this
// as it is, since a second end throws nothing.
afterEach(async () => {
  ZerinFacesetSubScene.end();
  await disposePresentation();
});

/** Lets the work queued behind ended transitions run. */
function settled(): Promise<void> {
  // A timer is a task, and the handlers of settled promises run before the next task. So when this
  // resolves, the handler that frees a released portrait after its last transition has run too.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function root(): ZerinContainer {
  return (Scenes.current as ZerinSceneBase).container();
}

test('the stage is drawn right below the dialog window, or last without one', async () => {
  const before = new PIXI.Container();
  root().addChild(before);
  ZerinDialogSubScene.showDialog('Hi');
  const after = new PIXI.Container();
  root().addChild(after);
  await swapIn({ faceset1: portraitOf('Maelle', 'left') });
  // Exact classes are compared because all four children are containers: an instanceof check
  // against PIXI.Container would accept either window in a plain container's place.
  expect(root().children.map((child) => child.constructor)).toEqual([
    PIXI.Container, FacesetsWindowContainer, DialogWindowContainer, PIXI.Container,
  ]);
  // The two plain containers stay behind, so the stage has to land above both of them when there
  // is no dialog window to go under.
  ZerinFacesetSubScene.end();
  ZerinDialogSubScene.end();
  await swapIn({ faceset1: portraitOf('Maelle', 'left') });
  expect(root().children.at(-1)).toBeInstanceOf(FacesetsWindowContainer);
});

test('a portrait stacks its layers at its origin, back to front', async () => {
  // The overlays reuse images of eyes and a mouth: a layer's depth comes from the member it is
  // given in, not from its folder. The blush, though written after the face parts, goes right
  // above the pose.
  const [portrait] = await swapIn({
    faceset1: { ...portraitOf('Maelle', 'left'), blush: 'img/facesets/Maelle/Blush/Blush1', overlays: ['img/facesets/Maelle/Eyes/Happy1', 'img/facesets/Maelle/Mouth/Open1'] },
  });
  const parts = portrait.children as FacesetPart[];
  expect(parts.every((part) => part instanceof FacesetPart && part.x === 0 && part.y === 0)).toBe(true);
  expect(parts.map((part) => part._bitmap!.url)).toEqual([
    'img/facesets/Maelle/Poses/1.png',
    'img/facesets/Maelle/Blush/Blush1.png',
    'img/facesets/Maelle/Eyebrows/Neutral1.png',
    'img/facesets/Maelle/Eyes/Neutral1.png',
    'img/facesets/Maelle/Mouth/Neutral1.png',
    'img/facesets/Maelle/Eyes/Happy1.png',
    'img/facesets/Maelle/Mouth/Open1.png',
  ]);
});

// w = 420 and y = 108.4 for the game's portraits on a screen of 1280 by 720.
test.each([
  { transition: 'left-to-left', session: true, from: [-w, RESTING_Y], to: [-128, RESTING_Y], position: 'left' },
  { transition: 'left-to-left', session: false, from: [-w, RESTING_Y], to: [-192, RESTING_Y], position: 'left' },
  { transition: 'left-to-center', session: false, from: [-w, RESTING_Y], to: [192, RESTING_Y], position: 'center' },
  { transition: 'left-to-right', session: true, from: [-w, RESTING_Y], to: [448, RESTING_Y], position: 'right' },
  { transition: 'right-to-left', session: false, from: [W, RESTING_Y], to: [-192, RESTING_Y], position: 'left' },
  { transition: 'right-to-center', session: true, from: [W, RESTING_Y], to: [192, RESTING_Y], position: 'center' },
  { transition: 'right-to-right', session: false, from: [W, RESTING_Y], to: [640, RESTING_Y], position: 'right' },
  { transition: 'right-to-right', session: true, from: [W, RESTING_Y], to: [448, RESTING_Y], position: 'right' },
  { transition: 'bottom-to-left', session: true, from: [-128, H], to: [-128, RESTING_Y], position: 'left' },
  { transition: 'bottom-to-center', session: false, from: [192, H], to: [192, RESTING_Y], position: 'center' },
  { transition: 'bottom-to-right', session: false, from: [640, H], to: [640, RESTING_Y], position: 'right' },
  { transition: 'left', session: false, from: [-192, RESTING_Y], to: [-192, RESTING_Y], position: 'left' },
  { transition: 'center', session: true, from: [192, RESTING_Y], to: [192, RESTING_Y], position: 'center' },
  { transition: 'right', session: true, from: [448, RESTING_Y], to: [448, RESTING_Y], position: 'right' },
  { transition: 'center-left', session: false, from: [128, RESTING_Y], to: [128, RESTING_Y], position: 'center-left' },
  { transition: 'center-right', session: true, from: [384, RESTING_Y], to: [384, RESTING_Y], position: 'center-right' },
  { transition: 'outside-left', session: false, from: [-w, RESTING_Y], to: [-w, RESTING_Y], position: 'outside-left' },
  { transition: 'outside-right', session: true, from: [W, RESTING_Y], to: [W, RESTING_Y], position: 'outside-right' },
  { transition: 'none', session: false, from: [0, RESTING_Y], to: [0, RESTING_Y], position: 'none' },
  { transition: 'diagonal', session: false, from: [0, RESTING_Y], to: [0, RESTING_Y], position: 'diagonal' },
  { transition: 'left-to-center-left', session: false, from: [0, RESTING_Y], to: [0, RESTING_Y], position: 'center' },
])('"$transition" (session $session) goes from $from to $to and records "$position"', async ({ transition, session, from, to, position }) => {
  // `useBackground` picks the position table even with no session running: "left" rests at -128
  // with it and at -192 without. Names that are in no table, such as "none" and "diagonal", leave
  // x at 0, and so does "left-to-center-left", although it records "center".
  const [portrait] = await swapIn({ useBackground: session, faceset1: portraitOf('Maelle', transition) });
  // The swap frame has moved a slide one frame already; its start is where it was set.
  const slides = from[0] !== to[0] || from[1] !== to[1];
  if (!slides) expect([portrait.x, portrait.y]).toEqual(from);
  // The swap frame was the slide's first, so this brings the count to SLIDE_FRAMES - 1. A slide
  // must still be short of its goal here and reach it with the one frame that follows.
  Scenes.step(SLIDE_FRAMES - 2);
  if (slides) expect([portrait.x, portrait.y]).not.toEqual(to);
  Scenes.step(1);
  expect(portrait.x).toBeCloseTo(to[0]);
  expect(portrait.y).toBeCloseTo(to[1]);
  expect(ZerinFacesetSubScene._lastStep!.faceset1!.position).toBe(position);
});

test('a slide starts off the screen and eases out over 1000 ms', async () => {
  await ZerinFacesetSubScene.step({ useBackground: true, faceset1: portraitOf('Maelle', 'left-to-left') });
  // The swap frame is also the first of the slide's 60 frames; the 14 below make it 15, a quarter
  // of the 1000 ms.
  Scenes.step(1);
  const [portrait] = portraits();
  // easeOutQuart at a quarter of the way: 1 − 0.75⁴ of the distance.
  Scenes.step(14);
  // The way is 420 - 128 = 292 pixels and 1 − 0.75⁴ is about 0.684, so some 199.6 pixels are
  // covered and x is near -220.4.
  expect(portrait.x).toBeCloseTo(-w + (1 - 0.75 ** 4) * (w - 128), 5);
  Scenes.step(45);
  expect(portrait.x).toBeCloseTo(-128);
});

test.each([
  { recorded: 'right', session: false, x: 640 },
  { recorded: 'right', session: true, x: 448 },
  { recorded: 'center-left', session: false, x: 128 },
  { recorded: 'outside-left', session: false, x: -w - 1 },
  { recorded: 'outside-right', session: true, x: W + 1 },
])('"none" sets a character who stood at "$recorded" there at once (session $session)', async ({ recorded, session, x }) => {
  // Maelle is recorded in slot 2 and returns in slot 1, so the position is found by character, not
  // by slot. What is kept is the name, not the x: "right" recorded at 640 becomes 448 once the
  // next step uses the background. The outside places lie one pixel farther out than in a plain
  // step, at -421 and 1281.
  await swapIn({ faceset2: portraitOf('Maelle', recorded), faceset1: portraitOf('Ysolt', 'left') });
  await swapIn({ useBackground: session, faceset1: portraitOf('Maelle', 'none'), faceset2: portraitOf('Odette', 'right') });
  const maelle = portraitOn('Maelle')!;
  expect(maelle.x).toBe(x);
  expect(maelle.y).toBeCloseTo(RESTING_Y);
  expect(ZerinFacesetSubScene._lastStep!.faceset1!.position).toBe(recorded);
});

test('the swap comes at the next synchronisation point, new portraits above those that stay, all dimmed', async () => {
  await swapIn({ faceset1: portraitOf('Maelle', 'left'), faceset2: portraitOf('Ysolt', 'right') });
  const [maelle, ysolt] = portraits();
  ZerinFacesetSubScene.highlightCharacter('Maelle');
  const callback = vi.fn();
  // The promise resolves once the new portraits are ready, with the swap still to come: until a
  // frame is played, the old portraits stay on the stage and the callback waits.
  await ZerinFacesetSubScene.step({ faceset3: portraitOf('Odette', 'center') }, callback);
  expect(portraits()).toEqual([maelle, ysolt]);
  expect(callback).not.toHaveBeenCalled();
  Scenes.step(1);
  expect(callback).toHaveBeenCalledTimes(1);
  const after = portraits();
  expect(after.map((portrait) => portrait.character())).toEqual(['Maelle', 'Ysolt', 'Odette']);
  // Slots left out show their settings again: rebuilt and swapped in anew.
  expect(after[0]).not.toBe(maelle);
  expect(maelle.parent).toBeNull();
  // Maelle was highlighted before the swap, and her new portrait does not take that over. A caller
  // that wants a highlight has to set it after each swap.
  expect(after.every(isDimmed)).toBe(true);
});

test('a departed character fades out over 1000 ms and is taken off; one who changes slot stays', async () => {
  await swapIn({ faceset1: portraitOf('Maelle', 'left'), faceset2: portraitOf('Ysolt', 'right') });
  const maelle = portraitOn('Maelle')!;
  // Slot 1 changes hands and Maelle moves to slot 3, which leaves Ysolt as the one character in no
  // slot. Maelle's old portrait is therefore replaced at the swap, while Ysolt's fades.
  await swapIn({ faceset1: portraitOf('Odette', 'left'), faceset3: portraitOf('Maelle', 'center'), faceset2: { character: 'none', transition: 'none' } });
  expect(portraitOn('Maelle')).not.toBe(maelle);
  const ysolt = portraitOn('Ysolt')!;
  expect(ysolt.alpha).toBeLessThan(1);
  // With the swap frame this makes 31 of the fade's 60 frames, just past the middle and within the
  // 0.05 that one digit of precision allows.
  Scenes.step(SLIDE_FRAMES / 2);
  expect(ysolt.alpha).toBeCloseTo(0.5, 1);
  expect(ysolt.parent).toBe(ZerinFacesetSubScene.container());
  Scenes.step(SLIDE_FRAMES / 2);
  // The fade has ended by now, but taking the portrait off the stage is chained to its promise and
  // has not run before this wait.
  await settled();
  expect(ysolt.parent).toBeNull();
  expect(portraits().map((portrait) => portrait.character())).toEqual(['Odette', 'none', 'Maelle']);
});

test('a slot taken by "none" sends its character off and shows an empty portrait', async () => {
  await swapIn({ faceset1: portraitOf('Maelle', 'left') });
  await swapIn({ faceset1: { character: 'none', transition: 'left' } });
  // "none" gets a portrait of its own, with no layers, which stays on the stage after Maelle's has
  // gone. It does not count as visible.
  const [empty, leaving] = [portraitOn('none')!, portraitOn('Maelle')!];
  expect(empty.children).toHaveLength(0);
  expect(leaving.alpha).toBeLessThan(1);
  Scenes.step(SLIDE_FRAMES);
  await settled();
  expect(portraits()).toEqual([empty]);
  expect(ZerinFacesetSubScene.anyFacesetVisible()).toBe(false);
});

test('two slots of one character show one portrait, built and placed from the first', async () => {
  // The second slot asks for x 640 and half the size; the first slot's 192 and full size must win.
  const shown = await swapIn({ faceset1: portraitOf('Maelle', 'center'), faceset2: portraitOf('Maelle', 'right', { scale: 0.5 }) });
  expect(shown).toHaveLength(1);
  expect(shown[0].x).toBe(192);
  expect(shown[0].scale.x).toBe(1);
});

test.each([
  { slots: ['Maelle', 'Ysolt', 'Maelle'], order: ['Ysolt', 'Maelle'] },
  { slots: ['Maelle', 'Maelle', 'Ysolt'], order: ['Maelle', 'Ysolt'] },
])('slots $slots draw $order; only the portraits that left the stage are freed', async ({ slots, order }) => {
  const before = await swapIn({ faceset1: portraitOf('Maelle', 'left'), faceset2: portraitOf('Ysolt', 'right') });
  // Turns the list into faceset1, faceset2 and faceset3, in that order.
  const step = Object.fromEntries(slots.map((character, i) => [`faceset${i + 1}`, portraitOf(character, 'center')]));
  const after = await swapIn(step);
  // A character in two slots is drawn at the depth of the later one: Maelle in slots 1 and 3 comes
  // above Ysolt in slot 2, but in slots 1 and 2 below Ysolt in slot 3.
  expect(after.map((portrait) => portrait.character())).toEqual(order);
  expect(after.some((portrait) => portrait.destroyed)).toBe(false);
  // Both old portraits go although both characters stay, because the step builds new ones for
  // them.
  expect(before.every((portrait) => portrait.destroyed)).toBe(true);
});

test('scale and yOffset change the portrait\'s size and resting place', async () => {
  const [portrait] = await swapIn({ faceset1: portraitOf('Maelle', 'left', { scale: 0.5, yOffset: 30 }) });
  expect(portrait.scale.x).toBe(0.5);
  expect(portrait.scale.y).toBe(0.5);
  // At full scale, 640 high, the same sum is 720 − 147.6 − (640 − 176) = 108.4, which is
  // RESTING_Y. Half the scale gives 428.4, so the bottom edge stays at 748.4 in both cases, and
  // the offset then moves the portrait down to 458.4.
  expect(portrait.y).toBeCloseTo(720 - 147.6 - (320 - 176) + 30);
});

test('members a step leaves out persist in their slot, also for a new character', async () => {
  await swapIn({ faceset1: portraitOf('Maelle', 'left', { scale: 0.5, overlays: ['img/facesets/Maelle/Blush/Blush1'] }) });
  const first = ZerinFacesetSubScene._lastStep!.faceset1!;
  // A copy, because comparing `first` with itself after the next step could not reveal a change
  // made to it.
  const snapshot = structuredClone(first);
  const [ysolt] = await swapIn({ faceset1: { ...portraitOf('Ysolt', 'left') } });
  expect(ysolt.scale.x).toBe(0.5);
  // Ysolt's pose and three face parts, plus the overlay that the slot kept from Maelle.
  expect(ysolt.children).toHaveLength(5);
  expect(ZerinFacesetSubScene._lastStep!.faceset1!.overlays).toEqual(['img/facesets/Maelle/Blush/Blush1']);
  expect(first).toEqual(snapshot);
});

test.each([
  { member: 'eyes', previous: undefined, layers: 3 },
  { member: 'eyes', previous: 'img/facesets/Ysolt/Eyes/Happy1', layers: 4 },
  { member: 'blush', previous: undefined, layers: 3 },
])('"inherit" for $member takes the slot\'s earlier value ($previous)', async ({ member, previous, layers }) => {
  // The slot's earlier value comes from a real step before. Without one, end makes sure that no
  // last step is there to inherit from.
  if (previous) await swapIn({ faceset1: portraitOf('Ysolt', 'left', { [member]: previous }) });
  else ZerinFacesetSubScene.end();
  // A member set to undefined is still a key of the step, so it replaces the slot's earlier value
  // instead of keeping it. Without eyes the portrait has three layers: pose, eyebrows and mouth.
  // Only an inherited image makes a fourth.
  const settings = portraitOf('Ysolt', 'left', { eyes: undefined, blush: undefined, [member]: 'inherit' });
  const [portrait] = await swapIn({ faceset1: settings });
  expect(ZerinFacesetSubScene._lastStep!.faceset1![member]).toBe(previous);
  expect(portrait.children).toHaveLength(layers);
});

test('a step while the stage is hidden shows it again; anyFacesetVisible follows it', async () => {
  expect(ZerinFacesetSubScene.anyFacesetVisible()).toBe(false);
  await swapIn({ faceset1: portraitOf('Maelle', 'center') });
  expect(ZerinFacesetSubScene.anyFacesetVisible()).toBe(true);
  ZerinFacesetSubScene.hideContainer();
  expect(ZerinFacesetSubScene.container()!.visible).toBe(false);
  expect(ZerinFacesetSubScene.anyFacesetVisible()).toBe(false);
  // Nobody calls showContainer here; the step itself has to bring the stage back.
  await swapIn({ faceset1: portraitOf('Maelle', 'center') });
  expect(ZerinFacesetSubScene.anyFacesetVisible()).toBe(true);
});

test('portraits set off the screen are not visible', async () => {
  await swapIn({ faceset1: portraitOf('Maelle', 'outside-left'), faceset2: portraitOf('Ysolt', 'outside-right') });
  // Both portraits are on the stage, at x -420 and 1280, touching the screen's edges from outside.
  // Being on the stage is thus not enough to count as visible.
  expect(portraits()).toHaveLength(2);
  expect(ZerinFacesetSubScene.anyFacesetVisible()).toBe(false);
});

test('the highlight shows one character at full brightness and halves the others', async () => {
  await swapIn({ faceset1: portraitOf('Maelle', 'left'), faceset2: portraitOf('Ysolt', 'right') });
  const [maelle, ysolt] = portraits();
  // Half of the width of 420 in from x -192 gives 18, and 108.4 + 320 rounds to 428: a point of
  // Maelle's body that is on the screen, although much of her portrait hangs over its left edge.
  const spot = { x: Math.round(-192 + 210), y: Math.round(RESTING_Y + 320) };
  // Read before the highlight, while the portrait still has the dimming that the swap gave it.
  const dim = screenPixel(spot.x, spot.y);
  ZerinFacesetSubScene.highlightCharacter('Maelle');
  expect(maelle.filters).toHaveLength(0);
  expect(isDimmed(ysolt)).toBe(true);
  const bright = screenPixel(spot.x, spot.y);
  // A black pixel would pass the halving check below whatever the highlight did.
  expect(bright[0]).toBeGreaterThan(40);
  // Half of an odd channel value is no whole number, so the two readings may differ a little by
  // rounding.
  for (let channel = 0; channel < 3; channel++) expect(Math.abs(dim[channel] - bright[channel] / 2)).toBeLessThanOrEqual(1.5);
  // No name, or the name of somebody who is not on the stage, leaves nobody bright.
  ZerinFacesetSubScene.highlightCharacter();
  expect([maelle, ysolt].every(isDimmed)).toBe(true);
  ZerinFacesetSubScene.highlightCharacter('Innkeeper');
  expect([maelle, ysolt].every(isDimmed)).toBe(true);
});

test('end takes the stage away and starts the next step afresh; end while idle is harmless', async () => {
  await swapIn({ faceset1: portraitOf('Maelle', 'right') });
  ZerinFacesetSubScene.end();
  expect(ZerinFacesetSubScene.container()).toBeUndefined();
  expect(root().getChildrenByType(FacesetsWindowContainer)).toHaveLength(0);
  expect(ZerinFacesetSubScene._ongoing).toBe(false);
  expect(ZerinFacesetSubScene._lastStep).toBeUndefined();
  expect(() => ZerinFacesetSubScene.end()).not.toThrow();
  // Had the recorded "right" outlived the end, "none" would set her at 640. An x of 0 shows that
  // it was forgotten.
  const [maelle] = await swapIn({ faceset1: portraitOf('Maelle', 'none') });
  expect(maelle.x).toBe(0);
});

test('the helpers do nothing without a stage', () => {
  expect(ZerinFacesetSubScene.container()).toBeUndefined();
  expect(() => {
    ZerinFacesetSubScene.showContainer();
    ZerinFacesetSubScene.hideContainer();
    ZerinFacesetSubScene.highlightCharacter('Maelle');
  }).not.toThrow();
  expect(ZerinFacesetSubScene.anyFacesetVisible()).toBe(false);
});

test('the position tables are new records at every call', () => {
  expect(ZerinFacesetSubScene.FACESET_POSITIONS(true)).toEqual({ LEFT: -128, CENTER: 192, RIGHT: 448, CENTER_LEFT: 128, CENTER_RIGHT: 384 });
  expect(ZerinFacesetSubScene.FACESET_POSITIONS()).toEqual({ LEFT: -192, CENTER: 192, RIGHT: 640, CENTER_LEFT: 128, CENTER_RIGHT: 384 });
  // A caller may change the table it got without moving the portraits of later steps.
  const table = ZerinFacesetSubScene.FACESET_POSITIONS(false);
  table.LEFT = 0;
  expect(ZerinFacesetSubScene.FACESET_POSITIONS(false).LEFT).toBe(-192);
  expect(ZerinFacesetSubScene.FACESET_PIXELS_FROM_BOTTOM()).toBe(176);
});

/**
 * In the order of the children, back to front, so the textures of two portraits built from the
 * same images can be compared index by index.
 */
function layerTextures(portrait: FacesetsContainer): InstanceType<typeof PIXI.Texture>[] {
  return portrait.getChildrenByType(FacesetPart).map((part) => part.texture);
}

/** A spot inside the body of a portrait set at "center". */
const CENTER_SPOT = { x: 192 + w / 2, y: Math.round(RESTING_Y + 320) };

/**
 * The ways for a portrait of Maelle at "center" to leave the stage; it is off once `leave` has
 * resolved. A departed one needs the whole fade and the work behind it, the other two go at once.
 */
const leaving = [
  { what: 'replaced at the swap', leave: () => swapIn({ faceset1: portraitOf('Maelle', 'center') }) },
  { what: 'departed', leave: async () => { await swapIn({ faceset1: portraitOf('Ysolt', 'left') }); Scenes.step(SLIDE_FRAMES); await settled(); } },
  { what: 'on the stage at end', leave: async () => ZerinFacesetSubScene.end() },
];

test.each(leaving)('a portrait $what is freed, but not the textures of its loaded layers, which the next step shows again', async ({ leave }) => {
  const [old] = await swapIn({ faceset1: portraitOf('Maelle', 'center') });
  const parts = old.getChildrenByType(FacesetPart);
  const textures = layerTextures(old);
  expect(textures).toHaveLength(4);
  const shown = screenPixel(CENTER_SPOT.x, CENTER_SPOT.y);
  // Makes sure that the portrait is really drawn at this spot, so that the equal pixel at the end
  // means something.
  expect(shown[0]).toBeGreaterThan(20);
  await leave();
  expect(old.destroyed).toBe(true);
  expect(parts.every((part) => part.destroyed)).toBe(true);
  // Loaded images are shared by all portraits that use them. Destroying their textures together
  // with one portrait would break the next one built from the same paths.
  expect(textures.filter((texture) => texture.destroyed)).toEqual([]);
  expect(PIXI.Texture.EMPTY.destroyed).toBe(false);
  await swapIn({ faceset1: portraitOf('Maelle', 'center') });
  const again = portraitOn('Maelle')!;
  expect(again).not.toBe(old);
  expect(layerTextures(again).every((texture, i) => texture === textures[i])).toBe(true);
  expect(screenPixel(CENTER_SPOT.x, CENTER_SPOT.y)).toEqual(shown);
});

test.each(leaving)('a portrait $what lets an effect on it run to its end, unseen, and is freed after it', async ({ leave }) => {
  const [portrait] = await swapIn({ faceset1: portraitOf('Maelle', 'center') });
  let done = false;
  // 2000 ms, 120 frames: longer than any of the ways off the stage takes.
  void ZerinFacesetSubScene.applyEffects([{ type: 'move', targetFaceset: 'Maelle', duration: 2000, position: 'right', wait: true }])
    .then(() => (done = true));
  // The ways off the stage take different numbers of frames, so the rest of the effect is measured
  // from here.
  const started = Scenes.frameCount;
  Scenes.step(4);
  await leave();
  expect(portrait.parent).toBeNull();
  const x = portrait.x;
  // With the 4 frames above, a replaced portrait has used 5 frames, a departed one 65 and one on
  // the stage at end 4, which leaves 115, 55 and 116 of the 120.
  const left = 120 - (Scenes.frameCount - started);
  Scenes.step(left - 1);
  await settled();
  // It has gone on towards 640 without a parent, and one frame before the end neither the effect's
  // promise nor the freeing may have come early.
  expect(portrait.x).toBeGreaterThan(x);
  expect(portrait.x).toBeLessThan(640);
  expect([done, portrait.destroyed]).toEqual([false, false]);
  Scenes.step(1);
  await settled();
  expect([done, portrait.destroyed]).toEqual([true, true]);
});

test('a portrait replaced while it slides in slides on, unseen, and is freed at the slide\'s end', async () => {
  const [sliding] = await swapIn({ faceset1: portraitOf('Maelle', 'left-to-right') });
  Scenes.step(10);
  const [shown] = await swapIn({ faceset1: portraitOf('Maelle', 'right') });
  expect(shown).not.toBe(sliding);
  expect(sliding.parent).toBeNull();
  const x = sliding.x;
  // The slide has had 12 frames: its swap, the 10 above and the second swap. This takes it to
  // SLIDE_FRAMES - 1, so the single frame below is its last.
  Scenes.step(SLIDE_FRAMES - 13);
  await settled();
  expect(sliding.destroyed).toBe(false);
  expect(sliding.x).toBeGreaterThan(x);
  Scenes.step(1);
  await settled();
  expect(sliding.destroyed).toBe(true);
  expect(shown.destroyed).toBe(false);
});

test.each([
  { what: 'merged again', leave: async (portrait: FacesetsContainer) => void ZerinFacesetSubScene._mergeSprites(portrait) },
  ...leaving,
])('merging draws a new bitmap and keeps the loaded layers; its texture is freed once $what', async ({ leave }) => {
  const [portrait] = await swapIn({ faceset1: portraitOf('Maelle', 'center') });
  const parts = portrait.getChildrenByType(FacesetPart);
  const layers = layerTextures(portrait);
  const loaded = parts.map((part) => part._bitmap!);
  // The pixels are saved as text before the merge, since the bitmaps themselves would change along
  // with anything drawn into them.
  const pixels = loaded.map((bitmap) => bitmap.canvas.toDataURL());
  ZerinFacesetSubScene._mergeSprites(portrait);
  const [merged] = layerTextures(portrait);
  expect(layers).not.toContain(merged);
  expect(loaded).not.toContain(portrait.getChildrenByType(FacesetPart)[0]._bitmap);
  // The merge frees the separate layer sprites at once, but not the textures they showed.
  expect(parts.every((part) => part.destroyed)).toBe(true);
  expect(layers.filter((texture) => texture.destroyed)).toEqual([]);
  // The loaded layers are shared: the merge must not have drawn into them.
  expect(loaded.map((bitmap) => bitmap.canvas.toDataURL())).toEqual(pixels);
  await leave(portrait);
  expect(merged.destroyed).toBe(true);
  expect(layers.filter((texture) => texture.destroyed)).toEqual([]);
  expect(PIXI.Texture.EMPTY.destroyed).toBe(false);
});

test('a merged portrait merged again shows its new merge', async () => {
  const [portrait] = await swapIn({ faceset1: portraitOf('Maelle', 'center') });
  const shown = screenPixel(CENTER_SPOT.x, CENTER_SPOT.y);
  ZerinFacesetSubScene._mergeSprites(portrait);
  ZerinFacesetSubScene._mergeSprites(portrait);
  const [texture] = layerTextures(portrait);
  // The second merge frees the first one's texture, and must not take the new one with it.
  expect(texture.destroyed).toBe(false);
  expect(screenPixel(CENTER_SPOT.x, CENTER_SPOT.y)).toEqual(shown);
});

/** The renderer's textures that are up: a texture freed leaves its place empty. */
function managedTextures(): number {
  // Rendering first brings the renderer's list in line with what is on the stage now.
  Engine.app.render();
  const managed = (Engine.app.renderer.texture as unknown as { managedTextures: (object | null)[] }).managedTextures;
  return managed.filter((source) => source !== null).length;
}

test('steps and merges over the same images add no texture to the renderer', async () => {
  const round = async () => {
    await swapIn({ faceset1: portraitOf('Maelle', 'center'), faceset2: portraitOf('Ysolt', 'right') });
    ZerinFacesetSubScene._mergeSprites(portraitOn('Ysolt')!);
    return managedTextures();
  };
  // The first round loads the images. Later rounds reuse those and free the merged texture of the
  // round before, so the count must stay exactly the same.
  const first = await round();
  const counts = [];
  for (let i = 0; i < 5; i++) counts.push(await round());
  expect(counts).toEqual(Array(5).fill(first));
});

test('portraits replaced while they slide give their textures back once their slides end', async () => {
  const round = async () => {
    await swapIn({ faceset1: portraitOf('Maelle', 'left-to-left'), faceset2: portraitOf('Ysolt', 'right-to-right') });
    // A merged bitmap is the stage's own texture, which only freeing the portrait gives back.
    ZerinFacesetSubScene._mergeSprites(portraitOn('Ysolt')!);
    const count = managedTextures();
    Scenes.step(10);
    return count;
  };
  // Played for its side effect: the images are loaded and the slides run out before the resting
  // count is taken.
  await round();
  Scenes.step(SLIDE_FRAMES);
  await settled();
  const rest = managedTextures();
  const counts = [];
  // A round plays 11 frames, its swap and 10 more, while a slide takes 60, so slides of several
  // rounds overlap.
  for (let i = 0; i < 5; i++) counts.push(await round());
  // Those replaced mid-slide are still sliding, unseen, each with its merged texture.
  expect(Math.max(...counts)).toBeGreaterThan(rest);
  Scenes.step(SLIDE_FRAMES);
  await settled();
  expect(managedTextures()).toBe(rest);
});

test('a step whose images have loaded settles before any task, and swaps at the next frame', async () => {
  await swapIn({ faceset1: portraitOf('Maelle', 'center'), faceset2: portraitOf('Ysolt', 'right') });
  const frame = Scenes.frameCount;
  let called = 0;
  // Set up before the step, so this timer would win the race if the step waited for a timer or a
  // new load of its images.
  const task = new Promise<'task'>((resolve) => setTimeout(() => resolve('task'), 0));
  const step = ZerinFacesetSubScene.step(
    { faceset1: portraitOf('Maelle', 'center'), faceset2: portraitOf('Ysolt', 'right') },
    () => called++,
  );
  expect(await Promise.race([step.then(() => 'step'), task])).toBe('step');
  // Settling plays no frame by itself, and the callback belongs to the swap, not to the promise.
  expect([Scenes.frameCount, called]).toEqual([frame, 0]);
  Scenes.step(1);
  expect(called).toBe(1);
  expect(portraits().map((portrait) => portrait.character())).toEqual(['Maelle', 'Ysolt']);
});

test('a second slot of one character leaves no stray portrait behind', async () => {
  let built: FacesetsContainer[] = [];
  const kept = ZerinFacesetSubScene._queueSwap;
  // Keeps the list of built portraits, then hands everything on unchanged. `call` is needed
  // because the saved function has lost its object.
  ZerinFacesetSubScene._queueSwap = (stage, made, slots, callback) => {
    built = made;
    kept.call(ZerinFacesetSubScene, stage, made, slots, callback);
  };
  await swapIn({ faceset1: portraitOf('Maelle', 'left'), faceset2: portraitOf('Maelle', 'right') });
  // The list has three entries although the step fills two slots. Maelle's first portrait is the
  // one shown; her second never gets a place and must be destroyed.
  expect(built).toHaveLength(3);
  expect(built[0].destroyed).toBe(false);
  expect(built[1].destroyed).toBe(true);
});

test.each([
  { what: 'while its images load', when: 'loading' },
  { what: 'before its swap', when: 'queued' },
])('an end $what leaves the stage away and still lets the caller go on', async ({ when }) => {
  await swapIn({ faceset1: portraitOf('Maelle', 'left') });
  let called = 0;
  const step = ZerinFacesetSubScene.step({ faceset1: portraitOf('Ysolt', 'left') }, () => called++);
  // Here the step is still under way; in the other case it has resolved and its swap waits for the
  // next frame.
  if (when === 'loading') ZerinFacesetSubScene.end();
  await step;
  if (when === 'queued') ZerinFacesetSubScene.end();
  Scenes.step(1);
  // The callback runs exactly once even though nothing is swapped in, so a caller waiting for it
  // is not left hanging.
  expect(called).toBe(1);
  expect(ZerinFacesetSubScene.container()).toBeUndefined();
});
