import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { escapeControls } from './escapeControls';

/** How a file stood when it was read: a write goes ahead only over that same file. */
export type ReadStamp = fs.BigIntStats;

// Temporary files carry the run's process id, so that a later run can tell a leftover of a run
// that died (its process is gone) from the file of a run still going. The older form, without it,
// is always a leftover.
const TEMPORARY = /^\..+\.(?:uncompressor-(\d+)-)?[0-9a-f]{12}\.tmp$/;

/** Content written piece by piece: it calls `write` with each piece in turn. */
export type Producer = (write: (piece: Buffer) => void) => void;

/**
 * Replaces the file with the text (given whole, or by a producer), whole or not at all: the text goes
 * to a temporary file in the same folder, reaches the disk, and is renamed over the file. An
 * existing file's permissions and owner carry over. With `readAs`, the rename happens only while
 * the file is still the one that was read; a file that someone changed since is left as it is,
 * and the write fails with its name.
 */
export function writeFileAtomic(file: string, text: string | Producer, readAs?: ReadStamp): void {
  const temp = path.join(path.dirname(file), `.${path.basename(file)}.uncompressor-${process.pid}-${randomBytes(6).toString('hex')}.tmp`);
  const existing = fs.statSync(file, { throwIfNoEntry: false });
  const fd = fs.openSync(temp, 'wx');
  try {
    try {
      if (existing) keepModeAndOwner(fd, file, existing);
      if (typeof text === 'string') fs.writeFileSync(fd, text);
      else text((piece) => fs.writeFileSync(fd, piece));
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    if (readAs && !sameFile(fs.statSync(file, { bigint: true, throwIfNoEntry: false }), readAs)) {
      throw new Error(`${escapeControls(file)} changed while the script ran; it was left as it is: run the script again`);
    }
    fs.renameSync(temp, file);
  } catch (err) {
    fs.rmSync(temp, { force: true });
    throw err;
  }
}

function keepModeAndOwner(fd: number, file: string, existing: fs.Stats): void {
  fs.fchmodSync(fd, existing.mode & 0o7777);
  const made = fs.fstatSync(fd);
  if (made.uid === existing.uid && made.gid === existing.gid) return;
  try {
    fs.fchownSync(fd, existing.uid, existing.gid);
  } catch (err) {
    throw new Error(`${escapeControls(file)} belongs to ${existing.uid}:${existing.gid}, and a rewritten file could not keep that owner`, {
      cause: err,
    });
  }
  // Changing the owner may drop the set-id bits; they are the file's, so they come back.
  fs.fchmodSync(fd, existing.mode & 0o7777);
}

function sameFile(now: fs.BigIntStats | undefined, read: ReadStamp): boolean {
  return (
    now !== undefined &&
    now.dev === read.dev &&
    now.ino === read.ino &&
    now.size === read.size &&
    now.mtimeNs === read.mtimeNs &&
    now.ctimeNs === read.ctimeNs
  );
}

/** Removes the temporary files that earlier runs, killed mid-write, left in `folder`. */
export function removeLeftovers(folder: string): void {
  let names: string[];
  try {
    names = fs.readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    const match = TEMPORARY.exec(name);
    if (!match) continue;
    if (match[1] !== undefined && isRunning(Number(match[1]))) continue;
    fs.rmSync(path.join(folder, name), { force: true });
  }
}

function isRunning(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it runs, as someone else.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}
