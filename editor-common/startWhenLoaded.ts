/**
 * Runs an editor page's start-up once its document has loaded (at once if it already has), hands
 * the running start-up to `keep` (the page's global, for the console and the tests) and reports a
 * start-up that fails.
 */
export function startWhenLoaded<T>(editorName: string, init: () => Promise<T>, keep: (running: Promise<T>) => void): void {
  const start = (): void => {
    const running = init();
    keep(running);
    running.catch((err: unknown) => console.error(`The ${editorName} did not start:`, err));
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}
