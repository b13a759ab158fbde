/** Image and data cache of the game; nothing is cached here. */
export class ZerinCache {}

type ZerinCacheClass = typeof ZerinCache;
declare global { var ZerinCache: ZerinCacheClass; }
globalThis.ZerinCache = ZerinCache;
