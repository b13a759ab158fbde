/*
 * Checks the easing curves by name, by their end points and by worked values, then how `easingFor`
 * picks one. Tolerances are used where floating-point arithmetic may miss the exact number.
 */
import { describe, expect, test } from 'vitest';
import { EASINGS, easingFor } from './easings';
import { EASING_NAMES as NAMES } from '../../../test/fixtures/easingNames';

describe('EASINGS', () => {
  test('names the 31 curves in the editors\' order', () => {
    // Comparing arrays makes the order count too: keys come in the order the record literal lists
    // them.
    expect(Object.keys(EASINGS())).toEqual(NAMES);
  });

  test.each(NAMES)('%s starts at 0 and ends at 1', (name) => {
    const curve = EASINGS()[name];
    expect(curve(0)).toBeCloseTo(0, 10);
    expect(curve(1)).toBeCloseTo(1, 10);
  });

  test.each([
    ['linear', 0.25, 0.25],
    ['easeInQuad', 0.5, 0.25],
    ['easeOutQuad', 0.5, 0.75],
    ['easeInCubic', 0.5, 0.125],
    ['easeOutQuart', 0.5, 1 - 0.5 ** 4],
    ['easeInOutQuart', 0.25, 8 * 0.25 ** 4],
    ['easeInOutQuint', 0.75, 1 - 0.5 ** 5 / 2],
    ['easeInSine', 0.5, 1 - Math.cos(Math.PI / 4)],
    ['easeInExpo', 0.5, 2 ** -5],
    ['easeOutCirc', 0.5, Math.sqrt(0.75)],
    ['easeOutBounce', 0.5, 0.765625],
    ['easeInBounce', 0.5, 0.234375],
  ])('%s at %f is %f', (name, t, value) => {
    // For easeOutBounce, 0.5 falls in the second arc: 7.5625 * (0.5 - 1.5 / 2.75) ** 2 + 0.75 =
    // 0.765625. easeInBounce mirrors it, 1 - 0.765625.
    expect(EASINGS()[name](t)).toBeCloseTo(value, 10);
  });

  test.each(['InOutSine', 'InOutQuad', 'InOutCubic', 'InOutExpo', 'InOutCirc', 'InOutBack', 'InOutElastic', 'InOutBounce'])(
    'ease%s passes through the middle',
    (form) => {
      expect(EASINGS()[`ease${form}`](0.5)).toBeCloseTo(0.5, 10);
    },
  );

  test('back curves overshoot: in dips below 0, out rises above 1', () => {
    expect(EASINGS().easeInBack(0.2)).toBeLessThan(0);
    expect(EASINGS().easeOutBack(0.8)).toBeGreaterThan(1);
  });

  test('gives a new record per call', () => {
    const first = EASINGS();
    first.linear = () => 0;
    // The replaced curve would give 0 here if calls shared one record.
    expect(EASINGS().linear(0.5)).toBe(0.5);
  });
});

describe('easingFor', () => {
  test.each([undefined, ''])('%j is the linear curve', (name) => {
    expect(easingFor(name)(0.3)).toBe(0.3);
  });

  test('an unknown name is refused with the name', () => {
    expect(() => easingFor('easeOutWobble')).toThrow('unknown easing "easeOutWobble"');
  });
});
