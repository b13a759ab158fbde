import fs from 'node:fs';
import { isUtf8 } from 'node:buffer';
import type { ReadStamp } from './writeFileAtomic';
import { escapeControls } from './escapeControls';

/**
 * The whole file's bytes, checked to be UTF-8, with how the file stood when it was read. Bytes
 * that are not UTF-8 stop the run: decoding them would turn them into replacement characters, and
 * writing that back would lose what the file held. A byte-order mark is kept, so that the JSON
 * parse refuses it.
 */
export function readUtf8Bytes(file: string): { bytes: Buffer; stamp: ReadStamp } {
  const fd = fs.openSync(file, 'r');
  let bytes: Buffer;
  let stamp: ReadStamp;
  try {
    stamp = fs.fstatSync(fd, { bigint: true });
    bytes = fs.readFileSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  if (!isUtf8(bytes)) throw new Error(`${escapeControls(file)} is not UTF-8 text`);
  return { bytes, stamp };
}

/** The whole file as UTF-8 text (see readUtf8Bytes). */
export function readUtf8File(file: string): string {
  const { bytes } = readUtf8Bytes(file);
  try {
    return bytes.toString('utf8');
  } catch (err) {
    throw new Error(`${escapeControls(file)} is too large to be held as one text (${bytes.length} bytes)`, { cause: err });
  }
}
