import type { PickerHook } from '../../editor-common/startEditor';

/** The interacting-preview hook, set by the interacting picker last opened. */
export const CAPTOR_HOOK = 'captorFacesetChangeCallback';
/** The session-preview hook: one for both session forms, since only one form is open at a time. */
export const DAMSEL_HOOK = 'damselFacesetChangeCallback';

/** The part lists whose changes redraw each kind's preview; the transition lists redraw nothing. */
export function PICKER_HOOKS(): PickerHook[] {
  return [
    { hook: CAPTOR_HOOK, lists: ['pose', 'eyebrows', 'eyes', 'mouth', 'blush'].map((p) => `captor-faceset-${p}`) },
    {
      hook: DAMSEL_HOOK,
      lists: ['eyebrows', 'eyes', 'mouth', 'blush'].flatMap((p) => [`damsel-faceset-${p}`, `minor-damsel-faceset-${p}`]),
    },
  ];
}
