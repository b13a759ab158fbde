/** Commission rules; no commission is offered here. */
export class ZerinCommissionsManager {}

type ZerinCommissionsManagerClass = typeof ZerinCommissionsManager;
declare global { var ZerinCommissionsManager: ZerinCommissionsManagerClass; }
globalThis.ZerinCommissionsManager = ZerinCommissionsManager;
