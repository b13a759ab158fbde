import type { ZerinContainer } from './sprites/ZerinContainer';

/** The session's user interface, drawn above the session scene's root. */
export class ZerinSessionUISubScene {
  /** The interface's container; there is one exactly while the session scene is current. */
  static UIContainer(): ZerinContainer | undefined {
    return ZerinSessionScene.current()?.UIContainer();
  }
}

type ZerinSessionUISubSceneClass = typeof ZerinSessionUISubScene;
declare global { var ZerinSessionUISubScene: ZerinSessionUISubSceneClass; }
globalThis.ZerinSessionUISubScene = ZerinSessionUISubScene;
