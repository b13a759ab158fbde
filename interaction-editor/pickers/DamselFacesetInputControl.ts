import { PortraitPickerControl } from '../../editor-common/PortraitPickerControl';
import { SESSION_PORTRAIT } from './portraitVariants';

/** The session character's portrait picker: `faceset2` of Faceset Change, `faceset` of Minor Faceset Change. */
export class DamselFacesetInputControl extends PortraitPickerControl {
  readonly variant = SESSION_PORTRAIT;
}
