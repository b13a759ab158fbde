/*
 * Drives an editor window and a running game side by side, reading most expected lists out of the
 * game page itself and comparing them with what the editor offers. `game`, `gamePage` and `editor`
 * are opened once and shared, so form values and nodes added by one test are still there for the
 * next. The tests of scene files open windows of their own, which keeps loads and downloads away
 * from the shared graph. The last test sends events from the game page and watches the editor's
 * selection follow them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, startDebugGame, type DebugGame } from '../fixtures/debugGame';
import {
  addNodeFromMenu, controlButton, eventsHandled, gameListsArrived, loadScene, nodeIds, openDialogEditor, recordsOf, saveScene,
} from '../fixtures/nodeEditor';

// The dialog editor against the game running in debug mode, through our server: its lists come
// from the game's replies, its previews from the game's locale tables.
let game: DebugGame;
let gamePage: Page;
let editor: Page;
/**
 * Handed over when the shared editor opens and checked at the end of the last test, so an error
 * raised during an earlier test shows up there.
 */
let errors: Error[];

/**
 * Kept as text because one test compares it with a download character by character; another parses
 * it and builds a larger scene on top.
 */
const NEW_WINDOW_FILE = readFileSync(path.join(import.meta.dirname, '../../editor-common/fixtures/default.scene.json'), 'utf8');

/**
 * Gives value and label pairs in the list's own order, and an empty array for an empty list. An ID
 * that is not on the page makes the evaluation throw, so a mistyped ID cannot pass as an empty
 * list.
 */
function optionsOf(page: Page, id: string): Promise<[string, string][]> {
  return page.evaluate((listId) => [...(document.getElementById(listId) as HTMLSelectElement).options].map((o) => [o.value, o.textContent ?? '']), id);
}

beforeAll(async () => {
  // The game comes first because the editor's lists are made from its replies; the tests start
  // once those have arrived.
  game = await startDebugGame();
  ({ page: gamePage } = await openGame(game.app));
  ({ page: editor, errors } = await openDialogEditor(game.app));
  await gameListsArrived(editor);
});

afterAll(async () => {
  // `game` is still undefined if the start failed, and the `?.` keeps that first error from being
  // followed by a second one here.
  await game?.close();
});

describe("the game's lists", () => {
  test('speakers, themes, flags and effect types, in the replies\' order', async () => {
    expect(await optionsOf(editor, 'line-characterID')).toEqual([['', 'None'], ['Ysolt', 'Ysolt'], ['Maelle', 'Maelle'], ['Odette', 'Odette']]);
    const themes = await gamePage.evaluate(() => Object.keys(ZerinMusicController.THEME_DATA()));
    // The theme list has an empty entry ahead of the game's themes, while the two flag lists below
    // hold the flags alone.
    expect((await optionsOf(editor, 'bgmChange-theme')).map(([v]) => v)).toEqual(['', ...themes]);
    const flags = await gamePage.evaluate(() => Object.keys(ZerinData.FLAGS()));
    expect((await optionsOf(editor, 'flag-toggle-select')).map(([v]) => v)).toEqual(flags);
    expect((await optionsOf(editor, 'flag-check')).map(([v]) => v)).toEqual(flags);
    const faceset = await gamePage.evaluate(() => ZerinFacesetSubScene.EFFECTS().map((e) => e.type));
    expect((await optionsOf(editor, 'faceset-effect-type')).map(([v]) => v)).toEqual(faceset);
    expect(await editor.evaluate(() => document.getElementById('line-textboxColor')?.getAttribute('defaultValue'))).toBe('#2a252b');
  });
});

describe('forms', () => {
  test("a Line form's preview shows the game's text for its line ID", async () => {
    await controlButton(editor, 2, 'line').click();
    await editor.locator('#line-line').fill('title_story');
    // The preview is filled in some time after the ID is typed, hence the wait on the text area's
    // live value.
    await editor.waitForFunction(() => (document.getElementById('line-preview') as HTMLTextAreaElement).value === 'Story', undefined, { timeout: 8000 });
    await editor.keyboard.press('Escape');
    expect(await editor.locator('#stringModal').isVisible()).toBe(false);
    expect(await recordsOf(editor, 2)).toMatchObject({ 'line-2': { line: 'title_story', characterID: '', position: 'bottom', opacity: 80, textboxColor: '#2a252b' } });
    await expect.poll(() => controlButton(editor, 2, 'line').getAttribute('class')).toContain('filled-button');
  });

  test('a Faceset slot: its picker lists the character\'s files, mods\' behind their token, and draws the layers', async () => {
    const id = await addNodeFromMenu(editor, 'Faceset Change');
    await controlButton(editor, id, 'faceset1').click();
    await editor.locator('#facesetModal.open').waitFor();
    expect((await optionsOf(editor, 'faceset-characterID')).map(([v]) => v)).toEqual(['Ysolt', 'Maelle', 'Odette', 'none']);
    // The character has to be chosen first: the pose and part lists read below are those of
    // Maelle.
    await editor.locator('#faceset-characterID').selectOption('Maelle');
    expect((await optionsOf(editor, 'faceset-pose')).map(([v]) => v)).toEqual(['inherit', '1', '2']);
    const brows = await optionsOf(editor, 'faceset-eyebrows');
    expect(brows.slice(0, 2).map(([v]) => v)).toEqual(['inherit', 'none']);
    expect(brows).toContainEqual(['%MODROOT:fixture%ModBrows', '[fixture@2.0.0] ModBrows']);
    await editor.locator('#faceset-pose').selectOption('1');
    await editor.locator('#faceset-eyebrows').selectOption('%MODROOT:fixture%ModBrows');
    await editor.locator('#faceset-blush').selectOption('Blush1');
    // Pairs each layer's path with its stacking order. `decodeURI` turns the `%20` of a folder
    // name back into a space, so paths can be written plainly below.
    const images = () =>
      editor.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('#faceset-preview-area img')].map((img) => [decodeURI(new URL(img.src).pathname), img.style.zIndex]),
      );
    // Eyes and mouth are still at 'inherit' and draw no image, which is why the order goes from 2
    // straight to 5.
    await expect.poll(images).toEqual([
      ['/img/facesets/Maelle/Poses/1.png', '1'],
      ['/mods/Fixture Mod Folder/img/facesets/Maelle/Eyebrows/ModBrows.png', '2'],
      ['/img/facesets/Maelle/Blush/Blush1.png', '5'],
    ]);
    // The game's layers load; the fixture mod's file is empty, so its layer shows nothing.
    await expect
      .poll(() => editor.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('#faceset-preview-area img')].map((i) => i.complete && i.naturalWidth > 0)))
      .toEqual([true, false, true]);
    // A click in the corner, 5 pixels in, lands beside the form's box and closes it, storing the
    // choices.
    await editor.locator('#facesetModal').click({ position: { x: 5, y: 5 } });
    expect((await recordsOf(editor, id))[`faceset1-${id}`]).toEqual({
      characterID: 'Maelle', pose: '1', eyebrows: '%MODROOT:fixture%ModBrows', eyes: 'inherit', mouth: 'inherit', blush: 'Blush1', transition: 'none',
    });
    expect(await editor.locator('#faceset-pose option').count()).toBe(0);
  });
});

