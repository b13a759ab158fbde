// The node editors' figures on a big graph, in Chromium through our server, for either editor's
// page and tree:
// - load a scene file of N nodes and 1.5 N links and show it fitted, against a bare rete editor
//   with the same renderer and plugins adding the same nodes and links (goal at most 1.5 times);
// - save that graph (export and text) against JSON.stringify of the same record writing the same
//   text, two spaces a level (goal at most 3); the ratio to compact JSON.stringify is shown too;
// - open and close a Line form on that graph: each under 50 ms, and the heap after a collection
//   flat (within 5 %) over 200 openings.
import { build } from 'esbuild';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startServer } from '../test/fixtures/e2e';
import { DIST_ROOT } from '../platform/runtime/server';

const LOAD_ROUNDS = Number(process.env.LOAD_ROUNDS ?? 5);
const SAVE_ROUNDS = 41;
const FORM_OPENINGS = 200;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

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

/**
 * Milliseconds to load and fit the scene into a fresh window: ours through the editor's Load
 * (replacing its two first nodes), the bare editor in a page of its own.
 */
async function loadRound(page: Page, bare: Page, shellGlobal: string, text: string): Promise<{ ours: number; bare: number }> {
  await page.reload();
  await page.waitForFunction((name) => (globalThis as Record<string, unknown>)[name] !== undefined, shellGlobal);
  await page.evaluate(async (name) => void (await (globalThis as unknown as Record<string, Promise<BenchShell>>)[name]), shellGlobal);
  await bare.reload();
  const ours = await page.evaluate(async ([name, sceneText]) => {
    const shell = await (globalThis as unknown as Record<string, Promise<BenchShell>>)[name];
    const start = performance.now();
    await shell.load(new File([sceneText], 'bench.scene.json'));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - start;
  }, [shellGlobal, text]);
  const bareMs = await bare.evaluate(async (sceneText) => {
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
  return { ours, bare: bareMs };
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
    const button = document.querySelector(`rete-node[data-node-id="${id}"]`)!.shadowRoot!.querySelector<HTMLButtonElement>('[data-testid="control-line"]')!;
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
    const { page, errors } = await app.openPage(pagePath);
    page.on('crash', () => console.error('the editor page crashed', errors));
    const { page: barePage } = await app.openPage('dialog-editor/bench-bare.html');
    const text = bigScene(shape);
    const rounds: { ours: number; bare: number }[] = [];
    for (let r = 0; r < LOAD_ROUNDS; r++) rounds.push(await loadRound(page, barePage, shellGlobal, text));
    const ours = median(rounds.map((r) => r.ours));
    const bare = median(rounds.map((r) => r.bare));
    const loadRatio = ours / bare;
    console.log(`load ${shape.nodes} nodes, ${shape.links} links, fitted: ${ours.toFixed(0)} ms against a bare editor's ${bare.toFixed(0)} ms: ${loadRatio.toFixed(2)}x (goal <= 1.5: ${verdict(loadRatio <= 1.5)})`);

    const save = await saveRounds(page, shellGlobal);
    const saveRatio = save.ours / save.stringify;
    console.log(
      `save (export and text): ${save.ours.toFixed(1)} ms against JSON.stringify's ${save.stringify.toFixed(1)} ms for the same text: ${saveRatio.toFixed(2)}x (goal <= 3: ${verdict(saveRatio <= 3)}); ` +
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
    console.log(`Line form on that graph: open median ${median(opens).toFixed(2)} ms, worst ${worstOpen.toFixed(2)} ms; close median ${median(closes).toFixed(2)} ms, worst ${worstClose.toFixed(2)} ms (goal < 50 each: ${verdict(worstOpen < 50 && worstClose < 50)})`);
    const growth = (after - before) / before;
    console.log(`heap over ${FORM_OPENINGS} openings: ${(before / 1e6).toFixed(1)} MB to ${(after / 1e6).toFixed(1)} MB, ${(growth * 100).toFixed(1)} % (goal flat, within 5 %: ${verdict(Math.abs(growth) <= 0.05)})`);
  } finally {
    await app.close();
  }
}

/** Runs `bench` as a benchmark file's whole work, failing the process on an error. */
export function runBench(bench: EditorBench): void {
  benchNodeEditor(bench).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
