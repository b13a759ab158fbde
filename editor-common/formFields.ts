// One field of a settings form: its kind, its default, how a stored value is shown in it and
// what value it stores.
import type { FormContext } from './formContext';

export type FieldKind = 'code' | 'list' | 'number' | 'checkbox' | 'colour' | 'text';

export type Field = HTMLElement;

/** A list entry whose text and value are given as text. */
export function newOption(text: string, value: string): HTMLOptionElement {
  const option = document.createElement('option');
  option.textContent = text;
  option.value = value;
  return option;
}

/** Adds one entry per value, text and value alike, to the page's list of that id, if it has one. */
export function addOptions(id: string, values: readonly string[]): void {
  const list = document.getElementById(id);
  if (!(list instanceof HTMLSelectElement)) return;
  for (const value of values) list.add(newOption(value, value));
}

export function fieldKind(field: Field, page: FormContext): FieldKind {
  if (page.elementsToEditor.has(field)) return 'code';
  if (field instanceof HTMLSelectElement) return 'list';
  if (field instanceof HTMLInputElement) {
    if (field.type === 'number') return 'number';
    if (field.type === 'checkbox') return 'checkbox';
    if (field.type === 'color') return 'colour';
  }
  return 'text';
}

export function fieldName(field: Field, page: FormContext): string {
  return page.elementsToEditor.get(field)?.name ?? field.getAttribute('name') ?? '';
}

export function isPrimary(field: Field, page: FormContext): boolean {
  return page.elementsToEditor.get(field)?.primary ?? field.classList.contains('primarySetting');
}

function declared(field: Field): string {
  return field.getAttribute('defaultValue') ?? '';
}

function wholeNumberOf(text: string | null): number | undefined {
  return text ? parseInt(text, 10) : undefined;
}

export function findDefaultValue(field: Field, page: FormContext): unknown {
  switch (fieldKind(field, page)) {
    case 'list':
      return page.rules.listDefault(field as HTMLSelectElement, declared(field));
    case 'number':
      return wholeNumberOf(field.getAttribute('placeholder')) ?? wholeNumberOf(declared(field)) ?? wholeNumberOf(field.getAttribute('min')) ?? 0;
    case 'colour':
      return declared(field);
    case 'checkbox':
      return page.rules.checkboxDefault(field as HTMLInputElement);
    default:
      return '';
  }
}

/**
 * A list asked to show a stored value that none of its entries has shows no entry; the value it
 * was given is kept here, so that closing the form without touching the list stores it again
 * instead of the empty text. Picking an entry forgets it.
 */
const keptListValues = new WeakMap<HTMLSelectElement, string>();

function forgetKept(event: Event): void {
  keptListValues.delete(event.currentTarget as HTMLSelectElement);
}

/** Leaves a list's shown entry alone but drops what it kept, for a list whose empty value is meant. */
export function forgetKeptValue(list: HTMLSelectElement): void {
  keptListValues.delete(list);
}

function showInList(list: HTMLSelectElement, value: unknown, stored: boolean): void {
  const text = value === undefined || value === null ? '' : String(value);
  const index = [...list.options].findIndex((o) => o.value === text);
  list.selectedIndex = index;
  if (index === -1 && text !== '' && stored) {
    keptListValues.set(list, text);
    list.addEventListener('change', forgetKept);
  } else {
    keptListValues.delete(list);
  }
}

/** Shows `value` in a field; `stored` tells a stored value (which a list keeps when it lacks it) from a default. */
export function setFieldValue(field: Field, value: unknown, page: FormContext, stored = false): void {
  switch (fieldKind(field, page)) {
    case 'code':
      page.elementsToEditor.get(field)!.editor.setText(typeof value === 'string' ? value : '');
      return;
    case 'list':
      showInList(field as HTMLSelectElement, value, stored);
      return;
    case 'checkbox':
      (field as HTMLInputElement).checked = Boolean(value);
      return;
    case 'number':
      (field as HTMLInputElement).value = typeof value === 'number' && Number.isFinite(value) ? String(value) : value == null ? '' : String(value);
      return;
    default:
      (field as HTMLInputElement).value = value === undefined || value === null ? '' : String(value);
  }
}

export function getValue(field: Field, page: FormContext): unknown {
  switch (fieldKind(field, page)) {
    case 'code':
      return page.elementsToEditor.get(field)!.editor.getText();
    case 'number':
      return page.rules.numberValue((field as HTMLInputElement).value);
    case 'checkbox':
      return (field as HTMLInputElement).checked;
    case 'list': {
      const list = field as HTMLSelectElement;
      return list.selectedIndex === -1 ? (keptListValues.get(list) ?? '') : list.value;
    }
    case 'colour': {
      const text = (field as HTMLInputElement).value;
      return /^#[0-9a-f]{6}$/i.test(text) ? text.toLowerCase() : '#000000';
    }
    default:
      return (field as HTMLInputElement).value;
  }
}
