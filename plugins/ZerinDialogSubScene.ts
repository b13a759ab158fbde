/**
 * @description This plugin handles the dialog sub scene
 * @help no
 */
import type { Choice, LineSettings, TextState } from './dialog/LineSettings';
import type { ConfirmationOptions } from './dialog/confirmationPrompt';
import { createChoice, fillChoicesColumn, onChoiceTrigger } from './dialog/choices';
import { createConfirmationPrompt } from './dialog/confirmationPrompt';
import { createDialogBox } from './dialog/createDialogBox';
import { drawLineText } from './dialog/lineText';
import { createNameBox, updateNameBox } from './dialog/nameBox';
import { isTyping, typedLength } from './dialog/typedLength';

export type { Choice, LineSettings } from './dialog/LineSettings';

/** The dialog box: lines typed out at the bottom, middle or top, the name box and the choices. */
export class ZerinDialogSubScene {
  /** The line being typed; one for the whole game. */
  static _textState: TextState | undefined;

  /**
   * Used for a line that brings no custom box colour. It passes through ZerinUI.hexToRGBA, so it
   * has to stay a hex string. The debug tools' colour request reports it too.
   */
  static DEFAULT_TEXTBOX_COLOR(): string {
    return '#2a252b';
  }

  static DEFAULT_TEXT_COLOR(): string {
    return '#ffffff';
  }

  /**
   * A fraction, unlike the opacity in a line record, which is a percentage: a record with 70 gives
   * the same 0.7 as this default.
   */
  static DEFAULT_TEXTBOX_OPACITY(): number {
    return 0.7;
  }

  /**
   * Characters added per update, not per second: at 1 each update shows one more character, at 0.5
   * every second update does.
   */
  static DEFAULT_WRITING_SPEED(): number {
    return 1;
  }

  static DEFAULT_TEXT_ALIGNMENT(): string {
    return 'left';
  }

  /** Milliseconds a choice takes to grow when first triggered, or to shrink back. */
  static CHOICE_HIGHLIGHT_DURATION(): number {
    return 60;
  }

  /** How much a highlighted choice grows. */
  static CHOICE_HIGHLIGHT_SCALE(): number {
    return 1.2;
  }

  /**
   * The speaker is compared with the character constants at call time; an unknown or absent one
   * gets white.
   */
  static NAME_COLOR_FOR_CHARACTER(character: string | undefined): string {
    const { YSOLT, MAELLE, ODETTE } = ZerinData.CONSTANTS.CHARACTERS;
    if (character === YSOLT) return 'rgb(32, 160, 214)';
    if (character === MAELLE) return 'rgb(255, 56, 16)';
    if (character === ODETTE) return 'rgb(255, 128, 255)';
    return 'rgb(255, 255, 255)';
  }

  /**
   * Searched for in the current scene at each call instead of being kept in a field, so after a
   * scene change it gives undefined rather than a window belonging to the old scene.
   */
  static container(): DialogWindowContainer | undefined {
    const root = ZerinUI.scene().current()?.container?.();
    return root?.getChildrenByType(DialogWindowContainer)[0];
  }

  static dialogBox(): DialogBox | undefined {
    return ZerinDialogSubScene.container()?.getChildrenByType(DialogBox)[0];
  }

  static nameBox(): CharacterNameBox | undefined {
    return ZerinDialogSubScene.container()?.getChildrenByType(CharacterNameBox)[0];
  }

  static choicesContainer(): DialogChoicesContainer | undefined {
    return ZerinDialogSubScene.container()?.getChildrenByType(DialogChoicesContainer)[0];
  }

  /** Shows a plain text unchanged, or a line record through the lookup; `character` is the speaker. */
  static showDialog(line: string | LineSettings, callback?: () => void, character?: string): void {
    const self = ZerinDialogSubScene;
    // The window has to exist before the boxes: both box creators look it up again and cast the
    // result, without checking for undefined.
    const window = self.container() ?? self._createWindowContainer();
    const settings: LineSettings =
      typeof line === 'string' ? { line } : { ...line, line: ZerinLocalizationManager.fetchLine(line) };
    const box = self.dialogBox() ?? self._createDialogBox();
    let nameBox = self.nameBox();
    if (!nameBox && character) nameBox = self._createNameBox();
    else if (nameBox && !character) {
      window.removeChild(nameBox);
      nameBox = undefined;
    }
    // Comes before the name box update, which receives the box and so finds it already at this
    // line's position.
    self._updateDialogBox(box, settings, callback);
    if (character && nameBox) {
      self._updateNameBox(nameBox, box, character);
      // Skipped for a line without a speaker, so the portraits then keep the brightness they had.
      ZerinFacesetSubScene.highlightCharacter(character);
    }
  }

