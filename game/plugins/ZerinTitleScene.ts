/**
 * The title scene. It is built only once the locale tables have loaded, which waits for the mods
 * to have run their scripts too, so that the title shows the mods' version text, captions and
 * chapter-select gate.
 */
export class ZerinTitleScene {
  static _sceneClass: (new () => ZerinSceneBase) | undefined;

  static TITLE_THEME(): string {
    return 'Title';
  }

  static async create(): Promise<ZerinSceneBase> {
    await ZerinLocalizationManager.load();
    const scene = new (ZerinTitleScene._titleSceneClass())();
    await ZerinTitleSubScene.create(scene.container());
    return scene;
  }

  /** The title music; the scene calls it through the class, so a mod's replacement plays instead. */
  static _playBGM(): void {
    ZerinMusicController.playTheme(ZerinTitleScene.TITLE_THEME());
  }

  /** Made on first use: the scene base is an earlier plugin, and nothing here needs it at load. */
  static _titleSceneClass(): new () => ZerinSceneBase {
    ZerinTitleScene._sceneClass ??= class TitleScene extends ZerinSceneBase {
      override start(): void {
        super.start();
        ZerinTitleScene._playBGM();
      }
    };
    return ZerinTitleScene._sceneClass;
  }
}

type ZerinTitleSceneClass = typeof ZerinTitleScene;
declare global { var ZerinTitleScene: ZerinTitleSceneClass; }
globalThis.ZerinTitleScene = ZerinTitleScene;
