// The game booted with the plugins the dialog box and the faceset stage stand on, in a scene of
// the game's own kind, with the frame loop paused.
import { bootGame, disposeGame, PLUGIN_LIST, type Game } from '../gameFixture';

const NEEDED = new Set([
  'QVT_CoreAPI', 'ZerinSpritesDefinitions', 'ZerinSession', 'ZerinData', 'ZerinLocalizationManager',
  'ZerinInput', 'ZerinUI', 'ZerinScene', 'ZerinSceneBase', 'ZerinSessionScene', 'ZerinSessionMoodController',
  'ZerinSessionUISubScene', 'ZerinCommonEvents', 'ZerinDialogSubScene', 'ZerinFacesetSubScene',
]);

/** Those plugins in the order of the game's plugin list. */
export const PRESENTATION_PLUGINS = PLUGIN_LIST.map((entry) => entry.name).filter((name) => NEEDED.has(name));

export interface PresentationOptions {
  commonEvents?: unknown[];
  /** Locale lines as "<ID>:<locale>" → text. */
  locales?: Record<string, string>;
}

export async function bootPresentation(options: PresentationOptions = {}): Promise<Game & { scene: ZerinSceneBase }> {
  const game = await bootGame({
    plugins: PRESENTATION_PLUGINS,
    commonEvents: options.commonEvents,
    scene: () => new ZerinSceneBase(),
  });
  ZerinLocalizationManager.locales = { ...(options.locales ?? {}) };
  trackImageLoads();
  return { ...game, scene: Scenes.current as ZerinSceneBase };
}

let pendingLoads: Promise<unknown>[] = [];

/**
 * Notes every image load, calling through to the real one: the box's arrow arrives after the
 * line, and a load that lands once the game is down would find its sprite types gone.
 */
function trackImageLoads(): void {
  const load = Core.loadBitmap;
  pendingLoads = [];
  Core.loadBitmap = (path: string) => {
    const loading = load.call(Core, path);
    pendingLoads.push(loading);
    return loading;
  };
}

/** Every image asked for so far has loaded (or failed). */
export async function imagesLoaded(): Promise<void> {
  while (pendingLoads.length > 0) {
    const loads = pendingLoads;
    pendingLoads = [];
    await Promise.allSettled(loads);
  }
}

/** Waits for the images still on their way, then takes the game down. */
export async function disposePresentation(): Promise<void> {
  await imagesLoaded();
  disposeGame();
}

/** The text the dialog box shows now, or undefined when it shows none. */
export function shownText(): string | undefined {
  const box = ZerinDialogSubScene.dialogBox();
  const text = box?.children.find((child) => child instanceof ZerinText) as ZerinText | undefined;
  return text?.text;
}
