/**
 * The game's input switch. While it is off the game ignores the player (the script console
 * turns it off while it is shown); the clickable sprites and the OK key ask it at every press.
 */
export class ZerinInput {
  static _enabled = true;

  static disableAllInputs(): void {
    ZerinInput._enabled = false;
  }

  static enableAllInputs(): void {
    ZerinInput._enabled = true;
  }

  static inputsEnabled(): boolean {
    return ZerinInput._enabled;
  }
}

type ZerinInputClass = typeof ZerinInput;
declare global { var ZerinInput: ZerinInputClass; }
globalThis.ZerinInput = ZerinInput;
