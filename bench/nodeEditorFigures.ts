// The node editors' figures on a big graph, in Chromium through our server, for either editor's
// page and tree:
// - load a scene file of N nodes and 1.5 N links and show it fitted, at 100, 300 and N nodes:
//   the load grows about linearly (N = 1000 at most 12 times 100), and N nodes load in at most a
//   fifth of the time a bare rete editor with the same renderer and plugins takes to add the
//   same nodes and links (which is what our editor took before its load was reworked);
// - pan, zoom and drag a node on that graph, one step a frame: the 95th percentile of a frame's
//   time (from its animation callback to after its drawing) at most 16.7 ms, and a dragged node's
//   links drawn to it in the same frame;
// - save that graph (export and text) against JSON.stringify of the same record writing the same
//   text, two spaces a level (goal at most 3); the ratio to compact JSON.stringify is shown too;
// - open and close a Line form on that graph: each under 50 ms, and the heap after a collection
//   flat (within 5 %) over 200 openings.
// Each goal is printed as met or missed; a missed goal makes the process exit non-zero.
import { build } from 'esbuild';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { GraphEditor } from '../editor-common/graphEditor';
import { startServer } from '../test/fixtures/e2e';
import { DIST_ROOT } from '../platform/runtime/server';

const LOAD_ROUNDS = Number(process.env.LOAD_ROUNDS ?? 3);
const GROWTH_SIZES = [100, 300];
const GESTURE_FRAMES = 120;
/** A gesture whose frames stop coming ends the figures with a miss, instead of the run hanging. */
const GESTURE_TIMEOUT_MS = 60_000;
const FRAME_BUDGET_MS = 16.7;
const SAVE_ROUNDS = 41;
const FORM_OPENINGS = 200;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))];
const missed: string[] = [];
/** Prints a goal's verdict and remembers a missed one. */
const verdict = (met: boolean, goal = 'goal') => {
  if (!met) missed.push(goal);
  return met ? 'met' : 'MISSED';
};

/** A node type as a benchmark tree uses it: its name, control keys and number of outputs. */
export interface SceneKind {
  name: string;
  controls: string[];
  outputs: number;
}

export interface SceneShape {
  nodes: number;
  links: number;
  /** The type of node 1, which has no input. */
  start: SceneKind;
  /** The type of every other node. */
  kindOf(id: number): SceneKind;
  /** The record a node's control holds. */
  record(control: string, id: number): unknown;
}

/** A scene of `shape`, on a grid, every node reached along a chain and the rest linked across. */
export function bigScene(shape: SceneShape): string {
  const nodes: Record<string, unknown> = {};
  const outputs = new Map<number, Record<string, { connections: unknown[] }>>();
  const inputs = new Map<number, { connections: unknown[] }>();
  for (let id = 1; id <= shape.nodes; id++) {
    const kind = id === 1 ? shape.start : shape.kindOf(id);
    const data = Object.fromEntries(kind.controls.map((c) => [`${c}-${id}`, shape.record(c, id)]));
    const outs = Object.fromEntries(Array.from({ length: kind.outputs }, (_, i) => [`output${i + 1}`, { connections: [] as unknown[] }]));
    outputs.set(id, outs);
    const input = { connections: [] as unknown[] };
    if (id !== 1) inputs.set(id, input);
    nodes[id] = { id, data, inputs: id === 1 ? {} : { input1: input }, outputs: outs, position: [(id % 40) * 320, Math.floor(id / 40) * 260], name: kind.name };
  }
  const link = (from: number, to: number) => {
    const outs = outputs.get(from)!;
    const key = Object.keys(outs)[(from + to) % Object.keys(outs).length];
    outs[key].connections.push({ node: to, input: 'input1', data: {} });
    inputs.get(to)!.connections.push({ node: from, output: key, data: {} });
  };
  for (let id = 2; id <= shape.nodes; id++) link(id - 1, id);
  for (let n = shape.nodes - 1; n < shape.links; n++) link(1 + ((n * 37) % (shape.nodes - 1)), 2 + ((n * 53) % (shape.nodes - 1)));
  return JSON.stringify({ id: 'DialogEditor@0.0.1', nodes, comments: [] });
}

