import { afterEach, describe, expect, it } from 'vitest';
import { loadPlugins, type PluginEntry } from './pluginLoader';

const FOLDER = '/test/browser/engine/plugins/';

interface Ran {
  name: string;
  ranAt: number;
}

const entry = (name: string, status = true): PluginEntry => ({ name, status, description: '', parameters: {} });
const ran = (): Ran[] => (window as unknown as { fixtureLoadOrder?: Ran[] }).fixtureLoadOrder ?? [];

describe('loadPlugins', () => {
  afterEach(() => {
    delete (window as unknown as { fixtureLoadOrder?: Ran[] }).fixtureLoadOrder;
    document.querySelectorAll(`script[src^="${FOLDER}"]`).forEach((s) => s.remove());
  });

  it('passes over a disabled entry and loads the rest in list order', async () => {
    await loadPlugins([entry('First'), entry('Second'), entry('Disabled', false), entry('Third')], FOLDER);
    expect(ran().map((r) => r.name)).toEqual(['First', 'Second', 'Third']);
    expect(document.querySelector(`script[src="${FOLDER}Disabled.js"]`)).toBeNull();
  });

  it('runs each file before it fetches the next', async () => {
    await loadPlugins([entry('Third'), entry('First'), entry('Second')], FOLDER);
    const order = ran();
    expect(order.map((r) => r.name)).toEqual(['Third', 'First', 'Second']);
    for (let i = 1; i < order.length; i++) {
      const timings = performance.getEntriesByName(new URL(`${FOLDER}${order[i].name}.js`, location.href).href);
      expect((timings.at(-1) as PerformanceResourceTiming).fetchStart).toBeGreaterThanOrEqual(order[i - 1].ranAt);
    }
  });

  it('fails with the address of a plugin file that does not load', async () => {
    await expect(loadPlugins([entry('First'), entry('Missing')], FOLDER)).rejects.toThrow(
      `Failed to load script: ${FOLDER}Missing.js`,
    );
  });
});
