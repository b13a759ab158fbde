/*
 * Checks, with fake timers, when a graph is evaluated again and which nodes each evaluation
 * reaches. The stub graph keeps the pipe that evaluateOnChange adds, so a test can send a change
 * through it and then read the fetched ids in order. An evaluation starts from a zero timeout, so
 * nothing is fetched until the timers are run.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { evaluateOnChange } from './evaluation';
import type { GraphEditor } from './graphEditor';

type Signal = { type: string };

/** A graph of `count` nodes whose engine notes each node it evaluates; `onFetch` runs as a node is. */
function graphOf(count: number, onFetch: (id: string) => void = () => undefined) {
  const fetched: string[] = [];
  let pipe: (signal: Signal) => Signal = (signal) => signal;
  const nodes = Array.from({ length: count }, (_, i) => ({ id: String(i + 1) }));
  const graphEditor = {
    editor: {
      getNodes: () => nodes,
      addPipe: (added: typeof pipe) => (pipe = added),
    },
    engine: {
      reset: vi.fn(),
      fetch: async (id: string) => {
        fetched.push(id);
        onFetch(id);
        return {};
      },
    },
  } as unknown as GraphEditor;
  return { graphEditor, fetched, change: () => pipe({ type: 'nodecreated' }) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('evaluation on every change', () => {
  test('a change while the graph is evaluated stops that evaluation and starts one of the whole graph', async () => {
    vi.useFakeTimers();
    let changed = false;
    const graph = graphOf(5, (id) => {
      // The flag lets the change happen once; without it each new evaluation would restart itself
      // at node 3, without end.
      if (id === '3' && !changed) {
        changed = true;
        graph.change();
      }
    });
    evaluateOnChange(graph.graphEditor).evaluate();
    await vi.runAllTimersAsync();
    // The change comes during the fetch of 3, so the first run stops before 4 and the second
    // begins again at 1.
    expect(graph.fetched).toEqual(['1', '2', '3', '1', '2', '3', '4', '5']);
    expect(graph.graphEditor.engine.reset).toHaveBeenCalledTimes(2);
  });

  test('a load is one change: the graph is evaluated once, at its end', async () => {
    vi.useFakeTimers();
    const graph = graphOf(4);
    const evaluation = evaluateOnChange(graph.graphEditor);
    await evaluation.asOneChange(async () => {
      for (let i = 0; i < 4; i++) graph.change();
      await vi.runAllTimersAsync();
      // The timers have already run here, so the empty list shows that the four held changes
      // scheduled nothing.
      expect(graph.fetched).toEqual([]);
    });
    await vi.runAllTimersAsync();
    expect(graph.fetched).toEqual(['1', '2', '3', '4']);
  });
});
