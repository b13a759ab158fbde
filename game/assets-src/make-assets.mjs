// Draws the game's own images into game/assets. Run `node game/assets-src/make-assets.mjs`
// after changing the art here, and commit the PNGs it writes.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, ellipse, polygon, rect, stroke, union, vertical } from './canvas.mjs';
import { FACESET, FULL_BODY, HEROINES, drawBlush, drawBody, drawBrows, drawEyes, drawMouth } from './portraits.mjs';

/**
 * Resolved from this script's own place, so it can be run from any working directory.
 */
const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets');

async function save(file, canvas) {
  const target = path.join(assets, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, canvas.png());
  console.log(`wrote ${file} (${canvas.width}x${canvas.height})`);
}

/**
 * The outline is stroked first and the white fill then hides its inner half, leaving about 3
 * pixels of dark rim outside the triangle.
 */
function dialogCursor() {
  const c = new Canvas(48, 48);
  c.fill(stroke([[8, 14], [40, 14], [24, 38], [8, 14]], 3), [40, 30, 40]);
  return c.fill(polygon([[8, 14], [40, 14], [24, 38]]), [255, 255, 255]);
}

/**
 * The border is a full-size rectangle, and the face on top is inset by 3 with radius 14 - 3 = 11,
 * so the rim keeps its width round the corners. A face with alpha 0.9 lets a tenth of the border
 * colour through; the button itself stays opaque there.
 */
function titleButton(top, bottom, border) {
  const c = new Canvas(320, 60);
  c.fill(rect(0, 0, 320, 60, 14), border);
  return c.fill(rect(3, 3, 314, 54, 11), vertical(top, bottom, 3, 57));
}

function mouseCursor() {
  const c = new Canvas(32, 32);
  const arrow = [[2, 2], [2, 24], [8, 19], [12, 29], [16, 27], [12, 18], [20, 18]];
  c.fill(stroke([...arrow, arrow[0]], 1.6), [20, 16, 24]);
  return c.fill(polygon(arrow), [255, 255, 255]);
}

function icon() {
  const c = new Canvas(256, 256);
  c.fill(rect(8, 8, 240, 240, 48), vertical([64, 40, 80], [24, 18, 34], 8, 248));
  const z = polygon([[64, 60], [192, 60], [192, 92], [108, 172], [192, 172], [192, 204], [64, 204], [64, 172], [148, 92], [64, 92]]);
  return c.fill(z, vertical([255, 140, 210], [120, 180, 255], 60, 204));
}

function titleBackground() {
  const c = new Canvas(1280, 720);
  c.fill(rect(0, 0, 1280, 720), vertical([30, 22, 48], [88, 44, 70], 0, 720));
  // A fixed seed, so the sky stays the same at every run of this script.
  let seed = 7;
  // Each draw multiplies the seed and takes the remainder: 7 becomes 117649, which gives about
  // 0.00005. The products stay well under 2^53, so the arithmetic is exact and the sequence is the
  // same on every machine.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 90; i++) {
    const x = random() * 1280;
    // The product of two draws leans towards 0, so stars gather near the top: the mean height is
    // about 140 instead of 280. Each star takes six draws in a fixed order, and adding or dropping
    // one moves the stars after it.
    const y = random() * random() * 560;
    c.fill(ellipse(x, y, 1 + random(), 1 + random()), [255, 255, 255, 0.35 + random() * 0.6]);
  }
  // The inner disc lies on the outer one, so the centre is brighter than the rim: 1 - 0.88 × 0.82,
  // about 0.28, against 0.12.
  c.fill(ellipse(980, 250, 150, 150), [255, 230, 240, 0.12]);
  c.fill(ellipse(980, 250, 110, 110), [255, 230, 240, 0.18]);
  // Joined before painting, because the two hills overlap and separate fills would show a darker
  // patch there: 0.98 opaque instead of 0.85.
  const hills = union(ellipse(300, 820, 620, 220), ellipse(1050, 860, 560, 240));
  c.fill(hills, [20, 14, 30, 0.85]);
  return c;
}

/**
 * Ten points 36° apart, alternating between the outer radius and 0.4 of it. With y growing
 * downwards, -π/2 puts the first tip at the top, and a positive `turn` rotates it clockwise on
 * screen.
 */
function star(cx, cy, outer, turn = 0) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? outer * 0.4 : outer;
    const a = -Math.PI / 2 + turn + (i * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
  return polygon(points);
}

