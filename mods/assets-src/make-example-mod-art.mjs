// Draws the example mod's images into "mods/Example mod" with the game's own drawing kit. Run
// `node mods/assets-src/make-example-mod-art.mjs` after changing the art here, and commit the PNGs.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, curve, ellipse, rect, stroke, union, vertical } from '../../game/assets-src/canvas.mjs';
import { FACESET, FULL_BODY } from '../../game/assets-src/portraits.mjs';

const mod = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../Example mod');

async function save(file, canvas) {
  const target = path.join(mod, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, canvas.png());
  console.log(`wrote ${file} (${canvas.width}x${canvas.height})`);
}

/** A fixed seed, so the art stays the same at every run of this script. */
function randomFrom(seed) {
  return () => (seed = (seed * 16807) % 2147483647) / 2147483647;
}

/** The mod's title background: the game's night turned to a green dusk, so a player sees the mod took over. */
function titleBackground() {
  const c = new Canvas(1280, 720);
  c.fill(rect(0, 0, 1280, 720), vertical([16, 40, 44], [70, 96, 60], 0, 720));
  const random = randomFrom(11);
  for (let i = 0; i < 70; i++) c.fill(ellipse(random() * 1280, random() * random() * 520, 1.4, 1.4), [230, 255, 220, 0.3 + random() * 0.6]);
  c.fill(ellipse(700, 150, 80, 80), [240, 255, 210, 0.16]);
  c.fill(union(ellipse(200, 860, 700, 250), ellipse(1100, 820, 520, 230)), [12, 26, 20, 0.9]);
  return c;
}

/** A hall at night: a dark wall with three tall moonlit windows over a floor. */
function hallNight() {
  const c = new Canvas(1280, 720);
  c.fill(rect(0, 0, 1280, 720), vertical([26, 24, 44], [52, 44, 70], 0, 560));
  c.fill(rect(0, 560, 1280, 160), vertical([60, 46, 52], [28, 22, 26], 560, 720));
  for (const x of [200, 560, 920]) {
    c.fill(rect(x - 6, 96, 172, 372, 86), [18, 16, 30]);
    c.fill(rect(x, 102, 160, 360, 80), vertical([120, 140, 200], [60, 70, 130], 102, 462));
    c.fill(rect(x + 76, 102, 8, 360), [18, 16, 30]);
    c.fill(rect(x, 280, 160, 8), [18, 16, 30]);
    c.fill(rect(x - 10, 600, 180, 90, 12), [150, 170, 230, 0.12]);
  }
  return c;
}

/** A mouth drawn as a cat's "w", at the faceset mouth's place. */
function happyCatMouth() {
  const c = new Canvas(FACESET.width, FACESET.height);
  const { x, y: headY } = FACESET.head;
  const y = headY + 50;
  const w = [...curve([x - 18, y - 2], [x - 9, y + 12], [x, y]), ...curve([x, y], [x + 9, y + 12], [x + 18, y - 2])];
  return c.fill(stroke(w, 2.5), [150, 50, 60]);
}

/** A blush over the whole face of the session body, stronger than the game's light one. */
function blushFullFace() {
  const c = new Canvas(FULL_BODY.width, FULL_BODY.height);
  const { x, y, s } = FULL_BODY.head;
  c.fill(ellipse(x, y + 26 * s, 70 * s, 20 * s), [255, 90, 120, 0.35]);
  for (const side of [-1, 1]) c.fill(ellipse(x + 42 * side * s, y + 30 * s, 22 * s, 12 * s), [255, 80, 110, 0.45]);
  return c;
}

/** The session body's legs (as the game draws them), covered by a black diamond net. */
function fishnetLegs() {
  const c = new Canvas(FULL_BODY.width, FULL_BODY.height);
  const { x, y, s } = FULL_BODY.head;
  const legs = [-80, 20].map((dx) => rect(x + dx * s, y + 700 * s, 60 * s, 260 * s, 24 * s));
  const mesh = 9;
  const net = {
    box: union(...legs).box,
    inside: (px, py) => {
      if (!legs.some((leg) => leg.inside(px, py))) return false;
      const a = (((px + py) % mesh) + mesh) % mesh;
      const b = (((px - py) % mesh) + mesh) % mesh;
      return a < 1.2 || b < 1.2;
    },
  };
  c.fill(net, [20, 18, 24]);
  for (const leg of legs) c.fill({ box: leg.box, inside: (px, py) => leg.inside(px, py) && py < leg.box.y0 + 8 }, [20, 18, 24]);
  return c;
}

/** A menu button: a rounded plate, lit up for the selected form, with a picture on it. */
function menuButton(selected, drawPicture) {
  const c = new Canvas(96, 96);
  c.fill(rect(2, 2, 92, 92, 18), selected ? [255, 217, 138] : [70, 56, 86, 0.9]);
  c.fill(rect(6, 6, 84, 84, 15), selected ? [96, 78, 110] : [42, 37, 43, 0.9]);
  drawPicture(c);
  return c;
}

function thighSock(c) {
  const sock = union(rect(36, 14, 24, 58, 8), rect(36, 60, 40, 22, 11));
  c.fill(sock, [20, 18, 24]);
  c.fill(stroke([[36, 22], [60, 22]], 2), [200, 200, 210]);
}

function blackSwatch(c) {
  c.fill(ellipse(48, 48, 28, 28), [230, 230, 236]);
  c.fill(ellipse(48, 48, 25, 25), [16, 16, 20]);
}

function flagFR() {
  const c = new Canvas(72, 48);
  c.fill(rect(0, 0, 24, 48), [0, 85, 164]);
  c.fill(rect(24, 0, 24, 48), [255, 255, 255]);
  return c.fill(rect(48, 0, 24, 48), [239, 65, 53]);
}

await save('img/menus/TitleScreenBG.png', titleBackground());
await save('img/backgrounds/HallNight.png', hallNight());
await save('img/facesets/Maelle/Mouth/HappyCat.png', happyCatMouth());
await save('img/TQ/Assets/Maelle/Expressions/BlushFullFace.png', blushFullFace());
await save('img/TQ/Assets/Maelle/Clothing/Legwear/FishnetBlack.png', fishnetLegs());
await save('img/TQ/Menu/ButtonSockThigh.png', menuButton(false, thighSock));
await save('img/TQ/Menu/ButtonSockThighSelected.png', menuButton(true, thighSock));
await save('img/TQ/Menu/ButtonColorBlack.png', menuButton(false, blackSwatch));
await save('img/TQ/Menu/ButtonColorBlackSelected.png', menuButton(true, blackSwatch));
await save('img/menus/LocalesFlags/fr-FR.png', flagFR());
