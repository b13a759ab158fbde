// The runtime server against what users would serve a game folder with, in the same run:
// - a 5 MB file read through the bridge's endpoint and the same file served as a static file,
//   against sirv and serve-handler serving it (the best of the two is the peer), and against a
//   bare node:http server that sends it from memory (what loopback allows at all). Goals: at most
//   0.8 times the best peer and at most 1.2 times the loopback limit;
// - a folder of 2,000 files listed, against Node's fs listing it in this process: at most 2 times.
// Figures are medians of many rounds, every contestant taking its turn in each round; a missed
// goal says so and makes the run fail.
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Agent, createServer, get, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import serveHandler from 'serve-handler';
import sirv from 'sirv';
import { FILE_CACHE } from '../platform/runtime/fileCache';
import { readListing } from '../platform/runtime/folderListing';
import { startServer } from '../platform/runtime/server';

const FILES = 2000;
const BIG = 5 * 1024 * 1024;
const ROUNDS = 100;
const WARM_UP = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The names in an order of chance: no contestant always runs first, or right after the same one. */
function shuffled(names: string[]): string[] {
  const out = [...names];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The median time of each contestant, all run in turns so that all see the same machine. */
async function race(contestants: Record<string, () => Promise<unknown>>): Promise<Record<string, number>> {
  const names = Object.keys(contestants);
  const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    for (const name of shuffled(names)) {
      const took = await time(contestants[name]);
      if (i >= WARM_UP) times[name].push(took);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(times[name])]));
}

function goal(what: string, ours: number, against: string, theirs: number, most: number): void {
  const ratio = ours / theirs;
  const met = ratio <= most;
  if (!met) process.exitCode = 1;
  console.log(`  ${what.padEnd(34)} ${ratio.toFixed(2)}x ${against} (goal <= ${most}x) ${met ? 'met' : 'missed'}`);
}

/**
 * A GET on one kept-alive connection, the body gathered into a buffer of its announced length:
 * the least a client can do, so the figures are the server's.
 */
function fetchBytes(agent: Agent, url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, { agent }, (res) => {
      if (res.statusCode !== 200) reject(new Error(`${url} answered ${res.statusCode}`));
      const body = Buffer.allocUnsafe(Number(res.headers['content-length']));
      let at = 0;
      res.on('data', (chunk: Buffer) => {
        chunk.copy(body, at);
        at += chunk.length;
      });
      res.on('end', () => resolve(body));
    }).on('error', reject);
  });
}

/** A server of another make on a free loopback port, and its address. */
async function listen(handler: RequestListener): Promise<{ server: Server; url: string }> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

/** The loopback limit: the file's bytes, read once, sent from memory with their length. */
function fromMemory(bytes: Buffer): RequestListener {
  return (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': String(bytes.length) });
    res.end(bytes);
  };
}

async function main(): Promise<void> {
  const root = await mkdtemp(path.join(tmpdir(), 'zerin-bench-runtime-'));
  const folder = path.join(root, 'many');
  await mkdir(folder);
  await Promise.all(Array.from({ length: FILES }, (_, i) => writeFile(path.join(folder, `file-${i}.json`), '{}')));
  const big = path.join(root, 'big.txt');
  await writeFile(big, 'abcdefghijklmnopqrstuvwxyz0123456789\n'.repeat(Math.ceil(BIG / 37)).slice(0, BIG));
  const bytes = await readFile(big);
  // A game's files were written long before it runs; one written just now is not kept in memory yet.
  await new Promise((resolve) => setTimeout(resolve, FILE_CACHE.settledMs + 100));
  const ours = await startServer({ root });
  const peers = [
    await listen(sirv(root)),
    await listen((req, res) => void serveHandler(req, res, { public: root })),
    await listen(fromMemory(bytes)),
  ];
  const [sirvUrl, handlerUrl, memoryUrl] = peers.map((peer) => peer.url);
  try {
    const agents = Array.from({ length: 5 }, () => new Agent({ keepAlive: true, maxSockets: 1 }));
    const [oursAgent, sirvAgent, handlerAgent, memoryAgent] = agents;
    const listFs = () => readdir(folder, { withFileTypes: true }).then((es) => es.map((e) => ({ name: e.name, isFile: e.isFile() })));
    const listServer = () =>
      fetchBytes(agents[4], `${ours.url}__runtime/list?path=many`).then((b) => readListing(JSON.parse(b.toString('utf8'))));
    const contestants = {
      read: () => fetchBytes(oursAgent, `${ours.url}__runtime/read?path=big.txt`),
      static: () => fetchBytes(oursAgent, `${ours.url}big.txt`),
      sirv: () => fetchBytes(sirvAgent, `${sirvUrl}big.txt`),
      'serve-handler': () => fetchBytes(handlerAgent, `${handlerUrl}big.txt`),
      memory: () => fetchBytes(memoryAgent, memoryUrl),
    };
    // Every one gives the same bytes, or the comparison means nothing.
    for (const [name, fetch] of Object.entries(contestants)) {
      if (!bytes.equals((await fetch()) as Buffer)) throw new Error(`${name} did not send the file as it is`);
    }
    if ((await listServer()).length !== FILES) throw new Error('the listing is not the folder');

    console.log(`medians of ${ROUNDS} rounds, each contestant in turn`);
    const t = await race(contestants);
    const peer = t.sirv <= t['serve-handler'] ? 'sirv' : 'serve-handler';
    console.log(
      `  a 5 MB file: read ${t.read.toFixed(3)} ms, static ${t.static.toFixed(3)} ms; sirv ${t.sirv.toFixed(3)} ms, ` +
        `serve-handler ${t['serve-handler'].toFixed(3)} ms, from memory ${t.memory.toFixed(3)} ms`,
    );
    goal('read a 5 MB file', t.read, `the best peer (${peer})`, t[peer], 0.8);
    goal('read a 5 MB file', t.read, 'the loopback limit', t.memory, 1.2);
    goal('serve a 5 MB static file', t.static, `the best peer (${peer})`, t[peer], 0.8);
    goal('serve a 5 MB static file', t.static, 'the loopback limit', t.memory, 1.2);

    const l = await race({ fs: listFs, server: listServer });
    console.log(`  a folder of ${FILES} files: fs ${l.fs.toFixed(3)} ms, server ${l.server.toFixed(3)} ms`);
    goal(`list a folder of ${FILES} files`, l.server, 'fs', l.fs, 2);
    for (const agent of agents) agent.destroy();
  } finally {
    await ours.close();
    for (const { server } of peers) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    await rm(root, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
