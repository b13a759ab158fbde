/**
 * Loads one classic script and resolves once it has run. A script that throws at its top level
 * still resolves: its error reaches the page's error handler as an uncaught error, as it would for
 * a script of the page itself, its message naming the script and the line.
 */
export function loadScript(src: string): Promise<void> {
  listenForScriptErrors();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    running.set(script.src, src);
    script.addEventListener('load', () => {
      running.delete(script.src);
      resolve();
    });
    script.addEventListener('error', () => {
      running.delete(script.src);
      reject(new Error(`Failed to load script: ${src}`));
    });
    document.body.appendChild(script);
  });
}

/** The scripts being loaded: their address, and their path as the boot names it. */
const running = new Map<string, string>();
let listening = false;

/**
 * From the first script on, an error that a loading script raises as it runs says which script it
 * came from, and where. The listener is the page's first (the engine's comes with a later script),
 * so the message is complete before the engine shows it.
 */
function listenForScriptErrors(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('error', (event) => {
    const src = running.get(event.filename);
    const error: unknown = event.error;
    if (src === undefined || !(error instanceof Error) || error.message.includes(src)) return;
    error.message = `${error.message} (in ${src}, line ${event.lineno})`;
  });
}

/**
 * Lets the browser fetch scripts ahead of their turn. Only the fetch moves forward: each script
 * still runs when `loadScript` reaches it, after the ones before it have run.
 */
export function preloadScripts(sources: readonly string[]): void {
  for (const src of sources) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = src;
    document.head.appendChild(link);
  }
}
