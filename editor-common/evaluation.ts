// The evaluation engine kept current: after every change of the graph the running evaluation
// is aborted and the graph evaluated as it stands, once the change's task is over. A load asks
// for one evaluation at its end instead of one per node and link.
import type { GraphEditor } from './graphEditor';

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
  const evaluate = () => {
    graphEditor.engine.reset();
    clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      for (const node of graphEditor.editor.getNodes()) graphEditor.engine.fetch(node.id).catch(() => undefined);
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
