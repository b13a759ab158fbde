/*
 * Checks that colour codes become four numbers, that malformed codes throw, and that the numbers
 * turn back into fill text.
 */
import { describe, expect, test } from 'vitest';
import { hexToRGBA, RGBAToString } from './colors';

describe('hexToRGBA', () => {
  test.each([
    ['#2a252b', [42, 37, 43, 1]],
    ['#FFFFFF', [255, 255, 255, 1]],
    ['#000', [0, 0, 0, 1]],
    ['#f80', [255, 136, 0, 1]],
    ['2a252b', [42, 37, 43, 1]],
    ['#2a252b80', [42, 37, 43, 128 / 255]],
  ])('%s', (code, rgba) => {
    // Three digits are doubled first: "f80" is read as "ff8800", giving 255, 136, 0.
    expect(hexToRGBA(code)).toEqual(rgba);
  });

  test.each(['', '#12', '#zzzzzz', 'red', 'rgb(1, 2, 3)'])('refuses %j, naming it', (code) => {
    expect(() => hexToRGBA(code)).toThrow(`not a colour code: "${code}"`);
  });
});

describe('RGBAToString', () => {
  test('writes the fill text, with the caller\'s opacity in place of the fourth number', () => {
    const rgba = hexToRGBA('#2a252b');
    rgba[3] = 0.7;
    expect(RGBAToString(rgba)).toBe('rgba(42, 37, 43, 0.7)');
  });

  test('opacity 0 stays 0', () => {
    // The default of 1 replaces only a missing opacity, so a 0 must come through.
    expect(RGBAToString([255, 255, 255, 0])).toBe('rgba(255, 255, 255, 0)');
  });
});
