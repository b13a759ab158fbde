// How a node's view is placed on the canvas. The kit places each view by a transform of its own,
// and a thousand transforms made every frame of a pan or a zoom recompute the page's layers for
// each of them; placed by its offsets, a view is one more box on the canvas. While a node is
// dragged it moves by a translation from its offsets instead, since moving the offsets lays out
// every node of the canvas again; the drag's end puts the translation into the offsets.
// The canvas itself takes no touch gestures, so a view's own "touch-action: none", which the
// page must track per view, changes nothing and is dropped.
import type { AreaPlugin } from 'rete-area-plugin';
import type { AreaExtra, Schemes } from './graphEditor';

/** The class of a node's view: its transform from the kit is set aside (editorPage.css). */
export const NODE_VIEW_CLASS = 'node-view';

type Position = { x: number; y: number };

/**
 * @listens render (a node's view: placed by its offsets from now on)
 * @listens nodepicked, nodedragged (a drag begins and ends)
 * @listens nodetranslated (the view moved to its new place)
 */
export function nodePlacement(area: AreaPlugin<Schemes, AreaExtra>): void {
  /** The nodes a drag moves, by id, with the offsets they had when it began; null while no drag is on. */
  let dragged: Map<string, Position> | null = null;
  const endDrag = () => {
    for (const id of dragged?.keys() ?? []) {
      const view = area.nodeViews.get(id);
      if (!view) continue;
      view.element.style.translate = '';
      place(view.element, view.position);
    }
    dragged = null;
  };
  area.addPipe((context) => {
    if (context.type === 'render' && context.data.type === 'node') {
      const { element } = context.data;
      element.classList.add(NODE_VIEW_CLASS);
      element.style.touchAction = '';
      place(element, area.nodeViews.get(context.data.payload.id)?.position);
    } else if (context.type === 'nodepicked') {
      endDrag();
      dragged = new Map();
    } else if (context.type === 'nodedragged') {
      endDrag();
    } else if (context.type === 'nodetranslated') {
      const view = area.nodeViews.get(context.data.id);
      if (!view) return context;
      const { position } = context.data;
      if (!dragged) {
        place(view.element, position);
        return context;
      }
      let base = dragged.get(context.data.id);
      if (!base) {
        base = context.data.previous;
        dragged.set(context.data.id, base);
      }
      view.element.style.translate = `${position.x - base.x}px ${position.y - base.y}px`;
    }
    return context;
  });
}

function place(element: HTMLElement, position: Position | undefined): void {
  element.style.left = `${position?.x ?? 0}px`;
  element.style.top = `${position?.y ?? 0}px`;
}
