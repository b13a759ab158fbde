// The text JSON.stringify(value, null, 2) gives, made from the compact text. Browsers write
// compact JSON far faster than indented JSON, and a scene of a thousand nodes is saved often.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_ARRAY = 0x5b; // [, and ] is two more
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b; // {, and } is two more
const CLOSE_OBJECT = 0x7d;

/** The index of the quote that closes the string opening at `start`. */
function closingQuote(text: string, start: number): number {
  let at = text.indexOf('"', start + 1);
  for (;;) {
    let slashes = 0;
    while (text.charCodeAt(at - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return at;
    at = text.indexOf('"', at + 1);
  }
}

/** Re-indents compact JSON (as JSON.stringify writes it without a gap) by two spaces a level. */
export function indentJSON(compact: string): string {
  // Appending to one string is the fastest way to build it here: the engine keeps it as a rope.
  let result = '';
  const breaks = ['\n'];
  const lineBreak = (depth: number) => (breaks[depth] ??= `\n${'  '.repeat(depth)}`);
  let depth = 0;
  let from = 0;
  for (let i = 0; i < compact.length; i++) {
    const c = compact.charCodeAt(i);
    if (c === QUOTE) {
      i = closingQuote(compact, i);
      continue;
    }
    if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      if (compact.charCodeAt(i + 1) === c + 2) {
        i++;
        continue;
      }
      result += compact.substring(from, i + 1) + lineBreak(++depth);
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      result += compact.substring(from, i) + lineBreak(--depth) + compact[i];
    } else if (c === COMMA) {
      result += compact.substring(from, i + 1) + lineBreak(depth);
    } else if (c === COLON) {
      result += compact.substring(from, i + 1) + ' ';
    } else {
      continue;
    }
    from = i + 1;
  }
  return result + compact.substring(from);
}