async function bundleBare(): Promise<void> {
  await build({
    entryPoints: [path.join(import.meta.dirname, 'dialogEditorBare.entry.ts')],
    outfile: path.join(DIST_ROOT, 'dialog-editor', 'bench-bare.js'),
    bundle: true,
    format: 'iife',
    target: 'chrome120',
    logLevel: 'warning',
  });
  // A page of its own: the renderer's elements can be defined once per page only.
  writeFileSync(
    path.join(DIST_ROOT, 'dialog-editor', 'bench-bare.html'),
    '<!doctype html><meta charset="utf-8"><body style="margin:0"><div id="graph" style="position:fixed;inset:48px 0 0 0"></div><script src="bench-bare.js"></script>',
  );
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** What the page evaluations need of a shell, found under the page's global `shellGlobal`. */
interface BenchShell {
  load(file: File): Promise<unknown>;
  sceneText(): string;
}

/** Milliseconds to load and fit the scene into a fresh window through the editor's Load (replacing its two first nodes). */
export async function loadOurs(page: Page, shellGlobal: string, text: string): Promise<number> {
  await page.bringToFront();
  await page.reload();
  await page.waitForFunction((name) => (globalThis as Record<string, unknown>)[name] !== undefined, shellGlobal);
  await page.evaluate(async (name) => void (await (globalThis as unknown as Record<string, Promise<BenchShell>>)[name]), shellGlobal);
  return page.evaluate(async ([name, sceneText]) => {
    const shell = await (globalThis as unknown as Record<string, Promise<BenchShell>>)[name];
    const start = performance.now();
    await shell.load(new File([sceneText], 'bench.scene.json'));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - start;
  }, [shellGlobal, text]);
}

/** The same for the bare editor, in a page of its own. */
async function loadBare(bare: Page, text: string): Promise<number> {
  await bare.bringToFront();
  await bare.reload();
  return bare.evaluate(async (sceneText) => {
    const { loadBare } = (globalThis as unknown as { bareRete: { loadBare(c: HTMLElement, t: string): Promise<() => void> } }).bareRete;
    const holder = document.getElementById('graph')!;
    const start = performance.now();
    const destroy = await loadBare(holder, sceneText);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const ms = performance.now() - start;
    destroy();
    holder.replaceChildren();
    return ms;
  }, text);
}

/** `work`, or an error once `ms` have passed without it. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no end within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function medianOf(rounds: number, run: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) times.push(await run());
  return median(times);
}

type Gesture = 'pan' | 'zoom' | 'drag';

interface GestureFrames {
  /** Each frame's time, from its animation callback (where the step's input is dispatched) to after its drawing. */
  work: number[];
  /** Frames after which a dragged node's links did not end at its sockets. */
  lagging: number;
}

/**
 * Runs a gesture on the loaded graph, one step a frame, as the pointer would: a pan by a drag on
 * the canvas, a zoom by the wheel at the middle (in, then out), a drag of the node nearest the
 * middle by its title. The step is dispatched in the frame's animation callback; a message posted
 * there runs after the frame is drawn.
 */
export function runGesture(page: Page, shellGlobal: string, gesture: Gesture, frames: number): Promise<GestureFrames> {
  return page.evaluate(async ([name, kind, count]) => {
    const graphEditor = (await (globalThis as unknown as Record<string, Promise<{ graphEditor: GraphEditor }>>)[name]).graphEditor;
    const container = graphEditor.area.container;
    const box = container.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const pointer = (type: string, target: EventTarget, x: number, y: number) =>
      target.dispatchEvent(new PointerEvent(type, {
        bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'mouse',
        button: 0, buttons: type === 'pointerup' ? 0 : 1, isPrimary: true,
      }));
    let step: (i: number) => void;
    let finish = () => undefined as unknown;
    let lagging = () => false;
    if (kind === 'pan') {
      pointer('pointerdown', container, cx, cy);
      step = (i) => pointer('pointermove', window, cx + 3 * i, cy + 2 * i);
      finish = () => pointer('pointerup', window, cx, cy);
    } else if (kind === 'zoom') {
      step = (i) => container.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, clientX: cx, clientY: cy, deltaY: i <= count / 2 ? -40 : 40 }));
    } else {
      let nearest = { id: '', distance: Infinity, x: 0, y: 0 };
      for (const [id, view] of graphEditor.area.nodeViews) {
        const r = view.element.getBoundingClientRect();
        const distance = Math.hypot(r.left + r.width / 2 - cx, r.top + r.height / 2 - cy);
        if (distance < nearest.distance) nearest = { id, distance, x: r.left + 8, y: r.top + 6 };
      }
      const { id, x, y } = nearest;
      pointer('pointerdown', graphEditor.area.nodeViews.get(id)!.element, x, y);
      step = (i) => pointer('pointermove', window, x + 2 * i, y + i);
      finish = () => pointer('pointerup', window, x, y);
      const links = graphEditor.editor.getConnections().filter((c) => c.source === id || c.target === id);
      lagging = () => links.some((c) => {
        const d = graphEditor.links.pathOf(c.id)?.getAttribute('d') ?? '';
        const n = (d.match(/-?[\d.]+(?:e[-+]?\d+)?/g) ?? []).map(Number);
        const from = graphEditor.sockets.positionOf(c.source, 'output', c.sourceOutput)!;
        const to = graphEditor.sockets.positionOf(c.target, 'input', c.targetInput)!;
        return Math.hypot(n[0] - from.x, n[1] - from.y) > 1 || Math.hypot(n[n.length - 2] - to.x, n[n.length - 1] - to.y) > 1;
      });
    }
    const work: number[] = [];
    let late = 0;
    for (let i = 1; i <= count; i++) {
      const ms = await new Promise<number>((resolve) => requestAnimationFrame(() => {
        const start = performance.now();
        step(i);
        const drawn = new MessageChannel();
        drawn.port1.onmessage = () => resolve(performance.now() - start);
        drawn.port2.postMessage(undefined);
      }));
      work.push(ms);
      if (lagging()) late++;
    }
    finish();
    return { work, lagging: late };
  }, [shellGlobal, gesture, frames] as const);
}

