/*
 * Checks the example mod's files as they lie on disk, without running its scripts. The locale
 * table and both scene files are parsed by the project's readers, written again by its writers and
 * compared with the original text, so a hand edit the editors would format differently fails.
 * Further tests follow ids between files: from a scene's line to the table, from the story tree to
 * its chapter name, from a token to an image. Files read in a describe body are loaded while tests
 * are collected, so a missing one fails before any test there runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { readLocaleRows, writeLocaleTable } from '../editor-channel/localeTable';
import { exportScene, readSceneText, writeSceneText, type Graph, type GraphNode } from '../editor-common/sceneFormat';
import { ZerinLocalizationManager } from '../game/plugins/ZerinLocalizationManager';

// The example mod's files as they ship. The locale table and the scene files must be what the
// project's own writers make of what its readers read, byte for byte; beyond that only the facts
// that tie the mod together are checked here (its ids, its lines, its files behind the tokens).
const MOD = path.join(import.meta.dirname, 'Example mod');
const read = (file: string) => readFileSync(path.join(MOD, file), 'utf8');
const LOCALE_TABLE = 'locales/example_localization.csv';
const INTERACTION = 'scenes/interactions/fishnets_on.scene.json';
const STORY = 'scenes/story/example_chapter.scene.json';

test('the shipped mod list enables the example mod alone', () => {
  const list: unknown = JSON.parse(readFileSync(path.join(import.meta.dirname, '../game/assets/mods.json'), 'utf8'));
  // Compares the whole list, so a second entry fails here even when it is disabled.
  expect(list).toEqual([{ id: 'example@1.0.0', enabled: true }]);
});

test('the descriptor names the mod and its four scripts in their order, each a file of the mod', () => {
  const descriptor = JSON.parse(read('descriptor.json')) as { scriptsLoadOrder: string[] };
  // Array order counts in toEqual, so swapping two scripts fails; core.js has to be first because
  // the others use the ExampleModCore it defines.
  expect(descriptor).toEqual({
    id: 'example@1.0.0',
    name: 'Example mod',
    isExampleMod: true,
    scriptsLoadOrder: ['scripts/core.js', 'scripts/audio-registering.js', 'scripts/items-registering.js', 'scripts/scene-registering.js'],
  });
  for (const script of descriptor.scriptsLoadOrder) expect(existsSync(path.join(MOD, script))).toBe(true);
});

test.each([
  ['img/menus/TitleScreenBG.png', 'png'],
  ['img/TQ/Menu/ButtonSockThigh.png', 'png'],
  ['img/TQ/Menu/ButtonSockThighSelected.png', 'png'],
  ['img/TQ/Menu/ButtonColorBlack.png', 'png'],
  ['img/TQ/Menu/ButtonColorBlackSelected.png', 'png'],
  ['img/TQ/Assets/Maelle/Clothing/Legwear/FishnetBlack.png', 'png'],
  ['img/TQ/Assets/Maelle/Expressions/BlushFullFace.png', 'png'],
  ['img/facesets/Maelle/Mouth/HappyCat.png', 'png'],
  ['img/backgrounds/HallNight.png', 'png'],
  ['img/menus/LocalesFlags/fr-FR.png', 'png'],
  ['audio/se/ButtonSelect.ogg', 'ogg'],
  ['audio/bgm/ExampleFinalBoss.ogg', 'ogg'],
  ['audio/bgm/ExampleGoodbye.ogg', 'ogg'],
])('%s is a real %s file', (file, kind) => {
  const bytes = readFileSync(path.join(MOD, file));
  // The eight-byte PNG signature; an empty or cut-off file gives a shorter slice and fails as
  // well.
  if (kind === 'png') expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  else {
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('OggS');
    // In an Ogg Vorbis file the first page's header and one-entry segment table take 28 bytes and
    // the packet type one more, so "vorbis" begins at offset 29, well inside these 64. Latin-1
    // turns each byte into one character, so binary bytes around it do no harm.
    expect(bytes.subarray(0, 64).toString('latin1')).toContain('vorbis');
  }
});

describe('the locale table', () => {
  const text = read(LOCALE_TABLE);
  const [header, ...rows] = readLocaleRows(text);
  // Gives the first row with this ID, or undefined when there is none.
  const row = (id: string) => rows.find((cells) => cells[0] === id);
  /** The mod's own lines: its story line, its chapter's name, its interaction line. */
  const OWN_LINES = ['example_chapter_1', 'chapter_example_chapter', 'session_example_fishnets_on_1'];

  test('is what the locale editor writes of it, byte for byte', () => {
    expect(writeLocaleTable([header, ...rows])).toBe(text);
  });

  test('adds French beside English, with no contexts', () => {
    expect(header).toEqual(['ID', 'Context', 'en-US', 'fr-FR']);
    // Comparing the filtered rows with an empty list makes a failure print the rows that do have a
    // context.
    expect(rows.filter((cells) => cells[1] !== '')).toEqual([]);
    expect(row('fr-FR')).toEqual(['fr-FR', '', 'French', 'Français']);
  });

  test('gives the mod\'s own lines both texts, the story line ending in its no-break space', () => {
    // The slice skips ID and Context. A missing row yields undefined instead of true, so it fails
    // too.
    for (const id of OWN_LINES) expect(row(id)?.slice(2).every((cell) => cell !== '')).toBe(true);
    expect(row('example_chapter_1')![2].endsWith('BGM\u00A0')).toBe(true);
  });

  test('gives the game\'s interface lines French texts only, and names none that the game lacks', () => {
    const game = readLocaleRows(readFileSync(path.join(import.meta.dirname, '../game/assets/locales/game_interface.csv'), 'utf8'));
    const gameIds = new Set(game.slice(1).map((cells) => cells[0]));
    const interface_ = rows.filter((cells) => !OWN_LINES.includes(cells[0]) && cells[0] !== 'fr-FR');
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(interface_.length).toBeGreaterThan(0);
    for (const [id, , english, french] of interface_) {
      // The id stands on both sides so that a failure shows which row is wrong.
      expect({ id, known: gameIds.has(id), english, french: french !== '' }).toEqual({ id, known: true, english: '', french: true });
    }
    expect(row('title_story')![3]).toBe('Histoire');
  });

  test('is read by the game so that an empty English cell leaves the game\'s own text', () => {
    const table = ZerinLocalizationManager._parseLocalizationCSV(text);
    // The row's empty en-US cell must leave no entry at all: an empty string under that key would
    // fail this comparison.
    expect(table.title_story).toEqual({ 'fr-FR': 'Histoire' });
    expect(table['fr-FR']).toEqual({ 'en-US': 'French', 'fr-FR': 'Français' });
    expect(table.example_chapter_1['en-US'].endsWith('BGM\u00A0')).toBe(true);
  });
});

