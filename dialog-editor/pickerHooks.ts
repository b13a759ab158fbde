import type { PickerHook } from '../editor-common/pickerHooks';
import { partListIds } from '../editor-common/portraitVariant';
import { CHARACTER_HOOK, DIALOG_PORTRAIT } from './FacesetInputControl';

/** The character list rebuilds the picker's lists; the part lists redraw its preview; the transition list neither. */
export function DIALOG_PICKER_HOOKS(): PickerHook[] {
  return [
    { hook: CHARACTER_HOOK, lists: ['faceset-characterID'] },
    { hook: DIALOG_PORTRAIT.previewHook, lists: partListIds(DIALOG_PORTRAIT, 'faceset-') },
  ];
}
