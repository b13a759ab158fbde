// What is drawn above what: links (with their pins) under the nodes, a picked node above the
// others. The kit's simple order does the same by announcing every move, and each announcement
// makes the comments look through every node view: in a big graph, the square of its size for
// the links alone. Here only a picked node's move is announced (its inline comments follow it).
import type { AreaPlugin } from 'rete-area-plugin';
import type { ReroutePlugin } from 'rete-connection-reroute-plugin';
import type { AreaExtra, Schemes } from './graphEditor';

/**
 * @listens nodepicked (the node to the front, announced)
 * @listens connectioncreated (the link and its pins to the back, quietly)
 * @listens reordered (a move that is not a node's goes no further: only a node's concerns the comments)
 * Wire it after the renderer and before the comments.
 */
export function nodesOrder(area: AreaPlugin<Schemes, AreaExtra>, reroute: ReroutePlugin<Schemes>): void {
  const content = area.area.content;
  const nodeElements = new WeakSet<HTMLElement>();
  area.addPipe((context) => {
    if (context.type === 'render' && context.data.type === 'node') nodeElements.add(context.data.element);
    else if (context.type === 'nodepicked') {
      const view = area.nodeViews.get(context.data.id);
      if (view) void content.reorder(view.element, null);
    } else if (context.type === 'connectioncreated') {
      const view = area.connectionViews.get(context.data.id);
      if (view) {
        // A link is drawn in the link layer; its own view stays empty.
        view.element.classList.add('link-view');
        const pins = reroute.pinContainers.get(context.data.id)?.element;
        content.holder.insertBefore(view.element, content.holder.firstChild);
        if (pins) content.holder.insertBefore(pins, view.element.nextSibling);
      }
    } else if (context.type === 'reordered' && !nodeElements.has(context.data.element)) {
      return undefined;
    }
    return context;
  });
}
