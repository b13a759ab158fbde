import type { IncomingMessage, ServerResponse } from 'node:http';
import { closeSync, constants, fstatSync, openSync, readlinkSync, realpathSync, statSync, type Stats } from 'node:fs';
import type { BrowserProtocol } from './browserProtocol';
import type { FileCache } from './fileCache';
import { Refused, isInside } from './rootPath';

/** What every handler of one server shares. */
export interface ServerContext {
  /** The game root's real path. */
  rootReal: string;
  /** http://127.0.0.1:PORT, the one origin the pages have. */
  origin: string;
  /** The port it listens on. */
  port: number;
  /** The DevTools protocol of the browser that the launcher started, over the pipe it holds. */
  devtools: BrowserProtocol | undefined;
  /** The page size of the launcher's game window, when the launcher opened one. */
  windowSize: [number, number] | undefined;
  /** The bytes of files served lately, to serve them again without a read. */
  files: FileCache;
  /** The most entries that one tree listing may hold. */
  treeLimit: number;
  /** Told of every path the server opens; tests check that none lies outside the root. */
  onOpen: ((realPath: string) => void) | undefined;
  /** A fresh window id for each load of the page bridge, unique across restarts of the server. */
  nextWindow(): string;
}

/** What an opened path must be; 'any' takes a regular file or a folder. */
export type OpenedKind = 'file' | 'folder' | 'any';

/** An open descriptor of the root and what it is; whoever gets it closes it. */
export interface Opened {
  fd: number;
  st: Stats;
}

// Non-blocking, so that a named pipe (or a device) put in the root cannot hold a worker for ever:
// it opens at once, and its stat refuses it below. Regular files read as ever.
const OPEN_FLAGS = constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK;

/** The path through which a process reaches what one of its descriptors has open, where the system has one. */
export function descriptorPath(fd: number): string | null {
  return process.platform === 'linux' ? `/proc/self/fd/${fd}` : null;
}

/**
 * Opens what resolveInRoot gave and makes sure of what was opened: a regular file (or a folder),
 * inside the root. The path was checked before the open, and a folder on it may have been swapped
 * for a link since, so the check that counts is the one on the opened descriptor. Every read of
 * the server goes through here; the handle is closed on a refusal.
 *
 * The open and the looks at the descriptor are synchronous (microseconds each, and the open never
 * waits, see above); only the reads go through the worker pool.
 */
export function openResolved(
  ctx: ServerContext,
  real: string,
  shown: string,
  kind: OpenedKind = 'file',
): Opened {
  ctx.onOpen?.(real);
  const fd = openSync(real, OPEN_FLAGS);
  let st: Stats;
  try {
    st = fstatSync(fd);
    // Inside first: what lies outside is not even described.
    if (!openedInside(ctx.rootReal, fd, real, st)) {
      throw new Refused(403, `path '${shown}' refused: it led outside the game root as it was opened`);
    }
    if (!st.isFile() && !st.isDirectory()) throw new Refused(403, `'${shown}' refused: it is not a regular file`);
    if (kind === 'file' && st.isDirectory()) throw new Refused(400, `'${shown}' is a folder, not a file`);
    if (kind === 'folder' && !st.isDirectory()) throw new Refused(400, `'${shown}' is a file, not a folder`);
  } catch (err) {
    closeSync(fd);
    throw err;
  }
  return { fd, st };
}

/**
 * Whether the descriptor's file lies inside the root. The system's own name for an open
 * descriptor settles it. Where there is none, the file must be the one that the checked path
 * names now, at a real path inside the root: a weaker test, since the path can be swapped again
 * between that look and this one.
 */
function openedInside(rootReal: string, fd: number, real: string, st: Stats): boolean {
  const through = descriptorPath(fd);
  if (through !== null) {
    let seen: string | null = null;
    try {
      seen = readlinkSync(through);
    } catch {
      // No view of descriptors here after all.
    }
    if (seen !== null) return isInside(rootReal, seen.replace(/ \(deleted\)$/, ''));
  }
  try {
    const now = realpathSync.native(real);
    if (!isInside(rootReal, now)) return false;
    const named = statSync(now);
    return named.dev === st.dev && named.ino === st.ino;
  } catch {
    return false;
  }
}

const PLAIN = {
  'Content-Type': 'text/plain; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

/** A short text answer; every refusal and error goes out this way, its message for people. */
export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
): void {
  const body = Buffer.from(`${message}\n`);
  res.writeHead(status, { ...PLAIN, 'Content-Length': String(body.length), ...headers });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** A JSON answer of a runtime endpoint. */
export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
