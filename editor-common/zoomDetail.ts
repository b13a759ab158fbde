// A node's texts, ports and buttons are drawn only while they can be read: zoomed far out, each
// node is its box in its kind's colours, drawn by the node's view, with the links between them.
// A tree of a thousand nodes in view then draws as fast as a small one, and nothing moves: the
// hidden node keeps its room, so each link still ends where its socket is.
import type { AreaPlugin } from 'rete-area-plugin';
import type { AreaExtra, Schemes } from './graphEditor';
import { nodeStyleClass } from './SceneNode';

/** Below this zoom, a node's 17 px title is drawn under 3 px: seen, not read. */
export const DETAIL_ZOOM = 0.15;

/** The class on the area's container while the nodes are drawn without their details. */
export const FAR_CLASS = 'nodes-far';

/** The class of a node view whose node is selected. */
export const SELECTED_VIEW_CLASS = 'selected-node';

/** The class of a node view by its node's kind, for its colours zoomed far out (nodeLook.ts). */
export function viewKindClass(kind: string): string {
  return `kind-${nodeStyleClass(kind)}`;
}

/**
 * @listens zoomed (the details shown or hidden as the zoom crosses DETAIL_ZOOM)
 * @listens render (a node's view marked with its node's kind and selection)
 */
export function zoomDetail(area: AreaPlugin<Schemes, AreaExtra>): void {
  const apply = () => area.container.classList.toggle(FAR_CLASS, area.area.transform.k < DETAIL_ZOOM);
  area.addPipe((context) => {
    if (context.type === 'zoomed') apply();
    else if (context.type === 'render' && context.data.type === 'node') {
      const { element, payload } = context.data;
      element.classList.add(viewKindClass(payload.label));
      element.classList.toggle(SELECTED_VIEW_CLASS, Boolean(payload.selected));
    }
    return context;
  });
  apply();
}
