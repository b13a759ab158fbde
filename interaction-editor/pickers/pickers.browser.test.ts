/*
 * Drives the two portrait pickers through real forms in a browser page. A test adds nodes and
 * links to a plain graph, draws a control for one node, opens its form, changes lists, and then
 * reads the preview images and the node's stored record. `page` and `graph` are shared by the
 * helpers and replaced before each test, so nodes and controls must be made inside a test. The
 * last group runs common cases in which a mod replaces members of the picker classes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetFileEntry, FormContext } from '../../editor-common/formContext';
import { CaptorFacesetInputControl } from './CaptorFacesetInputControl';
import { DamselFacesetInputControl } from './DamselFacesetInputControl';
import { EXPRESSIONS, EYEBROWS } from './fixtures/folderListings';
import { mountForms, optionsOf, pickerGraph, previewOf, type PickerGraph } from './pickerFixture';
import { CAPTOR_HOOK, INTERACTING_PORTRAIT, SESSION_PORTRAIT } from './portraitVariants';
import { itObeysReplacedMembers, replaceMember } from '../../editor-common/fixtures/pickerMemberCases';
import { isFormShown } from '../../editor-common/formVisibility';

/**
 * Entries without a `modID`, so they are listed under their plain names with no mod root token.
 */
const png = (...names: string[]): AssetFileEntry[] => names.map((name) => ({ name, type: 'png', isFile: true }));

/**
 * One set of folders serves both pickers: the interacting one reads the five part folders, the
 * session one reads only `Expressions`.
 */
function portraitFolders(): Record<string, AssetFileEntry[]> {
  return {
    Poses: png('1', '2'),
    Eyebrows: EYEBROWS,
    Eyes: png('Happy1'),
    Mouth: png('Open1'),
    Blush: png('Blush1'),
    Expressions: EXPRESSIONS,
  };
}

/**
 * Built anew for each test, so an entry one test adds, such as Ysolt below, is gone in the next.
 * Odette's only pose has a name of its own, which shows whose folder a list was filled from.
 */
const FACESETS = () => ({ Maelle: portraitFolders(), Odette: { ...portraitFolders(), Poses: png('OdettePose') } });

let page: FormContext;
let graph: PickerGraph;

/**
 * `records` is spread last and so replaces the blank slots. Its keys must carry the same id as the
 * node: `faceset1-2` for `faceset('2', …)`, since under another id the slot stays blank.
 */
function faceset(id: string, records: Record<string, unknown> = {}) {
  return graph.add({ id, label: 'Faceset Change', records: { [`faceset1-${id}`]: '', [`faceset2-${id}`]: '', [`line-${id}`]: '', ...records } });
}

/**
 * Looks the list up at each call, because `mountForms` replaces the whole page body and an element
 * kept from before would be detached.
 */
const list = (id: string) => document.getElementById(id) as HTMLSelectElement;

// The start record names no characters yet. The tests that leave it so expect Maelle, the first
// character of `FACESETS`.
beforeEach(() => {
  page = mountForms(FACESETS());
  graph = pickerGraph();
  graph.add({ id: '1', label: 'Interaction Start', records: { 'dialogStart-1': '' } });
});

