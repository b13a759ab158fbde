import { test, expect, afterEach, beforeEach } from 'vitest';
import { bootPresentation, disposePresentation } from '../../test/browser/presentation/presentationFixture';
import { EASING_NAMES as EASINGS } from '../../test/easingNames';

beforeEach(async () => {
  await bootPresentation();
});
afterEach(() => disposePresentation());

function target() {
  return { name: 'targetFaceset', type: 'string[]', label: 'Target faceset', default: 'faceset1', values: ['Ysolt', 'Maelle', 'Odette'] };
}
const duration = { name: 'duration', type: 'number', label: 'Effect duration (in milliseconds)', default: 2000, min: 0 };
const easing = (byDefault: string) => ({ name: 'easing', type: 'string[]', label: 'Effect easing', default: byDefault, values: EASINGS });
const wait = { name: 'wait', type: 'boolean', label: 'Wait for completion', default: true };
const position = {
  name: 'position', type: 'string[]', label: 'Move to position',
  values: ['left', 'center', 'right', 'outside-left', 'outside-right', 'center-left', 'center-right'],
};

test('the catalogue offers fade in, fade out and move with their parameters in order', () => {
  expect(ZerinFacesetSubScene.EFFECTS()).toEqual([
    { type: 'fadeIn', parameters: [target(), duration, easing('linear'), wait] },
    { type: 'fadeOut', parameters: [target(), duration, easing('linear'), wait] },
    { type: 'move', parameters: [target(), duration, position, easing('easeInOutQuart'), wait] },
  ]);
});

test('every easing the catalogue offers is one the transitions play', () => {
  const played = Object.keys(ZerinUI.EASINGS());
  expect(played).toEqual(expect.arrayContaining(EASINGS));
});

test('each call builds a new catalogue: changing one touches no other', () => {
  const first = ZerinFacesetSubScene.EFFECTS();
  first[0].parameters[0].values!.push('Stranger');
  first[2].parameters.pop();
  first.pop();
  const second = ZerinFacesetSubScene.EFFECTS();
  expect(second).toHaveLength(3);
  expect(second[0].parameters[0].values).toEqual(['Ysolt', 'Maelle', 'Odette']);
  expect(second[2].parameters).toHaveLength(5);
  expect(second[1].parameters[2].values).not.toBe(second[0].parameters[2].values);
});

test('the target offers the character keys as the data gives them at the call', () => {
  const characters = ZerinData.CONSTANTS.CHARACTERS as Record<string, string>;
  characters.GUEST = 'Guest';
  expect(ZerinFacesetSubScene.EFFECTS()[0].parameters[0].values).toEqual(['Ysolt', 'Maelle', 'Odette', 'Guest']);
  delete characters.GUEST;
});
