interface SceneNode {
  name?: unknown;
  data?: Record<string, unknown>;
}

/** A scene file as the editors export it. */
export interface SceneFile {
  id: string;
  nodes: Record<string, SceneNode>;
  comments?: unknown[];
}

const START_NODES = ['Dialog Start', 'Interaction Start'];

/** The tree ID in the start node's record, or undefined for a file that has none yet. */
export function treeID(scene: unknown): string | undefined {
  const nodes = (scene as SceneFile | null)?.nodes;
  if (!nodes || typeof nodes !== 'object') return undefined;
  for (const node of Object.values(nodes)) {
    if (!START_NODES.includes(String(node?.name))) continue;
    for (const [key, value] of Object.entries(node.data ?? {})) {
      const id = (value as { id?: unknown } | null)?.id;
      if (key.startsWith('dialogStart-') && typeof id === 'string' && id !== '') return id;
    }
  }
  return undefined;
}
