/** Chapter select screen; not reachable from this title screen. */
export class ZerinChaptersSubScene {}

type ZerinChaptersSubSceneClass = typeof ZerinChaptersSubScene;
declare global { var ZerinChaptersSubScene: ZerinChaptersSubSceneClass; }
globalThis.ZerinChaptersSubScene = ZerinChaptersSubScene;
