// Boot of the built game to the first frame of its title screen, every load in a fresh browser
// context (no warm cache), timed from navigation start, the cases taking turns in each round:
// - the shipped game (the example mod enabled) against a bare pixi.js page that loads the same
//   images (the ones the game's boot fetched) and draws them: goal at most 1.5 times;
// - the shipped game against the same build with no mod enabled: goal at most 1.15 times, and by
//   the first frame the mod has taken effect (version suffix, title theme and background, texts);
// - the same build with 20 small mods enabled against no mod: its ratio, to see the boot grow.
// Then the script time of an idle title-screen frame: the frame loop's own work (scene update,
// common events, sync point, render call), in the page; goal: median under 1 ms.
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { DIST_ROOT } from '../platform/runtime/server';
import { launchChromium, startServer, VIEWPORT, type E2E } from '../test/fixtures/e2e';

const ROUNDS = 7;
const IDLE_FRAMES = 300;
const MANY_MODS = 20;
const FIRST_FRAME = 'zerin:first-frame';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.floor(q * (values.length - 1))];

let missed = false;
function verdict(ok: boolean): string {
  if (!ok) missed = true;
  return ok ? 'met' : 'missed';
}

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

/** What the title shows of the mods at its first frame, taken in the page as the frame is marked. */
interface TitleState {
  version: string;
  theme: string;
  background: string;
  frenchName: string | undefined;
}

