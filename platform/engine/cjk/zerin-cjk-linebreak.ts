// The renderer's line-breaking add-on for Chinese, Japanese and Korean text, the last entry of
// the plugin list. pixi.js wraps text only at spaces (and inside words with `breakWords`); this
// replaces the canvas text metrics' wrapping so that lines also break between CJK characters,
// never putting closing punctuation at a line's start nor opening punctuation at its end.
import type { TextStyle } from 'pixi.js';
import { hasCJK, kinsokuAllows } from './lineBreakRules';
import { wrapText, type WrapStyle } from './wrapText';

/** The members of the canvas text metrics that the add-on uses or replaces. */
interface TextMetricsStatics {
  _wordWrap: (text: string, style: TextStyle, canvas?: HTMLCanvasElement | OffscreenCanvas) => string;
  _measureTextAdvance: (text: string, letterSpacing: number, context: CanvasRenderingContext2D) => number;
  _canvas: HTMLCanvasElement | OffscreenCanvas;
  _measurementCache: { clear(): void };
  canBreakWords: (token: string, breakWords: boolean) => boolean;
  canBreakChars: (char: string, next: string, token: string, index: number, breakWords: boolean) => boolean;
  isBreakingSpace: (char: string, next?: string) => boolean;
  graphemeSegmenter: (text: string) => string[];
}

export function installCjkLineBreaking(): void {
  const metrics = PIXI.CanvasTextMetrics as unknown as TextMetricsStatics;
  metrics._wordWrap = (text, style, canvas = metrics._canvas) => {
    const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    context.font = style._fontString;
    const letterSpacing = style.letterSpacing;
    return wrapText(text, style as unknown as WrapStyle, {
      measure: (piece) => metrics._measureTextAdvance(piece, letterSpacing, context) + letterSpacing,
      isBreakingSpace: (char) => metrics.isBreakingSpace(char),
      graphemes: (piece) => metrics.graphemeSegmenter(piece),
    });
  };
  // The renderer's other wrapping path (text with tag styles) asks these two.
  metrics.canBreakWords = (token, breakWords) => breakWords || hasCJK(token);
  metrics.canBreakChars = (char, next) => kinsokuAllows(char, next);
  metrics._measurementCache.clear();
}

installCjkLineBreaking();
