import { ZerinSprite } from './ZerinSprite';

/** The bobbing arrow of a dialog box that waits for the player. */
export class DialogBoxArrow extends ZerinSprite {}

/** One image layer of a portrait; `_bitmap` (the engine sprite's own member) gives its bitmap back. */
export class FacesetPart extends ZerinSprite {}
