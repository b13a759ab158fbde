// The boot script (js/main.js), the start page's one script. It loads the page bridge, the
// renderer, the engine and the plugin list, then every enabled plugin in list order, and starts
// the game in its title scene.
import { loadScript, preloadScripts } from './loadScript';
import { loadPlugins } from './pluginLoader';

/** Loaded one after another before the plugins; each sets its globals for the next. */
const BOOT_SCRIPTS = ['js/libs/runtime.js', 'js/libs/pixi.js', 'js/engine.js', 'js/plugins.js'];

async function boot(): Promise<void> {
  preloadScripts(BOOT_SCRIPTS);
  for (const src of BOOT_SCRIPTS) await loadScript(src);
  Engine.showSpinner();
  if (!Array.isArray($plugins)) throw new Error(`js/plugins.js holds no plugin list ($plugins is ${typeof $plugins})`);
  // The data and the renderer get ready while the plugins load; the title scene waits for all.
  await Promise.all([loadPlugins($plugins), CommonEventDatabase.load(), startRenderer()]);
  if (Engine.stopped) return;
  Scenes.goto(await Scenes.titleScene());
  // The title's first frame at once, not at the ticker's first beat.
  Scenes.step();
  Scenes.resume();
  Engine.hideSpinner();
}

async function startRenderer(): Promise<void> {
  try {
    await Engine.createRenderer();
  } catch (error) {
    throw new Error(`The renderer could not start: ${(error as Error).message}`, { cause: error });
  }
}

/**
 * A failed boot goes to the engine's error handler as the promise failure it is, through the
 * page's own path for those (the debug hooks see it there). Left unhandled it would reach no
 * handler at all in some cases (a Response.json() failure raises no unhandled rejection), and
 * the page would stay on its spinner.
 */
function reportBootFailure(error: unknown): void {
  const failed = Promise.reject(error);
  failed.catch(() => {});
  window.dispatchEvent(new PromiseRejectionEvent('unhandledrejection', { promise: failed, reason: error, cancelable: true }));
}

boot().catch((error: unknown) => {
  // Once the engine is there its error screen shows the failure; before, the page can only say
  // it in plain text.
  if (typeof Engine !== 'undefined') return reportBootFailure(error);
  console.error(error);
  document.body.style.color = 'white';
  document.body.textContent = String(error);
});
