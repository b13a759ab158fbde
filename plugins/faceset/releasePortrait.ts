import { disposePortrait } from './disposePortrait';

/** How many of the stage's transitions are still running on each portrait. */
const running = new WeakMap<FacesetsContainer, number>();
/** Portraits off the stage for good, kept until their last transition has ended. */
const released = new WeakSet<FacesetsContainer>();

/**
 * Starts a transition on a portrait, counted so that a portrait taken off the stage meanwhile
 * is freed only once the transition has run to its end.
 */
export function transitionPortrait(
  portrait: FacesetsContainer,
  values: { x?: number; y?: number; alpha?: number },
  options: { duration: number; ease?: string },
): Promise<void> {
  running.set(portrait, (running.get(portrait) ?? 0) + 1);
  const done = ZerinUI.startTransition(portrait, values, options);
  // Registered before any caller's own handler, so a caller that releases the portrait at the
  // end of this transition already finds it counted off.
  void done.then(() => {
    const left = (running.get(portrait) ?? 1) - 1;
    if (left > 0) {
      running.set(portrait, left);
      return;
    }
    running.delete(portrait);
    if (released.has(portrait) && !portrait.destroyed) disposePortrait(portrait);
  });
  return done;
}

/**
 * Frees a portrait that has left the stage for good: at once, or, while transitions still run on
 * it (a slide, a fade, an effect), when the last of them ends, unseen, so that whoever waits on
 * them waits their full length.
 */
export function releasePortrait(portrait: FacesetsContainer): void {
  if (portrait.destroyed) return;
  if (running.has(portrait)) released.add(portrait);
  else disposePortrait(portrait);
}
