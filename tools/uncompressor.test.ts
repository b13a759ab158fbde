/*
 * Bundles the script with esbuild into temporary game folders, runs it there in a node process of
 * its own, and compares exit status, output and the resulting files with what is expected. Each
 * test gets a fresh folder from `builtGameFolder`, starts the script through `run` and reads the
 * results back from disk. The tests share `elsewhere`, the working folder of the runs, and
 * `folders`, the list of what has to be deleted at the end.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { build } from 'esbuild';
import entries from './build-entries.mjs';
import { GAME_FOLDER, GAME_FOLDER_WRITTEN, makeGameFolder, readTree } from './gameFolderFixture';

// The built script, as the game folder gets it, run by node from a working folder of its own
// that looks like a game folder too: only the folder the script lies in may change.
const folders: string[] = [];
let elsewhere: string;

beforeAll(() => {
  elsewhere = makeGameFolder();
  folders.push(elsewhere);
});
afterAll(() => {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

async function builtGameFolder(files?: Record<string, string>): Promise<string> {
  const root = makeGameFolder(files);
  // Listed before the build, so that a build that fails still leaves the folder to `afterAll`.
  folders.push(root);
  // Only the first bundle is built. Its `out` has to be uncompressor.js, because `run` starts the
  // script under that name.
  const [entry] = (await entries()).bundles;
  await build({
    entryPoints: [path.join(__dirname, '..', entry.in)],
    outfile: path.join(root, entry.out),
    bundle: true,
    format: entry.format,
    platform: entry.platform,
    banner: entry.banner ? { js: entry.banner } : undefined,
    target: 'node20',
    logLevel: 'silent',
  });
  return root;
}

function run(root: string) {
  return spawnSync(process.execPath, [path.join(root, 'uncompressor.js')], { cwd: elsewhere, encoding: 'utf8' });
}

describe('the built script', () => {
  test('works on the folder in which it lies', async () => {
    const root = await builtGameFolder();
    const result = run(root);

    // The script's stderr serves as the assertion's message, so a failed run shows its own error.
    expect(result.status, result.stderr).toBe(0);
    // The script itself lies in the folder too and is taken out before the comparison.
    const { 'uncompressor.js': _, ...written } = readTree(root);
    expect(written).toEqual(GAME_FOLDER_WRITTEN);
    expect(readTree(elsewhere)).toEqual(GAME_FOLDER);
    const lines = result.stdout.trimEnd().split('\n');
    // Sorted, so either order of the two data files passes; the lines after them must come exactly
    // as listed.
    expect(lines.slice(0, 2).sort()).toEqual(['Uncompressed Actors.json', 'Uncompressed System.json']);
    expect(lines.slice(2)).toEqual([
      expect.stringMatching(/^Data files uncompressing: \d/),
      expect.stringMatching(/^Plugins settings uncompressing: \d/),
      'done',
      expect.stringMatching(/^Uncompressing: \d/),
    ]);
  });

  // Node goes by package.json when it loads a .js file, so the same bundle has to run both ways.
  test.each(['module', 'commonjs'])('runs in a folder whose package.json makes .js files %s files', async (type) => {
    const root = await builtGameFolder();
    fs.writeFileSync(path.join(root, 'package.json'), JSON.stringify({ type }));
    const result = run(root);

    expect(result.status, result.stderr).toBe(0);
    const { 'uncompressor.js': _, 'package.json': __, ...written } = readTree(root);
    expect(written).toEqual(GAME_FOLDER_WRITTEN);
    expect(readTree(elsewhere)).toEqual(GAME_FOLDER);
  });

  test('ends with the error of a data file that does not parse', async () => {
    const root = await builtGameFolder({ ...GAME_FOLDER, 'data/Actors.json': '[1,' });
    const result = run(root);

    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('Actors.json is not valid JSON');
    expect(result.stdout).not.toContain('done');
    // The data files come first, so a failure there ends the run before the plugin list's copy is
    // written.
    expect(readTree(root)['js/readable_plugins.js']).toBe(GAME_FOLDER['js/readable_plugins.js']);
  });
  test('reports a deep file that is no JSON with its place, and a NUL in it as an escape', async () => {
    // The brackets fill columns 1 to 100000, which puts the NUL at column 100001. Nesting this
    // deep would exhaust the stack of a parser that recurses once per level.
    const root = await builtGameFolder({ ...GAME_FOLDER, 'data/Actors.json': '['.repeat(100_000) + '\u0000' });
    const result = run(root);

    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('Actors.json is not valid JSON: Unexpected token \'\\u0000\'');
    expect(result.stderr).toContain('(line 1, column 100001)');
    expect(result.stderr).not.toContain('\u0000');
    expect(result.stderr).not.toContain('Maximum call stack');
  });
});
