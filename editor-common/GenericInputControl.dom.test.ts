/*
 * Runs the settings-form engine on a DOM page under two rule sets, one for each editor. The
 * helpers form a chain: makePage writes the markup and builds the context, control draws a button
 * for a new node, opened fills the form, the test edits fields directly, and closed stores the
 * form and returns the node's record. The variables page, requests and answer are shared by the
 * helpers and set again before each test. A page must exist before a control is made, because the
 * control class comes from its rules and drawing looks the form up in the document. Fake timers
 * drive the preview polling.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PREVIEW_INTERVAL_MS, PREVIEW_UNANSWERED, type GenericInputControl } from './GenericInputControl';
import { DIALOG_FORM_RULES, INTERACTION_FORM_RULES, type FormRules } from './formRules';
import type { FormContext } from './formContext';
import { formContext } from '../test/fixtures/formContext';
import { closeModal } from './formClosing';
import { isFormShown } from './formVisibility';

// A page with a few forms declared with the engine's marks, as an editor's page declares them.
const PAGE = `
<div id="recordModal" class="modal">
  <input type="text" name="line" class="inputArea primarySetting" placeholder="Line">
  <select name="speaker" class="inputArea"><option value="">None</option><option value="Ysolt">Ysolt</option><option value="Maelle">Maelle</option></select>
  <textarea name="condition" class="codeEditor"></textarea>
  <div class="template" name="arguments">
    <h3 class="additionalFieldHeader" name="argument"></h3>
    <input type="text" name="name" class="inputArea"><textarea name="value" class="inputArea"></textarea>
  </div>
  <input type="number" name="opacity" class="inputArea" min="0" max="100" defaultValue="80">
  <input type="checkbox" name="wait" class="inputArea" isCheckedByDefault>
  <input type="checkbox" name="loud" class="inputArea" checked>
  <select name="declared" class="inputArea" defaultValue="c"><option value="a">a</option><option value="b">b</option><option value="c">c</option></select>
  <textarea class="preview requestData:fetchLine:line"></textarea>
</div>
<div id="sleepModal" class="modal"><input type="number" name="frames" class="inputArea primarySetting" min="0" defaultValue="5"></div>
<div id="effectsModal" class="modal">
  <div class="template" name="effects">
    <h3 class="additionalFieldHeader" name="effect"></h3>
    <select name="type" class="inputArea" generateFrom="facesetEffects"><option value="fadeIn">fadeIn</option><option value="move">move</option></select>
  </div>
  <input type="checkbox" name="wait" class="inputArea" isCheckedByDefault>
</div>
<div id="openModal" class="modal"><input type="text" name="note" class="inputArea"><input type="text" name="other" class="inputArea"></div>
`;

/**
 * The default "nobody" is deliberately absent from the values of targetFaceset: the test that
 * expects "" for a new effect depends on it. The wait parameter shares its name with the form's
 * own checkbox, so a record can hold both, one inside the group and one beside the list.
 */
const EFFECTS = [
  {
    type: 'fadeIn',
    parameters: [
      { name: 'targetFaceset', label: 'Target', type: 'string[]', values: ['Ysolt', 'Maelle'], default: 'nobody' },
      { name: 'duration', label: 'Duration', type: 'number', default: 30, min: 0 },
      { name: 'wait', label: 'Wait for completion', type: 'boolean', default: true },
    ],
  },
  { type: 'move', parameters: [{ name: 'position', label: 'Position', type: 'string[]', values: ['left', 'right'], default: 'right' }] },
];

/**
 * The helpers read this at call time, so a test can switch rule sets halfway by assigning a new
 * page.
 */
let page: FormContext;
/**
 * Holds [type, data] pairs in the order asked. makePage assigns a new array, so a reference taken
 * earlier stops growing.
 */
let requests: unknown[];
/** How the stand-in game answers a request; a test may make it fall silent. */
let answer: (data: unknown) => Promise<unknown>;
/**
 * "many_" gets a list so that the joining of several texts can be checked; other data gets one
 * text, so "intro_1" gives "text of intro_1".
 */
const ANSWERING = (data: unknown) => Promise.resolve(data === 'many_' ? ['one', 'two'] : `text of ${String(data)}`);
/** A request no window answers: it fails with no reason after the channel's 10 s. */
const SILENT = () => new Promise<unknown>((_resolve, reject) => setTimeout(() => reject(), 10_000));

