import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { gameReady } from '../fixtures/debugGame';
import { startServer, type E2E } from '../fixtures/e2e';
import { gameListsArrived, loadScene } from '../fixtures/nodeEditor';

// The example mod's scene files in the editors, against the shipped game in debug mode: they
// open through the editor's Load, save back byte for byte, and the portrait pickers offer and
// preview the mod's part files.
const MOD = path.join(import.meta.dirname, '../../mods/Example mod');
const STORY = 'scenes/story/example_chapter.scene.json';
const INTERACTION = 'scenes/interactions/fishnets_on.scene.json';

let app: E2E;

beforeAll(async () => {
  app = await startServer();
  const { page } = await app.openPage('index.html?-debug');
  await gameReady(page);
});

afterAll(() => app?.close());

/** The editor page with its first graph drawn and the game's lists arrived. */
async function openEditor(page: string): Promise<Page> {
  const { page: editor, errors } = await app.openPage(page);
  await editor.waitForFunction(() => document.querySelectorAll('zerin-node').length >= 2, undefined, { timeout: 20_000 });
  await gameListsArrived(editor);
  expect(errors).toEqual([]);
  return editor;
}

async function load(editor: Page, file: string): Promise<void> {
  const text = readFileSync(path.join(MOD, file), 'utf8');
  const nodes = Object.keys((JSON.parse(text) as { nodes: object }).nodes).length;
  await loadScene(editor, path.basename(file), text);
  expect(await editor.locator('zerin-node').count()).toBe(nodes);
}

async function save(editor: Page): Promise<{ name: string; bytes: Buffer }> {
  const [download] = await Promise.all([editor.waitForEvent('download'), editor.getByTestId('save').click()]);
  return { name: download.suggestedFilename(), bytes: readFileSync(await download.path()) };
}

/** Opens a node's control form and waits until the list shows an entry of that value. */
async function openPicker(editor: Page, nodeId: number, control: string, list: string, value: string): Promise<void> {
  await editor.locator(`zerin-node[data-node-id="${nodeId}"] [data-testid="control-${control}"]`).click();
  await editor.waitForFunction(([id, v]) => [...((document.getElementById(id) as HTMLSelectElement | null)?.options ?? [])].some((o) => o.value === v), [list, value] as const, { timeout: 20_000 });
}

/** The list's entry of that value (its text, and whether it is selected), and the preview's images that come from the mod. */
function pickerState(editor: Page, list: string, value: string, area: string) {
  return editor.evaluate(
    async ([id, v, areaId]) => {
      const select = document.getElementById(id) as HTMLSelectElement;
      const option = [...select.options].find((o) => o.value === v)!;
      const images = [...document.getElementById(areaId)!.querySelectorAll('img')].filter((img) => img.src.includes('/mods/'));
      await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
      return {
        entry: { text: option.textContent, selected: select.value === v },
        mod: images.map((img) => ({ src: decodeURIComponent(new URL(img.src).pathname), loaded: img.naturalWidth > 0 })),
      };
    },
    [list, value, area] as const,
  );
}

describe.each([
  ['the dialog editor', 'dialog-editor/index.html', STORY],
  ['the interaction editor', 'interaction-editor/index.html', INTERACTION],
])('%s', (_editor, page, file) => {
  test(`opens ${path.basename(file)} and saves back the same bytes`, async () => {
    const editor = await openEditor(page);
    await load(editor, file);
    const saved = await save(editor);
    expect(saved.name).toBe(path.basename(file));
    expect(saved.bytes.equals(readFileSync(path.join(MOD, file)))).toBe(true);
    await editor.close();
  });
});

// Each picker with the mod's part file that its tree names: node, control, list, value, preview area, file.
test.each([
  ['dialog-editor/index.html', STORY, 5, 'faceset2', 'faceset-mouth', 'HappyCat', 'faceset-preview-area', 'img/facesets/Maelle/Mouth/HappyCat.png'],
  [
    'interaction-editor/index.html', INTERACTION, 3, 'faceset', 'minor-damsel-faceset-blush', 'BlushFullFace', 'minor-damsel-faceset-preview-area',
    'img/TQ/Assets/Maelle/Expressions/BlushFullFace.png',
  ],
])('the portrait picker of %s lists the mod\'s part file of its tree with its id and previews it', async (page, file, node, control, list, name, area, image) => {
  const editor = await openEditor(page);
  await load(editor, file);
  const value = `%MODROOT:example%${name}`;
  await openPicker(editor, node, control, list, value);
  expect(await pickerState(editor, list, value, area)).toEqual({
    entry: { text: `[example@1.0.0] ${name}`, selected: true },
    mod: [{ src: `/mods/Example mod/${image}`, loaded: true }],
  });
  await editor.close();
});
