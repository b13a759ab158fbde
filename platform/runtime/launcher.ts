// The launcher: serves the built game and opens it in Chromium's app mode, a window as the
// runtime manifest describes it. Its words are the game's start options.
//
//   npm start -- [-debug] [test] [--port N]
//
// prints the game's address first; without a Chromium or a display it keeps serving for a browser
// opened by hand. Closing the game window stops it.
import { spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumArgs, findChromium } from './chromium';
import { ChromiumPipe } from './browserProtocol';
import { readGameWindow, type GameWindow } from './manifest';
import { centredOn, findScreen } from './screenGeometry';
import { checkRoot, closeOnSignals, parseRuntimeArgs, serveForCommand, type CliOptions, type RuntimeServer } from './server';

/** The page's address with the start options as the words of its query: index.html?test&-debug. */
export function gameAddress(base: string, page: string, options: string[]): string {
  const url = new URL(page, base).href;
  return options.length === 0 ? url : `${url}?${options.map(encodeURIComponent).join('&')}`;
}

/** Why the launcher will not open a window, or null when it can. */
export function cannotLaunch(chromium: ReturnType<typeof findChromium>, env: NodeJS.ProcessEnv): string | null {
  if ('missing' in chromium) return chromium.missing;
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return 'no display (neither DISPLAY nor WAYLAND_DISPLAY is set)';
  return null;
}

function keepServing(server: RuntimeServer, address: string, why: string): void {
  server.setDevTools(undefined);
  console.log(`${why}: open ${address} in Chromium; serving until Ctrl+C`);
}

/** The last lines Chromium wrote, to say why it would not start. */
function lastLines(chunks: string[]): string {
  return chunks.join('').trim().split('\n').slice(-5).join('\n');
}

async function openWindow(server: RuntimeServer, address: string, win: GameWindow, chromium: string) {
  const userDataDir = await mkdtemp(path.join(tmpdir(), 'zerin-chromium-'));
  const screen = findScreen();
  const args = chromiumArgs({
    address,
    window: win,
    position: screen ? centredOn(screen, win.width, win.height) : null,
    userDataDir,
    asRoot: process.getuid?.() === 0,
  });
  // Descriptors 3 and 4 are Chromium's debugging pipe: commands in, answers out.
  const child = spawn(chromium, args, { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] });
  server.setDevTools(new ChromiumPipe(child.stdio[3] as Writable, child.stdio[4] as Readable));
  const errors: string[] = [];
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => errors.push(chunk) > 50 && errors.shift());
  const started = Date.now();
  let stopping = false;
  console.log(`opening ${win.title} in ${chromium} (${win.width} by ${win.height})`);
  const forget = () => rm(userDataDir, { recursive: true, force: true });
  child.on('error', (err) => {
    void forget();
    keepServing(server, address, `Chromium did not start (${err.message})`);
  });
  child.on('exit', (code, signal) => {
    void forget().then(async () => {
      // Failing at once is a Chromium that cannot run here (no usable display, say), not a closed game.
      if (!stopping && code !== 0 && Date.now() - started < 5000) {
        const said = lastLines(errors);
        return keepServing(server, address, `Chromium stopped at once (${signal ?? `exit ${code}`})${said ? `:\n${said}\n` : ''}`);
      }
      if (!stopping) console.log('the game window closed');
      await server.close();
      process.exit(0);
    });
  });
  const stop = () => {
    stopping = true;
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    else void server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseRuntimeArgs(process.argv.slice(2), true);
  } catch (err) {
    console.error(`${(err as Error).message}\nusage: npm start -- [start options: -debug, test] [--port N]`);
    process.exit(2);
  }
  checkRoot(options.root);
  const win = await readGameWindow(options.root);
  const chromium = findChromium();
  const why = cannotLaunch(chromium, process.env);
  const windowSize: [number, number] | undefined = why === null ? [win.width, win.height] : undefined;
  const server = await serveForCommand({ root: options.root, port: options.port, windowSize });
  const address = gameAddress(server.url, win.page, options.words);
  console.log(address);
  if (why !== null || !('path' in chromium)) {
    keepServing(server, address, why ?? 'no Chromium');
    closeOnSignals(server.close);
    return;
  }
  await openWindow(server, address, win, chromium.path);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  void main();
}
