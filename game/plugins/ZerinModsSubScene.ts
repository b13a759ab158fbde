/** Mods screen; not reachable from this title screen. */
export class ZerinModsSubScene {}

type ZerinModsSubSceneClass = typeof ZerinModsSubScene;
declare global { var ZerinModsSubScene: ZerinModsSubSceneClass; }
globalThis.ZerinModsSubScene = ZerinModsSubScene;
