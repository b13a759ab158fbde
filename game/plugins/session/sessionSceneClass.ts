import type { ZerinSceneBase } from '../ZerinSceneBase';
import { exitButtonBitmap } from './exitButtonBitmap';

type SceneBaseClass = new () => ZerinSceneBase;

const BACKGROUND = '#2e2433';

/**
 * The session scene on top of the game's scene base, made when first asked for (the base is a
 * plugin of its own). Its root holds the background and the heroine; its interface container
 * stands above the root, with the exit button.
 */
export function sessionSceneClass(base: SceneBaseClass) {
  return class SessionScene extends base {
    _character: string;
    _heroine: ZerinContainer;
    _ui: ZerinContainer;
    _shown = 0;

    constructor(character: string) {
      super();
      this._character = character;
      const background = new Bitmap(ZerinUI.screenWidth(), ZerinUI.screenHeight());
      background.fillAll(BACKGROUND);
      this._heroine = new ZerinContainer();
      this.container().addChildren(new ZerinSprite(background), this._heroine);
      this._ui = new ZerinContainer();
      this.addChild(this._ui);
      this._exitButton = this._createExitButton();
      this._ui.addChild(this._exitButton);
    }

    character(): string {
      return this._character;
    }

    UIContainer(): ZerinContainer {
      return this._ui;
    }

    /** Shows the heroine's body with her current expression; a later call wins over a slower earlier one. */
    async showHeroine(): Promise<void> {
      const shown = ++this._shown;
      const paths = [`img/TQ/Assets/${this._character}/Base`, ...ZerinSessionMoodController.getExpressions()];
      const bitmaps = await Promise.all(paths.map((path) => Core.loadBitmap(path)));
      if (shown !== this._shown || this.destroyed) return;
      this._heroine.removeChildren();
      this._heroine.addChildren(bitmaps.map((bitmap) => new ZerinSprite(bitmap)));
      // The whole height of the screen, centred.
      this._heroine.scale = ZerinUI.screenHeight() / bitmaps[0].height;
      this._heroine.position.set((ZerinUI.screenWidth() - ZerinUI.realSpriteWidth(this._heroine, false)) / 2, 0);
    }

    _createExitButton(): ClickableSprite {
      const button = new ClickableSprite(exitButtonBitmap());
      button.position.set(
        ZerinUI.screenWidth() - ZerinUI.getWidthFromPercentage(1) - button.width,
        ZerinUI.getHeightFromPercentage(1),
      );
      button.setCallback(() => void ZerinSession.end());
      return button;
    }
  };
}

export type SessionScene = InstanceType<ReturnType<typeof sessionSceneClass>>;
