import type { Container } from 'pixi.js';

type Lockable = Container & { toggleInputLock?: (locked: boolean) => void };

/**
 * What the stage background blurs and locks: the session scene's children drawn below the stage
 * and the dialog box, then the session's interface. Nothing without a session scene.
 */
function backgroundChildren(): Lockable[] {
  const root = ZerinSessionScene.container();
  if (!root) return [];
  const behind: Lockable[] = [];
  for (const child of root.children as Lockable[]) {
    if (child instanceof FacesetsWindowContainer || child instanceof DialogWindowContainer) break;
    behind.push(child);
  }
  return [...behind, ...((ZerinSessionUISubScene.UIContainer()?.children ?? []) as Lockable[])];
}

export function blurBackground(): void {
  for (const child of backgroundChildren()) {
    child.filters = [new PIXI.BlurFilter()];
    child.toggleInputLock?.(true);
  }
}

export function clearBackground(): void {
  for (const child of backgroundChildren()) {
    child.filters = [];
    child.toggleInputLock?.(false);
  }
}
