/** Credits scene; its list entry carries its parameters for when it is built. */
export class ZerinCredits {}

type ZerinCreditsClass = typeof ZerinCredits;
declare global { var ZerinCredits: ZerinCreditsClass; }
globalThis.ZerinCredits = ZerinCredits;
