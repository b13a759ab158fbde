import { canBreakBetween, kinsokuAllows } from './lineBreakRules';

/** The members of a text style that wrapping reads. */
export interface WrapStyle {
  wordWrapWidth: number;
  letterSpacing: number;
  whiteSpace: 'normal' | 'pre' | 'pre-line';
  breakWords: boolean;
}

export interface WrapTools {
  /** Width of a piece of text, letter spacing included. */
  measure: (text: string) => number;
  isBreakingSpace: (char: string) => boolean;
  graphemes: (text: string) => string[];
}

const NEWLINE = /^(\r\n|\r|\n)$/;
const BREAK_AFTER = new Set(['-', '\u2010', '\u2013', '\u2014', '\u00ad']);

/**
 * Cuts the text into the pieces between which a line may break: newlines, single breaking
 * spaces, and words, which are cut further between CJK characters and after hyphens.
 */
export function tokenize(text: string, tools: WrapTools): string[] {
  const tokens: string[] = [];
  let word = '';
  const chars = tools.graphemes(text.replace(/\r\n/g, '\n'));
  chars.forEach((char, i) => {
    if (char === '\n' || char === '\r' || tools.isBreakingSpace(char)) {
      if (word) tokens.push(word);
      tokens.push(char);
      word = '';
      return;
    }
    word += char;
    const next = chars[i + 1];
    if (next === undefined || next === '\n' || tools.isBreakingSpace(next)) return;
    if (canBreakBetween(char, next) || BREAK_AFTER.has(char)) {
      tokens.push(word);
      word = '';
    }
  });
  if (word) tokens.push(word);
  return tokens;
}

function trimRight(line: string, tools: WrapTools): string {
  let end = line.length;
  while (end > 0 && tools.isBreakingSpace(line[end - 1])) end--;
  return line.slice(0, end);
}

/** Pieces of an over-long word: its characters, kept together where the kinsoku rules say so. */
function characterGroups(word: string, tools: WrapTools): string[] {
  const groups: string[] = [];
  for (const char of tools.graphemes(word)) {
    const last = groups[groups.length - 1];
    if (last !== undefined && !kinsokuAllows(last[last.length - 1], char)) groups[groups.length - 1] += char;
    else groups.push(char);
  }
  return groups;
}

/**
 * Greedy line filling over those pieces, with the renderer's own rules for spaces and newlines
 * (`whiteSpace`) and for words longer than a line (`breakWords`).
 */
export function wrapText(text: string, style: WrapStyle, tools: WrapTools): string {
  const collapseSpaces = style.whiteSpace === 'normal' || style.whiteSpace === 'pre-line';
  const collapseNewlines = style.whiteSpace === 'normal';
  const maxWidth = style.wordWrapWidth + style.letterSpacing;
  const lines: string[] = [];
  let line = '';
  let width = 0;
  let canPrependSpaces = !collapseSpaces;
  const cache = new Map<string, number>();
  const measure = (piece: string): number => {
    let w = cache.get(piece);
    if (w === undefined) cache.set(piece, (w = tools.measure(piece)));
    return w;
  };
  const push = (): void => {
    lines.push(trimRight(line, tools));
    line = '';
    width = 0;
  };
  const append = (piece: string, pieceWidth: number): void => {
    if (pieceWidth + width > maxWidth && line !== '') {
      push();
      canPrependSpaces = false;
    }
    if (line.length > 0 || !tools.isBreakingSpace(piece) || canPrependSpaces) {
      line += piece;
      width += pieceWidth;
    }
  };
  for (let token of tokenize(text, tools)) {
    if (NEWLINE.test(token)) {
      if (!collapseNewlines) {
        push();
        canPrependSpaces = !collapseSpaces;
        continue;
      }
      token = ' ';
    }
    if (collapseSpaces && tools.isBreakingSpace(token) && tools.isBreakingSpace(line[line.length - 1])) continue;
    const tokenWidth = measure(token);
    if (tokenWidth <= maxWidth) {
      append(token, tokenWidth);
    } else {
      // As the renderer does: a word longer than a line starts a line of its own.
      if (line !== '') push();
      if (style.breakWords) {
        for (const group of characterGroups(token, tools)) append(group, measure(group));
      } else {
        line = token;
        push();
        canPrependSpaces = false;
      }
    }
  }
  const last = trimRight(line, tools);
  if (last.length > 0) lines.push(last);
  return lines.join('\n');
}
