// The records that this page's forms store, through the shared engine with this editor's rules:
// one table of cases, each opening a form for a node, acting as an author would, and closing it.
import { beforeEach, describe, expect, it } from 'vitest';
import { GenericInputControl } from '../editor-common/GenericInputControl';
import type { FormContext } from '../editor-common/formContext';
import { mountForms } from './pickers/pickerFixture';
import { newOption } from '../editor-common/formFields';

/**
 * Ysolt comes first on purpose: the lists are filled in this order, and a select that nobody
 * touches reports its first option, which is why so many expected records name her.
 */
const CHARACTERS = ['Ysolt', 'Maelle', 'Odette'];
let page: FormContext;
/**
 * Never reset between tests, so no two nodes drawn in this run share an ID or a record key.
 */
let nextId = 1;

// Rebuilds the page's forms and refills their lists before each test, so a choice or ticked box
// from one test can't reach the next. Options are made anew for each select, because an element
// can sit under only one parent.
beforeEach(() => {
  page = mountForms({}, CHARACTERS);
  for (const id of ['captor-ID', 'damsel-ID', 'line-characterID', 'item-owned-check-character']) {
    (document.getElementById(id) as HTMLSelectElement).append(...CHARACTERS.map((c) => newOption(c, c)));
  }
  (document.getElementById('interaction-type') as HTMLSelectElement).append(
    ...['small_talk', 'tease', 'insult', 'tickle', 'poke', 'none'].map((t) => newOption(t, t)),
  );
});

/** A drawn control of a fresh node, with `stored` as its record. */
function control(key: string, form: string, stored: unknown = ''): GenericInputControl {
  // The ID is also the suffix of the record's key: key "line" on node 7 is stored under "line-7".
  // An empty string stands for a node that has stored nothing yet.
  const id = String(nextId++);
  const node = { id, records: { [`${key}-${id}`]: stored } };
  const made = new GenericInputControl(key, key, form, node, page);
  made.handler(document.createElement('div'));
  return made;
}

function field(c: GenericInputControl, name: string): HTMLInputElement {
  // A field that is registered with an editor goes by the editor's name, others by their own
  // attribute. Fields inside a template are passed over because they carry the same names as the
  // copies made from it. An empty name matches only a field whose name is present and empty, as
  // the condition form needs.
  const found = c.inputAreas.find((f) => (page.elementsToEditor.get(f)?.name ?? f.getAttribute('name')) === name && !f.closest('.template'));
  if (!found) throw new Error(`no field "${name}" in ${c.modal.id}`);
  return found as HTMLInputElement;
}

function type(c: GenericInputControl, name: string, text: string | boolean): void {
  const f = field(c, name);
  // A boolean sets a checkbox and a text sets the value, in one go and without key events. The
  // change event does not bubble, so it reaches listeners on the field itself.
  if (typeof text === 'boolean') f.checked = text;
  else f.value = text;
  f.dispatchEvent(new Event('change'));
}

function click(c: GenericInputControl, caption: string): void {
  // The caption must match the button's whole text, and the first match in page order is pressed.
  const button = [...c.modal.querySelectorAll('button')].find((b) => b.textContent === caption);
  if (!button) throw new Error(`no button "${caption}" in ${c.modal.id}`);
  button.click();
}

/** Types into the fields of the group numbered `n` (from 1, in page order). */
function typeInGroup(c: GenericInputControl, n: number, name: string, text: string): void {
  // Groups of every kind are counted together, so the number depends on what the form already
  // shows. No change event follows, so the form has to pick the value up by reading the field.
  const group = c.modal.querySelectorAll('.createdFromTemplate')[n - 1];
  (group.querySelector(`[name="${name}"]`) as HTMLInputElement).value = text;
}

type Act = (c: GenericInputControl) => void;

/**
 * Each record is what must be stored after closing. Code is kept even when it doesn't parse
 * ("return 1 +"), a stored volume of 0 is not replaced by the default 90, and deleting the last
 * item to unequip leaves an empty string instead of an empty list.
 */