describe('the interacting picker', () => {
  it('opens a new node on "Inherit" everywhere and "None" as transition, with an empty preview', () => {
    const control = graph.draw(new CaptorFacesetInputControl('faceset1', 'Interacting character faceset data', 'captorFaceset', faceset('2'), page));
    control.openModal();
    expect(isFormShown(control.modal)).toBe(true);
    expect(optionsOf(list('captor-faceset-pose'))).toEqual(['inherit', '1', '2']);
    expect(optionsOf(list('captor-faceset-eyebrows'))).toEqual(['inherit', 'none', 'Neutral1', 'Angry1', '%MODROOT:fixture%ModBrows']);
    expect(optionsOf(list('captor-faceset-eyes'))).toEqual(['inherit', 'Happy1']);
    expect(list('captor-faceset-eyebrows').options[4].text).toBe('[fixture@0.1.0] ModBrows');
    expect(list('captor-faceset-eyebrows').options[4].classList.contains('option-warning-color')).toBe(true);
    expect(list('captor-faceset-blush').options[1].classList.contains('dynamic-option-color')).toBe(true);
    expect(list('captor-faceset-transition').value).toBe('none');
    // The interacting portrait has no fixed body image, its body being the pose part. With every
    // part on inherit and no earlier node to inherit from, nothing is left to draw.
    expect(previewOf(control.previewArea())).toEqual([]);

    // The selections must be read before the lists are emptied, or the record would lose them. The
    // ten transition options outlast the closing: `mountForms` puts them in once for the page.
    control.close();
    expect(control.getOwnData()).toEqual({ pose: 'inherit', eyebrows: 'inherit', eyes: 'inherit', mouth: 'inherit', blush: 'inherit', transition: 'none' });
    expect(list('captor-faceset-pose').options).toHaveLength(0);
    expect(list('captor-faceset-transition').options).toHaveLength(10);
  });

  // The chain is 2 → 3 → 4 → 5, and each part is walked separately. From node 5 the eyes stop at
  // node 3 with Happy1, while pose, eyebrows and mouth go on to node 2. The Line node has no such
  // slot and is passed through. The blush ends at "none", so level 2 is missing from the preview.
  it('draws what the walk finds in the nearest earlier node of the same slot, through other nodes', () => {
    faceset('2', { 'faceset1-2': { pose: '2', eyebrows: 'Angry1', eyes: 'inherit', mouth: 'Open1', blush: 'none', transition: 'none' } });
    faceset('3', { 'faceset1-3': { pose: 'inherit', eyebrows: 'inherit', eyes: 'Happy1', mouth: 'inherit', blush: 'inherit', transition: 'none' } });
    graph.add({ id: '4', label: 'Line', records: { 'line-4': '' } });
    const node = faceset('5');
    graph.link('2', '3');
    graph.link('3', '4');
    graph.link('4', '5');
    const control = graph.draw(new CaptorFacesetInputControl('faceset1', '', 'captorFaceset', node, page));
    control.openModal();
    expect(previewOf(control.previewArea())).toEqual([
      ['../img/facesets/Maelle/Poses/2.png', 1],
      ['../img/facesets/Maelle/Eyebrows/Angry1.png', 3],
      ['../img/facesets/Maelle/Eyes/Happy1.png', 4],
      ['../img/facesets/Maelle/Mouth/Open1.png', 5],
    ]);

    // Setting `value` from a script fires no event, so the change that redraws the preview has to
    // be dispatched by hand. Level 2 puts the blush between the body at 1 and the eyebrows at 3.
    list('captor-faceset-blush').value = 'Blush1';
    list('captor-faceset-blush').dispatchEvent(new Event('change'));
    expect(previewOf(control.previewArea())).toContainEqual(['../img/facesets/Maelle/Blush/Blush1.png', 2]);
    control.close();
    expect(control.previewArea().children).toHaveLength(0);
  });

  // Nodes 2 and 3 feed each other and the start node is not linked to them, so the walk meets
  // neither a value nor an end. It has to notice the loop itself, or opening the form would hang.
  it('gives "inherit" and draws no pose in a detached loop of nodes that all inherit', () => {
    const a = faceset('2', { 'faceset1-2': { pose: 'inherit' } });
    faceset('3', { 'faceset1-3': { pose: 'inherit' } });
    graph.link('2', '3');
    graph.link('3', '2');
    const control = graph.draw(new CaptorFacesetInputControl('faceset1', '', 'captorFaceset', a, page));
    expect(control.traceBackInheritedSetting('pose')).toBe('inherit');
    control.openModal();
    expect(previewOf(control.previewArea())).toEqual([]);
  });

  // Nodes 2 and 3 hold different poses and both lead into node 4, so there is no single earlier
  // node to inherit from. The walk takes neither "1" nor "2".
  it('stops the walk at a node with two incoming links', () => {
    faceset('2', { 'faceset1-2': { pose: '1' } });
    faceset('3', { 'faceset1-3': { pose: '2' } });
    const node = faceset('4');
    graph.link('2', '4');
    graph.link('3', '4');
    expect(graph.draw(new CaptorFacesetInputControl('faceset1', '', 'captorFaceset', node, page)).traceBackInheritedSetting('pose')).toBe('inherit');
  });

  it("lists the start record's interacting character, from whichever start node comes first", () => {
    // Removes node 1 from the graph itself, which works because `getNodes` returns the live array.
    // Node 9 is then the first start node, under an id other than "1".
    graph.getNodes().splice(0, 1);
    graph.add({ id: '9', label: 'Interaction Start', records: { 'dialogStart-9': { id: 't', captorID: 'Odette', damselID: 'Maelle' } } });
    const control = graph.draw(new CaptorFacesetInputControl('faceset1', '', 'captorFaceset', faceset('2'), page));
    control.openModal();
    expect(optionsOf(list('captor-faceset-pose'))).toEqual(['inherit', 'OdettePose']);
  });

  it('keeps a stored value whose file is gone when the form closes untouched', () => {
    const node = faceset('2', { 'faceset1-2': { pose: 'Removed', eyebrows: 'none', eyes: 'Happy1', mouth: 'inherit', blush: 'Blush1', transition: 'left-to-right' } });
    const control = graph.draw(new CaptorFacesetInputControl('faceset1', '', 'captorFaceset', node, page));
    control.openModal();
    // A select given a value that none of its options has ends up with no selection. Closing must
    // not take that for a choice of the user's: the stored "Removed" stays.
    expect(list('captor-faceset-pose').selectedIndex).toBe(-1);
    expect(list('captor-faceset-transition').value).toBe('left-to-right');
    control.close();
    expect(control.getOwnData()).toMatchObject({ pose: 'Removed', eyebrows: 'none', transition: 'left-to-right' });
  });

  // Differs from the test above in that the control itself stored the slot while Maelle was the
  // character. Pose "2" is then a leftover from her folder, not a file gone missing, and is
  // dropped. The eyebrows stay because Odette's folder lists the same mod file.
  it("stores \"\" for a part the tree's new character lacks, once the slot was stored for another", () => {
    const start = graph.getNode('1')!;
    start.records['dialogStart-1'] = { id: 't', captorID: 'Maelle', damselID: 'Maelle' };
    const control = graph.draw(new CaptorFacesetInputControl('faceset1', '', 'captorFaceset', faceset('2'), page));
    control.openModal();
    list('captor-faceset-pose').value = '2';
    list('captor-faceset-eyebrows').value = '%MODROOT:fixture%ModBrows';
    control.close();
    // The same control is opened again after the start record changed, so the character must be
    // read at each opening and not kept from the first.
    start.records['dialogStart-1'] = { id: 't', captorID: 'Odette', damselID: 'Maelle' };
    control.openModal();
    expect(list('captor-faceset-pose').selectedIndex).toBe(-1);
    control.close();
    expect(control.getOwnData()).toMatchObject({ pose: '', eyebrows: '%MODROOT:fixture%ModBrows' });
  });

  // The hint follows the drawn pose, not the opening of the form: it goes once the change event
  // has redrawn the preview with pose "1".
  it('asks for a pose in the part labels only while none is drawn', () => {
    const label = () => list('captor-faceset-eyes').labels![0].firstChild!.textContent;
    const control = graph.draw(new CaptorFacesetInputControl('faceset1', '', 'captorFaceset', faceset('2'), page));
    control.openModal();
    expect(label()).toBe('Faceset eyes (select pose first): ');
    list('captor-faceset-pose').value = '1';
    list('captor-faceset-pose').dispatchEvent(new Event('change'));
    expect(label()).toBe('Faceset eyes: ');
    control.close();
  });

  it.each([
    ['no characters from the game', {}, [] as string[]],
    ['a character whose folders have not arrived', { Maelle: { Poses: png('1') } }, ['Maelle']],
    ['a character the game does not list', {}, ['Maelle']],
  ])('does not open with %s: no form, no hook, nothing stored', (_case, facesets, characters) => {
    // The control receives `page` in its constructor, so the page has to be replaced before the
    // control is made. The graph from `beforeEach` stays in use.
    page = mountForms(facesets, characters);
    const node = faceset('2');
    const control = graph.draw(new CaptorFacesetInputControl('faceset1', 'Faceset', 'captorFaceset', node, page));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    control.button!.click();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Faceset: the form did not open: /));
    warn.mockRestore();
    expect(isFormShown(control.modal)).toBe(false);
    // A hook left behind by a failed opening would let later list changes redraw a preview whose
    // form is not open.
    expect(page.hooks[CAPTOR_HOOK]).toBeUndefined();
    expect(node.records['faceset1-2']).toBe('');
  });
});

