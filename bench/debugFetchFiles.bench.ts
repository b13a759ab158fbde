// "fetchFiles" as a tool sees it: a request from a second window for a game folder of 2,000
// files that an enabled mod also fills with 2,000 files, answered by the game in debug mode,
// timed from request to reply. Goal: median under 50 ms.
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DIST_ROOT } from '../platform/runtime/server';
import { startServer } from '../test/fixtures/e2e';

const FILES = 2000;
/**
 * These first requests are sent and checked like the rest, but their times are dropped so that
 * cold caches and unoptimised code don't weigh on the median.
 */
const WARM_UP = 5;
const ROUNDS = 40;
/**
 * The same relative path is filled in the game root and in the mod, and it is also the argument of
 * each request, so one reply has to join both halves.
 */
const FOLDER = 'img/bench/Faces';

/**
 * Sorts a copy, so the caller's list keeps its order. The 40 timed rounds are an even count, so
 * the result is the mean of sorted[19] and sorted[20].
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function fillFolder(folder: string, prefix: string): Promise<void> {
  await mkdir(folder, { recursive: true });
  // The files are empty, as only their names matter here. The prefixes keep the two sets apart
  // (Game0.png, Mod0.png), so no mod file replaces a game file and the reply counts 4,000.
  await Promise.all(Array.from({ length: FILES }, (_, i) => writeFile(path.join(folder, `${prefix}${i}.png`), '')));
}

async function benchRoot(): Promise<string> {
  const root = await mkdtemp(path.join(tmpdir(), 'zerin-bench-files-'));
  // Works on a temporary copy of the built game, so the bench folder, the mod and the replaced
  // mods.json never touch DIST_ROOT.
  await cp(DIST_ROOT, root, { recursive: true });
  await cp(path.join(import.meta.dirname, '..', 'test', 'e2e', 'fixtures', 'debug', 'root', 'requester.html'), path.join(root, 'requester.html'));
  await fillFolder(path.join(root, FOLDER), 'Game');
  const mod = path.join(root, 'mods', 'Bench mod');
  await fillFolder(path.join(mod, FOLDER), 'Mod');
  await writeFile(path.join(mod, 'descriptor.json'), JSON.stringify({ id: 'bench@1.0.0', name: 'Bench mod', scriptsLoadOrder: [] }));
  await writeFile(path.join(root, 'mods.json'), JSON.stringify([{ id: 'bench@1.0.0', enabled: true }]));
  return root;
}

const root = await benchRoot();
const app = await startServer(root);
try {
  const { page: game } = await app.openPage('index.html?-debug');
  // Requests must not start before the mod's files are registered. The count has to equal 2,000
  // exactly; with any other number this wait runs into its 60 second timeout.
  await game.waitForFunction(
    (n) => typeof ZerinModManager !== 'undefined' && Object.keys(ZerinModManager._virtualDirectory).length === n,
    FILES,
    { timeout: 60_000, polling: 100 },
  );
  const { page: tool } = await app.openPage('requester.html');
  await tool.waitForFunction(() => typeof IPCModule !== 'undefined');
  const times = await tool.evaluate(
    async ([folder, warmUp, rounds]) => {
      const taken: number[] = [];
      for (let i = 0; i < warmUp + rounds; i++) {
        const start = performance.now();
        const files = (await IPCModule.request('fetchFiles', folder)) as unknown[];
        // The clock stops before the length check below. With 5 warm-up and 40 timed rounds, i
        // runs from 0 to 44 and the times of 5 to 44 are kept.
        if (i >= warmUp) taken.push(performance.now() - start);
        // Warm-up replies are checked too. This function runs in the page, where FILES doesn't
        // exist, so the sum of both sets is written out and must follow a change of FILES.
        if (files.length !== 4000) throw new Error(`fetchFiles gave ${files.length} entries, not 4000`);
      }
      return taken;
    },
    [FOLDER, WARM_UP, ROUNDS] as const,
  );
  const m = median(times);
  console.log(`fetchFiles, ${FILES} game files + ${FILES} mod files: median ${m.toFixed(1)} ms over ${ROUNDS} requests (goal < 50 ms) ${m < 50 ? 'met' : 'NOT met'}`);
  console.log(`  fastest ${Math.min(...times).toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms`);
} finally {
  // The server goes first, so nothing is still serving from the folder when it is deleted.
  await app.close();
  await rm(root, { recursive: true, force: true });
}
