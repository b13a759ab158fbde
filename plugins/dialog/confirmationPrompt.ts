/*
 * Puts a question to the player through the dialog's own box and choices; either answer takes both
 * down, runs its callback and then unlocks the scene.
 */
import type { LineSettings } from './LineSettings';
import { toggleSceneLock } from './sceneLock';

export interface ConfirmationOptions {
  confirmCallback: () => void;
  cancelCallback?: () => void;
}

/** Asks `line` in the box with "Confirm" and "Cancel" while the rest of the scene is locked. */
export function createConfirmationPrompt(line: string | LineSettings, options: ConfirmationOptions): void {
  const dialog = ZerinDialogSubScene;
  const fetch = (id: string | LineSettings) => ZerinLocalizationManager.fetchLine(id);
  toggleSceneLock(true);
  dialog.showDialog(fetch(line));
  const answer = (callback: (() => void) | undefined) => () => {
    // The box and choices close before the callback runs, so a line or choices it shows are not
    // closed with them.
    dialog.endDialog();
    dialog.endChoices();
    callback?.();
    toggleSceneLock(false);
  };
  dialog.showChoices([
    { text: fetch('confirmation_prompt_confirm'), callback: answer(options.confirmCallback) },
    { text: fetch('confirmation_prompt_cancel'), callback: answer(options.cancelCallback) },
  ]);
}
