/*
 * Runs the runtime server over real HTTP against a throwaway game folder and checks its answers,
 * from path confinement and listings to ranges, the bridge script and developer tools. One folder
 * and one server are set up for the whole suite, and `send` talks to that server; tests that need
 * other options start a server of their own and close it. State carries over between tests: the
 * folder, the `opened` list and the server's count of bridge loads. Files a test adds at the root
 * are therefore removed again, since the root listing is compared entry by entry. The suite needs
 * Linux, as it uses `mkfifo` and /proc.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { readdirSync, renameSync } from 'node:fs';
import { mkdir, mkdtemp, realpath, rm, symlink, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import type { BrowserProtocol } from './browserProtocol';
import { readListing, readTreeListing } from './folderListing';
import { isInside } from './rootPath';
import { startServer, type RuntimeServer } from './server';

/**
 * The content of files placed outside the root, so finding it in an answer proves that bytes came
 * from there.
 */
const SECRET = 'outside-secret-7f3a';
/**
 * Each byte is its index modulo 251, so a slice taken at a slightly wrong offset does not match:
 * byte 0 is 0, byte 250 is 250, byte 251 is 0 again and byte 500 is 249.
 */
const AUDIO = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

/**
 * `text` is `body` decoded as UTF-8, which loses bytes that are not valid text, so binary files
 * are compared through `body`.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/**
 * `base` holds both the game folder and what lies outside it, so removing it clears everything at
 * the end.
 */
let base: string;
let root: string;
let server: RuntimeServer;
/**
 * Paths the shared server reported through `onOpen`. It is not emptied between tests, so a check
 * on it also covers the requests of earlier tests.
 */
const opened: string[] = [];

