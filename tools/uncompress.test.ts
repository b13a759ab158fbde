/*
 * Runs uncompress over throwaway game folders and compares the files left, the lines logged and
 * the error thrown. gameFolder notes the folders it makes in a shared list, which the hook after
 * each test empties and deletes; recorder takes the place of the console. Where a run must stop,
 * the tests look at both sides of the stop: what was already rewritten, and what has to stand as
 * it was. Some replace one fs function to bring about a change or a failure mid-run.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { uncompress } from './uncompress';
import type { UncompressLog } from './UncompressLog';
import { GAME_FOLDER, GAME_FOLDER_WRITTEN, makeGameFolder, readTree } from './gameFolderFixture';

const folders: string[] = [];
// Runs after a failed test too, so a spy left on fs is taken off before the folders go. splice(0)
// empties the list as it hands the folders over, so none is deleted twice.
afterEach(() => {
  vi.restoreAllMocks();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function gameFolder(files?: Record<string, string | Buffer>): string {
  const root = makeGameFolder(files);
  folders.push(root);
  return root;
}

/**
 * Timers and messages share one list, so their order can be checked; a stage that was cut off
 * shows as a start without its end.
 */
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
  // The order of readdirSync is not the same on every system, so it is read from the folder
  // itself; the order of `names` plays no part.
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
    // The target is relative to the link's own folder, data. Had the run put a regular file in the
    // link's place, readlinkSync below would throw.
    fs.symlinkSync('x.json.bak', path.join(root, 'data/Link.json'));
    uncompress(root, recorder());
    expect(fs.readlinkSync(path.join(root, 'data/Link.json'))).toBe('x.json.bak');
    expect(readTree(root)).toEqual(GAME_FOLDER_WRITTEN);
  });

  test('a second run changes nothing', () => {
    const root = gameFolder();
    uncompress(root, recorder());
    // The first run's output is this run's input, so the layout has to map to itself.
    uncompress(root, recorder());
    expect(readTree(root)).toEqual(GAME_FOLDER_WRITTEN);
  });
});

describe('a data file that cannot be taken stops the run', () => {
  const names = ['A.json', 'B.json', 'C.json', 'D.json', 'E.json'];

  // The columns count from 1: 100000 brackets put the missing rest at column 100001, and the NUL
  // follows the five characters {"n": and so is at column 6. The non-UTF-8 case is a Buffer
  // because a string would be encoded as valid UTF-8 when written.
  test.each([
    ['is not valid JSON', '{"n": 1,}', 'is not valid JSON'],
    ['starts with a byte-order mark', '\uFEFF{"n": 1}', 'is not valid JSON'],
    ['is not UTF-8', Buffer.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]), 'is not UTF-8'],
    ['is nested deeply and ends too soon', '['.repeat(100_000), 'is not valid JSON: Unexpected end of JSON input (line 1, column 100001)'],
    ['holds a NUL where a value goes', '{"n":\u0000}', 'is not valid JSON: Unexpected token \'\\u0000\', "{"n":\\u0000}" is not valid JSON (line 1, column 6)'],
  ])('one that %s', (_, bad, message) => {
    const good = Object.fromEntries(names.map((name) => [`data/${name}`, '{"n":1}']));
    const root = gameFolder({ ...good, 'js/plugins.js': GAME_FOLDER['js/plugins.js'] });
    // Whatever the listing order, the file in its middle is the bad one.
    const order = listed(root, names);
    // Third of five: two good files come before it and two after.
    const badName = order[2];
    fs.writeFileSync(path.join(root, 'data', badName), bad);
    // Taken once the bad content is in place, so that the bad file too is compared with what the
    // run found.
    const before = readTree(root);
    const log = recorder();

    expect(() => uncompress(root, log)).toThrow(`${badName} ${message}`);

    const after = readTree(root);
    // A stop does not undo earlier work: the files listed before the bad one keep their new
    // layout.
    for (const name of order.slice(0, 2)) expect(after[`data/${name}`]).toBe('{\n    "n": 1\n}');
    for (const name of order.slice(2)) expect(after[`data/${name}`]).toBe(before[`data/${name}`]);
    expect(after['js/readable_plugins.js']).toBeUndefined();
    // The same names as before means that no temporary file is left behind either.
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect(log.lines).toEqual([
      'start Uncompressing',
      'start Data files uncompressing',
      ...order.slice(0, 2).map((name) => `Uncompressed ${name}`),
    ]);
  });
});

