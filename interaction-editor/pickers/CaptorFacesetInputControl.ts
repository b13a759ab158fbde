import { PortraitPickerControl } from '../../editor-common/PortraitPickerControl';
import type { PortraitLayers } from '../../editor-common/portraitVariant';
import { INTERACTING_PORTRAIT } from './portraitVariants';

/** The interacting character's portrait picker: control `faceset1` of a Faceset Change node. */
export class CaptorFacesetInputControl extends PortraitPickerControl {
  readonly variant = INTERACTING_PORTRAIT;

  /** The blush lies just above the body and under the other parts, as on the game's faceset stage. */
  static override LAYERS(): PortraitLayers {
    return { BODY: 1, BLUSH: 2, EYEBROWS: 3, EYES: 4, MOUTH: 5 };
  }
}
