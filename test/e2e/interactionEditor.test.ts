/*
 * Drives one interaction editor page and one game page, both opened once in beforeAll and shared
 * by the first three describe blocks. The tests there lean on their written order: the fresh graph
 * is checked, then edited, then replaced by LOADED_SCENE, then by a graph with two start nodes.
 * Results are read from the page's lists, preview images and node classes, and from the JSON that
 * a save yields. The game page is the other end of the wire: tests emit processingNode events on
 * it and watch which node the editor selects. The last block starts its own server with no debug
 * game, to show what still works without replies.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, startDebugGame, type DebugGame } from '../fixtures/debugGame';
import { startServer, type E2E } from '../fixtures/e2e';
import {
  eventsHandled, gameListsArrived, loadScene, nodeElement, openControl, openInteractionEditor, optionValues, saveScene, shownForm,
} from '../fixtures/nodeEditor';

// The interaction editor against the game running in debug mode: its lists come from the game's
// replies, its portrait forms from the game's folders (and a mod's), its follower from the game's
// events.
let game: DebugGame;
/**
 * The game's side of the exchange: folder requests are recorded on this page, and events for the
 * follower are emitted from it.
 */
let gamePage: Page;
let editor: Page;
/**
 * Expected to be still empty after the portrait and minor forms have been opened and used.
 */
let editorErrors: Error[];

/** Where a look at the page goes, when SCREENSHOTS is set: for a person to see, not compared. */
const shot = (name: string) => ({ path: `test-results/interaction-${name}.png` });

/**
 * The order matters, since the lists are compared with this array entry by entry. Its length also
 * sets the expected folder requests: 3 characters times 6 folders is 18.
 */
const CHARACTERS = ['Ysolt', 'Maelle', 'Odette'];
/**
 * Element ids of the lists that must each hold exactly the characters above.
 */
const CHARACTER_LISTS = ['captor-ID', 'damsel-ID', 'line-characterID', 'item-owned-check-character'];

// The recorder has to be in place before the editor opens, because the editor asks for its folders
// as it starts. Registered later, it would miss the first requests and the wait for 18 would not
// end.
beforeAll(async () => {
  game = await startDebugGame();
  ({ page: gamePage } = await openGame(game.app));
  // Every folder request the game is asked, in arrival order.
  await gamePage.evaluate(() => {
    // Functions given to evaluate run inside the page and cannot reach variables of this process.
    // Hanging the array on globalThis lets later evaluate calls read the same array that the
    // callback goes on filling.
    const seen: string[] = [];
    (globalThis as { folderRequests?: string[] }).folderRequests = seen;
    // The void makes the callback return undefined instead of the new array length that push gives
    // back.
    IPCModule.registerCallback('fetchFiles', (data) => void seen.push(String(data)));
  });
  ({ page: editor, errors: editorErrors } = await openInteractionEditor(game.app));
  // One entry per character means the character reply has been put into this list. The count goes
  // in as an argument because the function runs in the page.
  await editor.waitForFunction(
    (n) => (document.getElementById('item-owned-check-character') as HTMLSelectElement).options.length === n,
    CHARACTERS.length,
  );
  // Waiting for at least 18 lets setup go on even if more requests came in; the exact count is
  // asserted in a test of its own.
  await gamePage.waitForFunction(() => (globalThis as { folderRequests?: string[] }).folderRequests!.length >= 18);
  await gameListsArrived(editor);
});

// If startDebugGame failed, game is still undefined here, and the optional call keeps a second
// error from hiding the first.
afterAll(async () => {
  await game?.close();
});

