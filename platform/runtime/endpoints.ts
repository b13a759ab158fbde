import type { IncomingMessage, ServerResponse } from 'node:http';
import { closeSync, realpathSync, statSync, type Dirent } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { openDevTools } from './devtools';
import type { FolderListing } from './folderListing';
import { Refused, isInside, parseRootPath, resolveInRoot } from './rootPath';
import { descriptorPath, openResolved, sendJson, sendText, type ServerContext } from './serverContext';
import { streamBytes } from './staticFiles';

/** The runtime endpoints live under this prefix, beside the game's own files. */
export const ENDPOINT_PREFIX = '/__runtime/';

/** Answers `/__runtime/<name>`: `list` and `read` (GET), `devtools` (POST). */
export async function handleEndpoint(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  search: string,
): Promise<void> {
  const reading = req.method === 'GET' || req.method === 'HEAD';
  if (name === 'list' && reading) return listFolder(ctx, req, res, queryPath(search));
  if (name === 'read' && reading) return readWhole(ctx, req, res, queryPath(search));
  if (name === 'devtools' && req.method === 'POST') return devtools(ctx, req, res);
  if (name === 'list' || name === 'read' || name === 'devtools') {
    const allow = name === 'devtools' ? 'POST' : 'GET, HEAD';
    return sendText(req, res, 405, `${req.method} is not allowed on ${ENDPOINT_PREFIX}${name}`, { Allow: allow });
  }
  throw new Refused(404, `no runtime endpoint '${name}' (there are list, read and devtools)`);
}

/** The one `path` of the query, decoded once as every query value is. */
function queryPath(search: string): string {
  const values = new URLSearchParams(search).getAll('path');
  if (values.length === 0) throw new Refused(400, 'give the path as ?path=, relative to the game root');
  if (values.length > 1) throw new Refused(400, `give one path, not ${values.length}`);
  return values[0];
}

async function listFolder(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, given: string) {
  const real = resolveInRoot(ctx.rootReal, parseRootPath(given), given);
  const { fd } = openResolved(ctx, real, given, 'folder');
  let entries: Dirent[];
  try {
    // The folder that was opened and checked, not whatever its path names by now.
    entries = await readdir(descriptorPath(fd) ?? real, { withFileTypes: true });
  } finally {
    closeSync(fd);
  }
  // Code-unit order, the same on every machine.
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const names: FolderListing = [];
  for (const entry of entries) {
    if (entry.isFile()) names.push(entry.name);
    else if (entry.isDirectory()) names.push(`${entry.name}/`);
    else if (entry.isSymbolicLink()) {
      const isFile = linkKind(ctx, path.join(real, entry.name));
      if (isFile !== null) names.push(isFile ? entry.name : `${entry.name}/`);
    }
  }
  sendJson(req, res, 200, names);
}

/**
 * What a link in a listed folder stands for: only a link that stays inside the root is listed
 * (as what it leads to), so a listing never tells anything of the world outside. What is
 * described is what the link reached, and it must be the file at the inside path found after.
 */
function linkKind(ctx: ServerContext, link: string): boolean | null {
  try {
    const reached = statSync(link);
    const real = realpathSync.native(link);
    if (!isInside(ctx.rootReal, real)) return null;
    const named = statSync(real);
    if (named.dev !== reached.dev || named.ino !== reached.ino) return null;
    return named.isFile() ? true : named.isDirectory() ? false : null;
  } catch {
    return null;
  }
}

async function readWhole(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, given: string) {
  const real = resolveInRoot(ctx.rootReal, parseRootPath(given), given);
  const { fd, st } = openResolved(ctx, real, given, 'file');
  res.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Content-Length': String(st.size),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  await streamBytes(req, res, fd, 0, st.size - 1);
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
    url = (JSON.parse(body) as { url?: unknown }).url;
  } catch {
    throw new Refused(400, 'the body is not JSON');
  }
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
    if (size > limit) throw new Refused(413, `the body is larger than ${limit} bytes`);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}
