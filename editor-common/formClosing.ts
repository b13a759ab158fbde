// Closing a settings form: the close cross, a click on the dimmed layer around the box, and
// Escape for every shown form. Every way stores the form's values; there is no cancel.
import { hideForm, isFormShown, type SettingsForm } from './formVisibility';
import type { FormRegistry } from './formRegistry';

/** Runs the close handler of the control that filled the form last, then hides the form. */
export function closeModal(form: SettingsForm, registry: FormRegistry): void {
  registry.runClose(form);
  hideForm(form);
}

export function wireFormClosing(registry: FormRegistry, root: ParentNode = document): () => void {
  const forms = () => [...root.querySelectorAll<SettingsForm>('.modal')];
  for (const form of forms()) {
    form.querySelector('.close')?.addEventListener('click', () => closeModal(form, registry));
    form.addEventListener('click', (e) => {
      if (e.target === form && isFormShown(form)) closeModal(form, registry);
    });
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    for (const form of forms()) if (isFormShown(form)) closeModal(form, registry);
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
