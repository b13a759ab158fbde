const WORD = 32;
const ALL = 0xffffffff;

/** The lowest set bit's place in a 32-bit word that is not 0. */
function lowestBit(bits: number): number {
  return 31 - Math.clz32(bits & -bits);
}

/**
 * Which whole numbers from 0 are taken: a bit per number, and a bit per word of them that is
 * all taken, so that the first free number at or after a place is found in a few steps however
 * many are taken. With a size, numbers from it on are never free; without one the set grows as
 * numbers are taken, and every number past the highest taken is free.
 */
export class TakenCounts {
  _words: Uint32Array;
  /** Bit `w` set: word `w` is all taken. */
  _full: Uint32Array;
  readonly _size: number | undefined;

  constructor(size?: number) {
    this._size = size;
    const words = size === undefined ? WORD : Math.ceil(size / WORD);
    this._words = new Uint32Array(words);
    this._full = new Uint32Array(Math.ceil(words / WORD));
    if (size === undefined) return;
    // The places past the size, in its last word and in the summary, count as taken.
    if (size % WORD) this._words[words - 1] = ALL << size % WORD;
    if (words % WORD) this._full[this._full.length - 1] = ALL << words % WORD;
  }

  take(n: number): void {
    const w = n >>> 5;
    if (w >= this._words.length) this._grow(w);
    this._words[w] |= 1 << (n & 31);
    if (this._words[w] === ALL) this._full[w >>> 5] |= 1 << (w & 31);
  }

  free(n: number): void {
    const w = n >>> 5;
    if (w >= this._words.length) return;
    this._words[w] &= ~(1 << (n & 31));
    this._full[w >>> 5] &= ~(1 << (w & 31));
  }

  /** The first free number at or after `from`; -1 when a sized set has none there. */
  firstFree(from: number): number {
    const words = this._words;
    const w = from >>> 5;
    if (w >= words.length) return this._size === undefined ? from : -1;
    const here = ~words[w] & (ALL << (from & 31));
    if (here) return w * WORD + lowestBit(here);
    const full = this._full;
    for (let s = (w + 1) >>> 5, shift = (w + 1) & 31; s < full.length; s++, shift = 0) {
      const open = ~full[s] & (ALL << shift);
      if (open) {
        const word = s * WORD + lowestBit(open);
        return word * WORD + lowestBit(~words[word]);
      }
    }
    return this._size === undefined ? words.length * WORD : -1;
  }

  _grow(word: number): void {
    let length = this._words.length;
    while (length <= word) length *= 2;
    const words = new Uint32Array(length);
    words.set(this._words);
    const full = new Uint32Array(length / WORD);
    full.set(this._full);
    this._words = words;
    this._full = full;
  }
}
