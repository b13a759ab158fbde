/** Game windows (menus, panels); none are built here. */
export class ZerinWindows {}

type ZerinWindowsClass = typeof ZerinWindows;
declare global { var ZerinWindows: ZerinWindowsClass; }
globalThis.ZerinWindows = ZerinWindows;
