/**
 * Resolves once the game has drawn its first frame, or has stopped on an error before it could:
 * what the title does not need (the console's libraries, the scene trees) waits for it, leaving
 * the boot's main thread and requests to what the title waits for. Without the engine, at once.
 */
export function firstFrameOrStop(): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      if (typeof Scenes === 'undefined' || Scenes.frameCount > 0 || Engine.stopped) resolve();
      else setTimeout(look, 16);
    };
    look();
  });
}
