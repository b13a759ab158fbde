// The evaluation engine kept current: after every change of the graph the running evaluation
// is aborted and the graph evaluated as it stands, once the change's task is over. A load asks
// for one evaluation at its end instead of one per node and link. The engine looks through every
// link for each node's inputs, so a big tree is evaluated in slices, between which the page
// draws and takes input.
import type { GraphEditor } from './graphEditor';
import { inSlices } from './yieldToPage';

/** How long an evaluation works before it lets the page have a turn. */
const SLICE_MS = 12;

const GRAPH_CHANGES = new Set(['nodecreated', 'noderemoved', 'connectioncreated', 'connectionremoved']);

export interface Evaluation {
  /** Aborts the running evaluation and evaluates the graph as it stands. */
  evaluate(): void;
  /** Runs `work` (a load) with no evaluation on its changes, then evaluates once. */
  asOneChange<T>(work: () => Promise<T>): Promise<T>;
}

/**
 * @listens nodecreated
 * @listens noderemoved
 * @listens connectioncreated
 * @listens connectionremoved
 */
export function evaluateOnChange(graphEditor: GraphEditor): Evaluation {
  let pending: ReturnType<typeof setTimeout> | undefined;
  let held = 0;
  /** Counts evaluations: one that is no longer the latest stops. */
  let latest = 0;
  // An evaluation aborted meanwhile rejects its fetches; nothing reads the results.
  const run = (evaluation: number) => inSlices(graphEditor.editor.getNodes(), SLICE_MS, async (node) => {
    if (evaluation !== latest) return false;
    await graphEditor.engine.fetch(node.id).catch(() => undefined);
    return true;
  });
  const evaluate = () => {
    graphEditor.engine.reset();
    clearTimeout(pending);
    const evaluation = ++latest;
    pending = setTimeout(() => {
      pending = undefined;
      void run(evaluation);
    }, 0);
  };
  graphEditor.editor.addPipe((context) => {
    if (held === 0 && GRAPH_CHANGES.has(context.type)) evaluate();
    return context;
  });
  return {
    evaluate,
    async asOneChange(work) {
      graphEditor.engine.reset();
      held++;
      try {
        return await work();
      } finally {
        held--;
        evaluate();
      }
    },
  };
}
