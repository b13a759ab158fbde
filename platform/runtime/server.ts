// The runtime's server: the built game folder on 127.0.0.1 only, plus the read-only runtime
// endpoints of endpoints.ts. Nothing here writes a file.
//
//   npm run serve -- [--port N] [--root DIR]
//
// prints the game's address as its first line and serves until stopped.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BrowserProtocol } from './browserProtocol';
import { ENDPOINT_PREFIX, handleEndpoint } from './endpoints';
import { FileCache, type FileCacheOptions } from './fileCache';
import { TREE_LIMIT } from './folderReads';
import { Refused, realRoot } from './rootPath';
import { sendText, type ServerContext } from './serverContext';
import { serveStatic } from './staticFiles';

/** The built game folder. */
export const DIST_ROOT = fileURLToPath(new URL('../../dist', import.meta.url));

export interface ServerOptions {
  /** The game root; every path served or read lies inside it. */
  root: string;
  /** 0 or none: a free port. */
  port?: number;
  /** The DevTools protocol of the browser, when the launcher started it. */
  devtools?: BrowserProtocol;
  /** The page size the launcher's game window is to have (the manifest's width and height). */
  windowSize?: [number, number];
  /** How many bytes of files served lately are kept, and which (FILE_CACHE unless given). */
  fileCache?: FileCacheOptions;
  /** The most entries that one tree listing may hold (TREE_LIMIT unless given). */
  treeLimit?: number;
  /** Told of every path the server opens (for tests). */
  onOpen?: (realPath: string) => void;
}

export interface RuntimeServer {
  /** The game's address: http://127.0.0.1:PORT/ */
  url: string;
  port: number;
  /** The root's real path. */
  root: string;
  /** Says whether (and through what) the browser's DevTools protocol can be reached from now on. */
  setDevTools(browser: BrowserProtocol | undefined): void;
  close(): Promise<void>;
}

/** The raw path and the query (with its "?") of a request target; only origin-form is taken. */
function splitTarget(target: string): { rawPath: string; search: string } {
  const q = target.indexOf('?');
  const rawPath = q < 0 ? target : target.slice(0, q);
  return { rawPath: rawPath.split('#')[0], search: q < 0 ? '' : target.slice(q) };
}

/** The names by which a page of this machine reaches us; anything else is another site's name. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Only our own names with our port: a page of another site whose host name was made to resolve to
 * 127.0.0.1 (DNS rebinding) sends its own name, and gets nothing.
 */
export function isOwnHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const given = host.toLowerCase();
  return LOOPBACK_NAMES.some((name) => given === `${name}:${port}` || (port === 80 && given === name));
}

async function answer(ctx: ServerContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (!isOwnHost(req.headers.host, ctx.port)) {
    throw new Refused(421, `host '${req.headers.host ?? ''}' is not this server: open ${ctx.origin}/`);
  }
  const target = req.url ?? '/';
  if (!target.startsWith('/')) throw new Refused(400, `request target '${target}' is not a path`);
  const { rawPath, search } = splitTarget(target);
  if (rawPath.startsWith(ENDPOINT_PREFIX)) {
    return handleEndpoint(ctx, req, res, rawPath.slice(ENDPOINT_PREFIX.length), search);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendText(req, res, 405, `${req.method} is not allowed: the game folder is read-only`, {
      Allow: 'GET, HEAD',
    });
  }
  return serveStatic(ctx, req, res, rawPath, search);
}

/** A message as a page may see it: paths under the root relative to it, as the game names them. */
export function gameRelative(rootReal: string, text: string): string {
  const prefix = rootReal.endsWith(path.sep) ? rootReal : rootReal + path.sep;
  return text.split(prefix).join('').split(rootReal).join('.');
}

