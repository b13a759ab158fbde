// Boots the game from source in a vitest browser page, as the boot script does in the built game:
// the renderer global, the engine, the data, then the plugins in list order. The renderer is 1280
// by 720 with antialiasing off, so pixel checks are exact, and the frame loop stays paused: a
// test runs frames with `Scenes.step(n)`, so counts per frame are exact. Those frames draw
// nothing (drawing is most of a frame on the software renderer); a test that reads pixels draws
// first, as `screenPixel` does, or boots with `drawFrames`.
//
//   beforeEach(async () => { await bootGame({ plugins: ['QVT_CoreAPI', 'ZerinUI'] }); });
//   afterEach(() => disposeGame());
//
// Relative addresses (images, data, locale tables) resolve against game/assets/, as they do
// against the game folder in the built game.
import * as PIXIModule from 'pixi.js';
import type { Application } from 'pixi.js';
import pluginListText from '../../plugins/plugins.js?raw';
import { parsePluginList } from '../../platform/engine/pluginList';
import type { PluginEntry } from '../../platform/engine/pluginLoader';

globalThis.PIXI = PIXIModule;

const PLUGIN_SOURCES = import.meta.glob([
  '../../plugins/*.ts',
  '../../game/plugins/*.ts',
  '../../platform/engine/cjk/*.ts',
  '!**/*.test.ts',
  '!**/*.d.ts',
]);

/** The plugin list of the game, as plugins/plugins.js holds it. */
export const PLUGIN_LIST: readonly PluginEntry[] = parsePluginList(pluginListText);

export type FixtureScene = 'title' | 'empty' | GameScene | (() => GameScene | Promise<GameScene>);

export interface GameOptions {
  /** Plugins to load, by name, in this order; the enabled entries of the game's list by default. */
  plugins?: readonly string[];
  /** The common-event database; `[null]` (no event) by default. */
  commonEvents?: unknown[];
  /** The scene to start in: the boot's title scene by default. */
  scene?: FixtureScene;
  /** Let every frame draw, as the game's do (for tests of the frame itself). */
  drawFrames?: boolean;
}

export interface Game {
  app: Application;
  /** The plugins loaded, in load order. */
  loaded: string[];
  /** Plugins asked for that have no source (yet). */
  missing: string[];
}

interface Snapshot {
  globals: Set<string>;
  bodyChildren: Set<Element>;
  members: Map<object, Map<PropertyKey, PropertyDescriptor>>;
}

let engineReady: Promise<void> | undefined;
let boots = 0;
let snapshot: Snapshot | undefined;

async function loadEngine(): Promise<void> {
  // The page bridge as the page loads it first; under vitest it finds no runtime server.
  await import('../../platform/runtime/bridge');
  await import('../../platform/engine/index');
  const base = document.createElement('base');
  base.href = '/game/assets/';
  document.head.prepend(base);
}

/** What plugins replace at load: the engine's members, the page's log and network request. */
function replaceable(): object[] {
  const classes = [Engine, Scenes, GameScene, Bitmap, GameSprite, CommonEventDatabase, EventInterpreter];
  return [
    ...classes,
    ...classes.map((c) => c.prototype),
    console,
    XMLHttpRequest.prototype,
    PIXI.CanvasTextMetrics,
  ];
}

function takeSnapshot(): Snapshot {
  const members = new Map<object, Map<PropertyKey, PropertyDescriptor>>();
  for (const target of replaceable()) {
    const own = new Map<PropertyKey, PropertyDescriptor>();
    for (const key of Reflect.ownKeys(target)) own.set(key, Object.getOwnPropertyDescriptor(target, key)!);
    members.set(target, own);
  }
  return {
    globals: new Set(Object.getOwnPropertyNames(globalThis)),
    bodyChildren: new Set(document.body.children),
    members,
  };
}

