/*
 * Checks, row by row, how a query becomes words: empty pieces dropped, anything from "=" on cut
 * off, percent escapes decoded.
 */
import { describe, expect, it } from 'vitest';
import { startOptions } from './startOptions';

describe('startOptions', () => {
  it.each([
    ['?test&-debug', ['test', '-debug']],
    ['?-debug', ['-debug']],
    ['', []],
    ['?', []],
    ['?test&&-debug&', ['test', '-debug']],
    ['?lang=zh-CN&test', ['lang', 'test']],
    ['?%2Ddebug', ['-debug']],
  ])('reads %j as %j', (search, words) => {
    expect(startOptions(search)).toEqual(words);
  });
});
