/*
 * Checks the files in the example mod's folder as data, without running the mod's scripts. Most
 * tests load a file as text, parse it, and compare both the parsed value and the exact text, so a
 * change of layout fails as well as a change of content. The locale table goes through the
 * editor's own writer and the game's own parser, which ties the file to both. For the scene trees,
 * a table of ports per node type gives the expected shape of each node, and a walk along the links
 * gives the playing order that the later tests pick nodes from.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { writeLocaleTable } from '../editor-channel/localeTable';
import { ZerinLocalizationManager } from '../game/plugins/ZerinLocalizationManager';

// The example mod's files as they ship: the mod list, the descriptor, the locale table in the
// locale editor's form and the scene files in the editors' form.
const MOD = path.join(import.meta.dirname, 'Example mod');
/**
 * Decoding as UTF-8 keeps a leading byte-order mark as a character, so the exact text comparisons
 * below would notice one.
 */
const read = (file: string) => readFileSync(path.join(MOD, file), 'utf8');

test('the shipped mod list enables the example mod alone', () => {
  // This list belongs to the game's assets, so it is read by its own path and not through `read`,
  // which is bound to the mod's folder.
  const list: unknown = JSON.parse(readFileSync(path.join(import.meta.dirname, '../game/assets/mods.json'), 'utf8'));
  expect(list).toEqual([{ id: 'example@1.0.0', enabled: true }]);
});

test('the descriptor names the mod and its four scripts in their order, each a file of the mod', () => {
  const descriptor = JSON.parse(read('descriptor.json')) as { scriptsLoadOrder: string[] };
  // The order matters: core.js creates `ExampleModCore` and its `_overrides`, which the other
  // three scripts use as soon as they load.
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
  // Raw bytes are needed here: decoding as UTF-8 would replace bytes such as 0x89, which are not
  // valid text.
  const bytes = readFileSync(path.join(MOD, file));
  if (kind === 'png') expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  else {
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('OggS');
    // A Vorbis stream names its codec in the first packet, right after the first page's short
    // header, so 64 bytes reach it. Latin-1 turns each byte into one character, so binary bytes
    // around the name do no harm.
    expect(bytes.subarray(0, 64).toString('latin1')).toContain('vorbis');
  }
});

describe('the locale table', () => {
  // Read while the tests are being collected, so a missing file fails the whole test file and not
  // a single test.
  const text = read('locales/example_localization.csv');

  test('is written as the locale editor writes it: no byte-order mark, every field quoted, no final line break', () => {
    const rows = [
      ['ID', 'Context', 'en-US', 'fr-FR'],
      ['example_chapter_1', '', 'This is an example modded line for the example mod, what you see is Maelle with an example modded mouth faceset and an example modded BGM\u00A0', 'baguette'],
      ['chapter_example_chapter', '', 'Example chapter', 'Le Exemple'],
      ['session_example_fishnets_on_1', '', 'How could you inflict these poorly drawn fishnets upon me??', 'baguette baguette??'],
      ['fr-FR', '', 'French', 'Français'],
      ['options_language', '', '', 'Langue'],
      ['title_story', '', '', 'Histoire'],
      ['title_session', '', '', 'Session'],
      ['title_gallery', '', '', 'Galerie'],
      ['title_chapters', '', '', 'Chapitres'],
      ['title_options', '', '', 'Options'],
      ['options_statistics', '', '', 'Statistiques'],
    ];
    // An exact comparison: a changed text, row order, quote or line ending in the CSV has to be
    // matched in `rows`.
    expect(text).toBe(writeLocaleTable(rows));
    // Spelled out by hand, so the quoting and the line break stay pinned even if the writer and
    // the file change together.
    expect(text.startsWith('"ID","Context","en-US","fr-FR"\n"example_chapter_1","",')).toBe(true);
  });

  test('gives French texts to the game\'s interface lines and no English one in their place', () => {
    const table = ZerinLocalizationManager._parseLocalizationCSV(text);
    // The row's en-US cell is empty, and the parsed entry must hold no English text for it; an
    // empty string there would fail this comparison.
    expect(table.title_story).toEqual({ 'fr-FR': 'Histoire' });
    expect(table['fr-FR']).toEqual({ 'en-US': 'French', 'fr-FR': 'Français' });
    // The no-break space ends the text in the table, and trimming the cell would strip it.
    expect(table.example_chapter_1['en-US'].endsWith('BGM\u00A0')).toBe(true);
  });
});

