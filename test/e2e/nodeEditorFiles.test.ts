/*
 * Runs one set of file checks for each entry of NODE_EDITORS, all on a single server without a
 * game. Scenes are built in memory: node and twoIncoming make well-formed trees, while scene and
 * line write JSON text by hand for the damaged ones. Each goes in through loadScene, and the graph
 * and its name are read back through the page's shell global. The first block shares one page per
 * editor, and the closing tests open pages of their own because they end by closing them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer, type E2E, type OpenedPage } from '../fixtures/e2e';
import { loadScene, NODE_EDITORS, nodeIds, openNodeEditor, type NodeEditorPage } from '../fixtures/nodeEditor';

// What both node editors do with the files an author picks and with the work not yet saved:
// a bad file changes nothing and says why, a file saves back as it came, and unsaved work is
// asked about before it is dropped.
let app: E2E;

beforeAll(async () => {
  app = await startServer();
});

afterAll(async () => {
  await app?.close();
});

/** A node record of the editors' own form. */
function node(id: number, name: string, control: string, inputs: [number, string][], outputs: [number, string][]) {
  // For example, node(2, 'Line', 'line', [[1, 'output1']], [[3, 'input1']]) has the data key
  // "line-2", stands at [600, 100], takes a link from node 1 and sends one to node 3. A name
  // ending in "Start" gets no input at all, whatever is passed for it.
  return {
    id,
    data: { [`${control}-${id}`]: '' },
    inputs: name.endsWith('Start') ? {} : { input1: { connections: inputs.map(([n, output]) => ({ node: n, output, data: {} })) } },
    outputs: { output1: { connections: outputs.map(([n, input]) => ({ node: n, input, data: {} })) } },
    position: [id * 300, 100],
    name,
  };
}

/** A tree whose node 3 lists its two incoming links in the order opposite to the one they are made in. */
function twoIncoming(start: string) {
  // Going through the nodes in order, the link from 1 to 3 is met before the one from 2 to 3, yet
  // node 3 lists 2 first. A save that rebuilt the list from the links in that order would swap the
  // two.
  return {
    id: 'DialogEditor@0.0.1',
    nodes: {
      '1': node(1, start, 'dialogStart', [], [[2, 'input1'], [3, 'input1']]),
      '2': node(2, 'Line', 'line', [[1, 'output1']], [[3, 'input1']]),
      '3': node(3, 'Line', 'line', [[2, 'output1'], [1, 'output1']], []),
    },
    comments: [],
  };
}

function sceneText(page: Page, shell: NodeEditorPage['shellGlobal']): Promise<string> {
  // The global is awaited before use, so a shell that is still being set up is waited for. Its
  // name is passed as an argument because the function runs in the page.
  return page.evaluate(async (name) => (await globalThis[name]!).sceneText(), shell);
}

function sceneName(page: Page, shell: NodeEditorPage['shellGlobal']): Promise<string> {
  // The name comes without its ending: "good.scene.json" reads as "good".
  return page.evaluate(async (name) => (await globalThis[name]!).sceneName, shell);
}