test('a file name with control characters is shown with escapes', () => {
  const root = gameFolder({ 'js/plugins.js': GAME_FOLDER['js/plugins.js'], 'data/Bell\u0007\n.json': '[1,]' });
  expect(() => uncompress(root, recorder())).toThrow('Bell\\u0007\\u000a.json is not valid JSON: ');
});

test('deep data files and plugin lists are laid out whole', () => {
  // Past the depth at which a file is checked before its indentation is written; the depths
  // that the call stack could not take are the readers' and writers' own tests, since the output
  // grows with the square of the depth.
  const depth = 1500;
  const deep = '['.repeat(depth) + ']'.repeat(depth);
  const list = GAME_FOLDER['js/plugins.js'].replace('"parameters":{}', `"parameters":{"deep":${deep}}`);
  // replace gives the text back unchanged when it finds nothing; without this check a change in
  // the fixture would show only as a puzzling failure further down.
  expect(list).not.toBe(GAME_FOLDER['js/plugins.js']);
  const root = gameFolder({ 'js/plugins.js': list, 'data/Deep.json': deep });
  uncompress(root, recorder());
  const written = readTree(root);
  const lines = written['data/Deep.json'].split('\n');
  // Lines of lists opening in turn, the innermost one written "[]", then the closing lines.
  expect(lines.length).toBe(2 * depth - 1);
  // With depth 1500, line index 1498 opens the last list that holds another (5992 blanks), 1499 is
  // the innermost "[]" (5996 blanks) and 1500 is the first closing line, back at 5992.
  expect([lines[depth - 2], lines[depth - 1], lines[depth], lines.at(-1)]).toEqual(
    [`${' '.repeat(4 * (depth - 2))}[`, `${' '.repeat(4 * (depth - 1))}[]`, `${' '.repeat(4 * (depth - 2))}]`, ']'],
  );
  expect(written['js/readable_plugins.js']).toContain(`"deep": [\n`);
});

