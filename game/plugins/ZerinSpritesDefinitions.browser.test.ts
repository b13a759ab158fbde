/*
 * Exercises the sprite and container types through their globals, in a real browser with the kit
 * booted afresh for each test. The size tests set a sprite's own width and height, which leave its
 * scale out, against the real sizes that ZerinUI reports. Later groups cover finding and removing
 * children by type, then clicks, locks, captions and text layout. Where hit testing matters,
 * clickAt sends a real click to a sprite placed under the scene root; where only the reaction
 * matters, a pointer event is emitted straight on the sprite, which then needs no place on the
 * stage.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { disposeGame } from '../../test/fixtures/game';
import { bootKit, filled, sceneRoot } from '../../test/fixtures/kit';

/** A real click through the renderer's pointer events, at a point of the screen. */
async function clickAt(x: number, y: number): Promise<void> {
  // Hit testing relies on what the last render drew and on its transforms, so a sprite added or
  // moved since then would be missed without this.
  Engine.app.render();
  await userEvent.click(Engine.app.canvas, { position: { x, y } });
}

beforeEach(async () => {
  await bootKit();
});

// Runs after a failed test too; returning the result lets the runner wait if disposal is
// asynchronous.
afterEach(() => disposeGame());

describe('the sprite types', () => {
  test('are globals of their own names', () => {
    const names = [
      'ZerinText', 'DialogBox', 'DialogBoxArrow', 'DialogChoice', 'CharacterNameBox', 'TitleScreenButton',
      'FacesetPart', 'DialogWindowContainer', 'DialogChoicesContainer', 'FacesetsWindowContainer',
      'FacesetsContainer', 'InteractableSpritesContainer',
    ];
    const types = ZerinSpritesDefinitions.TYPES() as Record<string, unknown>;
    for (const name of names) {
      // Identity matters here, not likeness: instanceof against the global would fail for sprites
      // built from a second copy of the class. The name is passed along so that a failure tells
      // which type it was.
      expect((globalThis as Record<string, unknown>)[name], name).toBe(types[name]);
      expect(typeof types[name], name).toBe('function');
    }
  });

  test('a sprite\'s width and height leave its scale out; the kit\'s real size takes it in', () => {
    const part = new FacesetPart(filled(100, 200));
    part.scale = 1.5;
    expect([part.width, part.height]).toEqual([100, 200]);
    // 100 x 1.5 = 150 and 200 x 1.5 = 300, while the plain width and height above stay at the
    // bitmap's size.
    expect([ZerinUI.realSpriteWidth(part, false), ZerinUI.realSpriteHeight(part)]).toEqual([150, 300]);
  });

  test('a container\'s size is that of its children as shown, its own scale included', () => {
    const portrait = new FacesetsContainer('Maelle');
    const body = new FacesetPart(filled(100, 200));
    const overlay = new FacesetPart(filled(120, 50));
    overlay.scale = 2;
    portrait.addChildren(body, overlay);
    // The overlay counts at its scaled size, 240 by 100, and the body at 100 by 200. Both sit at
    // the origin, so the larger value wins on each axis: 240 wide and 200 high.
    expect([portrait.width, portrait.height]).toEqual([240, 200]);
    portrait.scale = 0.5;
    expect([portrait.width, portrait.height]).toEqual([120, 100]);
    // A container's width already holds its scale, so the real size must not apply it a second
    // time; that would give 60 by 50.
    expect([ZerinUI.realSpriteWidth(portrait, false), ZerinUI.realSpriteHeight(portrait)]).toEqual([120, 100]);
  });

  test('a sprite\'s real size takes in children that reach beyond its bitmap', () => {
    const box = new DialogBox(filled(100, 40));
    const arrow = new DialogBoxArrow(filled(30, 30));
    arrow.position.set(90, 20);
    box.addChild(arrow);
    box.scale = 2;
    expect(box.width).toBe(100);
    // The arrow runs from 90 to 120 across and from 20 to 50 down, past the 100 by 40 bitmap. The
    // joint extent of 120 by 50 is then doubled by the box's scale.
    expect([ZerinUI.realSpriteWidth(box, false), ZerinUI.realSpriteHeight(box)]).toEqual([240, 100]);
  });

  test('a sprite on a bitmap that is still loading has no size yet', () => {
    const part = new FacesetPart(Bitmap.load('img/menus/DialogCursor.png'));
    // The load is not awaited, so the size is read while the image is still pending; layout code
    // has to wait for the bitmap before it measures.
    expect([part.width, part.height]).toEqual([0, 0]);
  });

  test('the scale takes one number for both axes', () => {
    const arrow = new DialogBoxArrow(filled(10, 10));
    arrow.scale = 0.6;
    expect([arrow.scale.x, arrow.scale.y]).toEqual([0.6, 0.6]);
  });

  test('a portrait keeps its character key; a part gives its bitmap back as _bitmap', () => {
    const bitmap = filled(4, 4);
    expect(new FacesetsContainer('Odette').character()).toBe('Odette');
    // The key 'none' is kept like any other; only a portrait built without a key answers
    // undefined.
    expect(new FacesetsContainer('none').character()).toBe('none');
    expect(new FacesetsContainer().character()).toBeUndefined();
    expect(new FacesetPart(bitmap)._bitmap).toBe(bitmap);
  });
});

