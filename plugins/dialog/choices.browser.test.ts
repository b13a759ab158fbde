/*
 * Checks the dialog's choice column and the confirmation prompt built on it, against a
 * presentation booted anew for each test. The tests open choices or a prompt through the dialog
 * sub-scene, trigger the sprites directly and step frames by hand, so that transitions and typing
 * advance by known amounts. They then read back sprites, text and input locks. The prompt tests
 * also plant controls in the current scene to see what is locked and when it is released.
 */
import { test, expect, afterEach, beforeEach, vi } from 'vitest';
import { bootPresentation, disposePresentation, shownText } from '../../test/fixtures/presentation';

/**
 * The expected sizes and positions are worked out from these two, so they must equal the screen
 * that the fixture boots.
 */
const W = 1280;
const H = 720;
/** 60 ms at 60 frames a second, rounded up. */
const HIGHLIGHT_FRAMES = 4;

beforeEach(async () => {
  await bootPresentation({
    locales: {
      'confirmation_prompt_confirm:en-US': 'Confirm',
      'confirmation_prompt_cancel:en-US': 'Cancel',
      'quit_question:en-US': 'Really quit?',
    },
  });
});
afterEach(() => disposePresentation());

/**
 * Looks the column up anew at each call, so after a replacement it gives the new sprites; without
 * a column the list is empty.
 */
function choiceSprites(): DialogChoice[] {
  return ZerinDialogSubScene.choicesContainer()?.getChildrenByType(DialogChoice) ?? [];
}

function textOf(sprite: DialogChoice): string {
  return (sprite.children.find((child) => child instanceof ZerinText) as ZerinText).text;
}

test('choices stand in a centred column, 2 % H apart, above the box', () => {
  ZerinDialogSubScene.showDialog('Pick one');
  ZerinDialogSubScene.showChoices(['One', 'Two', 'Three'].map((text) => ({ text, callback: () => {} })));
  const sprites = choiceSprites();
  expect(sprites.map(textOf)).toEqual(['One', 'Two', 'Three']);
  // With H at 720 the height is 57.6 cut to 57, while the gap stays 14.4, so the rows start at 0,
  // 71.4 and 142.8.
  const height = sprites[0].height;
  expect(sprites[0].width).toBe(W / 2);
  expect(height).toBe(Math.floor(0.08 * H));
  sprites.forEach((sprite, i) => {
    expect(sprite.x).toBe(0);
    expect(sprite.y).toBeCloseTo(i * (height + 14.4));
    expect(sprite.alpha).toBe(0.8);
  });
  const column = ZerinDialogSubScene.choicesContainer()!;
  // Two steps of 71.4 and a last row of 57 make 199.8, which puts the column's top at 260.1. There
  // is no gap after the last row.
  const columnHeight = 2 * (height + 14.4) + height;
  expect(column.x).toBeCloseTo(W / 2 - W / 4);
  expect(column.y).toBeCloseTo(H / 2 - columnHeight / 2);
  const window = ZerinDialogSubScene.container()!;
  // The last child is drawn on top, so the box cannot cover the choices.
  expect(window.children.at(-1)).toBe(column);
});

test('an empty list leaves an empty column at the middle of the screen', () => {
  ZerinDialogSubScene.showChoices([]);
  const column = ZerinDialogSubScene.choicesContainer()!;
  expect(column.children).toHaveLength(0);
  expect(column.x).toBe(W / 2);
  expect(column.y).toBe(H / 2);
});

// Only the ends are trimmed: the space inside a text stays, and a text that looks like a line ID
// is shown as it is.
test.each([
  { given: '  Yes  ', shown: 'Yes' },
  { given: '\nNo thanks\n', shown: 'No thanks' },
  { given: '\t Maybe later \r\n', shown: 'Maybe later' },
  { given: 'choice_id_1', shown: 'choice_id_1' },
])('the choice text $given is shown as $shown', ({ given, shown }) => {
  ZerinDialogSubScene.showChoices([{ text: given, callback: () => {} }]);
  const text = choiceSprites()[0].children.find((child) => child instanceof ZerinText) as ZerinText;
  expect(text.text).toBe(shown);
  expect(text.style.fill).toBe('#ffffff');
});

test('a new column replaces the earlier one; endChoices removes it and leaves the box', () => {
  ZerinDialogSubScene.showDialog('Pick one');
  ZerinDialogSubScene.showChoices([{ text: 'A', callback: () => {} }]);
  const first = ZerinDialogSubScene.choicesContainer()!;
  ZerinDialogSubScene.showChoices([{ text: 'B', callback: () => {} }, { text: 'C', callback: () => {} }]);
  const window = ZerinDialogSubScene.container()!;
  expect(window.getChildrenByType(DialogChoicesContainer)).toHaveLength(1);
  expect(first.parent).toBeNull();
  ZerinDialogSubScene.endChoices();
  expect(ZerinDialogSubScene.choicesContainer()).toBeUndefined();
  expect(ZerinDialogSubScene.dialogBox()).toBeDefined();
});

