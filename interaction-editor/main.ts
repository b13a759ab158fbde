// The interaction editor's window: the shared shell with this editor's node types, start node,
// portrait pickers and requests.
import { startEditor, type EditorShell } from '../editor-common/startEditor';
import { INTERACTION_FORM_RULES } from '../editor-common/formRules';
import { fillTransitionLists } from '../editor-common/transitionLists';
import { startWhenLoaded } from '../editor-common/startWhenLoaded';
import { INTERACTION_NODE_TYPES, INTERACTION_START_NAME } from './interactionNodeTypes';
import { INTERACTION_NODE_COLOURS } from './interactionNodeColours';
import { INTERACTION_REQUESTS } from './gameRequests';
import { INTERACTION_PICKER_HOOKS } from './pickers/pickerHooks';
import { INTERACTION_TRANSITIONS } from './transitions';

export async function initInteractionEditor(): Promise<EditorShell> {
  const container = document.getElementById('graph');
  if (!container) throw new Error('the interaction editor page has no graph area "graph"');
  fillTransitionLists(document, INTERACTION_TRANSITIONS());
  return startEditor({
    container,
    nodeTypes: INTERACTION_NODE_TYPES(),
    startNodeName: INTERACTION_START_NAME,
    colours: INTERACTION_NODE_COLOURS(),
    rules: INTERACTION_FORM_RULES,
    requests: INTERACTION_REQUESTS(),
    pickerHooks: INTERACTION_PICKER_HOOKS(),
  });
}

declare global {
  /** The running editor, for the console, the end-to-end tests and the benchmarks. */
  var interactionEditor: Promise<EditorShell> | undefined;
}

startWhenLoaded('interaction editor', initInteractionEditor, (running) => {
  globalThis.interactionEditor = running;
});
