/** Session mood gauges; no session runs here. */
export class ZerinSessionMoodUISubScene {}

type ZerinSessionMoodUISubSceneClass = typeof ZerinSessionMoodUISubScene;
declare global { var ZerinSessionMoodUISubScene: ZerinSessionMoodUISubSceneClass; }
globalThis.ZerinSessionMoodUISubScene = ZerinSessionMoodUISubScene;