function fail(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, err: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (err instanceof Refused) return sendText(req, res, err.status, err.message);
  const code = (err as NodeJS.ErrnoException).code;
  if (code === 'ENOENT') return sendText(req, res, 404, `'${req.url}' not found`);
  if (code === 'ELOOP') return sendText(req, res, 403, `'${req.url}' refused: a link was put in its place`);
  console.error(`runtime server: ${req.method} ${req.url}:`, err);
  sendText(req, res, 500, `internal error: ${gameRelative(ctx.rootReal, String((err as Error)?.message ?? err))}`);
}

/** Starts the server on 127.0.0.1. */
export async function startServer(options: ServerOptions): Promise<RuntimeServer> {
  const rootReal = await realRoot(options.root);
  // Window ids are the page bridge's loads counted under a mark of this server's start, so a
  // window loaded before a restart never shares an id with one loaded after it.
  const run = Date.now().toString(36);
  let windows = 0;
  const ctx: ServerContext = {
    rootReal,
    origin: '',
    port: 0,
    devtools: options.devtools,
    windowSize: options.windowSize,
    files: new FileCache(options.fileCache),
    treeLimit: options.treeLimit ?? TREE_LIMIT,
    onOpen: options.onOpen,
    nextWindow: () => `${run}.${++windows}`,
  };
  const server = createServer((req, res) => {
    answer(ctx, req, res).catch((err: unknown) => fail(ctx, req, res, err));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the server has no port');
  const port = address.port;
  ctx.origin = `http://127.0.0.1:${port}`;
  ctx.port = port;
  return {
    url: `${ctx.origin}/`,
    port,
    root: rootReal,
    setDevTools: (browser) => {
      ctx.devtools = browser;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export interface CliOptions {
  port: number;
  root: string;
  /** The other words, in order: the game's start options, where the command takes them. */
  words: string[];
}

/** `--port N` and `--root DIR` (also as `--port=N`), and, where `takesWords`, words of the game's own. */
export function parseRuntimeArgs(args: string[], takesWords = false): CliOptions {
  const out: CliOptions = { port: 0, root: DIST_ROOT, words: [] };
  for (let i = 0; i < args.length; i++) {
    const word = args[i];
    const eq = word.indexOf('=');
    const flag = eq < 0 ? word : word.slice(0, eq);
    const value = () => (eq < 0 ? args[++i] : word.slice(eq + 1));
    if (flag === '--port') {
      const given = value();
      if (!given || !/^\d+$/.test(given) || Number(given) > 65535) {
        throw new Error(`--port wants a port number, not '${given ?? ''}'`);
      }
      out.port = Number(given);
    } else if (flag === '--root') {
      const given = value();
      if (!given) throw new Error('--root wants a folder');
      out.root = path.resolve(given);
    } else if (takesWords && !word.startsWith('--')) {
      out.words.push(word);
    } else {
      throw new Error(`unknown option '${word}'`);
    }
  }
  return out;
}

/** The folder to serve, or a message for a missing one. */
export function checkRoot(root: string): void {
  if (existsSync(root)) return;
  const hint = root === DIST_ROOT ? ': run npm run build first' : '';
  console.error(`no game folder at ${root}${hint}`);
  process.exit(1);
}

/** Starts the server for a command, or says why it cannot and leaves. */
export async function serveForCommand(options: ServerOptions): Promise<RuntimeServer> {
  try {
    return await startServer(options);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    const why = code === 'EADDRINUSE' ? `port ${options.port} is in use` : (err as Error).message;
    console.error(`cannot serve: ${why}`);
    process.exit(1);
  }
}

/** Stops `stop` on Ctrl+C or a termination request, then leaves. */
export function closeOnSignals(stop: () => Promise<void>): void {
  const leave = () => {
    stop().finally(() => process.exit(0));
  };
  process.once('SIGINT', leave);
  process.once('SIGTERM', leave);
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseRuntimeArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`${(err as Error).message}\nusage: npm run serve -- [--port N] [--root DIR]`);
    process.exit(2);
  }
  checkRoot(options.root);
  const server = await serveForCommand(options);
  console.log(server.url);
  console.log(`serving ${server.root} on loopback; Ctrl+C stops`);
  closeOnSignals(server.close);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  void main();
}
