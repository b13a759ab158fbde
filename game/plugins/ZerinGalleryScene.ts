/** Gallery scene; not reachable from this title screen. */
export class ZerinGalleryScene {}

type ZerinGallerySceneClass = typeof ZerinGalleryScene;
declare global { var ZerinGalleryScene: ZerinGallerySceneClass; }
globalThis.ZerinGalleryScene = ZerinGalleryScene;
