// The portrait picker of a Faceset Change node's slot: its form's character and part lists are
// built from the game's portrait files at every opening, "Inherit" is resolved by walking back
// through the graph, and a layered preview shows the portrait while the form is open.
import { GenericInputControl } from '../editor-common/GenericInputControl';
import { forgetKeptValue, newOption, setFieldValue } from '../editor-common/formFields';
import {
  INHERIT, NONE, addInheritOption, addNoneOption, clearOptionsOfSelector, createFacesetOption, createPreviewElement,
  drawLayeredPreview, getBasePath, isDrawnPart, partImagePath, pngFiles, showPoseHint, traceBackInheritedSetting, walkGraphOf,
  type WalkGraph,
} from '../editor-common/portraitPicker';
import type { AssetFileEntry } from '../editor-common/formPage';

type Part = 'pose' | 'eyebrows' | 'eyes' | 'mouth' | 'blush';

/** Each part's list, the folder its files come from, whether it offers "None", and its preview level. */
const PARTS: { part: Part; folder: string; none: boolean; level: number }[] = [
  { part: 'pose', folder: 'Poses', none: false, level: 1 },
  { part: 'eyebrows', folder: 'Eyebrows', none: true, level: 2 },
  { part: 'eyes', folder: 'Eyes', none: false, level: 3 },
  { part: 'mouth', folder: 'Mouth', none: false, level: 4 },
  { part: 'blush', folder: 'Blush', none: true, level: 5 },
];

function list(id: string): HTMLSelectElement {
  const el = document.getElementById(id);
  if (!(el instanceof HTMLSelectElement)) throw new Error(`no list "${id}" on this page`);
  return el;
}

export class FacesetInputControl extends GenericInputControl {
  /** The stacking level of each preview layer; the blush lies on top. */
  static readonly LAYERS = Object.freeze({ BODY: 1, EYEBROWS: 2, EYES: 3, MOUTH: 4, BLUSH: 5 });

  /** Mod name to the mod's folder under the game root, noted as the lists show the mods' files. */
  readonly modPaths = new Map<string, string>();

  /** Opens only with the character's folder lists at hand; otherwise throws, and nothing of the opening stays. */
  override openModal(): void {
    try {
      this.fillOptions();
    } catch (err) {
      this._undoOpening();
      throw err;
    }
    this.page.hooks.characterChangeCallback = () => this.onCharacterChange();
    this.page.hooks.facesetChangeCallback = () => this.updatePreview();
    this.updatePreview();
  }

  get characterList(): HTMLSelectElement {
    return list('faceset-characterID');
  }

  partList(part: Part): HTMLSelectElement {
    return list(`faceset-${part}`);
  }

  private _graph(): WalkGraph {
    return walkGraphOf(this.editor as Parameters<typeof walkGraphOf>[0]);
  }

  traceBackInheritedSetting(setting: string): string {
    if (!this.editor) return INHERIT;
    return traceBackInheritedSetting(this._graph(), this.node.id, this.controlKey, setting);
  }

  private _stored(name: string): string {
    const value = this._record()[name];
    return typeof value === 'string' ? value : '';
  }

  fillCharacterOptions(chosen?: string): void {
    const characters = this.characterList;
    clearOptionsOfSelector(characters);
    for (const key of this.page.gameData.characters) {
      const option = newOption(key, key);
      option.classList.add('deleteOnClose');
      characters.add(option);
    }
    addNoneOption(characters);
    if (chosen !== undefined) {
      characters.value = chosen;
      return;
    }
    const stored = this._stored('characterID');
    const walked = stored === '' ? this.traceBackInheritedSetting('characterID') : INHERIT;
    if (stored !== '') setFieldValue(characters, stored, this.page, true);
    else if (walked !== INHERIT) characters.value = walked;
    else characters.selectedIndex = 0;
  }

  /** The character whose folders fill the part lists. */
  getCharacter(): string {
    const shown = this.characterList.value;
    if (shown !== '') return shown;
    const walked = this.traceBackInheritedSetting('characterID');
    if (walked !== INHERIT) return walked;
    return String(this.findDefaultValue(this.characterList));
  }

