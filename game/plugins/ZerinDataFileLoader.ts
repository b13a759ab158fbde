/** Loader of the game's extra data files; none are read here. */
export class ZerinDataFileLoader {}

type ZerinDataFileLoaderClass = typeof ZerinDataFileLoader;
declare global { var ZerinDataFileLoader: ZerinDataFileLoaderClass; }
globalThis.ZerinDataFileLoader = ZerinDataFileLoader;
