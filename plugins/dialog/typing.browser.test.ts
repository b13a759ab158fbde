/*
 * Checks the typing of a line frame by frame and what a trigger does at each stage. `Scenes.step`
 * stands for the passing frames, and each one adds the line's speed to an index whose whole part
 * is the number of characters shown. While characters are still due, a trigger only hurries the
 * line; once it is whole, a trigger runs the callback, and runs it once. The last tests check that
 * replaced texts are destroyed and leave no records in the renderer.
 */
import { test, expect, afterEach, beforeEach, vi } from 'vitest';
import { bootPresentation, disposePresentation, shownText } from '../../test/fixtures/presentation';

/**
 * Ten different letters, so a shown prefix tells exactly how far the typing has come.
 */
const TEN = 'abcdefghij';

beforeEach(async () => {
  await bootPresentation({ locales: { 'intro_1:en-US': 'Hello {name}', 'intro_2:en-US': 'Goodbye' } });
});
afterEach(() => disposePresentation());

/** The number of characters shown after each of `frames` frames. */
function countsOver(frames: number): (number | undefined)[] {
  const counts: (number | undefined)[] = [];
  for (let i = 0; i < frames; i++) {
    Scenes.step(1);
    // Undefined means that no text has been drawn yet, while 0 is a drawn but empty text.
    counts.push(shownText()?.length);
  }
  return counts;
}

// At 2.5 the index runs 2.5, 5, 7.5, 10 and shows 2, 5, 7, 10; at 3 the fourth frame reaches 12
// and is capped at 10. Null, undefined and NaN fall back to speed 1.
test.each([
  { speed: 1, counts: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10, 10] },
  { speed: 3, counts: [3, 6, 9, 10, 10] },
  { speed: 2.5, counts: [2, 5, 7, 10, 10] },
  { speed: 0.2, counts: [0, 0, 0, 0, 1, 1, 1, 1, 1] },
  { speed: null, counts: [1, 2, 3] },
  { speed: undefined, counts: [1, 2, 3] },
  { speed: Number.NaN, counts: [1, 2, 3] },
])('a line of ten characters at speed $speed types $counts', ({ speed, counts }) => {
  ZerinDialogSubScene.showDialog({ line: TEN, writingAnimationSpeed: speed });
  expect(shownText()).toBeUndefined();
  expect(countsOver(counts.length)).toEqual(counts);
});

// Ten times 0.1 sums to just under 1 in floating point, and rounding that down would bring the
// character a frame late. The tolerance in `typedLength` absorbs this.
test.each([
  { speed: 0.2, frames: 5 },
  { speed: 0.1, frames: 10 },
  { speed: 0.5, frames: 2 },
])('at speed $speed a character comes every $frames frames, without drifting as the sums add up', ({ speed, frames }) => {
  ZerinDialogSubScene.showDialog({ line: TEN, writingAnimationSpeed: speed });
  const counts = countsOver(10 * frames + 2);
  // `frame` counts from 0, hence the 1 added. The two extra frames check that the count stays at
  // 10.
  const expected = counts.map((_, frame) => Math.min(10, Math.floor((frame + 1) / frames)));
  expect(counts).toEqual(expected);
});

test('at speed 0.2 the line is whole at frame 50, and a trigger then advances', () => {
  const advance = vi.fn();
  ZerinDialogSubScene.showDialog({ line: TEN, writingAnimationSpeed: 0.2 }, advance);
  Scenes.step(50);
  expect(shownText()).toBe(TEN);
  ZerinDialogSubScene.dialogBox()!.trigger();
  expect(advance).toHaveBeenCalledTimes(1);
});

test('the typing stops once the whole line shows', () => {
  ZerinDialogSubScene.showDialog(TEN);
  Scenes.step(10);
  const shown = ZerinDialogSubScene.dialogBox()!.children.find((child) => child instanceof ZerinText);
  Scenes.step(5);
  // Each typing step builds a new text, so finding the same object after five more frames proves
  // that none ran.
  expect(ZerinDialogSubScene.dialogBox()!.children.find((child) => child instanceof ZerinText)).toBe(shown);
});

test('speed 0 shows the whole line at once, before any frame', () => {
  ZerinDialogSubScene.showDialog({ line: TEN, writingAnimationSpeed: 0 });
  expect(shownText()).toBe(TEN);
  // With the whole line drawn there is nothing left to type, so no typing state may remain to
  // catch the first trigger.
  expect(ZerinDialogSubScene._textState).toBeUndefined();
});