describe('a fresh window', () => {
  test('saves "default.scene.json" with the start node linked to a Line node, both unset', async () => {
    const { name, text } = await saveScene(editor);
    expect(name).toBe('default.scene.json');
    const scene = JSON.parse(text);
    // Keys that read as whole numbers are listed in ascending order by JavaScript, so this line
    // pins which ids exist and not where they stand in the saved text.
    expect(Object.keys(scene.nodes)).toEqual(['1', '2']);
    expect(scene.nodes['1']).toMatchObject({ name: 'Interaction Start', data: { 'dialogStart-1': '' }, inputs: {}, position: [80, 200] });
    expect(scene.nodes['2']).toMatchObject({ name: 'Line', data: { 'line-2': '' }, position: [600, 200] });
    // A link is stored at both of its ends. Node 1's output names node 2 and its input, and the
    // next line checks that node 2's input names node 1 and its output.
    expect(scene.nodes['1'].outputs.output1.connections).toEqual([{ node: 2, input: 'input1', data: {} }]);
    expect(scene.nodes['2'].inputs.input1.connections).toEqual([{ node: 1, output: 'output1', data: {} }]);
  });

  test("fills the four character lists with the game's characters in reply order, no empty entry", async () => {
    // Comparing the whole array catches a blank first entry and a changed order as well as a
    // lacking name.
    for (const id of CHARACTER_LISTS) expect(await optionValues(editor, id)).toEqual(CHARACTERS);
  });

  test('asks six folders per character, the sixth the session expressions', async () => {
    const asked = await gamePage.evaluate(() => (globalThis as { folderRequests?: string[] }).folderRequests);
    expect(asked).toHaveLength(18);
    // The filter keeps arrival order, so this also checks the sequence within one character: five
    // faceset folders, then Expressions as the sixth.
    expect(asked!.filter((f) => f.includes('/Maelle/'))).toEqual([
      'img/facesets/Maelle/Blush', 'img/facesets/Maelle/Eyebrows', 'img/facesets/Maelle/Eyes',
      'img/facesets/Maelle/Mouth', 'img/facesets/Maelle/Poses', 'img/TQ/Assets/Maelle/Expressions',
    ]);
  });

  test("lists the game's interaction types, talk then action, then none", async () => {
    // The expected values are read from the running game, so the test follows the game's constants
    // and holds no copy of them.
    const types = await gamePage.evaluate(() => ZerinSession.CONSTANTS.INTERACTION_TYPES);
    // optionValues is read once below, without retrying, so a list that is still empty has to be
    // waited out first.
    await editor.waitForFunction(() => (document.getElementById('interaction-type') as HTMLSelectElement).options.length > 0);
    expect(await optionValues(editor, 'interaction-type')).toEqual([...Object.values(types.TALK), ...Object.values(types.ACTION), 'none']);
  });

  test('offers the eighteen node types in registration order on a right click', async () => {
    // The position counts from the top left corner of #graph, not from the window.
    await editor.locator('#graph').click({ button: 'right', position: { x: 640, y: 560 } });
    const items = editor.locator('rete-context-menu-item');
    await items.first().waitFor();
    // Each entry needs just to contain its name, which allows for white space around it, while the
    // array as a whole still fixes the number and the order of the entries.
    expect(await items.allTextContents()).toEqual([
      'Line', 'Interaction Start', 'Condition', 'Faceset Change', 'Choices', 'Effect', 'Tree Jump',
      'Common Event', 'Sound Effect', 'Minor Line', 'Minor Faceset Change', 'Quick Conditions',
      'Mood Change', 'Sleep', 'Equip Items', 'Unequip Items', 'Function Call', 'Function Start',
    ].map((name) => expect.stringContaining(name)));
    // The following tests work on this same page, so the menu is closed before they start.
    await editor.keyboard.press('Escape');
    await editor.mouse.click(20, 700);
  });
});

