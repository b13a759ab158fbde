import { loadScript, preloadScripts } from './loadScript';

/** One entry of the plugin list (`$plugins`), members in the list's order. */
export interface PluginEntry {
  name: string;
  status: boolean;
  description: string;
  parameters: Record<string, string>;
}

/**
 * Loads every enabled entry in list order, `<folder><name>.js`, each file run before the next one
 * runs: a plugin may use and replace at load what the entries before it defined. The files are
 * fetched ahead, all at once, since one round trip after another would hold the boot up.
 */
export async function loadPlugins(
  entries: readonly PluginEntry[],
  folder = 'js/plugins/',
  load: (src: string) => Promise<void> = loadScript,
): Promise<void> {
  const enabled = entries.filter((entry) => entry.status).map((entry) => `${folder}${entry.name}.js`);
  preloadScripts(enabled);
  for (const src of enabled) await load(src);
}

declare global {
  /** The plugin list, set by js/plugins.js. */
  var $plugins: PluginEntry[];
}