  /**
   * Leaves the window and any choices in place. The typing state stays set as well, but without a
   * box _updateTextState returns before using it.
   */
  static endDialog(): void {
    const self = ZerinDialogSubScene;
    const window = self.container();
    if (!window) return;
    window.removeInstances(DialogBox);
    const nameBox = self.nameBox();
    if (nameBox) window.removeChild(nameBox);
  }

  /**
   * Removes the window with everything in it and undoes the update registration made by
   * _createWindowContainer. It works on the current scene, so it has to run before that scene is
   * left.
   */
  static end(): void {
    const scene = ZerinUI.scene().current();
    const window = ZerinDialogSubScene.container();
    if (!scene || !window) return;
    window.parent?.removeChild(window);
    scene.removeFromUpdateStack?.(ZerinDialogSubScene);
  }

  static update(): void {
    ZerinDialogSubScene._updateTextState();
  }

  static showChoices(choices: Choice[]): void {
    const self = ZerinDialogSubScene;
    const window = self.container() ?? self._createWindowContainer();
    // The old column goes first, because choicesContainer() returns the first one it finds and
    // would otherwise keep finding the old one.
    self.endChoices();
    const column = self._createChoicesContainer(window);
    fillChoicesColumn(column, choices);
    // Added once more so that it stays the last child, above the box and the name box.
    window.addChild(column);
  }

  static endChoices(): void {
    const self = ZerinDialogSubScene;
    const column = self.choicesContainer();
    if (column) self.container()?.removeChild(column);
  }

  static createConfirmationPrompt(line: string | LineSettings, options: ConfirmationOptions): void {
    createConfirmationPrompt(line, options);
  }

  static _createWindowContainer(): DialogWindowContainer {
    // Callers show lines only while a game scene is current.
    const scene = ZerinUI.scene().current()!;
    const window = new DialogWindowContainer();
    scene.container!().addChild(window);
    // From here on the scene drives the typing through update().
    scene.addToUpdateStack!(ZerinDialogSubScene);
    return window;
  }

  static _createDialogBox(): DialogBox {
    return createDialogBox(ZerinDialogSubScene.container() as DialogWindowContainer);
  }

  static _updateDialogBox(box: DialogBox, settings: LineSettings, callback?: () => void): void {
    const self = ZerinDialogSubScene;
    self._fillDialogBox(box, settings);
    // Colours in the record count only when this flag is exactly true; without it a given
    // textColor or textboxColor is ignored.
    const custom = settings.useCustomColors === true;
    const color = custom && settings.textColor ? settings.textColor : undefined;
    const speed = settings.writingAnimationSpeed;
    // Speed 0 draws the whole line at once. Clearing the state keeps an earlier, half-typed line
    // from being drawn over it at the next update.
    if (speed === 0) {
      self._updateDialogBoxText(settings.line, color, settings.textAlignment, box);
      self._textState = undefined;
    } else {
      // A NaN speed would turn the index into NaN at the first step, so it falls back to the
      // default like a missing one.
      const writingSpeed = typeof speed === 'number' && !Number.isNaN(speed) ? speed : self.DEFAULT_WRITING_SPEED();
      self._textState = { line: settings.line, writingSpeed, index: 0, color, alignment: settings.textAlignment };
    }
    self._updateDialogBoxPosition(box, settings.position);
    if (callback) {
      box.setCallback(() => self._onDialogBoxTrigger(box, callback));
      ZerinUI.scene().selectSprite(box, false);
    } else {
      // The box is reused from line to line, so a callback left by the previous line could still
      // be triggered.
      box.unsetCallback();
    }
    // Has to follow the callback change above, since the arrow's visibility is read from it.
    self._updateArrowSpriteVisibility();
  }