describe('containers', () => {
  // Built after the boot, when the type is a global.
  const derived = () => class WiderPart extends FacesetPart {};

  test('getChildrenByType finds derived types too, in child order', () => {
    // Every call of derived makes a new class, so one result is kept and used both to build b and
    // to search for it.
    const WiderPart = derived();
    const portrait = new FacesetsContainer('Ysolt');
    const a = new FacesetPart(filled(1, 1));
    const b = new WiderPart(filled(1, 1));
    const text = new ZerinText('x');
    const c = new FacesetPart(filled(1, 1));
    // The text stands between the parts, so the results below show both the filtering and the kept
    // order.
    portrait.addChildren(a, text, b, c);
    expect(portrait.getChildrenByType(FacesetPart)).toEqual([a, b, c]);
    expect(portrait.getChildrenByType(WiderPart)).toEqual([b]);
    expect(portrait.getChildrenByType(ZerinText)).toEqual([text]);
    expect(portrait.getChildrenByType(DialogBox)).toEqual([]);
  });

  test('a stage container is told from a window container by type', () => {
    const scene = sceneRoot();
    const dialog = new DialogWindowContainer();
    const stage = new FacesetsWindowContainer();
    scene.addChildren(dialog);
    // Inserting at the dialog's own index puts the stage beneath the dialog and moves the dialog
    // up by one, hence the order stage, dialog in the last check.
    scene.addChildAt(stage, scene.getChildIndex(dialog));
    expect(scene.getChildrenByType(FacesetsWindowContainer)).toEqual([stage]);
    expect(scene.getChildrenByType(DialogWindowContainer)).toEqual([dialog]);
    expect(scene.getChildrenByType(ZerinContainer)).toEqual([stage, dialog]);
  });

  test('removeInstances removes every child of the type, derived ones included, and keeps the rest', () => {
    const box = new DialogBox(filled(10, 10));
    const arrow = new DialogBoxArrow(filled(2, 2));
    const texts = [new ZerinText('old'), new ZerinText('older')];
    box.addChildren(texts[0], arrow, texts[1]);
    box.removeInstances(ZerinText);
    expect(box.children).toEqual([arrow]);
    // Removed children are detached as well: a null parent means they can be added elsewhere.
    expect(texts.map((t) => t.parent)).toEqual([null, null]);

    const portrait = new FacesetsContainer('Maelle');
    // Two matches side by side: a loop that removed while counting forward would skip the second,
    // which slides into the first one's place.
    portrait.addChildren(new FacesetPart(filled(1, 1)), new (derived())(filled(1, 1)));
    portrait.removeInstances(FacesetPart);
    expect(portrait.children).toEqual([]);
  });

  test('addChildren adds in the order given, one by one or as a list', () => {
    const column = new InteractableSpritesContainer();
    const buttons = [0, 1, 2].map(() => new DialogBoxArrow(filled(1, 1)));
    column.addChildren(buttons[0], buttons[1]);
    column.addChildren([buttons[2]]);
    expect(column.children).toEqual(buttons);
  });
});

