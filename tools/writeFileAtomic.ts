import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

/**
 * Replaces the file with the text, whole or not at all: the text goes to a temporary file in the
 * same folder, reaches the disk, and is renamed over the file. An existing file's permissions
 * carry over. The temporary name ends in ".tmp", so a run that dies midway leaves nothing that a
 * later run would take for a data file.
 */
export function writeFileAtomic(file: string, text: string): void {
  const temp = path.join(path.dirname(file), `.${path.basename(file)}.${randomBytes(6).toString('hex')}.tmp`);
  const mode = existingMode(file);
  const fd = fs.openSync(temp, 'wx');
  try {
    try {
      if (mode !== undefined) fs.fchmodSync(fd, mode);
      fs.writeFileSync(fd, text);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temp, file);
  } catch (err) {
    fs.rmSync(temp, { force: true });
    throw err;
  }
}

function existingMode(file: string): number | undefined {
  const stats = fs.statSync(file, { throwIfNoEntry: false });
  return stats ? stats.mode & 0o7777 : undefined;
}
