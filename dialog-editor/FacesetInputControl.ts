// The portrait picker of a Faceset Change node's slot: the character is chosen in the form's own
// list ("None" for an empty slot, the earlier nodes' character when the record names none), and
// the part lists come from the character's portrait folders.
import { PortraitPickerControl } from '../editor-common/PortraitPickerControl';
import { newOption } from '../editor-common/formFields';
import { INHERIT, NONE } from '../editor-common/portraitPicker';
import { FACESET_PARTS, facesetFolder, type CharacterHost, type CharacterSource, type PortraitLayers, type PortraitVariant } from '../editor-common/portraitVariant';

const CHARACTER_LIST = '#faceset-characterID';
/** The page hook that a change of the character list runs, pointed at the picker last opened. */
export const CHARACTER_HOOK = 'characterChangeCallback';

function characterList(host: CharacterHost): HTMLSelectElement {
  const list = host.modal.querySelector(CHARACTER_LIST);
  if (!(list instanceof HTMLSelectElement)) throw new Error(`no list "${CHARACTER_LIST}" in "${host.modal.id}"`);
  return list;
}

/** The character the record's parts were chosen for: its own, else the one the walk finds. */
function recordCharacter(host: CharacterHost): string {
  return host.storedValue('characterID') || host.traceBackInheritedSetting('characterID');
}

/** The form's character list: the game's characters, then "None". */
const CHOSEN_IN_FORM: CharacterSource = {
  fillCharacterOptions(host, chosen) {
    const list = characterList(host);
    host.clearOptionsOfSelector(list);
    for (const key of host.characters) {
      const option = newOption(key, key);
      option.classList.add('deleteOnClose');
      list.add(option);
    }
    host.addNoneOption(list);
    if (chosen !== undefined) {
      list.value = chosen;
      return;
    }
    const stored = host.storedValue('characterID');
    const walked = stored === '' ? host.traceBackInheritedSetting('characterID') : INHERIT;
    if (stored !== '') host.showStored(list, stored);
    else if (walked !== INHERIT) list.value = walked;
    else list.selectedIndex = 0;
  },
  noneChosen: (host) => characterList(host).value === NONE,
  getCharacter(host) {
    const list = characterList(host);
    if (list.value !== '') return list.value;
    const walked = host.traceBackInheritedSetting('characterID');
    if (walked !== INHERIT) return walked;
    return String(host.findDefaultValue(list));
  },
  shownCharacter: (host) => characterList(host).value,
  keepsStored: (host, _character, chosen) => chosen === undefined || chosen === recordCharacter(host),
  filled(host, chosen) {
    // The engine's fill set the list back to the record's character.
    if (chosen !== undefined) characterList(host).value = chosen;
  },
  opened(host, hooks) {
    hooks[CHARACTER_HOOK] = () => host.onCharacterChange(characterList(host).value);
  },
};

/** The dialog editor's slot: five parts from the character's folders. */
export const DIALOG_PORTRAIT: PortraitVariant = {
  parts: FACESET_PARTS,
  body: { part: 'pose' },
  characterFolder: facesetFolder,
  listSelector: (part) => `#faceset-${part}`,
  previewHook: 'facesetChangeCallback',
  character: CHOSEN_IN_FORM,
};

export class FacesetInputControl extends PortraitPickerControl {
  readonly variant = DIALOG_PORTRAIT;

  /** The blush lies on top of all other parts in this editor's preview. */
  static override LAYERS(): PortraitLayers {
    return { BODY: 1, EYEBROWS: 2, EYES: 3, MOUTH: 4, BLUSH: 5 };
  }
}
