// A portrait picker: a settings control whose part lists are rebuilt from the character's
// portrait files at every opening, "Inherit" resolved by walking back through the graph, with a
// layered preview while its form is open. Each editor's pickers differ only by their variant
// and their `LAYERS`. Every step runs through the picker's own member of that step's name, so a
// mod that replaces one on a picker class (or its `LAYERS`) is obeyed.
import { GenericInputControl } from './GenericInputControl';
import { forgetKeptValue, setFieldValue } from './formFields';
import type { AssetFileEntry } from './formContext';
import * as portrait from './portraitPicker';
import { INHERIT, NONE, showPoseHint, walkGraphOf } from './portraitPicker';
import {
  partEntries, previewLayers, type CharacterHost, type PortraitLayers, type PortraitPartName, type PortraitVariant,
} from './portraitVariant';

/** The member that fills each part's list. */
const PART_FILLERS = {
  pose: 'fillPoseOptions',
  eyebrows: 'fillEyebrowsOptions',
  eyes: 'fillEyesOptions',
  mouth: 'fillMouthOptions',
  blush: 'fillBlushOptions',
} as const satisfies Record<PortraitPartName, keyof PortraitPickerControl>;

export abstract class PortraitPickerControl extends GenericInputControl implements CharacterHost {
  abstract readonly variant: PortraitVariant;
  /** Mod name to the mod's folder under the game root, noted as the lists show the mods' files; kept for the control's life. */
  readonly modPaths = new Map<string, string>();
  private _listsFor?: string;
  private _storedUnder?: string;

  /** The stacking level of each preview layer, higher in front, read at every drawing; each picker class names its own. */
  static LAYERS(): PortraitLayers {
    throw new Error(`${this.name} names no preview LAYERS`);
  }

  get characters(): readonly string[] {
    return this.page.gameData.characters;
  }

  get storedUnder(): string | undefined {
    return this._storedUnder;
  }

  /** Opens only with the character's folder lists at hand; otherwise throws, and nothing of the opening stays. */
  override openModal(): void {
    try {
      this.fillOptions();
    } catch (err) {
      this._undoOpening();
      throw err;
    }
    this.variant.character.opened(this, this.page.hooks);
    this.page.hooks[this.variant.previewHook] = () => this.updatePreview();
    this.updatePreview();
  }

  /** Builds the lists and fills the form, with a character the author has just chosen or none at an opening; throws when a folder list has not arrived. */
  fillOptions(chosen?: string): void {
    const source = this.variant.character;
    this.fillCharacterOptions(chosen);
    const character = source.noneChosen(this) ? NONE : this.getCharacter();
    this._listsFor = character;
    for (const { part } of this.variant.parts) {
      if (character === NONE) this.clearOptionsOfSelector(this.partList(part));
      else this[PART_FILLERS[part]](character);
    }
    this.fillInputs();
    // A stored part the lists lack is kept for the character it was chosen for (a file since
    // removed); a slot without a character, or for another one, stores what its lists show.
    if (character === NONE || !source.keepsStored(this, character, chosen)) {
      for (const { part } of this.variant.parts) forgetKeptValue(this.partList(part));
    }
    source.filled(this, chosen);
  }

  /** The form's own character list, where it has one (the dialog editor's). */
  fillCharacterOptions(chosen?: string): void {
    this.variant.character.fillCharacterOptions(this, chosen);
  }

  /** The character whose folders fill the part lists; throws when there is none to be had. */
  getCharacter(): string {
    return this.variant.character.getCharacter(this);
  }

  fillPoseOptions(character: string): void {
    this._fillPartOptions('pose', character);
  }

  fillEyebrowsOptions(character: string): void {
    this._fillPartOptions('eyebrows', character);
  }

  fillEyesOptions(character: string): void {
    this._fillPartOptions('eyes', character);
  }

  fillMouthOptions(character: string): void {
    this._fillPartOptions('mouth', character);
  }

  fillBlushOptions(character: string): void {
    this._fillPartOptions('blush', character);
  }

