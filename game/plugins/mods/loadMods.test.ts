/*
 * Runs `findMods` against a game folder held in memory, checking which mods load, in what order,
 * what is reported and which files they supply. A stubbed `Runtime` answers every listing and read
 * from `files` and logs each request in `asked`. Both are rebuilt before each test, so a test
 * changes `files` first and calls `findMods` afterwards. Reports are read back from a silenced
 * `console.error`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { findMods } from './loadMods';

// The game folder as the page bridge would show it: path → file text, folders implied.
let files: Record<string, string>;
/**
 * Each request is logged when it is made, before its answer settles, so failed requests appear
 * here too.
 */
let asked: string[];

/**
 * The names directly below `path`, each mapped to whether it is a file. A name with further
 * segments after it is a folder: for 'mods/B', the path 'mods/B/img/menus/TitleScreenBG.png' gives
 * 'img' → false. The map folds the many files of one folder into a single name.
 */
function children(path: string): Map<string, boolean> {
  const prefix = path === '' ? '' : `${path}/`;
  const names = new Map<string, boolean>();
  for (const file of Object.keys(files)) {
    if (!file.startsWith(prefix)) continue;
    const [name, ...rest] = file.slice(prefix.length).split('/');
    names.set(name, rest.length === 0);
  }
  return names;
}

/**
 * Throws when nothing lies below `path`, since a folder exists here only through its files. The
 * names are sorted with `<`, not by locale; they are map keys, so no two are equal and the
 * comparison needs no 0.
 */
function entries(path: string): { name: string; isFile: boolean }[] {
  const names = children(path);
  if (names.size === 0) throw new Error(`no folder ${path}`);
  return [...names].sort(([a], [b]) => (a < b ? -1 : 1)).map(([name, isFile]) => ({ name, isFile }));
}

/**
 * Lists depth first, each folder before its contents, with paths relative to `path`: 'mods' gives
 * 'A folder', then 'A folder/descriptor.json', then 'A folder/img'. `below` carries the part
 * already walked.
 */
function tree(path: string, below = ''): { path: string; isFile: boolean }[] {
  return entries(below === '' ? path : `${path}/${below}`).flatMap(({ name, isFile }) => {
    const inner = below === '' ? name : `${below}/${name}`;
    return [{ path: inner, isFile }, ...(isFile ? [] : tree(path, inner))];
  });
}

const runtime = {
  // `entries` runs inside `then`, so its error for a folder that does not exist becomes a rejected
  // promise instead of a throw at the call.
  listFolder: (path: string) => (asked.push(`list ${path}`), Promise.resolve().then(() => entries(path))),
  listTree: (path: string) => (asked.push(`tree ${path}`), Promise.resolve().then(() => tree(path))),
  readFile: (path: string) => {
    asked.push(`read ${path}`);
    // Tests for the key, not the text: the images are empty strings and still count as files.
    return path in files ? Promise.resolve(files[path]) : Promise.reject(new Error(`no file ${path}`));
  },
};

const descriptor = (id: string, scripts: string[] = []) => JSON.stringify({ id, name: id, scriptsLoadOrder: scripts });
/**
 * Only the first argument of each `console.error` call is kept, so a message has to be complete in
 * that argument.
 */
const errors = () => vi.mocked(console.error).mock.calls.map(([message]) => String(message));
const found = async () => (await findMods('')).mods.map((m) => [m.id, m.gameRelativePath]);

