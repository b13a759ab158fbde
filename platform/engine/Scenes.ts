import type { Ticker } from 'pixi.js';
import { Engine } from './Engine';
import { GameScene } from './GameScene';
import { CommonEventDatabase } from './CommonEventDatabase';

/** The title scene as the `ZerinTitleScene` plugin builds it, where that plugin is loaded. */
interface TitleScenePlugin {
  create?: () => GameScene | Promise<GameScene>;
}

/**
 * The scene manager: the current scene and the frame loop. A frame is the scene's `update`, the
 * common events' update, the scene's `syncPoint`, then the render; an error inside it goes to
 * `Engine.captureException`. The loop follows the renderer's ticker at up to 60 frames a second;
 * tests pause it and run frames one by one with `step`.
 */
export class Scenes {
  static current: GameScene | null = null;
  /** Frames run since the boot. */
  static frameCount = 0;
  static _ticker: Ticker | null = null;

  static get paused(): boolean {
    return !Scenes._ticker?.started;
  }

  /** Makes `scene` current: the previous one is terminated, taken off the stage and destroyed. */
  static goto(scene: GameScene): void {
    const previous = Scenes.current;
    if (previous) {
      previous.terminate();
      previous.parent?.removeChild(previous);
      previous.destroy({ children: true });
    }
    Scenes.current = scene;
    Engine.stage.addChild(scene);
    scene.start();
  }

  /** The scene the game starts in: `ZerinTitleScene.create()`, or an empty scene without it. */
  static async titleScene(): Promise<GameScene> {
    const plugin = (globalThis as { ZerinTitleScene?: TitleScenePlugin }).ZerinTitleScene;
    return typeof plugin?.create === 'function' ? await plugin.create() : new GameScene();
  }

  /** Starts the frame loop (or lets it go on after `pause`). */
  static resume(): void {
    if (Engine.stopped) return;
    if (!Scenes._ticker) {
      const ticker = new PIXI.Ticker();
      ticker.maxFPS = 60;
      ticker.add(Scenes._runFrame);
      Scenes._ticker = ticker;
    }
    Scenes._ticker.start();
  }

  static pause(): void {
    Scenes._ticker?.stop();
  }

  /** Runs `frames` frames at once, whether the loop is paused or not (for tests). */
  static step(frames = 1): void {
    for (let i = 0; i < frames && !Engine.stopped; i++) Scenes._runFrame();
  }

  static _runFrame(): void {
    if (Engine.stopped) return;
    try {
      Scenes._frame();
    } catch (error) {
      Engine.captureException(error);
    }
  }

  static _frame(): void {
    const scene = Scenes.current;
    scene?.update();
    CommonEventDatabase.update();
    scene?.syncPoint();
    Engine.app.render();
    Scenes.frameCount++;
    Engine.wheelDelta = 0;
    Engine._fps.tick();
    if (Scenes.frameCount === 1) performance.mark('zerin:first-frame');
  }

  static _reset(): void {
    Scenes._ticker?.destroy();
    Scenes._ticker = null;
    Scenes.current = null;
    Scenes.frameCount = 0;
  }
}

type ScenesClass = typeof Scenes;

declare global {
  var Scenes: ScenesClass;
}
globalThis.Scenes = Scenes;