test('showChoices without a window builds it and joins the update list', () => {
  ZerinDialogSubScene.showChoices([{ text: 'A', callback: () => {} }]);
  expect(ZerinDialogSubScene.container()).toBeDefined();
  expect((Scenes.current as ZerinSceneBase)._updateStack).toContain(ZerinDialogSubScene);
});

// A choice is selected only by two triggers with no other choice triggered between them. In ABAB
// each trigger finds its mark already cleared by the other, so nothing is called. In AAA the third
// finds no callback left. In AAB the selected A still gives up its highlight to B.
test.each([
  { triggers: 'ABB', calls: { A: 0, B: 1 }, scales: { A: 1, B: 1.2 } },
  { triggers: 'AA', calls: { A: 1, B: 0 }, scales: { A: 1.2, B: 1 } },
  { triggers: 'AAA', calls: { A: 1, B: 0 }, scales: { A: 1.2, B: 1 } },
  { triggers: 'AAB', calls: { A: 1, B: 0 }, scales: { A: 1, B: 1.2 } },
  { triggers: 'ABAB', calls: { A: 0, B: 0 }, scales: { A: 1, B: 1.2 } },
  { triggers: 'A', calls: { A: 0, B: 0 }, scales: { A: 1.2, B: 1 } },
])('triggers $triggers call $calls and leave the scales $scales', ({ triggers, calls, scales }) => {
  const callbacks = { A: vi.fn(), B: vi.fn() };
  ZerinDialogSubScene.showChoices([
    { text: 'A', callback: callbacks.A },
    { text: 'B', callback: callbacks.B },
  ]);
  const [a, b] = choiceSprites();
  const sprites = { A: a, B: b };
  // Taken before the first trigger, because the highlight moves x and y too: a choice 640 wide
  // gains 128 at scale 1.2, so its x goes from 0 to -64.
  const rest = { A: { x: a.x, y: a.y }, B: { x: b.x, y: b.y } };
  for (const name of triggers as Iterable<'A' | 'B'>) {
    sprites[name].trigger();
    // Each transition must end before the next trigger, since its target is reckoned from where
    // the sprite stands at that moment; one caught halfway would not return to its resting place.
    Scenes.step(HIGHLIGHT_FRAMES);
  }
  for (const name of ['A', 'B'] as const) {
    const sprite = sprites[name];
    expect(callbacks[name]).toHaveBeenCalledTimes(calls[name]);
    expect(sprite.scale.x).toBeCloseTo(scales[name]);
    expect(sprite.scale.y).toBeCloseTo(scales[name]);
    // Grown about its centre: a tenth of its size to the left and up for each 0.2 of scale.
    const grown = scales[name] === 1.2 ? 1 : 0;
    expect(sprite.x).toBeCloseTo(rest[name].x - grown * (sprite.width / 10));
    expect(sprite.y).toBeCloseTo(rest[name].y - grown * (sprite.height / 10));
  }
});

test('the highlight takes 60 ms', () => {
  ZerinDialogSubScene.showChoices([{ text: 'A', callback: () => {} }]);
  const [a] = choiceSprites();
  a.trigger();
  // Two frames are about 33 of the 60 ms, which at an even pace gives a scale near 1.11; the
  // bounds leave room around that.
  Scenes.step(2);
  expect(a.scale.x).toBeGreaterThan(1.05);
  expect(a.scale.x).toBeLessThan(1.15);
  Scenes.step(2);
  expect(a.scale.x).toBeCloseTo(1.2);
});

test('a selected choice loses its callback and keeps its mark', () => {
  const picked = vi.fn();
  ZerinDialogSubScene.showChoices([{ text: 'A', callback: picked }, { text: 'B', callback: () => {} }]);
  const [a, b] = choiceSprites();
  a.trigger();
  a.trigger();
  expect(a._callback).toBeUndefined();
  expect(a._triggeredOnce).toBe(true);
  expect(b._callback).toBeDefined();
});

interface Controls {
  toggles: ClickableSprite[];
  inside: ClickableSprite;
  lockedBefore: ClickableSprite;
}

/**
 * The three toggles go into the scene's fields but not into its container, so the lock can reach
 * them only through the scene's accessors. The other two are reached as children of the container.
 */
