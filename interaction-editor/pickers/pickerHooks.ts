import type { PickerHook } from '../../editor-common/pickerHooks';
import { partListIds } from '../../editor-common/portraitVariant';
import { INTERACTING_PORTRAIT, SESSION_PORTRAIT } from './portraitVariants';

/** The part lists whose changes redraw each kind's preview; the transition lists redraw nothing. */
export function INTERACTION_PICKER_HOOKS(): PickerHook[] {
  return [
    { hook: INTERACTING_PORTRAIT.previewHook, lists: partListIds(INTERACTING_PORTRAIT, 'captor-faceset-') },
    {
      hook: SESSION_PORTRAIT.previewHook,
      lists: [...partListIds(SESSION_PORTRAIT, 'damsel-faceset-'), ...partListIds(SESSION_PORTRAIT, 'minor-damsel-faceset-')],
    },
  ];
}
