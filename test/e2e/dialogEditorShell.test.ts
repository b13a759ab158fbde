/*
 * Runs the dialog editor from a server with no game behind it and works it by mouse and keyboard.
 * The forms, the canvas and the notes are tested in one shared `page`, where later tests rely on
 * what earlier ones stored, so their order matters. Tests of drawing, dragging and big graphs open
 * a `fresh` window, usually filled from `branchingScene`. Link checks compare drawn paths with
 * socket positions on screen, and `misplaced` does the same for nodes, so they hold at whatever
 * pan and zoom the canvas has.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer, type E2E } from '../fixtures/e2e';
import { addNodeFromMenu, controlButton, linkEndOffsets, loadEnded, loadScene, nodeIds, openDialogEditor, recordsOf } from '../fixtures/nodeEditor';

// The dialog editor's window without a game: it still draws, saves and loads; its forms close
// every way there is, storing what they hold.
let app: E2E;
/**
 * Shared by the tests that do not open a window of their own. The record stored for
 * `dialogStart-1` in the code field test is expected again in the Save test.
 */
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
 * Lists the IDs of the open forms, so an empty array means that none is left open.
 */
const openForms = () => page.evaluate(() => [...document.querySelectorAll('.modal.open')].map((m) => m.id));

describe('forms', () => {
  test('a click inside the box keeps the form open; Escape stores and closes it', async () => {
    await controlButton(page, 2, 'line').click();
    await page.locator('#line-line').fill('intro_1');
    await page.locator('#stringModal .modal-header h2').click();
    expect(await openForms()).toEqual(['stringModal']);
    await page.keyboard.press('Escape');
    expect(await openForms()).toEqual([]);
    // With no game the text box colour is stored as '#000000'; the test that runs with the game
    // gets '#2a252b' in the same field.
    expect(await recordsOf(page, 2)).toMatchObject({ 'line-2': { line: 'intro_1', characterID: '', textboxColor: '#000000' } });
  });

  test('code fields are the code editor widget, with the text area\'s placeholder, stored last', async () => {
    await controlButton(page, 1, 'dialogStart').click();
    const code = page.locator('#startModal .cm-editor');
    expect(await code.count()).toBe(1);
    // The widget takes the text area's place in the form; the text area is not merely hidden
    // behind it.
    expect(await page.locator('#startModal textarea.codeEditor').count()).toBe(0);
    expect(await code.locator('.cm-placeholder').textContent()).toBe('A script condition under which the tree may start');
    await page.locator('#start-id').fill('tree_1');
    await code.locator('.cm-content').click();
    await page.keyboard.type('return true;');
    await page.locator('#startModal .close').click();
    const record = (await recordsOf(page, 1))['dialogStart-1'] as Record<string, unknown>;
    // Compared as entries because `toEqual` on an object ignores key order, and here the order
    // counts: the condition comes after the plain fields.
    expect(Object.entries(record)).toEqual([['id', 'tree_1'], ['priority', 0], ['condition', 'return true;']]);
    await expect.poll(() => controlButton(page, 1, 'dialogStart').getAttribute('class')).toContain('filled-button');
  });
});

