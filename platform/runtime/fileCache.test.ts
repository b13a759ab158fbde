/*
 * Checks when the cache gives stored bytes back, which files it wants, and what it evicts when
 * full. Stats are made up and the time is passed in, so no test depends on the disk or the clock.
 */
import type { Stats } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { FileCache } from './fileCache';

const NOW = 1_000_000;
/**
 * Ten seconds before NOW, well past the 3000 ms that the cache below asks of a settled file.
 */
const OLD = NOW - 10_000;

/** What fstat would say of a regular file; only the members the cache reads. */
function stats(over: Partial<Record<'dev' | 'ino' | 'size' | 'mtimeMs' | 'ctimeMs', number>> = {}): Stats {
  const st = { dev: 1, ino: 7, size: 4, mtimeMs: OLD, ctimeMs: OLD, ...over };
  return { ...st, isFile: () => true } as unknown as Stats;
}

/**
 * Two 4-byte entries fit the total of 10 and a third does not; a single file may have at most 6
 * bytes.
 */
const cache = () => new FileCache({ total: 10, file: 6, settledMs: 3000 });
const bytes = (text: string) => Buffer.from(text);

describe('FileCache', () => {
  test.each([
    ['the same file, unchanged', {}, 'abcd'],
    ['a write that kept the size (new modification time)', { mtimeMs: OLD + 1 }, undefined],
    ['a change of its times put back (new change time)', { ctimeMs: OLD + 1 }, undefined],
    ['a new size', { size: 5 }, undefined],
    ['another file put at the path (new inode)', { ino: 8 }, undefined],
    ['a file of another device', { dev: 2 }, undefined],
  ])('%s: %s', (_case, now, expected) => {
    const files = cache();
    files.put(stats(), bytes('abcd'));
    expect(files.get(stats(now))?.toString()).toBe(expected);
  });

  test('bytes that no longer match are dropped, not kept beside the new ones', () => {
    const files = cache();
    files.put(stats(), bytes('abcd'));
    // Called for its side effect: the mismatch must drop the entry, so even the original stats
    // miss afterwards and the byte count returns to 0.
    files.get(stats({ mtimeMs: OLD + 1 }));
    expect(files.get(stats())).toBeUndefined();
    expect(files._bytes).toBe(0);
  });

  // Each row changes one member of a file that is wanted, so a single recent time, 10 ms old, is
  // enough to refuse it.
  test.each([
    ['a settled file within the size', {}, true],
    ['a file changed a moment ago', { mtimeMs: NOW - 10 }, false],
    ['a file whose change time is a moment ago', { ctimeMs: NOW - 10 }, false],
    ['a file from the future', { mtimeMs: NOW + 5000 }, false],
    ['a file over the size', { size: 7 }, false],
    ['an empty file', { size: 0 }, false],
  ])('wants %s: %s', (_case, over, wanted) => {
    expect(cache().wants(stats(over), NOW)).toBe(wanted);
  });

  test('past the total, the least lately used go first', () => {
    const files = cache();
    files.put(stats({ ino: 1 }), bytes('1111'));
    files.put(stats({ ino: 2 }), bytes('2222'));
    // This read makes inode 1 more recent than 2. The third put would bring the total to 12, so
    // inode 2 goes and 8 bytes stay.
    files.get(stats({ ino: 1 }));
    files.put(stats({ ino: 3 }), bytes('3333'));
    expect([1, 2, 3].map((ino) => files.get(stats({ ino }))?.toString())).toEqual(['1111', undefined, '3333']);
    expect(files._bytes).toBe(8);
  });
});
