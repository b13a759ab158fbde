// The portrait pickers' hooks: a change of one of a picker's lists redraws whatever picker
// last pointed the page's hook at itself.
import type { FormContext } from './formContext';

export interface PickerHook {
  /** Ids of the lists whose change runs the hook. */
  lists: string[];
  /** The hook's name in `page.hooks`, which a picker sets when its form opens. */
  hook: string;
}

/**
 * Makes a change of each hook's lists run the page hook that a picker last set.
 * @listens change (on each named list)
 */
export function wirePickerHooks(hooks: PickerHook[], page: FormContext): void {
  for (const { lists, hook } of hooks) {
    for (const id of lists) document.getElementById(id)?.addEventListener('change', () => page.hooks[hook]?.());
  }
}
