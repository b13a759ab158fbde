/*
 * Serves folder listings, folder trees and whole files of the game to its pages, and opens
 * developer tools on request. The dispatcher picks a handler by endpoint name and method. The
 * three readers take their path from the query, while the developer tools request carries a page
 * address in a JSON body. A check that fails throws Refused with its status, and nothing here
 * catches it, so the caller must turn it into an answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { openDevTools } from './devtools';
import { readFolder, readTree } from './folderReads';
import { Refused, parseRootPath, resolveInRoot } from './rootPath';
import { openResolved, sendJson, sendText, type ServerContext } from './serverContext';
import { streamBytes } from './staticFiles';

/** The runtime endpoints live under this prefix, beside the game's own files. */
export const ENDPOINT_PREFIX = '/__runtime/';

const READING = ['list', 'tree', 'read'];

/** Answers `/__runtime/<name>`: `list`, `tree` and `read` (GET), `devtools` (POST). */
export async function handleEndpoint(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  search: string,
): Promise<void> {
  const reading = req.method === 'GET' || req.method === 'HEAD';
  if (name === 'list' && reading) return listFolder(ctx, req, res, queryPath(search));
  if (name === 'tree' && reading) return listTree(ctx, req, res, queryPath(search));
  if (name === 'read' && reading) return readWhole(ctx, req, res, queryPath(search));
  if (name === 'devtools' && req.method === 'POST') return devtools(ctx, req, res);
  // A known name gets this far only with a wrong method: POST on read answers 405 with Allow 'GET,
  // HEAD', while an unknown name falls through to the 404.
  if (READING.includes(name) || name === 'devtools') {
    const allow = name === 'devtools' ? 'POST' : 'GET, HEAD';
    return sendText(req, res, 405, `${req.method} is not allowed on ${ENDPOINT_PREFIX}${name}`, { Allow: allow });
  }
  throw new Refused(404, `no runtime endpoint '${name}' (there are list, tree, read and devtools)`);
}

/** The one `path` of the query, decoded once as every query value is. */
function queryPath(search: string): string {
  // getAll makes a repeated path visible, where get would silently take the first. A bare ?path=
  // still counts as one value, the empty string.
  const values = new URLSearchParams(search).getAll('path');
  if (values.length === 0) throw new Refused(400, 'give the path as ?path=, relative to the game root');
  if (values.length > 1) throw new Refused(400, `give one path, not ${values.length}`);
  return values[0];
}

async function listFolder(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, given: string) {
  const real = resolveInRoot(ctx.rootReal, parseRootPath(given), given);
  sendJson(req, res, 200, await readFolder(ctx, real, given));
}

async function listTree(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, given: string) {
  sendJson(req, res, 200, await readTree(ctx, parseRootPath(given), given));
}

async function readWhole(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, given: string) {
  const real = resolveInRoot(ctx.rootReal, parseRootPath(given), given);
  const opened = openResolved(ctx, real, given, 'file');
  const { st } = opened;
  res.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Content-Length': String(st.size),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  // The end is inclusive, so a file of 4 bytes streams 0 to 3, and an empty one passes -1. Length
  // header and range come from the same stat.
  await streamBytes(ctx, req, res, opened, 0, st.size - 1);
}

/**
 * Opens DevTools for the page that asks. Only our own pages may ask: a JSON body (which a form
 * of another site cannot send without a preflight we never answer) and our origin, if any.
 */
async function devtools(ctx: ServerContext, req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== ctx.origin) {
    throw new Refused(403, `origin '${origin}' may not ask for developer tools`);
  }
  if (!/^application\/json\b/.test(req.headers['content-type'] ?? '')) {
    throw new Refused(415, 'send the request as application/json: { "url": <the page address> }');
  }
  const body = await readBody(req, 16 * 1024);
  let url: unknown;
  try {
    // A body of null parses but throws on .url, so it ends in the 400 below too; {} or a number
    // yields undefined and fails the string check.
    url = (JSON.parse(body) as { url?: unknown }).url;
  } catch {
    throw new Refused(400, 'the body is not JSON');
  }
  // The slash after the origin matters: without it, an origin ending in :80 would also match an
  // address on :8080.
  if (typeof url !== 'string' || !url.startsWith(`${ctx.origin}/`)) {
    throw new Refused(400, `'url' must be the address of one of our pages (${ctx.origin}/...)`);
  }
  sendJson(req, res, 200, await openDevTools(ctx.devtools, url));
}

async function readBody(req: IncomingMessage, limit: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Counted before the chunk is kept, so the kept chunks never exceed the limit; a body of
    // exactly the limit passes.
    if (size > limit) throw new Refused(413, `the body is larger than ${limit} bytes`);
    chunks.push(chunk as Buffer);
  }
  // Decoded only once joined, since a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}