  private _fillPartOptions(name: PortraitPartName, character: string): void {
    const part = this.variant.parts.find((p) => p.part === name);
    if (!part) throw new Error(`${this.label}: this picker has no ${name} list`);
    const listing = this.page.gameData.characterFacesets[character]?.[part.folder];
    if (!listing) throw new Error(`the ${part.folder} files of ${character} have not arrived`);
    const list = this.partList(name);
    this.clearOptionsOfSelector(list);
    this.addInheritOption(list);
    if (part.none) this.addNoneOption(list);
    for (const entry of partEntries(listing, part.prefix)) this.createFacesetOption(list, entry);
    // "Inherit" for a part the record does not set.
    list.selectedIndex = 0;
    const stored = this.storedValue(name);
    if (stored !== '') this.showStored(list, stored);
  }

  /** One list entry for a file; a mod's file shows its mod's id, is stored behind the mod root token, and notes its mod's folder. */
  createFacesetOption(list: HTMLSelectElement, entry: AssetFileEntry): HTMLOptionElement {
    return portrait.createFacesetOption(list, entry, this.modPaths);
  }

  addInheritOption(list: HTMLSelectElement): HTMLOptionElement {
    return portrait.addInheritOption(list);
  }

  addNoneOption(list: HTMLSelectElement): HTMLOptionElement {
    return portrait.addNoneOption(list);
  }

  clearOptionsOfSelector(list: HTMLSelectElement): void {
    portrait.clearOptionsOfSelector(list);
  }

  /** Rebuilds the lists for the character the author has just chosen, and redraws. */
  onCharacterChange(chosen: string): void {
    this.modal.querySelectorAll('.deleteOnClose').forEach((el) => el.remove());
    try {
      this.fillOptions(chosen);
    } catch (err) {
      // The part lists from the failing one on stay empty until the lists arrive.
      console.warn(`${this.label}: the lists of ${chosen} were not built: ${(err as Error).message}`);
    }
    this.updatePreview();
  }

  override modalCallback(): void {
    this._storedUnder = this._listsFor;
    super.modalCallback();
  }

  /** A part's list within this control's form. */
  partList(part: string): HTMLSelectElement {
    const list = this.modal.querySelector(this.variant.listSelector(part));
    if (!(list instanceof HTMLSelectElement)) throw new Error(`no list "${this.variant.listSelector(part)}" in "${this.modal.id}"`);
    return list;
  }

  previewArea(): HTMLElement {
    const area = this.modal.querySelector<HTMLElement>('.preview-area');
    if (!area) throw new Error(`no preview area in "${this.modal.id}"`);
    return area;
  }

  storedValue(name: string): string {
    const value = this._record()[name];
    return typeof value === 'string' ? value : '';
  }

  showStored(list: HTMLSelectElement, value: string): void {
    setFieldValue(list, value, this.page, true);
  }

  /** The same slot's value in the nearest earlier node, walking back from this control's node. */
  traceBackInheritedSetting(setting: string): string {
    if (!this.editor) return INHERIT;
    return portrait.traceBackInheritedSetting(walkGraphOf(this.editor as Parameters<typeof walkGraphOf>[0]), this.node.id, this.controlKey, setting);
  }

  /** What each part list shows, "inherit" resolved by the walk. */
  private _resolvedParts(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const { part } of this.variant.parts) {
      const shown = this.partList(part).value;
      values[part] = shown === INHERIT ? this.traceBackInheritedSetting(part) : shown;
    }
    return values;
  }

  updatePreview(): void {
    const { variant } = this;
    const character = variant.character.shownCharacter(this);
    const values = this._resolvedParts();
    const placing = { layers: (this.constructor as typeof PortraitPickerControl).LAYERS(), basePath: (value: string) => this.getBasePath(value) };
    const layers = character === '' || character === NONE ? [] : previewLayers(variant, character, values, placing);
    if ('part' in variant.body) {
      const body = variant.body.part;
      const others = variant.parts.filter(({ part }) => part !== body).map(({ part }) => this.partList(part));
      showPoseHint(others, layers.length === 0);
    }
    const area = this.previewArea();
    area.replaceChildren();
    for (const { path, level } of layers) this.createPreviewElement(path, level, area);
  }

  createPreviewElement(path: string, level: number, area: HTMLElement): HTMLImageElement {
    return portrait.createPreviewElement(path, level, area);
  }

  /** The mod folder of a tokened value followed by "/", from the folders the lists have shown; else "". */
  getBasePath(value: string): string {
    return portrait.getBasePath(value, this.modPaths);
  }
}
