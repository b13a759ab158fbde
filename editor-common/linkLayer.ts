// The links of a graph drawn in one layer behind the nodes (svgGroups.ts). The renderer gives
// each link a view and an SVG of its own; in a big tree, those thousands of views made each frame
// of a pan, a zoom or a drag rebuild the page's layers for all of them. The link's view stays (the
// kit keeps it and renders into it), hidden, and what the renderer draws there hands its path to
// the layer.
import { html } from 'lit';
import type { AreaPlugin } from 'rete-area-plugin';
import type { ReroutePlugin } from 'rete-connection-reroute-plugin';
import type { AreaExtra, Schemes, SceneConnection } from './graphEditor';
import { SVG, SvgGroups } from './svgGroups';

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

/** What the renderer draws in a link's view: no box of its own, its path in the layer. */
export class LinkElement extends HTMLElement {
  private _layer?: LinkLayer;
  private _link?: DrawnLink;
  private _d = '';
  private _path: SVGPathElement | null = null;

  set layer(layer: LinkLayer) {
    this._layer = layer;
    this._draw();
  }

  set link(link: DrawnLink) {
    this._link = link;
    this._draw();
  }

  /** The link's path; none until the renderer has worked it out. */
  set path(d: string | undefined) {
    this._d = d ?? '';
    this._path?.setAttribute('d', this._d);
  }

  get path(): string {
    return this._d;
  }

  connectedCallback(): void {
    this._draw();
  }

  private _draw(): void {
    if (this._path || !this.isConnected || !this._layer || !this._link) return;
    this._path = this._layer.path(this._link);
    this._path.setAttribute('d', this._d);
  }

  disconnectedCallback(): void {
    this._path?.remove();
    this._path = null;
  }
}

/** The renderer's link customisation: each link drawn in `layer`. */
export function linkRender(layer: LinkLayer) {
  return (data: { payload: DrawnLink }) =>
    ({ path }: { path?: string }) =>
      html`<zerin-link .layer=${layer} .link=${data.payload} .path=${path}></zerin-link>`;
}

if (!customElements.get('zerin-link')) customElements.define('zerin-link', LinkElement);
