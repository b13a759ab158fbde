// The dialog box's typing step and the faceset stage's step, in the built game in Chromium.
//
// Typing: one typing frame of a 400-character line (the step lays the shown text out anew as a
// new text object) against creating and adding one renderer Text of a string as long, each
// followed by the render, in the same page and run; goal at most 1.3 times. Then 2,000 typing
// frames: the renderer's texture count and the page's heap after a collection must stay within
// 5 % of where they started.
//
// Faceset: three portraits of six 1024 by 1536 layers, their images loaded once before: frames
// from the call of a step to its callback, with the frame loop running (goal at most 2), and the
// texture memory before and after 500 steps in a row (goal flat, within 5 %).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startServer } from '../test/fixtures/e2e';
import { DIST_ROOT } from '../platform/runtime/server';

const TYPING_ROUNDS = Number(process.env.TYPING_ROUNDS ?? 400);
const TYPING_FRAMES = 2000;
const FACESET_TIMED_STEPS = 20;
const FACESET_STEPS = Number(process.env.FACESET_STEPS ?? 500);
const LAYERS = ['body', 'eyebrows', 'eyes', 'mouth', 'blush', 'overlay'];
const CHARACTERS = ['Ysolt', 'Maelle', 'Odette'];
const BENCH_IMAGES = 'img/bench-facesets';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** The mean without the highest and lowest tenth: the page's clock ticks in 0.1 ms, so medians jump. */
const trimmedMean = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length / 10);
  const kept = sorted.slice(cut, sorted.length - cut);
  return kept.reduce((sum, value) => sum + value, 0) / kept.length;
};
const change = (before: number, after: number) => (after - before) / before;
const percent = (value: number) => `${(value * 100).toFixed(1)} %`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

/** A layer of one colour in its own band of the image, transparent elsewhere: small to serve, full-size to decode. */
type EncodePNG = (width: number, height: number, rgba: Uint8Array) => Buffer;

function layerPng(encodePNG: EncodePNG, width: number, height: number, band: number, rgb: [number, number, number]): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    if (Math.floor((y / height) * LAYERS.length) !== band) continue;
    for (let x = width / 4; x < (3 * width) / 4; x++) rgba.set([...rgb, 255], (y * width + x) * 4);
  }
  return encodePNG(width, height, rgba);
}

/** The PNG writer of the game's own art, a plain script without types. */
async function pngWriter(): Promise<EncodePNG> {
  const writer = '../game/assets-src/png.mjs';
  return ((await import(writer)) as { encodePNG: EncodePNG }).encodePNG;
}

async function writeBenchImages(): Promise<void> {
  const encodePNG = await pngWriter();
  const folder = path.join(DIST_ROOT, BENCH_IMAGES);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  CHARACTERS.forEach((character, c) =>
    LAYERS.forEach((layer, band) => {
      const rgb: [number, number, number] = [60 + 60 * c, 40 * band, 200 - 50 * c];
      writeFileSync(path.join(folder, `${character}-${layer}.png`), layerPng(encodePNG, 1024, 1536, band, rgb));
    }),
  );
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** The renderer's textures: how many, and their bytes at four per pixel. */
async function textures(page: Page): Promise<{ count: number; bytes: number }> {
  return page.evaluate(() => {
    type Source = { pixelWidth: number; pixelHeight: number } | null;
    const managed = (Engine.app.renderer.texture as unknown as { managedTextures: Source[] }).managedTextures.filter((s) => s !== null);
    return { count: managed.length, bytes: managed.reduce((sum, source) => sum + source!.pixelWidth * source!.pixelHeight * 4, 0) };
  });
}

async function openGame(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { Scenes?: { frameCount: number } }).Scenes?.frameCount, null, { timeout: 60_000 });
  // The bench runs through tsx, whose transform names inner functions with a helper the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  await page.evaluate(() => {
    Scenes.pause();
    Scenes.goto(new ZerinSceneBase());
  });
}

