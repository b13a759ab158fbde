/** Character selection scene; not reachable from this title screen. */
export class ZerinCharacterSelectScene {}

type ZerinCharacterSelectSceneClass = typeof ZerinCharacterSelectScene;
declare global { var ZerinCharacterSelectScene: ZerinCharacterSelectSceneClass; }
globalThis.ZerinCharacterSelectScene = ZerinCharacterSelectScene;
