/* global ExampleModCore, ZerinModManager, ZerinMusicController, ZerinTitleScene */
// Two music themes of the mod's own, and the first of them on the title screen.

const FINAL_BOSS_FILE = 'ExampleFinalBoss';
const GOODBYE_FILE = 'ExampleGoodbye';

ExampleModCore._overrides.ZerinMusicController_ThemeData = ZerinMusicController.THEME_DATA;
ZerinMusicController.THEME_DATA = function (...args) {
  const folder = ZerinModManager.rebasePath('audio/bgm/', ExampleModCore.mod());
  return {
    ...ExampleModCore._overrides.ZerinMusicController_ThemeData.apply(this, args),
    ExampleMod_FinalBossR: { name: folder + FINAL_BOSS_FILE, volume: 90, pitch: 100, pan: 0 },
    ExampleMod_GoodbyeR: { name: folder + GOODBYE_FILE, volume: 90, pitch: 100, pan: 0 },
  };
};

// The game's title music is not played at all: the kept operation is not called.
ExampleModCore._overrides.ZerinTitleScene_PlayBGM = ZerinTitleScene._playBGM;
ZerinTitleScene._playBGM = function () {
  ZerinMusicController.playTheme('ExampleMod_FinalBossR');
};
