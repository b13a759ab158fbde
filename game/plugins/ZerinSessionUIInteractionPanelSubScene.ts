/** Session interaction panel; no session runs here. */
export class ZerinSessionUIInteractionPanelSubScene {}

type ZerinSessionUIInteractionPanelSubSceneClass = typeof ZerinSessionUIInteractionPanelSubScene;
declare global { var ZerinSessionUIInteractionPanelSubScene: ZerinSessionUIInteractionPanelSubSceneClass; }
// Runs when the module is imported; the declaration above only tells the compiler about the global
// and creates nothing.
globalThis.ZerinSessionUIInteractionPanelSubScene = ZerinSessionUIInteractionPanelSubScene;
