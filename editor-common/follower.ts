// Following the game: a "processingNode" event for the open tree shows and selects that node.
import { AreaExtensions } from 'rete-area-plugin';
import type { GraphEditor } from './graphEditor';
import type { SceneNode } from './SceneNode';
import type { ProcessingNodeEvent } from '../editor-channel/treeEvents';

/** The event as it arrives from another window: its members are checked before use. */
export type ProcessingNode = { [K in keyof ProcessingNodeEvent]?: unknown };

/** The tree ID of the graph: the `id` in the first start node's record, if that record is set. */
export function treeIdOf(nodes: SceneNode[], startNodeName: string): string | undefined {
  const start = nodes.find((n) => n.label === startNodeName);
  if (!start) return undefined;
  const record = start.records[start.dataKeys[0]];
  if (typeof record !== 'object' || record === null) return undefined;
  const id = (record as Record<string, unknown>).id;
  return typeof id === 'string' ? id : undefined;
}

/** The node an event names, when the event is for this tree; undefined otherwise. */
export function followedNode(nodes: SceneNode[], startNodeName: string, event: ProcessingNode): SceneNode | undefined {
  const treeID = treeIdOf(nodes, startNodeName);
  if (treeID === undefined || typeof event?.treeID !== 'string' || event.treeID !== treeID) return undefined;
  return nodes.find((n) => n.id === String(event.nodeID));
}

export async function followProcessingNode(graphEditor: GraphEditor, startNodeName: string, event: ProcessingNode): Promise<void> {
  const node = followedNode(graphEditor.editor.getNodes(), startNodeName, event);
  if (!node) return;
  await AreaExtensions.zoomAt(graphEditor.area, [node]);
  await graphEditor.selector.unselectAll();
  await graphEditor.nodes.select(node.id, false);
}
