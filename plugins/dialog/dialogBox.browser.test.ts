/*
 * Checks how a shown line looks and where its parts stand: the box and its fill, the text, the
 * name box, the arrow and the portraits. Each test boots the presentation anew, shows lines
 * through `showDialog`, then reads the live sprites or the rendered pixels. Text is drawn by the
 * typing, so a test that reads it either sets `writingAnimationSpeed: 0`, which draws the line at
 * once, or steps the scene first. The arrow comes with an image that loads on its own, so tests of
 * it await `imagesLoaded` after showing the line.
 */
import { test, expect, afterEach, beforeEach } from 'vitest';
import { screenPixel } from '../../test/fixtures/game';
import { bootPresentation, disposePresentation, imagesLoaded } from '../../test/fixtures/presentation';

/**
 * The expected numbers below come from this screen size: 1 % W is 12.8 and 1 % H is 7.2, so the
 * box's 20 % H makes 144.
 */
const W = 1280;
const H = 720;
/**
 * Has to be wider than the name box's starting 153 pixels, or the widening test would have nothing
 * to widen.
 */
const LONG_NAME = 'Lady Odette of the Northern Marches';

// Names are looked up as `character_` plus the speaker. Odette has no entry on purpose: the test
// of a missing name needs her line ID to come back.
beforeEach(async () => {
  await bootPresentation({
    locales: {
      'character_Maelle:en-US': 'Maelle',
      'character_Ysolt:en-US': 'Ysolt',
      'character_Long:en-US': LONG_NAME,
    },
  });
});
afterEach(() => disposePresentation());

/**
 * Looked up at each call rather than kept, since a line shown after `endDialog` stands in a new
 * box.
 */
function box(): DialogBox {
  return ZerinDialogSubScene.dialogBox()!;
}

/**
 * Finds a single text because drawing a line removes the one before. Despite the cast it is
 * undefined until something has been drawn.
 */
function text(): ZerinText {
  return box().children.find((child) => child instanceof ZerinText) as ZerinText;
}

/**
 * Undefined until the arrow's image has loaded and the arrow has been added to the box.
 */
function arrow(): DialogBoxArrow | undefined {
  return box().children.find((child) => child instanceof DialogBoxArrow) as DialogBoxArrow | undefined;
}

/**
 * Renders the stage first, so the pixels show the sprites as they stand now. The pixels come as
 * four bytes each, red first, hence the step of 4; the result runs from 0 to 255.
 */
function brightestRed(x: number, y: number, width: number, height: number): number {
  Engine.app.render();
  const { pixels } = Engine.app.renderer.extract.pixels({ target: Engine.stage, frame: new PIXI.Rectangle(x, y, width, height) });
  let most = 0;
  for (let i = 0; i < pixels.length; i += 4) most = Math.max(most, pixels[i]);
  return most;
}

test('the box spans the screen less 0.5 % W on each side and is 20 % H high, in the window container', () => {
  ZerinDialogSubScene.showDialog('Hi');
  const window = ZerinDialogSubScene.container()!;
  expect(window.parent).toBe((Scenes.current as ZerinSceneBase).container());
  expect(box().parent).toBe(window);
  expect(box().x).toBeCloseTo(6.4);
  // A bitmap is whole pixels wide, so 1280 - 12.8 = 1267.2 becomes 1267.
  expect(box().width).toBe(Math.floor(W - 12.8));
  expect(box().height).toBe(144);
  expect(box()._hideCursor).toBe(true);
});

