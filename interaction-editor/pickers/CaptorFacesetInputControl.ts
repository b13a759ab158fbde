// The interacting character's portrait picker: a settings control whose part lists are rebuilt
// from the character's portrait folders at every opening, with a layered preview of the result.
// The character is not chosen here: it is the one the tree's start record names.
import { GenericInputControl } from '../../editor-common/GenericInputControl';
import { forgetKeptValue, setFieldValue } from '../../editor-common/formFields';
import type { AssetFileEntry } from '../../editor-common/formPage';
import {
  INHERIT, addInheritOption, addNoneOption, clearOptionsOfSelector, createFacesetOption, createPreviewElement,
  drawLayeredPreview, getBasePath, isDrawnPart, showPoseHint, traceBackInheritedSetting, walkGraphOf, type PreviewLayer,
} from '../../editor-common/portraitPicker';
import { nodeEditor } from '../editorReference';
import { startRecord, treeCharacter, type TreeCharacterMember } from './treeCharacters';
import { CAPTOR_PART_FOLDERS, PARTS_WITH_NONE, partEntries, type CaptorPart } from './portraitParts';
import { LAYERS, captorPreviewLayers } from './previewImages';
import { CAPTOR_HOOK } from './pickerHooks';

export class CaptorFacesetInputControl extends GenericInputControl {
  static readonly LAYERS = LAYERS;
  /** Mod name to the mod's folder, noted as mod files are offered; kept for the control's life. */
  readonly modPaths = new Map<string, string>();
  /** The tree's character when this control last stored its record, while the window is open. */
  private _storedFor?: string;

  protected get characterMember(): TreeCharacterMember {
    return 'captorID';
  }

  /** The part lists this picker fills and previews. */
  protected get parts(): readonly string[] {
    return Object.keys(CAPTOR_PART_FOLDERS);
  }

  /** The folders the lists are built from; all must have arrived for the form to open. */
  protected get sourceFolders(): readonly string[] {
    return Object.values(CAPTOR_PART_FOLDERS);
  }

  /** Opens only with the character's folder lists at hand: otherwise nothing is shown or stored. */
  override openModal(): void {
    if (!this.canOpen()) {
      // Said where a developer looks, as the engine says why any form stays closed.
      const character = this.getCharacter();
      console.warn(`${this.label}: the form did not open: ${character === undefined ? 'the game has listed no characters' : `the portrait files of ${character} have not arrived`}`);
      return;
    }
    this.fillOptions();
    this.forgetPartsOfAnotherCharacter();
    this.pointHook();
    this.updatePreview();
  }

  /**
   * A stored part the lists lack is kept for the character it was chosen for (a file since
   * removed), not once the tree names another character: those lists then store what they show.
   */
  protected forgetPartsOfAnotherCharacter(): void {
    if (this._storedFor === undefined || this._storedFor === this.getCharacter()) return;
    for (const part of this.parts) forgetKeptValue(this.partList(part));
  }

  override modalCallback(): void {
    this._storedFor = this.getCharacter();
    super.modalCallback();
  }

  protected pointHook(): void {
    this.page.hooks[CAPTOR_HOOK] = () => this.updatePreview();
  }

  canOpen(): boolean {
    const folders = this.characterFolders();
    return folders !== undefined && this.sourceFolders.every((f) => Array.isArray(folders[f]));
  }

  protected characterFolders(): Record<string, AssetFileEntry[]> | undefined {
    const character = this.getCharacter();
    return character === undefined ? undefined : this.page.gameData.characterFacesets[character];
  }

  fillOptions(): void {
    this.fillPoseOptions();
    this.fillEyebrowsOptions();
    this.fillEyesOptions();
    this.fillMouthOptions();
    this.fillBlushOptions();
    this.fillInputs();
  }

  /** The tree's character, or the game's first character while the tree names none. */
  getCharacter(): string | undefined {
    return treeCharacter(startRecord(nodeEditor()), this.characterMember, this.page.gameData.characters);
  }

  fillPoseOptions(): void {
    this.fillPartOptions('pose');
  }

  fillEyebrowsOptions(): void {
    this.fillPartOptions('eyebrows');
  }

  fillEyesOptions(): void {
    this.fillPartOptions('eyes');
  }

  fillMouthOptions(): void {
    this.fillPartOptions('mouth');
  }

  fillBlushOptions(): void {
    this.fillPartOptions('blush');
  }

  /** The list of one part within this control's form. */
  partList(part: string): HTMLSelectElement {
    const list = document.getElementById(`captor-faceset-${part}`);
    if (!(list instanceof HTMLSelectElement)) throw new Error(`no list "captor-faceset-${part}" on this page`);
    return list;
  }

  /** The entries of one part's folder that its list offers. */
  protected partSource(part: string): AssetFileEntry[] {
    return partEntries(this.characterFolders()?.[CAPTOR_PART_FOLDERS[part as CaptorPart]] ?? []);
  }

  protected fillPartOptions(part: string): void {
    const list = this.partList(part);
    clearOptionsOfSelector(list);
    addInheritOption(list);
    if (PARTS_WITH_NONE.includes(part)) addNoneOption(list);
    for (const entry of this.partSource(part)) createFacesetOption(list, entry, this.modPaths);
    const stored = this._record()[part];
    if (typeof stored === 'string' && stored !== '') setFieldValue(list, stored, this.page);
  }

  getBasePath(value: string): string {
    return getBasePath(value, this.modPaths);
  }

  /** The same slot's value in the nearest earlier node, walking back from this control's node. */
  traceBackInheritedSetting(setting: string): string {
    const editor = nodeEditor();
    return editor ? traceBackInheritedSetting(walkGraphOf(editor), this.node.id, this.controlKey, setting) : INHERIT;
  }

  /** What each part list shows, "inherit" resolved by the walk. */
  protected resolvedParts(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const part of this.parts) {
      const shown = String(this.getValue(this.partList(part)));
      values[part] = shown === INHERIT ? this.traceBackInheritedSetting(part) : shown;
    }
    return values;
  }

  protected previewLayers(character: string, values: Record<string, string>): PreviewLayer[] {
    return captorPreviewLayers(character, values as Record<CaptorPart, string>, this.modPaths);
  }

  previewArea(): HTMLElement {
    const area = document.getElementById('captor-faceset-preview-area');
    if (!area) throw new Error('no preview area "captor-faceset-preview-area" on this page');
    return area;
  }

  updatePreview(): void {
    const character = this.getCharacter();
    const values = this.resolvedParts();
    if ('pose' in values) showPoseHint(this.parts.filter((p) => p !== 'pose').map((p) => this.partList(p)), !isDrawnPart(values.pose));
    drawLayeredPreview(this.previewArea(), character === undefined ? [] : this.previewLayers(character, values));
  }

  createPreviewElement(path: string, layer: number, area: HTMLElement): HTMLImageElement {
    return createPreviewElement(path, layer, area);
  }
}
