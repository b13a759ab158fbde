// A node's setting: a button on the node that opens the setting's form, which is filled from the
// node's control record when it opens and written back into it whenever it closes. One form
// serves the same setting of every node; the form's marks alone decide what is stored.
import { ClassicPreset } from 'rete';
import type { FormContext } from './formContext';
import { fieldName, findDefaultValue, getValue, setFieldValue, type Field } from './formFields';
import { createAdditionalFields, createSpacing, updateAdditionalFieldsHeaders } from './formGroups';
import { hideForm, showForm, type SettingsForm } from './formVisibility';
import { isEmptyValue } from './formValues';
import { PREVIEW_INTERVAL_MS, updatePreviews } from './formPreview';
import { collectGroups, fillFromRecord, formFields, inGroup, isFilled, isRecord, type Entry } from './formRecord';

export { PREVIEW_INTERVAL_MS, PREVIEW_UNANSWERED, previewText } from './formPreview';

/** What a control needs of its node: the id it takes its data key from, and the records it stores into. */
export interface ControlNode {
  id: string;
  records: Record<string, unknown>;
}

export class GenericInputControl extends ClassicPreset.Control {
  /** Tells the editors' control-render hook to draw this control by calling `handler`. */
  readonly rendersByHandler = true;
  readonly controlKey: string;
  readonly dataKey: string;
  readonly label: string;
  readonly formName: string;
  readonly node: ControlNode;
  button?: HTMLButtonElement;
  /** The graph editor that drew the control. */
  editor?: unknown;
  previewTimer?: ReturnType<typeof setInterval>;
  /** The engine's context: the page's game lists, code fields, rules and requests. */
  readonly page: FormContext;

  constructor(key: string, buttonName: string, modal: string, node: ControlNode, page: FormContext) {
    super();
    this.controlKey = key;
    this.dataKey = `${key}-${node.id}`;
    this.label = buttonName;
    this.formName = modal;
    this.node = node;
    this.page = page;
  }

  /** The page element of this control's form: the form name followed by "Modal". */
  get modal(): SettingsForm {
    const form = document.getElementById(`${this.formName}Modal`);
    if (!form) throw new Error(`no form "${this.formName}Modal" on this page`);
    return form;
  }

  getOwnData(): unknown {
    return this.node.records[this.dataKey];
  }

  setOwnData(value: unknown): void {
    this.node.records[this.dataKey] = value;
  }

  /** Draws the button into the element the graph kit gives and registers this control's close handler. */
  handler(el: HTMLElement, editor?: unknown): void {
    this.editor = editor;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'control-button';
    button.dataset.testid = `control-${this.controlKey}`;
    button.textContent = this.label || 'Set text';
    button.title = button.textContent;
    // The node must not start a drag from a press on its button.
    button.addEventListener('pointerdown', (e) => e.stopPropagation());
    button.addEventListener('click', () => {
      try {
        this.openModal();
      } catch (err) {
        // The form stays closed (a stored effect the game does not offer, say); say why where a developer looks.
        console.warn(`${this.label}: the form did not open: ${(err as Error).message}`);
      }
    });
    el.append(button);
    this.button = button;
    if (isEmptyValue(this.getOwnData())) this.setOwnData('');
    this.updateButtonStatus();
    this.page.forms.register(this.modal, this.dataKey, () => this.modalCallback());
  }

  openModal(): void {
    this.previewTimer = setInterval(() => this._updatePreviews(), PREVIEW_INTERVAL_MS);
    try {
      this.createAdditionalFields();
      this.fillInputs();
    } catch (err) {
      this._undoOpening();
      throw err;
    }
  }

  /** Nothing of a failed opening may stay: a later close would collect it. */
  protected _undoOpening(): void {
    clearInterval(this.previewTimer);
    this.previewTimer = undefined;
    const form = this.modal;
    form.querySelectorAll('.createdFromTemplate, .deleteOnClose').forEach((el) => el.remove());
  }

  /** The group buttons and the stored groups (formGroups.ts), through this control's operations. */
  createAdditionalFields(): void {
    createAdditionalFields(this, this._record());
  }

  /** A line break marked `deleteOnClose`, and `generated` when asked. */
  createSpacing(generated = false): HTMLBRElement {
    return createSpacing(generated);
  }

  updateAdditionalFieldsHeaders(): void {
    updateAdditionalFieldsHeaders(this.modal);
  }

  /** The control record as a record: the unset marker (or a bare value) counts as one without members. */
  protected _record(): Entry {
    const own = this.getOwnData();
    return isRecord(own) ? own : {};
  }

  /** The form's fields: its stored fields in page order, then its code fields in page order. */
  get inputAreas(): Field[] {
    return formFields(this.modal, this.page);
  }

  findDefaultValue(field: Field): unknown {
    return findDefaultValue(field, this.page);
  }

  getValue(field: Field): unknown {
    return getValue(field, this.page);
  }

  fillInputs(): void {
    const fields = this.inputAreas;
    const own = this.getOwnData();
    if (fields.length === 1) {
      const [field] = fields;
      const shown = this.page.rules.showsStoredOneField(own);
      this._show(field, shown ? own : this.findDefaultValue(field), shown);
    } else {
      const record = this._record();
      for (const field of fields) {
        if (!inGroup(field)) this._fillFromRecord(field, record);
      }
    }
    const form = this.modal;
    this.page.forms.filledBy(form, this.dataKey);
    showForm(form);
  }

  private _show(field: Field, value: unknown, stored: boolean): void {
    setFieldValue(field, value, this.page, stored);
  }

  private _fillFromRecord(field: Field, record: Entry): void {
    fillFromRecord(this, field, record);
  }

  /** Stores the form into this control's record; every way of closing comes here. */
  modalCallback(): void {
    clearInterval(this.previewTimer);
    this.previewTimer = undefined;
    const form = this.modal;
    const lists = collectGroups(form, this.page, (field) => this.getValue(field));
    const fields = this.inputAreas;
    const hasLists = Object.keys(lists).length > 0;
    if (fields.length === 1 && !hasLists) {
      this.setOwnData(this.getValue(fields[0]));
    } else {
      const record: Entry = { ...lists };
      for (const field of fields) record[fieldName(field, this.page)] = this.getValue(field);
      this.setOwnData(record);
    }
    this.updateButtonStatus();
    form.querySelectorAll('.deleteOnClose').forEach((el) => el.remove());
  }

  /** Light blue when every primary field of the record is non-empty (always, for a record form without any). */
  updateButtonStatus(): void {
    if (!this.button) return;
    this.button.classList.toggle('filled-button', this._isFilled());
  }

  private _isFilled(): boolean {
    return isFilled(this.inputAreas, this.getOwnData(), this.page);
  }

  /** One pass over the form's preview directives ("requestData:<message type>:<field name>"). */
  _updatePreviews(): void {
    updatePreviews(this.modal, this.page);
  }

  /** Hides the form after storing it; what the page's closing does for the control that filled it. */
  close(): void {
    this.modalCallback();
    hideForm(this.modal);
  }
}