  /** The opacity is the fill's alone: the text over it stays opaque. */
  static _fillDialogBox(box: DialogBox, settings: LineSettings): void {
    const self = ZerinDialogSubScene;
    const custom = settings.useCustomColors === true;
    const color = custom && settings.textboxColor ? settings.textboxColor : self.DEFAULT_TEXTBOX_COLOR();
    const { opacity } = settings;
    const rgba = ZerinUI.hexToRGBA(color);
    // The type check, rather than a truth test, lets 0 through as a fully transparent fill; 45
    // becomes 0.45.
    rgba[3] = typeof opacity === 'number' && !Number.isNaN(opacity) ? opacity / 100 : self.DEFAULT_TEXTBOX_OPACITY();
    const bitmap = box.bitmap!;
    // Without clearing, a translucent fill would add to the one before it: 0.7 over 0.7 comes to
    // 0.91.
    bitmap.clear();
    bitmap.fillAll(ZerinUI.RGBAToString(rgba));
  }

  /**
   * An unknown position leaves the box where it was. For "center", a screen height of 720 and a
   * box height of 200 give y = 360 - 100 = 260.
   */
  static _updateDialogBoxPosition(box: DialogBox, position: string | undefined): void {
    const H = ZerinUI.screenHeight();
    if (position === undefined || position === 'bottom') box.y = H - box.height - ZerinUI.getHeightFromPercentage(0.5);
    else if (position === 'center') box.y = H / 2 - box.height / 2;
    else if (position === 'top') box.y = ZerinUI.getHeightFromPercentage(0.5);
  }

  static _updateDialogBoxText(text: string, color: string | undefined, alignment: string | undefined, box: DialogBox): void {
    drawLineText(text, color, alignment, box);
  }

  /** One typing step: the index grows by the speed, and the first floor(index) characters show. */
  static _updateTextState(): void {
    const self = ZerinDialogSubScene;
    const state = self._textState;
    const box = self.dialogBox();
    if (!isTyping(state) || !box) return;
    // The index may be fractional: at speed 0.5 it goes 0.5, 1, 1.5, 2 and shows 0, 1, 1, 2
    // characters. Running past the end is harmless, as substring stops at the line's length.
    state.index += state.writingSpeed;
    self._updateDialogBoxText(state.line.substring(0, typedLength(state)), state.color, state.alignment, box);
  }

  /** A trigger while the line types hurries it; only a trigger on the whole line advances. */
  static _onDialogBoxTrigger(box: DialogBox, callback: () => void): void {
    const state = ZerinDialogSubScene._textState;
    if (isTyping(state)) {
      // Takes effect at the next update: an 80-character line at index 12 jumps to 1012 and shows
      // whole. The callback waits for another trigger.
      state.writingSpeed = 1000;
      return;
    }
    // Unset before the call, because the callback may show the next line in this same box;
    // unsetting afterwards would remove that line's new callback.
    box.unsetCallback();
    callback();
  }

  static _createNameBox(): CharacterNameBox {
    return createNameBox(ZerinDialogSubScene.container() as DialogWindowContainer);
  }

  static _updateNameBox(nameBox: CharacterNameBox, box: DialogBox, character: string): void {
    updateNameBox(nameBox, box, character);
  }

  /**
   * The target is worked out once from the arrow's y at the call: an arrow at 100 swings between
   * 100 and 90. Calling it again in mid-swing would start from a shifted position.
   */
  static _animateArrowSprite(arrow: DialogBoxArrow): void {
    void ZerinUI.startTransition(
      arrow,
      { y: arrow.y - 10 },
      { duration: 500, ease: 'easeInOutQuad', repeat: true, reverse: true },
    );
  }

  /** The arrow shows exactly while the box holds a callback, that is while the player may advance. */
  static _updateArrowSpriteVisibility(): void {
    const box = ZerinDialogSubScene.dialogBox();
    const arrow = box?.children.find((child) => child instanceof DialogBoxArrow);
    if (box && arrow) arrow.visible = Boolean(box._callback);
  }

  static _createChoicesContainer(window: DialogWindowContainer): DialogChoicesContainer {
    const column = new DialogChoicesContainer();
    window.addChild(column);
    return column;
  }

  static _createChoice(text: string): DialogChoice {
    return createChoice(text);
  }

  static _onChoiceTrigger(sprite: DialogChoice, callback: () => void): void {
    onChoiceTrigger(sprite, callback);
  }
}

type ZerinDialogSubSceneClass = typeof ZerinDialogSubScene;
declare global {
  var ZerinDialogSubScene: ZerinDialogSubSceneClass;
}
// Other plugins, such as the debug tools, reach the class through this global without importing
// it; the declaration above supplies just the type.
globalThis.ZerinDialogSubScene = ZerinDialogSubScene;
