/** Story scene; not reachable from this title screen. */
export class ZerinStoryScene {}

type ZerinStorySceneClass = typeof ZerinStoryScene;
declare global { var ZerinStoryScene: ZerinStorySceneClass; }
globalThis.ZerinStoryScene = ZerinStoryScene;
