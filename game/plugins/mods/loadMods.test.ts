import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildVirtualDirectory, loadEnabledMods } from './loadMods';

// The game folder as the page bridge would show it: path → file text, folders implied.
let files: Record<string, string>;

function listFolder(path: string): Promise<{ name: string; isFile: boolean }[]> {
  const prefix = path === '' ? '' : `${path}/`;
  const names = new Map<string, boolean>();
  for (const file of Object.keys(files)) {
    if (!file.startsWith(prefix)) continue;
    const [name, ...rest] = file.slice(prefix.length).split('/');
    names.set(name, rest.length === 0);
  }
  if (names.size === 0) return Promise.reject(new Error(`no folder ${path}`));
  return Promise.resolve([...names].sort(([a], [b]) => (a < b ? -1 : 1)).map(([name, isFile]) => ({ name, isFile })));
}

function readFile(path: string): Promise<string> {
  return path in files ? Promise.resolve(files[path]) : Promise.reject(new Error(`no file ${path}`));
}

const descriptor = (id: string, scripts: string[] = []) => JSON.stringify({ id, name: id, scriptsLoadOrder: scripts });

beforeEach(() => {
  vi.stubGlobal('Runtime', { listFolder, readFile });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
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
    'mods/Broken/descriptor.json': '{ not json',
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
    expect(JSON.parse(JSON.stringify(mods))).toEqual(mods);
  });

  test('an enabled id with no folder and an unreadable descriptor are reported, not fatal', async () => {
    await loadEnabledMods('');
    const warned = vi.mocked(console.warn).mock.calls.map(([text]) => String(text));
    expect(warned.some((text) => text.includes("'lost@1.0.0'"))).toBe(true);
    expect(warned.some((text) => text.includes('mods/Broken'))).toBe(true);
  });

  test('a game without a mod list or mods folder has no mods', async () => {
    files = {};
    expect(await loadEnabledMods('')).toEqual([]);
  });
});

describe('buildVirtualDirectory', () => {
  test('every file of every loaded mod under its path inside the mod; shared paths are marked', async () => {
    const directory = await buildVirtualDirectory(await loadEnabledMods(''));
    expect(Object.keys(directory)).toEqual(['img/menus/TitleScreenBG.png', 'img/facesets/Maelle/Eyes/Wide.png']);
    const backgrounds = directory['img/menus/TitleScreenBG.png'];
    expect(backgrounds.map((e) => [e.gameRelativePath, e.mod.id, e.useWarningIndicator])).toEqual([
      ['mods/B/img/menus/TitleScreenBG.png', 'second@2.0.0', true],
      ['mods/A folder/img/menus/TitleScreenBG.png', 'first@1.0.0', true],
    ]);
    const [wide] = directory['img/facesets/Maelle/Eyes/Wide.png'];
    expect(wide).toMatchObject({ name: 'Wide', type: 'png', isFile: true });
    expect(wide).not.toHaveProperty('useWarningIndicator');
    expect(Object.values(directory).flat().some((e) => e.gameRelativePath.startsWith('mods/Off'))).toBe(false);
  });
});
