// The session character's portrait picker: the interacting picker with her parts taken from one
// "Expressions" folder by name prefix, drawn over her session body image.
import type { AssetFileEntry } from '../../editor-common/formPage';
import type { PreviewLayer } from '../../editor-common/portraitPicker';
import { CaptorFacesetInputControl } from './CaptorFacesetInputControl';
import type { TreeCharacterMember } from './treeCharacters';
import { DAMSEL_PART_PREFIXES, partEntries, type DamselPart } from './portraitParts';
import { damselPreviewLayers } from './previewImages';
import { DAMSEL_HOOK } from './pickerHooks';

/**
 * Opening, resolving "inherit" and redrawing stay in the base class; the overrides change which
 * character, files, lists and preview area it works on.
 */
export class DamselFacesetInputControl extends CaptorFacesetInputControl {
  protected override get characterMember(): TreeCharacterMember {
    return 'damselID';
  }

  protected override get parts(): readonly string[] {
    return Object.keys(DAMSEL_PART_PREFIXES);
  }

  /**
   * Opening needs just this folder, so a character whose Poses or Eyes list is absent can still be
   * edited here.
   */
  protected override get sourceFolders(): readonly string[] {
    return ['Expressions'];
  }

  /**
   * Each opening replaces the handler, so a list change redraws the control opened last.
   */
  protected override pointHook(): void {
    this.page.hooks[DAMSEL_HOOK] = () => this.updatePreview();
  }

  /**
   * Skips the base method's pose step, as these parts have no pose. The inputs are filled last
   * because a select can only show a value it already has an option for.
   */
  override fillOptions(): void {
    this.fillEyebrowsOptions();
    this.fillEyesOptions();
    this.fillMouthOptions();
    this.fillBlushOptions();
    this.fillInputs();
  }

  /** This control's own form holds one list per part, found by the part's class. */
  override partList(part: string): HTMLSelectElement {
    const list = this.modal.querySelector(`select.damsel-faceset-${part}`);
    if (!(list instanceof HTMLSelectElement)) throw new Error(`no list of class "damsel-faceset-${part}" in "${this.modal.id}"`);
    return list;
  }

  /**
   * A missing folder list gives no entries. The prefix "eyes" takes both EyesNormal and
   * eyesClosed, since names are lowercased before the comparison.
   */
  protected override partSource(part: string): AssetFileEntry[] {
    return partEntries(this.characterFolders()?.Expressions ?? [], DAMSEL_PART_PREFIXES[part as DamselPart]);
  }

  protected override previewLayers(character: string, values: Record<string, string>): PreviewLayer[] {
    return damselPreviewLayers(character, values as Record<DamselPart, string>, this.modPaths);
  }

  override previewArea(): HTMLElement {
    const area = this.modal.querySelector<HTMLElement>('.preview-area');
    if (!area) throw new Error(`no preview area in "${this.modal.id}"`);
    return area;
  }
}