// A box colour counts only together with `useCustomColors`, while a numeric opacity counts without
// it. The row with opacity 0 also guards against 0 being taken for unset, which would bring back
// 0.7.
test.each([
  { what: 'default colours', settings: {}, rgb: [42, 37, 43], opacity: 0.7 },
  { what: 'custom colours', settings: { useCustomColors: true, textboxColor: '#ff0000', opacity: 50 }, rgb: [255, 0, 0], opacity: 0.5 },
  { what: 'custom colours without a box colour', settings: { useCustomColors: true, opacity: 100 }, rgb: [42, 37, 43], opacity: 1 },
  { what: 'a box colour without custom colours', settings: { textboxColor: '#ff0000' }, rgb: [42, 37, 43], opacity: 0.7 },
  { what: 'an opacity that is no number', settings: { opacity: '40' }, rgb: [42, 37, 43], opacity: 0.7 },
  { what: 'opacity 0', settings: { opacity: 0 }, rgb: [0, 0, 0], opacity: 0 },
])('the fill takes $what', ({ settings, rgb, opacity }) => {
  ZerinDialogSubScene.showDialog({ line: 'Hi', writingAnimationSpeed: 0, ...settings });
  // This point lies inside the bottom box, which reaches from 572.4 to 716.4, and well below its
  // one line of text, so the pixel holds nothing but fill.
  const [r, g, b] = screenPixel(640, 700);
  // Over the black page: the fill's colour times its opacity.
  const expected = rgb.map((c) => Math.round(c * opacity));
  // Blending may round differently from `Math.round`: 42 at 0.7 is 29.4 and 255 at 0.5 is 127.5,
  // so each channel may be off by one.
  expect(Math.abs(r - expected[0])).toBeLessThanOrEqual(1);
  expect(Math.abs(g - expected[1])).toBeLessThanOrEqual(1);
  expect(Math.abs(b - expected[2])).toBeLessThanOrEqual(1);
  // The opacity belongs to the fill. Set on the sprite, it would fade the text and the arrow,
  // which are the box's children, as well.
  expect(box().alpha).toBe(1);
});

test('opacity 0 leaves the text fully opaque over a transparent fill', () => {
  ZerinDialogSubScene.showDialog({ line: 'MMMMMMMM', writingAnimationSpeed: 0, opacity: 0 });
  const shown = text();
  expect(shown.alpha).toBe(1);
  // The text's position is relative to the box, so the box's own is added to get the place on the
  // screen.
  const x = box().x + shown.x;
  const y = box().y + shown.y;
  // With a transparent fill over a black page, brightness here can come only from the white text;
  // text faded along with the fill would stay dark.
  expect(brightestRed(Math.floor(x), Math.floor(y), Math.ceil(shown.width), Math.ceil(shown.height))).toBeGreaterThanOrEqual(250);
});

test.each([
  { what: 'defaults', settings: {}, fill: '#ffffff' },
  { what: 'a custom text colour', settings: { useCustomColors: true, textColor: '#00ff00' }, fill: '#00ff00' },
  { what: 'an empty custom text colour', settings: { useCustomColors: true, textColor: '' }, fill: '#ffffff' },
  { what: 'a text colour without custom colours', settings: { textColor: '#00ff00' }, fill: '#ffffff' },
])('the text colour with $what', ({ settings, fill }) => {
  ZerinDialogSubScene.showDialog({ line: 'Hi', ...settings });
  // At the default speed of one character a frame, two frames draw both letters of "Hi"; before
  // the first there is no text to read.
  Scenes.step(2);
  expect(text().style.fill).toBe(fill);
});

test('the text style: wrapped within the box less 2 % W, stroked, serif 28', () => {
  ZerinDialogSubScene.showDialog({ line: 'Hi', writingAnimationSpeed: 0 });
  const style = text().style;
  expect(style.wordWrap).toBe(true);
  // 25.6 is 2 % W, a margin of 12.8 on each side, so a left-aligned line of full width ends as far
  // from the edge as it starts.
  expect(style.wordWrapWidth).toBeCloseTo(box().width - 25.6);
  expect(style.fontFamily).toBe('serif');
  expect(style.fontSize).toBe(28);
  expect(style.stroke).toMatchObject({ width: 3, join: 'round' });
  expect(text().y).toBeCloseTo(7.2);
});

// The box keeps 0.5 % H, or 3.6, from the screen's edge: at the bottom 720 - 144 - 3.6 = 572.4.
// Without a position it goes to the bottom.
test.each([
  { position: undefined, y: H - 144 - 3.6 },
  { position: 'bottom', y: H - 144 - 3.6 },
  { position: 'center', y: H / 2 - 72 },
  { position: 'top', y: 3.6 },
])('the box at position $position stands at y $y', ({ position, y }) => {
  ZerinDialogSubScene.showDialog({ line: 'Hi', position });
  expect(box().y).toBeCloseTo(y);
});

