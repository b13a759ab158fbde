import { PortraitPickerControl } from '../../editor-common/PortraitPickerControl';
import { INTERACTING_PORTRAIT } from './portraitVariants';

/** The interacting character's portrait picker: control `faceset1` of a Faceset Change node. */
export class CaptorFacesetInputControl extends PortraitPickerControl {
  readonly variant = INTERACTING_PORTRAIT;
}
