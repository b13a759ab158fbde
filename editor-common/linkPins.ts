// Pins on links, to route a link around other nodes: a double click on a link puts a pin
// there, a pin is dragged, selected with the nodes, and removed by its menu, and a link with
// pins runs through them, one curve from point to point.
import { html } from 'lit';
import { classicConnectionPath } from 'rete-render-utils';
import type { AreaExtensions, AreaPlugin } from 'rete-area-plugin';
import { RerouteExtensions, type ReroutePlugin } from 'rete-connection-reroute-plugin';
import { Presets, type LitPlugin } from '@retejs/lit-plugin';
import type { AreaExtra, Schemes, SceneConnection } from './graphEditor';

type Selector = ReturnType<typeof AreaExtensions.selector>;
type Accumulating = ReturnType<typeof AreaExtensions.accumulateOnCtrl>;

/** The renderer's link, which puts a pin where it is double-clicked. */
export function pinnedLinkRender(reroute: ReroutePlugin<Schemes>, area: AreaPlugin<Schemes, AreaExtra>) {
  return (data: { payload: SceneConnection }) =>
    ({ path }: { path: string }) =>
      html`<rete-connection
        .path=${path}
        @dblclick=${(e: MouseEvent) => {
          e.stopPropagation();
          reroute.add(data.payload.id, { ...area.area.pointer });
        }}
      ></rete-connection>`;
}

/**
 * @listens connectionpath (a link with pins drawn through them)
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
    const path = points.slice(1).map((p, i) => classicConnectionPath([points[i], p], 0.3)).join(' ');
    return { ...context, data: { ...context.data, path } };
  });
  RerouteExtensions.selectablePins(reroute, selector, accumulating);
}
