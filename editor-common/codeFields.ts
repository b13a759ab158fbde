// The page's code fields: each text area marked `codeEditor` becomes the code editor widget
// (loaded beside the page as CodeEditorWidget), entered in the map the form engine reads.
import type { CodeField, CodeFieldEntry } from './formContext';

/** A text area kept as it is, for a page whose widget script did not load. */
function plainCodeField(textarea: HTMLTextAreaElement): CodeField & { element: HTMLElement } {
  return { element: textarea, getText: () => textarea.value, setText: (text) => (textarea.value = text) };
}

export function installCodeFields(root: ParentNode, map: Map<Element, CodeFieldEntry>): void {
  const widget = globalThis.CodeEditorWidget;
  if (!widget) console.warn('the code editor widget is not loaded; code fields stay plain text areas');
  for (const textarea of root.querySelectorAll<HTMLTextAreaElement>('textarea.codeEditor')) {
    const primary = textarea.classList.contains('primarySetting');
    const name = textarea.getAttribute('name') ?? '';
    const field = widget ? widget.createCodeField(textarea) : plainCodeField(textarea);
    map.set(field.element, { editor: field, primary, name });
  }
}
