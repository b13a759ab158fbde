/*
 * Drives the writer with a fake clock and a hand-run queue, so slicing depends on the number of
 * texts and not on the speed of the machine. A table goes in through `take`, whose first slice
 * runs at once; later slices land in the queue until `runFrames` drains it. The tests cover small
 * and large tables, tables arriving during a write, repeated IDs and a failing write.
 */
import { describe, expect, test } from 'vitest';
import { openLocaleTable, writeLocaleTable } from '../../editor-channel/localeTable';
import { LiveTextWriter, SLICE_MS } from './LiveTextWriter';

/**
 * A writer on a clock that each written text moves on by `costPerText` ms, with the slices it
 * schedules kept in a queue, so a test runs them one by one as the frame loop would.
 */
function writerFor(costPerText: number) {
  const live: Record<string, string> = {};
  const queue: (() => void)[] = [];
  let clock = 0;
  const slices: number[] = [];
  const writer = new LiveTextWriter(
    (text) => openLocaleTable(text),
    (key, text) => {
      // Only writing moves the clock; opening a table costs no time here.
      clock += costPerText;
      live[key] = text;
    },
    (next) => queue.push(next),
    () => clock,
  );
  /** Runs the queued slices until none is left, noting the time each took. */
  const runFrames = () => {
    // A slice may queue its successor while it runs, so the length is read again each round. The
    // slice run inside `take` is not among the noted times.
    while (queue.length > 0) {
      const started = clock;
      queue.shift()!();
      slices.push(clock - started);
    }
  };
  return { live, writer, runFrames, slices, queued: () => queue.length };
}

/**
 * Each line yields two texts, one per locale; the Context column never reaches the live map.
 */
const table = (lines: number, text: (i: number) => string) =>
  writeLocaleTable([['ID', 'Context', 'en-US', 'fr-FR'], ...Array.from({ length: lines }, (_, i) => [`line_${i}`, '', text(i), `${text(i)} fr`])]);

describe('LiveTextWriter', () => {
  test('a small table is in the live map when take returns, with nothing left for later', () => {
    // Six texts at 0.01 ms take 0.06 ms, far below the 8 ms budget, so the first slice finishes
    // the table.
    const { live, writer, queued } = writerFor(0.01);
    writer.take(table(3, (i) => `Text ${i}`));
    expect(live).toEqual({
      'line_0:en-US': 'Text 0', 'line_0:fr-FR': 'Text 0 fr',
      'line_1:en-US': 'Text 1', 'line_1:fr-FR': 'Text 1 fr',
      'line_2:en-US': 'Text 2', 'line_2:fr-FR': 'Text 2 fr',
    });
    expect(writer.pending).toBe(false);
    expect(queued()).toBe(0);
  });

  test('a big table is written over several slices, none much over the budget, every text in the end', () => {
    const { live, writer, runFrames, slices } = writerFor(0.1);
    // 2000 texts at 0.1 ms come to 200 ms, which makes about 25 slices of 8 ms, the first of them
    // inside `take`.
    writer.take(table(1000, (i) => `Text ${i}`));
    expect(writer.pending).toBe(true);
    expect(Object.keys(live).length).toBeLessThan(2000);
    runFrames();
    expect(Object.keys(live)).toHaveLength(2000);
    expect(live['line_999:fr-FR']).toBe('Text 999 fr');
    expect(slices.length).toBeGreaterThan(10);
    // A slice stops after the row during which its time ran out: one row (two texts) at most past it.
    expect(Math.max(...slices)).toBeLessThanOrEqual(SLICE_MS + 0.2 + 1e-9);
    expect(writer.pending).toBe(false);
  });

  test('a table that comes while one is being written waits for it, only the newest one waiting', () => {
    const { live, writer, runFrames } = writerFor(0.1);
    // This table needs 100 ms, so it is unfinished when the next two arrive. The third replaces
    // the second in the single waiting place.
    writer.take(table(500, () => 'first'));
    writer.take(table(500, () => 'second'));
    writer.take(table(500, () => 'third'));
    runFrames();
    expect(live['line_499:en-US']).toBe('third');
    // The first table is written to its end, then the third overwrites every key, so no text of
    // the first two remains.
    expect(new Set(Object.values(live))).toEqual(new Set(['third', 'third fr']));
    expect(writer.pending).toBe(false);
  });

  test('of two rows with one ID the later one is written last, as in the table', () => {
    const { live, writer, runFrames } = writerFor(0.1);
    // The 300 rows between the two take about 30 ms, which puts them in different slices: table
    // order must hold across slices too.
    const rows = [['ID', 'Context', 'en-US'], ['twice', '', 'first'], ...Array.from({ length: 300 }, (_, i) => [`pad_${i}`, '', 'x']), ['twice', '', 'second']];
    writer.take(writeLocaleTable(rows));
    runFrames();
    expect(live['twice:en-US']).toBe('second');
  });

  test('an error while writing reaches the caller and does not hold back the next table', () => {
    let fail = true;
    const live: Record<string, string> = {};
    const writer = new LiveTextWriter(
      (text) => openLocaleTable(text),
      (key, text) => {
        if (fail) throw new Error('the map refused a text');
        live[key] = text;
      },
      (next) => next(),
    );
    // The first slice runs inside `take`, so the caller itself gets the error.
    expect(() => writer.take(table(1, () => 'A'))).toThrow('the map refused a text');
    fail = false;
    // If the writer still counted as busy after the error, this table would only be stored as
    // waiting and never written.
    writer.take(table(1, () => 'B'));
    expect(live['line_0:en-US']).toBe('B');
  });
});