// The box is kept from line to line. Starting from the top and the centre as well shows that an
// unknown position does not fall back to the bottom.
test.each([
  { before: 'top', y: 3.6 },
  { before: 'center', y: H / 2 - 72 },
  { before: undefined, y: H - 144 - 3.6 },
])('an unknown position leaves the box where the line before put it ($before)', ({ before, y }) => {
  ZerinDialogSubScene.showDialog({ line: 'Hi', position: before });
  ZerinDialogSubScene.showDialog({ line: 'Hi', position: 'middle' });
  expect(box().y).toBeCloseTo(y);
});

// The expected x is a function because the text's width is known only once it is drawn. An unknown
// alignment such as `justify` still reaches the style, but gets x 0 without the margin.
test.each([
  { alignment: undefined, x: (_box: number, _text: number) => 12.8 },
  { alignment: 'left', x: (_box: number, _text: number) => 12.8 },
  { alignment: 'center', x: (b: number, t: number) => b / 2 - t / 2 },
  { alignment: 'right', x: (b: number, t: number) => b - t - 12.8 },
  { alignment: 'justify', x: (_box: number, _text: number) => 0 },
])('the text aligned $alignment', ({ alignment, x }) => {
  ZerinDialogSubScene.showDialog({ line: 'Some words', textAlignment: alignment, writingAnimationSpeed: 0 });
  expect(text().x).toBeCloseTo(x(box().width, text().width));
  if (alignment) expect(text().style.align).toBe(alignment);
});

// Each run is far wider than the wrap width of 1267 - 25.6 = 1241.4. With `breakWords` it is cut
// to fit; without it the run stays on one line and sticks out.
test.each([
  { locale: 'zh-CN', run: '这是一段没有空格的很长的中文文本'.repeat(6), wraps: true },
  { locale: 'en-US', run: 'a'.repeat(150), wraps: false },
  { locale: 'fr-FR', run: 'a'.repeat(150), wraps: false },
])('in $locale a long run without spaces breaks inside words: $wraps', ({ locale, run, wraps }) => {
  // Set before the line is shown, because the style reads the locale at the moment the text is
  // built.
  ZerinData._locale = locale;
  ZerinDialogSubScene.showDialog({ line: run, writingAnimationSpeed: 0 });
  expect(text().style.breakWords).toBe(wraps);
  expect(text().width <= text().style.wordWrapWidth).toBe(wraps);
});

test('the name box: the speaker\'s name in her colour, centred, just above the box', () => {
  ZerinDialogSubScene.showDialog('Hi', undefined, 'Maelle');
  const nameBox = ZerinDialogSubScene.nameBox()!;
  const name = nameBox.children[0] as ZerinText;
  expect(name.text).toBe('Maelle');
  expect(name.style.fill).toBe('rgb(255, 56, 16)');
  expect(nameBox.alpha).toBe(0.8);
  // 12 % W is 153.6, cut to whole pixels; "Maelle" fits within it, so the box is not widened.
  expect(nameBox.width).toBe(153);
  expect(name.x).toBeCloseTo(nameBox.width / 2 - name.width / 2);
  expect(name.y).toBeCloseTo(nameBox.height / 2 - name.height / 2);
  expect(nameBox.x).toBeCloseTo(box().x);
  expect(nameBox.y).toBeCloseTo(box().y - nameBox.height - 7.2);
  const window = ZerinDialogSubScene.container()!;
  // A later child is drawn on top, so the name box lies over the dialog box.
  expect(window.children.indexOf(nameBox)).toBeGreaterThan(window.children.indexOf(box()));
});

// The colour hangs on the speaker's key, not on the looked-up name, so Odette has hers without a
// locale entry. A speaker with no colour of her own gets white.
test.each([
  { character: 'Ysolt', color: 'rgb(32, 160, 214)' },
  { character: 'Maelle', color: 'rgb(255, 56, 16)' },
  { character: 'Odette', color: 'rgb(255, 128, 255)' },
  { character: 'Innkeeper', color: 'rgb(255, 255, 255)' },
])('$character speaks in $color', ({ character, color }) => {
  expect(ZerinDialogSubScene.NAME_COLOR_FOR_CHARACTER(character)).toBe(color);
  ZerinDialogSubScene.showDialog('Hi', undefined, character);
  expect((ZerinDialogSubScene.nameBox()!.children[0] as ZerinText).style.fill).toBe(color);
});

test('a missing speaker name shows its line ID', () => {
  ZerinDialogSubScene.showDialog('Hi', undefined, 'Odette');
  expect((ZerinDialogSubScene.nameBox()!.children[0] as ZerinText).text).toBe('character_Odette');
});

