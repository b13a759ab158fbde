// Many shapes of a big graph drawn in a few SVGs: one SVG for all of them would be redrawn whole
// whenever one shape moves, and an SVG each makes the page track thousands of layers a frame.

export const SVG = 'http://www.w3.org/2000/svg';

/** Shapes to an SVG: few enough that redrawing one SVG is cheap, many enough that the SVGs are few. */
const GROUP_SIZE = 48;

export class SvgGroups {
  readonly element: HTMLElement;
  private readonly _groups: SVGSVGElement[] = [];

  /** An element of class `className`, holding the SVGs, put first in `holder`. */
  constructor(holder: HTMLElement, className: string) {
    this.element = document.createElement('div');
    this.element.classList.add(className);
    holder.insertBefore(this.element, holder.firstChild);
  }

  /** Draws `shape` in the newest SVG, or a new one when that is full; removing the shape takes it out. */
  add(shape: SVGElement): void {
    let group = this._groups.at(-1);
    if (!group || group.childElementCount >= GROUP_SIZE) {
      group = document.createElementNS(SVG, 'svg');
      this._groups.push(group);
      this.element.append(group);
    }
    group.append(shape);
  }

  destroy(): void {
    this.element.remove();
  }
}
