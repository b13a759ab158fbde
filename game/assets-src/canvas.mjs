// A tiny software canvas for the game's generated art. Shapes are inside-tests; each pixel is
// sampled 4 × 4 times, which is all the anti-aliasing our flat, cel-like drawings need.
import { encodePNG } from './png.mjs';

/**
 * Samples per axis, so a pixel's cover moves in steps of 1/16.
 */
const SAMPLES = 4;

/**
 * Shapes are blended in call order into a float buffer, so later fills lie over earlier ones;
 * rounding to bytes waits until `png`.
 */
export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.rgba = new Float64Array(width * height * 4); // premultiplied, 0..1
  }

  /** Paints `paint` (a colour [r, g, b, a] or a function (x, y) → colour) where `shape.inside` holds. */
  fill(shape, paint) {
    // Only pixels within the shape's box are tested, so a box smaller than the shape cuts it off.
    // A shape wholly outside the canvas gives an empty range and paints nothing.
    const box = clampBox(shape.box, this.width, this.height);
    const colourAt = typeof paint === 'function' ? paint : () => paint;
    for (let py = box.y0; py < box.y1; py++) {
      for (let px = box.x0; px < box.x1; px++) {
        const cover = coverage(shape, px, py);
        // The paint is asked once, at the pixel's centre; only the shape's edge is sampled more
        // finely.
        if (cover > 0) this._blend(px, py, colourAt(px + 0.5, py + 0.5), cover);
      }
    }
    return this;
  }

  /**
   * Source-over blending with premultiplied colour. White at cover 0.5 on an empty pixel stores
   * 0.5 in all four channels; on opaque black it gives grey 0.5 with alpha 0.5 + 0.5 = 1. A colour
   * of three numbers counts as opaque.
   */
  _blend(px, py, [r, g, b, a = 1], cover) {
    const i = (py * this.width + px) * 4;
    const alpha = a * cover;
    const keep = 1 - alpha;
    const d = this.rgba;
    d[i] = (r / 255) * alpha + d[i] * keep;
    d[i + 1] = (g / 255) * alpha + d[i + 1] * keep;
    d[i + 2] = (b / 255) * alpha + d[i + 2] * keep;
    d[i + 3] = alpha + d[i + 3] * keep;
  }

  /**
   * Divides the alpha back out, since `encodePNG` takes straight alpha: a stored 0.5 with alpha
   * 0.5 becomes 255 with alpha 128. Empty pixels are skipped, which leaves them zero and avoids
   * dividing by zero.
   */
  png() {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.rgba[i + 3];
      if (a <= 0) continue;
      out[i] = Math.round((this.rgba[i] / a) * 255);
      out[i + 1] = Math.round((this.rgba[i + 1] / a) * 255);
      out[i + 2] = Math.round((this.rgba[i + 2] / a) * 255);
      out[i + 3] = Math.round(a * 255);
    }
    return encodePNG(this.width, this.height, out);
  }
}

/**
 * Tests the centres of a 4 × 4 grid, at offsets 0.125, 0.375, 0.625 and 0.875 in each direction.
 */
function coverage(shape, px, py) {
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      if (shape.inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

/**
 * Rounds outwards so that partly covered edge pixels are visited: 1.5 to 3.2 becomes the pixels 1
 * up to, not including, 4.
 */
function clampBox({ x0, y0, x1, y1 }, width, height) {
  return {
    x0: Math.max(0, Math.floor(x0)), y0: Math.max(0, Math.floor(y0)),
    x1: Math.min(width, Math.ceil(x1)), y1: Math.min(height, Math.ceil(y1)),
  };
}

export function ellipse(cx, cy, rx, ry) {
  return {
    box: { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry },
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

export function rect(x, y, w, h, radius = 0) {
  // A corner radius can be at most half the shorter side: 8 on a 10 × 40 rectangle becomes 5.
  const r = Math.min(radius, w / 2, h / 2);
  return {
    box: { x0: x, y0: y, x1: x + w, y1: y + h },
    inside: (px, py) => {
      // `dx` and `dy` measure how far the point lies beyond the corner centres, and are 0 between
      // them, so the circle test rounds off the corners and leaves the straight sides alone.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
    },
  };
}

/** Even-odd polygon through `points` ([x, y] pairs). */
export function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Flips at each edge crossed to the right of the point. The first test passes over
        // horizontal edges, so `yj - yi` is not zero in the division. `j` starts at the last
        // point, which closes the polygon without repeating the first.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A line of width `2 × radius` along `points`, with round ends. */
export function stroke(points, radius) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: { x0: Math.min(...xs) - radius, y0: Math.min(...ys) - radius, x1: Math.max(...xs) + radius, y1: Math.max(...ys) + radius },
    // Joints come out round as well as ends. The path is not closed by itself: an outline has to
    // repeat its first point at the end.
    inside: (x, y) => {
      for (let i = 1; i < points.length; i++) {
        if (segmentDistance(x, y, points[i - 1], points[i]) <= radius) return true;
      }
      return false;
    },
  };
}

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping `t` keeps the nearest point on the segment. For two equal points `|| 1` avoids 0 / 0,
  // and the distance is that to the point itself.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Points along a quadratic curve from `a` to `b` bent towards `control`. */
export function curve(a, control, b, steps = 24) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    return [u * u * a[0] + 2 * u * t * control[0] + t * t * b[0], u * u * a[1] + 2 * u * t * control[1] + t * t * b[1]];
  });
}

/** Shapes joined: inside any of them. */
export function union(...shapes) {
  return {
    box: {
      x0: Math.min(...shapes.map((s) => s.box.x0)), y0: Math.min(...shapes.map((s) => s.box.y0)),
      x1: Math.max(...shapes.map((s) => s.box.x1)), y1: Math.max(...shapes.map((s) => s.box.y1)),
    },
    // A pixel under several of the shapes is painted once, which matters for translucent paint.
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
  };
}

/** `shape` less `cut`. */
export function minus(shape, cut) {
  return { box: shape.box, inside: (x, y) => shape.inside(x, y) && !cut.inside(x, y) };
}

/** A vertical gradient paint from `top` at y0 to `bottom` at y1. */
export function vertical(top, bottom, y0, y1) {
  return (_x, y) => {
    const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
    // The components follow `top`, so `bottom` needs as many: both with alpha or both without.
    return top.map((c, i) => c + (bottom[i] - c) * t);
  };
}
