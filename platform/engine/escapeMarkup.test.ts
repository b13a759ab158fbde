/*
 * Checks the five escaped characters, that an existing entity is escaped again, and that a number
 * becomes text.
 */
import { describe, expect, it } from 'vitest';
import { escapeMarkup } from './escapeMarkup';

describe('escapeMarkup', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    ['&amp;', '&amp;amp;'],
    ['plain text, 中文', 'plain text, 中文'],
    [42, '42'],
  ])('escapes %j', (text, markup) => {
    expect(escapeMarkup(text)).toBe(markup);
  });
});
