/*
 * Opens, changes and closes the faceset form through the picker, then checks its lists, its
 * preview and the stored record. Before each test the page body, nodes, links and game data are
 * built anew, and the form's lists and hooks are set up on them. A typical test puts a control on
 * a node with slot, opens it, picks entries with choose, closes the form and reads the record back
 * with getOwnData. Controls look up earlier nodes through the shared editor object. The last group
 * hands cases to a shared suite that replaces single members of the picker.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DIALOG_PORTRAIT, FacesetInputControl } from './FacesetInputControl';
import { itObeysReplacedMembers, type MemberCase } from '../editor-common/fixtures/pickerMemberCases';
import { newOption } from '../editor-common/formFields';
import type { PortraitPickerControl } from '../editor-common/PortraitPickerControl';
import { DIALOG_FORM_RULES } from '../editor-common/formRules';
import { emptyGameData, type AssetFileEntry, type FormContext } from '../editor-common/formContext';
import { closeModal } from '../editor-common/formClosing';
import { formContext } from '../test/fixtures/formContext';
import { editorPageBody } from '../test/fixtures/editorPage';
import { isFormShown } from '../editor-common/formVisibility';
import { wirePickerHooks } from '../editor-common/pickerHooks';
import { fillTransitionLists } from '../editor-common/transitionLists';
import { DIALOG_PICKER_HOOKS } from './pickerHooks';
import { DIALOG_TRANSITIONS } from './transitions';

// The picker on the dialog editor's own page, with the game's lists as its replies give them.
const BODY = editorPageBody('dialog-editor');

/**
 * The extra fields are spread last and so override the defaults: file('notes', { type: 'txt' }) is
 * a file entry that is not a png.
 */
const file = (name: string, extra: Partial<AssetFileEntry> = {}): AssetFileEntry => ({ name, type: 'png', isFile: true, ...extra });
/**
 * A function, so that each character gets arrays of its own: one test pushes a mouth file to
 * Maelle, which must not turn up under Ysolt or in the next test. Poses also holds a folder and a
 * txt file, which the pose list has to leave out.
 */
const FOLDERS = (brows: AssetFileEntry[] = []) => ({
  Poses: [file('1'), file('2'), { name: 'Old', type: 'old', isFile: false }, file('notes', { type: 'txt' })],
  Eyebrows: [file('Angry1'), ...brows],
  Eyes: [file('Happy1')],
  Mouth: [file('Open1')],
  Blush: [file('Blush1')],
});

let page: FormContext;
type TestNode = { id: string; records: Record<string, unknown>; inputs: Record<string, unknown> };
let nodes: Map<string, TestNode>;
let links: { source: string; target: string; targetInput: string }[];
/**
 * Both members read the variables when called, not when this object is made, so they see the map
 * and array that beforeEach puts in place, and also a link that a test pushes after its slot was
 * drawn.
 */
const editor = {
  getNode: (id: string) => nodes.get(id),
  getConnections: () => links,
};

/** A drawn first slot on a node linked after `after` (if given). */
function slot(id: string, stored: unknown = '', after?: string): FacesetInputControl {
  const node: TestNode = { id, records: {}, inputs: { input1: {} } };
  nodes.set(id, node);
  if (after) links.push({ source: after, target: id, targetInput: 'input1' });
  const control = new FacesetInputControl('faceset1', 'Faceset data 1', 'faceset', node, page);
  control.setOwnData(stored);
  control.handler(document.createElement('div'), editor);
  return control;
}

const values = (id: string) => [...(document.getElementById(id) as HTMLSelectElement).options].map((o) => o.value);
/**
 * A select answers '' when no option is selected, so '' can mean an empty list or a value that was
 * set without a matching option.
 */
const shown = (id: string) => (document.getElementById(id) as HTMLSelectElement).value;

/** Picks an entry as the author does: the page's change handlers run the picker's hooks. */
function choose(id: string, value: string): void {
  const list = document.getElementById(id) as HTMLSelectElement;
  list.value = value;
  // Setting the value from a script fires no change event, so one is sent by hand. It does not
  // bubble, so a bubbling listener on an ancestor would not hear it.
  list.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  // The markup has to be in place first, because fillTransitionLists below writes into its lists.
  document.body.innerHTML = BODY;
  nodes = new Map();
  links = [];
  const gameData = emptyGameData();
  gameData.characters = ['Ysolt', 'Maelle'];
  gameData.characterFacesets = {
    Ysolt: FOLDERS(),
    Maelle: FOLDERS([file('ModBrows', { modID: 'example@1.2.0', modPath: 'mods/Example mod', useWarningIndicator: true })]),
  };
  page = formContext(DIALOG_FORM_RULES, { gameData });
  fillTransitionLists(document, DIALOG_TRANSITIONS());
  wirePickerHooks(DIALOG_PICKER_HOOKS(), page);
});

