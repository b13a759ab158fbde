import { ZerinContainer } from './ZerinContainer';

/** The dialog box's window: the box, the name box and the choices. */
export class DialogWindowContainer extends ZerinContainer {}

/** The column of choices. */
export class DialogChoicesContainer extends ZerinContainer {}

/** The faceset stage, holding one portrait per character. */
export class FacesetsWindowContainer extends ZerinContainer {}

/** A group of buttons, such as the debug tools' column on the title screen. */
export class InteractableSpritesContainer extends ZerinContainer {}

/** One character's portrait, its layers stacked at its origin. */
export class FacesetsContainer extends ZerinContainer {
  _character: string | undefined;

  /** The key may be absent, or "none" for an empty slot. */
  constructor(character?: string) {
    super();
    this._character = character;
  }

  character(): string | undefined {
    return this._character;
  }
}