// The ports of each node type the mod's trees use (both editors' catalogues).
const PORTS: Record<string, { inputs: string[]; outputs: string[]; controls: string[] }> = {
  'Dialog Start': { inputs: [], outputs: ['output1'], controls: ['dialogStart'] },
  'Interaction Start': { inputs: [], outputs: ['output1'], controls: ['dialogStart'] },
  'Mood Change': { inputs: ['input1'], outputs: ['output1'], controls: ['moodChange'] },
  'Minor Faceset Change': { inputs: ['input1'], outputs: ['output1'], controls: ['faceset'] },
  'Minor Line': { inputs: ['input1'], outputs: ['output1'], controls: ['minorLine'] },
  Sleep: { inputs: ['input1'], outputs: ['output1'], controls: ['sleep'] },
  'Scene Effect': { inputs: ['input1'], outputs: ['output1'], controls: ['sceneEffect'] },
  'BGM Change': { inputs: ['input1'], outputs: ['output1'], controls: ['BGM'] },
  'Background Change': { inputs: ['input1'], outputs: ['output1'], controls: ['background'] },
  'Faceset Change': { inputs: ['input1'], outputs: ['output1'], controls: ['faceset1', 'faceset2', 'faceset3', 'line'] },
  'Sound Effect': { inputs: ['input1'], outputs: ['output1'], controls: ['SE'] },
  'Faceset Effect': { inputs: ['input1'], outputs: ['output1'], controls: ['facesetEffect'] },
  Line: { inputs: ['input1'], outputs: ['output1'], controls: ['line'] },
};

/**
 * One end of a connection; `node` is the id of the node at the other end. A link stored under an
 * output names the `input` it arrives at, and one stored under an input names the `output` it
 * comes from, so each has one of the two.
 */
interface Link {
  node: number;
  input?: string;
  output?: string;
  data: object;
}

/**
 * A node as the scene file stores it. The keys of `data` are a control's name and the node's id,
 * so a Line node with id 7 keeps its line under "line-7".
 */
interface SceneNode {
  id: number;
  data: Record<string, unknown>;
  inputs: Record<string, { connections: Link[] }>;
  outputs: Record<string, { connections: Link[] }>;
  position: number[];
  name: string;
}

/** The nodes from the start node on, following each node's one link out. */
function chain(nodes: Record<string, SceneNode>): SceneNode[] {
  // The space before "Start" fits both "Dialog Start" and "Interaction Start". The tree must have
  // such a node.
  const found = [Object.values(nodes).find((node) => node.name.endsWith(' Start'))!];
  // Takes the first link of `output1` each time and stops at a node whose list is empty. Further
  // links of an output are not followed, and the chain must not lead back into itself, or the walk
  // would not end.
  for (let next = found[0].outputs.output1.connections[0]; next; next = nodes[next.node].outputs.output1.connections[0]) found.push(nodes[next.node]);
  return found;
}

