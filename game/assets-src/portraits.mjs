// The heroines' portraits: a body per pose and the face parts on transparent layers of the same
// size, so that any eyebrows, eyes, mouth and blush line up with any pose.
import { Canvas, curve, ellipse, polygon, rect, stroke, union } from './canvas.mjs';

const SKIN = [250, 224, 204];
const OUTLINE = [60, 40, 50];
const WHITE = [255, 255, 255];

/**
 * The names become folder names in make-assets.mjs, and each outfit gives one pose. `style` shapes
 * the hair: 'long' and 'twintails' add to the back hair, while the fringe tells only 'bob' from
 * the rest.
 */
export const HEROINES = {
  Ysolt: { hair: [34, 44, 78], outfits: [[32, 160, 214], [40, 70, 120]], iris: [40, 110, 200], style: 'bob' },
  Maelle: { hair: [150, 46, 28], outfits: [[214, 64, 36], [90, 40, 60]], iris: [60, 140, 70], style: 'long' },
  Odette: { hair: [238, 196, 206], outfits: [[206, 96, 190], [250, 240, 245]], iris: [130, 80, 190], style: 'twintails' },
};

/** Where a face sits: its centre and its size relative to the faceset head. */
export const FACESET = { width: 420, height: 640, head: { x: 210, y: 200, s: 1 } };
/**
 * `drawBody` and `torso` recognise this frame by identity, so a copy with equal numbers would be
 * drawn as a bust, without legs or arms.
 */
export const FULL_BODY = { width: 480, height: 960, head: { x: 240, y: 150, s: 0.8 } };

/**
 * Turns an offset from the face's centre, in faceset units, into canvas pixels: (30, 8) on the
 * full body is (240 + 24, 150 + 6.4) = (264, 156.4). Drawing through it lets one set of numbers
 * serve both frames.
 */
const at = (head, dx, dy) => [head.x + dx * head.s, head.y + dy * head.s];

/**
 * Paints `grown` first and `shape` over it, so the outline is just the part of `grown` that sticks
 * out.
 */
function outlined(canvas, shape, grown, colour) {
  canvas.fill(grown, OUTLINE);
  canvas.fill(shape, colour);
}

/**
 * Has to be painted before the body and the head, which then cover its middle and leave hair
 * showing round them.
 */
function hairBack(canvas, head, { hair, style }) {
  const { s } = head;
  const [x, y] = at(head, 0, -10);
  const shapes = [ellipse(x, y, 104 * s, 112 * s)];
  if (style === 'long') shapes.push(rect(x - 104 * s, y, 208 * s, 260 * s, 60 * s));
  if (style === 'twintails') {
    shapes.push(ellipse(...at(head, -118, 60), 38 * s, 130 * s), ellipse(...at(head, 118, 60), 38 * s, 130 * s));
  }
  canvas.fill(union(...shapes), hair);
}

function fringe(canvas, head, { hair, style }) {
  const p = (dx, dy) => at(head, dx, dy);
  // The upper edge runs from the left temple over the crown to the right temple; `tips` then
  // zigzags back from right to left, and the polygon closes itself. Tips listed from left to right
  // would cross the shape and, by the even-odd rule, tear holes in it.
  const points = [p(-96, 10), ...curve(p(-96, 10), p(-70, -140), p(0, -106)), ...curve(p(0, -106), p(70, -140), p(96, 10))];
  const tips = style === 'bob' ? [p(70, -30), p(40, -55), p(10, -34), p(-20, -58), p(-52, -34), p(-80, -20)] : [p(60, -40), p(20, -60), p(-10, -36), p(-50, -62), p(-82, -10)];
  canvas.fill(polygon([...points, ...tips]), hair);
}

function torso(canvas, frame, outfit) {
  const { head } = frame;
  const p = (dx, dy) => at(head, dx, dy);
  const neck = rect(...p(-20, 70), 40 * head.s, 70 * head.s);
  outlined(canvas, neck, rect(...p(-23, 70), 46 * head.s, 70 * head.s), SKIN);
  // In the faceset 200 + 440 reaches the canvas's lower edge at 640. On the full body the torso
  // ends at 150 + 470 × 0.8 = 526, a little below the top of the leg garment at 518, so no gap
  // opens between them.
  const bottom = frame === FULL_BODY ? 470 : 440;
  const shoulders = [p(-150, bottom), ...curve(p(-130, 190), p(-110, 125), p(0, 128)), ...curve(p(0, 128), p(110, 125), p(130, 190)), p(150, bottom)];
  canvas.fill(stroke([...shoulders, shoulders[0]], 3), OUTLINE);
  canvas.fill(polygon(shoulders), outfit);
  // A wedge of skin over the outfit makes the neckline, so it comes after the outfit's fill.
  canvas.fill(polygon([p(-28, 128), p(0, 170), p(28, 128)]), SKIN);
}

function legs(canvas, head, outfit) {
  const p = (dx, dy) => at(head, dx, dy);
  canvas.fill(polygon([p(-150, 460), p(150, 460), p(180, 700), p(-180, 700)]), outfit);
  for (const side of [-1, 1]) {
    // `rect` takes the left edge, so the mirrored leg starts at -80 and ends at -20, opposite 20
    // to 80. The outline starts 3 units further left and is 6 wider.
    const leg = rect(...p(side > 0 ? 20 : -80, 700), 60 * head.s, 300 * head.s, 24 * head.s);
    outlined(canvas, leg, rect(...p(side > 0 ? 17 : -83, 698), 66 * head.s, 304 * head.s, 26 * head.s), SKIN);
    canvas.fill(rect(...p(side > 0 ? 14 : -86, 960), 72 * head.s, 40 * head.s, 14 * head.s), OUTLINE);
  }
}