describe('clickable sprites', () => {
  function placedBox(): DialogBox {
    // Covers x from 100 to 500 and y from 100 to 200 once placed. The three options are off so
    // that the tests using it deal with the callback alone.
    const box = new DialogBox(filled(400, 100), { usePreciseHitbox: false, usePressAnimation: false, playOkSE: false });
    box.position.set(100, 100);
    sceneRoot().addChild(box);
    return box;
  }

  test('a click runs the callback with the sprite; a new callback replaces the old', async () => {
    const box = placedBox();
    const first = vi.fn();
    const second = vi.fn();
    box.setCallback(first);
    await clickAt(150, 150);
    expect(first).toHaveBeenCalledExactlyOnceWith(box);
    box.setCallback(second);
    await clickAt(150, 150);
    // Still one call after the second click, so the new callback took the old one's place and was
    // not added beside it.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledExactlyOnceWith(box);
  });

  test('after unsetCallback the callback is absent and a click does nothing', async () => {
    const box = placedBox();
    const callback = vi.fn();
    box.setCallback(callback);
    expect(box._callback).toBe(callback);
    box.unsetCallback();
    // Tested with "in" because a property left behind holding undefined would still count as
    // present.
    expect('_callback' in box).toBe(false);
    await clickAt(150, 150);
    expect(callback).not.toHaveBeenCalled();
  });

  test('a click beside the sprite does not trigger it', async () => {
    const box = placedBox();
    const callback = vi.fn();
    box.setCallback(callback);
    // The box ends at x = 500, so this point lies 50 pixels to its right, at a height the box does
    // cover.
    await clickAt(550, 150);
    expect(callback).not.toHaveBeenCalled();
  });

  test('toggleInputLock on a container reaches every sprite inside it, however deep', async () => {
    const window = new DialogWindowContainer();
    const column = new DialogChoicesContainer();
    const choice = new DialogChoice(filled(200, 50), new ZerinText('Yes'));
    choice.position.set(300, 300);
    column.addChild(choice);
    // The choice now sits two levels below the window, so a lock that reached direct children only
    // would leave it clickable.
    window.addChild(column);
    sceneRoot().addChild(window);
    const callback = vi.fn();
    choice.setCallback(callback);

    window.toggleInputLock(true);
    await clickAt(350, 320);
    expect(callback).not.toHaveBeenCalled();
    expect(choice.canReact()).toBe(false);

    window.toggleInputLock(false);
    await clickAt(350, 320);
    expect(callback).toHaveBeenCalledTimes(1);

    choice.toggleInputLock(true);
    // The sprite's own lock holds back a trigger from code as well as a click, so the count stays
    // at the one call made while unlocked.
    choice.trigger();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('while all input is off, nothing reacts', async () => {
    const box = placedBox();
    const callback = vi.fn();
    box.setCallback(callback);
    ZerinInput.disableAllInputs();
    await clickAt(150, 150);
    box.trigger();
    expect(callback).not.toHaveBeenCalled();
    ZerinInput.enableAllInputs();
    await clickAt(150, 150);
    // One call and not three: the click and the trigger made while input was off are dropped, not
    // saved up for later.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('the press animation darkens the sprite while pressed, unless it is switched off', () => {
    const choice = new DialogChoice(filled(20, 20), new ZerinText('a'));
    // A real click would press and release in one go; emitting the two events separately lets the
    // tint be read in between.
    choice.emit('pointerdown', new PIXI.FederatedPointerEvent(Engine.app.renderer.events.rootBoundary));
    expect(choice.tint).not.toBe(0xffffff);
    choice.emit('pointerup', new PIXI.FederatedPointerEvent(Engine.app.renderer.events.rootBoundary));
    // White is the neutral tint, which leaves the bitmap's colours as they are, so this means the
    // darkening is fully undone.
    expect(choice.tint).toBe(0xffffff);

    choice.togglePressAnimation(false);
    choice.emit('pointerdown', new PIXI.FederatedPointerEvent(Engine.app.renderer.events.rootBoundary));
    expect(choice.tint).toBe(0xffffff);
    // Called without an argument after being switched off, it switches the animation back on.
    choice.togglePressAnimation();
    expect(choice._usePressAnimation).toBe(true);
  });

  test('a precise hitbox takes presses only on opaque pixels', async () => {
    const bitmap = new Bitmap(200, 100);
    // Only the right half is painted; a new bitmap starts out transparent, so x from 0 to 99 stays
    // see-through.
    bitmap.fillRect(100, 0, 100, 100, '#ffffff');
    const box = new DialogBox(bitmap, { usePreciseHitbox: true });
    box.position.set(0, 400);
    sceneRoot().addChild(box);
    const callback = vi.fn();
    box.setCallback(callback);
    // With the box at (0, 400) this is bitmap point (50, 50), in the transparent half; the next
    // click lands on (150, 50), in the painted half.
    await clickAt(50, 450);
    expect(callback).not.toHaveBeenCalled();
    await clickAt(150, 450);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a dialog box with _hideCursor keeps the page\'s cursor', () => {
    const box = placedBox();
    expect(box.cursor).toBe('pointer');
    box._hideCursor = true;
    expect(box._hideCursor).toBe(true);
    // The cursor follows the flag even when it is set after the box was built.
    expect(box.cursor).toBe('inherit');
  });
});

describe('the other sprites', () => {
  test('setting a name box\'s width redraws the box at that width and leaves its name unscaled', () => {
    const box = new CharacterNameBox(filled(153, 57, 'rgba(42, 37, 43, 1)'));
    const name = new ZerinText('Odette the Bold');
    box.addChild(name);
    // Pixi's own width setter would stretch the sprite by 300 / 153, about 1.96, and widen the
    // name inside with it; the checks below require a scale of 1 instead.
    box.width = 300;
    expect(box.width).toBe(300);
    expect(box.scale.x).toBe(1);
    expect(ZerinUI.realSpriteHeight(box)).toBe(57);
    // Reads the alpha of the bottom right pixel of a 300 by 57 bitmap, so the fill must reach the
    // last column and row, not just the old 153 pixels.
    expect(box.bitmap!.context.getImageData(299, 56, 1, 1).data[3]).toBe(255);
    expect(name.scale.x).toBe(1);
  });

  test('a choice centres its text on its bitmap', () => {
    const text = new ZerinText('Go');
    const choice = new DialogChoice(filled(640, 58), text);
    expect(text.parent).toBe(choice);
    // The centre of a 640 by 58 bitmap is (320, 29). The comparison is approximate because
    // measured text sizes can be fractions.
    expect(text.x + text.width / 2).toBeCloseTo(320, 5);
    expect(text.y + text.height / 2).toBeCloseTo(29, 5);
  });

  test('a title button shows its caption and, disabled, its disabled look and no reaction', () => {
    const normal = filled(200, 50, '#ffffff');
    const disabled = filled(200, 50, '#555555');
    const idle = new ZerinText('Play');
    const over = new ZerinText('Play!');
    const grey = new ZerinText('Play?');
    // The texts are given in the order idle, pointer over, disabled.
    const button = new TitleScreenButton(normal, { normalBitmap: normal, disabledBitmap: disabled, texts: [idle, over, grey] });
    expect(button.children).toEqual([idle]);
    button.emit('pointerover', new PIXI.FederatedPointerEvent(Engine.app.renderer.events.rootBoundary));
    expect(button.children).toEqual([over]);
    const callback = vi.fn();
    button.setCallback(callback);
    button.setEnabled(false);
    expect(button.bitmap).toBe(disabled);
    // The pointer never left, so being disabled takes precedence over the pointer-over caption
    // shown just before.
    expect(button.children).toEqual([grey]);
    button.trigger();
    expect(callback).not.toHaveBeenCalled();
    button.setEnabled(true);
    button.trigger();
    expect(callback).toHaveBeenCalledExactlyOnceWith(button);
  });

  test.each<[string, (button: TitleScreenButton) => void]>([
    ['its column is locked', (button) => (button.parent as InteractableSpritesContainer).toggleInputLock(true)],
    ['it is locked', (button) => button.toggleInputLock(true)],
    ['all input is off', () => ZerinInput.disableAllInputs()],
  ])('a title button keeps its idle caption under the pointer while %s', (_case, lock) => {
    const bitmap = filled(200, 50);
    const idle = new ZerinText('Play');
    const over = new ZerinText('Play!');
    const button = new TitleScreenButton(bitmap, { normalBitmap: bitmap, disabledBitmap: bitmap, texts: [idle, over, idle] });
    const column = new InteractableSpritesContainer();
    column.addChild(button);
    sceneRoot().addChild(column);
    // Runs only after the button is in its column, since the first case reaches the column through
    // the button's parent.
    lock(button);
    button.emit('pointerover', new PIXI.FederatedPointerEvent(Engine.app.renderer.events.rootBoundary));
    // Copied before input is enabled again, since the child list is live; the comparison comes
    // last so that a failure cannot leave input off.
    const shown = [...button.children];
    ZerinInput.enableAllInputs();
    expect(shown).toEqual([idle]);
  });

  test('a title button may get one text object three times', () => {
    const caption = new ZerinText('Dialog editor');
    const bitmap = filled(200, 50);
    const button = new TitleScreenButton(bitmap, { normalBitmap: bitmap, disabledBitmap: bitmap, texts: [caption, caption, caption] });
    button.emit('pointerover', new PIXI.FederatedPointerEvent(Engine.app.renderer.events.rootBoundary));
    button.setEnabled(false);
    // Swapping a caption for itself must neither drop it nor add it twice.
    expect(button.children).toEqual([caption]);
  });
});

describe('ZerinText', () => {
  test('members left out take the defaults; the flat stroke members become the renderer\'s stroke', () => {
    const text = new ZerinText('Hello', {
      fill: '#ff0000', stroke: 'rgba(0, 0, 0, 0.5)', strokeThickness: 3, lineJoin: 'round',
      wordWrap: true, wordWrapWidth: 200, breakWords: true, align: 'center',
    });
    expect(text.style.fontFamily).toBe('serif');
    // Read from the defaults rather than written as a number, so changing the default size does
    // not break this test.
    expect(text.style.fontSize).toBe(ZerinText.DEFAULT_STYLE().fontSize);
    expect(text.style.wordWrapWidth).toBe(200);
    expect(text.style.breakWords).toBe(true);
    expect(text.style.align).toBe('center');
    // Pixi takes the stroke as one object, so strokeThickness has to arrive as its width and
    // lineJoin as its join.
    expect(text.style.stroke).toMatchObject({ width: 3, join: 'round' });
  });

  test('its width and height are those of the laid-out text, without its scale', () => {
    const text = new ZerinText('A line of some length');
    const width = text.width;
    // Guards the checks that follow: with a width of 0, doubling it would prove nothing.
    expect(width).toBeGreaterThan(50);
    text.scale = 2;
    expect(text.width).toBe(width);
    expect(ZerinUI.realSpriteWidth(text, false)).toBeCloseTo(2 * width, 5);
  });

  test('word wrap breaks a long line within the wrap width', () => {
    const one = new ZerinText('word '.repeat(40), { fontSize: 28 });
    const wrapped = new ZerinText('word '.repeat(40), { fontSize: 28, wordWrap: true, wordWrapWidth: 300 });
    expect(wrapped.width).toBeLessThanOrEqual(300);
    // The unwrapped text gives the height of a single line, so more than three times that means
    // the words really spread over several lines.
    expect(wrapped.height).toBeGreaterThan(3 * one.height);
  });
});
