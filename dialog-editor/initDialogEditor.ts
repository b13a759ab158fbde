// The dialog editor's page: its start-up, run once the document has loaded.
import { startEditor, type EditorShell } from '../editor-common/startEditor';
import { DIALOG_FORM_RULES } from '../editor-common/formRules';
import { DIALOG_NODE_COLOURS, DIALOG_NODE_TYPES, DIALOG_START_NAME } from './dialogNodeTypes';
import { DIALOG_REQUESTS } from './dialogRequests';
import { startWhenLoaded } from '../editor-common/startWhenLoaded';

/**
 * A page without the graph area fails here, before the editor is started.
 */
export function initDialogEditor(): Promise<EditorShell> {
  const container = document.getElementById('graph');
  if (!container) throw new Error('the dialog editor page has no graph area "graph"');
  // The hook names match those the portrait picker sets when it opens: a new character rebuilds
  // the part lists, while a changed part just redraws the preview.
  return startEditor({
    container,
    nodeTypes: DIALOG_NODE_TYPES,
    startNodeName: DIALOG_START_NAME,
    colours: DIALOG_NODE_COLOURS,
    rules: DIALOG_FORM_RULES,
    requests: DIALOG_REQUESTS,
    pickerHooks: [
      { lists: ['faceset-characterID'], hook: 'characterChangeCallback' },
      { lists: ['faceset-pose', 'faceset-eyebrows', 'faceset-eyes', 'faceset-mouth', 'faceset-blush'], hook: 'facesetChangeCallback' },
    ],
  });
}

declare global {
  /** The running editor, for the console and the end-to-end tests. */
  var dialogEditor: Promise<EditorShell> | undefined;
}

// The global holds the promise, not the shell, so console code has to await it.
startWhenLoaded('dialog editor', initDialogEditor, (running) => {
  globalThis.dialogEditor = running;
});
