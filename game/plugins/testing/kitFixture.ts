// Shared set-up of the kit's browser tests: the game booted with the kit's plugins only, in a
// bare game scene, and small helpers to make sprites on it.
import { bootGame, type Game } from '../../../test/browser/gameFixture';

export const KIT_PLUGINS = ['QVT_CoreAPI', 'ZerinSpritesDefinitions', 'ZerinInput', 'ZerinUI', 'ZerinScene', 'ZerinSceneBase'];

/** Boots the kit into a new `ZerinSceneBase` (pair with the fixture's `disposeGame`). */
export function bootKit(plugins: readonly string[] = KIT_PLUGINS): Promise<Game> {
  return bootGame({ plugins, scene: () => new ZerinSceneBase() });
}

/** A bitmap of the size, filled with the colour. */
export function filled(width: number, height: number, color = '#ffffff'): Bitmap {
  const bitmap = new Bitmap(width, height);
  bitmap.fillAll(color);
  return bitmap;
}

/** The current scene's display root. */
export function sceneRoot(): ZerinContainer {
  return (Scenes.current as ZerinSceneBase).container();
}