// One name box serves successive speakers and keeps its widest size, so it does not jump about
// during a conversation. A line without a speaker removes it, and the next speaker gets a new one
// at 153.
test('a wide name widens the name box by 1 % W, a shorter one after it is centred, narration resets it', () => {
  ZerinDialogSubScene.showDialog('Hi', undefined, 'Long');
  const nameBox = ZerinDialogSubScene.nameBox()!;
  const wide = nameBox.children[0] as ZerinText;
  expect(wide.width).toBeGreaterThan(153);
  expect(Math.abs(nameBox.width - (wide.width + 12.8))).toBeLessThanOrEqual(0.5);
  const widened = nameBox.width;
  ZerinDialogSubScene.showDialog('Hi', undefined, 'Ysolt');
  expect(ZerinDialogSubScene.nameBox()).toBe(nameBox);
  expect(nameBox.width).toBe(widened);
  // The earlier name has to be taken out, or both would be drawn over each other.
  expect(nameBox.children).toHaveLength(1);
  const short = nameBox.children[0] as ZerinText;
  expect(short.x).toBeCloseTo(widened / 2 - short.width / 2);
  ZerinDialogSubScene.showDialog('Narration');
  expect(ZerinDialogSubScene.nameBox()).toBeUndefined();
  ZerinDialogSubScene.showDialog('Hi', undefined, 'Ysolt');
  expect(ZerinDialogSubScene.nameBox()!.width).toBe(153);
});

test.each([
  // The name box is 57 high and keeps 1 % H (7.2) from the box, which is 144 high.
  { position: 'bottom', top: 508.2 },
  { position: 'center', top: 223.8 },
  // Above a box at the top (3.6) there is no room: the name box goes just below it.
  { position: 'top', top: 154.8 },
])('with the box at $position the name box\'s top is at $top, and the name shows', ({ position, top }) => {
  ZerinDialogSubScene.showDialog({ line: 'Hi', position }, undefined, 'Maelle');
  const nameBox = ZerinDialogSubScene.nameBox()!;
  expect(nameBox.y).toBeCloseTo(top);
  expect(nameBox.x).toBeCloseTo(box().x);
  // Her red name is drawn inside it, on the screen.
  expect(brightestRed(Math.round(nameBox.x), Math.round(nameBox.y), nameBox.width, nameBox.height)).toBeGreaterThan(200);
});

test('the arrow sits in the box\'s lower right corner at 0.6 and bobs 10 pixels up and back', async () => {
  ZerinDialogSubScene.showDialog('Hi', () => {});
  await imagesLoaded();
  const shown = arrow()!;
  expect(shown.scale.x).toBeCloseTo(0.6);
  expect(shown.texture.source.scaleMode).toBe('linear');
  // The image is 48 pixels square, 28.8 at this scale, so the arrow rests at 144 - 28.8 = 115.2.
  const rest = box().height - 0.6 * 48;
  expect(shown.x).toBeCloseTo(box().width - 0.6 * 48);
  expect(shown.y).toBeCloseTo(rest);
  Scenes.step(30);
  expect(shown.y).toBeCloseTo(rest - 10);
  Scenes.step(30);
  expect(shown.y).toBeCloseTo(rest);
  // After 60 frames the bob starts over, so 15 more bring the arrow about halfway up its next
  // rise, near 5 pixels.
  Scenes.step(15);
  expect(shown.y).toBeLessThan(rest - 4);
  expect(shown.y).toBeGreaterThan(rest - 6);
});

// A trigger takes the callback out of the box but leaves the arrow as it is; its visibility is
// settled again when the next line is shown.
test('the arrow shows exactly while the box holds a callback, and stays after the advance', async () => {
  ZerinDialogSubScene.showDialog({ line: 'Hi', writingAnimationSpeed: 0 }, () => {});
  await imagesLoaded();
  expect(arrow()!.visible).toBe(true);
  box().trigger();
  expect(box()._callback).toBeUndefined();
  expect(arrow()!.visible).toBe(true);
  ZerinDialogSubScene.showDialog({ line: 'Hi', writingAnimationSpeed: 0 });
  expect(arrow()!.visible).toBe(false);
  ZerinDialogSubScene.showDialog({ line: 'Hi', writingAnimationSpeed: 0 }, () => {});
  expect(arrow()!.visible).toBe(true);
});