async function saveRounds(page: Page, shellGlobal: string): Promise<{ ours: number; stringify: number; compact: number }> {
  return page.evaluate(async ([name, rounds]) => {
    const shell = await (globalThis as unknown as Record<string, Promise<BenchShell>>)[name];
    const record = JSON.parse(shell.sceneText());
    const ours: number[] = [];
    const indented: number[] = [];
    const compact: number[] = [];
    for (let i = 0; i < rounds; i++) {
      let start = performance.now();
      shell.sceneText();
      ours.push(performance.now() - start);
      start = performance.now();
      JSON.stringify(record, null, 2);
      indented.push(performance.now() - start);
      start = performance.now();
      JSON.stringify(record);
      compact.push(performance.now() - start);
    }
    for (const list of [ours, indented, compact]) list.sort((a, b) => a - b);
    return { ours: ours[rounds >> 1], stringify: indented[rounds >> 1], compact: compact[rounds >> 1] };
  }, [shellGlobal, SAVE_ROUNDS] as const);
}

/** Opens a Line node's form by its button and closes it by Escape, timing each. */
async function formRound(page: Page, nodeId: string): Promise<{ open: number; close: number }> {
  return page.evaluate((id) => {
    const button = document.querySelector(`zerin-node[data-node-id="${id}"]`)!.querySelector<HTMLButtonElement>('[data-testid="control-line"]')!;
    let start = performance.now();
    button.click();
    const open = performance.now() - start;
    if (!document.getElementById('stringModal')!.classList.contains('open')) throw new Error('the Line form did not open');
    start = performance.now();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    const close = performance.now() - start;
    return { open, close };
  }, nodeId);
}

export interface EditorBench {
  /** The editor's page below the game root. */
  pagePath: string;
  /** The page's global that holds the running shell's promise. */
  shellGlobal: string;
  shape: SceneShape;
  /** The Line node whose form is opened and closed. */
  lineNodeId: string;
}

