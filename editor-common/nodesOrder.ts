// What is drawn above what: links (in their layer, linkLayer.ts) and their pins under the nodes,
// a picked node above the others. The kit's simple order moves each new link's view to the back
// and announces every move, and each announcement makes the comments look through every node
// view: in a big graph, the square of its size for the links alone. Here the links and pins stay
// where they are drawn, under the nodes by their style (editorPage.css), and only a picked node's
// move is announced (its inline comments follow it).
import type { AreaPlugin } from 'rete-area-plugin';
import type { AreaExtra, Schemes } from './graphEditor';

/** The class of a link's own view, which stays empty: the link is drawn in the link layer. */
export const LINK_VIEW_CLASS = 'link-view';

/**
 * @listens nodepicked (the node to the front, announced)
 * @listens connectioncreated (the link's view marked)
 * @listens reordered (a move that is not a node's goes no further: only a node's concerns the comments)
 * Wire it after the renderer and before the comments.
 */
export function nodesOrder(area: AreaPlugin<Schemes, AreaExtra>): void {
  const content = area.area.content;
  const nodeElements = new WeakSet<HTMLElement>();
  area.addPipe((context) => {
    if (context.type === 'render' && context.data.type === 'node') nodeElements.add(context.data.element);
    else if (context.type === 'nodepicked') {
      const view = area.nodeViews.get(context.data.id);
      if (view) void content.reorder(view.element, null);
    } else if (context.type === 'connectioncreated') {
      area.connectionViews.get(context.data.id)?.element.classList.add(LINK_VIEW_CLASS);
    } else if (context.type === 'reordered' && !nodeElements.has(context.data.element)) {
      return undefined;
    }
    return context;
  });
}