describe('the canvas', () => {
  test('Space opens the node menu at the pointer; Delete removes the selected node', async () => {
    // The pointer is placed before the key press because the menu opens where the pointer is.
    await page.mouse.move(300, 600);
    await page.keyboard.press('Space');
    await page.locator('rete-context-menu-item').getByText('Sleep', { exact: true }).click();
    await expect.poll(() => nodeIds(page)).toEqual(['1', '2', '3']);
    await page.locator('zerin-node[data-node-id="3"] [data-testid="title"]').click();
    await page.keyboard.press('Delete');
    await expect.poll(() => nodeIds(page)).toEqual(['1', '2']);
  });

  test('a link is drawn from an output socket to an input socket, and ends at both', async () => {
    const { page: fresh } = await openDialogEditor(app);
    const added = await addNodeFromMenu(fresh, 'Sleep', 900, 600);
    // The centre of a socket in window pixels, the same units the mouse calls below take.
    const socket = async (id: string, port: string) => {
      const box = (await fresh.locator(`zerin-node[data-node-id="${id}"] [data-testid="${port}"] .socket`).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const links = () => fresh.evaluate(async () => (await globalThis.dialogEditor!).graphEditor.editor.getConnections().map((c) => `${c.source}.${c.sourceOutput}>${c.target}.${c.targetInput}`));
    const from = await socket('2', 'output-output1');
    const to = await socket(added, 'input-input1');
    await fresh.mouse.move(from.x, from.y);
    await fresh.mouse.down();
    // Moving in steps sends several pointer moves, so the link is drawn along the way as it would
    // be by hand.
    await fresh.mouse.move(to.x, to.y, { steps: 8 });
    // The link being drawn ends at the pointer.
    const drawnEnd = await fresh.evaluate(() => {
      const path = document.querySelector<SVGPathElement>('.link-layer path.link-drawn');
      if (!path?.getAttribute('d')) return null;
      const at = path.getPointAtLength(path.getTotalLength());
      // The path's points are in its own coordinates; the matrix carries them through the canvas's
      // pan and zoom to window pixels, where the pointer's position is known.
      const end = new DOMPoint(at.x, at.y).matrixTransform(path.getScreenCTM()!);
      return { x: end.x, y: end.y };
    });
    // A missing path gives null, which fails this comparison as well, so no separate check is
    // needed.
    expect(drawnEnd && Math.hypot(drawnEnd.x - to.x, drawnEnd.y - to.y)).toBeLessThan(8);
    await fresh.mouse.up();
    await expect.poll(links).toEqual(['1.output1>2.input1', `2.output1>${added}.input1`]);
    // Written as "not at most 1" so that an offset that is NaN or undefined counts as a loose end;
    // `> 1` would let it through.
    await expect.poll(async () => (await linkEndOffsets(fresh)).filter((l) => !(l.offset <= 1))).toEqual([]);
    // An empty list would also satisfy the poll above, so the number of links is checked too.
    expect(await linkEndOffsets(fresh)).toHaveLength(2);
    await fresh.close();
  });

  test('F8 asks the page bridge for this window\'s developer tools', async () => {
    // The listener is set up before the key is pressed, or a quick message could be missed.
    const told = page.waitForEvent('console', (m) => m.text().startsWith('Developer tools:'));
    await page.keyboard.press('F8');
    expect((await told).text()).toMatch(/^Developer tools: /);
  });

  test('without a game, Save still downloads the graph and Load still reads one', async () => {
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('save').click()]);
    const saved = JSON.parse(readFileSync((await download.path())!, 'utf8'));
    expect(download.suggestedFilename()).toBe('default.scene.json');
    // These are the values typed in the code field test, still held by the shared window.
    expect(saved.nodes['1'].data['dialogStart-1']).toEqual({ id: 'tree_1', priority: 0, condition: 'return true;' });
    saved.nodes['2'].position = [1000, 500];
    await loadScene(page, 'again.scene.json', JSON.stringify(saved));
    // The scene's name is the file name without `.scene.json`.
    await expect.poll(() => page.evaluate(async () => (await globalThis.dialogEditor!).sceneName)).toBe('again');
    expect(errors).toEqual([]);
  });

  test('Shift+F frames the selected nodes, Shift+C puts a note at the pointer; both are saved and come back', async () => {
    await page.locator('zerin-node[data-node-id="1"] [data-testid="title"]').click();
    // Control is held so that the second click adds node 2 to the selection instead of replacing
    // node 1.
    await page.keyboard.down('Control');
    await page.locator('zerin-node[data-node-id="2"] [data-testid="title"]').click();
    await page.keyboard.up('Control');
    await page.keyboard.press('Shift+KeyF');
    await page.mouse.move(640, 640);
    await page.keyboard.press('Shift+KeyC');
    // Reads the comments from the scene's text without downloading it, so the scene still counts
    // as unsaved when the load below asks.
    const comments = async () => JSON.parse(await page.evaluate(async () => (await globalThis.dialogEditor!).sceneText())).comments;
    const saved = await comments();
    expect(saved.map((c: { type: string; links: number[] }) => [c.type, c.links])).toEqual([['frame', [1, 2]], ['inline', []]]);
    expect(saved[0].width).toBeGreaterThan(400);
    const text = await page.evaluate(async () => (await globalThis.dialogEditor!).sceneText());
    // The comments are not saved yet: the author agrees to load the same graph over them.
    page.once('dialog', (d) => void d.accept());
    // Playwright dismisses a dialog nobody listens for, so without the handler above the load
    // would be refused and the name would never change.
    await loadScene(page, 'framed.scene.json', text);
    await expect.poll(() => page.evaluate(async () => (await globalThis.dialogEditor!).sceneName)).toBe('framed');
    expect(await comments()).toEqual(saved);
    for (const id of ['1', '2']) await page.locator(`zerin-node[data-node-id="${id}"] [data-testid="title"]`).waitFor();
  });
});