  private _fillPart(part: Part, folder: string, withNone: boolean, character: string): void {
    const listing: AssetFileEntry[] | undefined = this.page.gameData.characterFacesets[character]?.[folder];
    if (!listing) throw new Error(`the ${folder} files of ${character} have not arrived`);
    const partList = this.partList(part);
    clearOptionsOfSelector(partList);
    addInheritOption(partList);
    if (withNone) addNoneOption(partList);
    for (const entry of pngFiles(listing)) createFacesetOption(partList, entry, this.modPaths);
    // "Inherit" for a part the record does not set.
    partList.selectedIndex = 0;
    const stored = this._stored(part);
    if (stored !== '') setFieldValue(partList, stored, this.page, true);
  }

  fillPoseOptions(character: string): void {
    this._fillPart('pose', 'Poses', false, character);
  }

  fillEyebrowsOptions(character: string): void {
    this._fillPart('eyebrows', 'Eyebrows', true, character);
  }

  fillEyesOptions(character: string): void {
    this._fillPart('eyes', 'Eyes', false, character);
  }

  fillMouthOptions(character: string): void {
    this._fillPart('mouth', 'Mouth', false, character);
  }

  fillBlushOptions(character: string): void {
    this._fillPart('blush', 'Blush', true, character);
  }

  /** The character the record's parts were chosen for: its own, else the one the walk finds. */
  private _recordCharacter(): string {
    return this._stored('characterID') || this.traceBackInheritedSetting('characterID');
  }

  /**
   * Builds the lists and fills the form, with a character the author has just chosen or none at
   * an opening. Throws when a folder list has not arrived: the building then ends there.
   */
  fillOptions(chosen?: string): void {
    this.fillCharacterOptions(chosen);
    const none = this.characterList.value === NONE;
    const character = none ? NONE : this.getCharacter();
    if (none) {
      for (const { part } of PARTS) clearOptionsOfSelector(this.partList(part));
    } else {
      this.fillPoseOptions(character);
      this.fillEyebrowsOptions(character);
      this.fillEyesOptions(character);
      this.fillMouthOptions(character);
      this.fillBlushOptions(character);
    }
    this.fillInputs();
    // A stored part the lists lack is kept only for the character it was chosen for (a file
    // since removed); a slot without a character, or another one, stores what its lists show.
    if (none || (chosen !== undefined && chosen !== this._recordCharacter())) {
      for (const { part } of PARTS) forgetKeptValue(this.partList(part));
    }
    if (chosen !== undefined) this.characterList.value = chosen;
  }

  onCharacterChange(): void {
    const chosen = this.characterList.value;
    this.modal.querySelectorAll('.deleteOnClose').forEach((el) => el.remove());
    try {
      this.fillOptions(chosen);
    } catch (err) {
      // The part lists from the failing one on stay empty until the lists arrive.
      console.warn(`${this.label}: the lists of ${chosen} were not built: ${(err as Error).message}`);
    }
    this.updatePreview();
  }

  /** A shown value, with "inherit" replaced by what the walk finds for that list's name. */
  private _resolved(name: string, shown: string): string {
    return shown === INHERIT ? this.traceBackInheritedSetting(name) : shown;
  }

  updatePreview(): void {
    const area = document.getElementById('faceset-preview-area');
    if (!area) return;
    area.replaceChildren();
    const character = this._resolved('characterID', this.characterList.value);
    const values = Object.fromEntries(PARTS.map(({ part }) => [part, this._resolved(part, this.partList(part).value)])) as Record<Part, string>;
    const drawn = character !== '' && character !== NONE && isDrawnPart(values.pose);
    showPoseHint(PARTS.filter(({ part }) => part !== 'pose').map(({ part }) => this.partList(part)), !drawn);
    if (!drawn) return;
    const layers = PARTS.filter(({ part }) => isDrawnPart(values[part])).map(({ part, folder, level }) => ({
      path: partImagePath(values[part], `img/facesets/${character}/${folder}`, this.modPaths),
      level,
    }));
    drawLayeredPreview(area, layers);
  }

  createPreviewElement(path: string, level: number, area: Element): HTMLImageElement {
    return createPreviewElement(path, level, area);
  }

  getBasePath(value: string): string {
    return getBasePath(value, this.modPaths);
  }
}
