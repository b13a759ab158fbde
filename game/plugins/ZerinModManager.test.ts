/*
 * These tests check which file a mod-supplied path resolves to, and how mod scripts are read and
 * run. The first group fills `_virtualDirectory` by hand; the second runs the whole `load()`
 * against an in-memory `Runtime`, logging reads and runs into one list whose order is then
 * checked. The manager's state is static, so the discovery begun on import is awaited first:
 * finishing later, it would overwrite a test's directory.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { ZerinModManager, type LoadedMod, type ModFileEntry } from './ZerinModManager';
import { runModScript } from './mods/runModScript';

// Vitest hoists this above the imports, so the manager receives the mock too and no script text is
// executed.
vi.mock('./mods/runModScript', () => ({ runModScript: vi.fn() }));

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

afterEach(() => {
  ZerinModManager._virtualDirectory = {};
});

// With both mods under one key, `at(-1)` picks `second`. The `constructor` row needs the
// own-property check: plain indexing would find the function inherited from `Object.prototype`
// instead of a list.
test.each([
  ['a path that two mods supply gives the later mod\'s file', 'img/menus/TitleScreenBG.png', 'mods/second/img/menus/TitleScreenBG.png'],
  ['a path that no mod supplies stays the game\'s', 'img/menus/Cursor.png', 'img/menus/Cursor.png'],
  ['a path named like a member of every record stays the game\'s', 'constructor', 'constructor'],
])('%s', (_case, path, file) => {
  const [first, second] = [mod('first'), mod('second')];
  const shared = 'img/menus/TitleScreenBG.png';
  ZerinModManager._virtualDirectory = { [shared]: [entry(first, shared), entry(second, shared)] };
  expect(ZerinModManager.gameFile(path)).toBe(file);
});

describe('running the mods\' scripts', () => {
  // `mods/A/s/two.js` is left out so that its read fails, and the text `throws` makes the mocked
  // runner fail. `s/one` and `s/three` have no extension, so the manager appends `.js`.
  const files: Record<string, string> = {
    'mods.json': JSON.stringify([{ id: 'a@1', enabled: true }, { id: 'b@1', enabled: true }]),
    'mods/A/descriptor.json': JSON.stringify({ id: 'a@1', scriptsLoadOrder: ['s/one', 's/two.js', 's/three'] }),
    'mods/B/descriptor.json': JSON.stringify({ id: 'b@1', scriptsLoadOrder: ['s/one.js', 's/bad.js', 's/after.js'] }),
    'mods/A/s/one.js': 'a1',
    'mods/A/s/three.js': 'a3',
    'mods/B/s/one.js': 'b1',
    'mods/B/s/bad.js': 'throws',
    'mods/B/s/after.js': 'b3',
  };
  const steps: string[] = [];

  test('reads every script at once, runs them mod by mod in order, and a failure ends only its own mod', async () => {
    vi.stubGlobal('Runtime', {
      listTree: async () => [{ path: 'A', isFile: false }, { path: 'A/descriptor.json', isFile: true }, { path: 'B', isFile: false }, { path: 'B/descriptor.json', isFile: true }],
      readFile: async (path: string) => {
        // Logged before the delay, so reads started together all precede the first run, and a
        // missing file still counts as asked for.
        steps.push(`read ${path}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (!(path in files)) throw new Error(`no file ${path}`);
        return files[path];
      },
    });
    vi.mocked(runModScript).mockImplementation((path, text) => {
      steps.push(`run ${text}`);
      if (text === 'throws') throw new Error('the script failed');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both promises are memoised; unless they are cleared, `load()` would reuse the discovery made
    // on import and never see the stubbed files.
    ZerinModManager._discovering = undefined;
    ZerinModManager._loading = undefined;
    try {
      await ZerinModManager.load();
    } finally {
      vi.unstubAllGlobals();
    }
    // All six asked for before the first one runs.
    const firstRun = steps.findIndex((step) => step.startsWith('run'));
    expect(steps.slice(0, firstRun).filter((step) => /^read mods\/[AB]\/s\//.test(step))).toHaveLength(6);
    // `a3` and `b3` are absent because each follows a failure in its own mod, while `b1` still
    // runs after A's failure.
    expect(steps.filter((step) => step.startsWith('run'))).toEqual(['run a1', 'run b1', 'run throws']);
    expect(error.mock.calls.map(([message]) => String(message))).toEqual([
      expect.stringMatching(/^Mod 'a@1' stopped loading at mods\/A\/s\/two\.js: Error: .*no file mods\/A\/s\/two\.js/),
      "Mod 'b@1' stopped loading at mods/B/s/bad.js: Error: the script failed",
    ]);
    error.mockRestore();
  });
});
