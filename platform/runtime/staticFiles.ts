import type { IncomingMessage, ServerResponse } from 'node:http';
import { closeSync, createReadStream, readFile, type Stats } from 'node:fs';
import { promisify } from 'node:util';
import { pipeline } from 'node:stream/promises';
import { parseByteRange } from './byteRange';
import { mediaTypeOf } from './mediaTypes';
import { Refused, parseUrlPath, resolveInRoot } from './rootPath';
import { BRIDGE_SCRIPT, withFlags, type RuntimeFlags } from './runtimeFlags';
import { openResolved, sendText, type ServerContext } from './serverContext';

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
  await sendFile(req, res, fd, st, served);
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
async function sendFile(req: IncomingMessage, res: ServerResponse, fd: number, st: Stats, real: string) {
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
  await streamBytes(req, res, fd, start, end);
}

// Large pieces: fewer trips through the stream machinery for the big files (music, data) a game has.
const PIECE = 1024 * 1024;

/**
 * Sends bytes `start` to `end` of an open file after the head that the caller wrote, a piece at a
 * time, so a large file never sits whole in memory; the handle is closed in every case.
 */
export async function streamBytes(req: IncomingMessage, res: ServerResponse, fd: number, start: number, end: number) {
  if (req.method === 'HEAD' || end < start) {
    closeSync(fd);
    res.end();
    return;
  }
  try {
    await pipeline(createReadStream('', { fd, start, end, autoClose: true, highWaterMark: PIECE }), res);
  } catch {
    // The page went away mid-file (a media element seeking does this all the time).
    res.destroy();
  }
}
