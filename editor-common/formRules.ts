// Where the two editors' settings forms differ. The engine asks these rules and nothing else;
// each editor hands its own record to the start-up. The dialog editor's engine is the control
// class with the effect parameter fields; the interaction editor's has none of them.
import { GenericInputControl } from './GenericInputControl';
import { EffectInputControl } from './effectParameterFields';
import type { ControlClass } from './SceneNode';

import { isEmptyValue, isMissingValue } from './formValues';

export interface FormRules {
  /** The stored number of a number field's text; NaN for no number (written as null). */
  numberValue(text: string): number;
  /** Whether a one-field form shows its stored value (else the field's default). */
  showsStoredOneField(stored: unknown): boolean;
  /** A list's default; `declared` is its `defaultValue` attribute ("" when it has none). */
  listDefault(list: HTMLSelectElement, declared: string): string;
  /** A check box's default. */
  checkboxDefault(box: HTMLInputElement): boolean;
  /** The class of a control that names none of its own: this editor's engine. */
  control: ControlClass;
}

function firstEntryValue(list: HTMLSelectElement): string {
  return list.options.length > 0 ? list.options[0].value : '';
}

/** The dialog editor's engine. */
export const DIALOG_FORM_RULES: FormRules = Object.freeze({
  numberValue: (text: string) => (text.trim() === '' ? NaN : Number(text)),
  showsStoredOneField: (stored: unknown) => !isMissingValue(stored) && stored !== '',
  listDefault(list: HTMLSelectElement, declared: string) {
    if (declared !== '') return declared;
    if (list.value !== '') return list.value;
    return firstEntryValue(list);
  },
  checkboxDefault: (box: HTMLInputElement) => box.hasAttribute('isCheckedByDefault'),
  control: EffectInputControl,
});

/** The interaction editor's engine: whole numbers, the first entry, the box as last left. */
export const INTERACTION_FORM_RULES: FormRules = Object.freeze({
  numberValue: (text: string) => parseInt(text, 10),
  showsStoredOneField: (stored: unknown) => !isEmptyValue(stored),
  listDefault: (list: HTMLSelectElement) => firstEntryValue(list),
  checkboxDefault: (box: HTMLInputElement) => box.checked,
  control: GenericInputControl,
});
