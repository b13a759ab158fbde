/**
 * @description This plugin handles the faceset sub scene
 * @help no
 */
import type { EffectDescriptor } from '../editor-channel/effectDescriptors';
import type { FacesetEffect } from './faceset/FacesetEffect';
import type { FacesetsSettings, ResolvedSlots } from './faceset/FacesetSettings';
import { SLOT_KEYS, slotsOf } from './faceset/FacesetSettings';
import { buildPortrait } from './faceset/buildPortrait';
import { dimFilter } from './faceset/dimFilter';
import { facesetEffectCatalogue } from './faceset/facesetEffectCatalogue';
import { fadeIn, fadeOut, move } from './faceset/facesetEffects';
import { facesetPositions } from './faceset/facesetPositions';
import { fadeOutDeparted } from './faceset/fadeOutDeparted';
import { mergeSprites } from './faceset/mergeSprites';
import { placePortrait } from './faceset/placePortrait';
import { firstPortraitOf, portraitsOf } from './faceset/portraitsOf';
import { releasePortrait } from './faceset/releasePortrait';
import { resolveSlot } from './faceset/resolveSlot';
import { blurBackground, clearBackground } from './faceset/stageBackground';

export type { FacesetSettings, FacesetsSettings } from './faceset/FacesetSettings';
export type { FacesetEffect } from './faceset/FacesetEffect';

/** The stage of character portraits that dialog and interaction trees show beside their lines. */
export class ZerinFacesetSubScene {
  /** Whether a faceset scene runs; absent before the first step. */
  static _ongoing: boolean | undefined;
  /** The previous step with its slots resolved; the effects write into its slots. */
  static _lastStep: FacesetsSettings | undefined;

  /**
   * Builds and places the step's portraits; they replace those on the stage at the scene's next
   * synchronisation point, right before `callback` runs.
   */
  static async step(settings: FacesetsSettings, callback: () => void = () => {}): Promise<void> {
    const self = ZerinFacesetSubScene;
    if (!self._ongoing) {
      self._ongoing = false;
      self._lastStep = undefined;
      self._createContainer();
      self._ongoing = true;
    } else if (!self.container()) {
      // A scene change without `end` leaves a running faceset scene with no stage to swap into.
      self._createContainer();
    }
    self.showContainer();
    const previous = self._lastStep;
    if (!settings.useBackground) self._fadeOutBackground();
    else if (!previous?.useBackground) self._createBackground();
    const slots = SLOT_KEYS.map((key) => resolveSlot(settings[key], previous?.[key]));
    const portraits: FacesetsContainer[] = [];
    for (const slot of slots) portraits.push(await buildPortrait(slot));
    const previousSlots = slotsOf(previous);
    for (const portrait of portraits) placePortrait(portrait, slots, previousSlots, Boolean(settings.useBackground));
    const stage = self.container();
    if (stage) fadeOutDeparted(stage, previousSlots, slots);
    self._queueSwap(stage, portraits, slots, callback);
    self._lastStep = { ...settings, faceset1: slots[0], faceset2: slots[1], faceset3: slots[2] };
  }

  static end(): void {
    const self = ZerinFacesetSubScene;
    self._fadeOutBackground();
    const root = ZerinUI.scene().current()?.container?.();
    for (const stage of root?.getChildrenByType(FacesetsWindowContainer) ?? []) {
      const shown = portraitsOf(stage);
      root!.removeChild(stage);
      // Takes its portraits off without destroying them: their transitions go on, unseen.
      stage.destroy();
      shown.forEach(releasePortrait);
    }
    self._ongoing = false;
    self._lastStep = undefined;
  }

  /** Full brightness for `character`'s portraits, half for every other; all halved without one. */
  static highlightCharacter(character?: string): void {
    for (const portrait of portraitsOf(ZerinFacesetSubScene.container())) {
      portrait.filters = character !== undefined && portrait.character() === character ? [] : [dimFilter()];
    }
  }

  static showContainer(): void {
    const stage = ZerinFacesetSubScene.container();
    if (stage) stage.visible = true;
  }

  static hideContainer(): void {
    const stage = ZerinFacesetSubScene.container();
    if (stage) stage.visible = false;
  }