beforeEach(() => {
  asked = [];
  vi.stubGlobal('Runtime', { ...runtime });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The list names 'second' before 'first', while their folders sort the other way round, so a
  // result in folder order would fail. 'off' is disabled but has a folder; 'lost' is enabled but
  // no descriptor carries its id.
  files = {
    'mods.json': JSON.stringify([
      { id: 'second@2.0.0', enabled: true },
      { id: 'off@1.0.0', enabled: false },
      { id: 'first@1.0.0', enabled: true },
      { id: 'lost@1.0.0', enabled: true },
    ]),
    'mods/A folder/descriptor.json': descriptor('first@1.0.0', ['scripts/core']),
    'mods/A folder/img/menus/TitleScreenBG.png': '',
    'mods/A folder/img/facesets/Maelle/Eyes/Wide.png': '',
    'mods/B/descriptor.json': descriptor('second@2.0.0'),
    'mods/B/img/menus/TitleScreenBG.png': '',
    'mods/Off/descriptor.json': descriptor('off@1.0.0'),
    'mods/Off/img/x.png': '',
  };
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('findMods: the mods', () => {
  test('the enabled mods in list order, each found by its descriptor, not its folder name', async () => {
    const { mods } = await findMods('');
    // The descriptors made here have the whole id as their `name` and hold no version, so 'second'
    // and '2.0.0' must come from splitting the id at '@'.
    expect(mods.map((m) => [m.id, m.name, m.version, m.gameRelativePath])).toEqual([
      ['second@2.0.0', 'second', '2.0.0', 'mods/B'],
      ['first@1.0.0', 'first', '1.0.0', 'mods/A folder'],
    ]);
    expect(mods[1].descriptor.scriptsLoadOrder).toEqual(['scripts/core']);
    // The mods must be plain data: a function, date or map inside them would not survive the round
    // trip through JSON.
    expect(JSON.parse(JSON.stringify(mods))).toEqual(mods);
  });

  test('asks for the list and one tree of the mods folder, then the descriptors, and nothing more', async () => {
    await findMods('');
    // The list and the tree may be asked for in either order, but both before any descriptor;
    // sorting the slices leaves the order within each group free. The disabled mod's descriptor is
    // read as well, because only the descriptor tells which id a folder holds.
    expect(asked.slice(0, 2).sort()).toEqual(['read mods.json', 'tree mods']);
    expect(asked.slice(2).sort()).toEqual(['read mods/A folder/descriptor.json', 'read mods/B/descriptor.json', 'read mods/Off/descriptor.json']);
  });

  test('where the runtime will not list the tree whole, the folders are listed one by one, to the same mods and files', async () => {
    const whole = await findMods('');
    vi.stubGlobal('Runtime', { ...runtime, listTree: () => Promise.reject(new Error("folder 'mods' holds more than 5 entries below it")) });
    expect(await findMods('')).toEqual(whole);
  });

  // An enabled mod whose descriptor cannot be used: the report names the mod's id and the file,
  // and the mods that can be read still load.
  test.each([
    ['a missing descriptor', 'mods/Empty/img/x.png', '', 'mods/Empty/descriptor.json is missing'],
    ['a descriptor that is not JSON', 'mods/Broken/descriptor.json', '{ not json', 'mods/Broken/descriptor.json is not JSON'],
    ['a descriptor without an id', 'mods/Nameless/descriptor.json', '{"name": "x"}', 'mods/Nameless/descriptor.json has no "id" text'],
    ['scripts that are not a list', 'mods/Odd/descriptor.json', '{"id": "lost@1.0.0", "scriptsLoadOrder": "core.js"}', 'mods/Odd/descriptor.json has a "scriptsLoadOrder"'],
  ])('%s is reported with the id and the file', async (_case, path, text, reason) => {
    files[path] = text;
    expect((await found()).map(([id]) => id)).toEqual(['second@2.0.0', 'first@1.0.0']);
    // One problem must give exactly one line, and it has to join the id from the mod list with the
    // file found at fault.
    const [line, ...more] = errors();
    expect(more).toEqual([]);
    expect(line).toContain("Mod 'lost@1.0.0' was not loaded");
    expect(line).toContain(reason);
  });

  test.each([
    ['not JSON', '[{ "id"', 'mods.json is not JSON'],
    ['not a list', '{"id": "first@1.0.0", "enabled": true}', 'mods.json is not a list'],
  ])('a mod list that is %s loads no mod and says so', async (_case, text, reason) => {
    files['mods.json'] = text;
    expect(await findMods('')).toEqual({ mods: [], directory: {} });
    expect(errors()).toEqual([expect.stringContaining(reason)]);
  });

  test('a game without a mod list or mods folder has no mods', async () => {
    files = {};
    expect(await findMods('')).toEqual({ mods: [], directory: {} });
    // The read of `mods.json` and the listing of `mods` both fail here, yet neither counts as an
    // error.
    expect(errors()).toEqual([]);
  });
});

describe('findMods: the mod list, entry by entry', () => {
  // Each bad record is skipped and named by its place; the good ones around it load.
  test.each([
    ['null', null, 'mods.json[1] was skipped: it is null, not a record of "id" and "enabled"'],
    ['a number', 7, 'mods.json[1] was skipped: it is 7, not a record of "id" and "enabled"'],
    ['a list', ['x@1'], 'mods.json[1] was skipped: it is a list, not a record of "id" and "enabled"'],
    ['a record without an id', { enabled: true }, 'mods.json[1] was skipped: it has no "id" text'],
    ['an id that is no text', { id: 3, enabled: true }, 'mods.json[1] was skipped: it has no "id" text'],
    ['"enabled" as a text', { id: 'x@1', enabled: 'yes' }, 'mods.json[1] was skipped: its "enabled" is "yes", not true or false'],
    ['"enabled" missing', { id: 'x@1' }, 'mods.json[1] was skipped: its "enabled" is missing, not true or false'],
  ])('%s', async (_case, bad, message) => {
    // The bad record stands between two good ones, hence the index 1 in each message. 'lost' is
    // left out of this list so that the one message is the only report.
    files['mods.json'] = JSON.stringify([{ id: 'second@2.0.0', enabled: true }, bad, { id: 'first@1.0.0', enabled: true }]);
    expect(await found()).toEqual([['second@2.0.0', 'mods/B'], ['first@1.0.0', 'mods/A folder']]);
    expect(errors()).toEqual([message]);
  });

  test.each([
    ['twice enabled', true, [['first@1.0.0', 'mods/A folder'], ['second@2.0.0', 'mods/B']]],
    ['enabled, then listed again disabled', false, [['first@1.0.0', 'mods/A folder'], ['second@2.0.0', 'mods/B']]],
  ])('an id listed %s loads once, where it was first listed', async (_case, again, loaded) => {
    files['mods.json'] = JSON.stringify([
      { id: 'first@1.0.0', enabled: true },
      { id: 'second@2.0.0', enabled: true },
      { id: 'first@1.0.0', enabled: again },
    ]);
    // 'first' now leads because the list does. The later record has no effect in either case:
    // disabled, it does not switch the mod off.
    expect(await found()).toEqual(loaded);
    expect(errors()).toEqual(["mods.json[2] was skipped: it lists 'first@1.0.0' again (first at mods.json[0], which counts)"]);
  });
});

describe('findMods: one folder per id', () => {
  test.each([
    ["a folder that sorts first claims a loaded mod's id", 'mods/AAA impostor', 'mods/AAA impostor', ["'mods/AAA impostor'", "'mods/B'"]],
    ['a folder that sorts later claims it', 'mods/Z copy', 'mods/B', ["'mods/B'", "'mods/Z copy'"]],
    // Code points, not the language's collation: "Ä" (U+00C4) comes after every ASCII letter.
    ['a folder whose name starts with a letter past ASCII', 'mods/Ä folder', 'mods/B', ["'mods/B'", "'mods/Ä folder'"]],
  ])('%s: the first by code points loads, and the report names both', async (_case, folder, loads, both) => {
    files[`${folder}/descriptor.json`] = descriptor('second@2.0.0', ['scripts/other']);
    files[`${folder}/img/menus/TitleScreenBG.png`] = '';
    const { mods, directory } = await findMods('');
    // The folder that wins the id changes only where the mod is read from; its place still follows
    // the mod list.
    expect(mods.map((m) => [m.id, m.gameRelativePath])).toEqual([['second@2.0.0', loads], ['first@1.0.0', 'mods/A folder']]);
    const reports = errors().filter((m) => m.startsWith("Mod id 'second@2.0.0'"));
    expect(reports).toEqual([
      `Mod id 'second@2.0.0' is claimed by the descriptors of ${both.join(', ')}: '${loads}' loads (the folder whose name sorts first), the others are left out`,
    ]);
    // Only the folder that loads supplies files.
    const shared = directory['img/menus/TitleScreenBG.png'].map((e) => e.gameRelativePath);
    // Three folders hold this image, but the one that lost the id adds no entry. The entries keep
    // the load order of the mods.
    expect(shared).toEqual([`${loads}/img/menus/TitleScreenBG.png`, 'mods/A folder/img/menus/TitleScreenBG.png']);
  });

  test('two folders claiming an id that does not load are not reported', async () => {
    files['mods/Off too/descriptor.json'] = descriptor('off@1.0.0');
    await findMods('');
    expect(errors().filter((m) => m.includes('claimed'))).toEqual([]);
  });
});

describe('findMods: the virtual directory', () => {
  test('every file of every loaded mod under its path inside the mod; shared paths are marked', async () => {
    const { directory } = await findMods('');
    // The key order is checked too: 'second' loads first, so its background precedes the path that
    // only 'first' has. Neither the folders nor the mods' own `descriptor.json` files become keys.
    expect(Object.keys(directory)).toEqual(['img/menus/TitleScreenBG.png', 'img/facesets/Maelle/Eyes/Wide.png']);
    const backgrounds = directory['img/menus/TitleScreenBG.png'];
    // Every entry of a path that two mods supply carries the mark, not just the later one.
    expect(backgrounds.map((e) => [e.gameRelativePath, e.mod.id, e.useWarningIndicator])).toEqual([
      ['mods/B/img/menus/TitleScreenBG.png', 'second@2.0.0', true],
      ['mods/A folder/img/menus/TitleScreenBG.png', 'first@1.0.0', true],
    ]);
    const [wide] = directory['img/facesets/Maelle/Eyes/Wide.png'];
    expect(wide).toMatchObject({ name: 'Wide', type: 'png', isFile: true });
    // With a single supplier the member is absent altogether, not false.
    expect(wide).not.toHaveProperty('useWarningIndicator');
    expect(Object.values(directory).flat().some((e) => e.gameRelativePath.startsWith('mods/Off'))).toBe(false);
  });
});
