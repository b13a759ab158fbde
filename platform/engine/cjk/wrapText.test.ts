/*
 * Checks line filling, the cutting into tokens and the break rule beneath both, without a
 * renderer. `wrap` passes a style and the stub tools to `wrapText` and splits the result into
 * lines, so the expected lines can be counted by hand. Spaces are kept and long words left whole
 * unless a case overrides the style.
 */
import { describe, expect, it } from 'vitest';
import { tokenize, wrapText, type WrapStyle, type WrapTools } from './wrapText';
import { canBreakBetween } from './lineBreakRules';

// Every character one unit wide, so a wrap width is a count of characters.
const tools: WrapTools = {
  measure: (text) => Array.from(text).length,
  isBreakingSpace: (char) => char === ' ' || char === '\t' || char === '\u3000',
  graphemes: (text) => Array.from(text),
};

const style = (wordWrapWidth: number, more: Partial<WrapStyle> = {}): WrapStyle => ({
  wordWrapWidth,
  letterSpacing: 0,
  whiteSpace: 'pre',
  breakWords: false,
  ...more,
});

const wrap = (text: string, width: number, more?: Partial<WrapStyle>) => wrapText(text, style(width, more), tools).split('\n');

describe('wrapText', () => {
  it.each([
    ['Japanese', '今日はいい天気です', 4, ['今日はい', 'い天気で', 'す']],
    ['Chinese', '我们今天去公园玩', 3, ['我们今', '天去公', '园玩']],
    ['Korean', '안녕하세요반갑습니다', 5, ['안녕하세요', '반갑습니다']],
  ])('breaks %s text between its characters', (_lang, text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });

  // At width 3, `「はい」、そう` is cut into `「は`, `い」、`, `そ` and `う`. The second piece takes 3 units and
  // no longer fits after the first, so it moves down whole.
  it.each([
    ['a full stop', '天気です。明日', 4, ['天気で', 'す。明日']],
    ['a closing quote and comma', '「はい」、そう', 3, ['「は', 'い」、', 'そう']],
    ['a small kana', 'あきょう', 2, ['あ', 'きょ', 'う']],
    ['a Chinese comma', '你好，世界', 2, ['你', '好，', '世界']],
  ])('never starts a line with %s', (_case, text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });

  it('never ends a line with an opening bracket', () => {
    expect(wrap('はい「そう」', 3)).toEqual(['はい', '「そ', 'う」']);
  });

  it('breaks between Latin and CJK text but not inside a Latin word', () => {
    expect(wrap('Ysolt说你好', 6)).toEqual(['Ysolt说', '你好']);
    // `Ysolt` takes 5 units of 3 and overflows on a line of its own, since `breakWords` is off.
    expect(wrap('Ysolt说你好', 3)).toEqual(['Ysolt', '说你好']);
  });

  it('wraps Latin text at spaces as the renderer does', () => {
    expect(wrap('the quick brown fox', 10)).toEqual(['the quick', 'brown fox']);
    expect(wrap('a verylongword b', 5)).toEqual(['a', 'verylongword', 'b']);
    // The word's last piece leaves its line open: `rd`, the space and `b` make 4 units of 5.
    // Without `breakWords` the line is closed after the word.
    expect(wrap('a verylongword b', 5, { breakWords: true })).toEqual(['a', 'veryl', 'ongwo', 'rd b']);
  });

  it.each([
    ['normal', 'a  b\nc', ['a b c']],
    ['pre-line', 'a  b\nc', ['a b', 'c']],
    ['pre', 'a  b\nc', ['a  b', 'c']],
  ] as const)('keeps spaces and newlines as whiteSpace %s says', (whiteSpace, text, lines) => {
    expect(wrap(text, 20, { whiteSpace })).toEqual(lines);
  });

  it('keeps punctuation with the character before it when breaking an over-long word', () => {
    // The token `ab。` takes 3 units of 2, so it is split into `a` and `b。`, which do not fit on
    // one line either.
    expect(wrap('ab。cd', 2, { breakWords: true })).toEqual(['a', 'b。', 'cd']);
  });
});

describe('tokenize', () => {
  it('cuts at spaces, newlines, hyphens and between CJK characters only', () => {
    // `す。` stays one token because a stop must not start a line.
    expect(tokenize('well-known 日本語です。\nok', tools)).toEqual([
      'well-', 'known', ' ', '日', '本', '語', 'で', 'す。', '\n', 'ok',
    ]);
  });
});

describe('canBreakBetween', () => {
  it.each([
    ['日', '本', true],
    ['a', '日', true],
    ['日', 'a', true],
    ['a', 'b', false],
    ['日', '。', false],
    ['「', '日', false],
    ['日', 'ー', false],
  ])('%s | %s: %s', (a, b, allowed) => {
    expect(canBreakBetween(a, b)).toBe(allowed);
  });
});