function restore(saved: Snapshot): void {
  for (const [target, own] of saved.members) {
    for (const key of Reflect.ownKeys(target)) {
      if (!own.has(key)) Reflect.deleteProperty(target, key);
    }
    for (const [key, descriptor] of own) Object.defineProperty(target, key, descriptor);
  }
  for (const name of Object.getOwnPropertyNames(globalThis)) {
    if (!saved.globals.has(name) && !name.startsWith('_')) Reflect.deleteProperty(globalThis, name);
  }
  for (const child of [...document.body.children]) {
    if (!saved.bodyChildren.has(child)) child.remove();
  }
}

function sourceOf(name: string): string | undefined {
  const key = Object.keys(PLUGIN_SOURCES).find((k) => k.endsWith(`/${name}.ts`));
  // A fresh copy of the plugin's module at every boot, so its top level runs again, as on a
  // page load: a plugin that replaces engine members at load does so on the restored engine.
  return key && `${new URL(key, import.meta.url).pathname}?boot=${boots}`;
}

/** Imports the plugins one after another in list order, their modules fetched all at once. */
async function importPlugins(names: readonly string[]): Promise<Pick<Game, 'loaded' | 'missing'>> {
  const found = names.map((name) => [name, sourceOf(name)] as const);
  const preloads = found.flatMap(([, url]) => {
    if (!url) return [];
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = url;
    return [document.head.appendChild(link)];
  });
  const loaded: string[] = [];
  try {
    for (const [name, url] of found) {
      if (!url) continue;
      await import(/* @vite-ignore */ url);
      loaded.push(name);
    }
  } finally {
    for (const link of preloads) link.remove();
  }
  return { loaded, missing: found.filter(([, url]) => !url).map(([name]) => name) };
}

async function enterScene(scene: FixtureScene): Promise<void> {
  if (scene === 'title') scene = await Scenes.titleScene();
  else if (scene === 'empty') scene = new GameScene();
  else if (typeof scene === 'function') scene = await scene();
  Scenes.goto(scene);
}

/** Boots the engine and the plugins at 1280 by 720 with the frame loop paused. */
export async function bootGame(options: GameOptions = {}): Promise<Game> {
  if (snapshot) throw new Error('bootGame: the previous game is still up; call disposeGame() after each test');
  await (engineReady ??= loadEngine());
  boots++;
  snapshot = takeSnapshot();
  const app = await Engine.createRenderer({ antialias: false });
  if (!options.drawFrames) framesWithoutDrawing();
  CommonEventDatabase.events = structuredClone(options.commonEvents ?? [null]) as typeof CommonEventDatabase.events;
  globalThis.$plugins = structuredClone([...PLUGIN_LIST]);
  const names = options.plugins ?? PLUGIN_LIST.filter((e) => e.status).map((e) => e.name);
  const { loaded, missing } = await importPlugins(names);
  await enterScene(options.scene ?? 'title');
  return { app, loaded, missing };
}

/** Frames run everything but the drawing; `Engine.app.render()` called by a test still draws. */
function framesWithoutDrawing(): void {
  const frame = Scenes._frame;
  Scenes._frame = () => {
    const app = Engine.app;
    const draw = app.render;
    app.render = () => {};
    try {
      frame.call(Scenes);
    } finally {
      app.render = draw;
    }
  };
}

/** Takes the game down: renderer, scenes, data, page elements, plugin globals, replaced members. */
export function disposeGame(): void {
  if (!snapshot) return;
  Engine.dispose();
  CommonEventDatabase._reset();
  restore(snapshot);
  snapshot = undefined;
}

/** The colour of one pixel of the screen after rendering the stage, as [r, g, b, a] (0 to 255). */
export function screenPixel(x: number, y: number): [number, number, number, number] {
  Engine.app.render();
  const { pixels } = Engine.app.renderer.extract.pixels({
    target: Engine.stage,
    frame: new PIXI.Rectangle(x, y, 1, 1),
  });
  return [pixels[0], pixels[1], pixels[2], pixels[3]];
}