function flagUS() {
  const c = new Canvas(72, 48);
  // Each stripe is half a pixel taller than its 48 / 13 share, so the next one blends over solid
  // colour and no transparent seam is left between them.
  for (let i = 0; i < 13; i++) c.fill(rect(0, (i * 48) / 13, 72, 48 / 13 + 0.5), i % 2 ? [255, 255, 255] : [178, 34, 52]);
  c.fill(rect(0, 0, 30, (7 * 48) / 13), [60, 59, 110]);
  for (let row = 0; row < 4; row++) for (let col = 0; col < 5; col++) c.fill(ellipse(3.5 + col * 5.8, 3.5 + row * 6.2, 1.2, 1.2), [255, 255, 255]);
  return c;
}

function flagCN() {
  const c = new Canvas(72, 48);
  c.fill(rect(0, 0, 72, 48), [222, 41, 16]);
  c.fill(star(12, 12, 7.2), [255, 222, 0]);
  // The added π/2 cancels the -π/2 in `star`, so each small star's first tip points at the large
  // star's centre, (12, 12).
  for (const [x, y] of [[24, 4.8], [28.8, 9.6], [28.8, 16.8], [24, 21.6]]) c.fill(star(x, y, 2.4, Math.atan2(12 - y, 12 - x) + Math.PI / 2), [255, 222, 0]);
  return c;
}

/**
 * The keys are the folder and file names that `heroine` writes, so `Eyes.Closed1` becomes
 * `Eyes/Closed1.png`. Renaming a key renames the image.
 */
const FACESET_PARTS = {
  Eyebrows: { Neutral1: (h) => drawBrows(FACESET, h, 'Neutral'), Angry1: (h) => drawBrows(FACESET, h, 'Angry'), Worried1: (h) => drawBrows(FACESET, h, 'Worried') },
  Eyes: { Neutral1: (h) => drawEyes(FACESET, h, 'Open'), Closed1: (h) => drawEyes(FACESET, h, 'Closed'), Happy1: (h) => drawEyes(FACESET, h, 'Happy') },
  Mouth: { Neutral1: () => drawMouth(FACESET, 'Neutral'), Happy1: () => drawMouth(FACESET, 'Happy'), Open1: () => drawMouth(FACESET, 'Open') },
  Blush: { Blush1: () => drawBlush(FACESET) },
};

/**
 * The same drawings on the full-body frame, written side by side in one folder, so the part's name
 * belongs in the key.
 */
const EXPRESSIONS = {
  BrowsNormal: (h) => drawBrows(FULL_BODY, h, 'Neutral'),
  BrowsAngry: (h) => drawBrows(FULL_BODY, h, 'Angry'),
  BrowsWorried: (h) => drawBrows(FULL_BODY, h, 'Worried'),
  EyesNormal: (h) => drawEyes(FULL_BODY, h, 'Open'),
  EyesClosed: (h) => drawEyes(FULL_BODY, h, 'Closed'),
  EyesHappy: (h) => drawEyes(FULL_BODY, h, 'Happy'),
  MouthNormal: () => drawMouth(FULL_BODY, 'Neutral'),
  MouthSmile: () => drawMouth(FULL_BODY, 'Happy'),
  MouthOpenWide: () => drawMouth(FULL_BODY, 'Open'),
  BlushLight: () => drawBlush(FULL_BODY),
};

async function heroine(name, look) {
  const folder = `img/facesets/${name}`;
  // Pose files count from 1 in the order of `outfits`: the first outfit is `Poses/1.png`. The
  // full-body base uses the first outfit only.
  for (const [i, outfit] of look.outfits.entries()) await save(`${folder}/Poses/${i + 1}.png`, drawBody(FACESET, look, outfit));
  for (const [part, files] of Object.entries(FACESET_PARTS)) {
    for (const [file, draw] of Object.entries(files)) await save(`${folder}/${part}/${file}.png`, draw(look));
  }
  await save(`img/TQ/Assets/${name}/Base.png`, drawBody(FULL_BODY, look, look.outfits[0]));
  for (const [file, draw] of Object.entries(EXPRESSIONS)) await save(`img/TQ/Assets/${name}/Expressions/${file}.png`, draw(look));
}

// Images are written one after another, and a failed write stops the script with the later ones
// not yet written.
await save('img/menus/DialogCursor.png', dialogCursor());
await save('img/menus/Title/ButtonTemplate.png', titleButton([72, 56, 86, 0.9], [42, 37, 43, 0.9], [230, 200, 235]));
await save('img/menus/Title/ButtonDisabledTemplate.png', titleButton([70, 70, 74, 0.7], [48, 48, 52, 0.7], [120, 120, 128]));
await save('img/menus/TitleScreenBG.png', titleBackground());
await save('img/menus/Cursor.png', mouseCursor());
await save('icon/icon.png', icon());
await save('img/menus/LocalesFlags/en-US.png', flagUS());
await save('img/menus/LocalesFlags/zh-CN.png', flagCN());
for (const [name, look] of Object.entries(HEROINES)) await heroine(name, look);
