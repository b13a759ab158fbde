// Runs every benchmark in this folder, one process each, and prints their figures.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Each argument is matched as a substring of the file name, so "runtime" picks runtime.bench.ts;
 * with no arguments all benchmarks run.
 */
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => /\.bench\.(mjs|ts)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const runner = f.endsWith('.ts') ? ['npx', ['tsx', path.join(here, f)]] : ['node', [path.join(here, f)]];
  const r = spawnSync(runner[0], runner[1], { stdio: 'inherit', cwd: path.join(here, '..') });
  // A benchmark ended by a signal has a null status, which also counts as failed. The loop goes
  // on, and the exit code tells at the end.
  if (r.status !== 0) {
    failed++;
    console.log(`${f} failed (exit ${r.status})`);
  }
}
process.exit(failed ? 1 : 0);
