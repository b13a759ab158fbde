// The runtime server's listing and whole-file read against Node's fs doing the same work in the
// same run: a folder of 2,000 files, and a 5 MB file read as text (the server streams it). Goals:
// listing at most 2 times fs, read at most 1.5 times. Figures are medians of many rounds, fs and
// server taking turns; a missed goal says so and makes the run fail.
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Agent, get } from 'node:http';
import { performance } from 'node:perf_hooks';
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

/** Medians of `a` and `b`, run in turns so both see the same machine. */
async function compare(a: () => Promise<unknown>, b: () => Promise<unknown>): Promise<[number, number]> {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const [x, y] = [await time(a), await time(b)];
    if (i >= WARM_UP) {
      ta.push(x);
      tb.push(y);
    }
  }
  return [median(ta), median(tb)];
}

function line(what: string, fs: number, server: number, goal: number): void {
  const ratio = server / fs;
  const verdict = ratio <= goal ? 'goal met' : 'goal MISSED';
  if (ratio > goal) process.exitCode = 1;
  console.log(
    `${what.padEnd(28)} fs ${fs.toFixed(3).padStart(8)} ms   server ${server.toFixed(3).padStart(8)} ms   ` +
      `ratio ${ratio.toFixed(2)}x (goal <= ${goal}x: ${verdict})`,
  );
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

async function main(): Promise<void> {
  const root = await mkdtemp(path.join(tmpdir(), 'zerin-bench-runtime-'));
  const folder = path.join(root, 'many');
  await mkdir(folder);
  await Promise.all(Array.from({ length: FILES }, (_, i) => writeFile(path.join(folder, `file-${i}.json`), '{}')));
  const big = path.join(root, 'big.txt');
  await writeFile(big, 'abcdefghijklmnopqrstuvwxyz0123456789\n'.repeat(Math.ceil(BIG / 37)).slice(0, BIG));
  const server = await startServer({ root });
  try {
    const listFs = () =>
      readdir(folder, { withFileTypes: true }).then((es) => es.map((e) => ({ name: e.name, isFile: e.isFile() })));
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const listServer = () =>
      fetchBytes(agent, `${server.url}__runtime/list?path=many`).then((b) => readListing(JSON.parse(b.toString('utf8'))));
    const readFs = () => readFile(big, 'utf8');
    // Decoded once, as fs does: decoding piece by piece would time the client, not the server.
    const readServer = () => fetchBytes(agent, `${server.url}__runtime/read?path=big.txt`).then((b) => b.toString('utf8'));
    // Both give the same answer, or the comparison means nothing.
    if ((await listServer()).length !== FILES || (await readServer()) !== (await readFs())) {
      throw new Error('the server and fs disagree');
    }
    console.log(`runtime server vs Node fs, medians of ${ROUNDS} rounds`);
    const [lf, ls] = await compare(listFs, listServer);
    line(`list a folder of ${FILES} files`, lf, ls, 2);
    const [rf, rs] = await compare(readFs, readServer);
    line('read a 5 MB file', rf, rs, 1.5);
  } finally {
    await server.close();
    await rm(root, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
