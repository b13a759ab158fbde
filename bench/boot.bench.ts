// Boot of the built game to the first frame of its title screen, as a ratio to a bare pixi.js
// page that loads the same images (the ones the game's boot fetched) and draws them, both served
// by our runtime and timed from navigation start in the same run, each load in a fresh browser
// context so neither has a warm cache. Then the script time of an idle title-screen frame: the
// frame loop's own work (scene update, common events, sync point, render call), in the page.
// Goals: boot ratio at most 1.5, idle frame median under 1 ms.
import type { BrowserContext, Page } from 'playwright-core';
import { launchChromium, startServer, VIEWPORT } from '../test/fixtures/e2e';

const ROUNDS = 7;
const IDLE_FRAMES = 300;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.floor(q * (values.length - 1))];

/** The bare page: pixi.js, the images as sprites, one rendered frame. */
function barePage(images: string[]): string {
  return `<!DOCTYPE html><html><body style="margin:0;background:black">
<script src="js/libs/pixi.js"></script>
<script>
(async () => {
  const app = new PIXI.Application();
  await app.init({ width: 1280, height: 720, background: '#000000', preference: 'webgl', autoStart: false });
  document.body.appendChild(app.canvas);
  const textures = await Promise.all(${JSON.stringify(images)}.map((url) => PIXI.Assets.load({ src: url, parser: 'texture' })));
  for (const texture of textures) app.stage.addChild(new PIXI.Sprite(texture));
  app.render();
  performance.mark('bare:first-frame');
})();
</script></body></html>`;
}

/** When `mark` was set, from navigation start; a game stopped by an error fails with its message. */
async function firstFrame(page: Page, mark: string): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => {
      const at = performance.getEntriesByName(name)[0]?.startTime;
      if (at !== undefined) return { at };
      const screen = document.getElementById('errorScreen');
      return screen ? { error: screen.innerText } : undefined;
    },
    mark,
    { timeout: 60_000, polling: 10 },
  );
  const got = (await handle.jsonValue()) as { at?: number; error?: string };
  if (got.error !== undefined) throw new Error(`the game stopped: ${got.error}`);
  return got.at!;
}

async function main(): Promise<void> {
  const app = await startServer();
  const browser = await launchChromium();
  const fresh = () => browser.newContext({ viewport: VIEWPORT });
  const bareUrl = new URL('bench-bare.html', app.url).href;
  try {
    // One boot to learn which images the title screen needs.
    const images = new Set<string>();
    const probe = await fresh();
    probe.on('response', (response) => {
      if (response.request().resourceType() === 'image' && response.ok()) images.add(response.url());
    });
    await timeLoad(probe, `${app.url}index.html`, 'zerin:first-frame');

    const game: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      game.push(await timeLoad(await fresh(), `${app.url}index.html`, 'zerin:first-frame'));
      const context = await fresh();
      await context.route(bareUrl, (route) => route.fulfill({ contentType: 'text/html', body: barePage([...images]) }));
      bare.push(await timeLoad(context, bareUrl, 'bare:first-frame'));
    }
    const ratio = median(game) / median(bare);
    console.log(`boot to the title's first frame: ${median(game).toFixed(0)} ms (median of ${ROUNDS})`);
    console.log(`bare pixi.js page with the same ${images.size} images: ${median(bare).toFixed(0)} ms`);
    console.log(`ratio: ${ratio.toFixed(2)}x (goal <= 1.5x) ${ratio <= 1.5 ? 'met' : 'NOT met'}`);

    const frames = await idleFrameTimes(await fresh(), `${app.url}index.html`);
    const mid = median(frames);
    console.log(
      `idle title frame script time over ${frames.length} frames: median ${mid.toFixed(3)} ms, ` +
        `p95 ${quantile(frames, 0.95).toFixed(3)} ms (goal < 1 ms median) ${mid < 1 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

async function timeLoad(context: BrowserContext, url: string, mark: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(url);
  const at = await firstFrame(page, mark);
  await context.close();
  return at;
}

/** The time of each frame of the running loop, once the title has stood still for a second. */
async function idleFrameTimes(context: BrowserContext, url: string): Promise<number[]> {
  const page = await context.newPage();
  await page.goto(url);
  await firstFrame(page, 'zerin:first-frame');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const times = await page.evaluate(
    (count) =>
      new Promise<number[]>((resolve) => {
        const kept = Scenes._frame;
        const out: number[] = [];
        Scenes._frame = () => {
          const started = performance.now();
          kept.call(Scenes);
          out.push(performance.now() - started);
          if (out.length === count) {
            Scenes._frame = kept;
            resolve(out);
          }
        };
      }),
    IDLE_FRAMES,
  );
  await context.close();
  return times;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