/** The nodes from the start node on, following each node's one link out. */
function chain(graph: Graph): GraphNode[] {
  const byId = new Map(graph.nodes.map((node) => [node.id, node]));
  // The leading space matters little to the match but fits both start nodes, "Dialog Start" and
  // "Interaction Start".
  const found = [graph.nodes.find((node) => node.name.endsWith(' Start'))!];
  for (;;) {
    // The walk ends only at a node with no link out, so the graph must not loop back on itself.
    const out = graph.links.filter((link) => link.source === found.at(-1)!.id);
    if (out.length === 0) return found;
    // A fork fails here, since a chain has just one way on.
    expect(out).toHaveLength(1);
    found.push(byId.get(out[0].target)!);
  }
}

/** The record a node keeps under its control `control` ("line" for "line-9"). */
const record = (node: GraphNode, control: string) => node.data[`${control}-${node.id}`];

describe.each([
  [INTERACTION, 'session_example_fishnets_on', ['Interaction Start', 'Mood Change', 'Minor Faceset Change', 'Minor Line', 'Sleep']],
  [
    STORY,
    'example_chapter',
    ['Dialog Start', 'Scene Effect', 'BGM Change', 'Background Change', 'Faceset Change', 'Scene Effect', 'Sound Effect', 'Faceset Effect', 'Line', 'BGM Change', 'Scene Effect'],
  ],
])('%s', (file, treeID, names) => {
  const text = read(file);

  test('is what the editors write of it, byte for byte', () => {
    expect(writeSceneText(exportScene(readSceneText(text)))).toBe(text);
  });

  test(`is the tree "${treeID}", one chain from its start node through every node`, () => {
    const graph = readSceneText(text);
    const nodes = chain(graph);
    expect(nodes.map((node) => node.name)).toEqual(names);
    // The names cover only nodes the walk reached; equal lengths prove that no node lies off the
    // chain.
    expect(nodes).toHaveLength(graph.nodes.length);
    expect((record(nodes[0], 'dialogStart') as { id: string }).id).toBe(treeID);
    // The editors key a node's records by control and node id.
    expect(graph.nodes.flatMap((node) => node.controls.filter((key) => !key.endsWith(`-${node.id}`)))).toEqual([]);
  });
});