async function typingFrameRatio(page: Page): Promise<void> {
  const times = await page.evaluate((rounds) => {
    const words = 'the lantern swings above the door while the rain keeps on at the shutters ';
    const line = (shift: number) => (words.repeat(7).slice(shift % words.length) + words.repeat(7)).slice(0, 400);
    ZerinDialogSubScene.showDialog(line(0), () => {});
    Scenes.step(3);
    const box = ZerinDialogSubScene.dialogBox()!;
    const style = (box.children.find((child) => child instanceof ZerinText) as ZerinText).style.clone();
    const scratch = new PIXI.Container();
    Scenes.current!.addChild(scratch);
    const typing: number[] = [];
    const bare: number[] = [];
    const stepOnly: number[] = [];
    for (let round = 0; round < rounds; round++) {
      // The frame that shows 399 of the 400 characters, of a line never shown before.
      ZerinDialogSubScene._textState = { line: line(2 * round + 1), writingSpeed: 1, index: 398, color: undefined, alignment: undefined };
      let started = performance.now();
      Scenes.step(1);
      typing.push(performance.now() - started);
      ZerinDialogSubScene._textState = { line: line(2 * round + 1), writingSpeed: 1, index: 397, color: undefined, alignment: undefined };
      started = performance.now();
      ZerinDialogSubScene.update();
      stepOnly.push(performance.now() - started);
      for (const old of scratch.removeChildren()) old.destroy();
      const other = line(2 * round + 2).slice(0, 399);
      started = performance.now();
      scratch.addChild(new PIXI.Text({ text: other, style }));
      Engine.app.render();
      bare.push(performance.now() - started);
    }
    for (const old of scratch.removeChildren()) old.destroy();
    scratch.destroy();
    return { typing, bare, stepOnly };
  }, TYPING_ROUNDS);
  const ratio = trimmedMean(times.typing) / trimmedMean(times.bare);
  const figures = (values: number[]) => `trimmed mean ${trimmedMean(values).toFixed(3)} ms, median ${median(values).toFixed(1)} ms`;
  console.log(`typing frame of a 400-character line (399 shown), over ${TYPING_ROUNDS}: ${figures(times.typing)}`);
  console.log(`  of which the typing step itself, without the render: ${figures(times.stepOnly)}`);
  console.log(`creating and adding one Text of 399 characters, then the render: ${figures(times.bare)}`);
  console.log(`ratio: ${ratio.toFixed(2)}x (goal <= 1.3x) ${verdict(ratio <= 1.3)}`);
}

async function typingMemory(page: Page, cdp: CDPSession): Promise<void> {
  const run = (frames: number) =>
    page.evaluate((count) => {
      // 400 characters at 0.2 a frame: a new text object every frame for 2,000 frames.
      const line = 'and the rain keeps on at the shutters while the lantern swings '.repeat(7).slice(0, 400);
      for (let done = 0; done < count; done += 100) {
        if (!ZerinDialogSubScene._textState || ZerinDialogSubScene._textState.index >= line.length) {
          ZerinDialogSubScene.showDialog({ line, writingAnimationSpeed: 0.2 }, () => {});
        }
        Scenes.step(Math.min(100, count - done));
      }
    }, frames);
  // A whole line first: the renderer's pool takes on a texture for each size a growing line needs.
  await run(TYPING_FRAMES);
  const before = { ...(await textures(page)), heap: await heapAfterCollection(cdp) };
  await run(TYPING_FRAMES);
  const after = { ...(await textures(page)), heap: await heapAfterCollection(cdp) };
  const textureChange = change(before.count, after.count);
  const heapChange = change(before.heap, after.heap);
  console.log(`after ${TYPING_FRAMES} typing frames: textures ${before.count} -> ${after.count} (${percent(textureChange)}), ` +
    `heap ${(before.heap / 1e6).toFixed(1)} MB -> ${(after.heap / 1e6).toFixed(1)} MB (${percent(heapChange)}) ` +
    `(goal within 5 %) ${verdict(Math.abs(textureChange) <= 0.05 && Math.abs(heapChange) <= 0.05)}`);
  await page.evaluate(() => ZerinDialogSubScene.end());
}

