/*
 * Checks the catalogue from which an editor builds its effect forms: which effects it lists, the
 * order and kind of their fields, their defaults and their choices. The tests read it through
 * `ZerinFacesetSubScene.EFFECTS()`, mostly by way of `parameter`, which asks for it again at each
 * lookup. Several change what the catalogue draws on, the easings or the character table, and
 * expect the next call to show it. Such changes are undone in a `finally`, so that a failed
 * expectation does not carry them into later tests.
 */
import { test, expect, afterEach, beforeEach } from 'vitest';
import { bootPresentation, disposePresentation } from '../../test/fixtures/presentation';

beforeEach(async () => {
  await bootPresentation();
});
afterEach(() => disposePresentation());

/**
 * Builds a new catalogue per lookup, so a value read after a change of the game data reflects that
 * change. An unknown type throws here; an unknown name gives undefined.
 */
const parameter = (type: string, name: string) =>
  ZerinFacesetSubScene.EFFECTS().find((effect) => effect.type === type)!.parameters.find((p) => p.name === name)!;

test('fade in, fade out and move, each with its fields in the order the form shows them', () => {
  const effects = ZerinFacesetSubScene.EFFECTS();
  expect(effects.map(({ type, parameters }) => [type, parameters.map((p) => p.name)])).toEqual([
    ['fadeIn', ['targetFaceset', 'duration', 'easing', 'wait']],
    ['fadeOut', ['targetFaceset', 'duration', 'easing', 'wait']],
    ['move', ['targetFaceset', 'duration', 'position', 'easing', 'wait']],
  ]);
});

test('every field is one an editor can draw: a label, a kind, choices for a list, and a default it offers', () => {
  for (const { parameters } of ZerinFacesetSubScene.EFFECTS()) {
    for (const p of parameters) {
      expect(p.label, p.name).toMatch(/\S/);
      expect(['number', 'boolean', 'string[]'], p.name).toContain(p.type);
      expect(p.max, p.name).toBeUndefined();
      if (p.type === 'string[]') expect(p.values?.length, p.name).toBeGreaterThan(0);
      else expect(p.values, p.name).toBeUndefined();
      if (p.type === 'number') expect([typeof p.default, p.min]).toEqual(['number', 0]);
      if (p.type === 'boolean') expect(p.default).toBe(true);
      // The target alone offers a default that no character key is: an author must pick one.
      if (p.type === 'string[]' && p.default !== undefined && p.name !== 'targetFaceset') expect(p.values).toContain(p.default);
    }
  }
});

test('the easings are the ones the transitions play, in their order; a move eases in and out by default', () => {
  for (const type of ['fadeIn', 'fadeOut', 'move']) expect(parameter(type, 'easing').values).toEqual(Object.keys(ZerinUI.EASINGS()));
  expect([parameter('fadeIn', 'easing').default, parameter('move', 'easing').default]).toEqual(['linear', 'easeInOutQuart']);
});

test('a curve that a mod adds to the transitions is offered at the next call', () => {
  const easings = ZerinUI.EASINGS;
  // The added key comes last because spread keys keep their order and a new one follows them;
  // `at(-1)` below relies on that.
  ZerinUI.EASINGS = () => ({ ...easings(), easeModded: (t: number) => t });
  try {
    expect(parameter('fadeOut', 'easing').values!.at(-1)).toBe('easeModded');
  } finally {
    ZerinUI.EASINGS = easings;
  }
  expect(parameter('fadeOut', 'easing').values).not.toContain('easeModded');
});

test('a move goes to every place of the stage, and to either side off it', () => {
  const places = ['left', 'center', 'right', 'center-left', 'center-right'];
  expect(parameter('move', 'position').values).toEqual(expect.arrayContaining([...places, 'outside-left', 'outside-right']));
  // Turns the table's keys into the effect's spelling, CENTER_LEFT into center-left. Both sides
  // are sorted, as only the set of names matters. The two outside places are no keys of this
  // table.
  expect(Object.keys(ZerinFacesetSubScene.FACESET_POSITIONS()).map((key) => key.toLowerCase().replace('_', '-')).sort()).toEqual(
    [...places].sort(),
  );
});

test('each call builds a new catalogue: changing one touches no other', () => {
  const first = ZerinFacesetSubScene.EFFECTS();
  first[0].parameters[0].values!.push('Stranger');
  // Drops the wait field of the move, and must come before the next line, which removes the move
  // itself from the list.
  first[2].parameters.pop();
  first.pop();
  const second = ZerinFacesetSubScene.EFFECTS();
  expect(second).toHaveLength(3);
  expect(second[0].parameters[0].values).toEqual(['Ysolt', 'Maelle', 'Odette']);
  expect(second[2].parameters).toHaveLength(5);
  // Within one catalogue too, the two fades hold equal easing lists in separate arrays.
  expect(second[1].parameters[2].values).not.toBe(second[0].parameters[2].values);
});

test('the target offers the character keys as the data gives them at the call', () => {
  const characters = ZerinData.CONSTANTS.CHARACTERS as Record<string, string>;
  characters.GUEST = 'Guest';
  try {
    expect(parameter('fadeIn', 'targetFaceset').values).toEqual(['Ysolt', 'Maelle', 'Odette', 'Guest']);
  } finally {
    delete characters.GUEST;
  }
});
