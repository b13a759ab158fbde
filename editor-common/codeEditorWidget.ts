// The code editor widget, built once into dialog-editor/codeEditor.js and loaded by both node
// editors' pages, which find it on the global `CodeEditorWidget`.
import { EditorView, keymap, placeholder } from '@codemirror/view';
import { EditorState } from '@codemirror/state';
import { defaultKeymap, history, historyKeymap, indentWithTab } from '@codemirror/commands';
import { javascript } from '@codemirror/lang-javascript';
import { oneDark } from '@codemirror/theme-one-dark';
import type { CodeField } from './formContext';

export interface CodeFieldWidget extends CodeField {
  /** The widget's element, standing where the text area stood. */
  element: HTMLElement;
}

/** Replaces a text area in place by a script editor with its placeholder, a dark theme and no completion. */
export function createCodeField(textarea: HTMLTextAreaElement): CodeFieldWidget {
  const extensions = [
    javascript(),
    oneDark,
    history(),
    keymap.of([...defaultKeymap, ...historyKeymap, indentWithTab]),
    EditorView.lineWrapping,
  ];
  if (textarea.placeholder) extensions.push(placeholder(textarea.placeholder));
  const view = new EditorView({ state: EditorState.create({ doc: textarea.value, extensions }) });
  view.dom.classList.add('code-field');
  textarea.replaceWith(view.dom);
  return {
    element: view.dom,
    getText: () => view.state.doc.toString(),
    setText: (text: string) => view.dispatch({ changes: { from: 0, to: view.state.doc.length, insert: text } }),
  };
}

export const CodeEditorWidget = { createCodeField };

declare global {
  var CodeEditorWidget: { createCodeField(textarea: HTMLTextAreaElement): CodeFieldWidget } | undefined;
}
globalThis.CodeEditorWidget = CodeEditorWidget;