  static anyFacesetVisible(): boolean {
    const stage = ZerinFacesetSubScene.container();
    if (!stage?.visible) return false;
    return portraitsOf(stage).some((portrait) => ZerinUI.isSpriteVisible(portrait));
  }

  static container(): FacesetsWindowContainer | undefined {
    const root = ZerinUI.scene().current()?.container?.();
    return root?.getChildrenByType(FacesetsWindowContainer)[0];
  }

  static FACESET_POSITIONS(isSession?: boolean): ReturnType<typeof facesetPositions> {
    return facesetPositions(isSession);
  }

  static FACESET_PIXELS_FROM_BOTTOM(): number {
    return 176;
  }

  /** Runs the effects in list order, waiting for each that asks for it. */
  static async applyEffects(effects: FacesetEffect[]): Promise<void> {
    const self = ZerinFacesetSubScene;
    const runners: Record<string, ((effect: FacesetEffect) => Promise<void>) | undefined> = {
      fadeOut: (effect) => self._fadeOut(effect),
      fadeIn: (effect) => self._fadeIn(effect),
      move: (effect) => self._move(effect),
    };
    for (const effect of effects) {
      const run = Object.hasOwn(runners, effect.type) ? runners[effect.type] : undefined;
      if (run) await self._waitForEffect(run(effect), effect);
    }
  }

  static EFFECTS(): EffectDescriptor[] {
    return facesetEffectCatalogue();
  }

  /** Drawn directly below the dialog box, so lines stay readable over the portraits. */
  static _createContainer(): FacesetsWindowContainer {
    const root = ZerinUI.scene().current()!.container!();
    const stage = new FacesetsWindowContainer();
    const dialog = root.getChildrenByType(DialogWindowContainer)[0];
    if (dialog) root.addChildAt(stage, root.children.indexOf(dialog));
    else root.addChild(stage);
    return stage;
  }

  static _queueSwap(
    stage: FacesetsWindowContainer | undefined,
    portraits: FacesetsContainer[],
    slots: ResolvedSlots,
    callback: () => void,
  ): void {
    ZerinUI.scene().current()!.addToSyncStack!(() => {
      // An `end` during the step has taken the stage away: nothing is swapped in, the caller goes on.
      if (!stage || stage.destroyed) {
        portraits.forEach(releasePortrait);
        callback();
        return;
      }
      const removed: FacesetsContainer[] = [];
      for (const slot of slots) {
        const character = slot?.character;
        if (!character) continue;
        // A later slot of the same character takes out the portrait just put in and appends it
        // again, so it ends above the slots between them.
        const leaving = firstPortraitOf(stage, character);
        if (leaving) {
          stage.removeChild(leaving);
          removed.push(leaving);
        }
        const arriving = portraits.find((portrait) => portrait.character() === character);
        if (arriving) stage.addChild(arriving);
      }
      // Freed: the portraits replaced, and those built that no slot took (a second slot of one
      // character); not one that was taken out and put back.
      for (const portrait of [...removed, ...portraits]) if (portrait.parent !== stage) releasePortrait(portrait);
      ZerinFacesetSubScene.highlightCharacter();
      callback();
    });
  }

  static _createBackground(): void {
    blurBackground();
  }

  static _fadeOutBackground(): void {
    clearBackground();
  }

  static _fadeOut(effect: FacesetEffect): Promise<void> {
    return fadeOut(effect);
  }

  static _fadeIn(effect: FacesetEffect): Promise<void> {
    return fadeIn(effect);
  }

  static _move(effect: FacesetEffect): Promise<void> {
    return move(effect);
  }

  static async _waitForEffect(done: Promise<void>, effect: FacesetEffect): Promise<void> {
    if (effect.wait) await done;
  }

  static _mergeSprites(portrait: FacesetsContainer): FacesetsContainer {
    return mergeSprites(portrait);
  }

  static _characterContainer(character: unknown): FacesetsContainer | undefined {
    return firstPortraitOf(ZerinFacesetSubScene.container(), character);
  }
}

type ZerinFacesetSubSceneClass = typeof ZerinFacesetSubScene;
declare global {
  var ZerinFacesetSubScene: ZerinFacesetSubSceneClass;
}
globalThis.ZerinFacesetSubScene = ZerinFacesetSubScene;