const CASES: [form: string, key: string, stored: unknown, act: Act, record: unknown][] = [
  ['string', 'line', '', () => {}, { line: '', characterID: 'Ysolt', name: '', value: '' }],
  ['string', 'line', '', (c) => {
    click(c, 'Add new argument');
    click(c, 'Add new argument');
    typeInGroup(c, 1, 'name', 'second');
    typeInGroup(c, 2, 'name', 'first');
    typeInGroup(c, 2, 'value', "return ZerinData.locale() + '{x}';");
    // The spaces at both ends must survive into the record, so line texts are not trimmed.
    type(c, 'line', '  tree_01 Élan_ ');
  }, {
    arguments: [{ name: 'second', value: '' }, { name: 'first', value: "return ZerinData.locale() + '{x}';" }],
    line: '  tree_01 Élan_ ', characterID: 'Ysolt', name: '', value: '',
  }],
  ['minorString', 'minorLine', '', (c) => type(c, 'line', 'tree_01_reaction_'), { line: 'tree_01_reaction_', name: '', value: '' }],
  ['condition', 'condition', '', (c) => type(c, '', 'return 1 +'), 'return 1 +'],
  ['effect', 'effect', 'ZerinSession.pat();', () => {}, 'ZerinSession.pat();'],
  ['choice', 'choice3', '', (c) => type(c, 'condition', 'return false;'), { line: '', name: '', value: '', condition: 'return false;' }],
  ['start', 'dialogStart', '', () => {}, { id: '', captorID: 'Ysolt', damselID: 'Ysolt', interactionType: 'small_talk', priority: 0, condition: '' }],
  ['start', 'dialogStart', '', (c) => {
    type(c, 'id', 'maelle_tickle_01');
    type(c, 'damselID', 'Odette');
    type(c, 'interactionType', 'none');
    // Priorities are whole numbers: "2.7" is cut to 2, not rounded to 3.
    type(c, 'priority', '2.7');
  }, { id: 'maelle_tickle_01', captorID: 'Ysolt', damselID: 'Odette', interactionType: 'none', priority: 2, condition: '' }],
  ['treeJump', 'treeJump', '', (c) => type(c, 'treeID', 'other_tree'), { treeID: 'other_tree', resumeWhenDone: false }],
  ['SE', 'SE', '', (c) => type(c, 'pan', '0.5'), { filename: '', volume: 90, pitch: 100, pan: 0 }],
  ['SE', 'SE', { filename: 'Bell', volume: 0, pitch: 150, pan: -100 }, () => {}, { filename: 'Bell', volume: 0, pitch: 150, pan: -100 }],
  ['quickConditions', 'quickConditions', { isGagged: true, itemsOwned: [{ ID: 'ballgag:red' }] }, (c) => {
    // The stored owned item already takes up group 1, so the new equipped item is group 2.
    click(c, 'Add new itemEquipped');
    typeInGroup(c, 2, 'ID', 'blindfold');
  }, {
    itemsOwned: [{ ID: 'ballgag:red', character: 'Ysolt' }], itemsEquipped: [{ ID: 'blindfold' }],
    isGagged: true, isNotGagged: false, isBlindfolded: false, isNotBlindfolded: false, isAngry: false, isHappy: false, isNeutral: false,
    ID: '', character: 'Ysolt',
  }],
  ['moodChange', 'moodChange', {
    embarrassmentRangeMin: 1, embarrassmentRangeMax: 2, happinessRangeMin: 3, happinessRangeMax: 4,
    angerRangeMin: 5, angerRangeMax: 6, worryRangeMin: 7, worryRangeMax: 8,
  }, (c) => {
    // Fractions are cut (37.9 gives 37), but nothing is clamped or reordered: a minimum of 37 may
    // stand above a maximum of -20, and 150 is kept. The stored anger and worry ranges must be
    // gone from the record.
    type(c, 'embarrassmentRangeMin', '37.9');
    type(c, 'embarrassmentRangeMax', '-20');
    type(c, 'happinessRangeMax', '150');
  }, { embarrassmentRangeMin: 37, embarrassmentRangeMax: -20, happinessRangeMin: 3, happinessRangeMax: 150 }],
  ['sleep', 'sleep', '', () => {}, 0],
  ['sleep', 'sleep', 30, (c) => type(c, 'frames', ''), NaN],
  ['equipItems', 'equipItems', '', (c) => {
    // Both IDs are typed into group 1, because a new item goes in above the older ones: the
    // ballgag has moved to group 2 by the time the blindfold is typed, so the blindfold is stored
    // first.
    click(c, 'Add new item');
    typeInGroup(c, 1, 'ID', 'ballgag:red');
    click(c, 'Add new item');
    typeInGroup(c, 1, 'ID', 'blindfold');
  }, { items: [{ ID: 'blindfold' }, { ID: 'ballgag:red' }], ID: '' }],
  ['unequipItems', 'unequipItems', { items: [{ ID: 'ballgag' }], ID: '' }, (c) => click(c, 'Delete item'), ''],
  ['functionCall', 'functionCall', '', (c) => type(c, 'function', 'greet'), 'greet'],
  ['functionStart', 'functionStart', 'greet', () => {}, 'greet'],
];

