import type { LocaleTableRows } from '../../editor-channel/localeTable';

/** How long one slice may hold the game's thread: half a frame at 60 a second. */
export const SLICE_MS = 8;

/** Runs `next` once the frame loop has had its turn. */
export type Schedule = (next: () => void) => void;

const afterFrames: Schedule = (next) => {
  setTimeout(next, 0);
};

/**
 * Writes the texts of the locale editor's live tables into the game's live map, row by row in
 * table order, a slice of at most `SLICE_MS` at a time, so a table of thousands of lines never
 * stalls a frame; the first slice runs at once, and a small table is in place when `take`
 * returns. A table that comes while another is being written waits for it, and only the newest
 * one waits: every table that is started is written to its end.
 */
export class LiveTextWriter {
  private waiting: string | undefined;
  private busy = false;

  constructor(
    private readonly open: (text: string) => LocaleTableRows,
    private readonly write: (key: string, text: string) => void,
    private readonly schedule: Schedule = afterFrames,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Whether a table is still being written, or waits to be. */
  get pending(): boolean {
    return this.busy || this.waiting !== undefined;
  }

  take(text: string): void {
    this.waiting = text;
    if (!this.busy) this.next();
  }

  private next(): void {
    const text = this.waiting;
    this.waiting = undefined;
    this.busy = text !== undefined;
    if (text === undefined) return;
    let rows: LocaleTableRows | undefined;
    let row = 0;
    const slice = () => {
      const until = this.now() + SLICE_MS;
      try {
        rows ??= this.open(text);
        while (row < rows.count) {
          const [id, record] = rows.line(row++);
          for (const [locale, line] of Object.entries(record)) this.write(`${id}:${locale}`, line);
          if (this.now() >= until) break;
        }
      } catch (error) {
        // A writer that stopped on an error must not hold back the tables after it.
        this.busy = false;
        throw error;
      }
      if (row < rows.count) this.schedule(slice);
      else if (this.waiting === undefined) this.busy = false;
      else this.schedule(() => this.next());
    };
    slice();
  }
}
