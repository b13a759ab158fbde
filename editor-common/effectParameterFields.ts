// The dialog editor's engine: the shared control with the fields that an effect list builds from
// the game's effect descriptors. The interaction editor's page has no effect list, and its
// engine has none of these operations.
import { GenericInputControl as SharedInputControl } from './GenericInputControl';
import type { EffectDescriptor, ParameterDescriptor } from './formContext';
import { newOption, setFieldValue } from './formFields';
import { has } from './formGroups';
import { isEmptyValue, isMissingValue } from './formValues';

type Entry = Record<string, unknown>;

/** Named as the page knows its control class; `EffectInputControl` here only to tell it apart. */
export const EffectInputControl = class GenericInputControl extends SharedInputControl {
  /** Rebuilds the parameter fields after an effect list from its descriptor; throws when the game offers none. */
  createDynamicFields(list: HTMLSelectElement, stored: Entry, type = list.value): void {
    const group = list.parentElement;
    group?.querySelectorAll('.generated').forEach((el) => el.remove());
    const descriptor = this._descriptorFor(list, type);
    let at: Element = list;
    const place = (el: Element) => {
      at.after(el);
      at = el;
    };
    for (const parameter of descriptor.parameters) {
      place(this.createSpacing(true));
      place(this.createSpacing(true));
      place(this.createLabel(parameter.label, parameter.name));
      const field = this.createDynamicField(parameter, stored, place);
      if (field && !field.isConnected) place(field);
    }
  }

  /**
   * The field of one effect parameter, or null for a type that has none. `place` puts it into the
   * page before its value is set, since a list settles its selection when it is placed.
   */
  createDynamicField(parameter: ParameterDescriptor, stored: Entry, place: (field: HTMLElement) => void = () => undefined): HTMLElement | null {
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
      if (parameter.default !== undefined) setFieldValue(field, parameter.default, this.page);
    } else if (field.type === 'number') {
      if (parameter.default !== undefined) field.value = String(parameter.default);
      if (parameter.min !== undefined) field.min = String(parameter.min);
      if (parameter.max !== undefined) field.max = String(parameter.max);
    } else {
      field.checked = !isEmptyValue(parameter.default);
    }
    const value = stored[parameter.name];
    if (has(stored, parameter.name) && !isMissingValue(value)) setFieldValue(field, value, this.page, true);
    return field;
  }

  /** The label of a parameter field: its text followed by ": ". */
  createLabel(text: string, name: string): HTMLLabelElement {
    const label = document.createElement('label');
    label.textContent = `${text}: `;
    label.htmlFor = name;
    label.classList.add('generated');
    return label;
  }

  protected _descriptorFor(list: HTMLSelectElement, type: string): EffectDescriptor {
    const source = list.getAttribute('generateFrom') ?? '';
    const descriptors = this.page.gameData[source];
    const found = Array.isArray(descriptors) ? (descriptors as EffectDescriptor[]).find((d) => d.type === type) : undefined;
    if (!found) throw new Error(`no effect "${type}" among the game's ${source || 'effects'}`);
    return found;
  }
};

export type EffectInputControl = InstanceType<typeof EffectInputControl>;
