import { CaptorFacesetInputControl } from './CaptorFacesetInputControl';
import { SESSION_PORTRAIT } from './portraitVariants';

/**
 * The session character's portrait picker: `faceset2` of Faceset Change, `faceset` of Minor
 * Faceset Change. It is the interacting picker on the session variant, so what a mod replaces on
 * that picker (its `LAYERS` too) holds for this one unless replaced here.
 */
export class DamselFacesetInputControl extends CaptorFacesetInputControl {
  override readonly variant = SESSION_PORTRAIT;
}
