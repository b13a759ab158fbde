/** Session shop; no session runs here. */
export class ZerinSessionShopSubScene {}

type ZerinSessionShopSubSceneClass = typeof ZerinSessionShopSubScene;
declare global { var ZerinSessionShopSubScene: ZerinSessionShopSubSceneClass; }
globalThis.ZerinSessionShopSubScene = ZerinSessionShopSubScene;