// Both lines are shown before the image arrives, so the arrow has to judge by the callback the box
// holds on arrival, not by the line that created the box.
test.each([
  { first: () => {}, then: undefined, visible: false },
  { first: undefined, then: () => {}, visible: true },
])('an arrow that arrives after the line changed follows the line shown then', async ({ first, then, visible }) => {
  ZerinDialogSubScene.showDialog('One', first);
  ZerinDialogSubScene.showDialog('Two', then);
  expect(arrow()).toBeUndefined();
  await imagesLoaded();
  expect(arrow()!.visible).toBe(visible);
});

test('the box takes the input focus for a line with a callback', () => {
  ZerinDialogSubScene.showDialog('Hi', () => {});
  expect(ZerinScene.focusedSprite()).toBe(box());
});

test('endDialog removes the box and the name box and keeps the window, its choices and the update entry', async () => {
  ZerinDialogSubScene.showDialog('Hi', () => {}, 'Maelle');
  ZerinDialogSubScene.showChoices([{ text: 'A', callback: () => {} }]);
  const old = box();
  ZerinDialogSubScene.endDialog();
  expect(ZerinDialogSubScene.dialogBox()).toBeUndefined();
  expect(ZerinDialogSubScene.nameBox()).toBeUndefined();
  expect(ZerinDialogSubScene.choicesContainer()).toBeDefined();
  expect((Scenes.current as ZerinSceneBase)._updateStack).toContain(ZerinDialogSubScene);
  ZerinDialogSubScene.showDialog('Again');
  expect(box()).not.toBe(old);
  // Two frames typing "Ag" prove that the update entry still drives the typing and that the new
  // line starts from its first character.
  Scenes.step(2);
  expect(text().text).toBe('Ag');
});

// Unlike `endDialog`, `end` takes away the window and the scene's update entry, so the next line
// has to set up both again.
test('end removes the window container and leaves the update list; a later line builds a new one', () => {
  ZerinDialogSubScene.showDialog('Hi', () => {}, 'Maelle');
  const window = ZerinDialogSubScene.container()!;
  ZerinDialogSubScene.end();
  expect(window.parent).toBeNull();
  expect(ZerinDialogSubScene.container()).toBeUndefined();
  expect((Scenes.current as ZerinSceneBase)._updateStack).not.toContain(ZerinDialogSubScene);
  ZerinDialogSubScene.showDialog('Hi');
  expect(ZerinDialogSubScene.container()).not.toBe(window);
  expect((Scenes.current as ZerinSceneBase)._updateStack).toContain(ZerinDialogSubScene);
});

// The two scenes stop the calls at different points: the first never showed a line, and the second
// is a plain `GameScene`, which has no container to look in.
test.each([
  { what: 'without a window container', scene: () => new ZerinSceneBase() },
  { what: 'in a scene without a container', scene: () => new GameScene() },
])('endDialog and end do nothing $what', ({ scene }) => {
  Scenes.goto(scene());
  expect(() => {
    ZerinDialogSubScene.endDialog();
    ZerinDialogSubScene.end();
    ZerinDialogSubScene.endChoices();
  }).not.toThrow();
});

// A dimmed portrait carries one filter and a bright one none. Narration has no speaker, so the
// filters stay as they were, while a speaker without a portrait on screen dims both.
test('a speaker\'s line brightens her portrait and dims the others; narration changes nothing', async () => {
  await ZerinFacesetSubScene.step({ faceset1: { character: 'Maelle', transition: 'left' }, faceset2: { character: 'Ysolt', transition: 'right' } });
  Scenes.step(1);
  const [maelle, ysolt] = ZerinFacesetSubScene.container()!.getChildrenByType(FacesetsContainer);
  ZerinDialogSubScene.showDialog('Hi', undefined, 'Maelle');
  expect(maelle.filters).toHaveLength(0);
  expect(ysolt.filters).toHaveLength(1);
  ZerinDialogSubScene.showDialog('The wind howls.');
  expect(maelle.filters).toHaveLength(0);
  expect(ysolt.filters).toHaveLength(1);
  ZerinDialogSubScene.showDialog('Hi', undefined, 'Odette');
  expect(maelle.filters).toHaveLength(1);
  expect(ysolt.filters).toHaveLength(1);
});
