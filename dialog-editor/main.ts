// The dialog editor's window: the shared shell with this editor's node types, start node,
// portrait picker and requests.
import { startEditor, type EditorShell } from '../editor-common/startEditor';
import { DIALOG_FORM_RULES } from '../editor-common/formRules';
import { fillTransitionLists } from '../editor-common/transitionLists';
import { startWhenLoaded } from '../editor-common/startWhenLoaded';
import { DIALOG_NODE_TYPES, DIALOG_START_NAME } from './dialogNodeTypes';
import { DIALOG_NODE_COLOURS } from './dialogNodeColours';
import { DIALOG_REQUESTS } from './dialogRequests';
import { DIALOG_PICKER_HOOKS } from './pickerHooks';
import { DIALOG_TRANSITIONS } from './transitions';

export async function initDialogEditor(): Promise<EditorShell> {
  const container = document.getElementById('graph');
  if (!container) throw new Error('the dialog editor page has no graph area "graph"');
  fillTransitionLists(document, DIALOG_TRANSITIONS());
  return startEditor({
    container,
    nodeTypes: DIALOG_NODE_TYPES(),
    startNodeName: DIALOG_START_NAME,
    colours: DIALOG_NODE_COLOURS(),
    rules: DIALOG_FORM_RULES,
    requests: DIALOG_REQUESTS(),
    pickerHooks: DIALOG_PICKER_HOOKS(),
  });
}

declare global {
  /** The running editor, for the console, the end-to-end tests and the benchmarks. */
  var dialogEditor: Promise<EditorShell> | undefined;
}

startWhenLoaded('dialog editor', initDialogEditor, (running) => {
  globalThis.dialogEditor = running;
});
