/*
 * Takes a session through its whole course in a booted game: entering it with a heroine, changing
 * her expression, and leaving it by the exit button or by another scene. `ZerinSession.start` sets
 * the character and resets the expression before it creates the scene, so the scene, its interface
 * and the image paths can all be checked once it resolves. Outside a session the same lookups must
 * give undefined or an empty list rather than throw.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { disposeGame } from '../../test/fixtures/game';
import { bootKit, KIT_PLUGINS } from '../../test/fixtures/kit';

const SESSION_PLUGINS = [
  'ZerinSession', ...KIT_PLUGINS, 'ZerinSessionScene', 'ZerinSessionMoodController', 'ZerinSessionUISubScene',
];

beforeEach(async () => {
  await bootKit(SESSION_PLUGINS);
});

afterEach(() => disposeGame());

/**
 * The image URLs of the sprites directly compared with the expression paths; each sprite found
 * must already have its bitmap.
 */
function urlsOf(container: ZerinContainer): string[] {
  return container.getChildrenByType(ZerinSprite).map((sprite) => sprite.bitmap!.url);
}

describe('outside a session', () => {
  test('there is no session character, root, interface or expression', () => {
    expect(ZerinSession.getCurrentCharacter()).toBeUndefined();
    expect(ZerinSessionScene.container()).toBeUndefined();
    expect(ZerinSessionUISubScene.UIContainer()).toBeUndefined();
    expect(ZerinSessionMoodController.getExpressions()).toEqual([]);
  });

  // Creation depends on the character that `start` sets, so calling `create` alone must reject.
  test('a session scene cannot be made without a session', async () => {
    await expect(ZerinSessionScene.create()).rejects.toThrow('no session');
  });
});

describe('a session', () => {
  test('starts in its scene with the heroine in her current expression', async () => {
    const scene = await ZerinSession.start('Maelle');
    expect(Scenes.current).toBe(scene);
    expect(ZerinSession.getCurrentCharacter()).toBe('Maelle');
    expect(ZerinSession.isGagged()).toBe(false);
    const expressions = ZerinSessionMoodController.getExpressions();
    expect(expressions).toEqual([
      'img/TQ/Assets/Maelle/Expressions/BrowsNormal',
      'img/TQ/Assets/Maelle/Expressions/EyesNormal',
      'img/TQ/Assets/Maelle/Expressions/MouthNormal',
    ]);
    const root = ZerinSessionScene.container()!;
    expect(root).toBe(scene.container());
    // The heroine is the root's second child, so inserting anything before her shifts this index.
    const heroine = root.children[1] as ZerinContainer;
    // Her base image comes first, then eyebrows, eyes and mouth. Expression paths carry no
    // extension, hence the added ".png".
    expect(urlsOf(heroine)).toEqual(['img/TQ/Assets/Maelle/Base', ...expressions].map((path) => `${path}.png`));
    expect(ZerinUI.realSpriteHeight(heroine)).toBeCloseTo(720, 5);
  });

  test('its interface stands above the root, holding the exit button', async () => {
    const scene = await ZerinSession.start('Odette');
    const ui = ZerinSessionUISubScene.UIContainer()!;
    expect(ui.parent).toBe(scene);
    // Pixi draws later children over earlier ones, so the higher index puts the interface on top.
    expect(scene.getChildIndex(ui)).toBeGreaterThan(scene.getChildIndex(scene.container()));
    expect(ui.children).toContain(scene.exitButton());
    expect(ZerinUI.isSpriteVisible(scene.exitButton()!)).toBe(true);
    expect(scene.SEToggleButton()).toBeUndefined();
  });

  test('a changed expression shows and is what the next lookup gives', async () => {
    await ZerinSession.start('Ysolt');
    // Only two parts are given; the eyebrows keep their default, as the new parts are merged over
    // the current expression.
    await ZerinSessionMoodController.setExpression({ eyes: 'EyesHappy', mouth: 'MouthSmile' });
    const expressions = ZerinSessionMoodController.getExpressions();
    expect(expressions.slice(1)).toEqual([
      'img/TQ/Assets/Ysolt/Expressions/EyesHappy',
      'img/TQ/Assets/Ysolt/Expressions/MouthSmile',
    ]);
    const heroine = ZerinSessionScene.container()!.children[1] as ZerinContainer;
    // Skips two sprites, the base and the eyebrows, where the path list above skips only the
    // eyebrows.
    expect(urlsOf(heroine).slice(2)).toEqual(expressions.slice(1).map((path) => `${path}.png`));
  });

  // The expression is static and would carry over: without the reset in `start`, Maelle would
  // begin with Ysolt's BrowsAngry.
  test('a new session starts with the default expression again', async () => {
    await ZerinSession.start('Ysolt');
    await ZerinSessionMoodController.setExpression({ eyebrows: 'BrowsAngry' });
    await ZerinSession.start('Maelle');
    expect(ZerinSessionMoodController.getExpressions()[0]).toBe('img/TQ/Assets/Maelle/Expressions/BrowsNormal');
  });

  test('once another scene is current there is no session root or interface', async () => {
    await ZerinSession.start('Maelle');
    // Leaves by a direct scene change, without `end`, so the lookups can't rely on `end` having
    // cleared the character.
    Scenes.goto(new ZerinSceneBase());
    expect(ZerinSessionScene.container()).toBeUndefined();
    expect(ZerinSessionUISubScene.UIContainer()).toBeUndefined();
  });

  test('the exit button ends the session and goes back to the title', async () => {
    const scene = await ZerinSession.start('Maelle');
    const button = scene.exitButton()!;
    // Rendering brings the stage's transforms up to date before the button is located and the
    // click is hit-tested.
    Engine.app.render();
    const bounds = button.getBounds();
    // Clicks 24 pixels in from the button's top left corner: with bounds at (100, 50), the click
    // lands at (124, 74).
    await userEvent.click(Engine.app.canvas, { position: { x: bounds.x + 24, y: bounds.y + 24 } });
    // `end` awaits the title scene before it switches, so the change comes some time after the
    // click. The character is cleared before that wait, and is therefore gone once the scene has
    // changed.
    await vi.waitFor(() => expect(Scenes.current).not.toBe(scene), { timeout: 10_000 });
    expect(ZerinSession.getCurrentCharacter()).toBeUndefined();
    expect(ZerinSessionScene.container()).toBeUndefined();
  });

  test('a locked interface keeps the exit button from reacting', async () => {
    const scene = await ZerinSession.start('Maelle');
    const callback = vi.fn();
    scene.exitButton()!.setCallback(callback);
    // The lock is set on the interface's container, not on the button, so it has to reach the
    // controls inside. Calling `trigger` directly shows that it holds without any pointer input.
    ZerinSessionUISubScene.UIContainer()!.toggleInputLock(true);
    scene.exitButton()!.trigger();
    expect(callback).not.toHaveBeenCalled();
  });
});
