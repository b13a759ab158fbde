/*
 * Checks that a boot gives a known engine state and that disposing undoes what the boot and the
 * test changed. Each test boots its own game, because globals and replaced engine members are
 * shared by the whole page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, disposeGame, PLUGIN_LIST, screenPixel } from '../../fixtures/game';

describe('the game fixture', () => {
  // A boot throws while a game is still up. A second dispose in a row does nothing, so a test may
  // also dispose by itself.
  afterEach(() => disposeGame());

  it('boots the engine at 1280 by 720 with the frame loop paused', async () => {
    const game = await bootGame({ plugins: [], scene: 'empty' });
    expect(game.app).toBe(Engine.app);
    expect([Engine.app.canvas.width, Engine.app.canvas.height]).toEqual([1280, 720]);
    expect(Scenes.paused).toBe(true);
    expect(Scenes.current).toBeInstanceOf(GameScene);
    Scenes.step(3);
    expect(Scenes.frameCount).toBe(3);
    expect(CommonEventDatabase.events).toEqual([null]);
  });

  it('takes the common events it is given', async () => {
    const events = [null, { id: 1, name: 'hello', list: [] }];
    await bootGame({ plugins: [], scene: 'empty', commonEvents: events });
    expect(CommonEventDatabase.events).toEqual(events);
  });

  it('loads the plugin sources present, in list order', async () => {
    const names = PLUGIN_LIST.map((e) => e.name);
    const game = await bootGame({ scene: 'empty' });
    // By default only enabled entries are asked for, so this also fails if an entry of the list is
    // switched off.
    expect([...game.loaded, ...game.missing].sort()).toEqual([...names].sort());
    expect(game.loaded).toEqual(names.filter((n) => game.loaded.includes(n)));
    expect(game.loaded).toContain('zerin-cjk-linebreak');
  });

  it('gives the next test an engine as it was and no plugin globals', async () => {
    const kept = Engine.onError;
    await bootGame({ plugins: ['QVT_CoreAPI'], scene: 'empty' });
    Engine.onError = () => {};
    (globalThis as Record<string, unknown>).FixtureLeftover = 1;
    // Held before disposing, so that the element itself can be checked afterwards.
    const canvas = Engine.app.canvas;
    disposeGame();
    expect(Engine.onError).toBe(kept);
    expect('FixtureLeftover' in globalThis).toBe(false);
    expect('QVT_CoreAPI' in globalThis).toBe(false);
    expect(canvas.isConnected).toBe(false);
    await bootGame({ plugins: ['QVT_CoreAPI'], scene: 'empty' });
    expect(Scenes.frameCount).toBe(0);
  });

  it('reads the stage pixels', async () => {
    await bootGame({ plugins: [], scene: 'empty' });
    const box = new PIXI.Graphics().rect(10, 10, 4, 4).fill(0xff0000);
    Scenes.current!.addChild(box);
    // The square covers pixels 10 to 13 on both axes, so 11 lies inside its edges. screenPixel
    // renders first, so no frame has to be stepped.
    expect(screenPixel(11, 11)).toEqual([255, 0, 0, 255]);
  });
});
