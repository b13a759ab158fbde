/* global ZerinModManager, ZerinVersioning */
// The example mod's own class, which its other scripts use, and its mark on the version text.
//
// Every script of this mod replaces static operations of the game the same way: it keeps the
// current operation in `ExampleModCore._overrides` under "<Class>_<Operation>", installs its own
// in its place, and calls the kept one through. Since the mods run after all of the game's
// plugins, the kept operation is the game's (or an earlier mod's replacement), and every caller
// in the game reaches the replacement through the class.

class ExampleModCore {
  static init() {
    ExampleModCore._overrides = {};
  }

  /** This mod as the game loaded it; looked up at every call, never kept. */
  static mod() {
    return ZerinModManager.getMod('example')[0];
  }
}

globalThis.ExampleModCore = ExampleModCore;
ExampleModCore.init();

ExampleModCore._overrides.ZerinVersioning_Version = ZerinVersioning.version;
ZerinVersioning.version = function (...args) {
  return `${ExampleModCore._overrides.ZerinVersioning_Version.apply(this, args)} [${ExampleModCore.mod().id}]`;
};
