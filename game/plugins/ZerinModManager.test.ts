/*
 * Checks which file `gameFile` picks for a path, using a directory filled by hand in place of mods
 * on disk. Discovery must have finished first, because its last steps assign `_virtualDirectory`
 * and would overwrite what a case put there.
 */
import { afterEach, beforeAll, expect, test } from 'vitest';
import { ZerinModManager, type LoadedMod, type ModFileEntry } from './ZerinModManager';

const mod = (name: string): LoadedMod => ({
  id: `${name}@1.0.0`,
  name,
  version: '1.0.0',
  gameRelativePath: `mods/${name}`,
  fullPath: `mods/${name}`,
  descriptor: { id: `${name}@1.0.0`, name, scriptsLoadOrder: [] },
});

const entry = (owner: LoadedMod, path: string): ModFileEntry => ({ name: 'TitleScreenBG', type: 'png', isFile: true, gameRelativePath: `${owner.gameRelativePath}/${path}`, mod: owner });

// The plugin starts finding mods when it loads; with no game folder it finds none.
beforeAll(() => ZerinModManager.discover());

// The directory is static and outlives a case, so its entries are dropped here.
afterEach(() => {
  ZerinModManager._virtualDirectory = {};
});

// In the last case, a lookup without the own-key check would find the `constructor` that records
// inherit.
test.each([
  ['a path that two mods supply gives the later mod\'s file', 'img/menus/TitleScreenBG.png', 'mods/second/img/menus/TitleScreenBG.png'],
  ['a path that no mod supplies stays the game\'s', 'img/menus/Cursor.png', 'img/menus/Cursor.png'],
  ['a path named like a member of every record stays the game\'s', 'constructor', 'constructor'],
])('%s', (_case, path, file) => {
  const [first, second] = [mod('first'), mod('second')];
  const shared = 'img/menus/TitleScreenBG.png';
  // List order decides: `second` comes last, so its entry wins.
  ZerinModManager._virtualDirectory = { [shared]: [entry(first, shared), entry(second, shared)] };
  expect(ZerinModManager.gameFile(path)).toBe(file);
});
