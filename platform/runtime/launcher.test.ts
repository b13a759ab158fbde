/*
 * Checks the way from command-line words to an open game window. The first groups call the pure
 * steps directly: the address, the options, the browser search, the screen geometry, the manifest
 * and the browser's arguments. The last group runs the launcher as a child process, with small
 * shell scripts in place of the browser and xrandr, and judges it by its output lines, its exit
 * code and the pages it serves. All groups share one scratch folder, which is also the child's
 * TMPDIR, so it must exist before any test and goes away after the last.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { chmod, cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from './chromium';
import { cannotLaunch, gameAddress } from './launcher';
import { DEFAULT_WINDOW, readGameWindow } from './manifest';
import { centredOn, parseXdpyinfo, parseXrandr } from './screenGeometry';
import { parseRuntimeArgs } from './server';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
const FIXTURE = path.join(REPO, 'test/e2e/fixtures/runtime');

/**
 * Set only once beforeAll has run, so read it inside tests and helpers; describe bodies and
 * test.each tables are evaluated earlier, while it is still undefined.
 */
let scratch: string;
beforeAll(async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'zerin-launcher-'));
});
afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});

/**
 * The body goes into the shell script unescaped, so callers do their own quoting. A newly written
 * file has no execute bit, hence the separate chmod.
 */
async function script(file: string, body: string): Promise<string> {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, `#!/bin/sh\n${body}\n`);
  await chmod(file, 0o755);
  return file;
}

describe('start options', () => {
  // The question mark appears only when there are words, and the words are joined by "&" in the
  // order given.
  test.each([
    [[], 'http://127.0.0.1:5/index.html'],
    [['-debug'], 'http://127.0.0.1:5/index.html?-debug'],
    [['test', '-debug'], 'http://127.0.0.1:5/index.html?test&-debug'],
  ])('%j travel as the words of the query', (words, address) => {
    expect(gameAddress('http://127.0.0.1:5/', 'index.html', words)).toBe(address);
  });

  test('the launcher takes words and its own options; the server only its options', () => {
    // A single dash makes a word, a double dash an option: "-debug" after "--port 8000" still
    // joins "test" in the words, while "--colour" is refused even where words are allowed.
    expect(parseRuntimeArgs(['test', '--port', '8000', '-debug'], true)).toMatchObject({ port: 8000, words: ['test', '-debug'] });
    expect(parseRuntimeArgs(['--port=9000', '--root', 'x'])).toMatchObject({ port: 9000, root: path.resolve('x'), words: [] });
    expect(() => parseRuntimeArgs(['-debug'])).toThrow("unknown option '-debug'");
    expect(() => parseRuntimeArgs(['--port', 'http'])).toThrow("--port wants a port number, not 'http'");
    // 70000 is numeric but above 65535, the highest port there is.
    expect(() => parseRuntimeArgs(['--port', '70000'])).toThrow('--port wants a port number');
    expect(() => parseRuntimeArgs(['--colour'], true)).toThrow("unknown option '--colour'");
  });
});

describe('finding Chromium and a display', () => {
  test('looks on PATH by its names, and takes CHROMIUM_PATH first', async () => {
    const bin = path.join(scratch, 'bin');
    const browser = await script(path.join(bin, 'chromium-browser'), 'exit 0');
    // Written without an execute bit, so the search has to pass over this name and find
    // chromium-browser in the same folder.
    await writeFile(path.join(bin, 'chromium'), 'not executable');
    expect(findChromium({ PATH: `/nonexistent:${bin}` })).toEqual({ path: browser });
    expect(findChromium({ PATH: bin, CHROMIUM_PATH: browser })).toEqual({ path: browser });
    // A bad CHROMIUM_PATH is reported and not replaced by the working browser that PATH would
    // give.
    expect(findChromium({ PATH: bin, CHROMIUM_PATH: path.join(bin, 'chromium') })).toEqual({
      missing: expect.stringContaining('which is no executable'),
    });
    expect(findChromium({ PATH: '/nonexistent' })).toEqual({ missing: expect.stringContaining('set CHROMIUM_PATH') });
  });

  // Null means the launch may go ahead. The first row has a display, so the missing browser is its
  // only obstacle; the last two show that either display variable is enough.
  test.each([
    [{ missing: 'no Chromium on PATH' }, { DISPLAY: ':0' }, 'no Chromium on PATH'],
    [{ path: '/usr/bin/chromium' }, {}, 'no display (neither DISPLAY nor WAYLAND_DISPLAY is set)'],
    [{ path: '/usr/bin/chromium' }, { WAYLAND_DISPLAY: 'wayland-0' }, null],
    [{ path: '/usr/bin/chromium' }, { DISPLAY: ':0' }, null],
  ])('%j with %j: %s', (chromium, env, why) => {
    expect(cannotLaunch(chromium, env)).toBe(why);
  });
});