describe('scene files', () => {
  test('a new window saved at once downloads default.scene.json with its two linked nodes, byte for byte', async () => {
    const { page: fresh } = await openDialogEditor(game.app);
    expect(await saveScene(fresh)).toEqual({ name: 'default.scene.json', text: NEW_WINDOW_FILE });
    await fresh.close();
  });

  test('Load replaces the graph and takes the name; a file that is not a scene changes nothing', async () => {
    const { page } = await openDialogEditor(game.app);
    const scene = JSON.parse(NEW_WINDOW_FILE);
    // The clone keeps node 2's input list, and the next line adds the new link on the output side
    // alone. The saved file must still name node 2 as node 7's single input, which shows that
    // inputs are written from the graph's links.
    scene.nodes['7'] = { ...structuredClone(scene.nodes['2']), id: 7, data: { 'line-7': { line: 'ch1_a' } }, position: [900, 300] };
    scene.nodes['2'].outputs.output1.connections.push({ node: 7, input: 'input1', data: {} });
    scene.comments.push({ text: 'Act one', position: [40, 100], links: [1, 2], type: 'frame', width: 800, height: 300 });
    await loadScene(page, 'chapter1.scene.json', JSON.stringify(scene));
    await expect.poll(() => nodeIds(page)).toEqual(['1', '2', '7']);
    const saved = await saveScene(page);
    expect(saved.name).toBe('chapter1.scene.json');
    const written = JSON.parse(saved.text);
    expect(written.nodes['7'].data).toEqual({ 'line-7': { line: 'ch1_a' } });
    expect(written.nodes['7'].inputs.input1.connections).toEqual([{ node: 2, output: 'output1', data: {} }]);
    expect(written.comments).toEqual([{ text: 'Act one', position: [40, 100], links: [1, 2], type: 'frame', width: 800, height: 300 }]);
    const added = await addNodeFromMenu(page, 'Sleep', 1250, 700);
    // New IDs follow the highest one in use: with 1, 2 and 7 loaded the next is 8, although 3 is
    // free.
    expect(Number(added)).toBe(8);
    // The new node is not saved: a file that got past the checks would ask, and be let through.
    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    // Three ways to fail: JSON cut short, no text at all, and valid JSON that is an array instead
    // of a scene.
    for (const [name, text] of [['broken.scene.json', '{"nodes": {'], ['empty.scene.json', ''], ['other.scene.json', '[1, 2, 3]']]) {
      await loadScene(page, name, text);
      expect(await nodeIds(page)).toEqual(['1', '2', '7', '8']);
    }
    expect(asked).toEqual([]);
    expect((await saveScene(page)).name).toBe('chapter1.scene.json');
    await page.close();
  });
});

describe('following the game', () => {
  test('a "processingNode" event for the open tree selects its node; other trees are ignored', async () => {
    await controlButton(editor, 1, 'dialogStart').click();
    await editor.locator('#start-id').fill('tree_followed');
    await editor.locator('#startModal .close').click();
    const selected = () => editor.evaluate(() => [...document.querySelectorAll('zerin-node.selected')].map((n) => n.getAttribute('data-node-id')));
    // Another tree's event names a node this graph has: were it followed, that node would be selected.
    await gamePage.evaluate(() => IPCModule.emitEvent('processingNode', { treeID: 'another_tree', nodeID: 1 }));
    // Without this wait the empty selection below could be read before the event reached the
    // editor, and the check would pass for nothing.
    await eventsHandled(editor);
    expect(await selected()).toEqual([]);
    await gamePage.evaluate(() => IPCModule.emitEvent('processingNode', { treeID: 'tree_followed', nodeID: 2 }));
    await expect.poll(selected).toEqual(['2']);
    expect(errors).toEqual([]);
  });
});