/** Drags a node by its title, as the author would: an edit, and the page's first user gesture. */
async function dragNode(page: Page, id: string): Promise<void> {
  // boundingBox gives null for a node that is not visible, and the drag would then fail on the
  // next line.
  const box = (await page.locator(`zerin-node[data-node-id="${id}"] [data-testid="title"]`).boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  // Moves 50 pixels right and 35 down from the grip point, in four steps, so the page sees a
  // movement and not one jump.
  await page.mouse.move(box.x + 60, box.y + 40, { steps: 4 });
  await page.mouse.up();
}

/**
 * deep(3) gives "[[[]]]": valid JSON whose one unusual trait is its depth.
 */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
/**
 * Text, not JSON.stringify, since the damaged cases need things an object cannot carry, such as an
 * id that a JavaScript number would round.
 */
const scene = (nodes: string) => Buffer.from(`{"id": "DialogEditor@0.0.1", "nodes": {${nodes}}, "comments": []}`);
/**
 * Key and id are separate arguments so that they can disagree: line('3', '2') is stored under "3"
 * but says id 2.
 */
const line = (key: string, id: string, data = '""') => `"${key}": {"id": ${id}, "name": "Line", "data": {"line-${id}": ${data}}, "inputs": {}, "outputs": {}, "position": [0, 0]}`;

/**
 * Each entry is a test title, the file's bytes and the reason expected in the notice. The keys "2"
 * and "02" differ as text but are the same number. 9007199254740993 is 2^53 + 1, which a
 * JavaScript number cannot hold and would round to its neighbour. In UTF-8 the byte 0xe9 must be
 * followed by two continuation bytes, and a quote mark is not one.
 */
const BAD_FILES: [string, Buffer, RegExp][] = [
  ['a node id held twice (key "3" holding id 2)', scene(`${line('2', '2')}, ${line('3', '2')}`), /id 2 is held twice/],
  ['a node id held twice (keys "2" and "02")', scene(`"2": {"name": "Line"}, "02": {"name": "Line"}`), /id 2 is held twice/],
  ['an id past 2^53', scene(line('9007199254740993', '9007199254740993')), /below 2\^53/],
  ['an id of 1e21', scene(line('5', '1e21')), /below 2\^53/],
  ['a record nested 10,000 deep', scene(line('2', '2', deep(10_000))), /nest deeper/],
  ['bytes that are not UTF-8', Buffer.concat([scene(line('2', '2', '"caf')), Buffer.from([0xe9, 0x22])]), /not UTF-8/],
  ['a file that is not a scene', Buffer.from('[1, 2, 3]'), /not a scene file/],
];

describe.each(NODE_EDITORS)('the $title', (editor) => {
  let opened: OpenedPage;
  let page: Page;
  beforeAll(async () => {
    opened = await openNodeEditor(app, editor);
    page = opened.page;
  });
  afterAll(() => page?.close());

  test('is named by its page title and its tool bar', async () => {
    expect(await page.title()).toBe(editor.title);
    expect(await page.getByTestId('editor-name').textContent()).toBe(editor.title);
  });

  test.each(BAD_FILES)('%s changes neither the graph nor the name, and the author is told why', async (_what, bytes, reason) => {
    // Each case starts from a good tree of its own, so there is a known graph and name to compare
    // with after the bad file.
    await loadScene(page, 'good.scene.json', Buffer.from(JSON.stringify(twoIncoming(editor.startNodeName))));
    await expect.poll(() => nodeIds(page)).toEqual(['1', '2', '3']);
    const before = await sceneText(page, editor.shellGlobal);
    // The markup in the file name is there on purpose: the notice must show it as text, and the
    // count of b elements further down must be 0.
    await loadScene(page, 'bad <b>file</b>.scene.json', bytes);
    const notice = page.getByTestId('page-notice');
    await expect.poll(() => notice.textContent()).toMatch(reason);
    expect(await notice.textContent()).toContain('bad <b>file</b>.scene.json was not loaded');
    expect(await notice.locator('b').count()).toBe(0);
    expect(await sceneText(page, editor.shellGlobal)).toBe(before);
    expect(await sceneName(page, editor.shellGlobal)).toBe('good');
    // The notice stays until its button is pressed. Closing it here means the next case cannot
    // read an old reason.
    await notice.getByRole('button').click();
    expect(await notice.count()).toBe(0);
    expect(opened.errors).toEqual([]);
  });

  test("a file in the editor's own form saves back byte for byte, its links' order kept", async () => {
    // The two-space indent is part of the editors' own form; with any other spacing the strings
    // would not be equal.
    const text = JSON.stringify(twoIncoming(editor.startNodeName), null, 2);
    await loadScene(page, 'order.scene.json', Buffer.from(text));
    // The changed name is the sign that the load has finished, since the node ids are the same as
    // in the tree before it.
    await expect.poll(() => sceneName(page, editor.shellGlobal)).toBe('order');
    expect(await sceneText(page, editor.shellGlobal)).toBe(text);
  });

  test('loading over unsaved work asks first, and a refusal keeps the work', async () => {
    await loadScene(page, 'first.scene.json', Buffer.from(JSON.stringify(twoIncoming(editor.startNodeName))));
    await expect.poll(() => sceneName(page, editor.shellGlobal)).toBe('first');
    // Moving a node is enough to count as unsaved work.
    await dragNode(page, '2');
    const edited = await sceneText(page, editor.shellGlobal);
    const asked = new Promise<string>((resolve) => page.once('dialog', (d) => void d.dismiss().then(() => resolve(d.message()))));
    // The handler above is in place before this load and resolves after its dismissal, so the
    // checks below look at the page once the refusal has been given.
    await loadScene(page, 'second.scene.json', Buffer.from(JSON.stringify(twoIncoming(editor.startNodeName))));
    expect(await asked).toContain('second.scene.json');
    expect(await sceneText(page, editor.shellGlobal)).toBe(edited);
    expect(await sceneName(page, editor.shellGlobal)).toBe('first');
  });

  test('the node menu opens opaque, in the page\'s font, its search box ready for typing', async () => {
    const nodes = await nodeIds(page);
    // The pointer is put over the canvas before Space is pressed to open the menu.
    await page.mouse.move(640, 400);
    await page.keyboard.press('Space');
    const search = page.getByTestId('context-menu-search-input');
    await search.waitFor();
    await expect.poll(() => search.evaluate((input) => input.matches(':focus'))).toBe(true);
    const look = await page.locator('rete-context-menu-item').first().evaluate((item) => getComputedStyle(item).backgroundColor);
    // A computed colour that is partly transparent reads "rgba(", so this pattern accepts just an
    // opaque one.
    expect(look).toMatch(/^rgb\(/);
    const pageFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(await search.evaluate((input) => getComputedStyle(input).fontFamily)).toBe(pageFont);
    // A space typed there is the search's, not the canvas's key for the menu.
    await page.keyboard.type('Lin ');
    // Backspace takes the typed space away again. It must act on the search text alone, which is
    // why the node ids are compared afterwards.
    await page.keyboard.press('Backspace');
    expect(await search.inputValue()).toBe('Lin');
    expect(await nodeIds(page)).toEqual(nodes);
    expect(await page.locator('rete-context-menu').count()).toBe(1);
    expect(await page.locator('rete-context-menu-item').allTextContents()).toContainEqual(expect.stringContaining('Line'));
    // A click away from the menu closes it and leaves the shared page ready for further use.
    await page.mouse.click(20, 700);
    await expect.poll(() => page.locator('rete-context-menu').count()).toBe(0);
  });
});

describe.each(NODE_EDITORS)('closing the $title', (editor) => {
  test('with unsaved work asks first; without, closes at once', async () => {
    const { page } = await openNodeEditor(app, editor);
    // Browsers ask before closing only once the user has acted on the page. The click supplies
    // that action without editing anything, so the absence of a question is due to there being no
    // unsaved work.
    await page.mouse.click(20, 700);
    let asked = 0;
    page.on('dialog', (d) => {
      asked++;
      void d.dismiss();
    });
    await page.close({ runBeforeUnload: true });
    expect(asked).toBe(0);

    const { page: edited } = await openNodeEditor(app, editor);
    // The drag is both the edit and the user action that the question depends on.
    await dragNode(edited, '2');
    // Accepting lets the page close, so no edited window is left behind.
    const prompt = new Promise<string>((resolve) => edited.once('dialog', (d) => void d.accept().then(() => resolve(d.type()))));
    await edited.close({ runBeforeUnload: true });
    expect(await prompt).toBe('beforeunload');
  });
});