describe('the start form and the follower', () => {
  test('stores what the author types as typed, and the follower then selects the named node', async () => {
    await openControl(editor, 1, 'dialogStart');
    expect(await shownForm(editor)).toBe('startModal');
    // The spaces at both ends are deliberate. The saved id and the event's treeID below carry them
    // too, so an editor that trimmed the text would fail both checks.
    await editor.fill('#startModal [name="id"]', ' maelle_small_talk_01 ');
    await editor.selectOption('#damsel-ID', 'Odette');
    // The condition field is a CodeMirror editor, not a plain input, so it is clicked for focus
    // and the code is typed key by key.
    await editor.locator('#startModal .code-field .cm-content').click();
    await editor.keyboard.type('return ZerinSession._gagged === false;');
    // Closing the form with Escape keeps what was entered, as the save below shows.
    await editor.keyboard.press('Escape');
    expect(await shownForm(editor)).toBeUndefined();

    const scene = JSON.parse((await saveScene(editor)).text);
    // The test chose Odette but touched neither the captor, the type nor the priority. Those come
    // out as Ysolt, the first list entry, small_talk and 0.
    expect(scene.nodes['1'].data['dialogStart-1']).toEqual({
      id: ' maelle_small_talk_01 ', captorID: 'Ysolt', damselID: 'Odette', interactionType: 'small_talk', priority: 0,
      condition: 'return ZerinSession._gagged === false;',
    });
    await expect.poll(() => nodeElement(editor, 1).locator('[data-testid="control-dialogStart"]').getAttribute('class')).toContain('filled-button');

    // Another tree's event names the start node: were it followed, that node would be selected.
    await gamePage.evaluate(() => IPCModule.emitEvent('processingNode', { treeID: 'another_tree', nodeID: 1 }));
    // That something did not happen cannot be polled for. Without waiting until the event has been
    // dealt with, the next check could pass just because the event had not arrived yet.
    await eventsHandled(editor);
    expect(await nodeElement(editor, 1).getAttribute('class')).not.toContain('selected');
    // This treeID equals the stored id, spaces included, so the event is followed and node 2
    // becomes selected.
    await gamePage.evaluate(() => IPCModule.emitEvent('processingNode', { treeID: ' maelle_small_talk_01 ', nodeID: 2 }));
    await expect.poll(() => nodeElement(editor, 2).getAttribute('class')).toContain('selected');
  });
});

/**
 * A chain of three nodes, 5 to 7 to 9, with every link written at both ends. The gaps between the
 * ids let a later test see that loading does not renumber them. Node 5 names Maelle and Ysolt,
 * which decides whose portraits the forms draw. Node 7 has one filled portrait and one unset, the
 * latter stored as an empty string.
 */
const LOADED_SCENE = {
  id: 'DialogEditor@0.0.1',
  nodes: {
    '5': {
      id: 5, data: { 'dialogStart-5': { id: 'poke_01', captorID: 'Maelle', damselID: 'Ysolt', interactionType: 'poke', priority: 1, condition: '' } },
      inputs: {}, outputs: { output1: { connections: [{ node: 7, input: 'input1', data: {} }] } }, position: [40, 120], name: 'Interaction Start',
    },
    '7': {
      id: 7,
      data: {
        'faceset1-7': { pose: '1', eyebrows: 'Angry1', eyes: 'inherit', mouth: 'Open1', blush: 'Blush1', transition: 'left-to-center' },
        'faceset2-7': '', 'line-7': { line: 'poke_01_a', characterID: 'Maelle', name: '', value: '' },
      },
      inputs: { input1: { connections: [{ node: 5, output: 'output1', data: {} }] } },
      outputs: { output1: { connections: [{ node: 9, input: 'input1', data: {} }] } }, position: [420, 120], name: 'Faceset Change',
    },
    '9': {
      id: 9, data: { 'faceset-9': '' },
      inputs: { input1: { connections: [{ node: 7, output: 'output1', data: {} }] } }, outputs: { output1: { connections: [] } },
      position: [820, 120], name: 'Minor Faceset Change',
    },
  },
  comments: [],
};

