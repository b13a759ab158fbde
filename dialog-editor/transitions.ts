import { SLIDE_TRANSITIONS, type Transition } from '../editor-common/transitionLists';

/** The transitions and places a dialog portrait may take, in list order; "none" keeps the earlier one. */
export function DIALOG_TRANSITIONS(): Transition[] {
  return [
    ['none', 'None (inherit)'],
    ...SLIDE_TRANSITIONS(),
    ['left', 'Left'],
    ['center', 'Center'],
    ['right', 'Right'],
    ['outside-left', 'Outside-left'],
    ['outside-right', 'Outside-right'],
    ['center-left', 'Center-left'],
    ['center-right', 'Center-right'],
  ];
}
