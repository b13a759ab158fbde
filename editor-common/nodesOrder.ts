// What is drawn above what: links (in their layer, linkLayer.ts) and their pins under the nodes,
// a picked node above the others. The kit's simple order moves each new link's view to the back
// and announces every move, and each announcement makes the comments look through every node
// view: in a big graph, the square of its size for the links alone. Here the links and pins stay
// where they are drawn, under the nodes by their style (editorPage.css), and only a picked node's
// move is announced (its inline comments follow it).
// The nodes are kept in groups of a few dozen, each group drawn on its own: a change anywhere on
// the canvas (a dragged node, a moved link) then redraws the groups, not every node one by one,
// which in a big tree cost each frame of a drag more than its budget.
import type { AreaPlugin } from 'rete-area-plugin';
import type { AreaExtra, Schemes } from './graphEditor';

/** The class of a link's own view, which stays empty: the link is drawn in the link layer. */
export const LINK_VIEW_CLASS = 'link-view';

/** The class of a group of node views (editorPage.css). */
export const NODE_GROUP_CLASS = 'node-group';

/** Node views to a group: about the square root of a big tree's size. */
const GROUP_SIZE = 32;

/** Each node view's group, for the picked node to go back to. */
const groupOf = new WeakMap<HTMLElement, HTMLElement>();

/**
 * @listens render (a new node's view put in a group before it is drawn: moved once drawn, its
 * parts would be drawn again)
 * @listens noderemove (the node's view back on the canvas, where the kit removes it from; its group
 * gone once empty)
 * Wire it before the renderer.
 */
export function nodeGroups(area: AreaPlugin<Schemes, AreaExtra>): void {
  const holder = area.area.content.holder;
  let open: HTMLElement | null = null;
  area.addPipe((context) => {
    if (context.type === 'render' && context.data.type === 'node') {
      const { element } = context.data;
      if (element.parentElement === holder && !groupOf.has(element)) {
        if (!open || open.childElementCount >= GROUP_SIZE) {
          open = document.createElement('div');
          open.className = NODE_GROUP_CLASS;
          holder.append(open);
        }
        groupOf.set(element, open);
        open.append(element);
      }
    } else if (context.type === 'noderemove') {
      const view = area.nodeViews.get(context.data.id);
      const group = view && groupOf.get(view.element);
      if (view && view.element.parentElement !== holder) holder.append(view.element);
      // A group emptied (a tree loaded over another) goes too, but for the one being filled.
      if (group && group !== open && group.childElementCount === 0) group.remove();
    }
    return context;
  });
}

/**
 * @listens nodepicked (the node to the front, out of its group, announced; the one picked before back in its group)
 * @listens connectioncreated (the link's view marked)
 * @listens reordered (a move that is not a node's goes no further: only a node's concerns the comments)
 * Wire it after the renderer and before the comments.
 */
export function nodesOrder(area: AreaPlugin<Schemes, AreaExtra>): void {
  const content = area.area.content;
  const nodeElements = new WeakSet<HTMLElement>();
  let front: HTMLElement | null = null;
  area.addPipe((context) => {
    if (context.type === 'render' && context.data.type === 'node') nodeElements.add(context.data.element);
    else if (context.type === 'nodepicked') {
      const view = area.nodeViews.get(context.data.id);
      if (view && view.element !== front) {
        const home = front && groupOf.get(front);
        if (front?.parentElement === content.holder && home?.isConnected) home.append(front);
        front = view.element;
        void content.reorder(view.element, null);
      }
    } else if (context.type === 'connectioncreated') {
      area.connectionViews.get(context.data.id)?.element.classList.add(LINK_VIEW_CLASS);
    } else if (context.type === 'reordered' && !nodeElements.has(context.data.element)) {
      return undefined;
    }
    return context;
  });
}