function makePage(rules: FormRules): FormContext {
  // New elements carry no ticks, texts or selections from earlier use, which matters because some
  // defaults follow the state a field was left in. Elements queried before this call are detached
  // afterwards.
  document.body.innerHTML = PAGE;
  requests = [];
  // The key facesetEffects is the name that the effects form's type list carries in its
  // generateFrom attribute.
  return formContext(rules, {
    gameData: { facesetEffects: EFFECTS as never },
    codeFieldsIn: document,
    answer: (type, data) => {
      // Recorded before the answer is made, so a request that stays silent is counted too.
      requests.push([type, data]);
      // Looks answer up on each request, so a test can silence the game and bring it back without
      // building a new page.
      return answer(data);
    },
  });
}

/**
 * Not reset between tests, so each control gets its own data key, such as "record-7", even when
 * two share a form.
 */
let nextId = 1;
/** A drawn control on a node of its own. */
function control(form: string, stored: unknown = '', key = form) {
  const node = { id: String(nextId++), records: {} as Record<string, unknown> };
  // The class is taken from the page's rules, not imported, so the same helper draws the control
  // of whichever rule set is under test.
  const c = new page.rules.control(key, `${form} settings`, form, node, page);
  // Must come before drawing, which reads the record twice: to turn an empty value into "" and to
  // decide whether the button is filled. A value that has to survive as 0 is therefore set again
  // after this helper returns.
  c.setOwnData(stored);
  // Drawing also registers the close callback, without which closing the form would not store into
  // this control. The button works in a detached element, so the div is never added to the page.
  c.handler(document.createElement('div'));
  return c;
}

function field(form: string, name: string): HTMLInputElement {
  // Takes the first match in page order, so a stored group placed earlier can win over a form
  // field of the same name. Code fields lack the inputArea class and are not found here.
  return [...document.querySelectorAll<HTMLInputElement>(`#${form}Modal .inputArea`)].find((f) => f.getAttribute('name') === name)!;
}

function opened(c: GenericInputControl): GenericInputControl {
  // Calls openModal directly because the button's click listener catches errors and only warns,
  // which would hide a failed opening from the test.
  c.openModal();
  return c;
}

function closed(c: GenericInputControl): unknown {
  // Closes through the page's form registry and not through the control, so the control that
  // filled the form last does the storing. The value returned below is still the record of c, even
  // if another control stored.
  closeModal(c.modal, page.forms);
  return c.getOwnData();
}

beforeEach(() => {
  // Has to precede any opening, because openModal starts its preview interval with whichever
  // setInterval is in place.
  vi.useFakeTimers();
  answer = ANSWERING;
  page = makePage(DIALOG_FORM_RULES);
});

afterEach(() => {
  // Many tests leave a form open; its interval lives on the fake clock and is dropped with it.
  vi.useRealTimers();
});

