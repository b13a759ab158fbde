// Each settings form's close handlers, one per drawn control by data key, and the data key of
// the control that filled the form last: the engine's bookkeeping, held by its context rather
// than on the form's element.

interface FormEntry {
  callbacks: Map<string, () => void>;
  key?: string;
}

export class FormRegistry {
  private readonly _forms = new WeakMap<Element, FormEntry>();

  private _entry(form: Element): FormEntry {
    let entry = this._forms.get(form);
    if (!entry) this._forms.set(form, (entry = { callbacks: new Map() }));
    return entry;
  }

  /** A drawn control's close handler; it stays for the window's life, as a deleted node's does. */
  register(form: Element, dataKey: string, onClose: () => void): void {
    this._entry(form).callbacks.set(dataKey, onClose);
  }

  /** Notes the control that filled the form; every close stores into it. */
  filledBy(form: Element, dataKey: string): void {
    this._entry(form).key = dataKey;
  }

  /** The data key of the control that filled the form last, if any did. */
  keyOf(form: Element): string | undefined {
    return this._forms.get(form)?.key;
  }

  /** The data keys that have a close handler, in the order they were drawn. */
  registered(form: Element): string[] {
    return [...(this._forms.get(form)?.callbacks.keys() ?? [])];
  }

  /** Runs the close handler of the control that filled the form last. */
  runClose(form: Element): void {
    const entry = this._forms.get(form);
    if (entry?.key !== undefined) entry.callbacks.get(entry.key)?.();
  }
}
