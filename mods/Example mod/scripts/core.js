/* global ZerinModManager, ZerinVersioning */
// The example mod's own class, which its other scripts use, and its mark on the version text.
//
// Every script of this mod replaces static operations of the game the same way: it keeps the
// current operation in `ExampleModCore._overrides` under "<Class>_<Operation>", installs its own
// in its place, and calls the kept one through. Since the mods run after all of the game's
// plugins, the kept operation is the game's (or an earlier mod's replacement), and every caller
// in the game reaches the replacement through the class.

/**
 * The game operations that this mod's scripts replaced, each kept under "<Class>_<Operation>"
 * for its replacement to call through. A script that replaces a further one adds its key here.
 * @typedef {object} ExampleModOverrides
 * @property {typeof ZerinVersioning.version} ZerinVersioning_Version
 * @property {typeof ZerinMusicController.THEME_DATA} ZerinMusicController_ThemeData
 * @property {typeof ZerinTitleScene._playBGM} ZerinTitleScene_PlayBGM
 * @property {typeof ZerinItems.ITEMS_DATA} ZerinItems_ItemsData
 * @property {typeof ZerinStoryManager.STORY_DATA} ZerinStoryManager_StoryData
 * @property {typeof ZerinTitleSubScene._isChapterSelectDisabled} ZerinTitleSubScene_IsChapterSelectDisabled
 */

class ExampleModCore {
  static init() {
    // Empty until the scripts keep the operations they replace.
    ExampleModCore._overrides = /** @type {ExampleModOverrides} */ ({});
  }

  /** This mod as the game loaded it; looked up at every call, never kept. */
  static mod() {
    return ZerinModManager.getMod('example')[0];
  }
}

Object.assign(globalThis, { ExampleModCore });
ExampleModCore.init();

ExampleModCore._overrides.ZerinVersioning_Version = ZerinVersioning.version;
ZerinVersioning.version = function (...args) {
  return `${ExampleModCore._overrides.ZerinVersioning_Version.apply(this, args)} [${ExampleModCore.mod().id}]`;
};
