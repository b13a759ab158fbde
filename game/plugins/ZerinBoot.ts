/** Boot-time hooks of the game; the engine's boot needs none here. */
export class ZerinBoot {}

type ZerinBootClass = typeof ZerinBoot;
declare global { var ZerinBoot: ZerinBootClass; }
globalThis.ZerinBoot = ZerinBoot;
