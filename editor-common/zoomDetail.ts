// A node's texts, ports and buttons are drawn only while they can be read: zoomed far out over
// many nodes, the nodes are boxes in their kinds' colours, drawn together a few dozen to an SVG (svgGroups.ts),
// with the links between them. A tree of a thousand nodes in view then draws as fast as a small
// one, and nothing moves: each node keeps its room, hidden, and takes the pointer as before, so
// it is picked and dragged the same and each link still ends where its socket is.
import type { AreaPlugin } from 'rete-area-plugin';
import type { AreaExtra, Schemes } from './graphEditor';
import type { NodeColour } from './nodeLook';
import type { SceneNode } from './SceneNode';
import { SVG, SvgGroups } from './svgGroups';

/** Below this zoom, a node's 17 px title is drawn at 5 px or less: seen, not read. */
export const DETAIL_ZOOM = 0.3;

/** A node's drawn size before it is measured, near most nodes' (nodeLook.ts). */
const USUAL_NODE = { width: 240, height: 170 };

/** Nodes in view past which, below DETAIL_ZOOM, they are drawn as boxes; a few stay whole, their buttons at hand. */
export const DETAIL_NODES = 100;

/** The class on the area's container while the nodes are drawn as their boxes. */
export const FAR_CLASS = 'nodes-far';

export interface ZoomDetail {
  /** A node's drawn size changed: its box takes it. */
  resized(node: SceneNode): void;
  /**
   * Before a graph just built out of sight is shown and fitted: nodes at `positions` drawn as
   * boxes at once if they will be once fitted, so that they are not first laid out and drawn whole.
   */
  expectFitted(positions: { x: number; y: number }[]): void;
  destroy(): void;
}

/**
 * @listens zoomed (the nodes drawn as boxes, or whole again, as the zoom crosses DETAIL_ZOOM over more than DETAIL_NODES in view)
 * @listens render (a node's box made, in its kind's colours, marked while the node is selected)
 * @listens nodetranslated (its box moved along)
 * @listens noderemoved (its box gone)
 */
export function zoomDetail(area: AreaPlugin<Schemes, AreaExtra>, colours: Record<string, NodeColour>): ZoomDetail {
  const groups = new SvgGroups(area.area.content.holder, 'node-boxes');
  const boxes = new Map<string, SVGRectElement>();
  const place = (box: SVGRectElement, { x, y }: { x: number; y: number }) => {
    box.setAttribute('x', String(x));
    box.setAttribute('y', String(y));
  };
  const size = (box: SVGRectElement, node: SceneNode) => {
    if (!Number.isFinite(node.width) || !Number.isFinite(node.height)) return;
    box.setAttribute('width', String(node.width));
    box.setAttribute('height', String(node.height));
  };
  const boxOf = (node: SceneNode) => {
    let box = boxes.get(node.id);
    if (box) return box;
    box = document.createElementNS(SVG, 'rect');
    box.dataset.nodeId = node.id;
    const colour = colours[node.label];
    if (colour) {
      box.setAttribute('fill', colour.fill);
      box.setAttribute('stroke', colour.border);
    }
    size(box, node);
    boxes.set(node.id, box);
    groups.add(box);
    return box;
  };
  const nodesInView = () => {
    const { x, y, k } = area.area.transform;
    const { width, height } = area.container.getBoundingClientRect();
    let count = 0;
    for (const node of area.parent.getNodes()) {
      const at = area.nodeViews.get(node.id)?.position;
      if (!at) continue;
      const right = at.x + (node.width || 0);
      const bottom = at.y + (node.height || 0);
      if (at.x * k + x < width && right * k + x > 0 && at.y * k + y < height && bottom * k + y > 0) count++;
    }
    return count;
  };
  const apply = () => {
    const far = area.area.transform.k < DETAIL_ZOOM && nodesInView() > DETAIL_NODES;
    area.container.classList.toggle(FAR_CLASS, far);
  };
  area.addPipe((context) => {
    if (context.type === 'zoomed') apply();
    else if (context.type === 'render' && context.data.type === 'node') {
      const node = context.data.payload;
      const box = boxOf(node);
      box.classList.toggle('selected', Boolean(node.selected));
      const view = area.nodeViews.get(node.id);
      if (view) place(box, view.position);
    } else if (context.type === 'nodetranslated') {
      const box = boxes.get(context.data.id);
      if (box) place(box, context.data.position);
    } else if (context.type === 'noderemoved') {
      boxes.get(context.data.id)?.remove();
      boxes.delete(context.data.id);
    }
    return context;
  });
  apply();
  return {
    expectFitted: (positions) => {
      if (positions.length <= DETAIL_NODES) return;
      const bounds = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
      for (const { x, y } of positions) {
        bounds.left = Math.min(bounds.left, x);
        bounds.right = Math.max(bounds.right, x);
        bounds.top = Math.min(bounds.top, y);
        bounds.bottom = Math.max(bounds.bottom, y);
      }
      const { width, height } = area.container.getBoundingClientRect();
      // The fit's own margin, with nodes of about their usual size.
      const k = 0.9 * Math.min(width / (bounds.right - bounds.left + USUAL_NODE.width), height / (bounds.bottom - bounds.top + USUAL_NODE.height));
      if (k < DETAIL_ZOOM) area.container.classList.add(FAR_CLASS);
    },
    resized: (node) => {
      const box = boxes.get(node.id);
      if (box) size(box, node);
    },
    destroy: () => groups.destroy(),
  };
}
