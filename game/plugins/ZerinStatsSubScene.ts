/** Statistics screen; not reachable from this title screen. */
export class ZerinStatsSubScene {}

type ZerinStatsSubSceneClass = typeof ZerinStatsSubScene;
declare global { var ZerinStatsSubScene: ZerinStatsSubSceneClass; }
globalThis.ZerinStatsSubScene = ZerinStatsSubScene;