function sceneControls(): Controls {
  const scene = Scenes.current as ZerinSceneBase;
  const toggles = [new ClickableSprite(), new ClickableSprite(), new ClickableSprite()];
  [scene._SEToggleButton, scene._musicToggleButton, scene._exitButton] = toggles;
  const inside = new ClickableSprite();
  const lockedBefore = new ClickableSprite();
  lockedBefore.toggleInputLock(true);
  scene.container().addChildren(inside, lockedBefore);
  return { toggles, inside, lockedBefore };
}

/**
 * True stands for a locked control. The order is the three toggles, then the inside control, then
 * the one locked beforehand.
 */
function lockedStates(controls: Controls): boolean[] {
  return [...controls.toggles, controls.inside, controls.lockedBefore].map((control) => !control.canReact());
}

test.each([
  { answer: 0, confirms: 1, cancels: 0 },
  { answer: 1, confirms: 0, cancels: 1 },
])('a prompt locks all but itself and, answered with choice $answer, unlocks everything', ({ answer, confirms, cancels }) => {
  const controls = sceneControls();
  const confirmCallback = vi.fn();
  // The check sits inside the callback to pin the order: the answer's callback runs while
  // everything is still locked, and unlocking follows it.
  const cancelCallback = vi.fn(() => expect(lockedStates(controls).every(Boolean)).toBe(true));
  ZerinDialogSubScene.createConfirmationPrompt('quit_question', { confirmCallback, cancelCallback });
  expect(lockedStates(controls)).toEqual([true, true, true, true, true]);
  expect(choiceSprites().map(textOf)).toEqual(['Confirm', 'Cancel']);
  expect(choiceSprites().every((sprite) => sprite.canReact())).toBe(true);
  // The question is typed at one character a frame, so three frames show three characters.
  Scenes.step(3);
  expect(shownText()).toBe('Rea');
  const chosen = choiceSprites()[answer];
  // The first trigger highlights and the second selects. No frames are needed between them,
  // because selection depends on the mark and not on the finished transition.
  chosen.trigger();
  chosen.trigger();
  expect(confirmCallback).toHaveBeenCalledTimes(confirms);
  expect(cancelCallback).toHaveBeenCalledTimes(cancels);
  expect(ZerinDialogSubScene.dialogBox()).toBeUndefined();
  expect(ZerinDialogSubScene.choicesContainer()).toBeUndefined();
  expect(ZerinDialogSubScene.container()).toBeDefined();
  // The last control was locked before the prompt opened and still ends unlocked, as earlier
  // states are not remembered.
  expect(lockedStates(controls)).toEqual([false, false, false, false, false]);
});

test('a prompt replaces the line shown, its callback and its name box, and cannot be hurried', () => {
  const advance = vi.fn();
  ZerinDialogSubScene.showDialog('A line of the tree', advance, 'Maelle');
  ZerinDialogSubScene.createConfirmationPrompt({ line: 'quit_question' }, { confirmCallback: () => {} });
  expect(ZerinDialogSubScene.nameBox()).toBeUndefined();
  Scenes.step(1);
  // On an ordinary line this trigger could finish the typing or call the line's callback. Here the
  // text must go on from one character to two, and the replaced callback must stay silent.
  ZerinDialogSubScene.dialogBox()!.trigger();
  Scenes.step(1);
  expect(advance).not.toHaveBeenCalled();
  expect(shownText()).toBe('Re');
});

test('an answer without a cancel callback still closes and unlocks', () => {
  const controls = sceneControls();
  ZerinDialogSubScene.createConfirmationPrompt('quit_question', { confirmCallback: () => {} });
  const cancel = choiceSprites()[1];
  cancel.trigger();
  expect(() => cancel.trigger()).not.toThrow();
  expect(lockedStates(controls)).toEqual([false, false, false, false, false]);
});

test('a prompt opened from another prompt\'s callback is unlocked by the outer one at once', () => {
  const controls = sceneControls();
  ZerinDialogSubScene.createConfirmationPrompt('quit_question', {
    confirmCallback: () => ZerinDialogSubScene.createConfirmationPrompt('quit_question', { confirmCallback: () => {} }),
  });
  const confirm = choiceSprites()[0];
  confirm.trigger();
  confirm.trigger();
  // These are the inner prompt's choices. They survive only because the outer prompt has closed
  // its own before it runs the callback.
  expect(choiceSprites().map(textOf)).toEqual(['Confirm', 'Cancel']);
  expect(lockedStates(controls)).toEqual([false, false, false, false, false]);
});

test('a prompt in a scene without toggles or exit button locks what there is', () => {
  // A bare container has no input lock method, so the locking has to pass over it, just as it does
  // over the absent buttons.
  const plain = new PIXI.Container();
  (Scenes.current as ZerinSceneBase).container().addChild(plain);
  expect(() => ZerinDialogSubScene.createConfirmationPrompt('quit_question', { confirmCallback: () => {} })).not.toThrow();
  expect(choiceSprites()).toHaveLength(2);
});