describe('the window', () => {
  // The primary monitor is listed second and starts at x 1920, so taking the first monitor or
  // forgetting the offset gives a different answer.
  const XRANDR = [
    'Screen 0: minimum 8 x 8, current 4480 x 1440, maximum 32767 x 32767',
    'HDMI-1 connected 1920x1080+0+0 (normal left inverted right x axis y axis) 527mm x 296mm',
    '   1920x1080     60.00*+',
    'DP-1 connected primary 2560x1440+1920+0 (normal left inverted right x axis y axis) 597mm x 336mm',
    'DP-2 disconnected (normal left inverted right x axis y axis)',
  ].join('\n');

  test('is centred on the primary monitor, else the first, else the whole screen', () => {
    // Across, (2560 - 1280) / 2 = 640 is added to the monitor's own 1920; down, (1440 - 720) / 2 =
    // 360.
    expect(centredOn(parseXrandr(XRANDR)!, 1280, 720)).toEqual({ x: 1920 + 640, y: 360 });
    expect(parseXrandr(XRANDR.replace(' primary', ''))).toEqual({ width: 1920, height: 1080, x: 0, y: 0 });
    expect(parseXrandr('Screen 0: minimum 8 x 8, current 1600 x 900, maximum 8 x 8')).toEqual({
      width: 1600,
      height: 900,
      x: 0,
      y: 0,
    });
    expect(parseXrandr('nothing')).toBeNull();
    expect(parseXdpyinfo('screen #0:\n  dimensions:    1024x768 pixels (270x203 millimeters)')).toEqual({
      width: 1024,
      height: 768,
      x: 0,
      y: 0,
    });
    // Plain centring would give x = (1024 - 1280) / 2 = -128 and y = -60; both are held at 0 so
    // the window's top left corner stays on the screen.
    expect(centredOn({ width: 1024, height: 600, x: 0, y: 0 }, 1280, 720)).toEqual({ x: 0, y: 0 });
  });

  test('comes from the manifest, each missing or wrong value from the default', async () => {
    const root = path.join(scratch, 'manifest');
    await mkdir(root, { recursive: true });
    expect(await readGameWindow(root)).toEqual(DEFAULT_WINDOW());
    // Each value is judged by itself: the width is kept, the height is a string and falls back to
    // 720, and the empty title falls back too.
    await writeFile(path.join(root, 'package.json'), JSON.stringify({ main: 'start.html', window: { width: 800, height: '600', title: '' } }));
    expect(await readGameWindow(root)).toEqual({ page: 'start.html', width: 800, height: 720, title: 'Zerin' });
    await writeFile(path.join(root, 'package.json'), '{ not json');
    expect(await readGameWindow(root)).toEqual(DEFAULT_WINDOW());
  });

  // Chromium refuses to start as root with its sandbox on, so that row expects --no-sandbox; a
  // null position leaves the flag out altogether.
  test.each([
    [false, null, []],
    [true, { x: 10, y: 20 }, ['--window-position=10,20', '--no-sandbox']],
  ])('Chromium is asked for an sRGB app window with loopback debugging (as root: %s)', (asRoot, position, extra) => {
    const args = chromiumArgs({
      address: 'http://127.0.0.1:5/index.html?-debug',
      window: { page: 'index.html', width: 1280, height: 720, title: 'Zerin' },
      position,
      userDataDir: '/tmp/profile',
      asRoot,
    });
    // The whole array is compared, so a new, dropped or reordered flag fails here.
    expect(args).toEqual([
      '--app=http://127.0.0.1:5/index.html?-debug',
      '--window-size=1280,720',
      '--force-color-profile=srgb',
      '--remote-debugging-pipe',
      '--user-data-dir=/tmp/profile',
      '--no-first-run',
      '--no-default-browser-check',
      ...extra,
    ]);
  });
});

