import type { ZerinContainer } from './sprites/ZerinContainer';
import { sessionSceneClass, type SessionScene } from './session/sessionSceneClass';

/** The session scene: the heroine of the session in her room, with the session's interface. */
export class ZerinSessionScene {
  static _sceneClass: ReturnType<typeof sessionSceneClass> | undefined;

  /** A new session scene for the session's heroine, her images loaded (`ZerinSession.start` goes to it). */
  static async create(): Promise<SessionScene> {
    const character = ZerinSession.getCurrentCharacter();
    if (!character) throw new Error('no session: start one with a character first');
    const scene = new (ZerinSessionScene._class())(character);
    await scene.showHeroine();
    return scene;
  }

  /** The current scene when it is a session scene. */
  static current(): SessionScene | undefined {
    const scene = Scenes.current;
    return scene instanceof ZerinSessionScene._class() ? scene : undefined;
  }

  /** The session scene's display root; none outside a session. */
  static container(): ZerinContainer | undefined {
    return ZerinSessionScene.current()?.container();
  }

  /** Shows the heroine anew (her expression changed); nothing outside a session. */
  static async _refreshCharacter(): Promise<void> {
    await ZerinSessionScene.current()?.showHeroine();
  }

  static _class(): ReturnType<typeof sessionSceneClass> {
    ZerinSessionScene._sceneClass ??= sessionSceneClass(ZerinSceneBase);
    return ZerinSessionScene._sceneClass;
  }
}

type ZerinSessionSceneClass = typeof ZerinSessionScene;
declare global { var ZerinSessionScene: ZerinSessionSceneClass; }
globalThis.ZerinSessionScene = ZerinSessionScene;