function arms(canvas, head, outfit) {
  const p = (dx, dy) => at(head, dx, dy);
  for (const side of [-1, 1]) {
    canvas.fill(stroke([p(128 * side, 200), p(176 * side, 430)], 24 * head.s), OUTLINE);
    // Slightly darker than the outfit, so the arms stand apart from the torso. The hand is painted
    // last and covers the sleeve's round end.
    canvas.fill(stroke([p(128 * side, 200), p(176 * side, 430)], 21 * head.s), outfit.map((c) => c * 0.85));
    outlined(canvas, ellipse(...p(178 * side, 462), 20 * head.s, 24 * head.s), ellipse(...p(178 * side, 462), 23 * head.s, 27 * head.s), SKIN);
  }
}

/**
 * Paints from back to front: back hair, legs and arms, torso, head, fringe. The head hides the top
 * of the neck, and the fringe lies over the forehead. The face is left blank for the separate
 * layers.
 */
export function drawBody(frame, heroine, outfit) {
  const canvas = new Canvas(frame.width, frame.height);
  const { head } = frame;
  hairBack(canvas, head, heroine);
  if (frame === FULL_BODY) {
    legs(canvas, head, outfit);
    arms(canvas, head, outfit);
  }
  torso(canvas, frame, outfit);
  outlined(canvas, ellipse(head.x, head.y, 78 * head.s, 92 * head.s), ellipse(head.x, head.y, 81 * head.s, 95 * head.s), SKIN);
  fringe(canvas, head, heroine);
  return canvas;
}

/**
 * Offsets of the left brow from its outer to its inner end, with y growing downwards: the angry
 * brow drops towards the nose, the worried one rises.
 */
const BROWS = {
  Neutral: [[-48, -22], [-34, -28], [-14, -24]],
  Angry: [[-50, -30], [-32, -24], [-12, -16]],
  Worried: [[-50, -18], [-32, -24], [-12, -32]],
};

export function drawBrows(frame, heroine, kind) {
  const canvas = new Canvas(frame.width, frame.height);
  const { head } = frame;
  for (const side of [-1, 1]) {
    // `-side` keeps the left brow as listed and mirrors it for the right: -48 becomes 48.
    const points = BROWS[kind].map(([dx, dy]) => at(head, dx * -side, dy));
    canvas.fill(stroke(points, 4 * head.s), heroine.hair.map((c) => c * 0.7));
  }
  return canvas;
}

/**
 * A kind other than 'Closed' or 'Happy' gives open eyes. The closed lid's control point lies below
 * its ends, so the line sags by 5 units in the middle; the happy one lies above and arches.
 */
export function drawEyes(frame, heroine, kind) {
  const canvas = new Canvas(frame.width, frame.height);
  const { head } = frame;
  const s = head.s;
  for (const side of [-1, 1]) {
    const [x, y] = at(head, 30 * side, 8);
    if (kind === 'Closed') canvas.fill(stroke(curve([x - 16 * s, y], [x, y + 10 * s], [x + 16 * s, y]), 3 * s), OUTLINE);
    else if (kind === 'Happy') canvas.fill(stroke(curve([x - 16 * s, y + 4 * s], [x, y - 14 * s], [x + 16 * s, y + 4 * s]), 3 * s), OUTLINE);
    else {
      // From here the order counts: white, iris, pupil, glint, and the upper lid last, over the
      // white's edge.
      canvas.fill(ellipse(x, y, 16 * s, 12 * s), WHITE);
      canvas.fill(ellipse(x, y + 1 * s, 9 * s, 11 * s), heroine.iris);
      canvas.fill(ellipse(x, y + 1 * s, 4 * s, 5 * s), [20, 20, 30]);
      canvas.fill(ellipse(x + 3 * s, y - 3 * s, 2.5 * s, 2.5 * s), WHITE);
      canvas.fill(stroke(curve([x - 18 * s, y - 4 * s], [x, y - 18 * s], [x + 18 * s, y - 4 * s]), 2.5 * s), OUTLINE);
    }
  }
  return canvas;
}

/**
 * The smile's ends sit 3 units above the mouth line and its middle 4.5 below. A kind other than
 * 'Happy' or 'Open' gives a straight line.
 */
export function drawMouth(frame, kind) {
  const canvas = new Canvas(frame.width, frame.height);
  const { head } = frame;
  const s = head.s;
  const [x, y] = at(head, 0, 52);
  if (kind === 'Happy') canvas.fill(stroke(curve([x - 16 * s, y - 3 * s], [x, y + 12 * s], [x + 16 * s, y - 3 * s]), 2.5 * s), [150, 50, 60]);
  else if (kind === 'Open') {
    canvas.fill(ellipse(x, y + 2 * s, 12 * s, 10 * s), [130, 40, 50]);
    canvas.fill(ellipse(x, y + 7 * s, 7 * s, 4 * s), [230, 120, 130]);
  } else canvas.fill(stroke([[x - 9 * s, y], [x + 9 * s, y]], 2.2 * s), [150, 50, 60]);
  return canvas;
}

/**
 * The alpha of 0.45 is kept in the PNG, so the skin of the pose beneath shows through.
 */
export function drawBlush(frame) {
  const canvas = new Canvas(frame.width, frame.height);
  const { head } = frame;
  for (const side of [-1, 1]) canvas.fill(ellipse(...at(head, 44 * side, 34), 18 * head.s, 9 * head.s), [255, 110, 130, 0.45]);
  return canvas;
}