/** A start node, a Choices node whose six outputs lead to six Lines, and links back and across; then `chained` more Lines on a grid, one after the other. */
function branchingScene(chained = 0): string {
  const nodes: Record<string, unknown> = {};
  // Makes a new object per call; a shared one would put the links of different ports into the same
  // array.
  const port = () => ({ connections: [] as unknown[] });
  const add = (id: number, name: string, controls: string[], outputs: number, x: number, y: number) => {
    nodes[id] = {
      id, name, position: [x, y],
      data: Object.fromEntries(controls.map((c) => [`${c}-${id}`, ''])),
      inputs: name === 'Dialog Start' ? {} : { input1: port() },
      outputs: Object.fromEntries(Array.from({ length: outputs }, (_, i) => [`output${i + 1}`, port()])),
    };
  };
  // Records the link at both of its ends, so both nodes must have been added before; that is why
  // the six Lines are created in a loop of their own.
  const link = (from: number, output: string, to: number) => {
    (nodes[from] as { outputs: Record<string, { connections: unknown[] }> }).outputs[output].connections.push({ node: to, input: 'input1', data: {} });
    (nodes[to] as { inputs: Record<string, { connections: unknown[] }> }).inputs.input1.connections.push({ node: from, output, data: {} });
  };
  add(1, 'Dialog Start', ['dialogStart'], 1, 0, 300);
  add(2, 'Choices', [1, 2, 3, 4, 5, 6].map((n) => `choice${n}`), 6, 400, 200);
  link(1, 'output1', 2);
  for (let i = 1; i <= 6; i++) add(2 + i, 'Line', ['line'], 1, 900, -200 + i * 190);
  for (let i = 1; i <= 6; i++) {
    link(2, `output${i}`, 2 + i);
    // Odd Lines lead back to the Choices node and even ones across to the next Line: i = 2 links
    // node 4 to 5, i = 4 links 6 to 7, and i = 6 wraps round from 8 to 3.
    link(2 + i, 'output1', i % 2 ? 2 : 2 + ((i % 6) + 1));
  }
  for (let i = 0; i < chained; i++) {
    // Fifteen Lines to a row: i = 14 stands at x 5880, y 0, and i = 15 starts the next row at x
    // 1400, y 260. The first one, node 9, hangs on node 8, the last of the six.
    add(9 + i, 'Line', ['line'], 1, 1400 + (i % 15) * 320, Math.floor(i / 15) * 260);
    link(8 + i, 'output1', 9 + i);
  }
  return JSON.stringify({ id: 'DialogEditor@0.0.1', nodes, comments: [] });
}

describe('a big tree', () => {
  test('loads behind its progress, which shows how far it has come, and is whole after', async () => {
    const { page: fresh } = await openDialogEditor(app);
    const figures = fresh.locator('.load-progress.shown .load-progress-figures');
    // The file is put straight into the input so that the test can look at the progress while the
    // load runs; `loadEnded` is awaited afterwards.
    await fresh.setInputFiles('#load', { name: 'long.scene.json', mimeType: 'application/json', buffer: Buffer.from(branchingScene(1500)) });
    await figures.waitFor();
    // Either phase may be caught: reading counts 1,508 nodes plus 1,513 links, drawing counts the
    // nodes alone.
    expect(await figures.textContent()).toMatch(/^[\d,]+ of (3,021 nodes and links|1,508 nodes drawn)$/);
    await loadEnded(fresh);
    expect(await fresh.locator('.load-progress').count()).toBe(0);
    expect(await nodeIds(fresh)).toHaveLength(1508);
    await fresh.close();
  });
});

