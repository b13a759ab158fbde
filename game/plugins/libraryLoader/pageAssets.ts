// Script and style loading for the game page. Each address is fetched once per run: a second
// request for a library that is loading or loaded shares the first one's promise.

const pending = new Map<string, Promise<void>>();

function attach(element: HTMLScriptElement | HTMLLinkElement, what: string, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    element.addEventListener('load', () => resolve());
    element.addEventListener('error', () => {
      pending.delete(address);
      reject(new Error(`Failed to load ${what}: ${address}`));
    });
    document.head.appendChild(element);
  });
}

/** Runs a classic script from an address of the game folder; resolves once it has run. */
export function loadScript(address: string): Promise<void> {
  let loading = pending.get(address);
  if (!loading) {
    const script = document.createElement('script');
    script.src = address;
    // Not in the page's ordered queue: a slow library must not hold back the plugins after it.
    script.async = true;
    loading = attach(script, 'script', address);
    pending.set(address, loading);
  }
  return loading;
}

/** Adds a style sheet from an address of the game folder; resolves once it applies. */
export function loadStyle(address: string): Promise<void> {
  let loading = pending.get(address);
  if (!loading) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = address;
    loading = attach(link, 'style sheet', address);
    pending.set(address, loading);
  }
  return loading;
}

/** A game-relative path as an address: every segment encoded, so folder names with blanks work. */
export function pathToAddress(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
