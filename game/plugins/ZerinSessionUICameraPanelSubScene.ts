/** Session camera panel; no session runs here. */
export class ZerinSessionUICameraPanelSubScene {}

type ZerinSessionUICameraPanelSubSceneClass = typeof ZerinSessionUICameraPanelSubScene;
declare global { var ZerinSessionUICameraPanelSubScene: ZerinSessionUICameraPanelSubSceneClass; }
globalThis.ZerinSessionUICameraPanelSubScene = ZerinSessionUICameraPanelSubScene;
