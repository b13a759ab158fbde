// A form's fields and its control record: filling the fields from the record, collecting them
// into a new record, and whether a record counts as filled.
import type { FormContext } from './formContext';
import { fieldName, isPrimary, setFieldValue, type Field } from './formFields';
import { isEmptyValue, isMissingValue } from './formValues';

export type Entry = Record<string, unknown>;

export function isRecord(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function inGroup(field: Element): boolean {
  return field.closest('.createdFromTemplate') !== null;
}

/** The form's fields: its stored fields in page order, then its code fields in page order. */
export function formFields(form: Element, context: FormContext): Field[] {
  const fields = [...form.querySelectorAll<HTMLElement>('.inputArea')];
  const code = [...context.elementsToEditor.keys()].filter((el): el is HTMLElement => form.contains(el));
  code.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  return [...fields, ...code];
}

/** What filling needs of the control: its context and its default of a field. */
export interface FillControl {
  readonly page: FormContext;
  findDefaultValue(field: Field): unknown;
}

/** Fills a field of a record form from the record's member of its name, or its default. */
export function fillFromRecord(control: FillControl, field: Field, record: Entry): void {
  const { page } = control;
  const name = fieldName(field, page);
  const value = record[name];
  if (page.elementsToEditor.has(field)) {
    setFieldValue(field, typeof value === 'string' ? value : '', page, true);
  } else if (field instanceof HTMLInputElement && field.type === 'checkbox') {
    const has = Object.prototype.hasOwnProperty.call(record, name);
    setFieldValue(field, has ? value : control.findDefaultValue(field), page, has);
  } else {
    const missing = isMissingValue(value);
    setFieldValue(field, missing ? control.findDefaultValue(field) : value, page, !missing);
  }
}

/** Takes the form's groups out, in page order, as lists of entries by their template's name; `valueOf` types each field. */
export function collectGroups(form: Element, context: FormContext, valueOf: (field: Field) => unknown): Record<string, Entry[]> {
  const lists: Record<string, Entry[]> = {};
  for (const group of form.querySelectorAll<HTMLElement>('.createdFromTemplate')) {
    const entry: Entry = {};
    for (const field of group.querySelectorAll<HTMLElement>('.inputArea')) entry[fieldName(field, context)] = valueOf(field);
    (lists[group.getAttribute('name') ?? ''] ??= []).push(entry);
    group.remove();
  }
  return lists;
}

/** Whether a control record counts as filled for a form with these fields (groups not among them). */
export function isFilled(fields: Field[], own: unknown, context: FormContext): boolean {
  const ownFields = fields.filter((f) => !inGroup(f) && !f.classList.contains('generated'));
  if (ownFields.length === 1) return !isEmptyValue(own);
  const record = isRecord(own) ? own : {};
  return ownFields.filter((f) => isPrimary(f, context)).every((f) => !isEmptyValue(record[fieldName(f, context)]));
}