describe('the rules that differ between the editors', () => {
  // The run member is a function because each case is executed twice, once on a page of each rule
  // set.
  type Case = [rule: string, run: () => unknown, dialog: unknown, interaction: unknown];
  // The first three rows show the number rules: the interaction editor keeps the leading whole
  // number, so 2.7 gives 2, -2.7 gives -2 and not -3, and 1e3 stops at the letter and gives 1.
  const cases: Case[] = [
    ['a typed 2.7 stores', () => typed('2.7'), 2.7, 2],
    ['a typed -2.7 stores', () => typed('-2.7'), -2.7, -2],
    ['a typed 1e3 stores', () => typed('1e3'), 1000, 1],
    ['an emptied number field stores no number', () => Number.isNaN(typed('')), true, true],
    [
      'a one-field form closed with 0 shows on reopening',
      () => {
        // The 0 is stored after drawing, since drawing would replace it with "". On opening, the
        // rules' showsStoredOneField then decides between the stored 0 and the default 5.
        const c = control('sleep');
        c.setOwnData(0);
        opened(c);
        return field('sleep', 'frames').value;
      },
      '0',
      '5',
    ],
    ['an unset one-field form shows its default', () => (opened(control('sleep')), field('sleep', 'frames').value), '5', '5'],
    ['an emptied one-field form reopens on its default', () => reopenedEmptied('sleep', 'frames', 3), '5', '5'],
    ['an emptied number field of a record form reopens on its default', () => reopenedEmptied('record', 'opacity', { opacity: 40 }), '80', '80'],
    [
      'a list without declared default, last left on Maelle, proposes',
      () => {
        // The second control has its own node with an unset record, so Maelle can only come from
        // the list element, which keeps its selection between uses.
        const first = opened(control('record'));
        field('record', 'speaker').value = 'Maelle';
        closed(first);
        opened(control('record'));
        return field('record', 'speaker').value;
      },
      'Maelle',
      '',
    ],
    ['a list declaring "c" proposes', () => (opened(control('record')), field('record', 'declared').value), 'c', 'a'],
    [
      'boxes left unticked by the last use, one marked isCheckedByDefault, one not, propose',
      () => {
        // Again only the elements link the two controls. The dialog rules tick the box marked
        // isCheckedByDefault anew, while the interaction rules propose each box as it was left.
        const first = opened(control('record'));
        field('record', 'wait').checked = false;
        field('record', 'loud').checked = false;
        closed(first);
        opened(control('record'));
        return [field('record', 'wait').checked, field('record', 'loud').checked];
      },
      [true, false],
      [false, false],
    ],
    ['a box in a fresh form, checked by the page but not marked, proposes', () => (opened(control('record')), field('record', 'loud').checked), false, true],
    [
      'an effect group builds its parameter fields',
      () => (opened(control('effects', { effects: [{ type: 'fadeIn' }] })), [...document.querySelectorAll('#effectsModal .generated.inputArea')].length),
      3,
      0,
    ],
  ];

  /** Empties a number field of a form that held a value, closes it, and gives what it shows when opened again. */
  function reopenedEmptied(form: string, name: string, stored: unknown): string {
    // The same control is reopened, so its record holds what the emptied field stored, which is
    // NaN. With 40 stored in opacity, emptying and reopening therefore shows the default 80, not
    // 40.
    const c = opened(control(form, stored));
    field(form, name).value = '';
    closed(c);
    opened(c);
    return field(form, name).value;
  }

  function typed(text: string): unknown {
    const c = opened(control('record'));
    // The field's min and max do not limit what is stored: -2.7 lies below 0 and 1e3 above 100,
    // yet both reach the record under the dialog rules.
    field('record', 'opacity').value = text;
    return (closed(c) as Record<string, unknown>).opacity;
  }

  test.each(cases)('%s', (_rule, run, dialog, interaction) => {
    expect(run()).toEqual(dialog);
    // The first run used the dialog page from beforeEach. A new page keeps ticks and selections
    // left by that run from influencing the second.
    page = makePage(INTERACTION_FORM_RULES);
    expect(run()).toEqual(interaction);
  });
});

describe("the engine's operations", () => {
  const EFFECT_OPERATIONS = ['createDynamicFields', 'createDynamicField', 'createLabel'];

  test.each([
    ['the dialog editor', DIALOG_FORM_RULES, true],
    ['the interaction editor', INTERACTION_FORM_RULES, false],
  ])("%s's engine has the effect parameter operations: %s", (_editor, rules, present) => {
    page = makePage(rules);
    const c = control('record');
    // The in operator also sees inherited methods, so it does not matter at which level of the
    // class chain an operation is defined.
    expect(EFFECT_OPERATIONS.map((name) => name in c)).toEqual(EFFECT_OPERATIONS.map(() => present));
    // Both rule sets' classes must report this name, although their operations differ.
    expect(c.constructor.name).toBe('GenericInputControl');
  });

  test.each([
    ['createLabel', (label: HTMLLabelElement) => (label.textContent = 'Replaced: ')],
    ['createSpacing', (br: HTMLBRElement) => br.classList.add('replaced')],
    ['updateAdditionalFieldsHeaders', () => document.querySelector('#effectsModal .createdFromTemplate .additionalFieldHeader')!.classList.add('replaced')],
  ] as const)('a replaced %s is the one that runs', (name, mark) => {
    // Patching the prototype shows that the group-building code reaches these operations through
    // the control. A direct call to the module function would bypass the replacement and fail the
    // test.
    const proto = DIALOG_FORM_RULES.control.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
    const kept = proto[name];
    proto[name] = function (this: unknown, ...args: unknown[]) {
      const made = kept.apply(this, args);
      (mark as (made: unknown) => void)(made);
      return made;
    };
    // The prototype outlives the page, so the original must be put back even when an expectation
    // fails, or later tests would run the replacement.
    try {
      opened(control('effects', { effects: [{ type: 'fadeIn' }] }));
      const group = document.querySelector('#effectsModal .createdFromTemplate')!;
      if (name === 'createLabel') expect(group.querySelector('label')!.textContent).toBe('Replaced: ');
      else expect(document.querySelectorAll('#effectsModal .replaced').length).toBeGreaterThan(0);
    } finally {
      proto[name] = kept;
    }
  });
});