describe('opening', () => {
  test('a new slot after a node whose slot shows Maelle opens on Maelle, parts on Inherit, transition none', () => {
    slot('1', { characterID: 'Maelle', pose: '2', eyebrows: 'Angry1', eyes: 'Happy1', mouth: 'Open1', blush: 'none', transition: 'left' });
    slot('2', '', '1').openModal();
    expect(isFormShown(document.getElementById('facesetModal')!)).toBe(true);
    expect(values('faceset-characterID')).toEqual(['Ysolt', 'Maelle', 'none']);
    expect(shown('faceset-characterID')).toBe('Maelle');
    expect(['pose', 'eyebrows', 'eyes', 'mouth', 'blush'].map((p) => shown(`faceset-${p}`))).toEqual(['inherit', 'inherit', 'inherit', 'inherit', 'inherit']);
    expect(shown('faceset-transition')).toBe('none');
    // The preview resolves "inherit" by the walk: the earlier node's pose and parts, no blush.
    const images = [...document.querySelectorAll<HTMLImageElement>('#faceset-preview-area img')].map((i) => [i.getAttribute('src'), i.style.zIndex]);
    // The second values are the BODY to MOUTH numbers of the control's LAYERS; a blush would have
    // come fifth, with 5.
    expect(images).toEqual([
      ['../img/facesets/Maelle/Poses/2.png', '1'],
      ['../img/facesets/Maelle/Eyebrows/Angry1.png', '2'],
      ['../img/facesets/Maelle/Eyes/Happy1.png', '3'],
      ['../img/facesets/Maelle/Mouth/Open1.png', '4'],
    ]);
  });

  test('part lists: Inherit first, None for eyebrows and blush, png files only, mods\' behind their token', () => {
    slot('1', { characterID: 'Maelle' }).openModal();
    expect(values('faceset-pose')).toEqual(['inherit', '1', '2']);
    expect(values('faceset-eyebrows')).toEqual(['inherit', 'none', 'Angry1', '%MODROOT:example%ModBrows']);
    expect(values('faceset-blush')).toEqual(['inherit', 'none', 'Blush1']);
    const mod = [...document.querySelectorAll<HTMLOptionElement>('#faceset-eyebrows option')].at(-1)!;
    expect([mod.textContent, mod.classList.contains('option-warning-color')]).toEqual(['[example@1.2.0] ModBrows', true]);
    const marked = [...document.querySelectorAll('#facesetModal option.dynamic-option-color')].map((o) => `${o.parentElement!.id} ${o.textContent}`);
    expect(marked).toEqual([
      'faceset-characterID None', 'faceset-pose Inherit', 'faceset-eyebrows Inherit', 'faceset-eyebrows None',
      'faceset-eyes Inherit', 'faceset-mouth Inherit', 'faceset-blush Inherit', 'faceset-blush None',
    ]);
  });

  test('a slot whose character\'s folder lists have not arrived does not open, and says why', () => {
    // Maelle stays in the list of characters; only the folder lists are missing.
    page.gameData.characterFacesets = {};
    const control = slot('1', { characterID: 'Maelle' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    control.button!.click();
    expect(warn).toHaveBeenCalledWith('Faceset data 1: the form did not open: the Poses files of Maelle have not arrived');
    warn.mockRestore();
    expect(isFormShown(document.getElementById('facesetModal')!)).toBe(false);
    // The variant's opened step sets this hook, so a value here would leave later changes of the
    // list pointed at a picker that is not open.
    expect(page.hooks.characterChangeCallback).toBeUndefined();
    // Nothing of the failed opening stays for a later close to store.
    expect(values('faceset-characterID')).toEqual([]);
  });

  test('two incoming links stop the walk: the slot opens on the first character', () => {
    slot('1', { characterID: 'Maelle' });
    slot('2', { characterID: 'Maelle' });
    const me = slot('3', '', '1');
    // This second link enters the same input as the first. The walk then yields no character,
    // although both sources name Maelle, and the list falls back to its first entry, Ysolt.
    links.push({ source: '2', target: '3', targetInput: 'input1' });
    me.openModal();
    expect(shown('faceset-characterID')).toBe('Ysolt');
  });
});

describe('closing and changing the character', () => {
  test('a record with the character "none" opens with empty part lists and stores "" for the parts', () => {
    // Each part has a stored value, so the '' expected after closing must come from the empty
    // lists and not from a blank record.
    const control = slot('1', { characterID: 'none', pose: '1', eyebrows: 'Angry1', eyes: 'Happy1', mouth: 'Open1', blush: 'Blush1', transition: 'left' });
    control.openModal();
    expect(values('faceset-pose')).toEqual([]);
    closeModal(control.modal, page.forms);
    expect(control.getOwnData()).toEqual({ characterID: 'none', pose: '', eyebrows: '', eyes: '', mouth: '', blush: '', transition: 'left' });
    expect(control.button!.classList.contains('filled-button')).toBe(false);
    expect(values('faceset-characterID')).toEqual([]);
  });

  test('another character keeps the stored parts it also has and sets the transition back', () => {
    const control = slot('1', { characterID: 'Maelle', pose: '2', eyebrows: '%MODROOT:example%ModBrows', eyes: 'Happy1', mouth: 'Open1', blush: 'Blush1', transition: 'left' });
    control.openModal();
    // Set without a change event, so 'right' is only in the form; the change of character has to
    // bring back the record's 'left'.
    (document.getElementById('faceset-transition') as HTMLSelectElement).value = 'right';
    choose('faceset-characterID', 'Ysolt');
    expect(shown('faceset-characterID')).toBe('Ysolt');
    // Ysolt's folders have a pose 2 and the eyes Happy1 but no ModBrows, so of these three only
    // the eyebrows end up without a selected option.
    expect(['pose', 'eyebrows', 'eyes'].map((p) => shown(`faceset-${p}`))).toEqual(['2', '', 'Happy1']);
    expect(shown('faceset-transition')).toBe('left');
    choose('faceset-characterID', 'none');
    expect(values('faceset-pose')).toEqual([]);
    expect(document.querySelectorAll('#faceset-preview-area img')).toHaveLength(0);
  });

  test('after a character change a part the new character lacks stores "", where only looking keeps it', () => {
    // Gives the record a mouth that only Maelle has, next to eyes ('Removed') that neither
    // character has.
    page.gameData.characterFacesets.Maelle.Mouth.push(file('HappyCat', { modID: 'example@1.0.0', modPath: 'mods/Example mod' }));
    const stored = { characterID: 'Maelle', pose: '2', eyebrows: 'Angry1', eyes: 'Removed', mouth: '%MODROOT:example%HappyCat', blush: 'Blush1', transition: 'left' };
    const control = slot('1', stored);
    control.openModal();
    closeModal(control.modal, page.forms);
    // No character was chosen in the form, so keepsStored answers true and even 'Removed', which
    // has no file, comes back unchanged.
    expect(control.getOwnData()).toEqual(stored);

    control.openModal();
    // From here keepsStored answers false, since Ysolt is not the record's character. Pose 2,
    // Angry1 and Blush1 exist for Ysolt too and stay; the eyes and the mouth have no match and are
    // stored as ''.
    choose('faceset-characterID', 'Ysolt');
    expect(shown('faceset-mouth')).toBe('');
    closeModal(control.modal, page.forms);
    expect(control.getOwnData()).toEqual({ ...stored, characterID: 'Ysolt', eyes: '', mouth: '' });
  });

  test('back on the stored character, a part whose file is gone is kept again', () => {
    const stored = { characterID: 'Maelle', pose: '2', eyebrows: 'Angry1', eyes: 'Removed', mouth: 'Open1', blush: 'Blush1', transition: 'left' };
    const control = slot('1', stored);
    control.openModal();
    choose('faceset-characterID', 'Ysolt');
    // Maelle equals what recordCharacter finds in the record, so keepsStored is true again and
    // 'Removed' survives the detour through Ysolt.
    choose('faceset-characterID', 'Maelle');
    closeModal(control.modal, page.forms);
    expect(control.getOwnData()).toEqual(stored);
  });

  test('a character whose folder lists have not arrived says why and leaves the part lists empty', () => {
    delete page.gameData.characterFacesets.Ysolt;
    const control = slot('1', { characterID: 'Maelle' });
    control.openModal();
    // The spy starts after the opening, which works with Maelle's lists, so it hears only what the
    // change of character says.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    choose('faceset-characterID', 'Ysolt');
    expect(warn).toHaveBeenCalledWith('Faceset data 1: the lists of Ysolt were not built: the Poses files of Ysolt have not arrived');
    warn.mockRestore();
    // The choice itself stands, and the pose list is emptied so that it does not go on offering
    // Maelle's files under Ysolt's name.
    expect([shown('faceset-characterID'), values('faceset-pose')]).toEqual(['Ysolt', []]);
  });

  test('the part labels ask for a pose only while the preview has none', () => {
    const label = () => (document.getElementById('faceset-eyes') as HTMLSelectElement).labels![0].firstChild!.textContent;
    slot('1', { characterID: 'Maelle' }).openModal();
    expect(label()).toBe('Faceset eyes (select pose first): ');
    choose('faceset-pose', '1');
    expect(label()).toBe('Faceset eyes: ');
    // No node is linked before this slot, so 'inherit' finds no pose and the preview is without
    // one again.
    choose('faceset-pose', 'inherit');
    expect(label()).toBe('Faceset eyes (select pose first): ');
  });

  test('a stored character the game no longer lists is kept when the form is only opened and closed', () => {
    const control = slot('1', { characterID: 'Odette', pose: '1', eyebrows: 'inherit', eyes: 'inherit', mouth: 'inherit', blush: 'inherit', transition: 'none' });
    control.openModal();
    // Odette has no option, so nothing is selected; closing must not take that '' for a choice of
    // the author.
    expect(shown('faceset-characterID')).toBe('');
    closeModal(control.modal, page.forms);
    expect((control.getOwnData() as Record<string, unknown>).characterID).toBe('Odette');
  });
});

describe('a mod that replaces a member of the picker', () => {
  const characterList = () => document.getElementById('faceset-characterID') as HTMLSelectElement;
  // ModBrows is the one difference between the two lists, so the eyebrows show whose folders the
  // form was filled from.
  const MAELLE_ONLY = ['inherit', 'none', 'Angry1', '%MODROOT:example%ModBrows'];
  const YSOLT = ['inherit', 'none', 'Angry1'];

  const DIALOG_CASES: MemberCase[] = [
    ['fillCharacterOptions', () => ({
      // A plain function and not an arrow, because it needs the picker as its this.
      by: () => function (this: PortraitPickerControl) {
        this.clearOptionsOfSelector(characterList());
        characterList().add(newOption('Ysolt', 'Ysolt'));
      },
      check() {
        // The record names Maelle, but the replaced fill offers Ysolt alone, and a drop-down list
        // selects its only option. The part lists have to follow the form's list, not the record.
        expect([values('faceset-characterID'), values('faceset-eyebrows')]).toEqual([['Ysolt'], YSOLT]);
      },
    })],
    ['onCharacterChange', () => {
      const chosen: string[] = [];
      return {
        // Notes the character and rebuilds nothing, so after the change the eyebrow list must
        // still be Maelle's.
        by: () => (character: string) => void chosen.push(character),
        act(control) {
          control.openModal();
          choose('faceset-characterID', 'Ysolt');
        },
        check() {
          expect([chosen, values('faceset-eyebrows')]).toEqual([['Ysolt'], MAELLE_ONLY]);
        },
      };
    }],
  ];

  itObeysReplacedMembers(DIALOG_PORTRAIT.parts.map(({ part }) => part), () => ({
    picker: FacesetInputControl,
    // Built on demand, because slot needs the nodes, links and page that beforeEach makes; while
    // the tests are still being collected these are undefined.
    control: () => slot('1', { characterID: 'Maelle', pose: '2', eyebrows: 'inherit', eyes: 'Happy1', mouth: 'inherit', blush: 'inherit', transition: 'none' }),
    character: 'Maelle',
    sample: { part: 'eyes', value: 'Happy1', image: '../img/facesets/Maelle/Eyes/Happy1.png' },
    walked: { part: 'mouth', value: 'Open1', image: '../img/facesets/Maelle/Mouth/Open1.png' },
    other: { character: 'Ysolt', part: 'eyebrows', values: YSOLT },
  }), DIALOG_CASES);
});
