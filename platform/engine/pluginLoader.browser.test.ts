/*
 * Runs `loadPlugins` in a real page against fixture scripts under one folder, then reads back two
 * traces: the list those scripts leave on `window`, and the script and preload tags in the
 * document. Both outlive a test, so they are cleared after each one. One case swaps in its own
 * loader to control timing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadPlugins, type PluginEntry } from './pluginLoader';

const FOLDER = '/test/browser/engine/plugins/';

interface Ran {
  name: string;
  ranAt: number;
}

/**
 * Enabled unless told otherwise; `loadPlugins` reads only `name` and `status`, so the other
 * members are filler.
 */
const entry = (name: string, status = true): PluginEntry => ({ name, status, description: '', parameters: {} });
const ran = (): Ran[] => (window as unknown as { fixtureLoadOrder?: Ran[] }).fixtureLoadOrder ?? [];

describe('loadPlugins', () => {
  afterEach(() => {
    delete (window as unknown as { fixtureLoadOrder?: Ran[] }).fixtureLoadOrder;
    // Later tests find tags by the same folder prefix, so any left here would be counted as
    // theirs.
    document.querySelectorAll(`script[src^="${FOLDER}"], link[href^="${FOLDER}"]`).forEach((s) => s.remove());
  });

  it('passes over a disabled entry and loads the rest in list order', async () => {
    await loadPlugins([entry('First'), entry('Second'), entry('Disabled', false), entry('Third')], FOLDER);
    expect(ran().map((r) => r.name)).toEqual(['First', 'Second', 'Third']);
    expect(document.querySelector(`script[src="${FOLDER}Disabled.js"]`)).toBeNull();
  });

  it('runs each file before the next one runs, though it fetches them all at once', async () => {
    // The list is out of alphabetical order, so a loader that sorted names would fail.
    await loadPlugins([entry('Third'), entry('First'), entry('Second')], FOLDER);
    const order = ran();
    expect(order.map((r) => r.name)).toEqual(['Third', 'First', 'Second']);
    const scripts = [...document.querySelectorAll<HTMLScriptElement>(`script[src^="${FOLDER}"]`)];
    // `getAttribute` gives the address as written; the `src` property would give it resolved
    // against the page.
    expect(scripts.map((s) => s.getAttribute('src'))).toEqual(['Third', 'First', 'Second'].map((n) => `${FOLDER}${n}.js`));
    const preloads = [...document.querySelectorAll<HTMLLinkElement>(`link[rel="preload"][href^="${FOLDER}"]`)];
    expect(preloads.map((l) => l.getAttribute('href'))).toEqual(scripts.map((s) => s.getAttribute('src')));
  });

  it('runs a later plugin only once the one before it has run, whatever it waits on', async () => {
    const loads: string[] = [];
    const load = async (src: string) => {
      loads.push(`start ${src}`);
      // Only First waits; if the loads overlapped, Second's start would be logged before First's
      // end.
      if (src.endsWith('First.js')) await new Promise((resolve) => setTimeout(resolve, 30));
      loads.push(`end ${src}`);
    };
    await loadPlugins([entry('First'), entry('Second')], FOLDER, load);
    expect(loads).toEqual([`start ${FOLDER}First.js`, `end ${FOLDER}First.js`, `start ${FOLDER}Second.js`, `end ${FOLDER}Second.js`]);
  });

  it('fails with the address of a plugin file that does not load', async () => {
    await expect(loadPlugins([entry('First'), entry('Missing')], FOLDER)).rejects.toThrow(
      `Failed to load script: ${FOLDER}Missing.js`,
    );
  });
});
