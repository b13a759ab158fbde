// Repeatable field groups built from a form's hidden templates. Every step goes through the
// control's own operations (`createSpacing`, `updateAdditionalFieldsHeaders`, and where the
// editor's engine has them, the effect parameter fields), so a replaced operation is obeyed.
import type { FormContext } from './formContext';
import { setFieldValue } from './formFields';
import { isMissingValue } from './formValues';

type Entry = Record<string, unknown>;

/** What building groups needs of a control. */
export interface GroupControl {
  readonly modal: HTMLElement;
  readonly page: FormContext;
  findDefaultValue(field: HTMLElement): unknown;
  createSpacing(generated?: boolean): HTMLBRElement;
  updateAdditionalFieldsHeaders(): void;
  /** Only in an engine with effect lists (the dialog editor's). */
  createDynamicFields?(list: HTMLSelectElement, stored: Entry, type?: string): void;
}

export function has(entry: Entry, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(entry, name);
}

/** A line break marked `deleteOnClose`, and `generated` when asked. */
export function createSpacing(generated: boolean): HTMLBRElement {
  const br = document.createElement('br');
  br.classList.add('deleteOnClose');
  if (generated) br.classList.add('generated');
  return br;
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

/** One group from a template, with a stored entry (empty for a new group), put right after the template. */
export function buildGroup(control: GroupControl, template: Element, stored: Entry): Element {
  const group = template.cloneNode(true) as HTMLElement;
  group.classList.remove('template');
  group.classList.add('createdFromTemplate');
  // The template keeps the ids; its copies would only repeat them.
  group.querySelectorAll('[id]').forEach((el) => el.removeAttribute('id'));
  template.after(group);
  try {
    fillGroup(control, group, stored);
  } catch (err) {
    group.remove();
    throw err;
  }
  const header = headerName(template);
  group.append(control.createSpacing(false), control.createSpacing(false), button(`Delete ${header}`, () => {
    group.remove();
    control.updateAdditionalFieldsHeaders();
  }));
  return group;
}

function fillGroup(control: GroupControl, group: HTMLElement, stored: Entry): void {
  for (const field of group.querySelectorAll<HTMLElement>('.inputArea')) {
    const name = field.getAttribute('name') ?? '';
    const isBox = field instanceof HTMLInputElement && field.type === 'checkbox';
    const value = stored[name];
    const useStored = isBox ? has(stored, name) : !isMissingValue(value);
    setFieldValue(field, useStored ? value : control.findDefaultValue(field), control.page, useStored);
  }
  if (!control.createDynamicFields) return;
  for (const list of group.querySelectorAll<HTMLSelectElement>(':scope > select[generateFrom]')) {
    const chosen = stored[list.name];
    const type = typeof chosen === 'string' && chosen !== '' ? chosen : (list.options[0]?.value ?? '');
    setFieldValue(list, type, control.page, true);
    control.createDynamicFields(list, stored, type);
    list.addEventListener('change', () => control.createDynamicFields?.(list, {}));
  }
}

/** The "Add new" buttons in front of each template and the stored groups after it. */
export function createAdditionalFields(control: GroupControl, record: Entry): void {
  for (const template of control.modal.querySelectorAll('.template')) {
    const name = template.getAttribute('name') ?? '';
    const header = headerName(template);
    const add = button(`Add new ${header}`, () => {
      try {
        buildGroup(control, template, {});
      } catch {
        // Without the game's effect descriptors there is nothing to build.
      }
      control.updateAdditionalFieldsHeaders();
    });
    template.before(control.createSpacing(false), control.createSpacing(false), add);
    const entries = record[name];
    if (Array.isArray(entries) && entries.length > 0) {
      for (let i = entries.length - 1; i >= 0; i--) {
        const entry = entries[i];
        buildGroup(control, template, typeof entry === 'object' && entry !== null ? (entry as Entry) : {});
      }
      control.updateAdditionalFieldsHeaders();
    }
  }
}
