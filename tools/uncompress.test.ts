import { afterEach, describe, expect, test } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { uncompress } from './uncompress';
import type { UncompressLog } from './UncompressLog';
import { GAME_FOLDER, GAME_FOLDER_WRITTEN, makeGameFolder, readTree } from './gameFolderFixture';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function gameFolder(files?: Record<string, string | Buffer>): string {
  const root = makeGameFolder(files);
  folders.push(root);
  return root;
}

function recorder(): UncompressLog & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    log: (text: string) => lines.push(text),
    time: (label?: string) => lines.push(`start ${label}`),
    timeEnd: (label?: string) => lines.push(`end ${label}`),
  };
}

/** The data files in the order in which the script meets them. */
function listed(root: string, names: string[]): string[] {
  return fs.readdirSync(path.join(root, 'data')).filter((name) => names.includes(name));
}

describe('a run over a game folder', () => {
  test('rewrites the data files, writes the readable copy and passes over the rest', () => {
    const root = gameFolder();
    const log = recorder();
    uncompress(root, log);
    expect(readTree(root)).toEqual(GAME_FOLDER_WRITTEN);
    expect(log.lines).toEqual([
      'start Uncompressing',
      'start Data files uncompressing',
      ...listed(root, ['Actors.json', 'System.json']).map((name) => `Uncompressed ${name}`),
      'end Data files uncompressing',
      'start Plugins settings uncompressing',
      'end Plugins settings uncompressing',
      'done',
      'end Uncompressing',
    ]);
  });

  test('a link named like a data file stays a link to what it held', () => {
    const root = gameFolder();
    fs.symlinkSync('x.json.bak', path.join(root, 'data/Link.json'));
    uncompress(root, recorder());
    expect(fs.readlinkSync(path.join(root, 'data/Link.json'))).toBe('x.json.bak');
    expect(readTree(root)).toEqual(GAME_FOLDER_WRITTEN);
  });

  test('a second run changes nothing', () => {
    const root = gameFolder();
    uncompress(root, recorder());
    uncompress(root, recorder());
    expect(readTree(root)).toEqual(GAME_FOLDER_WRITTEN);
  });
});

describe('a data file that cannot be taken stops the run', () => {
  const names = ['A.json', 'B.json', 'C.json', 'D.json', 'E.json'];

  test.each([
    ['is not valid JSON', '{"n": 1,}', 'is not valid JSON'],
    ['starts with a byte-order mark', '\uFEFF{"n": 1}', 'is not valid JSON'],
    ['is not UTF-8', Buffer.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]), 'is not UTF-8'],
  ])('one that %s', (_, bad, message) => {
    const good = Object.fromEntries(names.map((name) => [`data/${name}`, '{"n":1}']));
    const root = gameFolder({ ...good, 'js/plugins.js': GAME_FOLDER['js/plugins.js'] });
    // Whatever the listing order, the file in its middle is the bad one.
    const order = listed(root, names);
    const badName = order[2];
    fs.writeFileSync(path.join(root, 'data', badName), bad);
    const before = readTree(root);
    const log = recorder();

    expect(() => uncompress(root, log)).toThrow(`${badName} ${message}`);

    const after = readTree(root);
    for (const name of order.slice(0, 2)) expect(after[`data/${name}`]).toBe('{\n    "n": 1\n}');
    for (const name of order.slice(2)) expect(after[`data/${name}`]).toBe(before[`data/${name}`]);
    expect(after['js/readable_plugins.js']).toBeUndefined();
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect(log.lines).toEqual([
      'start Uncompressing',
      'start Data files uncompressing',
      ...order.slice(0, 2).map((name) => `Uncompressed ${name}`),
    ]);
  });
});

describe('a run that cannot reach its files', () => {
  test('a plugin list whose list does not start on the fourth line stops it before the copy', () => {
    const list = GAME_FOLDER['js/plugins.js'].replace('var $plugins =\n[', 'var $plugins = [');
    const root = gameFolder({ ...GAME_FOLDER, 'js/plugins.js': list });
    const log = recorder();

    expect(() => uncompress(root, log)).toThrow(/js\/plugins\.js holds no JSON list from its fourth line/);

    const after = readTree(root);
    expect(after['data/Actors.json']).toBe(GAME_FOLDER_WRITTEN['data/Actors.json']);
    expect(after['js/readable_plugins.js']).toBe(GAME_FOLDER['js/readable_plugins.js']);
    expect(log.lines).not.toContain('done');
    expect(log.lines).not.toContain('end Plugins settings uncompressing');
  });

  test('without a data folder nothing is written', () => {
    const root = gameFolder({ 'js/plugins.js': GAME_FOLDER['js/plugins.js'] });
    expect(() => uncompress(root, recorder())).toThrow(/ENOENT/);
    expect(Object.keys(readTree(root))).toEqual(['js/plugins.js']);
  });
});
