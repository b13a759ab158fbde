/**
 * The base of every scene: a container that the scene manager puts on the stage. The manager
 * calls `start` when the scene becomes current, then every frame `update` and, after the frame's
 * other work, `syncPoint`, and `terminate` when the scene is left.
 */
export class GameScene extends PIXI.Container {
  start(): void {}

  update(): void {}

  syncPoint(): void {}

  terminate(): void {}
}

type GameSceneClass = typeof GameScene;
type GameSceneInstance = GameScene;

declare global {
  var GameScene: GameSceneClass;
  type GameScene = GameSceneInstance;
}
globalThis.GameScene = GameScene;
