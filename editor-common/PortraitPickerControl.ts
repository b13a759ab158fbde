// A portrait picker: a settings control whose part lists are rebuilt from the character's
// portrait files at every opening, "Inherit" resolved by walking back through the graph, with a
// layered preview while its form is open. Each editor's pickers differ only by their variant.
import { GenericInputControl } from './GenericInputControl';
import { forgetKeptValue, setFieldValue } from './formFields';
import {
  INHERIT, NONE, addInheritOption, addNoneOption, clearOptionsOfSelector, createFacesetOption, createPreviewElement,
  drawLayeredPreview, getBasePath, showPoseHint, traceBackInheritedSetting, walkGraphOf,
} from './portraitPicker';
import { partEntries, previewLayers, type CharacterHost, type PortraitPart, type PortraitVariant } from './portraitVariant';

export abstract class PortraitPickerControl extends GenericInputControl implements CharacterHost {
  abstract readonly variant: PortraitVariant;
  /** Mod name to the mod's folder under the game root, noted as the lists show the mods' files; kept for the control's life. */
  readonly modPaths = new Map<string, string>();
  private _listsFor?: string;
  private _storedUnder?: string;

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
    source.build(this, chosen);
    const character = source.listsCharacter(this);
    this._listsFor = character;
    for (const part of this.variant.parts) {
      if (character === NONE) clearOptionsOfSelector(this.partList(part.part));
      else this.fillPartOptions(part, character);
    }
    this.fillInputs();
    // A stored part the lists lack is kept for the character it was chosen for (a file since
    // removed); a slot without a character, or for another one, stores what its lists show.
    if (character === NONE || !source.keepsStored(this, character, chosen)) {
      for (const { part } of this.variant.parts) forgetKeptValue(this.partList(part));
    }
    source.filled(this, chosen);
  }

  fillPartOptions({ part, folder, prefix, none }: PortraitPart, character: string): void {
    const listing = this.page.gameData.characterFacesets[character]?.[folder];
    if (!listing) throw new Error(`the ${folder} files of ${character} have not arrived`);
    const list = this.partList(part);
    clearOptionsOfSelector(list);
    addInheritOption(list);
    if (none) addNoneOption(list);
    for (const entry of partEntries(listing, prefix)) createFacesetOption(list, entry, this.modPaths);
    // "Inherit" for a part the record does not set.
    list.selectedIndex = 0;
    const stored = this.storedValue(part);
    if (stored !== '') this.showStored(list, stored);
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
    return traceBackInheritedSetting(walkGraphOf(this.editor as Parameters<typeof walkGraphOf>[0]), this.node.id, this.controlKey, setting);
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
    const layers = character === '' || character === NONE ? [] : previewLayers(variant, character, values, this.modPaths);
    if ('part' in variant.body) {
      const body = variant.body.part;
      const others = variant.parts.filter(({ part }) => part !== body).map(({ part }) => this.partList(part));
      showPoseHint(others, layers.length === 0);
    }
    drawLayeredPreview(this.previewArea(), layers);
  }

  createPreviewElement(path: string, level: number, area: HTMLElement): HTMLImageElement {
    return createPreviewElement(path, level, area);
  }

  getBasePath(value: string): string {
    return getBasePath(value, this.modPaths);
  }
}
