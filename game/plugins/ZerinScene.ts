import type { Container } from 'pixi.js';
import type { GameScene } from '../../platform/engine/GameScene';
import type { ZerinSceneBase } from './ZerinSceneBase';

/** The current scene as callers see it: any engine scene, with the game scene's members where it has them. */
export type CurrentScene = GameScene &
  Partial<Pick<ZerinSceneBase,
    'container' | 'addToUpdateStack' | 'removeFromUpdateStack' | 'addToSyncStack' |
    'SEToggleButton' | 'musicToggleButton' | 'exitButton'>>;

/** A sprite that can take the input focus: the OK key triggers it. */
interface Triggerable extends Container {
  trigger?: () => void;
}

/** Key codes that trigger the focused sprite. */
const OK_KEYS = ['Enter', 'NumpadEnter', 'Space', 'KeyZ'];

/**
 * The way to the current scene (`ZerinUI.scene()`) and the input focus: the sprite last given
 * the focus is triggered by the OK key while it stands in the current scene.
 */
export class ZerinScene {
  static _focused: Triggerable | null = null;
  static _keyListener: ((event: KeyboardEvent) => void) | null = null;

  static current(): CurrentScene | null {
    return Scenes.current;
  }

  /** Gives `sprite` the input focus. The flag belongs to the kit's signature and changes nothing. */
  static selectSprite(sprite: Triggerable | null, _flag?: boolean): void {
    ZerinScene._focused = sprite;
    if (!ZerinScene._keyListener) {
      ZerinScene._keyListener = (event) => ZerinScene._onKeyDown(event);
      document.addEventListener('keydown', ZerinScene._keyListener);
    }
  }

  static focusedSprite(): Triggerable | null {
    return ZerinScene._focused;
  }

  static _onKeyDown(event: KeyboardEvent): void {
    if (event.repeat || !OK_KEYS.includes(event.code)) return;
    const sprite = ZerinScene._focused;
    if (!sprite || sprite.destroyed || !ZerinScene._inCurrentScene(sprite)) return;
    sprite.trigger?.();
  }

  static _inCurrentScene(sprite: Container): boolean {
    let node: Container | null = sprite;
    while (node && node !== Scenes.current) node = node.parent;
    return node !== null;
  }
}

type ZerinSceneClass = typeof ZerinScene;
declare global { var ZerinScene: ZerinSceneClass; }
globalThis.ZerinScene = ZerinScene;
