import type { Container } from 'pixi.js';

/** Whether the object is in what the engine draws: its stage or the current scene. */
function isDrawnRoot(root: Container): boolean {
  return root === Engine.stage || root === Scenes.current;
}

/** Whether the object hangs in what the engine draws, visible or not. */
export function isOnStage(node: Container): boolean {
  let root: Container = node;
  while (root.parent) root = root.parent;
  return !node.destroyed && isDrawnRoot(root);
}

/**
 * Whether a sprite shows on screen: it and every container above it are visible and not fully
 * transparent, it hangs in what the engine draws, and it covers some of the screen.
 */
export function isSpriteVisible(sprite: Container, screenWidth: number, screenHeight: number): boolean {
  let node: Container | null = sprite;
  let root: Container = sprite;
  while (node) {
    if (node.destroyed || !node.visible || !node.renderable || node.alpha <= 0) return false;
    root = node;
    node = node.parent;
  }
  if (!isDrawnRoot(root)) return false;
  const bounds = sprite.getBounds();
  if (bounds.width <= 0 || bounds.height <= 0) return false;
  return bounds.x < screenWidth && bounds.y < screenHeight && bounds.x + bounds.width > 0 && bounds.y + bounds.height > 0;
}
