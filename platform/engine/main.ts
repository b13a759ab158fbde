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
  // The data and the renderer get ready while the plugins load; the title scene waits for all.
  await Promise.all([loadPlugins($plugins), CommonEventDatabase.load(), Engine.createRenderer()]);
  if (Engine.stopped) return;
  Scenes.goto(await Scenes.titleScene());
  // The title's first frame at once, not at the ticker's first beat.
  Scenes.step();
  Scenes.resume();
  Engine.hideSpinner();
}

boot().catch((error: unknown) => {
  // Once the engine is there its error screen shows the failure (as an unhandled one); before,
  // the page can only say it in plain text.
  if (typeof Engine !== 'undefined') throw error;
  console.error(error);
  document.body.style.color = 'white';
  document.body.textContent = String(error);
});
