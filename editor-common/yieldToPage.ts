// Long work (a load, an evaluation) done in slices, between which the page has its turn.

/**
 * Lets the page draw a frame and take input and timers before the next slice of work, which is a
 * task of its own: the page draws between tasks when a frame is due. Yielding to the scheduler
 * instead brings the work back before frames and timers, and the page drew a few frames a
 * second; waiting for a frame stalls a window out of sight, which draws none.
 */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Works through `items` in slices of about `sliceMs`, awaiting `between` after each (the page's
 * turn, unless told otherwise). An item's `work` that answers false stops the rest.
 */
export async function inSlices<T>(
  items: Iterable<T>, sliceMs: number, work: (item: T) => Promise<unknown>, between: () => Promise<void> = yieldToPage,
): Promise<void> {
  let sliceStart = performance.now();
  for (const item of items) {
    if ((await work(item)) === false) return;
    if (performance.now() - sliceStart > sliceMs) {
      await between();
      sliceStart = performance.now();
    }
  }
}
