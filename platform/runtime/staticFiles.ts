import type { IncomingMessage, ServerResponse } from 'node:http';
import { closeSync, read, readFile, type Stats } from 'node:fs';
import { promisify } from 'node:util';
import { parseByteRange } from './byteRange';
import { mediaTypeOf } from './mediaTypes';
import { Refused, parseUrlPath, resolveInRoot } from './rootPath';
import { BRIDGE_SCRIPT, withFlags, type RuntimeFlags } from './runtimeFlags';
import { openResolved, sendText, type Opened, type ServerContext } from './serverContext';

const readWhole = promisify(readFile);

/** Serves one file of the game root for a GET or HEAD of `rawPath` (still percent-encoded). */
export async function serveStatic(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  search: string,
): Promise<void> {
  const { segments, folder } = parseUrlPath(rawPath);
  const real = resolveInRoot(ctx.rootReal, segments, rawPath);
  let { fd, st } = openResolved(ctx, real, rawPath, 'any');
  let served = real;
  if (st.isDirectory()) {
    closeSync(fd);
    // Relative addresses in a folder's index page only work under the folder's own address.
    if (!folder) return redirect(req, res, `${rawPath}/${search}`);
    served = resolveInRoot(ctx.rootReal, [...segments, 'index.html'], `${rawPath}index.html`);
    ({ fd, st } = openResolved(ctx, served, `${rawPath}index.html`));
  } else if (folder) {
    closeSync(fd);
    throw new Refused(404, `'${rawPath}' is a file, not a folder`);
  }
  if (segments.join('/') === BRIDGE_SCRIPT) {
    try {
      return await sendBridge(ctx, req, res, fd);
    } finally {
      closeSync(fd);
    }
  }
  await sendFile(ctx, req, res, fd, st, served);
}

function redirect(req: IncomingMessage, res: ServerResponse, location: string): void {
  sendText(req, res, 301, `moved to ${location}`, { Location: location });
}

/** The page bridge with this window's flags in front: never cached, so every window gets its own. */
async function sendBridge(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, fd: number) {
  const source = await readWhole(fd, 'utf8');
  const flags: RuntimeFlags = { desktop: true, window: ctx.nextWindow(), devtools: ctx.devtools !== undefined };
  if (ctx.windowSize) flags.size = ctx.windowSize;
  const body = Buffer.from(withFlags(source, flags));
  res.writeHead(200, {
    'Content-Type': mediaTypeOf(BRIDGE_SCRIPT),
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** The whole file or the one range asked for; the stream owns the handle and closes it. */
async function sendFile(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, fd: number, st: Stats, real: string) {
  const headers: Record<string, string> = {
    'Content-Type': mediaTypeOf(real),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    'Last-Modified': st.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  const range = parseByteRange(req.headers.range, st.size);
  if (range === 'unsatisfiable') {
    closeSync(fd);
    return sendText(req, res, 416, `range '${req.headers.range}' lies outside the file's ${st.size} bytes`, {
      'Content-Range': `bytes */${st.size}`,
    });
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? st.size - 1;
  headers['Content-Length'] = String(Math.max(0, end - start + 1));
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${st.size}`;
  res.writeHead(range ? 206 : 200, headers);
  await streamBytes(ctx, req, res, { fd, st }, start, end);
}

// The first piece is small, so the answer starts at once; the rest go in large pieces, each read
// while the one before is on its way, with at most IN_FLIGHT bytes waiting for the page, so a
// large file never sits whole in memory.
const FIRST_PIECE = 64 * 1024;
const PIECE = 1024 * 1024;
const IN_FLIGHT = 4 * 1024 * 1024;

const readInto = promisify(read);

/** `length` bytes of the file from `position` into `into` (a fresh buffer without); fewer only where the file ends sooner. */
async function readPiece(fd: number, position: number, length: number, into: Buffer = Buffer.allocUnsafe(length)): Promise<Buffer> {
  let got = 0;
  while (got < length) {
    const { bytesRead } = await readInto(fd, into, got, length - got, position + got);
    if (bytesRead === 0) break;
    got += bytesRead;
  }
  return got === length ? into : into.subarray(0, got);
}

/** Resolves once the response has room again, or the page has gone away. */
function roomOrGone(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

/**
 * Sends bytes `start` to `end` of the open file that `st` describes after the head that the
 * caller wrote: from the cache where it keeps the file, else read piece by piece (and, for a whole
 * file the cache wants, kept). The handle is closed in every case, once no read of it is pending.
 */
export async function streamBytes(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  opened: Opened,
  start: number,
  end: number,
) {
  const { fd, st } = opened;
  const kept = req.method === 'HEAD' || end < start ? undefined : ctx.files.get(st);
  if (kept || req.method === 'HEAD' || end < start) {
    closeSync(fd);
    res.end(kept?.subarray(start, end + 1));
    return;
  }
  const whole = start === 0 && end === st.size - 1 && ctx.files.wants(st) ? Buffer.allocUnsafe(st.size) : undefined;
  try {
    if ((await sendPieces(res, fd, start, end, whole)) && whole) ctx.files.put(st, whole);
  } catch {
    // A read failed: the answer cannot be what its head said.
    res.destroy();
  } finally {
    closeSync(fd);
  }
}

/** Whether every byte went out; `whole`, where given, receives the bytes as they are read. */
async function sendPieces(res: ServerResponse, fd: number, start: number, end: number, whole?: Buffer): Promise<boolean> {
  const readAt = (at: number, most: number) => {
    const length = Math.min(most, end - at + 1);
    return readPiece(fd, at, length, whole?.subarray(at, at + length));
  };
  let at = start;
  let next = readAt(at, FIRST_PIECE);
  while (at <= end) {
    const piece = await next;
    // The file shrank since its size was sent: the answer cannot be what its head said.
    if (piece.length === 0) throw new Error('the file ended early');
    at += piece.length;
    if (at <= end) next = readAt(at, PIECE);
    if (!res.write(piece) && res.writableLength > IN_FLIGHT && !res.destroyed) await roomOrGone(res);
    if (res.destroyed) {
      // The page went away mid-file (a media element seeking does this all the time).
      if (at <= end) await next.catch(() => undefined);
      return false;
    }
  }
  res.end();
  return true;
}
