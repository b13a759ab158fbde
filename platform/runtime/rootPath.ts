import { realpathSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import path from 'node:path';

/** A request the server will not answer as asked: the HTTP status and a message naming the offending value. */
export class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refused';
  }
}

// Whatever could name a place outside the root, or make two layers of decoding disagree, is
// refused outright rather than normalised: a path that needs cleaning up is a mistake or an attack.
const ENCODED = /%[0-9a-fA-F]{2}/;
const DRIVE = /^[a-zA-Z]:/;

function refuse(shown: string, why: string): never {
  throw new Refused(400, `path '${printable(shown)}' refused: ${why}`);
}

/** The path as it can be shown in a message: control characters (NUL first of all) escaped. */
function printable(text: string): string {
  let out = '';
  for (const c of text) out += isControl(c) ? `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}` : c;
  return out;
}

function isControl(c: string): boolean {
  const code = c.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
}

/** One decoded segment: a plain name, or refused. `.` is dropped (it names nothing new). */
function checkSegment(segment: string, shown: string): string | null {
  if (segment === '.') return null;
  if (segment === '') refuse(shown, 'it has an empty segment');
  if (segment === '..') refuse(shown, "'..' would leave the folder");
  if (segment.includes('\u0000')) refuse(shown, 'it holds a NUL byte');
  if ([...segment].some(isControl)) refuse(shown, 'it holds a control character');
  if (segment.includes('\\')) refuse(shown, 'it holds a backslash');
  if (segment.includes('/')) refuse(shown, "it holds an encoded '/'");
  if (ENCODED.test(segment)) refuse(shown, 'it holds an encoded escape (double encoding)');
  return segment;
}

function checkWhole(text: string): void {
  if (text.includes('\u0000')) refuse(text, 'it holds a NUL byte');
  if (text.includes('\\')) refuse(text, 'it holds a backslash');
  if (text.startsWith('/')) refuse(text, 'it is absolute; give it relative to the game root');
  if (DRIVE.test(text)) refuse(text, 'it is absolute (a drive letter); give it relative to the game root');
}

/**
 * The segments of a runtime endpoint's path (already decoded once, as a query value is), relative
 * to the game root. "" and "." name the root; one trailing "/" is allowed.
 */
export function parseRootPath(text: string): string[] {
  checkWhole(text);
  const parts = text.split('/');
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  if (parts.length === 1 && parts[0] === '') return [];
  return parts.map((p) => checkSegment(p, text)).filter((p): p is string => p !== null);
}

/**
 * The segments of a request's raw (still percent-encoded) path, which starts with "/". Each
 * segment is decoded once; what decoding reveals is checked as strictly as what was sent.
 * `folder` is true when the path ends in "/" (the folder's index page is meant).
 */
export function parseUrlPath(raw: string): { segments: string[]; folder: boolean } {
  if (!raw.startsWith('/')) refuse(raw, "a request path starts with '/'");
  const body = raw.slice(1);
  if (body === '') return { segments: [], folder: true };
  if (body.includes('\\')) refuse(raw, 'it holds a backslash');
  const parts = body.split('/');
  const folder = parts[parts.length - 1] === '';
  if (folder) parts.pop();
  const segments: string[] = [];
  for (const part of parts) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(part);
    } catch {
      refuse(raw, 'it holds a malformed escape');
    }
    if (decoded !== part && (decoded === '.' || decoded === '..')) refuse(raw, "an encoded '.' or '..'");
    const checked = checkSegment(decoded, raw);
    if (checked !== null) segments.push(checked);
  }
  return { segments, folder };
}

/** The root's own real path, links resolved, so containment compares like with like. */
export async function realRoot(root: string): Promise<string> {
  return realpath(path.resolve(root));
}

/** True when `real` is the root or lies inside it. */
export function isInside(rootReal: string, real: string): boolean {
  return real === rootReal || real.startsWith(rootReal.endsWith(path.sep) ? rootReal : rootReal + path.sep);
}

/**
 * The real path of `segments` under the root, with every link resolved. A missing path is a 404;
 * one whose links lead outside the root is a 403, and nothing behind it is opened. Synchronous, as
 * the server's other look-ups of names are: it takes microseconds on a local disk, far less than
 * a trip through the worker pool costs when the machine is busy.
 */
export function resolveInRoot(rootReal: string, segments: string[], shown: string): string {
  const joined = path.join(rootReal, ...segments);
  let real: string;
  try {
    real = realpathSync.native(joined);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') throw new Refused(404, `'${printable(shown)}' not found`);
    if (code === 'ELOOP') throw new Refused(403, `path '${printable(shown)}' refused: its links loop`);
    throw new Refused(403, `path '${printable(shown)}' refused: ${code ?? 'unreadable'}`);
  }
  if (!isInside(rootReal, real)) {
    throw new Refused(403, `path '${printable(shown)}' refused: a link leads outside the game root`);
  }
  return real;
}
