/*
 * Checks what `useBackground` does to a running session: everything behind the portrait stage, and
 * the session's interface, is blurred and locked until a step without it or end undoes that. The
 * tests note the session's children before the stage and the dialog exist, play steps, and compare
 * filters and locks. The later tests cover "inherit" for face parts, which reads the session
 * heroine's expression, and a prompt whose answer lifts the locks.
 */
import { test, expect, afterEach, beforeEach } from 'vitest';
import { screenPixel } from '../../test/fixtures/game';
import { bootPresentation, disposePresentation } from '../../test/fixtures/presentation';
import { portraitOf, swapIn } from '../../test/fixtures/faceset';

beforeEach(async () => {
  await bootPresentation({ locales: { 'confirmation_prompt_confirm:en-US': 'Confirm', 'confirmation_prompt_cancel:en-US': 'Cancel' } });
});
afterEach(async () => {
  ZerinFacesetSubScene.end();
  await disposePresentation();
});

type Child = ZerinContainer | ZerinSprite | ClickableSprite;

/** The session scene's root children and its interface's, with a child of our own after the dialog window. */
async function sessionWithDialog(): Promise<{ behind: Child[]; ui: Child[]; after: ZerinSprite }> {
  // The order matters: the root's children are copied before the dialog window and our own sprite
  // are added, so `behind` holds just what the stage will cover. The stage goes right below the
  // dialog window, which puts `after` in front of it.
  await ZerinSession.start('Maelle');
  const root = ZerinSessionScene.container()!;
  const behind = [...root.children] as Child[];
  ZerinDialogSubScene.showDialog('Hi');
  const after = new ZerinSprite();
  root.addChild(after);
  return { behind, ui: [...ZerinSessionUISubScene.UIContainer()!.children] as Child[], after };
}

/**
 * Exactly one filter is asked for, so a blur laid on twice would fail as well.
 */
function isBlurred(child: Child): boolean {
  const filters = (child.filters ?? []) as unknown[];
  return filters.length === 1 && filters[0] instanceof PIXI.BlurFilter;
}

function isLocked(child: Child): boolean {
  return child._inputLocked;
}

test('a step with the background blurs and locks the session behind the stage and its interface, nothing in front', async () => {
  const { behind, ui, after } = await sessionWithDialog();
  // Keeps the loop below from passing on a nearly empty scene.
  expect(behind.length).toBeGreaterThan(1);
  await swapIn({ useBackground: true, faceset1: portraitOf('Maelle', 'left') });
  for (const child of [...behind, ...ui]) {
    expect(isBlurred(child)).toBe(true);
    expect(isLocked(child)).toBe(true);
  }
  const root = ZerinSessionScene.container()!;
  for (const child of [ZerinFacesetSubScene.container()!, ZerinDialogSubScene.container()!, after] as Child[]) {
    expect(child.parent).toBe(root);
    expect(child.filters ?? []).toHaveLength(0);
    expect(isLocked(child)).toBe(false);
  }
  // The exit button is asked through its own canReact, which shows that the lock reaches what a
  // click would do.
  expect((Scenes.current as ZerinSceneBase).exitButton()!.canReact()).toBe(false);
});

test('the blur shows: the session behind the stage is smoothed', async () => {
  await ZerinSession.start('Maelle');
  const background = ZerinSessionScene.container()!.children[0] as ZerinSprite;
  // White on the left half, transparent on the right. Placed at x 10, the white ends at pixel 29,
  // the one read below, so a blur has to mix the darker surroundings into it.
  const edge = new Bitmap(40, 40);
  edge.fillRect(0, 0, 20, 40, '#ffffff');
  const probe = new ZerinSprite(edge);
  probe.position.set(10, 10);
  // Just above the background image and below the stage, where the blur applies.
  ZerinSessionScene.container()!.addChildAt(probe, 1);
  const sharp = screenPixel(29, 30);
  // The portrait stands off the screen, so it cannot cover the probe.
  await swapIn({ useBackground: true, faceset1: portraitOf('Ysolt', 'outside-right') });
  const smoothed = screenPixel(29, 30);
  expect(sharp[0]).toBe(255);
  expect(smoothed[0]).toBeLessThan(250);
  expect(isBlurred(background)).toBe(true);
});

test('two steps with the background blur once; a step without it clears and unlocks', async () => {
  const { behind, ui } = await sessionWithDialog();
  await swapIn({ useBackground: true, faceset1: portraitOf('Maelle', 'left') });
  const filters = behind.map((child) => child.filters);
  await swapIn({ useBackground: true, faceset1: portraitOf('Maelle', 'left') });
  expect(behind.map((child) => child.filters)).toEqual(filters);
  // The same arrays, not just equal ones: the second step must not build the blur again.
  behind.forEach((child, i) => expect(child.filters).toBe(filters[i]));
  await swapIn({ faceset1: portraitOf('Maelle', 'left') });
  for (const child of [...behind, ...ui]) {
    expect(child.filters ?? []).toHaveLength(0);
    expect(isLocked(child)).toBe(false);
  }
});