describe('the trees', () => {
  const interaction = chain(readSceneText(read(INTERACTION)));
  const story = chain(readSceneText(read(STORY)));
  // Takes the first match along the chain: the story has two "BGM Change" nodes, and this gives
  // the one in third place.
  const named = (nodes: GraphNode[], name: string) => nodes.find((node) => node.name === name)!;

  test('the interaction tree puts an item on Maelle while she is not gagged', () => {
    // The condition is compared as text and not run.
    expect(record(interaction[0], 'dialogStart')).toEqual({
      id: 'session_example_fishnets_on',
      captorID: 'Ysolt',
      damselID: 'Maelle',
      interactionType: 'none',
      priority: 0,
      condition: 'return !ZerinSession.isGagged();',
    });
  });

  test('take the mod\'s files through both forms of the mod root token, and the files are there', () => {
    // Only the listed keys are compared, so the record may hold others.
    expect(record(named(interaction, 'Minor Faceset Change'), 'faceset')).toMatchObject({ blush: '%MODROOT:example%BlushFullFace' });
    const faceset = named(story, 'Faceset Change');
    expect(record(faceset, 'faceset2')).toMatchObject({ characterID: 'Maelle', mouth: '%MODROOT:example%HappyCat' });
    expect((record(named(story, 'Background Change'), 'background') as { images: unknown }).images).toEqual([
      { path: '%MODROOT%/img/backgrounds/HallNight' },
    ]);
    // The scene data names images without folder or extension in some cases, so the full paths are
    // spelled out here.
    for (const file of ['img/backgrounds/HallNight.png', 'img/facesets/Maelle/Mouth/HappyCat.png', 'img/TQ/Assets/Maelle/Expressions/BlushFullFace.png']) {
      expect(existsSync(path.join(MOD, file))).toBe(true);
    }
  });

  test('speak lines of the mod\'s locale table, which names the chapter, and the story plays the mod\'s theme', () => {
    const ids = new Set(readLocaleRows(read(LOCALE_TABLE)).map((cells) => cells[0]));
    const lines = [
      (record(named(interaction, 'Minor Line'), 'minorLine') as { line: string }).line,
      (record(named(story, 'Line'), 'line') as { line: string }).line,
    ];
    expect(lines).toEqual(['session_example_fishnets_on_1', 'example_chapter_1']);
    const storyID = (record(story[0], 'dialogStart') as { id: string }).id;
    // With the story id "example_chapter" the last ID looked up is "chapter_example_chapter".
    for (const line of [...lines, `chapter_${storyID}`]) expect(ids.has(line)).toBe(true);
    // The theme must match a key that audio-registering.js adds to the theme data; a name that
    // differs in one letter would find no such entry.
    expect((record(named(story, 'BGM Change'), 'BGM') as { theme: string }).theme).toBe('ExampleMod_GoodbyeR');
  });
});