describe('the stored records of the forms', () => {
  it.each(CASES)('%s form (%s) stores its record', (form, key, stored, act, record) => {
    // The table lists the form before the key, while this helper takes the key first.
    const c = control(key, form, stored);
    c.openModal();
    act(c);
    c.close();
    expect(c.getOwnData()).toEqual(record);
    // Closing must also take away the groups and other elements that opening or the act added to
    // the form.
    expect(c.modal.querySelectorAll('.createdFromTemplate, .deleteOnClose')).toHaveLength(0);
  });

  it('fills the buttons of Quick Conditions and Mood Change on a new node, and no other', () => {
    // Forms with several rows collapse to one entry each, so every form of the table is drawn
    // once, with nothing stored and without being opened.
    const forms = [...new Map(CASES.map(([form, key]) => [form, key])).entries()];
    const filled = forms.filter(([form, key]) => control(key, form).button!.classList.contains('filled-button'));
    // Sorted because the table has Quick Conditions before Mood Change; the check is about which
    // forms are filled, not their order.
    expect(filled.map(([form]) => form).sort()).toEqual(['moodChange', 'quickConditions']);
  });

  // Both forms do store something on closing, the start form a whole record and Sleep the number
  // 0, so a filled button has to depend on the content and not on a record being there.
  it('leaves the start button unfilled while the tree ID is empty, and a Sleep of 0 unfilled', () => {
    const start = control('dialogStart', 'start');
    start.openModal();
    start.close();
    expect(start.button!.classList.contains('filled-button')).toBe(false);
    const sleep = control('sleep', 'sleep');
    sleep.openModal();
    sleep.close();
    expect(sleep.getOwnData()).toBe(0);
    expect(sleep.button!.classList.contains('filled-button')).toBe(false);
  });

  // The speaker list must go back to its first option when a node without a record opens the form,
  // or Odette would silently become the second node's speaker.
  it('shows the first character to a new Line node whatever the last Line form chose', () => {
    const first = control('line', 'string');
    first.openModal();
    type(first, 'characterID', 'Odette');
    first.close();
    const second = control('line', 'string');
    second.openModal();
    expect(field(second, 'characterID').value).toBe('Ysolt');
  });

  // The opposite rule to the Line form's speaker: the second node never touches the boxes, yet
  // stores the first node's wait of false.
  it('keeps the Common Event boxes as the last node left them, both on at first use', () => {
    const first = control('commonEvent', 'commonEvent');
    first.openModal();
    expect([field(first, 'async').checked, field(first, 'wait').checked]).toEqual([true, true]);
    type(first, 'wait', false);
    first.close();
    const second = control('commonEvent', 'commonEvent');
    second.openModal();
    second.close();
    expect(second.getOwnData()).toEqual({ commonEventID: '', async: true, wait: false });
  });

  // Emptying the field stores NaN, as the table above shows; reopening must turn that into a
  // usable 0.
  it('opens an emptied Sleep form on 0 again', () => {
    const sleep = control('sleep', 'sleep', 30);
    sleep.openModal();
    type(sleep, 'frames', '');
    sleep.close();
    sleep.openModal();
    expect(field(sleep, 'frames').value).toBe('0');
  });
});
