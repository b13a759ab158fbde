// The links of a graph drawn in one layer behind the nodes (svgGroups.ts). The renderer gives
// each link a view and an SVG of its own; in a big tree, those thousands of views made each frame
// of a pan, a zoom or a drag rebuild the page's layers for all of them. The link's view stays (the
// kit keeps it and renders into it), hidden, and what the renderer draws there hands its path to
// the layer.
import { html } from 'lit';
import type { Scope } from 'rete';
import type { AreaPlugin } from 'rete-area-plugin';
import { classicConnectionPath, loopConnectionPath } from 'rete-render-utils';
import type { ReroutePlugin } from 'rete-connection-reroute-plugin';
import type { AreaExtra, Schemes, SceneConnection } from './graphEditor';
import { SVG, SvgGroups } from './svgGroups';
import type { SocketPositions } from './socketPositions';

/** What a drawn link stands for: a link of the graph, or the one being drawn from a socket. */
type DrawnLink = SceneConnection | { isPseudo: true };

export class LinkLayer {
  private readonly _groups: SvgGroups;
  private readonly _links = new WeakMap<SVGPathElement, SceneConnection>();

  constructor(
    private readonly _area: AreaPlugin<Schemes, AreaExtra>,
    private readonly _reroute: ReroutePlugin<Schemes>,
  ) {
    this._groups = new SvgGroups(_area.area.content.holder, 'link-layer');
    this._groups.element.addEventListener('dblclick', this._onDoubleClick);
    this._groups.element.addEventListener('contextmenu', this._onContextMenu);
  }

  /** A new path in the layer for `link`, drawn until it is removed. */
  path(link: DrawnLink): SVGPathElement {
    const path = document.createElementNS(SVG, 'path');
    if ('isPseudo' in link) path.classList.add('link-drawn');
    else {
      this._links.set(path, link);
      path.dataset.linkId = link.id;
    }
    this._groups.add(path);
    return path;
  }

  /** The path drawn for the link `id`, if it is drawn. */
  pathOf(id: string): SVGPathElement | null {
    return this._groups.element.querySelector(`path[data-link-id="${CSS.escape(id)}"]`);
  }

  destroy(): void {
    this._groups.destroy();
  }

  private _linkAt(event: Event): SceneConnection | undefined {
    return event.target instanceof SVGPathElement ? this._links.get(event.target) : undefined;
  }

  /** A double click on a link puts a pin there. */
  private readonly _onDoubleClick = (event: MouseEvent) => {
    const link = this._linkAt(event);
    if (!link) return;
    event.stopPropagation();
    this._reroute.add(link.id, { ...this._area.area.pointer });
  };

  /** A link's menu, as the kit's own link view asks for it. */
  private readonly _onContextMenu = (event: MouseEvent) => {
    const link = this._linkAt(event);
    if (link) void this._area.emit({ type: 'contextmenu', data: { event, context: link } });
  };
}

type Position = { x: number; y: number };

/** How far a link bows, as the renderer's own links. */
export const CURVATURE = 0.3;

/** Works out a link's path through `points`, its two ends (the renderer's way: pins may add points). */
type Route = (points: Position[]) => Promise<string>;

/**
 * What the renderer draws in a link's view: no box of its own, its path in the layer. It follows
 * its two sockets, or the pointer for the end of a link being drawn. The renderer's own link
 * view wraps this in an element with a shadow root and an update of its own, per link.
 */
export class LinkElement extends HTMLElement {
  layer?: LinkLayer;
  /** The link, or the one being drawn from a socket. */
  link?: DrawnLink;
  sockets?: SocketPositions;
  route?: Route;
  /** A given end: the pointer, for the free end of a link being drawn. */
  start?: Position;
  end?: Position;
  private _path: SVGPathElement | null = null;
  private _from: Position | null = null;
  private _to: Position | null = null;
  private readonly _unwatch: (() => void)[] = [];
  /** Counts the paths asked for: only the latest is drawn. */
  private _asked = 0;

  connectedCallback(): void {
    if (this._path || !this.layer || !this.link) return;
    this._path = this.layer.path(this.link);
    const link = this.link as Partial<SceneConnection>;
    if (this.start) this._from = this.start;
    else if (link.source) this._unwatch.push(this.sockets!.listen(link.source, 'output', String(link.sourceOutput), (at) => this._moved('from', at)));
    if (this.end) this._to = this.end;
    else if (link.target) this._unwatch.push(this.sockets!.listen(link.target, 'input', String(link.targetInput), (at) => this._moved('to', at)));
    void this._draw();
  }

  disconnectedCallback(): void {
    for (const unwatch of this._unwatch.splice(0)) unwatch();
    this._path?.remove();
    this._path = null;
    this._from = this._to = null;
  }

  /** The renderer draws the link again (a given end moved, its pins changed). */
  requestUpdate(): void {
    if (this.start) this._from = this.start;
    if (this.end) this._to = this.end;
    void this._draw();
  }

  private _moved(end: 'from' | 'to', at: Position): void {
    if (end === 'from') this._from = at;
    else this._to = at;
    void this._draw();
  }

  private async _draw(): Promise<void> {
    if (!this._path || !this._from || !this._to || !this.route) return;
    const asked = ++this._asked;
    const d = await this.route([this._from, this._to]);
    if (asked === this._asked) this._path?.setAttribute('d', d);
  }
}

/**
 * The renderer's preset for links, ahead of its own: each link drawn by our element, its path
 * worked out as the renderer's own does (the `connectionpath` signal, which pins answer).
 */
export function linkPreset(layer: LinkLayer, sockets: SocketPositions) {
  return {
    render(context: { data: { type: string; payload?: unknown; start?: Position; end?: Position } }, plugin: Scope<never, never[]>) {
      if (context.data.type !== 'connection') return undefined;
      const link = context.data.payload as DrawnLink & { isLoop?: boolean };
      const route: Route = async (points) => {
        const answer = (await plugin.emit({ type: 'connectionpath', data: { payload: link, points } } as never)) as { data: { path?: string; points: Position[] } } | undefined;
        if (!answer) return '';
        const { path, points: through } = answer.data;
        if (path) return path;
        return link.isLoop ? loopConnectionPath(through as never, CURVATURE, 120) : classicConnectionPath(through as never, CURVATURE);
      };
      return html`<zerin-link .layer=${layer} .link=${link} .sockets=${sockets} .route=${route} .start=${context.data.start} .end=${context.data.end}></zerin-link>`;
    },
    update(context: { data: { type: string; start?: Position; end?: Position } }) {
      if (context.data.type !== 'connection') return undefined;
      return { start: context.data.start, end: context.data.end };
    },
  };
}

if (!customElements.get('zerin-link')) customElements.define('zerin-link', LinkElement);
