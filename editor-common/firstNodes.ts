// A new window's graph: the start node (id 1) linked from its output to the input of a Line
// node (id 2), with nothing in the history to undo.
import { SceneConnection, type GraphEditor } from './graphEditor';

export async function addFirstNodes(graphEditor: GraphEditor, startNodeName: string, firstNodeName = 'Line'): Promise<void> {
  const startType = graphEditor.types.get(startNodeName);
  const firstType = graphEditor.types.get(firstNodeName);
  if (!startType || !firstType) throw new Error(`no node type "${startType ? firstNodeName : startNodeName}" to start with`);
  const start = graphEditor.createNode(startType);
  await graphEditor.editor.addNode(start);
  await graphEditor.area.translate(start.id, { x: 80, y: 200 });
  const first = graphEditor.createNode(firstType);
  await graphEditor.editor.addNode(first);
  await graphEditor.area.translate(first.id, { x: 600, y: 200 });
  await graphEditor.editor.addConnection(new SceneConnection(start, 'output1', first, 'input1'));
  graphEditor.history.clear();
}
