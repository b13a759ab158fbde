import type { StrokeStyle, TextStyleOptions } from 'pixi.js';

/**
 * A text style record: the renderer's text-style members, and also the flat stroke members
 * (`stroke` a colour, `strokeThickness`, `lineJoin`) that the game's callers write.
 */
export type ZerinTextStyle = TextStyleOptions & {
  strokeThickness?: number;
  lineJoin?: 'miter' | 'round' | 'bevel';
};

/** The renderer's stroke record out of the flat members, so the renderer warns of nothing old. */
function normaliseStyle(style: ZerinTextStyle): TextStyleOptions {
  const { strokeThickness, lineJoin, ...rest } = style;
  if (strokeThickness === undefined && lineJoin === undefined) return rest;
  const stroke = rest.stroke;
  const base = (typeof stroke === 'object' && stroke !== null && 'width' in stroke ? stroke : { color: stroke }) as StrokeStyle;
  return { ...rest, stroke: { ...base, width: strokeThickness ?? base.width ?? 1, join: lineJoin ?? base.join ?? 'miter' } };
}

/**
 * A text sprite. Members left out of its style take `DEFAULT_STYLE()`; its `width` and `height`
 * are those of the laid-out text, without its scale.
 */
export class ZerinText extends PIXI.Text {
  _inputLocked = false;

  static DEFAULT_STYLE(): TextStyleOptions {
    return { fontFamily: 'serif', fontSize: 26, fill: '#ffffff' };
  }

  constructor(text = '', style: ZerinTextStyle = {}) {
    super({ text, style: { ...ZerinText.DEFAULT_STYLE(), ...normaliseStyle(style) } });
  }

  override get width(): number {
    return this.bounds.width;
  }

  override set width(value: number) {
    super.width = value;
  }

  override get height(): number {
    return this.bounds.height;
  }

  override set height(value: number) {
    super.height = value;
  }

  toggleInputLock(locked: boolean): void {
    this._inputLocked = locked;
  }
}
