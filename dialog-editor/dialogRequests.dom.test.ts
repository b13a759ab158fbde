// The dialog editor's start-up requests against a game whose replies hold faulty entries: every
// list a form takes from a reply keeps what is valid, and the console names what was left out.
import { afterEach, expect, test, vi } from 'vitest';
import { DIALOG_REQUESTS } from './dialogRequests';
import { FacesetInputControl } from './FacesetInputControl';
import { DIALOG_FORM_RULES } from '../editor-common/formRules';
import { sendStartRequest } from '../editor-common/gameRequest';
import { formContext } from '../test/fixtures/formContext';
import { editorPageBody } from '../test/fixtures/editorPage';
import { isFormShown } from '../editor-common/formVisibility';
import type { EditorShell } from '../editor-common/startEditor';

const BODY = editorPageBody('dialog-editor');

/**
 * A valid descriptor whose one parameter is a boolean with the default 0, which must show as an
 * unticked box when the form opens.
 */
const fadeIn = { type: 'fadeIn', parameters: [{ name: 'wait', label: 'Wait for completion', type: 'boolean', default: 0 }] };
const png = (name: string) => ({ name, type: 'png', isFile: true });

/**
 * One reply for each request type. The faulty entry comes first in some lists and last in others,
 * so code that stopped at it would lose a valid entry.
 */
const REPLIES: Record<string, unknown> = {
  fetchCharacters: ['Maelle', null],
  fetchDialogColors: { textboxColor: '#2a252b', textColor: null },
  fetchBGMThemes: [null, 'Calm'],
  fetchBackgroundEffects: [fadeIn, null],
  fetchFacesetEffects: [null, fadeIn, { type: 'move', parameters: null }],
  fetchSceneEffects: [null],
  fetchFlags: ['met', 7],
  fetchFiles: [null, png('1')],
};

// Runs even when an assertion fails, so console.warn does not stay silenced.
afterEach(() => vi.restoreAllMocks());

const values = (id: string) => [...(document.getElementById(id) as HTMLSelectElement).options].map((o) => o.value);

test('replies with faulty entries fill every list with the rest, and the forms that use them open', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  document.body.innerHTML = BODY;
  // The answer depends on the request type alone, so each folder asked for through fetchFiles gets
  // the same two entries.
  const page = formContext(DIALOG_FORM_RULES, { answer: async (type) => REPLIES[type] });
  // The cast hides that only two members are given; a start request that read another member of
  // the shell would find undefined.
  const shell = { gameData: page.gameData, page } as EditorShell;
  for (const request of DIALOG_REQUESTS()) sendStartRequest(page.request, request, shell);
  // Waits until Maelle has five folder lists, one for each portrait part. The checks below do not
  // wait, so they rely on the other replies having been handled by then. The empty object covers
  // the time before Maelle has an entry.
  await vi.waitFor(() => expect(Object.keys(page.gameData.characterFacesets.Maelle ?? {})).toHaveLength(5), { timeout: 10_000 });

  expect(values('line-characterID')).toEqual(['', 'Maelle']);
  expect(document.getElementById('line-textboxColor')!.getAttribute('defaultValue')).toBe('#2a252b');
  expect(document.getElementById('line-textColor')!.getAttribute('defaultValue')).toBe('#000000');
  expect(values('bgmChange-theme')).toEqual(['', 'Calm']);
  expect(values('background-effect-type')).toEqual(['fadeIn']);
  expect(values('faceset-effect-type')).toEqual(['fadeIn']);
  expect(values('scene-effect-type')).toEqual([]);
  expect([values('flag-toggle-select'), values('flag-check')]).toEqual([['met'], ['met']]);
  expect(page.gameData.characterFacesets.Maelle.Poses).toEqual([png('1')]);
  const said = warn.mock.calls.map(([message]) => String(message));
  // The number is the entry's place in the reply as sent, counted from 0: leaving out the null at
  // 0 does not move this descriptor from 2.
  expect(said).toContain('"fetchFacesetEffects": entry 2 is not an effect descriptor (type, parameters) and is left out: {"type":"move","parameters":null}');
  expect(said).toContain('"fetchFiles" for "img/facesets/Maelle/Poses": entry 0 is not an asset file entry (name, type, isFile) and is left out: null');
  expect(said).toContain('"fetchDialogColors": textColor is not a text and is left out: null');

  const node = { id: '3', records: {} as Record<string, unknown>, inputs: {} };
  const effects = new DIALOG_FORM_RULES.control('facesetEffect', 'Faceset effects', 'facesetEffect', node, page);
  effects.setOwnData({ effects: [{ type: 'fadeIn' }] });
  effects.handler(document.createElement('div'));
  effects.openModal();
  expect(isFormShown(effects.modal)).toBe(true);
  expect((effects.modal.querySelector('.createdFromTemplate [name="wait"]') as HTMLInputElement).checked).toBe(false);
  effects.close();
  // The three slots use the same form, so each picker is closed before the next one opens. With no
  // connections, the walk has no earlier node to take a character from.
  for (const slot of ['faceset1', 'faceset2', 'faceset3']) {
    const picker = new FacesetInputControl(slot, slot, 'faceset', node, page);
    picker.handler(document.createElement('div'), { getNode: () => node, getConnections: () => [] });
    picker.openModal();
    expect(isFormShown(picker.modal), slot).toBe(true);
    picker.close();
  }
});
