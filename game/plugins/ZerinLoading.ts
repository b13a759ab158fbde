/** Loading screen; the engine's spinner stands in for it. */
export class ZerinLoading {}

type ZerinLoadingClass = typeof ZerinLoading;
declare global { var ZerinLoading: ZerinLoadingClass; }
globalThis.ZerinLoading = ZerinLoading;