async function facesetSteps(page: Page): Promise<void> {
  await page.evaluate(
    ({ folder, characters, layers }) => {
      const slot = (character: string, transition: string) => {
        const file = (layer: string) => `${folder}/${character}-${layer}`;
        return {
          character, transition,
          body: file('body'), eyebrows: file('eyebrows'), eyes: file('eyes'), mouth: file('mouth'), blush: file('blush'),
          overlays: [file(layers[5])],
        };
      };
      const step = { faceset1: slot(characters[0], 'left'), faceset2: slot(characters[1], 'center'), faceset3: slot(characters[2], 'right') };
      (globalThis as unknown as { _benchStep: () => Promise<number> })._benchStep = () =>
        new Promise<number>((resolve) => {
          const called = Scenes.frameCount;
          // The callback runs inside a frame, before the frame counter counts it: that frame counts too.
          void ZerinFacesetSubScene.step(structuredClone(step), () => resolve(Scenes.frameCount - called + 1));
        });
      // Its images loaded, a step waits only for the synchronisation point of one frame.
      (globalThis as unknown as { _benchStepByHand: () => Promise<void> })._benchStepByHand = async () => {
        await ZerinFacesetSubScene.step(structuredClone(step));
        Scenes.step(1);
      };
    },
    { folder: BENCH_IMAGES, characters: CHARACTERS, layers: LAYERS },
  );
  // The loop runs for real: image loads and frames interleave as they do in the game.
  await page.evaluate(() => Scenes.resume());
  const step = () => page.evaluate(() => (globalThis as unknown as { _benchStep: () => Promise<number> })._benchStep());
  await step();
  await step();
  const frames: number[] = [];
  const wall: number[] = [];
  for (let i = 0; i < FACESET_TIMED_STEPS; i++) {
    const started = Date.now();
    frames.push(await step());
    wall.push(Date.now() - started);
  }
  console.log(`faceset step, 3 portraits of 6 layers of 1024x1536, images loaded before: ` +
    `median ${median(frames)} frames (max ${Math.max(...frames)}) from the call to the callback, ` +
    `${median(wall)} ms (goal <= 2 frames) ${verdict(Math.max(...frames) <= 2)}`);
  // The 500 steps with the loop paused and one frame run by hand per step: the same work per step,
  // without waiting for the slow frames of a software renderer in between.
  await page.evaluate(() => Scenes.pause());
  const stepByHand = () => page.evaluate(() => (globalThis as unknown as { _benchStepByHand: () => Promise<void> })._benchStepByHand());
  const before = await textures(page);
  for (let i = 0; i < FACESET_STEPS; i++) await stepByHand();
  const after = await textures(page);
  const memoryChange = change(before.bytes, after.bytes);
  console.log(`texture memory over ${FACESET_STEPS} steps: ${(before.bytes / 1e6).toFixed(1)} MB (${before.count} textures) -> ` +
    `${(after.bytes / 1e6).toFixed(1)} MB (${after.count}) (${percent(memoryChange)}, goal flat within 5 %) ${verdict(Math.abs(memoryChange) <= 0.05)}`);
  await page.evaluate(() => {
    Scenes.pause();
    ZerinFacesetSubScene.end();
  });
}

async function main(): Promise<void> {
  await writeBenchImages();
  const app = await startServer();
  try {
    const { page, errors } = await app.openPage('index.html');
    await openGame(page);
    const cdp = await page.context().newCDPSession(page);
    await typingFrameRatio(page);
    await typingMemory(page, cdp);
    await facesetSteps(page);
    if (errors.length > 0) throw errors[0];
  } finally {
    await app.close();
    rmSync(path.join(DIST_ROOT, BENCH_IMAGES), { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
