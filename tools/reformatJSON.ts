import { layOutValue } from './layOutValue';

// Member names that are array indices ("0", "12") come first in a JS object, in ascending order,
// wherever they stand in the text. A marker in front of each such name while the value is held
// keeps every member in the order read; it comes out again as the names are written.
const PLAIN_INDEX_KEY = /"\d+"\s*:/;
const INDEX_KEY = /"(?:\d|\\u003\d)+"\s*:/i;
const INDEX_KEYS = /"(?:\d|\\u003\d)+"\s*:/gi;
const PRIVATE_USE_FIRST = 0xe000;
const PRIVATE_USE_LAST = 0xf8ff;

/**
 * Parses a JSON text with `parse` and writes the value, text by text to `write`, in the script's
 * output form: four blanks a level, one member or element a line, "[]" and "{}" for empty ones,
 * one blank after each colon, members in the order read, no final line break, characters as
 * themselves.
 */
export function reformatJSON(text: string, parse: (text: string) => unknown, write: (text: string) => void): void {
  const marker = hasIndexKey(text) ? unusedMarker(text) : undefined;
  if (marker === undefined) return layOutValue(parse(text), write);
  let value: unknown;
  try {
    value = parse(text.replace(INDEX_KEYS, (key) => `"${marker}${key.slice(1)}`));
  } catch (err) {
    // The error as the unmarked text gives it, with its own positions.
    parse(text);
    throw err;
  }
  layOutValue(value, write, (name) => name.replaceAll(marker, ''));
}

// The plain test first: it is several times quicker over a large file, and escaped digits are rare.
function hasIndexKey(text: string): boolean {
  return PLAIN_INDEX_KEY.test(text) || (text.includes('\\u003') && INDEX_KEY.test(text));
}

/** A character that the text holds neither as itself nor as an escape. */
function unusedMarker(text: string): string | undefined {
  for (let code = PRIVATE_USE_FIRST; code <= PRIVATE_USE_LAST; code++) {
    const char = String.fromCharCode(code);
    if (!new RegExp(`${char}|\\\\u${code.toString(16)}`, 'i').test(text)) return char;
  }
  return undefined;
}
