// How a settings form is shown and hidden. The page's style sheet shows a form of class `modal`
// only while it also has the class `open`.

/** A settings form: the engine keeps its close handlers by data key and the key that filled it last. */
export type SettingsForm = HTMLElement & { callbacks?: Record<string, () => void>; key?: string };

export function showForm(form: HTMLElement): void {
  form.classList.add('open');
}

export function hideForm(form: HTMLElement): void {
  form.classList.remove('open');
}

export function isFormShown(form: HTMLElement): boolean {
  return form.classList.contains('open');
}
