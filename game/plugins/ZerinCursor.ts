/** Mouse cursor handling; the start page's style sheet sets the cursor image. */
export class ZerinCursor {}

type ZerinCursorClass = typeof ZerinCursor;
declare global { var ZerinCursor: ZerinCursorClass; }
globalThis.ZerinCursor = ZerinCursor;