describe.each([
  ['scenes/interactions/fishnets_on.scene.json', 'session_example_fishnets_on', ['Interaction Start', 'Mood Change', 'Minor Faceset Change', 'Minor Line', 'Sleep']],
  [
    'scenes/story/example_chapter.scene.json',
    'example_chapter',
    ['Dialog Start', 'Scene Effect', 'BGM Change', 'Background Change', 'Faceset Change', 'Scene Effect', 'Sound Effect', 'Faceset Effect', 'Line', 'BGM Change', 'Scene Effect'],
  ],
])('%s', (file, treeID, names) => {
  const text = read(file);
  const scene = JSON.parse(text) as { id: string; nodes: Record<string, SceneNode>; comments: unknown[] };

  test('is the editors\' text: two-space JSON, no byte-order mark, no line break after the last brace', () => {
    expect(text.charCodeAt(0)).toBe('{'.charCodeAt(0));
    // Parsing and writing again must give the same text. Since integer-like keys are enumerated in
    // ascending order, this also requires the nodes to stand in the file by ascending id.
    expect(text).toBe(JSON.stringify(scene, null, 2));
    expect(Object.keys(scene)).toEqual(['id', 'nodes', 'comments']);
    expect(scene.id).toBe('DialogEditor@0.0.1');
  });

  test('lists every node with its members in order, every port of its type, its data keys by its id', () => {
    for (const [key, node] of Object.entries(scene.nodes)) {
      // A node type that is new to the mod's trees needs an entry in `PORTS` first; without one,
      // `type` is undefined and the test fails below.
      const type = PORTS[node.name];
      expect(Object.keys(node)).toEqual(['id', 'data', 'inputs', 'outputs', 'position', 'name']);
      expect(String(node.id)).toBe(key);
      expect(Object.keys(node.inputs)).toEqual(type.inputs);
      expect(Object.keys(node.outputs)).toEqual(type.outputs);
      // For a Faceset Change with id 5 this expects faceset1-5, faceset2-5, faceset3-5 and line-5,
      // in that order.
      expect(Object.keys(node.data)).toEqual(type.controls.map((control) => `${control}-${node.id}`));
    }
  });

  test('writes every link at both of its ends', () => {
    for (const node of Object.values(scene.nodes)) {
      for (const [output, { connections }] of Object.entries(node.outputs)) {
        for (const link of connections) {
          expect(Object.keys(link)).toEqual(['node', 'input', 'data']);
          // If node 1 links from output1 to input1 of node 2, then node 2 must list node 1 with
          // output1 under its input1.
          expect(scene.nodes[link.node].inputs[link.input!].connections).toContainEqual({ node: node.id, output, data: {} });
        }
      }
      for (const { connections } of Object.values(node.inputs)) {
        // The same check from the receiving end. The name can be fixed because `input1` is the one
        // input name in `PORTS`.
        for (const link of connections) expect(scene.nodes[link.node].outputs[link.output!].connections).toContainEqual({ node: node.id, input: 'input1', data: {} });
      }
    }
  });

  test(`is the tree "${treeID}", one chain from its start node`, () => {
    const nodes = chain(scene.nodes);
    expect(nodes.map((node) => node.name)).toEqual(names);
    // With equal counts no node lies outside the chain, neither a loose one nor one on a side
    // branch.
    expect(nodes.length).toBe(Object.keys(scene.nodes).length);
    expect((nodes[0].data[`dialogStart-${nodes[0].id}`] as { id: string }).id).toBe(treeID);
  });
});

test('the trees take the mod\'s files through both forms of the mod root token', () => {
  const interaction = JSON.parse(read('scenes/interactions/fishnets_on.scene.json')) as { nodes: Record<string, SceneNode> };
  const story = JSON.parse(read('scenes/story/example_chapter.scene.json')) as { nodes: Record<string, SceneNode> };
  // The gap skips the Mood Change, so the third node is the Minor Faceset Change, in the order the
  // chain test expects.
  const [start, , minorFaceset] = chain(interaction.nodes);
  expect(start.data[`dialogStart-${start.id}`]).toEqual({
    id: 'session_example_fishnets_on',
    captorID: 'Ysolt',
    damselID: 'Maelle',
    interactionType: 'none',
    priority: 0,
    condition: 'return !ZerinSession.isGagged();',
  });
  expect(minorFaceset.data[`faceset-${minorFaceset.id}`]).toMatchObject({ blush: '%MODROOT:example%BlushFullFace' });
  const storyNodes = chain(story.nodes);
  const background = storyNodes.find((node) => node.name === 'Background Change')!;
  const faceset = storyNodes.find((node) => node.name === 'Faceset Change')!;
  // The short form carries no mod id and is followed by a path from the mod's folder, without the
  // .png ending. The long form, used for the blush and the mouth, names the mod "example" and is
  // followed by a bare image name.
  expect((background.data[`background-${background.id}`] as { images: unknown }).images).toEqual([{ path: '%MODROOT%/img/backgrounds/HallNight' }]);
  expect(faceset.data[`faceset2-${faceset.id}`]).toMatchObject({ characterID: 'Maelle', mouth: '%MODROOT:example%HappyCat' });
  // The token's files are the mod's own.
  for (const file of ['img/backgrounds/HallNight.png', 'img/facesets/Maelle/Mouth/HappyCat.png', 'img/TQ/Assets/Maelle/Expressions/BlushFullFace.png']) {
    // These paths are written out by hand and not derived from the tokens, so a renamed image has
    // to be changed here as well.
    expect(existsSync(path.join(MOD, file))).toBe(true);
  }
});