/** Runs in the page before its scripts: notes the title's state when the first frame is marked. */
function watchFirstFrame(mark: string): void {
  const kept = performance.mark.bind(performance);
  performance.mark = (name: string, options?: PerformanceMarkOptions) => {
    if (name === mark) {
      const sprite = ZerinTitleSubScene.titleScreen().children[0] as GameSprite;
      (globalThis as { __titleState?: TitleState }).__titleState = {
        version: ZerinVersioning.version(),
        theme: ZerinMusicController.currentTheme(),
        background: sprite.bitmap?.url ?? '',
        frenchName: ZerinLocalizationManager.locales['fr-FR:en-US'],
      };
    }
    return kept(name, options);
  };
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

interface Load {
  at: number;
  state?: TitleState;
}

async function timeLoad(context: BrowserContext, url: string, mark: string): Promise<Load> {
  const page = await context.newPage();
  if (mark === FIRST_FRAME) await page.addInitScript(watchFirstFrame, FIRST_FRAME);
  await page.goto(url);
  const at = await firstFrame(page, mark);
  const state = await page.evaluate(() => (globalThis as { __titleState?: TitleState }).__titleState);
  await context.close();
  return { at, state };
}

/** A small mod like the example: a descriptor, two scripts, a locale table, images a few folders down. */
async function writeSmallMod(modsFolder: string, index: number): Promise<string> {
  const id = `bench${index}@1.0.${index}`;
  const folder = path.join(modsFolder, `Bench mod ${index}`);
  const scripts = ['scripts/core.js', 'scripts/more.js'];
  await mkdir(path.join(folder, 'scripts'), { recursive: true });
  await writeFile(path.join(folder, 'descriptor.json'), JSON.stringify({ id, name: `Bench mod ${index}`, scriptsLoadOrder: scripts }));
  await writeFile(path.join(folder, scripts[0]), `globalThis.BenchMod${index} = { ran: true };\n`);
  await writeFile(path.join(folder, scripts[1]), `globalThis.BenchMod${index}.more = ZerinModManager.getMod('bench${index}').length;\n`);
  await mkdir(path.join(folder, 'locales'));
  await writeFile(path.join(folder, 'locales', `bench${index}.csv`), `"ID","Context","en-US"\n"bench_${index}","","Bench ${index}"\n`);
  const deep = path.join(folder, 'img', 'TQ', 'Assets', 'Maelle', 'Clothing', 'Legwear');
  await mkdir(deep, { recursive: true });
  const image = await readFile(path.join(DIST_ROOT, 'img', 'menus', 'Cursor.png'));
  await writeFile(path.join(deep, `Bench${index}.png`), image);
  return id;
}

/** Copies of the built game: with no mod enabled, and with `MANY_MODS` small mods enabled. */
async function prepareRoots(): Promise<{ temp: string; none: string; many: string }> {
  const temp = await mkdtemp(path.join(tmpdir(), 'zerin-bench-boot-'));
  const none = path.join(temp, 'none');
  const many = path.join(temp, 'many');
  await cp(DIST_ROOT, none, { recursive: true });
  await cp(DIST_ROOT, many, { recursive: true });
  const shipped = JSON.parse(await readFile(path.join(DIST_ROOT, 'mods.json'), 'utf8')) as { id: string }[];
  await writeFile(path.join(none, 'mods.json'), JSON.stringify(shipped.map(({ id }) => ({ id, enabled: false }))));
  const ids: string[] = [];
  for (let i = 1; i <= MANY_MODS; i++) ids.push(await writeSmallMod(path.join(many, 'mods'), i));
  await writeFile(path.join(many, 'mods.json'), JSON.stringify(ids.map((id) => ({ id, enabled: true }))));
  return { temp, none, many };
}

/** The example mod's marks on the title, as the game ships; each one missing is named. */
function modEffectsMissing(state: TitleState | undefined): string[] {
  if (!state) return ['the title state (no first frame seen)'];
  const missing: string[] = [];
  if (!state.version.endsWith(' [example@1.0.0]')) missing.push(`version suffix (version '${state.version}')`);
  if (state.theme !== 'ExampleMod_FinalBossR') missing.push(`title theme (playing '${state.theme}')`);
  if (!decodeURIComponent(state.background).includes('mods/Example mod/img/menus/TitleScreenBG')) {
    missing.push(`title background (showing '${state.background}')`);
  }
  if (state.frenchName !== 'French') missing.push('locale texts');
  return missing;
}

async function main(): Promise<void> {
  const roots = await prepareRoots();
  const servers: E2E[] = [];
  const browser = await launchChromium();
  try {
    const [shipped, none, many] = [await startServer(), await startServer(roots.none), await startServer(roots.many)];
    servers.push(shipped, none, many);
    const fresh = () => browser.newContext({ viewport: VIEWPORT });
    const bareUrl = new URL('bench-bare.html', shipped.url).href;

    // One boot to learn which images the title screen needs.
    const images = new Set<string>();
    const probe = await fresh();
    probe.on('response', (response) => {
      if (response.request().resourceType() === 'image' && response.ok()) images.add(response.url());
    });
    await timeLoad(probe, `${shipped.url}index.html`, FIRST_FRAME);

    const times = { game: [] as number[], bare: [] as number[], none: [] as number[], many: [] as number[] };
    const missingEffects = new Set<string>();
    for (let round = 0; round < ROUNDS; round++) {
      const game = await timeLoad(await fresh(), `${shipped.url}index.html`, FIRST_FRAME);
      times.game.push(game.at);
      for (const missing of modEffectsMissing(game.state)) missingEffects.add(missing);
      times.none.push((await timeLoad(await fresh(), `${none.url}index.html`, FIRST_FRAME)).at);
      times.many.push((await timeLoad(await fresh(), `${many.url}index.html`, FIRST_FRAME)).at);
      const context = await fresh();
      await context.route(bareUrl, (route) => route.fulfill({ contentType: 'text/html', body: barePage([...images]) }));
      times.bare.push((await timeLoad(context, bareUrl, 'bare:first-frame')).at);
    }
    const [game, bare, noMod, manyMods] = [median(times.game), median(times.bare), median(times.none), median(times.many)];
    console.log(`boot to the title's first frame, medians of ${ROUNDS} loads`);
    console.log(`  shipped game (example mod enabled): ${game.toFixed(0)} ms`);
    console.log(`  bare pixi.js page with the same ${images.size} images: ${bare.toFixed(0)} ms`);
    console.log(`  same build, no mod enabled: ${noMod.toFixed(0)} ms`);
    console.log(`  same build, ${MANY_MODS} small mods enabled: ${manyMods.toFixed(0)} ms`);
    const toBare = game / bare;
    console.log(`game / bare page: ${toBare.toFixed(2)}x (goal <= 1.5x) ${verdict(toBare <= 1.5)}`);
    const toNone = game / noMod;
    console.log(`example mod / no mod: ${toNone.toFixed(2)}x (goal <= 1.15x) ${verdict(toNone <= 1.15)}`);
    const effects = missingEffects.size === 0;
    console.log(`the example mod has taken effect by the first frame (goal) ${verdict(effects)}` + (effects ? '' : `: missing ${[...missingEffects].join(', ')}`));
    console.log(`${MANY_MODS} mods / no mod: ${(manyMods / noMod).toFixed(2)}x (figure, no goal)`);

    const frames = await idleFrameTimes(await fresh(), `${shipped.url}index.html`);
    const mid = median(frames);
    console.log(
      `idle title frame script time over ${frames.length} frames: median ${mid.toFixed(3)} ms, ` +
        `p95 ${quantile(frames, 0.95).toFixed(3)} ms (goal < 1 ms median) ${verdict(mid < 1)}`,
    );
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await rm(roots.temp, { recursive: true, force: true });
  }
  if (missed) process.exitCode = 1;
}

/** The time of each frame of the running loop, once the title has stood still for a second. */
async function idleFrameTimes(context: BrowserContext, url: string): Promise<number[]> {
  const page = await context.newPage();
  await page.goto(url);
  await firstFrame(page, FIRST_FRAME);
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
