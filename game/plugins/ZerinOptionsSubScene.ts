/** Options screen; not reachable from this title screen. */
export class ZerinOptionsSubScene {}

type ZerinOptionsSubSceneClass = typeof ZerinOptionsSubScene;
declare global { var ZerinOptionsSubScene: ZerinOptionsSubSceneClass; }
globalThis.ZerinOptionsSubScene = ZerinOptionsSubScene;
