/*
 * Exercises the dialog editor's window with a server but no game behind it: closing forms,
 * keyboard commands on the canvas, and saving and loading scenes. One page is shared and its graph
 * carries over, so the tests depend on their order. The start record stored by a form test is what
 * the later Save test expects to find, and the node added in the canvas test is deleted again so
 * that two remain. Results are read from stored records, from the drawn nodes or from the scene
 * text.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer, type E2E } from '../fixtures/e2e';
import { controlButton, nodeIds, openDialogEditor, recordsOf } from '../fixtures/dialogEditor';

// The dialog editor's window without a game: it still draws, saves and loads; its forms close
// every way there is, storing what they hold.
let app: E2E;
let page: Page;
let errors: Error[];

beforeAll(async () => {
  app = await startServer();
  ({ page, errors } = await openDialogEditor(app));
});

afterAll(async () => {
  await app?.close();
});

/**
 * Returns the IDs of the open forms, so an empty array means that all are closed.
 */
const openForms = () => page.evaluate(() => [...document.querySelectorAll('.modal.open')].map((m) => m.id));

describe('forms', () => {
  test('a click inside the box keeps the form open; Escape stores and closes it', async () => {
    await controlButton(page, 2, 'line').click();
    await page.locator('#line-line').fill('intro_1');
    // The header is inside the form's box, so clicking it must not count as a click on the
    // backdrop.
    await page.locator('#stringModal .modal-header h2').click();
    expect(await openForms()).toEqual(['stringModal']);
    await page.keyboard.press('Escape');
    expect(await openForms()).toEqual([]);
    // Without a game there is no default box colour to receive, and the record holds black.
    expect(await recordsOf(page, 2)).toMatchObject({ 'line-2': { line: 'intro_1', characterID: '', textboxColor: '#000000' } });
  });

  test('code fields are the code editor widget, with the text area\'s placeholder, stored last', async () => {
    await controlButton(page, 1, 'dialogStart').click();
    const code = page.locator('#startModal .cm-editor');
    expect(await code.count()).toBe(1);
    // The original text area must be gone, not just hidden, once the widget has taken its place.
    expect(await page.locator('#startModal textarea.codeEditor').count()).toBe(0);
    expect(await code.locator('.cm-placeholder').textContent()).toBe('A script condition under which the tree may start');
    await page.locator('#start-id').fill('tree_1');
    await code.locator('.cm-content').click();
    await page.keyboard.type('return true;');
    await page.locator('#startModal .close').click();
    const record = (await recordsOf(page, 1))['dialogStart-1'] as Record<string, unknown>;
    // Comparing entries instead of the object itself makes the key order count, which plain
    // `toEqual` ignores. `condition`, the code field, has to come last, and the untouched
    // `priority` is stored as the number 0.
    expect(Object.entries(record)).toEqual([['id', 'tree_1'], ['priority', 0], ['condition', 'return true;']]);
    await expect.poll(() => controlButton(page, 1, 'dialogStart').getAttribute('class')).toContain('filled-button');
  });
});

describe('the canvas', () => {
  test('Space opens the node menu at the pointer; Delete removes the selected node', async () => {
    // The menu opens where the pointer is, so the mouse is moved to a free spot before Space is
    // pressed.
    await page.mouse.move(300, 600);
    await page.keyboard.press('Space');
    await page.locator('rete-context-menu-item').getByText('Sleep', { exact: true }).click();
    await expect.poll(() => nodeIds(page)).toEqual(['1', '2', '3']);
    // Clicking the title selects the node, which Delete then acts on.
    await page.locator('rete-node[data-node-id="3"] [data-testid="title"]').click();
    await page.keyboard.press('Delete');
    await expect.poll(() => nodeIds(page)).toEqual(['1', '2']);
  });

  test('F8 asks the page bridge for this window\'s developer tools', async () => {
    // Listening starts before the key press so that the console line cannot slip by.
    const told = page.waitForEvent('console', (m) => m.text().startsWith('Developer tools:'));
    await page.keyboard.press('F8');
    expect((await told).text()).toMatch(/^Developer tools: /);
  });

  test('without a game, Save still downloads the graph and Load still reads one', async () => {
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('save').click()]);
    const saved = JSON.parse(readFileSync((await download.path())!, 'utf8'));
    expect(download.suggestedFilename()).toBe('default.scene.json');
    // This is the record typed into the start form earlier, so the download carries what the form
    // stored.
    expect(saved.nodes['1'].data['dialogStart-1']).toEqual({ id: 'tree_1', priority: 0, condition: 'return true;' });
    saved.nodes['2'].position = [1000, 500];
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('load').click()]);
    await chooser.setFiles({ name: 'again.scene.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(saved)) });
    // The scene's name is the file's name without `.scene.json`. Polling for it shows when the
    // load has been taken in.
    await expect.poll(() => page.evaluate(async () => (await globalThis.dialogEditor!).sceneName)).toBe('again');
    expect(errors).toEqual([]);
  });

  test('Shift+F frames the selected nodes, Shift+C puts a note at the pointer; both are saved and come back', async () => {
    await page.locator('rete-node[data-node-id="1"] [data-testid="title"]').click();
    // Holding Control adds the second node to the selection; a plain click would select it in
    // place of the first.
    await page.keyboard.down('Control');
    await page.locator('rete-node[data-node-id="2"] [data-testid="title"]').click();
    await page.keyboard.up('Control');
    await page.keyboard.press('Shift+KeyF');
    await page.mouse.move(640, 640);
    await page.keyboard.press('Shift+KeyC');
    const comments = async () => JSON.parse(await page.evaluate(async () => (await globalThis.dialogEditor!).sceneText())).comments;
    const saved = await comments();
    // The frame records the IDs of the nodes it was drawn around, while the note stands alone and
    // has no links.
    expect(saved.map((c: { type: string; links: number[] }) => [c.type, c.links])).toEqual([['frame', [1, 2]], ['inline', []]]);
    expect(saved[0].width).toBeGreaterThan(400);
    const text = await page.evaluate(async () => (await globalThis.dialogEditor!).sceneText());
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('load').click()]);
    // Loads the scene's own text back under another name, so that the change of name marks the end
    // of the load. The comments must then be equal in all fields, position and size included.
    await chooser.setFiles({ name: 'framed.scene.json', mimeType: 'application/json', buffer: Buffer.from(text) });
    await expect.poll(() => page.evaluate(async () => (await globalThis.dialogEditor!).sceneName)).toBe('framed');
    expect(await comments()).toEqual(saved);
    // Waits for both nodes to be drawn again, since equal comments alone say nothing about the
    // nodes.
    for (const id of ['1', '2']) await page.locator(`rete-node[data-node-id="${id}"] [data-testid="title"]`).waitFor();
  });
});