describe('links', () => {
  test('every link ends at the drawn centre of its sockets, after a load and after a drag', async () => {
    const { page: fresh } = await openDialogEditor(app);
    await loadScene(fresh, 'branching.scene.json', branchingScene());
    expect(await nodeIds(fresh)).toHaveLength(8);
    const loose = async () => (await linkEndOffsets(fresh)).filter((l) => !(l.offset <= 1));
    // One link from the start, six from the choices and six from the Lines. It also keeps the
    // check for loose ends from passing on an empty list.
    expect(await linkEndOffsets(fresh)).toHaveLength(13);
    await expect.poll(loose).toEqual([]);
    const title = fresh.locator('zerin-node[data-node-id="2"] [data-testid="title"]');
    const box = (await title.boundingBox())!;
    await fresh.mouse.move(box.x + 10, box.y + 5);
    await fresh.mouse.down();
    await fresh.mouse.move(box.x + 150, box.y + 90, { steps: 6 });
    // Read once with the button still down, without polling: links have to keep up with the node
    // during the drag, not just settle after it.
    expect(await loose()).toEqual([]);
    expect(await misplaced(fresh)).toEqual([]);
    await fresh.mouse.up();
    const moved = JSON.parse(await fresh.evaluate(async () => (await globalThis.dialogEditor!).sceneText())).nodes['2'].position;
    expect(moved).not.toEqual([400, 200]);
    expect(await loose()).toEqual([]);
    expect(await misplaced(fresh)).toEqual([]);
    // Undoing the drag moves the node by another route than the pointer, so places and link ends
    // are checked again.
    await fresh.keyboard.press('Control+z');
    await expect.poll(() => misplaced(fresh)).toEqual([]);
    expect(await loose()).toEqual([]);
    // A node whose drawn size changes has its sockets measured again.
    await fresh.evaluate(() => {
      const title = document.querySelector('zerin-node[data-node-id="1"]')!.querySelector<HTMLElement>('[data-testid="title"]')!;
      title.style.paddingTop = '200px';
    });
    await expect.poll(loose).toEqual([]);
    // Node 2 was drawn again as the drag selected it: it still grows with its content.
    const height = () => fresh.evaluate(async () => (await globalThis.dialogEditor!).graphEditor.editor.getNode('2')!.height);
    const before = await height();
    await fresh.evaluate(() => {
      document.querySelector('zerin-node[data-node-id="2"]')!.querySelector<HTMLElement>('[data-testid="title"]')!.style.paddingTop = '200px';
    });
    // The height comes from the editor's node, not from the page. The title grew by up to 200
    // pixels of padding, and 150 leaves some room for the padding it had before.
    await expect.poll(async () => (await height()) - before).toBeGreaterThan(150);
    await expect.poll(loose).toEqual([]);
    await fresh.close();
  });

  test('a double click on a link pins it there, and the link\'s menu removes it', async () => {
    const { page: fresh } = await openDialogEditor(app);
    await loadScene(fresh, 'branching.scene.json', branchingScene());
    expect(await nodeIds(fresh)).toHaveLength(8);
    const [first, second] = await fresh.evaluate(async () => (await globalThis.dialogEditor!).graphEditor.editor.getConnections().slice(0, 2).map((c) => c.id));
    const pins = fresh.locator('[data-testid="pin"]');
    expect(await pins.count()).toBe(0);
    const at = await linkMiddle(fresh, first);
    await fresh.mouse.dblclick(at.x, at.y);
    await expect.poll(() => pins.count()).toBe(1);
    const pin = (await pins.boundingBox())!;
    // The pin's centre has to be where the click was, give or take 2 pixels.
    expect(Math.hypot(pin.x + pin.width / 2 - at.x, pin.y + pin.height / 2 - at.y)).toBeLessThan(2);
    const other = await linkMiddle(fresh, second);
    await fresh.mouse.click(other.x, other.y, { button: 'right' });
    await fresh.getByText('Delete', { exact: true }).click();
    const left = await fresh.evaluate(async () => (await globalThis.dialogEditor!).graphEditor.editor.getConnections().map((c) => c.id));
    // One of the 13 links is gone. The pinned one must still be there under the same ID, so
    // pinning does not replace a link.
    expect(left).toHaveLength(12);
    expect(left).toContain(first);
    expect(left).not.toContain(second);
    expect(await fresh.evaluate(async (id) => (await globalThis.dialogEditor!).graphEditor.links.pathOf(id), second)).toBeNull();
    await fresh.close();
  });

  test('zoomed far out over many nodes, they are boxes in their kind\'s colour, and links still end at their sockets', async () => {
    const { page: fresh } = await openDialogEditor(app);
    // `void` drops the result of the zoom, so nothing has to be carried back from the page.
    const zoom = (k: number) => fresh.evaluate(async (to) => void (await (await globalThis.dialogEditor!).graphEditor.area.area.zoom(to, 0, 0)), k);
    const title = fresh.locator('zerin-node[data-node-id="2"] [data-testid="title"]');
    // A few nodes stay whole however far out, their buttons at hand.
    await loadScene(fresh, 'branching.scene.json', branchingScene());
    expect(await nodeIds(fresh)).toHaveLength(8);
    await zoom(0.1);
    expect(await title.isVisible()).toBe(true);
    // Stays in place for the whole window and agrees to whatever is asked, so a question about the
    // graph already open cannot stop the second load.
    fresh.on('dialog', (question) => void question.accept());
    await loadScene(fresh, 'long.scene.json', branchingScene(150));
    expect(await nodeIds(fresh)).toHaveLength(158);
    await zoom(1);
    // Compares node 2 with its box in the overlay. `boxOnNode` takes left, top, width and height
    // together, so a box of the wrong size fails as surely as one in the wrong place.
    const colours = () => fresh.evaluate(() => {
      const node = document.querySelector('zerin-node[data-node-id="2"]')!;
      const box = document.querySelector('.node-boxes rect[data-node-id="2"]')!;
      const drawn = box.getBoundingClientRect();
      const view = node.closest('.node-view')!.getBoundingClientRect();
      return {
        node: getComputedStyle(node).backgroundColor,
        box: getComputedStyle(box).fill,
        boxShown: drawn.width > 0,
        boxOnNode: Math.hypot(drawn.left - view.left, drawn.top - view.top, drawn.width - view.width, drawn.height - view.height) <= 1,
      };
    });
    expect(await title.isVisible()).toBe(true);
    // Taken at full zoom as the reference: the box must later show the colour the node has here.
    const near = await colours();
    await zoom(0.1);
    await expect.poll(() => title.isVisible()).toBe(false);
    expect(await colours()).toEqual({ node: near.node, box: near.node, boxShown: true, boxOnNode: true });
    // Hidden, the node still takes the pointer: dragged, it moves with its box and its links.
    const before = await fresh.evaluate(async () => (await globalThis.dialogEditor!).graphEditor.area.nodeViews.get('2')!.position);
    // The title is hidden at this zoom and cannot be grabbed, so the drag starts from the middle
    // of the node's view.
    const view = (await fresh.locator('.node-view:has(zerin-node[data-node-id="2"])').boundingBox())!;
    await fresh.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    await fresh.mouse.down();
    await fresh.mouse.move(view.x + view.width / 2 + 40, view.y + view.height / 2 + 20, { steps: 4 });
    expect((await colours()).boxOnNode).toBe(true);
    await fresh.mouse.up();
    const after = await fresh.evaluate(async () => (await globalThis.dialogEditor!).graphEditor.area.nodeViews.get('2')!.position);
    // At zoom 0.1 a screen pixel is ten canvas units, so the drag of 40 by 20 pixels moves the
    // node by 400 by 200.
    expect(Math.hypot(after.x - before.x - 400, after.y - before.y - 200)).toBeLessThan(1);
    expect((await colours()).boxOnNode).toBe(true);
    await expect.poll(async () => (await linkEndOffsets(fresh)).filter((l) => !(l.offset <= 1))).toEqual([]);
    await zoom(1);
    await expect.poll(() => title.isVisible()).toBe(true);
    expect((await colours()).boxShown).toBe(false);
    expect(near.boxShown).toBe(false);
    // The wheel crosses the zoom too; the nodes change over in the frames after.
    const canvas = (await fresh.locator('#graph').boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is first brought over the canvas.
    await fresh.mouse.move(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2);
    for (let i = 0; i < 24; i++) await fresh.mouse.wheel(0, 100);
    await expect.poll(() => title.isVisible()).toBe(false);
    await expect.poll(async () => (await colours()).boxShown).toBe(true);
    await fresh.close();
  });
});

/** The nodes not drawn where their positions put them on the canvas, in screen pixels off. */
function misplaced(page: Page): Promise<{ id: string; off: number }[]> {
  return page.evaluate(async () => {
    const { area } = (await globalThis.dialogEditor!).graphEditor;
    // `x` and `y` are the canvas's pan in pixels and `k` its zoom.
    const { x, y, k } = area.area.transform;
    const canvas = area.container.getBoundingClientRect();
    return [...area.nodeViews].flatMap(([id, view]) => {
      const drawn = view.element.getBoundingClientRect();
      // A node belongs at pan plus position times zoom, measured from the container's corner: with
      // x = 30 and k = 0.5, position 400 should be drawn 230 pixels in.
      const off = Math.hypot(drawn.left - canvas.left - (x + view.position.x * k), drawn.top - canvas.top - (y + view.position.y * k));
      // Up to one pixel is put down to rounding; nodes within it are left out, so an empty array
      // means that all are in place.
      return off > 1 ? [{ id, off }] : [];
    });
  });
}

/** The screen point halfway along the link `id`'s drawn path. */
function linkMiddle(page: Page, id: string): Promise<{ x: number; y: number }> {
  return page.evaluate(async (linkId) => {
    // The link must be drawn already; for one without a path the next line throws and the test
    // fails there.
    const path = (await globalThis.dialogEditor!).graphEditor.links.pathOf(linkId)!;
    const p = path.getPointAtLength(path.getTotalLength() / 2);
    const m = path.getScreenCTM()!;
    // The matrix applied by hand, turning the path's own coordinates into window pixels that the
    // mouse calls can use.
    return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
  }, id);
}
