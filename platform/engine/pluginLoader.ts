import { loadScript } from './loadScript';

/** One entry of the plugin list (`$plugins`), members in the list's order. */
export interface PluginEntry {
  name: string;
  status: boolean;
  description: string;
  parameters: Record<string, string>;
}

/**
 * Loads every enabled entry in list order, `<folder><name>.js`, each file run before the next
 * is fetched: a plugin may use and replace at load what the entries before it defined.
 */
export async function loadPlugins(
  entries: readonly PluginEntry[],
  folder = 'js/plugins/',
  load: (src: string) => Promise<void> = loadScript,
): Promise<void> {
  for (const entry of entries) {
    if (entry.status) await load(`${folder}${entry.name}.js`);
  }
}

declare global {
  /** The plugin list, set by js/plugins.js. */
  var $plugins: PluginEntry[];
}
