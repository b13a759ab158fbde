/*
 * Runs the mod loader against a fake `Runtime` whose two calls answer from the in-memory `files`
 * record. Each test starts with a fresh record of two loadable mods, a disabled one and a listed
 * id with no folder, and may change it before loading. Console warnings and errors are silenced
 * but recorded, so the tests can check what was reported.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildVirtualDirectory, loadEnabledMods } from './loadMods';

// The game folder as the page bridge would show it: path → file text, folders implied.
let files: Record<string, string>;

function listFolder(path: string): Promise<{ name: string; isFile: boolean }[]> {
  const prefix = path === '' ? '' : `${path}/`;
  // Several files may share a folder, and the map keeps one entry for it. Listing 'mods' turns
  // 'mods/A folder/img/menus/TitleScreenBG.png' into the name 'A folder' with three parts left
  // over, hence not a file.
  const names = new Map<string, boolean>();
  for (const file of Object.keys(files)) {
    if (!file.startsWith(prefix)) continue;
    const [name, ...rest] = file.slice(prefix.length).split('/');
    names.set(name, rest.length === 0);
  }
  // Folders exist only through the files below them, so one without any rejects, which the loader
  // must catch.
  if (names.size === 0) return Promise.reject(new Error(`no folder ${path}`));
  return Promise.resolve([...names].sort(([a], [b]) => (a < b ? -1 : 1)).map(([name, isFile]) => ({ name, isFile })));
}

function readFile(path: string): Promise<string> {
  // Tested with `in`, not by the text, because the images here are empty strings and still exist.
  return path in files ? Promise.resolve(files[path]) : Promise.reject(new Error(`no file ${path}`));
}

const descriptor = (id: string, scripts: string[] = []) => JSON.stringify({ id, name: id, scriptsLoadOrder: scripts });

beforeEach(() => {
  vi.stubGlobal('Runtime', { listFolder, readFile });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The list order (second, first) is the reverse of the folder order (A folder, B), so a loader
  // that followed the folders would fail.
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

describe('loadEnabledMods', () => {
  test('the enabled mods in list order, each found by its descriptor, not its folder name', async () => {
    const mods = await loadEnabledMods('');
    expect(mods.map((m) => [m.id, m.name, m.version, m.gameRelativePath])).toEqual([
      ['second@2.0.0', 'second', '2.0.0', 'mods/B'],
      ['first@1.0.0', 'first', '1.0.0', 'mods/A folder'],
    ]);
    expect(mods[1].descriptor.scriptsLoadOrder).toEqual(['scripts/core']);
    // The mods must survive a JSON round trip: a Map or a method among their values would be lost.
    expect(JSON.parse(JSON.stringify(mods))).toEqual(mods);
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
    const mods = await loadEnabledMods('');
    expect(mods.map((m) => m.id)).toEqual(['second@2.0.0', 'first@1.0.0']);
    const [line, ...more] = vi.mocked(console.error).mock.calls.map(([message]) => String(message));
    // One error per lost mod: the unusable folder itself goes to `console.warn`.
    expect(more).toEqual([]);
    expect(line).toContain("Mod 'lost@1.0.0' was not loaded");
    expect(line).toContain(reason);
  });

  test.each([
    ['not JSON', '[{ "id"', 'mods.json is not JSON'],
    ['not a list', '{"id": "first@1.0.0", "enabled": true}', 'mods.json is not a list'],
  ])('a mod list that is %s loads no mod and says so', async (_case, text, reason) => {
    files['mods.json'] = text;
    expect(await loadEnabledMods('')).toEqual([]);
    expect(vi.mocked(console.error).mock.calls.map(([message]) => String(message))).toEqual([expect.stringContaining(reason)]);
  });

  test('a game without a mod list or mods folder has no mods', async () => {
    files = {};
    expect(await loadEnabledMods('')).toEqual([]);
  });
});

describe('buildVirtualDirectory', () => {
  test('every file of every loaded mod under its path inside the mod; shared paths are marked', async () => {
    const directory = await buildVirtualDirectory(await loadEnabledMods(''));
    // Keys keep insertion order: mod B comes first and creates the menu key, then 'A folder' adds
    // its faceset key and joins the existing menu key.
    expect(Object.keys(directory)).toEqual(['img/menus/TitleScreenBG.png', 'img/facesets/Maelle/Eyes/Wide.png']);
    const backgrounds = directory['img/menus/TitleScreenBG.png'];
    expect(backgrounds.map((e) => [e.gameRelativePath, e.mod.id, e.useWarningIndicator])).toEqual([
      ['mods/B/img/menus/TitleScreenBG.png', 'second@2.0.0', true],
      ['mods/A folder/img/menus/TitleScreenBG.png', 'first@1.0.0', true],
    ]);
    const [wide] = directory['img/facesets/Maelle/Eyes/Wide.png'];
    expect(wide).toMatchObject({ name: 'Wide', type: 'png', isFile: true });
    // The mark is absent, not false, on a path that a single mod supplies.
    expect(wide).not.toHaveProperty('useWarningIndicator');
    expect(Object.values(directory).flat().some((e) => e.gameRelativePath.startsWith('mods/Off'))).toBe(false);
  });
});
