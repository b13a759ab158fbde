// What the server tells the page bridge, synchronously: it serves `js/libs/runtime.js` with one
// statement put in front of the bundle that sets this global. A page served by anything else
// (a plain static server, vitest's browser mode) runs the same bundle without it.

/** The global that the server's prefix sets before the bridge runs. */
export const FLAGS_GLOBAL = '__zerinRuntime';

/** The bridge script's path under the game root. */
export const BRIDGE_SCRIPT = 'js/libs/runtime.js';

/** What the prefix says. */
export interface RuntimeFlags {
  /** Served by our runtime. */
  desktop: true;
  /** This window's id: the server's start and its count of bridge loads ("mjq2k3x1.1"), which no other window has. */
  window: string;
  /** The launcher started the browser with remote debugging, so the server can open DevTools. */
  devtools: boolean;
  /** The launcher's game window: the page size it asked for (its outer size, to Chromium). */
  size?: [number, number];
}

/**
 * The bridge bundle with the flags set in front of it. The statement goes on the bundle's first
 * line (after a "use strict" directive, which must stay first), so its source map still lines up.
 */
export function withFlags(source: string, flags: RuntimeFlags): string {
  const statement = `globalThis.${FLAGS_GLOBAL}=${JSON.stringify(flags)};`;
  const directive = /^\s*(['"])use strict\1;?/.exec(source);
  const at = directive ? directive[0].length : 0;
  return source.slice(0, at) + statement + source.slice(at);
}

/** What to do where the runtime cannot open a window's developer tools itself. */
export function DEVTOOLS_HINT(): string {
  return (
    'this browser was not started by the Zerin launcher, so the runtime cannot open its developer ' +
    'tools: press F12 or Ctrl+Shift+I in this window, or start the game with npm start'
  );
}
