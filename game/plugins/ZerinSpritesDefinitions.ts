/*
 * Gathers the sprite and container classes from their modules and publishes them as globals.
 * Loading the module does the work: TYPES() builds a record of name and class, and the last
 * statement copies that record onto globalThis, so a key in it becomes the name of a global. The
 * global declarations give the compiler the same names, as values and as types. The imports carry
 * a Class suffix to keep them apart from those globals.
 */
import { CharacterNameBox as CharacterNameBoxClass } from './sprites/CharacterNameBox';
import { ClickableSprite as ClickableSpriteClass } from './sprites/ClickableSprite';
import { DialogBox as DialogBoxClass } from './sprites/DialogBox';
import { DialogChoice as DialogChoiceClass } from './sprites/DialogChoice';
import { TitleScreenButton as TitleScreenButtonClass } from './sprites/TitleScreenButton';
import { ZerinContainer as ZerinContainerClass } from './sprites/ZerinContainer';
import { ZerinSprite as ZerinSpriteClass } from './sprites/ZerinSprite';
import { ZerinText as ZerinTextClass } from './sprites/ZerinText';
import {
  DialogBoxArrow as DialogBoxArrowClass,
  FacesetPart as FacesetPartClass,
} from './sprites/plainSprites';
import {
  DialogChoicesContainer as DialogChoicesContainerClass,
  DialogWindowContainer as DialogWindowContainerClass,
  FacesetsContainer as FacesetsContainerClass,
  FacesetsWindowContainer as FacesetsWindowContainerClass,
  InteractableSpritesContainer as InteractableSpritesContainerClass,
} from './sprites/containers';

/**
 * The game's sprite and container types. Each type is a global of its own name (`DialogBox`,
 * `FacesetsContainer`, ...), as are their bases `ZerinSprite`, `ClickableSprite` and
 * `ZerinContainer`; every plugin builds and tests against those globals, so a type has one
 * identity in the whole game. `TYPES()` lists them for a mod that wants to extend one.
 */
export class ZerinSpritesDefinitions {
  /**
   * Builds a new record on each call but hands out the same classes. Changing an entry of a
   * returned record therefore leaves the globals as they are.
   */
  static TYPES() {
    return {
      ZerinSprite: ZerinSpriteClass,
      ClickableSprite: ClickableSpriteClass,
      ZerinContainer: ZerinContainerClass,
      ZerinText: ZerinTextClass,
      DialogBox: DialogBoxClass,
      DialogBoxArrow: DialogBoxArrowClass,
      DialogChoice: DialogChoiceClass,
      CharacterNameBox: CharacterNameBoxClass,
      TitleScreenButton: TitleScreenButtonClass,
      FacesetPart: FacesetPartClass,
      DialogWindowContainer: DialogWindowContainerClass,
      DialogChoicesContainer: DialogChoicesContainerClass,
      FacesetsWindowContainer: FacesetsWindowContainerClass,
      FacesetsContainer: FacesetsContainerClass,
      InteractableSpritesContainer: InteractableSpritesContainerClass,
    };
  }
}

type ZerinSpritesDefinitionsType = typeof ZerinSpritesDefinitions;

/**
 * A new type needs an entry in TYPES() and a pair of lines here; with only one of the two, the
 * global is either missing at run time or unknown to the compiler.
 */
declare global {
  var ZerinSpritesDefinitions: ZerinSpritesDefinitionsType;
  // Types come in pairs because a class held in a variable is only a value: the var serves "new"
  // and instanceof, while the type of the same name lets annotations such as "box: DialogBox"
  // stand for an instance.
  var ZerinSprite: typeof ZerinSpriteClass;
  type ZerinSprite = ZerinSpriteClass;
  var ClickableSprite: typeof ClickableSpriteClass;
  type ClickableSprite = ClickableSpriteClass;
  var ZerinContainer: typeof ZerinContainerClass;
  type ZerinContainer = ZerinContainerClass;
  var ZerinText: typeof ZerinTextClass;
  type ZerinText = ZerinTextClass;
  var DialogBox: typeof DialogBoxClass;
  type DialogBox = DialogBoxClass;
  var DialogBoxArrow: typeof DialogBoxArrowClass;
  type DialogBoxArrow = DialogBoxArrowClass;
  var DialogChoice: typeof DialogChoiceClass;
  type DialogChoice = DialogChoiceClass;
  var CharacterNameBox: typeof CharacterNameBoxClass;
  type CharacterNameBox = CharacterNameBoxClass;
  var TitleScreenButton: typeof TitleScreenButtonClass;
  type TitleScreenButton = TitleScreenButtonClass;
  var FacesetPart: typeof FacesetPartClass;
  type FacesetPart = FacesetPartClass;
  var DialogWindowContainer: typeof DialogWindowContainerClass;
  type DialogWindowContainer = DialogWindowContainerClass;
  var DialogChoicesContainer: typeof DialogChoicesContainerClass;
  type DialogChoicesContainer = DialogChoicesContainerClass;
  var FacesetsWindowContainer: typeof FacesetsWindowContainerClass;
  type FacesetsWindowContainer = FacesetsWindowContainerClass;
  var FacesetsContainer: typeof FacesetsContainerClass;
  type FacesetsContainer = FacesetsContainerClass;
  var InteractableSpritesContainer: typeof InteractableSpritesContainerClass;
  type InteractableSpritesContainer = InteractableSpritesContainerClass;
}

globalThis.ZerinSpritesDefinitions = ZerinSpritesDefinitions;
// From here on the bare names work, so a plugin that extends one of these classes while it loads
// has to load after this module.
Object.assign(globalThis, ZerinSpritesDefinitions.TYPES());
