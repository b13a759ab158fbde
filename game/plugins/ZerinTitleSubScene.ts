import type { Container } from 'pixi.js';
import type { ZerinTextStyle } from './sprites/ZerinText';

const BUTTON_IMAGE = 'img/menus/Title/ButtonTemplate';
const DISABLED_BUTTON_IMAGE = 'img/menus/Title/ButtonDisabledTemplate';
const BACKGROUND_IMAGE = 'img/menus/TitleScreenBG';
const CHAPTERS_LINE = 'title_chapters';

/** The caption's colour while idle, while the pointer is over the button, and while it is disabled. */
const CAPTION_FILLS = ['#ffffff', '#ffd98a', '#8c8c8c'];

/**
 * The title screen: the game's name, its version and a column of the game's own buttons. The
 * buttons are built through the class member each time, so a builder installed later (the debug
 * tools wrap it) is the one that runs.
 */
export class ZerinTitleSubScene {
  static _titleScreen: ZerinContainer | undefined;

  /** The line IDs of the title buttons, top to bottom. */
  static BUTTONS(): string[] {
    return ['title_story', 'title_session', CHAPTERS_LINE, 'title_gallery', 'title_options', 'title_mods'];
  }

  /** The container of the title screen last built. */
  static titleScreen(): ZerinContainer {
    const screen = ZerinTitleSubScene._titleScreen;
    if (!screen) throw new Error('titleScreen: no title screen has been built');
    return screen;
  }

  static buttonsTextSettings(): ZerinTextStyle {
    return { fontFamily: 'serif', fontSize: 28, fill: '#ffffff', stroke: 'rgba(0, 0, 0, 0.5)', strokeThickness: 3, lineJoin: 'round' };
  }

  /** Builds the title screen at the end of `parent` and resolves once its buttons stand. */
  static async create(parent: Container): Promise<void> {
    const screen = new ZerinContainer();
    ZerinTitleSubScene._titleScreen = screen;
    parent.addChild(screen);
    screen.addChild(new GameSprite(await Core.loadBitmap(BACKGROUND_IMAGE)));
    screen.addChild(ZerinTitleSubScene._createTitleText(), ZerinTitleSubScene._createVersionText());
    await ZerinTitleSubScene._createTitleButtons();
  }

  static _createTitleText(): ZerinText {
    const title = new ZerinText('Zerin', { ...ZerinTitleSubScene.buttonsTextSettings(), fontSize: 112, strokeThickness: 6, letterSpacing: 6 });
    title.position.set(ZerinUI.getWidthFromPercentage(8), ZerinUI.getHeightFromPercentage(10));
    return title;
  }

  static _createVersionText(): ZerinText {
    const version = new ZerinText(ZerinVersioning.version(), { ...ZerinTitleSubScene.buttonsTextSettings(), fontSize: 18 });
    version.position.set(
      ZerinUI.getWidthFromPercentage(1),
      ZerinUI.screenHeight() - ZerinUI.getHeightFromPercentage(1) - version.height,
    );
    return version;
  }

  /** The game's own buttons, in a column on the left; resolves once both button images have loaded and the column stands. */
  static async _createTitleButtons(): Promise<void> {
    const [normalBitmap, disabledBitmap] = await Promise.all([Core.loadBitmap(BUTTON_IMAGE), Core.loadBitmap(DISABLED_BUTTON_IMAGE)]);
    const column = new InteractableSpritesContainer();
    const buttons = ZerinTitleSubScene.BUTTONS().map((line, i) => {
      const texts = CAPTION_FILLS.map((fill) => new ZerinText(ZerinLocalizationManager.fetchLine(line), { ...ZerinTitleSubScene.buttonsTextSettings(), fill }));
      const button = new TitleScreenButton(normalBitmap, { normalBitmap, disabledBitmap, texts });
      button.y = (ZerinUI.realSpriteHeight(button) + ZerinUI.getHeightFromPercentage(1)) * i;
      if (line === CHAPTERS_LINE) button.setEnabled(!ZerinTitleSubScene._isChapterSelectDisabled(button));
      return button;
    });
    column.addChildren(...buttons);
    column.position.set(ZerinUI.getWidthFromPercentage(8), ZerinUI.getHeightFromPercentage(38));
    ZerinTitleSubScene.titleScreen().addChild(column);
  }

  /** The chapter select opens once a chapter has been completed. */
  static _isChapterSelectDisabled(_sprite: TitleScreenButton, ..._rest: unknown[]): boolean {
    return ZerinData.completedChapters().length === 0;
  }
}

type ZerinTitleSubSceneClass = typeof ZerinTitleSubScene;
declare global { var ZerinTitleSubScene: ZerinTitleSubSceneClass; }
globalThis.ZerinTitleSubScene = ZerinTitleSubScene;