/** The launcher as `npm start` runs it (without the build), its output read line by line. */
function launch(args: string[], env: NodeJS.ProcessEnv) {
  // The environment is built afresh, not inherited, so a DISPLAY or CHROMIUM_PATH of the
  // developer's machine cannot change the outcome. Each test passes its own, and these come last
  // so they may replace PATH.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO, 'platform/runtime/launcher.ts'), ...args], {
    cwd: REPO,
    env: { PATH: process.env.PATH, HOME: process.env.HOME, TMPDIR: scratch, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const waiters: (() => void)[] = [];
  createInterface({ input: child.stdout! }).on('line', (line) => {
    lines.push(line);
    // Empties the list before waking the waiters; one whose line has not come yet puts itself
    // back.
    waiters.splice(0).forEach((w) => w());
  });
  // Listens from the start, so an exit before anyone awaits it is not lost. The code is null when
  // a signal killed the child.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // Looks through the lines already received before waiting, so it may be called late. A line that
  // never comes ends in the test's timeout.
  const lineMatching = async (re: RegExp) => {
    while (!lines.some((l) => re.test(l))) await new Promise<void>((r) => waiters.push(r));
    return lines.find((l) => re.test(l))!;
  };
  return { child, lines, exited, lineMatching };
}

function stop(child: ChildProcess): void {
  if (child.exitCode === null) child.kill('SIGTERM');
}

// Each test starts the launcher under tsx, which takes seconds on a busy machine.
describe('the launcher', { timeout: 30_000 }, () => {
  test('without a display prints the address first and keeps serving', async () => {
    // A browser that does exist leaves the missing display as the only reason not to launch.
    const run = launch(['--root', FIXTURE, 'test', '-debug'], { CHROMIUM_PATH: '/bin/true' });
    try {
      await run.lineMatching(/keeps? serving|serving until/);
      expect(run.lines[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.html\?test&-debug$/);
      expect(run.lines[1]).toContain('no display');
      const res = await fetch(run.lines[0]);
      expect([res.status, (await res.text()).includes('<title>Zerin</title>')]).toEqual([200, true]);
    } finally {
      stop(run.child);
    }
    // Exit code 0 after SIGTERM shows that the launcher handled the signal and ended by itself;
    // otherwise the code would be null.
    expect(await run.exited).toBe(0);
  });

  test('opens the game in Chromium as planned, centred, and stops when the window closes', async () => {
    const record = path.join(scratch, 'chromium-args.txt');
    // Records its arguments one a line and exits at once with 0, which the launcher takes for a
    // closed window.
    const fake = await script(path.join(scratch, 'fake', 'chromium'), `printf '%s\\n' "$@" > '${record}'`);
    await script(path.join(scratch, 'fake', 'xrandr'), "echo 'eDP-1 connected primary 1920x1080+0+0 (normal) 300mm x 200mm'");
    const run = launch(['--root', FIXTURE, '-debug'], {
      CHROMIUM_PATH: fake,
      DISPLAY: ':77',
      PATH: `${path.join(scratch, 'fake')}:${process.env.PATH}`,
    });
    expect(await run.exited).toBe(0);
    const args = (await readFile(record, 'utf8')).trim().split('\n');
    expect(run.lines[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.html\?-debug$/);
    expect(args).toContain(`--app=${run.lines[0]}`);
    // On the 1920x1080 screen that the xrandr script reports, (1920 - 1280) / 2 = 320 and (1080 -
    // 720) / 2 = 180.
    expect(args).toContain('--window-position=320,180');
    expect(args).toContain('--window-size=1280,720');
    const profile = args.find((a) => a.startsWith('--user-data-dir='))!.slice('--user-data-dir='.length);
    expect(profile.startsWith(scratch)).toBe(true);
    // The profile lasts only as long as the run, so it must be gone once the launcher has exited.
    expect(existsSync(profile)).toBe(false);
    expect(run.lines).toContain('the game window closed');
  });

  test('keeps serving when Chromium cannot start, and says what it said', async () => {
    const fake = await script(path.join(scratch, 'broken', 'chromium'), "echo 'Missing X server or $DISPLAY' >&2; exit 1");
    const root = path.join(scratch, 'game');
    // A copy, because the test writes its own runtime.js and must leave the fixture as it is.
    await cp(FIXTURE, root, { recursive: true });
    await mkdir(path.join(root, 'js/libs'), { recursive: true });
    await writeFile(path.join(root, 'js/libs/runtime.js'), '"use strict";');
    const run = launch(['--root', root], { CHROMIUM_PATH: fake, DISPLAY: ':77' });
    try {
      const said = await run.lineMatching(/Chromium stopped at once/);
      expect(said).toContain('exit 1');
      await run.lineMatching(/serving until Ctrl\+C/);
      // The script wrote this to stderr, but only the launcher's stdout is collected here, so the
      // launcher must have passed it on.
      expect(run.lines.join('\n')).toContain('Missing X server');
      expect((await fetch(run.lines[0])).status).toBe(200);
      // The file on disk holds just a "use strict" line, so the flag found in the answer was added
      // in serving it.
      const flags = await (await fetch(new URL('js/libs/runtime.js', run.lines[0]))).text();
      // No browser of ours listens for remote debugging, so pages must not count on it.
      expect(flags).toContain('"devtools":false');
    } finally {
      stop(run.child);
    }
  });
});