// A plain string is shown as it stands, although `intro_2` would look up as "Goodbye". A record
// goes through the tables, its argument's code is run to fill `{name}`, and an ID found nowhere is
// shown itself.
test.each([
  { what: 'a plain text, even one that is a line ID', line: 'intro_2' as unknown, shown: 'intro_2' },
  {
    what: 'a record, looked up whole with its arguments',
    line: { line: 'intro_1', arguments: [{ name: 'name', value: 'return "Maelle"' }], writingAnimationSpeed: 0 },
    shown: 'Hello Maelle',
  },
  { what: 'a record whose line no table holds', line: { line: 'missing_7', writingAnimationSpeed: 0 }, shown: 'missing_7' },
])('shows $what', ({ line, shown }) => {
  ZerinDialogSubScene.showDialog(line as string);
  Scenes.step(20);
  expect(shownText()).toBe(shown);
});

test('a trigger while typing hurries the line and never advances; the next trigger advances once', () => {
  const advance = vi.fn();
  ZerinDialogSubScene.showDialog(TEN, advance);
  Scenes.step(2);
  const box = ZerinDialogSubScene.dialogBox()!;
  box.trigger();
  box.trigger();
  box.trigger();
  expect(advance).not.toHaveBeenCalled();
  // Hurrying only raises the speed, so the rest appears on the next frame: 2 + 1000, capped at 10.
  // Until then the line counts as typing and further triggers do nothing more.
  expect(ZerinDialogSubScene._textState!.writingSpeed).toBe(1000);
  Scenes.step(1);
  expect(shownText()).toBe(TEN);
  box.trigger();
  expect(advance).toHaveBeenCalledTimes(1);
  box.trigger();
  Scenes.step(1);
  box.trigger();
  expect(advance).toHaveBeenCalledTimes(1);
});

test('a line without a callback cannot be hurried', () => {
  ZerinDialogSubScene.showDialog(TEN);
  Scenes.step(2);
  ZerinDialogSubScene.dialogBox()!.trigger();
  Scenes.step(1);
  // Still one character a frame: the third frame shows three, so the trigger changed nothing.
  expect(shownText()).toBe('abc');
});

// Typing state left over from the first line would make the trigger hurry that line instead of
// advancing this one.
test.each([
  { what: 'still typing', cut: () => {} },
  { what: 'cut off by endDialog', cut: () => ZerinDialogSubScene.endDialog() },
  { what: 'cut off by end', cut: () => ZerinDialogSubScene.end() },
])('a line at speed 0 after one $what advances at the first trigger', ({ cut }) => {
  ZerinDialogSubScene.showDialog(TEN + TEN, () => {});
  Scenes.step(3);
  cut();
  const advance = vi.fn();
  ZerinDialogSubScene.showDialog({ line: 'Now', writingAnimationSpeed: 0 }, advance);
  ZerinDialogSubScene.dialogBox()!.trigger();
  expect(advance).toHaveBeenCalledTimes(1);
});

test('a new line takes over the typing from the start and keeps the old text until its first step', () => {
  const first = vi.fn();
  ZerinDialogSubScene.showDialog(TEN, first);
  Scenes.step(4);
  const second = vi.fn();
  ZerinDialogSubScene.showDialog({ line: 'xyz', writingAnimationSpeed: 0.5 }, second);
  expect(shownText()).toBe('abcd');
  Scenes.step(1);
  // The first step at 0.5 reaches no whole character, so it replaces the old text with an empty
  // one.
  expect(shownText()).toBe('');
  Scenes.step(1);
  expect(shownText()).toBe('x');
  // Six frames at 0.5 make 3, the whole of "xyz", so the trigger advances instead of hurrying.
  Scenes.step(4);
  ZerinDialogSubScene.dialogBox()!.trigger();
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test('a line without a callback takes the earlier line\'s callback away', () => {
  const first = vi.fn();
  ZerinDialogSubScene.showDialog({ line: TEN, writingAnimationSpeed: 0 }, first);
  ZerinDialogSubScene.showDialog({ line: 'xyz', writingAnimationSpeed: 0 });
  ZerinDialogSubScene.dialogBox()!.trigger();
  expect(first).not.toHaveBeenCalled();
});

test('a typing step drops the text it replaces', () => {
  ZerinDialogSubScene.showDialog(TEN);
  Scenes.step(1);
  const box = ZerinDialogSubScene.dialogBox()!;
  const first = box.children.find((child) => child instanceof ZerinText)!;
  Scenes.step(1);
  expect(box.children.filter((child) => child instanceof ZerinText)).toHaveLength(1);
  expect(first.destroyed).toBe(true);
});

test('typing leaves no record behind in the renderer for the texts it dropped', () => {
  const records = () => {
    const renderer = Engine.app.renderer as unknown as { canvasText: { _activeTextures: Record<string, unknown> } };
    return Object.keys(renderer.canvasText._activeTextures).length;
  };
  const before = records();
  ZerinDialogSubScene.showDialog(TEN.repeat(5));
  for (let i = 0; i < 50; i++) Scenes.step(1);
  // Fifty frames draw fifty different texts. The one record allowed on top belongs to the text
  // still showing.
  expect(records()).toBeLessThanOrEqual(before + 1);
});
