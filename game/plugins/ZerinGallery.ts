/** Gallery unlock state; nothing unlocks here. */
export class ZerinGallery {}

type ZerinGalleryClass = typeof ZerinGallery;
declare global { var ZerinGallery: ZerinGalleryClass; }
globalThis.ZerinGallery = ZerinGallery;
