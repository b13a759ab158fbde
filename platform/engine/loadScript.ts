/**
 * Loads one classic script and resolves once it has run. A script that throws at its top level
 * still resolves: its error reaches the page's error handler as an uncaught error, as it would for
 * a script of the page itself.
 */
export function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    script.addEventListener('load', () => resolve());
    script.addEventListener('error', () => reject(new Error(`Failed to load script: ${src}`)));
    document.body.appendChild(script);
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
