// Pins on links, to route a link around other nodes: a double click on a link puts a pin
// there, a pin is dragged, selected with the nodes, and removed by its menu, and a link with
// pins runs through them, one curve from point to point.
import { classicConnectionPath } from 'rete-render-utils';
import type { AreaExtensions, AreaPlugin } from 'rete-area-plugin';
import { RerouteExtensions, type ReroutePlugin } from 'rete-connection-reroute-plugin';
import { Presets, type LitPlugin } from '@retejs/lit-plugin';
import type { AreaExtra, Schemes } from './graphEditor';
import { CURVATURE } from './linkLayer';

type Selector = ReturnType<typeof AreaExtensions.selector>;
type Accumulating = ReturnType<typeof AreaExtensions.accumulateOnCtrl>;

/**
 * A link's pins are not drawn, and their box is left out of the page, while the link has none:
 * a box and a drawing per link cost a big tree's load and every frame their share.
 * @listens render (a link's pins)
 * Wire it before the renderer.
 */
export function pinsWhenPinned(area: AreaPlugin<Schemes, AreaExtra>): void {
  const drawn = new WeakSet<HTMLElement>();
  area.addPipe((context) => {
    if (context.type !== 'render' || context.data.type !== 'reroute-pins') return context;
    const { element } = context.data;
    if (context.data.data.pins.length > 0) {
      drawn.add(element);
      element.style.display = '';
      return context;
    }
    element.style.display = 'none';
    return drawn.has(element) ? context : undefined;
  });
}

/**
 * @listens connectionpath (a link with pins drawn through them; the reroute plugin draws a link
 * again when its pins change, linkLayer.ts)
 * and, through the reroute plugin and its preset, the pins' pointer and menu events.
 */
export function linkPins(render: LitPlugin<Schemes, AreaExtra>, reroute: ReroutePlugin<Schemes>, selector: Selector, accumulating: Accumulating): void {
  render.addPreset(
    Presets.reroute.setup({
      contextMenu: (id) => reroute.remove(id),
      translate: (id, dx, dy) => reroute.translate(id, dx, dy),
      pointerdown: (id) => {
        reroute.unselect(id);
        reroute.select(id);
      },
    }),
  );
  render.use(reroute as never);
  render.addPipe((context) => {
    if (context.type !== 'connectionpath' || context.data.path || context.data.points.length <= 2) return context;
    const { points } = context.data;
    const path = points.slice(1).map((p, i) => classicConnectionPath([points[i], p], CURVATURE)).join(' ');
    return { ...context, data: { ...context.data, path } };
  });
  RerouteExtensions.selectablePins(reroute, selector, accumulating);
}
