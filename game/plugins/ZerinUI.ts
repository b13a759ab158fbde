import type { Container } from 'pixi.js';
import { EASINGS, type Easing } from './ui/easings';
import { hexToRGBA, RGBAToString, type RGBA } from './ui/colors';
import { Transition, type TransitionOptions, type TransitionTarget, type TransitionValues } from './ui/Transition';
import { isOnStage, isSpriteVisible } from './ui/isSpriteVisible';
import type { ZerinScene as ZerinSceneAccess } from './ZerinScene';

/**
 * The game's user-interface kit: screen geometry in percentages, sizes as shown, colours,
 * transitions and the way to the current scene.
 *
 * Transitions advance once per frame of the game's scenes (`ZerinSceneBase` steps them at the top
 * of its `update`), so a duration in milliseconds is counted in frames of 1000/60 ms, and stepping
 * the frame loop by hand (`Scenes.step`) moves them exactly.
 */
export class ZerinUI {
  static _transitions: Transition[] = [];

  static screenWidth(): number {
    return Engine.width;
  }

  static screenHeight(): number {
    return Engine.height;
  }

  static getWidthFromPercentage(percent: number): number {
    return (ZerinUI.screenWidth() * percent) / 100;
  }

  static getHeightFromPercentage(percent: number): number {
    return (ZerinUI.screenHeight() * percent) / 100;
  }

  /**
   * The width the sprite takes on screen, its children and its own scale included. The flag is
   * part of the kit's signature; every caller passes false and it changes nothing.
   */
  static realSpriteWidth(sprite: Container, _flag?: boolean): number {
    return sprite.getLocalBounds().width * Math.abs(sprite.scale.x);
  }

  static realSpriteHeight(sprite: Container): number {
    return sprite.getLocalBounds().height * Math.abs(sprite.scale.y);
  }

  static hexToRGBA(code: string): RGBA {
    return hexToRGBA(code);
  }

  static RGBAToString(rgba: readonly number[]): string {
    return RGBAToString(rgba);
  }

  static isSpriteVisible(sprite: Container): boolean {
    return isSpriteVisible(sprite, ZerinUI.screenWidth(), ZerinUI.screenHeight());
  }

  /** The easing names that `startTransition` takes, with their curves; a new record per call. */
  static EASINGS(): Record<string, Easing> {
    return EASINGS();
  }

  /** Tweens the named members from their present values; the promise is fulfilled at the end. */
  static startTransition(
    target: TransitionTarget,
    values: TransitionValues,
    options: TransitionOptions = {},
  ): Promise<void> {
    const transition = new Transition(target, values, options);
    ZerinUI._transitions.push(transition);
    return transition.done;
  }

  /**
   * One frame of every running transition; the game's scenes call it once a frame. An endless
   * one stops once its target has left the stage (a removed dialog box's arrow), or it would keep
   * the target alive and stepping for the rest of the game.
   */
  static _updateTransitions(): void {
    const running = ZerinUI._transitions;
    ZerinUI._transitions = [];
    for (const transition of running) {
      const target = transition.target;
      if (transition.repeating && target instanceof PIXI.Container && !isOnStage(target)) transition.stop();
    }
    const still = running.filter((transition) => !transition.step());
    // Transitions started while these stepped were pushed onto the fresh list; keep them after.
    ZerinUI._transitions = still.concat(ZerinUI._transitions);
  }

  /** The scene access: `current()` and `selectSprite(sprite, flag)`. */
  static scene(): typeof ZerinSceneAccess {
    return ZerinScene;
  }
}

type ZerinUIClass = typeof ZerinUI;
declare global { var ZerinUI: ZerinUIClass; }
globalThis.ZerinUI = ZerinUI;
