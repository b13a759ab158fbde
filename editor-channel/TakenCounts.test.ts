/*
 * Compares TakenCounts with a plain model that scans number by number, over long repeatable
 * sequences of takes and frees, then pins the results for full sets with exact numbers. Both sides
 * get the same calls, so a difference points to the bit and summary-word arithmetic.
 */
import { describe, expect, test } from 'vitest';
import { TakenCounts } from './TakenCounts';

/** The same questions answered by looking at every number in turn. */
class Model {
  taken = new Set<number>();
  constructor(readonly size?: number) {}
  firstFree(from: number): number {
    // Without a size the loop still ends, because the set of taken numbers is finite.
    for (let n = from; this.size === undefined || n < this.size; n++) if (!this.taken.has(n)) return n;
    return -1;
  }
}

/** A small seeded generator, so that a failing sequence comes again. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
}

describe('the first free number at or after a place', () => {
  // 10000 numbers need 313 words, the last half used, and 313 is no multiple of 32 either; 2048
  // numbers fill 64 words and two summary words exactly.
  test.each([
    ['a size that ends inside a word and inside a summary word', 10000],
    ['a size of whole words', 2048],
    ['a size below one word', 5],
    ['no size: the set grows', undefined],
  ])('agrees with a look at every number, for %s', (_, size) => {
    const next = random(size ?? 1);
    const span = size ?? 5000;
    const counts = new TakenCounts(size);
    const model = new Model(size);
    // Long runs of takes fill words and whole summary words; frees open holes in them.
    const wrong: string[] = [];
    for (let step = 0; step < 20000; step++) {
      const n = Math.floor(next() * span);
      if (next() < 0.7) {
        counts.take(n);
        model.taken.add(n);
      } else {
        counts.free(n);
        model.taken.delete(n);
      }
      // Starts up to 39 past the span also ask beyond a sized set's end, where the answer is -1.
      const from = Math.floor(next() * (span + 40));
      const found = counts.firstFree(from);
      if (found !== model.firstFree(from)) wrong.push(`step ${step}: from ${from} gave ${found}, not ${model.firstFree(from)}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  test('a full sized set has none; a full grown one gives the number past it', () => {
    const sized = new TakenCounts(70);
    const grown = new TakenCounts();
    for (let n = 0; n < 70; n++) sized.take(n);
    for (let n = 0; n < 2048; n++) grown.take(n);
    expect([sized.firstFree(0), sized.firstFree(69), grown.firstFree(0), grown.firstFree(5000)]).toEqual([-1, -1, 2048, 5000]);
    sized.free(33);
    // 1500 lies in word 46, so the search from 0 must reach the second summary word.
    grown.free(1500);
    expect([sized.firstFree(0), sized.firstFree(34), grown.firstFree(0)]).toEqual([33, -1, 1500]);
  });
});