describe('the engine', () => {
  test('opening shows the form and sets its key; closing stores the record in field order, code fields last', () => {
    const c = opened(control('record'));
    expect(isFormShown(c.modal)).toBe(true);
    expect(page.forms.keyOf(c.modal)).toBe(c.dataKey);
    field('record', 'line').value = 'intro_1';
    // Queried directly because a code field is not an inputArea.
    (document.querySelector('#recordModal textarea.codeEditor') as HTMLTextAreaElement).value = 'return true;';
    const record = closed(c) as Record<string, unknown>;
    expect(isFormShown(c.modal)).toBe(false);
    // The condition field stands third in the markup but comes last, because code fields follow
    // all stored fields. The name and value members come from the template's own fields, which are
    // collected although no group exists.
    expect(Object.keys(record)).toEqual(['line', 'speaker', 'name', 'value', 'opacity', 'wait', 'loud', 'declared', 'condition']);
    expect(record).toMatchObject({ line: 'intro_1', speaker: '', name: '', value: '', opacity: 80, wait: true, declared: 'c', condition: 'return true;' });
  });

  test('a stored 0, "" and false are shown as stored; a missing or null member shows the default', () => {
    // The stored 0 and false win over the default 80 and the isCheckedByDefault mark. The null
    // speaker falls back to the default, which on this new page is the empty first option.
    opened(control('record', { opacity: 0, line: '', wait: false, speaker: null }));
    expect([field('record', 'opacity').value, field('record', 'wait').checked, field('record', 'speaker').value]).toEqual(['0', false, '']);
    opened(control('record', { opacity: null }));
    expect(field('record', 'opacity').value).toBe('80');
  });

  test('closing rewrites the record: members the form lacks go, the template fields appear', () => {
    // Closing builds a new record from the groups and fields instead of merging into the old one,
    // so a member with no field, like stale, is lost.
    const c = opened(control('record', { line: 'a', stale: 1 }));
    const record = closed(c) as Record<string, unknown>;
    expect(record).not.toHaveProperty('stale');
    expect(record).toMatchObject({ name: '', value: '' });
  });

  test('groups: stored ones in order, a new one first, numbering, delete, stored list first in the record', () => {
    const c = opened(control('record', { arguments: [{ name: 'a' }, { name: 'b' }, { name: 'c' }], line: 'x' }));
    // Both readers query the page on each call, because adding and deleting change the set of
    // groups.
    const headers = () => [...document.querySelectorAll('#recordModal .createdFromTemplate .additionalFieldHeader')].map((h) => h.textContent);
    const names = () => [...document.querySelectorAll<HTMLInputElement>('#recordModal .createdFromTemplate input[name="name"]')].map((i) => i.value);
    expect(headers()).toEqual(['Argument #1', 'Argument #2', 'Argument #3']);
    expect(names()).toEqual(['a', 'b', 'c']);
    const add = [...document.querySelectorAll<HTMLButtonElement>('#recordModal button')].find((b) => b.textContent === 'Add new argument')!;
    // The new group goes in front and the headers are renumbered by position, so "a" moves from
    // Argument #1 to Argument #2.
    add.click();
    expect(headers()).toEqual(['Argument #1', 'Argument #2', 'Argument #3', 'Argument #4']);
    expect(names()).toEqual(['', 'a', 'b', 'c']);
    const deletes = [...document.querySelectorAll<HTMLButtonElement>('#recordModal button')].filter((b) => b.textContent === 'Delete argument');
    // With the new group in front the order is "", a, b, c, so index 2 deletes b.
    deletes[2].click();
    expect(names()).toEqual(['', 'a', 'c']);
    expect(headers()).toEqual(['Argument #1', 'Argument #2', 'Argument #3']);
    const record = closed(c) as Record<string, unknown>;
    // The record starts as a copy of the collected lists and the fields are added after them,
    // which puts arguments ahead of line.
    expect(Object.keys(record)[0]).toBe('arguments');
    expect(record.arguments).toEqual([{ name: '', value: '' }, { name: 'a', value: '' }, { name: 'c', value: '' }]);
    // The form serves other nodes as well: a group left behind would be collected into the next
    // control's record.
    expect(document.querySelectorAll('#recordModal .createdFromTemplate, #recordModal .deleteOnClose')).toHaveLength(0);
  });

  test('effect groups: parameter fields from the descriptor, stored values kept, a change of type rebuilds them with defaults', () => {
    const c = opened(control('effects', { effects: [{ type: 'fadeIn', targetFaceset: 'Maelle', duration: 12, wait: false }] }));
    const group = document.querySelector('#effectsModal .createdFromTemplate')!;
    const value = (name: string) => (group.querySelector(`[name="${name}"]`) as HTMLInputElement | null)?.value;
    expect([value('targetFaceset'), value('duration')]).toEqual(['Maelle', '12']);
    const type = group.querySelector('select[name="type"]') as HTMLSelectElement;
    type.value = 'move';
    // Assigning value from a script fires no change event, so it is dispatched by hand to trigger
    // the rebuilding of the parameter fields.
    type.dispatchEvent(new Event('change'));
    expect([value('duration'), value('position')]).toEqual([undefined, 'right']);
    // The outer type is the template's own list, untouched by the change inside the group, and the
    // outer wait is the form's checkbox. The group's duration and wait are gone because move has
    // no such parameters.
    expect(closed(c)).toEqual({ effects: [{ type: 'move', position: 'right' }], type: 'fadeIn', wait: true });
  });

  test.each([
    [0, false], [false, false], ['', false], [null, false], [undefined, false], [true, true], [1, true], ['yes', true],
  ])('a boolean effect parameter whose default is %j starts ticked: %s', (byDefault, ticked) => {
    // Replaces the property and leaves EFFECTS unmodified; the next test's page gets a new
    // gameData object. It must happen before opening, when the parameter fields are built.
    page.gameData.facesetEffects = [{ type: 'fadeIn', parameters: [{ name: 'loop', label: 'Loop', type: 'boolean', default: byDefault }] }];
    opened(control('effects', { effects: [{ type: 'fadeIn' }] }));
    expect((document.querySelector('#effectsModal .createdFromTemplate [name="loop"]') as HTMLInputElement).checked).toBe(ticked);
  });

  test('an effect parameter emptied by the author reopens on its default', () => {
    const c = opened(control('effects', { effects: [{ type: 'fadeIn', duration: 12 }] }));
    const duration = () => document.querySelector('#effectsModal .createdFromTemplate [name="duration"]') as HTMLInputElement;
    duration().value = '';
    closed(c);
    opened(c);
    // The default is the descriptor's 30; the 12 stored before does not come back.
    expect(duration().value).toBe('30');
  });

  test('a new effect whose target default is none of the targets stores ""', () => {
    const c = opened(control('effects'));
    [...document.querySelectorAll<HTMLButtonElement>('#effectsModal button')].find((b) => b.textContent === 'Add new effect')!.click();
    // No option matches "nobody", so the list has no selection and its value is "".
    expect((closed(c) as { effects: Record<string, unknown>[] }).effects[0]).toEqual({ type: 'fadeIn', targetFaceset: '', duration: 30, wait: true });
  });

  test('an effect the game does not offer: the form does not open and nothing of the opening stays', () => {
    const c = control('effects', { effects: [{ type: 'vanished' }] });
    // Drawing accepts the unknown effect; only opening, which builds the parameter fields, throws,
    // and the message names the effect.
    expect(() => c.openModal()).toThrow(/vanished/);
    expect(isFormShown(c.modal)).toBe(false);
    expect(document.querySelectorAll('#effectsModal .createdFromTemplate, #effectsModal .deleteOnClose')).toHaveLength(0);
    // The interval starts before the groups are built, so a failed opening has to clear it. Two
    // periods without a request show that it did.
    vi.advanceTimersByTime(PREVIEW_INTERVAL_MS * 2);
    expect(requests).toEqual([]);
  });

  test.each([
    ['a record form with a primary field, unset', 'record', '', false],
    ['its primary member holding ""', 'record', { line: '' }, false],
    ['its primary member holding 0', 'record', { line: 0 }, false],
    ['its primary member holding "none"', 'record', { line: 'none' }, true],
    ['its primary member holding "inherit"', 'record', { line: 'inherit' }, true],
    ['a record form without primary fields, unset', 'open', '', true],
    ['a one-field form holding 0', 'sleep', 0, false],
    ['a one-field form holding 3', 'sleep', 3, true],
  ])('the button of %s is filled: %s', (_what, form, stored, filled) => {
    // The state is computed while drawing, after empty values became "". A Sleep of 0 thus counts
    // as unset, while "none" and "inherit" are ordinary non-empty texts.
    expect(control(form, stored).button!.classList.contains('filled-button')).toBe(filled);
  });

  test('drawing turns an empty stored value into the unset marker: a Sleep of 0 reopens on its default', () => {
    // Here the 0 is present before drawing and becomes "", unlike a 0 stored afterwards, which the
    // dialog rules show as 0.
    const c = control('sleep', 0);
    expect(c.getOwnData()).toBe('');
    opened(c);
    expect(field('sleep', 'frames').value).toBe('5');
  });

  test('a list whose stored value it does not offer shows no entry, and closing unchanged keeps the value', () => {
    const c = opened(control('record', { speaker: 'Odette', line: 'x' }));
    expect(field('record', 'speaker').value).toBe('');
    // The list shows "", yet the stored name is kept, so opening and closing a form does not lose
    // a value the list no longer offers.
    expect((closed(c) as Record<string, unknown>).speaker).toBe('Odette');
    const picked = opened(control('record', { speaker: 'Odette' }));
    const speaker = field('record', 'speaker') as unknown as HTMLSelectElement;
    speaker.value = 'Ysolt';
    // The event marks the selection as a deliberate choice; the assignment above does not fire it.
    speaker.dispatchEvent(new Event('change'));
    expect((closed(picked) as Record<string, unknown>).speaker).toBe('Ysolt');
  });

  test('the preview asks for the line every 2.5 s while open, a list shown one text a line', async () => {
    const c = opened(control('record', { line: 'many_' }));
    // Opening itself asks nothing; the first request comes one full interval later.
    expect(requests).toEqual([]);
    // The async variant also lets the answer's promise settle, so the text is in the preview
    // before it is checked.
    await vi.advanceTimersByTimeAsync(PREVIEW_INTERVAL_MS);
    expect(requests).toEqual([['fetchLine', 'many_']]);
    expect((document.querySelector('#recordModal .preview') as HTMLTextAreaElement).value).toBe('one\ntwo');
    closed(c);
    await vi.advanceTimersByTimeAsync(PREVIEW_INTERVAL_MS * 2);
    expect(requests).toHaveLength(1);
  });

  test('with the game gone the preview says so instead of the last text; a later answer is not hidden by older silences', async () => {
    const c = opened(control('record', { line: 'intro_1' }));
    const preview = document.querySelector('#recordModal .preview') as HTMLTextAreaElement;
    await vi.advanceTimersByTimeAsync(PREVIEW_INTERVAL_MS);
    expect(preview.value).toBe('text of intro_1');
    answer = SILENT;
    field('record', 'line').value = 'intro_2';
    // The first silent request goes out after 2.5 s and fails 10 s later, so 12.5 s are needed.
    // Further requests sent in between are still pending at this point.
    await vi.advanceTimersByTimeAsync(PREVIEW_INTERVAL_MS + 10_000);
    expect(preview.value).toBe(PREVIEW_UNANSWERED);
    answer = ANSWERING;
    await vi.advanceTimersByTimeAsync(PREVIEW_INTERVAL_MS);
    expect(preview.value).toBe('text of intro_2');
    closed(c);
    // Long enough for all the remaining silent requests to fail; none of them may overwrite the
    // newer answer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(preview.value).toBe('text of intro_2');
  });

  test('every form keeps one close handler per drawn control; a close stores into the control that filled it last', () => {
    const a = control('open');
    const b = control('open');
    opened(a);
    opened(b);
    field('open', 'note').value = 'for b';
    closed(b);
    // Both controls have a close handler on the form, but b filled it last, so a keeps its unset
    // marker.
    expect(a.getOwnData()).toBe('');
    expect((b.getOwnData() as Record<string, unknown>).note).toBe('for b');
    // The keys are listed in the order the controls were drawn, and closing does not remove them.
    expect(page.forms.registered(b.modal)).toEqual([a.dataKey, b.dataKey]);
  });
});
