// Whether the graph holds work that no file has: what it would save differs from what was last
// saved or loaded (or from a new window's graph). Closing the window then asks first, as a
// page does, and so does loading another file over it.

export interface UnsavedChanges {
  /** Takes the graph as it stands (just saved or loaded) as the one a file holds. */
  mark(text?: string): void;
  hasUnsaved(): boolean;
  /** Asks the author whether to drop the unsaved work for `what`; true at once when there is none. */
  mayReplace(what: string): boolean;
  dispose(): void;
}

/**
 * @listens beforeunload (the browser asks before the window closes on unsaved work)
 */
export function trackUnsavedChanges(sceneText: () => string): UnsavedChanges {
  let saved = sceneText();
  const hasUnsaved = () => sceneText() !== saved;
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!hasUnsaved()) return;
    event.preventDefault();
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', onBeforeUnload);
  return {
    mark: (text = sceneText()) => {
      saved = text;
    },
    hasUnsaved,
    mayReplace: (what) => !hasUnsaved() || window.confirm(`The graph has changes that are not saved. Open ${what} and lose them?`),
    dispose: () => window.removeEventListener('beforeunload', onBeforeUnload),
  };
}
