import fs from 'node:fs';
import { isUtf8 } from 'node:buffer';

/**
 * The whole file as UTF-8 text. Bytes that are not UTF-8 stop the run: decoding them would turn
 * them into replacement characters, and writing that back would lose what the file held.
 * A byte-order mark is kept, so that the JSON parse refuses it.
 */
export function readUtf8File(file: string): string {
  const bytes = fs.readFileSync(file);
  if (!isUtf8(bytes)) throw new Error(`${file} is not UTF-8 text`);
  return bytes.toString('utf8');
}