describe('the session pickers', () => {
  // The body is the fixed image `Base`, so it is drawn even with all parts on inherit, unlike the
  // interacting portrait, which needs a pose. There is no pose part, so the stored record has no
  // `pose` either.
  it('list the expression files by prefix and draw the body image alone on a new node', () => {
    const control = graph.draw(new DamselFacesetInputControl('faceset2', '', 'damselFaceset', faceset('2'), page));
    control.openModal();
    expect(optionsOf(list('damsel-faceset-eyebrows'))).toEqual(['inherit', 'none', 'BrowsNormal', 'BROWSUpper']);
    expect(optionsOf(list('damsel-faceset-eyes'))).toEqual(['inherit', 'EyesNormal', 'eyesClosed']);
    expect(optionsOf(list('damsel-faceset-mouth'))).toEqual(['inherit', 'MouthOpenWide']);
    expect(previewOf(control.previewArea())).toEqual([['../img/TQ/Assets/Maelle/Base.png', 1]]);
    control.close();
    expect(control.getOwnData()).toEqual({ eyebrows: 'inherit', eyes: 'inherit', mouth: 'inherit', blush: 'inherit', transition: 'none' });
  });

  // The game and a mod both supply BlushFullFace, so only the token in the value tells them apart.
  // The token holds the mod's name, "example", while the image address uses its folder, "Example
  // Mod", so one must be looked up from the other.
  it('offer a mod file under its token and draw it from the mod folder, just above the body', () => {
    const control = graph.draw(new DamselFacesetInputControl('faceset2', '', 'damselFaceset', faceset('2'), page));
    control.openModal();
    const blush = list('damsel-faceset-blush');
    expect([...blush.options].map((o) => o.text)).toEqual(['Inherit', 'None', 'BlushFullFace', '[example@1.2.0] BlushFullFace']);
    blush.value = '%MODROOT:example%BlushFullFace';
    blush.dispatchEvent(new Event('change'));
    expect(previewOf(control.previewArea())).toEqual([
      ['../img/TQ/Assets/Maelle/Base.png', 1],
      ['../mods/Example Mod/img/TQ/Assets/Maelle/Expressions/BlushFullFace.png', 2],
    ]);
    // `toBe` compares the element itself: a redraw that rebuilt the same image would fail here,
    // though its address and level were equal.
    list('damsel-faceset-transition').value = 'left-to-left';
    const before = control.previewArea().firstElementChild;
    list('damsel-faceset-transition').dispatchEvent(new Event('change'));
    expect(control.previewArea().firstElementChild).toBe(before);
  });

  // Both session forms mark their lists with the same classes, so a search of the whole document
  // could fill the wrong form. The full form's eyes list must therefore stay empty. Different
  // interacting and session characters show that the images are Odette's.
  it('fill and preview the minor form within its own form, storing no transition', () => {
    graph.getNode('1')!.records['dialogStart-1'] = { id: 't', captorID: 'Maelle', damselID: 'Odette' };
    const node = graph.add({ id: '2', label: 'Minor Faceset Change', records: { 'faceset-2': '' } });
    const control = graph.draw(new DamselFacesetInputControl('faceset', '', 'minorDamselFaceset', node, page));
    control.openModal();
    expect(optionsOf(list('minor-damsel-faceset-eyes'))).toEqual(['inherit', 'EyesNormal', 'eyesClosed']);
    expect(list('damsel-faceset-eyes').options).toHaveLength(0);
    list('minor-damsel-faceset-eyes').value = 'EyesNormal';
    list('minor-damsel-faceset-eyes').dispatchEvent(new Event('change'));
    expect(previewOf(control.previewArea())).toEqual([
      ['../img/TQ/Assets/Odette/Base.png', 1],
      ['../img/TQ/Assets/Odette/Expressions/EyesNormal.png', 4],
    ]);
    control.close();
    expect(node.records['faceset-2']).toEqual({ eyebrows: 'inherit', eyes: 'EyesNormal', mouth: 'inherit', blush: 'inherit' });
  });

  // The chain is 3 → 2 → 4. Node 2 is nearer, but its record `faceset-2` belongs to the slot
  // `faceset`, not `faceset2`, so the walk passes it and takes BROWSUpper from node 3.
  it('follow the same slot only: a Faceset Change session slot does not inherit from a minor node', () => {
    graph.add({ id: '2', label: 'Minor Faceset Change', records: { 'faceset-2': { eyebrows: 'BrowsNormal' } } });
    faceset('3', { 'faceset2-3': { eyebrows: 'BROWSUpper' } });
    const node = faceset('4');
    graph.link('3', '2');
    graph.link('2', '4');
    const control = graph.draw(new DamselFacesetInputControl('faceset2', '', 'damselFaceset', node, page));
    expect(control.traceBackInheritedSetting('eyebrows')).toBe('BROWSUpper');
  });
});