/** A request with its path sent exactly as given (no client-side normalising of '..' or escapes). */
function send(rawPath: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // Resolves for any status, 4xx and 5xx included, and rejects only when the request itself fails.
  // It reads `server.port` when called, so it works only once beforeAll has finished. A body's
  // Content-Length is counted in bytes, because one character may take several.
  return new Promise<Answer>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: rawPath,
        method: options.method ?? 'GET',
        headers: { ...options.headers, ...(options.body ? { 'Content-Length': Buffer.byteLength(options.body) } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Decoded only once joined: a multi-byte character may be split between two chunks.
          const body = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Paths under the root and their contents; parent folders are made as needed. Some entries matter
 * by what they lack or hold: `img` has no index page, one folder name has a space, and the bridge
 * script starts with a directive that the flags must follow. A new name at the top level also
 * changes the expected root listing.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': '<!DOCTYPE html><title>Zerin</title>',
  'a.txt': 'hello',
  'sub/index.html': '<p>sub',
  'sub/deep/note.txt': 'deep',
  'img/face.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  'audio/theme.ogg': AUDIO,
  'data/Items.json': '{"a":1}',
  'locales/en.csv': 'id,text\n',
  'js/app.js': 'void 0;',
  'js/app.mjs': 'export {};',
  'js/app.js.map': '{}',
  'js/libs/runtime.js': '"use strict";\n(() => {})();\n',
  'css/game.css': 'body{}',
  'bin/game.wasm': Buffer.from([0, 0x61, 0x73, 0x6d]),
  'Credits.txt': 'thanks',
  'mods/Example mod/mod.json': '{}',
  'tree/z.txt': 'z',
  'tree/a/x.txt': 'x',
  'tree/a/b/c.txt': 'c',
};

beforeAll(async () => {
  // The temporary folder may itself be reached through a link. Resolving it first keeps the paths
  // used here equal to the real paths the server works with.
  base = await realpath(await mkdtemp(path.join(tmpdir(), 'zerin-server-')));
  root = path.join(base, 'game');
  await mkdir(path.join(base, 'outside'), { recursive: true });
  await writeFile(path.join(base, 'outside', 'secret.txt'), SECRET);
  // Its path begins with the root's own path, `.../game`, so a containment test by bare prefix
  // would accept it. isInside compares with a separator added, `.../game/`, and does not.
  await writeFile(path.join(base, 'game-sibling.txt'), SECRET);
  for (const [name, content] of Object.entries(FILES)) {
    await mkdir(path.dirname(path.join(root, name)), { recursive: true });
    await writeFile(path.join(root, name), content);
  }
  // A relative link is resolved from the folder that holds it, so from `game` this reaches
  // `base/outside`, while links inside `tree/a` need two steps up to reach the root.
  await symlink('../outside/secret.txt', path.join(root, 'link-out'));
  await symlink('../outside', path.join(root, 'link-dir-out'));
  await symlink('/etc/passwd', path.join(root, 'link-abs'));
  await symlink('a.txt', path.join(root, 'link-in'));
  await symlink('sub', path.join(root, 'link-dir-in'));
  // Leads nowhere, so linkKind's stat throws and the listing leaves the link out.
  await symlink('missing', path.join(root, 'link-broken'));
  // Points to `tree/a` itself, a loop that a tree walk must stop at.
  await symlink('.', path.join(root, 'tree', 'a', 'back'));
  await symlink('../../a.txt', path.join(root, 'tree', 'a', 'hello'));
  await symlink('../../outside', path.join(root, 'tree', 'out'));
  // A folder that a swapper keeps trading for a link to the outside folder.
  await mkdir(path.join(root, 'race'));
  // `f.txt` and `sub` exist on both sides of the swap, so the same request path resolves either
  // way and only the answer's content tells which folder was reached.
  await writeFile(path.join(root, 'race', 'f.txt'), 'inside');
  await writeFile(path.join(base, 'outside', 'f.txt'), SECRET);
  await mkdir(path.join(root, 'race', 'sub'));
  await mkdir(path.join(base, 'outside', 'sub'));
  await writeFile(path.join(base, 'outside', 'sub', 'secret.txt'), SECRET);
  await symlink('../outside', path.join(root, 'race.out'));
  // A plain open of a named pipe for reading waits until something opens it for writing, which
  // makes it a good probe for opens that could hang.
  execFileSync('mkfifo', [path.join(root, 'fifo.txt')]);
  server = await startServer({ root, onOpen: (p) => opened.push(p) });
});

afterAll(async () => {
  // `server` is still unset if the set-up failed before starting it, and the folder must be
  // removed even then.
  await server?.close();
  await rm(base, { recursive: true, force: true });
});

/**
 * Raw request paths, each breaking a rule of parseUrlPath or following a link out. For instance
 * `%252e%252e` decodes once to `%2e%2e`, which is refused as an escape within an escape, and
 * `%c0%ae` is not valid UTF-8, so decodeURIComponent throws.
 */
const HOSTILE_URLS = [
  '/../outside/secret.txt',
  '/..%2foutside%2fsecret.txt',
  '/%2e%2e/outside/secret.txt',
  '/%2E%2E/outside/secret.txt',
  '/.%2e/outside/secret.txt',
  '/sub/%2e%2e/%2e%2e/outside/secret.txt',
  '/%252e%252e/outside/secret.txt',
  '/..%252foutside%252fsecret.txt',
  '/..\\outside\\secret.txt',
  '/..%5coutside%5csecret.txt',
  '/a.txt%00.png',
  '//etc/passwd',
  '/%2fetc%2fpasswd',
  '/%c0%ae%c0%ae/outside/secret.txt',
  '/%',
  '/link-out',
  '/link-abs',
  '/link-dir-out/secret.txt',
  '/sub/../../game-sibling.txt',
];

/**
 * The same idea for endpoint paths, written as they read after decoding. Some would end up inside
 * the root if tidied, such as `sub\..\a.txt` and `sub//deep`, yet they are refused, because
 * parseRootPath does not normalise. "/" is refused as absolute, although "" names the root.
 */
const HOSTILE_PATHS = [
  '..',
  '../outside/secret.txt',
  'sub/../../outside/secret.txt',
  '/etc/passwd',
  '/',
  'C:/Windows/win.ini',
  'C:\\Windows',
  '..\\outside\\secret.txt',
  'sub\\..\\a.txt',
  'a.txt\u0000',
  '%2e%2e/outside/secret.txt',
  '..%2foutside%2fsecret.txt',
  'sub//deep',
  'link-out',
  'link-abs',
  'link-dir-out',
  'link-dir-out/secret.txt',
  '../game-sibling.txt',
];

describe('path confinement', () => {
  test.each(HOSTILE_URLS)('a request for %s is refused with a 4xx and a message', async (raw) => {
    const res = await send(raw);
    expect(res.status).toBeGreaterThanOrEqual(400);
    // A 5xx would mean that the request made something fail, not that it was turned down.
    expect(res.status).toBeLessThan(500);
    expect(res.text).not.toContain(SECRET);
    // `root:` is how the first line of /etc/passwd usually begins, which is where `link-abs`
    // leads.
    expect(res.text).not.toContain('root:');
    expect(res.text.trim().length).toBeGreaterThan(0);
  });

  // Pairs each of the 18 paths with each of the 3 endpoints, 54 cases in all. The title prints the
  // path as JSON so that backslashes and the NUL byte stay readable.
  test.each(HOSTILE_PATHS.flatMap((p) => [['list', p], ['tree', p], ['read', p]]))(
    '%s of %j is refused with a 4xx and a message',
    async (endpoint, given) => {
      // Encoded exactly once, so the server's single decoding gives back the string in the table,
      // percent signs included.
      const res = await send(`/__runtime/${endpoint}?path=${encodeURIComponent(given)}`);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      expect(res.text).not.toContain(SECRET);
      expect(res.text).toMatch(/refused|not found/);
    },
  );

  // A path that is badly formed, absent or given twice is a 400; a well-formed one that leads
  // outside through a link is a 403. With two paths the request is refused although the first
  // alone would be fine, so no choice between them is made.
  test.each([
    ['an encoded escape sent raw', '/__runtime/read?path=%252e%252e%252foutside%252fsecret.txt', 400],
    ['a link out', '/__runtime/read?path=link-out', 403],
    ['no path', '/__runtime/read', 400],
    ['two paths', '/__runtime/read?path=a.txt&path=../outside/secret.txt', 400],
  ])('%s is refused with %i', async (_what, raw, status) => {
    const res = await send(raw);
    expect(res.status).toBe(status);
    expect(res.text).not.toContain(SECRET);
  });

  test('messages name the refused path and the reason', async () => {
    // The message shows the decoded path: `..%2Fx` arrives as `../x`, and its first segment is
    // what gets refused.
    expect((await send('/__runtime/read?path=..%2Fx')).text).toBe("path '../x' refused: '..' would leave the folder\n");
    expect((await send('/__runtime/read?path=link-out')).text).toBe(
      "path 'link-out' refused: a link leads outside the game root\n",
    );
    expect((await send('/__runtime/list?path=%2Fetc')).text).toMatch(/^path '\/etc' refused: it is absolute/);
  });

  test('nothing outside the root was ever opened', async () => {
    // Valid requests run among the refused ones, so that some opens are certain to be recorded.
    await Promise.all([...HOSTILE_URLS.map((u) => send(u)), send('/a.txt'), send('/__runtime/list?path='), send('/__runtime/tree?path=')]);
    // Without this, an `onOpen` that was not called would leave an empty list and let the next
    // check pass for nothing.
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.filter((p) => !isInside(server.root, p))).toEqual([]);
  });

  test('links that stay inside the root are followed', async () => {
    expect((await send('/link-in')).text).toBe('hello');
    expect((await send('/__runtime/read?path=link-in')).text).toBe('hello');
    expect((await send('/link-dir-in/deep/note.txt')).text).toBe('deep');
  });
});

describe('folder listing', () => {
  test('tells files from folders, lists links by what they lead to, and leaves out links that leave the root', async () => {
    const res = await send('/__runtime/list?path=');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // Checks the form that travels, where a folder is marked by its trailing slash, before
    // readListing turns it into entries.
    expect(JSON.parse(res.text)).toContain('audio/');
    // Code-unit order puts upper case first: "C" is 67 and "a" is 97. Absent are the links that
    // leave the root (`link-out`, `link-dir-out`, `link-abs`, `race.out`), the broken link and the
    // named pipe.
    expect(readListing(JSON.parse(res.text))).toEqual([
      { name: 'Credits.txt', isFile: true },
      { name: 'a.txt', isFile: true },
      { name: 'audio', isFile: false },
      { name: 'bin', isFile: false },
      { name: 'css', isFile: false },
      { name: 'data', isFile: false },
      { name: 'img', isFile: false },
      { name: 'index.html', isFile: true },
      { name: 'js', isFile: false },
      { name: 'link-dir-in', isFile: false },
      { name: 'link-in', isFile: true },
      { name: 'locales', isFile: false },
      { name: 'mods', isFile: false },
      { name: 'race', isFile: false },
      { name: 'sub', isFile: false },
      { name: 'tree', isFile: false },
    ]);
  });

  // One trailing slash is allowed and a "." segment is dropped, so `sub/` equals `sub` and
  // `./sub/deep` equals `sub/deep`.
  test.each([
    ['sub', [{ name: 'deep', isFile: false }, { name: 'index.html', isFile: true }]],
    ['sub/', [{ name: 'deep', isFile: false }, { name: 'index.html', isFile: true }]],
    ['./sub/deep', [{ name: 'note.txt', isFile: true }]],
    ['mods/Example mod', [{ name: 'mod.json', isFile: true }]],
  ])('lists %j one level deep', async (given, expected) => {
    const res = await send(`/__runtime/list?path=${encodeURIComponent(given)}`);
    expect(readListing(JSON.parse(res.text))).toEqual(expected);
  });

  test.each([
    ['a.txt', 400, "'a.txt' is a file, not a folder"],
    ['nothing-here', 404, "'nothing-here' not found"],
  ])('refuses %j with %i', async (given, status, message) => {
    const res = await send(`/__runtime/list?path=${given}`);
    // Refusals end in a newline, which the trim takes off.
    expect([res.status, res.text.trim()]).toEqual([status, message]);
  });
});

describe('tree listing', () => {
  test('gives everything below a folder, depth first, a looping link listed but not entered', async () => {
    const res = await send('/__runtime/tree?path=tree');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // `a/back` resolves to `tree/a`, which is already among the folders above it, so walkTree
    // returns nothing for it and only the link's own entry remains. `tree/out` leaves the root and
    // is missing altogether, while `a/hello` is listed as the file it leads to.
    expect(readTreeListing(JSON.parse(res.text))).toEqual([
      { path: 'a', isFile: false },
      { path: 'a/b', isFile: false },
      { path: 'a/b/c.txt', isFile: true },
      { path: 'a/back', isFile: false },
      { path: 'a/hello', isFile: true },
      { path: 'a/x.txt', isFile: true },
      { path: 'z.txt', isFile: true },
    ]);
  });

  test('a folder reached through a link inside the root is listed as what it holds', async () => {
    const res = await send('/__runtime/tree?path=link-dir-in');
    // Paths are relative to the folder asked for, so neither the link's name nor its target's
    // appears in them.
    expect(JSON.parse(res.text)).toEqual(['deep/', 'deep/note.txt', 'index.html']);
  });

  test.each([
    ['a.txt', 400, "'a.txt' is a file, not a folder"],
    ['nothing-here', 404, "'nothing-here' not found"],
  ])('refuses %j with %i', async (given, status, message) => {
    const res = await send(`/__runtime/tree?path=${given}`);
    expect([res.status, res.text.trim()]).toEqual([status, message]);
  });

  test('a tree larger than the cap is refused as a whole, with a message naming the folder', async () => {
    // `tree` holds 7 entries: `a` and `z.txt`, four inside `a`, and `c.txt` inside `a/b`. That is
    // one more than the cap of 6. `tree/a` holds 5 and passes. The count runs over every branch of
    // one walk, not per folder.
    const capped = await startServer({ root, treeLimit: 6 });
    try {
      const ask = (given: string) => fetch(`${capped.url}__runtime/tree?path=${given}`);
      expect((await ask('tree')).status).toBe(413);
      expect((await (await ask('tree')).text()).trim()).toBe(
        "folder 'tree' holds more than 6 entries below it: list its folders one by one",
      );
      expect((await ask('tree/a')).status).toBe(200);
    } finally {
      await capped.close();
    }
  });
});

describe('files kept in memory', () => {
  test('a file served again comes from memory until it changes, then as it is now; ranges too', async () => {
    // With `settledMs` at 0 a file just written may be kept at once; under the default of 3000 the
    // files of this test would be too young for FileCache.wants to accept.
    const kept = await startServer({ root, fileCache: { total: 1024, file: 64, settledMs: 0 } });
    const file = path.join(root, 'kept.txt');
    try {
      await writeFile(file, 'first version');
      // Past a tick of the file system's clock, so the rewrite below gets stamps of its own.
      await new Promise((resolve) => setTimeout(resolve, 30));
      const get = async (target: string, headers?: Record<string, string>) => (await fetch(`${kept.url}${target}`, { headers })).text();
      expect(await get('kept.txt')).toBe('first version');
      expect(await get('__runtime/read?path=kept.txt')).toBe('first version');
      // Both ends of a range are included: bytes 6 to 12 are the 7 letters of "version".
      expect(await get('kept.txt', { Range: 'bytes=6-12' })).toBe('version');
      // Also 13 bytes long, like the first version, so the size part of the stamp stays the same
      // and only the file times show the change. The third version below differs in size as well.
      await writeFile(file, 'later version');
      expect(await get('__runtime/read?path=kept.txt')).toBe('later version');
      expect(await get('kept.txt', { Range: 'bytes=0-4' })).toBe('later');
      await writeFile(file, 'a longer third version');
      expect(await get('kept.txt')).toBe('a longer third version');
    } finally {
      await kept.close();
      await rm(file, { force: true });
    }
  });

  test('a page that goes away mid-file leaves no file open and the server answering', async () => {
    const file = path.join(root, 'long.bin');
    // 12 MB is above the 8 MB that FILE_CACHE allows a file, and long enough that the transfer is
    // still under way when the client leaves after its first chunk.
    await writeFile(file, Buffer.alloc(12 * 1024 * 1024, 1));
    // The server runs in this process, so its open files are counted here too. Reading the folder
    // opens a descriptor of its own, in both counts alike.
    const openFiles = () => readdirSync('/proc/self/fd').length;
    try {
      const before = openFiles();
      await Promise.all(
        Array.from({ length: 4 }, () =>
          new Promise<void>((resolve) => {
            const req = request({ host: '127.0.0.1', port: server.port, path: '/long.bin' }, (res) => {
              // Leaves after the first chunk, when the answer has certainly begun. Destroying the
              // request may end in a close or in an error; either settles the promise, and a
              // second resolve does nothing.
              res.once('data', () => req.destroy());
              res.on('close', () => resolve());
            });
            req.on('error', () => resolve());
            req.end();
          }),
        ),
      );
      // The server learns of the closed connections a little later than the client, and needs a
      // moment to close its files.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Fewer is fine, since idle connections from earlier tests may close meanwhile.
      expect(openFiles()).toBeLessThanOrEqual(before);
      expect((await send('/a.txt')).text).toBe('hello');
    } finally {
      await rm(file, { force: true });
    }
  });

  test('a large file goes out whole in pieces, and a range inside it is its bytes', async () => {
    // The 17 extra bytes make the length no multiple of a round block size, so the last piece is a
    // short one.
    const big = Buffer.from(Array.from({ length: 3 * 1024 * 1024 + 17 }, (_, i) => (i * 7) % 256));
    const file = path.join(root, 'big.bin');
    await writeFile(file, big);
    try {
      const whole = Buffer.from(await (await fetch(`${server.url}big.bin`)).arrayBuffer());
      expect(whole.equals(big)).toBe(true);
      // The range starts 6 bytes before the 1 MiB mark (1048576) and ends 8 bytes past the start
      // of the 2 MiB mark (2097152), so it crosses both. `subarray` excludes its end, hence
      // 2097161 for a last byte of 2097160.
      const range = await fetch(`${server.url}big.bin`, { headers: { Range: 'bytes=1048570-2097160' } });
      expect(Buffer.from(await range.arrayBuffer()).equals(big.subarray(1048570, 2097161))).toBe(true);
    } finally {
      await rm(file, { force: true });
    }
  });
});

describe('file reads', () => {
  test('read a whole file as bytes', async () => {
    // An encoded slash is fine in a query value, which is decoded before parseRootPath splits it.
    // In a request path parseUrlPath splits first and refuses one.
    const res = await send('/__runtime/read?path=audio%2Ftheme.ogg');
    expect(res.status).toBe(200);
    expect(res.body.equals(AUDIO)).toBe(true);
  });

  test.each([
    ['sub', 400, "'sub' is a folder, not a file"],
    ['nothing.txt', 404, "'nothing.txt' not found"],
  ])('refuses %j with %i', async (given, status, message) => {
    const res = await send(`/__runtime/read?path=${given}`);
    expect([res.status, res.text.trim()]).toEqual([status, message]);
  });
});

describe('static files', () => {
  // The types come from the extension through MEDIA_TYPES, with the charset on the text ones.
  // Status and type are compared together, so a failure shows both.
  test.each([
    ['/index.html', 'text/html; charset=utf-8'],
    ['/img/face.png', 'image/png'],
    ['/audio/theme.ogg', 'audio/ogg'],
    ['/data/Items.json', 'application/json; charset=utf-8'],
    ['/locales/en.csv', 'text/csv; charset=utf-8'],
    ['/js/app.js', 'text/javascript; charset=utf-8'],
    ['/js/app.mjs', 'text/javascript; charset=utf-8'],
    ['/js/app.js.map', 'application/json; charset=utf-8'],
    ['/css/game.css', 'text/css; charset=utf-8'],
    ['/Credits.txt', 'text/plain; charset=utf-8'],
    ['/bin/game.wasm', 'application/wasm'],
    ['/link-dir-in/deep/note.txt', 'text/plain; charset=utf-8'],
  ])('%s is served as %s', async (url, type) => {
    const res = await send(url);
    expect([res.status, res.headers['content-type']]).toEqual([200, type]);
  });

  test('a name with a space is served from its encoded address', async () => {
    expect((await send('/mods/Example%20mod/mod.json')).text).toBe('{}');
  });

  test.each([
    ['/', '<!DOCTYPE html><title>Zerin</title>'],
    ['/?-debug', '<!DOCTYPE html><title>Zerin</title>'],
    ['/sub/', '<p>sub'],
  ])('a folder address %s serves its index page', async (url, body) => {
    // The query plays no part in choosing the file; it is there for the page to read.
    expect((await send(url)).text).toBe(body);
  });

  test('a folder address without its slash is sent to the one with it, query kept', async () => {
    // From `/sub` a page's relative addresses would resolve against `/`, from `/sub/` against the
    // folder. `send` does not follow redirects, so the 301 itself can be examined.
    const res = await send('/sub?x=1');
    expect([res.status, res.headers.location]).toEqual([301, '/sub/?x=1']);
  });

  // A trailing slash asks for a folder's index page: `a.txt` is no folder, and `img` has no index
  // page, for which no listing is given instead.
  test.each([
    ['/missing.png', 404],
    ['/a.txt/', 404],
    ['/img/', 404],
  ])('%s is a %i', async (url, status) => {
    expect((await send(url)).status).toBe(status);
  });

  test.each(['PUT', 'POST', 'DELETE'])('%s is not allowed anywhere', async (method) => {
    const res = await send('/a.txt', { method, body: 'x' });
    expect(res.status).toBe(405);
    // The refused request must also have left the file as it was.
    expect((await send('/a.txt')).text).toBe('hello');
  });

  test('the runtime endpoints only read', async () => {
    expect((await send('/__runtime/read?path=a.txt', { method: 'POST', body: 'x' })).status).toBe(405);
    expect((await send('/__runtime/list?path=', { method: 'DELETE' })).status).toBe(405);
    // An unknown endpoint is a 404 even for GET, unlike a known one asked with the wrong method.
    expect((await send('/__runtime/write?path=a.txt')).status).toBe(404);
  });
});

describe('range requests', () => {
  // Against a file of 1000 bytes, whose last index is 999: an open end runs to 999, `-5` means the
  // last five bytes (995 to 999), and an end past the file is cut back, so `500-5000` gives 500
  // bytes.
  test.each([
    ['bytes=0-9', 0, 9],
    ['bytes=990-', 990, 999],
    ['bytes=-5', 995, 999],
    ['bytes=500-5000', 500, 999],
  ])('%s gives bytes %i to %i', async (range, start, end) => {
    const res = await send('/audio/theme.ogg', { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    expect(res.body.equals(AUDIO.subarray(start, end + 1))).toBe(true);
  });

  // 1000 is one past the last byte, and `-0` asks for the last zero bytes, so neither names a byte
  // to send. The 416 still states the file's size.
  test.each(['bytes=1000-', 'bytes=-0'])('%s lies outside the file: 416', async (range) => {
    const res = await send('/audio/theme.ogg', { headers: { Range: range } });
    expect([res.status, res.headers['content-range']]).toEqual([416, 'bytes */1000']);
  });

  // A reversed range, several ranges and an unknown unit are ignored, not refused: the answer is a
  // plain 200.
  test.each(['bytes=9-2', 'bytes=0-1,5-6', 'items=0-1'])('%s is answered with the whole file', async (range) => {
    const res = await send('/audio/theme.ogg', { headers: { Range: range } });
    expect(res.status).toBe(200);
    expect(res.body.equals(AUDIO)).toBe(true);
  });

  test('a whole file says it takes ranges', async () => {
    // HEAD announces the length of the body that GET would send, while sending none.
    const res = await send('/audio/theme.ogg', { method: 'HEAD' });
    expect([res.status, res.headers['accept-ranges'], res.headers['content-length'], res.body.length]).toEqual([
      200,
      'bytes',
      '1000',
      0,
    ]);
  });
});

/** The window id that a served bridge script was given. */
function windowOf(script: string): string {
  // Gives an empty string when the script holds no id, so callers also match the shape of the id
  // or script.
  return /"window":"([^"]+)"/.exec(script)?.[1] ?? '';
}

describe('the page bridge script', () => {
  test('is served with the flags in front, after its directive, a new window number each time, never cached', async () => {
    // These must be the shared server's first two loads of the bridge script, since the ids are
    // expected to end in `.1` and `.2`. An earlier test that fetched it through `send` would shift
    // the count.
    const first = await send('/js/libs/runtime.js');
    const second = await send('/js/libs/runtime.js');
    // The newline comes only after the flags, so the bundle's later lines keep their numbers.
    // `size` is absent because no window size was given.
    expect(first.text).toMatch(
      /^"use strict";globalThis\.__zerinRuntime=\{"desktop":true,"window":"[0-9a-z]+\.1","devtools":false\};\n\(\(\) => \{\}\)\(\);\n$/,
    );
    // Within one run of the server only the count after the dot moves on; the part before it
    // stays.
    expect(windowOf(second.text)).toBe(windowOf(first.text).replace(/\.1$/, '.2'));
    expect(first.headers['cache-control']).toBe('no-store');
  });

  test('window ids stay unique across a restart of the server on the same port', async () => {
    const before = await startServer({ root });
    const port = before.port;
    // No kept-alive connection to the old server: the client would try it for the new one.
    const ids = [windowOf(await (await fetch(`${before.url}js/libs/runtime.js`, { headers: { Connection: 'close' } })).text())];
    // The port has to be free before the second server can take it.
    await before.close();
    const after = await startServer({ root, port });
    try {
      ids.push(windowOf(await (await fetch(`${after.url}js/libs/runtime.js`)).text()));
    } finally {
      await after.close();
    }
    // Both servers are at their first load, so the counts agree and the difference must come from
    // the part before the dot.
    expect(ids[0]).toMatch(/\.1$/);
    expect(ids[1]).toMatch(/\.1$/);
    expect(ids[1]).not.toBe(ids[0]);
  });

  test('tells the launcher’s game window the page size it is to have', async () => {
    const launched = await startServer({ root, devtools: { send: async () => ({}) }, windowSize: [1280, 720] });
    try {
      const text = await (await fetch(`${launched.url}js/libs/runtime.js`)).text();
      expect(text).toMatch(/globalThis\.__zerinRuntime=\{"desktop":true,"window":"[0-9a-z]+\.1","devtools":true,"size":\[1280,720\]\};/);
    } finally {
      await launched.close();
    }
  });
});

describe('what the server will not be made to do', () => {
  // The swap runs in a process of its own, so it interleaves with the server's own file work.
  const SWAPPER = `
    const { renameSync } = require('node:fs');
    process.chdir(process.argv[1]);
    const end = Date.now() + Number(process.argv[2]);
    while (Date.now() < end) {
      renameSync('race', 'race.in'); renameSync('race.out', 'race');
      renameSync('race', 'race.out'); renameSync('race.in', 'race');
    }`;

  test('a folder swapped for a link to the outside while requests run never leaks what lies outside', async () => {
    // With `-e`, the extra arguments start at `process.argv[1]`: the root, then the run time in
    // milliseconds. The swapper looks at the clock only between full rounds of four renames, so it
    // leaves the folder and the link under their original names.
    const swapper = spawn(process.execPath, ['-e', SWAPPER, root, '1500'], { stdio: 'ignore' });
    // Listens before the requests begin, so an exit during the loop is not missed.
    const done = new Promise((resolve) => swapper.once('exit', resolve));
    const targets = ['/race/f.txt', '/__runtime/read?path=race%2Ff.txt', '/__runtime/list?path=race%2Fsub', '/__runtime/tree?path=race'];
    const answers: (Answer & { target: string })[] = [];
    const tryOnce = (target: string) => send(target).then((a) => ({ ...a, target }));
    while (swapper.exitCode === null) {
      // Sixteen requests a round, four for each target, so that many of them are under way while
      // names change.
      answers.push(...(await Promise.all(targets.flatMap((t) => [t, t, t, t].map(tryOnce)))));
    }
    await done;
    // A listing of the outside `sub` would reveal the name `secret.txt` without any file content,
    // so the name is looked for as well.
    expect(answers.filter((a) => a.text.includes(SECRET) || a.text.includes('secret.txt'))).toEqual([]);
    const served = answers.filter((a) => a.status === 200);
    // Requests may fail while `race` is briefly missing; at least one must succeed for the check
    // below to mean anything.
    expect(served.length).toBeGreaterThan(0);
    // The only bodies a success may have: the inner file's text, the empty `sub`, and the tree of
    // the inner `race`.
    expect(served.filter((a) => !['inside', '[]', '["f.txt","sub/"]'].includes(a.text))).toEqual([]);
  });

  test.each([
    ['/race/f.txt', "path '/race/f.txt' refused: it led outside the game root as it was opened"],
    ['/__runtime/read?path=race%2Ff.txt', "path 'race/f.txt' refused: it led outside the game root as it was opened"],
    ['/__runtime/list?path=race%2Fsub', "path 'race/sub' refused: it led outside the game root as it was opened"],
    ['/__runtime/list?path=race', "'/__runtime/list?path=race' refused: a link was put in its place"],
    ['/__runtime/tree?path=race%2Fsub', "path 'race/sub' refused: it led outside the game root as it was opened"],
  ])('a swap that lands between the check and the open of %s is caught at the open', async (target, message) => {
    // The swap at the worst moment: the path has been checked, the open comes next.
    const swapping = await startServer({
      root,
      // Fits one open per server: it leaves no `race.out` behind, so a second call would fail.
      // Each case therefore starts its own server and sends one request.
      onOpen: () => {
        renameSync(path.join(root, 'race'), path.join(root, 'race.in'));
        renameSync(path.join(root, 'race.out'), path.join(root, 'race'));
      },
    });
    try {
      const res = await fetch(new URL(target, swapping.url));
      expect([res.status, await res.text()]).toEqual([403, `${message}\n`]);
    } finally {
      // The link goes back first, which frees the name `race` for the folder. Done even on
      // failure, because the next case expects the original arrangement.
      renameSync(path.join(root, 'race'), path.join(root, 'race.out'));
      renameSync(path.join(root, 'race.in'), path.join(root, 'race'));
      await swapping.close();
    }
  });

  test('a named pipe is refused at once, and the server goes on answering everyone', async () => {
    // Five at once is more than the four threads libuv has by default, so opens waiting there for
    // a writer would hold up other file work as well.
    const targets = ['/fifo.txt', '/__runtime/read?path=fifo.txt', '/fifo.txt', '/__runtime/read?path=fifo.txt', '/fifo.txt'];
    const tries = await Promise.all(targets.map((t) => send(t)));
    expect(tries.map((a) => [a.status, a.text])).toEqual(
      targets.map((t) => [403, `'${t.startsWith('/fifo') ? '/fifo.txt' : 'fifo.txt'}' refused: it is not a regular file\n`]),
    );
    expect((await send('/a.txt')).text).toBe('hello');
    // The pipe is neither a file, a folder nor a link, so readFolder leaves it out.
    expect(JSON.parse((await send('/__runtime/list?path=')).text)).not.toContain('fifo.txt');
  });

  test.each([
    ['evil.example:PORT', 421],
    ['127.0.0.1.evil.example:PORT', 421],
    ['127.0.0.1:1', 421],
    ['127.0.0.1', 421],
    ['127.0.0.1:PORT', 200],
    ['localhost:PORT', 200],
    ['LocalHost:PORT', 200],
    ['[::1]:PORT', 200],
  ])('Host %j is answered with %i', async (host, status) => {
    // The port is known only once the server runs, so the table holds a placeholder for it.
    const headers = { Host: host.replace('PORT', String(server.port)) };
    for (const target of ['/a.txt', '/__runtime/list?path=', '/__runtime/read?path=a.txt']) {
      const res = await send(target, { headers });
      expect(res.status).toBe(status);
      if (status !== 200) expect(res.text).toMatch(/^host '.*' is not this server: open http:\/\/127\.0\.0\.1:\d+\/\n$/);
    }
  });

  test('a file read through the runtime arrives whole, piece after piece', async () => {
    // The five-letter fill does not divide evenly into 1 MiB, which leaves a remainder of 1, so a
    // block of that size repeated or left out would shift the letters and show up.
    const big = Buffer.alloc(3 * 1024 * 1024 + 7, 'zerin');
    await writeFile(path.join(root, 'big.bin'), big);
    try {
      const res = await send('/__runtime/read?path=big.bin');
      expect([res.status, res.headers['content-length']]).toEqual([200, String(big.length)]);
      expect(res.body.equals(big)).toBe(true);
    } finally {
      await rm(path.join(root, 'big.bin'));
    }
  });

  test('an internal error names the file relative to the game root', async () => {
    const failing = await startServer({
      root,
      // Throws an error worded like a system error, with the full path in its message, to see that
      // the answer carries only the part below the root.
      onOpen: (real) => {
        throw Object.assign(new Error(`EIO: i/o error, read '${real}'`), { code: 'EIO' });
      },
    });
    // Keeps the expected error reports out of the test output; restored below so later tests log
    // as usual.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      for (const [target, shown] of [
        ['/sub/deep/note.txt', 'sub/deep/note.txt'],
        ['/__runtime/read?path=a.txt', 'a.txt'],
      ]) {
        const res = await fetch(new URL(target, failing.url));
        expect([res.status, await res.text()]).toEqual([500, `internal error: EIO: i/o error, read '${shown}'\n`]);
      }
    } finally {
      logged.mockRestore();
      await failing.close();
    }
  });
});

