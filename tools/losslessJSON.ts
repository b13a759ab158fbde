// The data files' layout is rewritten straight from their bytes, never through a parsed value:
// a parse would round every number to a double (12345678901234567890, 9007199254740993, 1E400,
// -0) and keep only the last of two members of one name. Here numbers are copied as they stand,
// and a duplicate member stops the run, since no layout can keep both for the engine. Working on
// the bytes also spares the text of a file too large to be held as one.

import { escapeControls } from './escapeControls';

/** A record that holds one member name twice. */
export class DuplicateMember extends Error {
  constructor(
    readonly member: string,
    readonly line: number,
  ) {
    super(`the member ${escapeControls(JSON.stringify(member))} stands twice in one record (line ${line}); one of them would be lost`);
    this.name = 'DuplicateMember';
  }
}

/** What the text holds at `at` (a byte) where it may not: the text is no JSON. */
class NotJSON extends Error {
  constructor(readonly at: number) {
    super(`not JSON at byte ${at}`);
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const TRUE = [0x74, 0x72, 0x75, 0x65];
const FALSE = [0x66, 0x61, 0x6c, 0x73, 0x65];
const NULL = [0x6e, 0x75, 0x6c, 0x6c];
const SINGLE = /[\u2018\u2019]/g;
const DOUBLE = /[\u201C\u201D]/g;
/** Output goes out in pieces of this many bytes, so it is never held whole. */
const CHUNK = 1 << 20;

export interface LosslessOptions {
  /** Plain quotation marks in place of typographic ones in text values (never in member names). */
  plainQuotes: boolean;
}

/** Takes each piece of output in turn; a piece is only good until the call returns. */
export type Sink = (piece: Buffer) => void;

/**
 * Writes the JSON in `bytes` (UTF-8) to `sink` in the script's output form (four blanks a level,
 * one member or element a line, "[]" and "{}" for empty ones, one blank after each colon, members
 * in the order read, numbers as written, characters as themselves but for JSON's own escapes, no
 * final line break). A text that is not JSON fails as JSON.parse fails on it; what went to the
 * sink before is then to be thrown away.
 */
export function reformatLossless(bytes: Buffer, options: LosslessOptions, sink: Sink): void {
  take(new Reformatter(bytes, options.plainQuotes, sink));
}

/**
 * Checks the JSON in `bytes` as reformatLossless reads it (a text that is not JSON, a member that
 * stands twice), writing nothing.
 */
export function checkLossless(bytes: Buffer): void {
  take(checker(bytes));
}

function take(reader: Reformatter): void {
  try {
    reader.run();
  } catch (err) {
    if (!(err instanceof NotJSON)) throw err;
    throw notJSON(reader.bytes, err.at);
  }
}

/**
 * The failure as JSON.parse words it, with the place where its words give none (they quote the
 * text near the fault, which tells little in a file of one long line), and control characters of
 * the text shown as escapes rather than sent as they are to the console.
 */
function notJSON(bytes: Buffer, at: number): SyntaxError {
  let message = 'Unexpected byte';
  try {
    JSON.parse(bytes.toString('utf8'));
  } catch (err) {
    // A text too large to be held has no words of the parser's: the place says it all.
    if (err instanceof SyntaxError) message = err.message;
  }
  if (!/\bposition \d/.test(message)) message += ` (${placeOf(bytes, at)})`;
  return new SyntaxError(escapeControls(message));
}

/** Line and column (from 1, columns in characters) of a position in the bytes. */
function placeOf(bytes: Buffer, at: number): string {
  const lineStart = bytes.lastIndexOf(0x0a, at - 1) + 1;
  let column = 1;
  // A character's first byte is any but 10xxxxxx.
  for (let i = lineStart; i < at; i++) if ((bytes[i] & 0xc0) !== 0x80) column++;
  return `line ${lineAt(bytes, at)}, column ${column}`;
}

/**
 * Beyond this depth every line of output starts with kilobytes of blanks: before writing them
 * the rest of the file is checked, so that a deep file which is no JSON in the end fails at once
 * rather than after gigabytes of indentation.
 */
const CHECKED_DEPTH = 256;

class Reformatter {
  at = 0;
  /** One buffer, handed to the sink whenever it is full and then filled again. */
  out = Buffer.allocUnsafe(CHUNK);
  used = 0;
  /** The closing byte of each list and record open around the current place, outermost first. */
  closers: number[] = [];
  /** Per open record, where its names start on the name stack, and their set once it has one. */
  recordBases: number[] = [];
  recordSets: (Set<string> | null)[] = [];
  nameStarts: number[] = [];
  nameEnds: number[] = [];
  /** Whether the whole text is known to be JSON with no member twice: a checker, or checked. */
  checked: boolean;

  /** `indent` blanks a level: 0 only to check, when the output goes nowhere. */
  constructor(
    readonly bytes: Buffer,
    readonly plainQuotes: boolean,
    readonly sink: Sink,
    readonly indent = 4,
  ) {
    this.checked = indent === 0;
  }

  run(): void {
    this.space();
    this.values();
    this.space();
    if (this.at !== this.bytes.length) this.fail();
    this.sink(this.out.subarray(0, this.used));
  }

  fail(): never {
    throw new NotJSON(this.at);
  }

  /**
   * The value at the current place with all it holds. Lists and records nest on a stack of their
   * own, not on the call stack, so that any depth that JSON.parse reads is read here too.
   */
  values(): void {
    const closers = this.closers;
    for (;;) {
      const c = this.bytes[this.at];
      if (c === OPEN_RECORD || c === OPEN_LIST) {
        if (this.opens(c, c === OPEN_RECORD ? CLOSE_RECORD : CLOSE_LIST)) continue;
      } else if (c === QUOTE) {
        this.textValue();
      } else {
        this.scalar(c);
      }
      // A whole value is written: close what ends after it, up to a comma, and start the next.
      for (let depth = closers.length - 1; ; depth--) {
        if (depth < 0) return;
        const close = closers[depth];
        if (this.next(close, depth)) {
          this.newline(depth + 1);
          if (close === CLOSE_RECORD) this.memberName();
          break;
        }
        this.leave();
      }
    }
  }

  checkAll(): void {
    checker(this.bytes).run();
    this.checked = true;
  }

  /** Leaves the innermost list or record; a record's names go from the name stack. */
  leave(): void {
    if (this.closers.pop() !== CLOSE_RECORD) return;
    const base = this.recordBases.pop() as number;
    this.recordSets.pop();
    this.nameStarts.length = base;
    this.nameEnds.length = base;
  }

  /** Room for `n` more bytes of output. */
  room(n: number): void {
    if (this.used + n <= this.out.length) return;
    this.sink(this.out.subarray(0, this.used));
    if (n > this.out.length) this.out = Buffer.allocUnsafe(n);
    this.used = 0;
  }

  byte(b: number): void {
    this.room(1);
    this.out[this.used++] = b;
  }

  /** Bytes `start` to `end` of the input, as they are. */
  copy(start: number, end: number): void {
    const n = end - start;
    this.room(n);
    const { bytes, out } = this;
    // Node's copy costs more than a plain loop over all but long runs.
    if (n < 512) {
      for (let i = start, o = this.used; i < end; i++, o++) out[o] = bytes[i];
    } else {
      bytes.copy(out, this.used, start, end);
    }
    this.used += n;
  }

  text(text: string): void {
    const n = Buffer.byteLength(text);
    this.room(n);
    this.out.write(text, this.used);
    this.used += n;
  }

  newline(depth: number): void {
    const n = depth * this.indent + 1;
    this.room(n);
    const out = this.out;
    let o = this.used;
    out[o++] = 0x0a;
    const end = this.used + n;
    // A plain loop is quicker for the few blanks of a usual line.
    if (n > 64) out.fill(0x20, o, end);
    else for (; o < end; o++) out[o] = 0x20;
    this.used = end;
  }

  /** Two bytes of the output's own. */
  pair(a: number, b: number): void {
    this.room(2);
    this.out[this.used++] = a;
    this.out[this.used++] = b;
  }

  space(): void {
    const bytes = this.bytes;
    let at = this.at;
    for (;;) {
      const c = bytes[at];
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      at++;
    }
    this.at = at;
  }

  /** A number, true, false or null, beginning with the byte `c`. */
  scalar(c: number): void {
    const word = c === 0x74 ? TRUE : c === 0x66 ? FALSE : c === 0x6e ? NULL : null;
    if (word === null) return this.number();
    for (let i = 1; i < word.length; i++) if (this.bytes[this.at + i] !== word[i]) this.fail();
    this.copy(this.at, this.at + word.length);
    this.at += word.length;
  }

  number(): void {
    const bytes = this.bytes;
    const start = this.at;
    let at = start;
    const digits = () => {
      const from = at;
      while (bytes[at] >= ZERO && bytes[at] <= NINE) at++;
      if (at === from) {
        this.at = at;
        this.fail();
      }
    };
    if (bytes[at] === MINUS) at++;
    if (bytes[at] === ZERO) at++;
    else digits();
    if (bytes[at] === DOT) {
      at++;
      digits();
    }
    if (bytes[at] === 0x65 || bytes[at] === 0x45) {
      at++;
      if (bytes[at] === PLUS || bytes[at] === MINUS) at++;
      digits();
    }
    this.copy(start, at);
    this.at = at;
  }

  /** Moves past the string token at `at`; says whether it holds escapes. */
  skipString(): boolean {
    const bytes = this.bytes;
    let at = this.at + 1;
    let escaped = false;
    for (;;) {
      const c = bytes[at];
      if (c === QUOTE) break;
      if (c === BACKSLASH) {
        escaped = true;
        at++;
      } else if (c < 0x20 || c === undefined) {
        this.at = at;
        this.fail();
      }
      at++;
    }
    this.at = at + 1;
    return escaped;
  }

  sameBytes(aStart: number, aEnd: number, bStart: number, bEnd: number): boolean {
    if (aEnd - aStart !== bEnd - bStart) return false;
    const bytes = this.bytes;
    for (let i = aStart, j = bStart; i < aEnd; i++, j++) if (bytes[i] !== bytes[j]) return false;
    return true;
  }

  /** A string token with escapes, decoded; its escapes are checked by the decoding. */
  decoded(start: number, end: number): string {
    try {
      return JSON.parse(this.bytes.toString('utf8', start, end)) as string;
    } catch {
      this.at = start;
      this.fail();
    }
  }

  textValue(): void {
    const start = this.at;
    if (this.skipString()) {
      const text = this.decoded(start, this.at);
      this.text(JSON.stringify(this.plainQuotes ? text.replace(SINGLE, "'").replace(DOUBLE, '"') : text));
      return;
    }
    if (!this.plainQuotes) return this.copy(start, this.at);
    // As written, but for the quotation marks (E2 80 98/99 single, 9C/9D double; a plain double
    // one needs its escape).
    const bytes = this.bytes;
    let from = start;
    for (let i = bytes.indexOf(0xe2, start); i !== -1 && i < this.at; i = bytes.indexOf(0xe2, i + 1)) {
      if (bytes[i + 1] !== 0x80) continue;
      const third = bytes[i + 2];
      if (third !== 0x98 && third !== 0x99 && third !== 0x9c && third !== 0x9d) continue;
      this.copy(from, i);
      if (third === 0x98 || third === 0x99) this.byte(0x27);
      else this.pair(BACKSLASH, QUOTE);
      from = i + 3;
    }
    this.copy(from, this.at);
  }

  /**
   * Past an opening bracket: false when the list or record is empty (written whole then), else
   * true, with it open on the stack and its first element or member started.
   */
  opens(open: number, close: number): boolean {
    this.at++;
    this.space();
    if (this.bytes[this.at] === close) {
      this.at++;
      this.pair(open, close);
      return false;
    }
    this.byte(open);
    const depth = this.closers.push(close);
    if (depth > CHECKED_DEPTH && !this.checked) this.checkAll();
    this.newline(depth);
    if (close === CLOSE_RECORD) {
      this.recordBases.push(this.nameStarts.length);
      this.recordSets.push(null);
      this.memberName();
    }
    return true;
  }

  /** After an element or a member: true at a comma (another follows), false once `close` ends the list or record. */
  next(close: number, depth: number): boolean {
    this.space();
    const c = this.bytes[this.at];
    if (c === COMMA) {
      this.at++;
      this.byte(COMMA);
      this.space();
      return true;
    }
    if (c !== close) this.fail();
    this.at++;
    this.newline(depth);
    this.byte(close);
    return false;
  }

  /**
   * A member's name, checked against the names so far of the innermost record, and its colon.
   * The names are ranges of the input on a stack that nested records share; a record with many
   * names, or with an escaped one, keeps them as texts in a set.
   */
  memberName(): void {
    const record = this.recordBases.length - 1;
    const base = this.recordBases[record];
    let set = this.recordSets[record];
    if (this.bytes[this.at] !== QUOTE) this.fail();
    const start = this.at;
    const escaped = this.skipString();
    const end = this.at;
    if (set === null && (escaped || this.nameStarts.length - base >= 16)) {
      set = this.recordSets[record] = new Set();
      for (let i = base; i < this.nameStarts.length; i++) set.add(this.decoded(this.nameStarts[i], this.nameEnds[i]));
    }
    if (set !== null) {
      const name = escaped ? this.decoded(start, end) : this.bytes.toString('utf8', start + 1, end - 1);
      if (set.has(name)) throw new DuplicateMember(name, lineAt(this.bytes, start));
      set.add(name);
    } else {
      for (let i = base; i < this.nameStarts.length; i++) {
        if (this.sameBytes(this.nameStarts[i], this.nameEnds[i], start, end)) {
          throw new DuplicateMember(this.bytes.toString('utf8', start + 1, end - 1), lineAt(this.bytes, start));
        }
      }
    }
    this.nameStarts.push(start);
    this.nameEnds.push(end);
    if (escaped) this.text(JSON.stringify(this.decoded(start, end)));
    else this.copy(start, end);
    this.space();
    if (this.bytes[this.at] !== COLON) this.fail();
    this.at++;
    this.pair(COLON, 0x20);
    this.space();
  }
}

/**
 * A reader of the same class as the writer's (so that the hot code meets one shape of object),
 * with nothing for output to grow with: no indentation, and a sink that drops every piece.
 */
function checker(bytes: Buffer): Reformatter {
  return new Reformatter(bytes, false, () => {}, 0);
}

/** The line (from 1) of a position in the bytes. */
function lineAt(bytes: Buffer, at: number): number {
  let line = 1;
  for (let i = bytes.indexOf(0x0a); i !== -1 && i < at; i = bytes.indexOf(0x0a, i + 1)) line++;
  return line;
}
