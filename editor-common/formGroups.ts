// Repeatable field groups built from a form's hidden templates, and the parameter fields that an
// effect list builds from the game's effect descriptors.
import type { EffectDescriptor, FormPage, ParameterDescriptor } from './formPage';
import { findDefaultValue, newOption, setFieldValue } from './formFields';
import { isEmptyValue, isMissingValue } from './formRules';

type Entry = Record<string, unknown>;

function has(entry: Entry, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(entry, name);
}

export function createSpacing(generated: boolean): HTMLBRElement {
  const br = document.createElement('br');
  br.classList.add('deleteOnClose');
  if (generated) br.classList.add('generated');
  return br;
}

export function createLabel(text: string, name: string): HTMLLabelElement {
  const label = document.createElement('label');
  label.textContent = `${text}: `;
  label.htmlFor = name;
  label.classList.add('generated');
  return label;
}

function headerName(template: Element): string {
  return template.querySelector('.additionalFieldHeader')?.getAttribute('name') ?? '';
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.classList.add('deleteOnClose', 'group-button');
  b.addEventListener('click', onClick);
  return b;
}

/** Headers read "<Name> #<n>", counted per header name over the form's groups in page order. */
export function updateAdditionalFieldsHeaders(form: Element): void {
  const counts = new Map<string, number>();
  for (const group of form.querySelectorAll('.createdFromTemplate')) {
    const header = group.querySelector('.additionalFieldHeader');
    if (!header) continue;
    const name = header.getAttribute('name') ?? '';
    const n = (counts.get(name) ?? 0) + 1;
    counts.set(name, n);
    header.textContent = `${name.charAt(0).toUpperCase()}${name.slice(1)} #${n}`;
  }
}

function descriptorFor(list: HTMLSelectElement, type: string, page: FormPage): EffectDescriptor {
  const source = list.getAttribute('generateFrom') ?? '';
  const descriptors = page.gameData[source];
  const found = Array.isArray(descriptors) ? (descriptors as EffectDescriptor[]).find((d) => d.type === type) : undefined;
  if (!found) throw new Error(`no effect "${type}" among the game's ${source || 'effects'}`);
  return found;
}

/**
 * The field of one effect parameter, or null for a type that has none. `place` puts it into the
 * page before its value is set, since a list settles its selection when it is placed.
 */
export function createDynamicField(parameter: ParameterDescriptor, stored: Entry, page: FormPage, place: (field: HTMLElement) => void = () => undefined): HTMLElement | null {
  let field: HTMLInputElement | HTMLSelectElement;
  if (parameter.type === 'number' || parameter.type === 'boolean') {
    field = document.createElement('input');
    field.type = parameter.type === 'number' ? 'number' : 'checkbox';
  } else if (parameter.type === 'string[]') {
    field = document.createElement('select');
    for (const value of parameter.values ?? []) field.add(newOption(value, value));
    if (parameter.default !== undefined) field.setAttribute('defaultValue', String(parameter.default));
  } else {
    return null;
  }
  field.name = parameter.name;
  field.id = parameter.name;
  field.classList.add('inputArea', 'generated');
  place(field);
  if (field instanceof HTMLSelectElement) {
    if (parameter.default !== undefined) setFieldValue(field, parameter.default, page);
  } else if (field.type === 'number') {
    if (parameter.default !== undefined) field.value = String(parameter.default);
    if (parameter.min !== undefined) field.min = String(parameter.min);
    if (parameter.max !== undefined) field.max = String(parameter.max);
  } else {
    field.checked = !isEmptyValue(parameter.default);
  }
  if (has(stored, parameter.name) && !isMissingValue(stored[parameter.name])) setFieldValue(field, stored[parameter.name], page, true);
  return field;
}

/** Rebuilds the parameter fields after an effect list from its descriptor; throws when the game offers none. */
export function createDynamicFields(list: HTMLSelectElement, stored: Entry, page: FormPage, type = list.value): void {
  const group = list.parentElement;
  group?.querySelectorAll('.generated').forEach((el) => el.remove());
  const descriptor = descriptorFor(list, type, page);
  let at: Element = list;
  const place = (el: Element) => {
    at.after(el);
    at = el;
  };
  for (const parameter of descriptor.parameters) {
    place(createSpacing(true));
    place(createSpacing(true));
    place(createLabel(parameter.label, parameter.name));
    createDynamicField(parameter, stored, page, place);
  }
}

/** One group from a template, with a stored entry (empty for a new group), put right after the template. */
export function buildGroup(form: Element, template: Element, stored: Entry, page: FormPage): Element {
  const group = template.cloneNode(true) as HTMLElement;
  group.classList.remove('template');
  group.classList.add('createdFromTemplate');
  // The template keeps the ids; its copies would only repeat them.
  group.querySelectorAll('[id]').forEach((el) => el.removeAttribute('id'));
  template.after(group);
  try {
    fillGroup(group, stored, page);
  } catch (err) {
    group.remove();
    throw err;
  }
  const header = headerName(template);
  group.append(createSpacing(false), createSpacing(false), button(`Delete ${header}`, () => {
    group.remove();
    updateAdditionalFieldsHeaders(form);
  }));
  return group;
}

function fillGroup(group: HTMLElement, stored: Entry, page: FormPage): void {
  for (const field of group.querySelectorAll<HTMLElement>('.inputArea')) {
    const name = field.getAttribute('name') ?? '';
    const isBox = field instanceof HTMLInputElement && field.type === 'checkbox';
    const value = stored[name];
    const useStored = isBox ? has(stored, name) : !isMissingValue(value);
    setFieldValue(field, useStored ? value : findDefaultValue(field, page), page, useStored);
  }
  if (!page.rules.effectParameters) return;
  for (const list of group.querySelectorAll<HTMLSelectElement>(':scope > select[generateFrom]')) {
    const chosen = stored[list.name];
    const type = typeof chosen === 'string' && chosen !== '' ? chosen : (list.options[0]?.value ?? '');
    setFieldValue(list, type, page, true);
    createDynamicFields(list, stored, page, type);
    list.addEventListener('change', () => createDynamicFields(list, {}, page));
  }
}

/** The "Add new" buttons in front of each template and the stored groups after it. */
export function createAdditionalFields(form: Element, record: Entry, page: FormPage): void {
  for (const template of form.querySelectorAll('.template')) {
    const name = template.getAttribute('name') ?? '';
    const header = headerName(template);
    const add = button(`Add new ${header}`, () => {
      try {
        buildGroup(form, template, {}, page);
      } catch {
        // Without the game's effect descriptors there is nothing to build.
      }
      updateAdditionalFieldsHeaders(form);
    });
    template.before(createSpacing(false), createSpacing(false), add);
    const entries = record[name];
    if (Array.isArray(entries) && entries.length > 0) {
      for (let i = entries.length - 1; i >= 0; i--) {
        const entry = entries[i];
        buildGroup(form, template, typeof entry === 'object' && entry !== null ? (entry as Entry) : {}, page);
      }
      updateAdditionalFieldsHeaders(form);
    }
  }
}