test('a later step with the background after one without it blurs again', async () => {
  const { behind } = await sessionWithDialog();
  await swapIn({ faceset1: portraitOf('Maelle', 'left') });
  expect(behind.some(isBlurred)).toBe(false);
  await swapIn({ useBackground: true, faceset1: portraitOf('Maelle', 'left') });
  expect(behind.every(isBlurred)).toBe(true);
});

test('end turns the background off', async () => {
  const { behind, ui } = await sessionWithDialog();
  await swapIn({ useBackground: true, faceset1: portraitOf('Maelle', 'left') });
  ZerinFacesetSubScene.end();
  expect([...behind, ...ui].some((child) => isBlurred(child) || isLocked(child))).toBe(false);
});

test('outside a session the background changes nothing', async () => {
  const root = (Scenes.current as ZerinSceneBase).container();
  const own = new ZerinSprite();
  // A filter and a lock that the stage did not set. Neither the step that clears the background
  // nor the one that asks for it may touch them.
  const filter = new PIXI.AlphaFilter();
  own.filters = [filter];
  own.toggleInputLock(true);
  root.addChild(own);
  await swapIn({ faceset1: portraitOf('Maelle', 'left') });
  await swapIn({ useBackground: true, faceset1: portraitOf('Maelle', 'left') });
  expect(own.filters).toEqual([filter]);
  expect(isLocked(own)).toBe(true);
});

test.each([
  { character: 'Maelle', eyebrows: 'BrowsNormal', eyes: 'EyesNormal', mouth: 'MouthNormal' },
  { character: 'Ysolt', eyebrows: undefined, eyes: undefined, mouth: undefined },
])('"inherit" of a face part in the first step takes the session heroine\'s expression: $character', async ({ character, eyebrows, eyes, mouth }) => {
  await ZerinSession.start('Maelle');
  // Changes the eyes alone, so the result shows the current expression and not the one the session
  // started with.
  await ZerinSessionMoodController.setExpression({ eyes: 'EyesHappy' });
  const inherit = { eyebrows: 'inherit', eyes: 'inherit', mouth: 'inherit', blush: 'inherit' };
  const [portrait] = await swapIn({ useBackground: true, faceset1: portraitOf(character, 'left', inherit) });
  // Maelle is the session's character, so her three face parts come from the expression. Ysolt is
  // not, and the slot has no earlier value, so nothing is filled in. Blush is no part of the
  // expression and stays undefined for both.
  const slot = ZerinFacesetSubScene._lastStep!.faceset1!;
  const folder = 'img/TQ/Assets/Maelle/Expressions/';
  const expected = (name: string | undefined, happy?: string) => (name === undefined ? undefined : folder + (happy ?? name));
  expect([slot.eyebrows, slot.eyes, slot.mouth, slot.blush]).toEqual([expected(eyebrows), expected(eyes, 'EyesHappy'), expected(mouth), undefined]);
  // The pose and three face parts for Maelle, the pose alone for Ysolt.
  expect(portrait.children).toHaveLength(character === 'Maelle' ? 4 : 1);
});

test.each([
  { what: 'names no character', next: { eyes: 'inherit', transition: 'none' }, eyes: '', layers: 3 },
  { what: 'inherits its character', next: { character: 'inherit', eyes: 'inherit', transition: 'none' }, eyes: '', layers: 3 },
  { what: 'names her', next: { character: 'Maelle', eyes: 'inherit', transition: 'none' }, eyes: 'img/TQ/Assets/Maelle/Expressions/EyesNormal', layers: 4 },
])('"inherit" of an empty face part in a slot that keeps the heroine and $what gives eyes "$eyes"', async ({ next, eyes, layers }) => {
  await ZerinSession.start('Maelle');
  await swapIn({ useBackground: true, faceset1: portraitOf('Maelle', 'left', { eyes: '' }) });
  // The fallback compares the session's character with the step's own `character`. Left out, that
  // is undefined, and "inherit" is not her name either, so the eyes stay empty and three layers
  // remain. Naming Maelle adds the fourth.
  const [portrait] = await swapIn({ useBackground: true, faceset1: next });
  expect(ZerinFacesetSubScene._lastStep!.faceset1).toMatchObject({ character: 'Maelle', eyes });
  expect(portrait.children).toHaveLength(layers);
});

test('a prompt\'s answer unlocks the session controls that the background had locked', async () => {
  const { behind } = await sessionWithDialog();
  await swapIn({ useBackground: true, faceset1: portraitOf('Maelle', 'left') });
  ZerinDialogSubScene.createConfirmationPrompt('quit_question', { confirmCallback: () => {} });
  // The first of the prompt's choices is the confirming one.
  const [confirm] = ZerinDialogSubScene.choicesContainer()!.getChildrenByType(DialogChoice);
  confirm.trigger();
  confirm.trigger();
  // The last step still uses the background and the stage has not ended, so it is the answer that
  // lifts the locks.
  expect(behind.some(isLocked)).toBe(false);
  expect((Scenes.current as ZerinSceneBase).exitButton()!.canReact()).toBe(true);
});
