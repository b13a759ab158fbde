import type { Stats } from 'node:fs';

export interface FileCacheOptions {
  /** The most bytes kept in all. */
  total: number;
  /** The largest file kept. */
  file: number;
  /** How long a file must have stood unchanged before its bytes are kept, in ms. */
  settledMs: number;
}

/**
 * A game asks for the same files again and again (every reload, every tool window's previews), so
 * 64 MB of them stay in memory. A file changed within the last seconds is not kept: file times
 * come from a coarse clock, and a second change in the same tick could leave the same stamps.
 */
export const FILE_CACHE: FileCacheOptions = { total: 64 * 1024 * 1024, file: 8 * 1024 * 1024, settledMs: 3000 };

interface Kept {
  stamp: string;
  bytes: Buffer;
}

/** The file an opened descriptor has open, whatever its path. */
const identity = (st: Stats) => `${st.dev}:${st.ino}`;
/** What changes whenever the file's bytes do: a write sets its times, a replacement its inode. */
const stamp = (st: Stats) => `${st.size}:${st.mtimeMs}:${st.ctimeMs}`;

/**
 * The bytes of files read lately, by the file they were read from and its stamps as it was
 * opened, so a file asked for again goes out from memory, without a read. A file whose stamps
 * have changed since is read anew; the least lately used go first when room is needed.
 */
export class FileCache {
  readonly _kept = new Map<string, Kept>();
  _bytes = 0;

  constructor(readonly options: FileCacheOptions = FILE_CACHE) {}

  /** The bytes of the file that `st` describes, if they are kept and still its bytes. */
  get(st: Stats): Buffer | undefined {
    const key = identity(st);
    const kept = this._kept.get(key);
    if (!kept) return undefined;
    this._drop(key);
    if (kept.stamp !== stamp(st)) return undefined;
    this._keep(key, kept);
    return kept.bytes;
  }

  /** Whether the bytes of this file, read whole, are to be kept. */
  wants(st: Stats, now = Date.now()): boolean {
    const settled = now - Math.max(st.mtimeMs, st.ctimeMs) >= this.options.settledMs;
    return st.isFile() && st.size > 0 && st.size <= this.options.file && settled;
  }

  /** Keeps the whole bytes of the file that `st` described as they were read. */
  put(st: Stats, bytes: Buffer): void {
    const key = identity(st);
    this._drop(key);
    this._keep(key, { stamp: stamp(st), bytes });
    for (const [oldest] of this._kept) {
      if (this._bytes <= this.options.total) break;
      this._drop(oldest);
    }
  }

  _keep(key: string, kept: Kept): void {
    this._kept.set(key, kept);
    this._bytes += kept.bytes.length;
  }

  _drop(key: string): void {
    const kept = this._kept.get(key);
    if (!kept) return;
    this._kept.delete(key);
    this._bytes -= kept.bytes.length;
  }
}