/** The preview's images that have loaded, as their addresses below the game root and stacking levels. */
function loadedPreview(page: Page, areaId: string): Promise<[string, number][]> {
  // An image that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed. The leading slash is cut off, so "/img/a.png" becomes "img/a.png", and
  // the style's level is turned from text into a number.
  return page.evaluate((id) => [...document.getElementById(id)!.querySelectorAll('img')]
    .filter((img) => img.complete && img.naturalWidth > 0)
    .map((img) => [new URL(img.src).pathname.replace(/^\//, ''), Number(img.style.zIndex)] as [string, number]), areaId);
}

describe('the portrait forms on a loaded tree', () => {
  // The load replaces the graph the earlier blocks worked on. Node 9 did not exist there, so its
  // appearance shows that the new tree is being drawn.
  beforeAll(async () => {
    await loadScene(editor, 'poke.scene.json', JSON.stringify(LOADED_SCENE));
    await nodeElement(editor, 9).waitFor();
  });

  test("lists the loaded tree's interacting character, a mod's files among them, and draws her", async () => {
    await openControl(editor, 7, 'faceset1');
    expect(await shownForm(editor)).toBe('captorFacesetModal');
    // The folder may hold further files, so just these entries are required, in whatever order;
    // the last one comes from the mod.
    expect(await optionValues(editor, 'captor-faceset-eyebrows')).toEqual(
      expect.arrayContaining(['inherit', 'none', 'Angry1', '%MODROOT:fixture%ModBrows']),
    );
    expect(await optionValues(editor, 'captor-faceset-transition')).toHaveLength(10);
    // The array follows the order of the images in the document, not the stacking: blush comes
    // last yet has level 2, below the eyebrows at 3. The eyes are stored as "inherit" and add no
    // image, which leaves four.
    await expect.poll(() => loadedPreview(editor, 'captor-faceset-preview-area')).toEqual([
      ['img/facesets/Maelle/Poses/1.png', 1],
      ['img/facesets/Maelle/Eyebrows/Angry1.png', 3],
      ['img/facesets/Maelle/Mouth/Open1.png', 5],
      ['img/facesets/Maelle/Blush/Blush1.png', 2],
    ]);
    // Choosing eyes of her own adds the image that "inherit" left out, so four becomes five.
    await editor.selectOption('#captor-faceset-eyes', 'Happy1');
    await expect.poll(async () => (await loadedPreview(editor, 'captor-faceset-preview-area')).length).toBe(5);
    if (process.env.SCREENSHOTS) await editor.locator('#captorFacesetModal .modal-content').screenshot(shot('captor-faceset'));
    await editor.locator('#captorFacesetModal .close').click();
    // Leaving through the close button stores the form as well. Just the eyes differ from the
    // loaded record, and the values the test did not touch come back unchanged.
    const scene = JSON.parse((await saveScene(editor)).text);
    expect(scene.nodes['7'].data['faceset1-7']).toEqual({
      pose: '1', eyebrows: 'Angry1', eyes: 'Happy1', mouth: 'Open1', blush: 'Blush1', transition: 'left-to-center',
    });
  });

  test("draws the session character's body, then what she inherits in the minor form", async () => {
    await openControl(editor, 7, 'faceset2');
    // The two fixed entries must lead the list. The files after them are sorted before comparing,
    // so the order in which the folder was read does not matter.
    const [inherit, none, ...brows] = await optionValues(editor, 'damsel-faceset-eyebrows');
    expect([inherit, none, brows.sort()]).toEqual(['inherit', 'none', ['BrowsAngry', 'BrowsNormal', 'BrowsWorried']]);
    // Node 7 has nothing stored for faceset2, so the body image stands alone. Choosing eyes and a
    // mouth below brings the count to three.
    await expect.poll(() => loadedPreview(editor, 'damsel-faceset-preview-area')).toEqual([['img/TQ/Assets/Ysolt/Base.png', 1]]);
    await editor.selectOption('#damsel-faceset-eyes', 'EyesHappy');
    await editor.selectOption('#damsel-faceset-mouth', 'MouthSmile');
    await expect.poll(async () => (await loadedPreview(editor, 'damsel-faceset-preview-area')).length).toBe(3);
    if (process.env.SCREENSHOTS) await editor.locator('#damselFacesetModal .modal-content').screenshot(shot('damsel-faceset'));
    await editor.keyboard.press('Escape');

    // Node 9 comes after node 7 in the chain, and its control opens a different form from the one
    // just closed.
    await openControl(editor, 9, 'faceset');
    expect(await shownForm(editor)).toBe('minorDamselFacesetModal');
    expect(await optionValues(editor, 'damsel-faceset-eyes')).toEqual([]);
    await expect.poll(() => loadedPreview(editor, 'minor-damsel-faceset-preview-area')).toEqual([['img/TQ/Assets/Ysolt/Base.png', 1]]);
    await editor.keyboard.press('Escape');
    expect(editorErrors).toEqual([]);
  });

  test('follows only the first start node of a graph that has two', async () => {
    // The clone is deep because LOADED_SCENE is used again in the last block, where it must still
    // have a single start node.
    const twoStarts = structuredClone(LOADED_SCENE) as typeof LOADED_SCENE & { nodes: Record<string, unknown> };
    // Node 11 copies node 5 but gets its own id, its own tree id "second" and no outgoing link.
    // The data key has to carry the node's id, hence dialogStart-11.
    twoStarts.nodes['11'] = { ...twoStarts.nodes['5'], id: 11, data: { 'dialogStart-11': { ...twoStarts.nodes['5'].data['dialogStart-5'], id: 'second' } }, outputs: { output1: { connections: [] } } };
    // The portrait forms above changed the loaded tree: the author agrees to lose that.
    const asked = new Promise<string>((resolve) => editor.once('dialog', (d) => void d.accept().then(() => resolve(d.message()))));
    // The dialog handler is registered before this call, since Playwright dismisses a dialog that
    // nobody listens for, and a dismissed question would leave the old graph in place.
    await loadScene(editor, 'two-starts.scene.json', JSON.stringify(twoStarts));
    expect(await asked).toContain('two-starts.scene.json');
    // Nodes 5, 7 and 9 are in both graphs, so node 11 is the one that proves the replacement.
    await nodeElement(editor, 11).waitFor();
    await gamePage.evaluate(() => IPCModule.emitEvent('processingNode', { treeID: 'poke_01', nodeID: 7 }));
    await expect.poll(() => nodeElement(editor, 7).getAttribute('class')).toContain('selected');
    // The event for "second" must change nothing: node 9 stays unselected and node 7 keeps the
    // selection it got from the event for "poke_01".
    await gamePage.evaluate(() => IPCModule.emitEvent('processingNode', { treeID: 'second', nodeID: 9 }));
    await eventsHandled(editor);
    expect(await nodeElement(editor, 9).getAttribute('class')).not.toContain('selected');
    expect(await nodeElement(editor, 7).getAttribute('class')).toContain('selected');
  });

  // Relies on the test before it, which left the graph with two start nodes loaded under this
  // name.
  test('keeps the loaded ids and saves under the loaded name', async () => {
    const { name, text } = await saveScene(editor);
    expect(name).toBe('two-starts.scene.json');
    expect(Object.keys(JSON.parse(text).nodes)).toEqual(['5', '7', '9', '11']);
    if (process.env.SCREENSHOTS) await editor.screenshot(shot('canvas'));
  });
});

describe('without a game answering', () => {
  // Started inside the test but closed in afterAll, so the server goes away even when an assertion
  // fails halfway.
  let alone: E2E;
  afterAll(() => alone?.close());

  test('the forms still open with empty lists, the portrait forms do not, and Save still works', async () => {
    alone = await startServer();
    const { page, errors } = await openInteractionEditor(alone);
    await loadScene(page, 'poke.scene.json', JSON.stringify(LOADED_SCENE));
    await nodeElement(page, 7).waitFor();
    // Both portrait controls are tried in turn, and one look afterwards shows that neither has
    // opened a form.
    await openControl(page, 7, 'faceset1');
    await openControl(page, 7, 'faceset2');
    expect(await shownForm(page)).toBeUndefined();
    await openControl(page, 7, 'line');
    // The line form opens all the same, with an empty list of speakers. Closing it with Escape
    // stores the form, which is what puts the loaded speaker at risk and makes the check after the
    // save worthwhile.
    expect(await shownForm(page)).toBe('stringModal');
    expect(await optionValues(page, 'line-characterID')).toEqual([]);
    await page.keyboard.press('Escape');
    const scene = JSON.parse((await saveScene(page)).text);
    // The stored speaker is kept though the empty list could not show it.
    expect(scene.nodes['7'].data['line-7']).toEqual({ line: 'poke_01_a', characterID: 'Maelle', name: '', value: '' });
    // Trying to open the portrait form left the unset value as it was.
    expect(scene.nodes['7'].data['faceset2-7']).toBe('');
    expect(errors).toEqual([]);
  });
});
