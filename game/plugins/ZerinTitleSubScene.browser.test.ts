/*
 * Builds the title screen in a booted game and checks its button column, its chapter gate and what
 * reaches the screen. Tests that need a prepared save or a replaced method boot into an empty
 * scene first, make their change, and only then create the title.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { bootGame, disposeGame, screenPixel } from '../../test/fixtures/game';

/**
 * In column order: the tests below pick buttons by index, so 0 is Story and 2 is Chapters.
 */
const CAPTIONS = ['Story', 'Session', 'Chapters', 'Gallery', 'Options', 'Mods'];

function titleButtons(): TitleScreenButton[] {
  const [column] = ZerinTitleSubScene.titleScreen().getChildrenByType(InteractableSpritesContainer);
  return column.getChildrenByType(TitleScreenButton);
}

function caption(button: TitleScreenButton): string {
  // A button without a text child yields an empty string, which then fails the caption comparison
  // instead of throwing.
  return (button.children.find((c) => c instanceof ZerinText) as ZerinText | undefined)?.text ?? '';
}

describe('the title screen', () => {
  afterEach(() => disposeGame());

  test('comes up with the game\'s buttons, captioned from the interface table, one under another', async () => {
    await bootGame();
    Scenes.step(1);
    const buttons = titleButtons();
    expect(buttons.map(caption)).toEqual(CAPTIONS);
    const gap = ZerinUI.getHeightFromPercentage(1);
    // Each button starts one button height plus the gap below the previous one, so the first is at
    // 0 and the third at twice that sum.
    buttons.forEach((button, i) => expect(button.y).toBeCloseTo((ZerinUI.realSpriteHeight(button) + gap) * i));
    expect(ZerinUI.realSpriteHeight(buttons[0])).toBe(60);
    expect(ZerinTitleSubScene.titleScreen().parent).toBe(ZerinUI.scene().current()?.container?.());
  });

  test.each([
    ['disabled on a fresh save', [], false],
    ['enabled once a chapter is completed', ['chapter1'], true],
  ])('keeps the chapter select %s', async (_name, completed, enabled) => {
    await bootGame({ scene: 'empty' });
    // Done before the title is created, so that the gate sees the completed chapter when the
    // buttons are built.
    for (const id of completed) ZerinData.completeChapter(id);
    Scenes.goto(await ZerinTitleScene.create());
    expect(titleButtons()[2].isEnabled()).toBe(enabled);
    expect(titleButtons()[0].isEnabled()).toBe(true);
  });

  test('runs the button builder installed after load, each time the title is built', async () => {
    await bootGame({ scene: 'empty' });
    // Bound to the class, because the original is called below as a plain function and would
    // otherwise lose its "this".
    const kept = ZerinTitleSubScene._createTitleButtons.bind(ZerinTitleSubScene);
    let builds = 0;
    ZerinTitleSubScene._createTitleButtons = async () => {
      await kept();
      builds++;
      ZerinTitleSubScene.titleScreen().addChild(new ZerinText('extra'));
    };
    Scenes.goto(await ZerinTitleScene.create());
    Scenes.goto(await ZerinTitleScene.create());
    expect(builds).toBe(2);
    // Still six after two builds, so the second title starts with a column of its own.
    expect(titleButtons()).toHaveLength(CAPTIONS.length);
    expect(ZerinTitleSubScene.titleScreen().children.at(-1)).toBeInstanceOf(ZerinText);
  });

  test('shows the chapter gate that a mod installs in place of the game\'s', async () => {
    await bootGame({ scene: 'empty' });
    ZerinTitleSubScene._isChapterSelectDisabled = () => false;
    Scenes.goto(await ZerinTitleScene.create());
    expect(titleButtons()[2].isEnabled()).toBe(true);
  });

  test('draws the background, the title and the buttons', async () => {
    await bootGame();
    Scenes.step(1);
    const [button] = titleButtons();
    const inButton = screenPixel(Math.round(button.getGlobalPosition().x + 20), Math.round(button.getGlobalPosition().y + 30));
    const sky = screenPixel(640, 20);
    expect(inButton).not.toEqual(sky);
    // Leaves out the fourth value, alpha, since an opaque black pixel would otherwise count as
    // drawn.
    expect(sky.slice(0, 3).some((c) => c > 0)).toBe(true);
  });
});
