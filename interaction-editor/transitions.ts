import { SLIDE_TRANSITIONS, type Transition } from '../editor-common/transitionLists';

/**
 * The transitions a portrait may enter by, in list order. Only slides: an interaction's two
 * portraits have no fixed or outside places.
 */
export function INTERACTION_TRANSITIONS(): Transition[] {
  return [['none', 'None'], ...SLIDE_TRANSITIONS()];
}
