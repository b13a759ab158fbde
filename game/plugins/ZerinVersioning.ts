/** The game's version text, as the title screen shows it; mods append their ids to it. */
export class ZerinVersioning {
  static version(): string {
    return 'v0.1.0';
  }
}

type ZerinVersioningClass = typeof ZerinVersioning;
declare global { var ZerinVersioning: ZerinVersioningClass; }
globalThis.ZerinVersioning = ZerinVersioning;