/** Runs the figures for one editor and prints them. */
export async function benchNodeEditor({ pagePath, shellGlobal, shape, lineNodeId }: EditorBench): Promise<void> {
  await bundleBare();
  const app = await startServer();
  try {
    // Our evaluations are bundled with their helpers' names kept.
    await (await app.context()).addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const { page, errors } = await app.openPage(pagePath);
    page.on('crash', () => console.error('the editor page crashed', errors));
    const { page: barePage } = await app.openPage('dialog-editor/bench-bare.html');
    const text = bigScene(shape);
    const small: number[] = [];
    for (const nodes of GROWTH_SIZES) {
      small.push(await medianOf(LOAD_ROUNDS, () => loadOurs(page, shellGlobal, bigScene({ ...shape, nodes, links: Math.round(nodes * 1.5) }))));
    }
    const ours = await medianOf(LOAD_ROUNDS, () => loadOurs(page, shellGlobal, text));
    const growth = ours / small[0];
    console.log(
      `load, fitted: ${GROWTH_SIZES.map((n, i) => `${n} nodes ${small[i].toFixed(0)} ms`).join(', ')}, ${shape.nodes} nodes ${ours.toFixed(0)} ms: ` +
        `${growth.toFixed(1)}x from ${GROWTH_SIZES[0]} (goal about linear, <= ${shape.nodes / GROWTH_SIZES[0] * 1.2}: ${verdict(growth <= (shape.nodes / GROWTH_SIZES[0]) * 1.2, 'load growth')})`,
    );
    const bare = await medianOf(LOAD_ROUNDS, () => loadBare(barePage, text));
    const loadRatio = ours / bare;
    console.log(`load ${shape.nodes} nodes, ${shape.links} links, fitted: ${ours.toFixed(0)} ms against a bare editor's ${bare.toFixed(0)} ms: ${loadRatio.toFixed(2)}x (goal <= 0.2: ${verdict(loadRatio <= 0.2, 'load time')})`);

    // The last load left the big graph in the page, fitted. The bare editor's page was used since.
    await page.bringToFront();
    for (const gesture of ['pan', 'zoom', 'drag'] as const) {
      const ran = await withinTime(runGesture(page, shellGlobal, gesture, GESTURE_FRAMES), GESTURE_TIMEOUT_MS).catch((err: Error) => err);
      if (ran instanceof Error) {
        console.log(`${gesture} on that graph: ${ran.message}; the page drew no more frames, so the figures end here (goal <= ${FRAME_BUDGET_MS}: ${verdict(false, `${gesture} frames`)})`);
        return;
      }
      const { work, lagging } = ran;
      const p95 = percentile(work, 0.95);
      const follows = gesture === 'drag' ? `; links following in the same frame: ${GESTURE_FRAMES - lagging} of ${GESTURE_FRAMES} (goal all: ${verdict(lagging === 0, 'drag links')})` : '';
      console.log(`${gesture} on that graph, ${GESTURE_FRAMES} frames: median ${median(work).toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms (goal <= ${FRAME_BUDGET_MS}: ${verdict(p95 <= FRAME_BUDGET_MS, `${gesture} frames`)})${follows}`);
    }
    await page.evaluate(async (name) => (await (globalThis as unknown as Record<string, Promise<{ fit(): Promise<void> }>>)[name]).fit(), shellGlobal);

    const save = await saveRounds(page, shellGlobal);
    const saveRatio = save.ours / save.stringify;
    console.log(
      `save (export and text): ${save.ours.toFixed(1)} ms against JSON.stringify's ${save.stringify.toFixed(1)} ms for the same text: ${saveRatio.toFixed(2)}x (goal <= 3: ${verdict(saveRatio <= 3, 'save')}); ` +
        `${(save.ours / save.compact).toFixed(2)}x compact JSON.stringify's ${save.compact.toFixed(1)} ms`,
    );

    const cdp = await page.context().newCDPSession(page);
    await formRound(page, lineNodeId);
    const before = await heapAfterCollection(cdp);
    const opens: number[] = [];
    const closes: number[] = [];
    for (let i = 0; i < FORM_OPENINGS; i++) {
      const { open, close } = await formRound(page, lineNodeId);
      opens.push(open);
      closes.push(close);
    }
    const after = await heapAfterCollection(cdp);
    const worstOpen = Math.max(...opens);
    const worstClose = Math.max(...closes);
    console.log(`Line form on that graph: open median ${median(opens).toFixed(2)} ms, worst ${worstOpen.toFixed(2)} ms; close median ${median(closes).toFixed(2)} ms, worst ${worstClose.toFixed(2)} ms (goal < 50 each: ${verdict(worstOpen < 50 && worstClose < 50, 'form')})`);
    const heapGrowth = (after - before) / before;
    console.log(`heap over ${FORM_OPENINGS} openings: ${(before / 1e6).toFixed(1)} MB to ${(after / 1e6).toFixed(1)} MB, ${(heapGrowth * 100).toFixed(1)} % (goal flat, within 5 %: ${verdict(Math.abs(heapGrowth) <= 0.05, 'heap')})`);
  } finally {
    await app.close();
  }
}

/** Runs `bench` as a benchmark file's whole work, failing the process on an error or a missed goal. */
export function runBench(bench: EditorBench): void {
  benchNodeEditor(bench).then(
    () => {
      if (missed.length > 0) {
        console.log(`missed: ${missed.join(', ')}`);
        process.exitCode = 1;
      }
    },
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
