/** Session commissions inbox; no session runs here. */
export class ZerinSessionCommissionsSubScene {}

type ZerinSessionCommissionsSubSceneClass = typeof ZerinSessionCommissionsSubScene;
declare global { var ZerinSessionCommissionsSubScene: ZerinSessionCommissionsSubSceneClass; }
globalThis.ZerinSessionCommissionsSubScene = ZerinSessionCommissionsSubScene;
