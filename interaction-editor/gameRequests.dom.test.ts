// The editor's start-up requests against a game whose replies hold faulty entries: the forms take
// what is valid, the console names what was left out, and the portrait forms still open.
import { afterEach, expect, test, vi } from 'vitest';
import { gameRequest, sendStartRequest } from '../editor-common/gameRequest';
import { isFormShown } from '../editor-common/formVisibility';
import type { EditorShell } from '../editor-common/startEditor';
import { INTERACTION_REQUESTS } from './gameRequests';
import { CaptorFacesetInputControl } from './pickers/CaptorFacesetInputControl';
import { DamselFacesetInputControl } from './pickers/DamselFacesetInputControl';
import { mountForms, optionsOf, pickerGraph } from './pickers/pickerFixture';

const png = (name: string) => ({ name, type: 'png', isFile: true });

/** What the game answers, each list with a null among its entries. */
function faultyReply(type: string, folder: unknown): unknown {
  // The null comes first in the characters and file lists but second in the interaction types, so
  // the warnings checked below must give the right position and not a fixed one.
  if (type === 'fetchCharacters') return [null, 'Maelle'];
  if (type === 'fetchInteractionTypes') return ['tease', null];
  const files: Record<string, unknown[]> = { Poses: [png('1')], Expressions: [png('Eyebrows_Neutral'), png('Eyes_Open'), png('Mouth_Smile'), png('Blush_Light')] };
  // Files are chosen by the last part of the folder path: "img/TQ/Assets/Maelle/Expressions" gives
  // the Expressions list, and a folder not named above gives a single Part1.
  return [null, ...(files[String(folder).split('/').pop()!] ?? [png('Part1')])];
}

// Puts the real console.warn back even when the test fails halfway.
afterEach(() => vi.restoreAllMocks());

test('replies with null among their entries fill the lists with the rest and still open the three portrait forms', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const page = mountForms({}, []);
  // Only the game's answer is faked; the request wrapper around it is the real one.
  page.request = gameRequest({ request: async (type, data) => faultyReply(type, data) });
  // The cast is enough because the reply handlers use just these two members of the shell.
  const shell = { gameData: page.gameData, page } as EditorShell;
  for (const request of INTERACTION_REQUESTS()) sendStartRequest(page.request, request, shell);
  // Nothing above is awaited, and the characters reply itself sets off the portrait file requests,
  // so the test waits until Maelle has all six asset folders. Her entry is missing at first, hence
  // the empty fallback.
  await vi.waitFor(() => expect(Object.keys(page.gameData.characterFacesets.Maelle ?? {})).toHaveLength(6), { timeout: 10_000 });

  expect(page.gameData.characters).toEqual(['Maelle']);
  expect(optionsOf(document.getElementById('captor-ID') as HTMLSelectElement)).toEqual(['Maelle']);
  expect(optionsOf(document.getElementById('interaction-type') as HTMLSelectElement)).toEqual(['tease', 'none']);
  expect(page.gameData.characterFacesets.Maelle.Poses).toEqual([png('1')]);
  const said = warn.mock.calls.map(([message]) => String(message));
  expect(said).toContain('"fetchCharacters": entry 0 is not a text and is left out: null');
  expect(said).toContain('"fetchInteractionTypes": entry 1 is not a text and is left out: null');
  expect(said).toContain('"fetchFiles" for "img/TQ/Assets/Maelle/Expressions": entry 0 is not an asset file entry (name, type, isFile) and is left out: null');

  const graph = pickerGraph();
  // The portrait pickers look for the tree's start node, so the graph gets one before the faceset
  // node.
  graph.add({ id: '1', label: 'Interaction Start', records: { 'dialogStart-1': '' } });
  // One record for each control made below, keyed by the control's key and this node's ID.
  const node = graph.add({ id: '2', label: 'Faceset Change', records: { 'faceset1-2': '', 'faceset2-2': '', 'faceset-2': '' } });
  for (const [Kind, key, form] of [
    [CaptorFacesetInputControl, 'faceset1', 'captorFaceset'],
    [DamselFacesetInputControl, 'faceset2', 'damselFaceset'],
    [DamselFacesetInputControl, 'faceset', 'minorDamselFaceset'],
  ] as const) {
    const control = new Kind(key, key, form, node, page);
    control.openModal();
    // The form's name is passed as the message, so a failure tells which of the three did not
    // open.
    expect(isFormShown(control.modal), form).toBe(true);
    control.close();
  }
});
