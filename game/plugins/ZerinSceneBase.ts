import type { ZerinContainer as RootContainer } from './sprites/ZerinContainer';
import type { ClickableSprite } from './sprites/ClickableSprite';

/** What the scene calls every frame while it is on the update list. */
export interface Updatable {
  update(): void;
}

/**
 * The base of the game's scenes: a display root (`container()`), an update list whose members'
 * `update` runs every frame, and a list of functions run once at the next synchronisation point.
 * Its `update` also steps the kit's transitions, so a scene that overrides `update` calls
 * `super.update()`.
 */
export class ZerinSceneBase extends GameScene {
  _container: RootContainer;
  _updateStack: Updatable[] = [];
  _syncStack: (() => void)[] = [];
  /** The scene's controls that a prompt locks; a scene without them leaves them absent. */
  declare _SEToggleButton?: ClickableSprite;
  declare _musicToggleButton?: ClickableSprite;
  declare _exitButton?: ClickableSprite;

  constructor() {
    super();
    this._container = new ZerinContainer();
    this.addChild(this._container);
  }

  container(): RootContainer {
    return this._container;
  }

  addToUpdateStack(object: Updatable): void {
    if (!this._updateStack.includes(object)) this._updateStack.push(object);
  }

  removeFromUpdateStack(object: Updatable): void {
    this._updateStack = this._updateStack.filter((entry) => entry !== object);
  }

  addToSyncStack(callback: () => void): void {
    this._syncStack.push(callback);
  }

  SEToggleButton(): ClickableSprite | undefined {
    return this._SEToggleButton;
  }

  musicToggleButton(): ClickableSprite | undefined {
    return this._musicToggleButton;
  }

  exitButton(): ClickableSprite | undefined {
    return this._exitButton;
  }

  override update(): void {
    super.update();
    globalThis.ZerinUI?._updateTransitions();
    // A copy: an entry may leave the list (or add another) from its own update.
    for (const object of [...this._updateStack]) object.update();
  }

  override syncPoint(): void {
    super.syncPoint();
    // Functions queued while these run wait for the next synchronisation point.
    const queued = this._syncStack;
    this._syncStack = [];
    for (const callback of queued) callback();
  }

  override terminate(): void {
    this._updateStack = [];
    this._syncStack = [];
    super.terminate();
  }
}

type ZerinSceneBaseClass = typeof ZerinSceneBase;
type ZerinSceneBaseInstance = ZerinSceneBase;
declare global {
  var ZerinSceneBase: ZerinSceneBaseClass;
  type ZerinSceneBase = ZerinSceneBaseInstance;
}
globalThis.ZerinSceneBase = ZerinSceneBase;
