import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Stats } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { stat } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import { parseByteRange } from './byteRange';
import { mediaTypeOf } from './mediaTypes';
import { Refused, parseUrlPath, resolveInRoot } from './rootPath';
import { BRIDGE_SCRIPT, withFlags, type RuntimeFlags } from './runtimeFlags';
import { openResolved, sendText, type ServerContext } from './serverContext';

/** Serves one file of the game root for a GET or HEAD of `rawPath` (still percent-encoded). */
export async function serveStatic(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  search: string,
): Promise<void> {
  const { segments, folder } = parseUrlPath(rawPath);
  let real = await resolveInRoot(ctx.rootReal, segments, rawPath);
  const kind = await stat(real);
  if (kind.isDirectory()) {
    // Relative addresses in a folder's index page only work under the folder's own address.
    if (!folder) return redirect(req, res, `${rawPath}/${search}`);
    real = await resolveInRoot(ctx.rootReal, [...segments, 'index.html'], `${rawPath}index.html`);
  } else if (folder) {
    throw new Refused(404, `'${rawPath}' is a file, not a folder`);
  }
  const file = await openResolved(ctx, real);
  let streaming = false;
  try {
    const st = await file.stat();
    if (!st.isFile()) throw new Refused(404, `'${rawPath}' is not a file`);
    if (segments.join('/') === BRIDGE_SCRIPT) return await sendBridge(ctx, req, res, file);
    streaming = true;
    await sendFile(req, res, file, st, real);
  } finally {
    if (!streaming) await file.close();
  }
}

function redirect(req: IncomingMessage, res: ServerResponse, location: string): void {
  sendText(req, res, 301, `moved to ${location}`, { Location: location });
}

/** The page bridge with this window's flags in front: never cached, so every window gets its own. */
async function sendBridge(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, file: FileHandle) {
  const source = await file.readFile('utf8');
  const flags: RuntimeFlags = { desktop: true, window: ctx.nextWindow(), devtools: ctx.debuggingPort !== undefined };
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
async function sendFile(req: IncomingMessage, res: ServerResponse, file: FileHandle, st: Stats, real: string) {
  const headers: Record<string, string> = {
    'Content-Type': mediaTypeOf(real),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    'Last-Modified': st.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  const range = parseByteRange(req.headers.range, st.size);
  if (range === 'unsatisfiable') {
    await file.close();
    return sendText(req, res, 416, `range '${req.headers.range}' lies outside the file's ${st.size} bytes`, {
      'Content-Range': `bytes */${st.size}`,
    });
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? st.size - 1;
  headers['Content-Length'] = String(Math.max(0, end - start + 1));
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${st.size}`;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD' || st.size === 0) {
    await file.close();
    res.end();
    return;
  }
  try {
    await pipeline(file.createReadStream({ start, end, autoClose: true }), res);
  } catch {
    // The page went away mid-file (a media element seeking does this all the time).
    res.destroy();
  }
}
