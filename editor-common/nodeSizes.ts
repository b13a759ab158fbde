// Each node's width and height kept at its drawn size: frame comments, fitting, the far boxes and
// the sockets' places read them, and a node's size comes from its content, not from its type.
// One observer for all of them: each observed element costs every frame that lays out.
import type { AreaPlugin } from 'rete-area-plugin';
import type { AreaExtra, Schemes } from './graphEditor';
import type { SceneNode } from './SceneNode';
import { NODE_TAG } from './nodeElement';

/**
 * @listens rendered (a node drawn: its size observed)
 * @listens unmount (no longer)
 * Tells `onResize` of each new size. Gives the stop.
 */
export function trackNodeSizes(area: AreaPlugin<Schemes, AreaExtra>, onResize: (node: SceneNode) => void): () => void {
  const nodes = new WeakMap<Element, SceneNode>();
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = nodes.get(entry.target);
      const box = entry.borderBoxSize?.[0];
      // A node out of sight (a load builds the graph hidden) has no size to keep.
      if (!node || !box || (box.inlineSize === 0 && box.blockSize === 0)) continue;
      node.width = box.inlineSize;
      node.height = box.blockSize;
      onResize(node);
    }
  });
  area.addPipe((context) => {
    if (context.type === 'rendered' && context.data.type === 'node') {
      const element = context.data.element.querySelector(NODE_TAG) ?? context.data.element;
      if (!nodes.has(element)) {
        nodes.set(element, context.data.payload);
        observer.observe(element);
      }
    } else if (context.type === 'unmount') {
      const element = context.data.element.querySelector(NODE_TAG);
      if (element) observer.unobserve(element);
    }
    return context;
  });
  return () => observer.disconnect();
}
