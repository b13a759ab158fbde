import type { Container } from 'pixi.js';

/** Set by `toggleInputLock` on our sprites and containers. */
interface Lockable {
  _inputLocked?: boolean;
}

/** A lock holds for everything inside the locked object, so a press asks every container above it. */
export function isInputLocked(node: Container): boolean {
  for (let at: Container | null = node; at; at = at.parent) {
    if ((at as Lockable)._inputLocked) return true;
  }
  return false;
}
