/*
 * Checks the build's guards against bad area entries, from a single record up to a finished
 * bundle. The shape check throws at the first fault, while the checks over whole lists return what
 * they find, so an empty array means a pass. Apart from one test that runs esbuild on a fixture,
 * to show that real metafile inputs agree with the paths of pluginEntries, the cases are plain
 * literals.
 */
import { describe, expect, test } from 'vitest';
import { build } from 'esbuild';
import path from 'node:path';
import { BUNDLE_FIELDS, checkShape, COPY_FIELDS, entryFaults, foreignPluginModules, pluginEntries } from './build.mjs';

const root = path.resolve(import.meta.dirname, '..');

describe('entry shapes', () => {
  test.each([
    ['bundle', null, /is null, not a record/],
    ['bundle', { in: 'a.ts' }, /has no 'out' text/],
    ['bundle', { in: 'a.ts', out: '' }, /has no 'out' text/],
    ['bundle', { in: 'a.ts', out: 'a.js', extrnal: ['x'] }, /\('a\.ts'\) has the unknown field 'extrnal'/],
    ['copy', { from: 'x', to: 'y', recursive: true }, /a copy entry of mods\/build-entries\.mjs \('x'\) has the unknown field 'recursive'/],
  ] as const)('a %s entry %j is refused', (kind, entry, message) => {
    // The order of the required names matters: the unknown-field message quotes the value of the
    // first one, hence 'a.ts' for the bundle and 'x' for the copy in the patterns above.
    const [fields, required] = kind === 'bundle' ? [BUNDLE_FIELDS, ['in', 'out']] : [COPY_FIELDS, ['from', 'to']];
    expect(() => checkShape('mods', kind, entry, fields, required)).toThrow(message);
  });

  test('every field an area may give is known', () => {
    const entry = {
      in: 'a.ts', out: 'a.js', format: 'iife', platform: 'browser', sourcemap: false, banner: '/**/', external: ['pixi.js'],
      globalName: 'A', define: { DEBUG: 'false' }, conditions: ['production'], metafile: 'meta.json',
    };
    // Only required fields have their values checked, so sourcemap: false and the external array
    // pass by field name alone.
    expect(() => checkShape('dialog-editor', 'bundle', entry, BUNDLE_FIELDS, ['in', 'out'])).not.toThrow();
  });
});

describe('entryFaults', () => {
  const declared = new Set(['jquery', '@codemirror/view']);

  test('entries that write distinct outputs from declared packages pass', () => {
    expect(
      entryFaults(
        [{ in: 'a.ts', out: 'js/a.js' }, { in: 'b.ts', out: 'js/b.js' }],
        [{ from: 'node_modules/jquery/dist/jquery.js', to: 'js/libs/jquery.js' }, { from: 'node_modules/@codemirror/view/dist', to: 'cm' }],
        declared,
      ),
    ).toEqual([]);
  });

  test('two entries that write one output are named, bundles and copies alike', () => {
    // Outputs are compared after normalizing, so js/./a.js counts as js/a.js. The first writer
    // stays on record, so both messages name a.ts, and bundles are entered before copies.
    expect(
      entryFaults(
        [{ in: 'a.ts', out: 'js/a.js' }, { in: 'b.ts', out: 'js/./a.js' }],
        [{ from: 'x.js', to: 'js/b.js' }, { from: 'y.js', to: 'js/a.js' }],
        declared,
      ),
    ).toEqual([
      'two entries write dist/js/a.js: the bundle of a.ts and the bundle of b.ts',
      'two entries write dist/js/a.js: the bundle of a.ts and the copy of y.js',
    ]);
  });

  test('a copy from a package that package.json does not declare is named', () => {
    expect(entryFaults([], [{ from: 'node_modules/prismjs/prism.js', to: 'p.js' }, { from: 'node_modules/@lit/x/a.js', to: 'l.js' }], declared)).toEqual([
      "the copy of node_modules/prismjs/prism.js takes the package 'prismjs', which package.json does not declare",
      "the copy of node_modules/@lit/x/a.js takes the package '@lit/x', which package.json does not declare",
    ]);
  });
});

describe('foreignPluginModules', () => {
  test("a bundle that takes another plugin's module in is caught by its metafile's inputs", async () => {
    // esbuild names inputs relative to absWorkingDir, so the repository root makes them comparable
    // with the paths from pluginEntries.
    const result = await build({
      absWorkingDir: root,
      entryPoints: ['scripts/fixtures/pullsInAPlugin.ts'],
      bundle: true,
      write: false,
      metafile: true,
      external: ['pixi.js'],
      logLevel: 'silent',
    });
    const plugins = await pluginEntries('game/plugins');
    const entry = { in: 'scripts/fixtures/pullsInAPlugin.ts', out: 'js/x.js' };
    expect(foreignPluginModules(entry, Object.keys(result.metafile.inputs), plugins)).toContain('game/plugins/ZerinUI.ts');
  });

  test('a plugin may take in its own module and shared helpers', () => {
    const plugins = [{ in: 'plugins/A.ts', out: 'js/plugins/A.js' }, { in: 'plugins/B.ts', out: 'js/plugins/B.js' }];
    // The entry's own module is left out of the set searched for, and the two helpers are not
    // plugin entries, so nothing is reported.
    expect(foreignPluginModules(plugins[0], ['plugins/A.ts', 'plugins/a/helper.ts', 'game/plugins/ui/easings.ts'], plugins)).toEqual([]);
    expect(foreignPluginModules(plugins[0], ['plugins/A.ts', 'plugins/B.ts'], plugins)).toEqual(['plugins/B.ts']);
  });
});
