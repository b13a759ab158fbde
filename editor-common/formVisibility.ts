// How a settings form is shown and hidden. The page's style sheet shows a form of class `modal`
// only while it also has the class `open`.

/** A settings form: a page element of class `modal`; its bookkeeping is the context's `forms`. */
export type SettingsForm = HTMLElement;

export function showForm(form: HTMLElement): void {
  form.classList.add('open');
}

export function hideForm(form: HTMLElement): void {
  form.classList.remove('open');
}

export function isFormShown(form: HTMLElement): boolean {
  return form.classList.contains('open');
}
