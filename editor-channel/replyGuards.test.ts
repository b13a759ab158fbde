/*
 * Feeds the reply check well-formed and malformed replies and compares both what it lets through
 * and the exact warnings. Each case goes through one helper that collects the warnings in a list,
 * so nothing reaches the console and their order is tested too.
 */
import { describe, expect, test } from 'vitest';
import { checkReply } from './replyGuards';

const fadeIn = { type: 'fadeIn', parameters: [{ name: 'duration', label: 'Duration', type: 'number', default: 30 }] };
const file = { name: 'Smile', type: 'png', isFile: true };

/** The checked reply and the warnings it gave. */
function checked(type: string, reply: unknown, data?: unknown): [unknown, string[]] {
  // A fresh list for each call keeps one case's warnings out of the next.
  const warnings: string[] = [];
  return [checkReply(type, reply, data, (message) => warnings.push(message)), warnings];
}

describe('a reply from another window is taken as far as it has its promised shape', () => {
  // An empty record stands for "nothing", so it becomes an empty list or text without a warning,
  // while another non-list such as "tease" is named. One faulty parameter drops the whole "shake"
  // effect, but the unknown type "vector" passes, since a parameter's type need only be a text. A
  // request type without a guard keeps even its null entry.
  test.each([
    ['fetchCharacters', ['Ysolt', null, 'Maelle', 3], ['Ysolt', 'Maelle'], ['"fetchCharacters": entry 1 is not a text and is left out: null', '"fetchCharacters": entry 3 is not a text and is left out: 3']],
    ['fetchFlags', [], [], []],
    ['fetchBGMThemes', {}, [], []],
    ['fetchInteractionTypes', 'tease', [], ['"fetchInteractionTypes": the reply is not a list, so none is taken: "tease"']],
    ['fetchFacesetEffects', [null, fadeIn, { type: 'move' }], [fadeIn], [
      '"fetchFacesetEffects": entry 0 is not an effect descriptor (type, parameters) and is left out: null',
      '"fetchFacesetEffects": entry 2 is not an effect descriptor (type, parameters) and is left out: {"type":"move"}',
    ]],
    ['fetchSceneEffects', [{ type: 'shake', parameters: [null] }], [], ['"fetchSceneEffects": entry 0 is not an effect descriptor (type, parameters) and is left out: {"type":"shake","parameters":[null]}']],
    ['fetchBackgroundEffects', [{ type: 'zoom', parameters: [{ name: 'x', label: 'X', type: 'vector' }] }], [{ type: 'zoom', parameters: [{ name: 'x', label: 'X', type: 'vector' }] }], []],
    ['fetchDialogColors', { textboxColor: '#2a252b', textColor: 7 }, { textboxColor: '#2a252b' }, ['"fetchDialogColors": textColor is not a text and is left out: 7']],
    ['fetchLine', 'Story', 'Story', []],
    ['fetchLine', {}, '', []],
    ['fetchLine', ['a', null], ['a'], ['"fetchLine": entry 1 is not a text and is left out: null']],
    ['someOtherType', [null], [null], []],
  ])('%s: %j', (type, reply, taken, warnings) => {
    expect(checked(type, reply)).toEqual([taken, warnings]);
  });

  test('a folder listing keeps its entries and names the folder with each one left out', () => {
    const mods = { ...file, modID: 'example@1.0.0', modPath: 'mods/Example mod', modFullPath: '/game/mods/Example mod' };
    // The numbers 1 and 2 are places in the reply as it arrived, not in the filtered list. The
    // mod's file keeps its extra members, as the guard tests entries and does not rebuild them.
    expect(checked('fetchFiles', [file, null, { name: 'x' }, mods], 'img/facesets/Ysolt/Eyes')).toEqual([[file, mods], [
      '"fetchFiles" for "img/facesets/Ysolt/Eyes": entry 1 is not an asset file entry (name, type, isFile) and is left out: null',
      '"fetchFiles" for "img/facesets/Ysolt/Eyes": entry 2 is not an asset file entry (name, type, isFile) and is left out: {"name":"x"}',
    ]]);
  });
});
