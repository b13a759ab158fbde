/** Session background visuals; no session runs here. */
export class ZerinSessionVisualsSubScene {}

type ZerinSessionVisualsSubSceneClass = typeof ZerinSessionVisualsSubScene;
declare global { var ZerinSessionVisualsSubScene: ZerinSessionVisualsSubSceneClass; }
globalThis.ZerinSessionVisualsSubScene = ZerinSessionVisualsSubScene;
