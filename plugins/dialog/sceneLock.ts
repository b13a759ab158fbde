interface Lockable {
  toggleInputLock?: (locked: boolean) => void;
}

type Control = Lockable | null | undefined;

interface LockableScene {
  SEToggleButton?: () => Control;
  musicToggleButton?: () => Control;
  exitButton?: () => Control;
  container?: () => { children: Control[] } | undefined;
}

/**
 * Locks or unlocks the current scene's toggles, exit button and every child of its container but
 * the dialog's window, so that only the prompt answers the player. Unlocking restores nothing:
 * every control it reaches ends unlocked.
 */
export function toggleSceneLock(locked: boolean): void {
  const scene = ZerinUI.scene().current() as LockableScene | undefined;
  if (!scene) return;
  const controls: Control[] = [scene.SEToggleButton?.(), scene.musicToggleButton?.(), scene.exitButton?.()];
  const window = ZerinDialogSubScene.container();
  const children = scene.container?.()?.children ?? [];
  for (const control of [...controls, ...children.filter((child) => child !== window)]) {
    control?.toggleInputLock?.(locked);
  }
}
