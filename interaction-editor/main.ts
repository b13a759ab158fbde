// The interaction editor's window: the shared shell with this editor's node types, start node,
// portrait pickers and requests.
import { startEditor } from '../editor-common/startEditor';
import { INTERACTION_FORM_RULES } from '../editor-common/formRules';
import { INTERACTION_NODE_TYPES, START_NODE_NAME } from './ownNodeTypes';
import { NODE_COLOURS } from './nodeColours';
import { INTERACTION_REQUESTS } from './gameRequests';
import { PICKER_HOOKS } from './pickers/pickerHooks';
import { fillTransitionLists } from './transitions';
import { setNodeEditor } from './editorReference';

export async function initInteractionEditor(): Promise<void> {
  fillTransitionLists(document);
  const shell = await startEditor({
    container: document.getElementById('graph')!,
    nodeTypes: INTERACTION_NODE_TYPES(),
    startNodeName: START_NODE_NAME,
    colours: NODE_COLOURS(),
    rules: INTERACTION_FORM_RULES,
    requests: INTERACTION_REQUESTS(),
    pickerHooks: PICKER_HOOKS(),
  });
  setNodeEditor(shell.ge.editor);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void initInteractionEditor());
else void initInteractionEditor();
