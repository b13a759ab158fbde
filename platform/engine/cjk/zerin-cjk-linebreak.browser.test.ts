/*
 * Checks the add-on inside the real renderer, with measured glyph widths instead of counted
 * characters. Each test boots a game with or without the plugin, then reads the wrapped lines from
 * the canvas text metrics or the height of a `Text` object. For Latin text, the renderer's own
 * wrapping serves as the reference.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, disposeGame } from '../../../test/fixtures/game';

const TEXT = '今日はいい天気です。明日も「晴れ」でしょう。';
const CLOSING = /^[。、」』）]/;

const FONT = { fontFamily: 'Noto Sans CJK JP', fontSize: 20 };
const styleOf = (wordWrapWidth: number, more: Record<string, unknown> = {}) =>
  new PIXI.TextStyle({ ...FONT, wordWrap: true, wordWrapWidth, ...more });

function lines(text: string, wordWrapWidth: number, more: Record<string, unknown> = {}): string[] {
  return PIXI.CanvasTextMetrics.measureText(text, styleOf(wordWrapWidth, more)).lines;
}

describe('the CJK line-breaking add-on', () => {
  afterEach(() => disposeGame());

  it('is needed: without it the renderer keeps a CJK sentence on one line', async () => {
    await bootGame({ plugins: [], scene: 'empty' });
    expect(lines(TEXT, 90)).toEqual([TEXT]);
  });

  it('breaks CJK text between characters to fit the width, never before closing punctuation', async () => {
    await bootGame({ plugins: ['zerin-cjk-linebreak'], scene: 'empty' });
    const wrapped = lines(TEXT, 90);
    // The 22 characters of `TEXT` at about 20 pixels each put four on a 90-pixel line, which makes
    // more than four lines.
    expect(wrapped.length).toBeGreaterThan(4);
    // `TEXT` has no spaces to trim at line ends, so the joined lines must give it back exactly.
    expect(wrapped.join('')).toBe(TEXT);
    // This style has no word wrap, so a line is measured as it stands and not wrapped again.
    const measure = (line: string) => PIXI.CanvasTextMetrics.measureText(line, new PIXI.TextStyle(FONT)).width;
    for (const line of wrapped) {
      expect(line).not.toMatch(CLOSING);
      expect(line).not.toMatch(/「$/);
      expect(measure(line)).toBeLessThanOrEqual(91);
    }
  });

  it('lays out a Text object by those lines', async () => {
    await bootGame({ plugins: ['zerin-cjk-linebreak'], scene: 'empty' });
    const text = new PIXI.Text({ text: TEXT, style: styleOf(90) });
    Scenes.current!.addChild(text);
    expect(text.height).toBeGreaterThan(4 * 20);
  });

  it('wraps Latin text as the renderer itself does', async () => {
    type Wrap = (text: string, style: InstanceType<typeof PIXI.TextStyle>) => string;
    const metrics = PIXI.CanvasTextMetrics as unknown as { _wordWrap: Wrap };
    // Taken before the boot because the plugin assigns a new `_wordWrap`; the bound function still
    // runs the earlier one, with `metrics` as its `this`.
    const rendererWrap = metrics._wordWrap.bind(metrics);
    await bootGame({ plugins: ['zerin-cjk-linebreak'], scene: 'empty' });
    expect(metrics._wordWrap).not.toBe(rendererWrap);
    const cases: [string, number, Record<string, unknown>][] = [
      ['the quick brown fox jumps over the lazy dog', 120, {}],
      ['a  doubled   space\nand a newline', 100, { whiteSpace: 'pre-line' }],
      ['a  doubled   space\nand a newline', 100, { whiteSpace: 'pre' }],
      ['supercalifragilistic word', 60, { breakWords: true }],
      ['supercalifragilistic word', 60, {}],
      ['well-known, state-of-the-art', 70, {}],
    ];
    for (const [text, width, more] of cases) {
      // `rendererWrap` returns one string with newlines, while `lines` gives an array, hence the
      // split. The text is passed as the message that names a failing case.
      expect(lines(text, width, more), text).toEqual(rendererWrap(text, styleOf(width, more)).split('\n'));
    }
  });
});