describe('developer tools', () => {
  // Passing `{}` as headers replaces the default, so the request goes out without a content type.
  const ask = (body: unknown, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
    send('/__runtime/devtools', { method: 'POST', headers, body: JSON.stringify(body) });

  test('without the launcher’s browser, the page is told how to open them', async () => {
    const res = await ask({ url: `${server.url}index.html` });
    // A 200 even so: the request was understood, and `opened` tells the page how it ended.
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual({ opened: false, message: expect.stringContaining('F12') });
  });

  // The body is valid JSON in both cases; the missing content type alone causes the 415, and the
  // foreign Origin the 403.
  test.each([
    ['a body that is not JSON', {}, 415],
    ['another origin', { 'Content-Type': 'application/json', Origin: 'http://example.test' }, 403],
  ])('refuses %s', async (_what, headers, status) => {
    expect((await ask({ url: `${server.url}index.html` }, headers as Record<string, string>)).status).toBe(status);
  });

  test('refuses a page address that is not ours', async () => {
    // The host is right but the port is another, which makes it a different origin.
    expect((await ask({ url: 'http://127.0.0.1:1/index.html' })).status).toBe(400);
  });

  test('opens the developer tools of the window showing the page through the browser’s protocol, or brings them forward', async () => {
    // A stand-in for the browser at the other end of the launcher's pipe, recording what it is asked.
    const asked: unknown[][] = [];
    let devtoolsOpen = false;
    // Uses `game`, declared further down. That works because `send` runs only after the server has
    // started and `game` is set.
    const browser: BrowserProtocol = {
      send: async (method, params) => {
        // Leaves out absent parameters, so a call without any is recorded as a list of one.
        asked.push(params === undefined ? [method] : [method, params]);
        if (method === 'Target.openDevTools') {
          devtoolsOpen = true;
          return { targetId: 'D1' };
        }
        // P1 is another page of the same server and comes first, so choosing P2 shows that the
        // page is matched by its address, not by its origin or place in the list.
        return {
          targetInfos: [
            { targetId: 'P1', type: 'page', url: `${game.url}other.html` },
            { targetId: 'P2', type: 'page', url: `${game.url}index.html?-debug` },
            ...(devtoolsOpen ? [{ targetId: 'D1', type: 'page', url: 'devtools://devtools/bundled/devtools_app.html' }] : []),
          ],
        };
      },
    };
    const game = await startServer({ root, devtools: browser });
    const open = (url: string) =>
      fetch(`${game.url}__runtime/devtools`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ url }),
      }).then((r) => r.json());
    try {
      const page = `${game.url}index.html?-debug`;
      expect(await open(page)).toEqual({ opened: true, message: `developer tools of ${page} opened` });
      // The order matters: the targets are asked for first, since the id of the page's window is
      // needed to open its tools.
      expect(asked).toEqual([['Target.getTargets'], ['Target.openDevTools', { targetId: 'P2' }]]);
      expect(await open(page)).toEqual({ opened: true, message: `developer tools of ${page} brought forward` });
      expect(await open(`${game.url}nowhere.html`)).toEqual({ opened: false, message: expect.stringContaining('no window') });
      // Replaces the browser connection of the running server. A failed call must reach the page
      // as an answer with the reason in it.
      game.setDevTools({ send: () => Promise.reject(new Error('the browser closed its debugging pipe')) });
      expect(await open(page)).toEqual({
        opened: false,
        message: 'the browser did not open developer tools: the browser closed its debugging pipe',
      });
    } finally {
      await game.close();
    }
  });
});
