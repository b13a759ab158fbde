// The interaction editor's window: the shared shell with this editor's node types, start node,
// portrait pickers and requests.
import { startEditor, type EditorShell } from '../editor-common/startEditor';
import { INTERACTION_FORM_RULES } from '../editor-common/formRules';
import { INTERACTION_NODE_TYPES, START_NODE_NAME } from './ownNodeTypes';
import { NODE_COLOURS } from './nodeColours';
import { INTERACTION_REQUESTS } from './gameRequests';
import { PICKER_HOOKS } from './pickers/pickerHooks';
import { fillTransitionLists } from './transitions';
import { setNodeEditor } from './editorReference';
import { startWhenLoaded } from '../editor-common/startWhenLoaded';

export async function initInteractionEditor(): Promise<EditorShell> {
  const container = document.getElementById('graph');
  if (!container) throw new Error('the interaction editor page has no graph area "graph"');
  fillTransitionLists(document);
  const shell = await startEditor({
    container,
    nodeTypes: INTERACTION_NODE_TYPES(),
    startNodeName: START_NODE_NAME,
    colours: NODE_COLOURS(),
    rules: INTERACTION_FORM_RULES,
    requests: INTERACTION_REQUESTS(),
    pickerHooks: PICKER_HOOKS(),
  });
  setNodeEditor(shell.ge.editor);
  return shell;
}

declare global {
  /** The running editor, for the console, the end-to-end tests and the benchmarks. */
  var interactionEditor: Promise<EditorShell> | undefined;
}

startWhenLoaded('interaction editor', initInteractionEditor, (running) => {
  globalThis.interactionEditor = running;
});
