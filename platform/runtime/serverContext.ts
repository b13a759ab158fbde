import type { IncomingMessage, ServerResponse } from 'node:http';
import { constants } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';

/** What every handler of one server shares. */
export interface ServerContext {
  /** The game root's real path. */
  rootReal: string;
  /** http://127.0.0.1:PORT, the one origin the pages have. */
  origin: string;
  /** Chromium's remote-debugging port when the launcher started the browser. */
  debuggingPort: number | undefined;
  /** The page size of the launcher's game window, when the launcher opened one. */
  windowSize: [number, number] | undefined;
  /** Told of every path the server opens; tests check that none lies outside the root. */
  onOpen: ((realPath: string) => void) | undefined;
  /** A fresh window number for each load of the page bridge. */
  nextWindow(): number;
}

/**
 * Opens a file that resolveInRoot gave, refusing to follow a link that was put in its place since.
 * Every read of the server goes through here.
 */
export async function openResolved(ctx: ServerContext, real: string): Promise<FileHandle> {
  ctx.onOpen?.(real);
  return open(real, constants.O_RDONLY | constants.O_NOFOLLOW);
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
