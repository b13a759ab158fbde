// Runs every benchmark in this folder, one process each, and prints their figures. Exits non-zero
// exactly when a benchmark fails (a non-zero exit) or prints a goal as missed: each says so as
// "missed" or "NOT met" on the goal's line, whatever its own exit.
import { readdirSync } from 'node:fs';
import { spawn } from 'node:child_process';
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

const MISSED = /\bmissed\b|\bnot met\b/i;

/** Runs one benchmark with its output passed through; its exit status and the goal lines it missed. */
function run(file) {
  const [command, args] = file.endsWith('.ts') ? ['npx', ['tsx', path.join(here, file)]] : ['node', [path.join(here, file)]];
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'inherit'], cwd: path.join(here, '..') });
    let rest = '';
    const missed = [];
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop();
      missed.push(...lines.filter((line) => MISSED.test(line)));
    });
    child.on('close', (status, signal) => {
      if (MISSED.test(rest)) missed.push(rest);
      resolve({ status: status ?? signal, missed });
    });
  });
}

const problems = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const { status, missed } = await run(file);
  if (status !== 0) problems.push(`${file} failed (exit ${status})`);
  for (const line of missed) problems.push(`${file}: ${line.trim()}`);
}
console.log(problems.length === 0 ? '\nevery goal of every benchmark met' : `\nnot every goal met:\n${problems.map((p) => `  ${p}`).join('\n')}`);
process.exit(problems.length === 0 ? 0 : 1);