describe('a mod that replaces a member of a picker', () => {
  const inheriting = { pose: 'inherit', eyebrows: 'inherit', eyes: 'inherit', mouth: 'inherit', blush: 'inherit', transition: 'none' };

  describe('the interacting picker', () => {
    itObeysReplacedMembers(INTERACTING_PORTRAIT.parts.map(({ part }) => part), () => ({
      picker: CaptorFacesetInputControl,
      // The eyes are stored as Happy1, the value `sample` names, while the mouth, named in
      // `walked`, is left on inherit. The pose is set because it is this portrait's body.
      control: () => graph.draw(new CaptorFacesetInputControl('faceset1', '', 'captorFaceset', faceset('2', { 'faceset1-2': { ...inheriting, pose: '2', eyes: 'Happy1' } }), page)),
      character: 'Maelle',
      sample: { part: 'eyes', value: 'Happy1', image: '../img/facesets/Maelle/Eyes/Happy1.png' },
      walked: { part: 'mouth', value: 'Open1', image: '../img/facesets/Maelle/Mouth/Open1.png' },
      other: { character: 'Odette', part: 'pose', values: ['inherit', 'OdettePose'] },
    }));
  });

  describe('the session picker', () => {
    // Drops `pose`, which the session portrait does not have, and keeps the rest of the record.
    const { pose: _pose, ...session } = inheriting;
    const control = () => graph.draw(new DamselFacesetInputControl('faceset2', '', 'damselFaceset', faceset('2', { 'faceset2-2': { ...session, eyes: 'EyesNormal' } }), page));

    // The case is given as a function because `page` is set only in `beforeEach`, after the
    // describe bodies have run. Ysolt is added since Odette's expression files are the same as
    // Maelle's and could not show a change of character.
    itObeysReplacedMembers(SESSION_PORTRAIT.parts.map(({ part }) => part), () => {
      page.gameData.characterFacesets.Ysolt = { Expressions: png('EyesYsolt') };
      return {
        picker: DamselFacesetInputControl,
        control,
        character: 'Maelle',
        sample: { part: 'eyes', value: 'EyesNormal', image: '../img/TQ/Assets/Maelle/Expressions/EyesNormal.png' },
        walked: { part: 'mouth', value: 'MouthOpenWide', image: '../img/TQ/Assets/Maelle/Expressions/MouthOpenWide.png' },
        other: { character: 'Ysolt', part: 'eyes', values: ['inherit', 'EyesYsolt'] },
      };
    });

    // The static `LAYERS` is looked up through the parent class, so replacing it there moves the
    // session images too. Only the body and the stored eyes are drawn, and their levels become 7
    // and 9 instead of 1 and 4.
    it("takes the interacting picker's replaced LAYERS, having none of its own", () => {
      const undo = replaceMember(CaptorFacesetInputControl, 'LAYERS', () => () => ({ BODY: 7, BLUSH: 6, EYEBROWS: 5, EYES: 9, MOUTH: 8 }));
      try {
        control().openModal();
        expect(previewOf(document.getElementById('damselFacesetModal')!.querySelector('.preview-area')!).map(([, level]) => level)).toEqual([7, 9]);
      } finally {
        // The class is shared by all tests in this module, so the replacement must be undone even
        // when the expectation fails.
        undo();
      }
    });
  });
});
