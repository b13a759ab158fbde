import { pathToAddress } from '../libraryLoader/pageAssets';

/**
 * Runs a mod's script file as a script of the game page: its top-level functions and `var`s are
 * globals, its `let`, `const` and classes stay its own, and what it throws comes back here, to be
 * reported against its mod, instead of reaching the page as an uncaught error that would stop the
 * game. The source URL names the file in the error's stack.
 */
export function runModScript(path: string, text: string): void {
  const address = new URL(pathToAddress(path), document.baseURI).href;
  const evaluateGlobally = eval;
  evaluateGlobally(`${text}\n//# sourceURL=${address}`);
}
