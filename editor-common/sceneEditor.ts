// The kit's node editor, with each node and link found by its id at once. The kit looks through
// all of them for each lookup, and it and its plugins look one up for every node and link added:
// each of a big tree's was slower to add than the one before.
import { NodeEditor } from 'rete';
import type { Schemes } from './graphEditor';

type Node = Schemes['Node'];
type Connection = Schemes['Connection'];

/**
 * @listens nodecreated, noderemoved, connectioncreated, connectionremoved (the indexes kept
 * with the kit's lists: its first pipe, which it calls as the list changes)
 */
export class SceneEditor extends NodeEditor<Schemes> {
  private readonly _nodes = new Map<string, Node>();
  private readonly _connections = new Map<string, Connection>();

  constructor() {
    super();
    this.addPipe((context) => {
      if (context.type === 'nodecreated') this._nodes.set(context.data.id, context.data);
      else if (context.type === 'noderemoved') this._nodes.delete(context.data.id);
      else if (context.type === 'connectioncreated') this._connections.set(context.data.id, context.data);
      else if (context.type === 'connectionremoved') this._connections.delete(context.data.id);
      return context;
    });
  }

  override getNode(id: Node['id']): Node | undefined {
    return this._nodes.get(id);
  }

  override getConnection(id: Connection['id']): Connection | undefined {
    return this._connections.get(id);
  }
}