describe('a run that cannot reach its files', () => {
  test('a plugin list whose list does not start on the fourth line stops it before the copy', () => {
    // Without the line break the opening bracket moves up one line.
    const list = GAME_FOLDER['js/plugins.js'].replace('var $plugins =\n[', 'var $plugins = [');
    const root = gameFolder({ ...GAME_FOLDER, 'js/plugins.js': list });
    const log = recorder();

    expect(() => uncompress(root, log)).toThrow(/js\/plugins\.js holds no JSON list from its fourth line/);

    const after = readTree(root);
    // The data files come before the plugin list, so they are already rewritten when the run
    // stops, while the older readable copy stays.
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

describe('nothing is lost', () => {
  const list = { 'js/plugins.js': GAME_FOLDER['js/plugins.js'] };

  test('every number is written as it stands in the file', () => {
    // Through a parsed value these would come out as 12345678901234567000, 9007199254740992, null,
    // 0, 1.5 and 0.0025.
    const root = gameFolder({ ...list, 'data/N.json': '[12345678901234567890,9007199254740993,1E400,-0,1.50,{"r":2.5e-3}]' });
    uncompress(root, recorder());
    expect(readTree(root)['data/N.json']).toBe(
      '[\n    12345678901234567890,\n    9007199254740993,\n    1E400,\n    -0,\n    1.50,\n    {\n        "r": 2.5e-3\n    }\n]',
    );
  });

  test('a member that stands twice stops the run with the file’s name, and the file stays as it was', () => {
    const text = '{"id":1,\n"name":"a",\n"name":"b"}';
    const root = gameFolder({ ...list, 'data/Twice.json': text });
    expect(() => uncompress(root, recorder())).toThrow(
      'Twice.json: the member "name" stands twice in one record (line 3); one of them would be lost, so it was left as it is',
    );
    expect(readTree(root)['data/Twice.json']).toBe(text);
  });

  test('a plugin list with a member that stands twice stops the run before the readable copy', () => {
    const twice = GAME_FOLDER['js/plugins.js'].replace('"parameters":{}', '"parameters":{"w":"1","w":"2"}');
    expect(twice).not.toBe(GAME_FOLDER['js/plugins.js']);
    const root = gameFolder({ 'js/plugins.js': twice, 'data/A.json': '{"n":1}' });
    expect(() => uncompress(root, recorder())).toThrow('js/plugins.js: the member "w" stands twice in one record');
    expect(readTree(root)['js/readable_plugins.js']).toBeUndefined();
  });

  test('a file changed by someone else during the run is left with their change, and the run stops with its name', () => {
    const root = gameFolder({ ...list, 'data/A.json': '{"n":1}' });
    const file = path.join(root, 'data/A.json');
    // Someone saves the file while the run writes its new layout.
    const fsync = fs.fsyncSync;
    vi.spyOn(fs, 'fsyncSync').mockImplementation((fd) => {
      fs.writeFileSync(file, '{"n":2}');
      fsync(fd);
    });
    expect(() => uncompress(root, recorder())).toThrow(`${file} changed while the script ran; it was left as it is`);
    vi.restoreAllMocks();
    // A.json alone: the half-finished new layout must not stay beside it.
    expect(fs.readdirSync(path.join(root, 'data'))).toEqual(['A.json']);
    expect(fs.readFileSync(file, 'utf8')).toBe('{"n":2}');
  });

  // Only root can give a file to any other owner. Where getuid does not exist, as on Windows, the
  // optional call gives undefined and the test is skipped.
  test.skipIf(process.getuid?.() !== 0)('run as root, a rewritten file keeps its owner and its mode', () => {
    const root = gameFolder({ ...list, 'data/A.json': '{"n":1}' });
    const file = path.join(root, 'data/A.json');
    fs.chownSync(file, 4321, 8765);
    // Set after the owner, since a change of owner can clear the set-group-ID bit (the 2 in 2640).
    fs.chmodSync(file, 0o2640);
    uncompress(root, recorder());
    const st = fs.statSync(file);
    // The mask drops the file type but keeps that bit, which 0o777 would hide.
    expect([st.uid, st.gid, st.mode & 0o7777]).toEqual([4321, 8765, 0o2640]);
    expect(fs.readFileSync(file, 'utf8')).toBe('{\n    "n": 1\n}');
  });

  test('a run removes the temporary files that earlier runs left when killed mid-write, and no others', () => {
    // spawnSync returns once the process has ended, so this number belongs to a process that is
    // gone.
    const dead = spawnSync(process.execPath, ['-e', 'process.pid']).pid as number;
    const leftovers = {
      'data/.A.json.0123456789ab.tmp': 'old form',
      [`data/.A.json.uncompressor-${dead}-0123456789ab.tmp`]: 'a run that died',
      [`js/.readable_plugins.js.uncompressor-${dead}-ba9876543210.tmp`]: 'a run that died',
    };
    // The parent of the test process is still running, so a file with its number counts as in use.
    // The other two names lack the twelve hex digits that the leftovers carry.
    const kept = {
      [`data/.B.json.uncompressor-${process.ppid}-0123456789ab.tmp`]: 'a run still going',
      'data/.notes.tmp': 'somebody else’s',
      'data/.A.json.tmp': 'somebody else’s',
    };
    const root = gameFolder({ ...list, 'data/A.json': '{"n":1}', ...leftovers, ...kept });
    uncompress(root, recorder());
    const after = readTree(root);
    for (const name of Object.keys(leftovers)) expect(after[name]).toBeUndefined();
    for (const [name, text] of Object.entries(kept)) expect(after[name]).toBe(text);
  });

  test('a failure whose message does not name the file gets its name', () => {
    const root = gameFolder({ ...list, 'data/Huge.json': '[]' });
    // Only the first read after this point fails. The spy is set once the folder is made, so it
    // meets the run's own read of Huge.json, and the error carries no path.
    vi.spyOn(fs, 'readFileSync').mockImplementationOnce(() => {
      throw new RangeError('File size (3221225472) is greater than 2 GiB');
    });
    expect(() => uncompress(root, recorder())).toThrow('Huge.json: File size (3221225472) is greater than 2 GiB');
    vi.restoreAllMocks();
    expect(readTree(root)['data/Huge.json']).toBe('[]');
  });
});
