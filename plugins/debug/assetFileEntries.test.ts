/*
 * Checks the functions behind a tool's file listing: which folders may be asked for, how the
 * game's own files are named, and which mod files belong to a folder. Everything runs on literal
 * data, without touching a disk. The mod cases share one mod and a small directory whose folder
 * names begin alike on purpose.
 */
import { describe, expect, test } from 'vitest';
import { confinedFolder, gameFileEntries, modFileEntries } from './assetFileEntries';
import type { LoadedMod, ModFileEntry } from '../../game/plugins/ZerinModManager';

const mod: LoadedMod = {
  id: 'faces@1.0.0',
  name: 'faces',
  version: '1.0.0',
  gameRelativePath: 'mods/Faces',
  fullPath: 'mods/Faces',
  descriptor: { id: 'faces@1.0.0', name: 'Faces', scriptsLoadOrder: [] },
};

/**
 * For "img/other/Eyes.png" the name is "Eyes" and the path "mods/Faces/img/other/Eyes.png". The
 * type is always "png", whatever the extension.
 */
function file(inMod: string): ModFileEntry {
  const base = inMod.split('/').pop()!;
  return { name: base.replace(/\.[^.]*$/, ''), type: 'png', isFile: true, gameRelativePath: `${mod.gameRelativePath}/${inMod}`, mod };
}

describe('confinedFolder', () => {
  // Two points are refused only as a whole path segment, so "a..b" and "..hidden" pass. An
  // accepted folder comes back unchanged: "img/./a" is not shortened.
  test.each(['img/facesets/Maelle/Eyes', '', 'img', 'img/./a', 'a..b/c', 'img/..hidden'])('keeps %j', (folder) => {
    expect(confinedFolder(folder)).toBe(folder);
  });

  // Paths are not resolved first: "img/.." would end at the root itself and is still refused. A
  // drive letter is enough for refusal, even without a slash after the colon.
  test.each([['..'], ['../dist'], ['img/../..'], ['img/..'], ['/etc/passwd'], ['C:/Windows'], ['c:relative'], ['img\\..\\..'], ['img\u0000'], [42], [null], [{}]])(
    'refuses %j',
    (folder) => {
      expect(confinedFolder(folder)).toBeUndefined();
    },
  );
});

// Types come out in lower case. A name without a point goes wholly into the type, folders
// included: "Old" gives type "old".
test('game entries keep the listing order and split names at their last point', () => {
  expect(
    gameFileEntries([
      { name: 'Smile.PNG', isFile: true },
      { name: 'a.b.png', isFile: true },
      { name: 'Old', isFile: false },
      { name: '.hidden', isFile: true },
    ]),
  ).toEqual([
    { name: 'Smile', type: 'png', isFile: true },
    { name: 'a.b', type: 'png', isFile: true },
    { name: '', type: 'old', isFile: false },
    { name: '', type: 'hidden', isFile: true },
  ]);
});

describe('modFileEntries: a plain prefix of the path inside the mod', () => {
  // Only the lists are read, not the keys, and results follow the order in which the lists stand
  // here.
  const directory = {
    'img/facesets/Maelle/Eyes/Wide.png': [file('img/facesets/Maelle/Eyes/Wide.png')],
    'img/facesets/Maelle/Eyebrows/Up.png': [file('img/facesets/Maelle/Eyebrows/Up.png')],
    'img/facesets/Maelle/EyesAlt/Alt.png': [file('img/facesets/Maelle/EyesAlt/Alt.png')],
    'img/facesets/Maelle/Eyes/Deep/Deeper.png': [file('img/facesets/Maelle/Eyes/Deep/Deeper.png')],
    'img/other/Eyes.png': [file('img/other/Eyes.png')],
  };

  // No slash is added after the folder, so "Eyes" also takes "EyesAlt" and the deeper "Eyes/Deep",
  // but not "Eyebrows".
  test.each([
    ['img/facesets/Maelle/Eyes', ['Wide', 'Alt', 'Deeper']],
    ['img/facesets/Maelle/Eyebrows', ['Up']],
    ['img/facesets/Maelle', ['Wide', 'Up', 'Alt', 'Deeper']],
    ['img/none', []],
    ['', ['Wide', 'Up', 'Alt', 'Deeper', 'Eyes']],
  ])('%j takes %j', (folder, names) => {
    expect(modFileEntries(directory, folder).map((e) => e.name)).toEqual(names);
  });

  test('each taken entry is a copy with its mod named, the directory untouched', () => {
    const [entry] = modFileEntries(directory, 'img/other');
    expect(entry).toEqual({ ...file('img/other/Eyes.png'), modID: 'faces@1.0.0', modPath: 'mods/Faces', modFullPath: 'mods/Faces' });
    // The mod's details must go on a copy, as the directory's entries are used again by later
    // calls.
    expect(directory['img/other/Eyes.png'][0]).not.toHaveProperty('modID');
  });

  test('only the first occurrence of the mod folder is taken off the path', () => {
    const nested = { x: [{ ...file('mods/Faces/img/a.png') }] };
    // "mods/Faces/mods/Faces/img/a.png" less the first "mods/Faces" is "/mods/Faces/img/a.png".
    expect(modFileEntries(nested, 'img')).toEqual([]);
    expect(modFileEntries(nested, 'mods/Faces/img')).toHaveLength(1);
  });
});
