/*
 * Shows dialog lines and portraits in a booted presentation and checks the live display objects
 * before saving a picture. The tests step frames by hand, so that typing and highlighting have run
 * by the time they assert. Each renders the stage again just before its screenshot, so the picture
 * matches the state that was checked.
 */
import { test, expect, afterEach, beforeEach } from 'vitest';
import { page } from 'vitest/browser';
import { screenPixel } from '../test/fixtures/game';
import { bootPresentation, disposePresentation, imagesLoaded } from '../test/fixtures/presentation';
import { isDimmed, portraitOf, portraits, swapIn } from '../test/fixtures/faceset';

// Pictures of the whole presentation, kept in __screenshots__ for a person to look at; the
// checks below hold what the pictures should show.

beforeEach(async () => {
  await bootPresentation({ locales: { 'character_Maelle:en-US': 'Maelle' } });
});
afterEach(async () => {
  ZerinFacesetSubScene.end();
  await disposePresentation();
});

test('a line typed in the box with the name box and the arrow', async () => {
  ZerinDialogSubScene.showDialog('Still here? Then help me with the lantern before the rain gets in.', () => {}, 'Maelle');
  await imagesLoaded();
  Scenes.step(30);
  const box = ZerinDialogSubScene.dialogBox()!;
  const arrow = box.children.find((child) => child instanceof DialogBoxArrow)!;
  expect(arrow.visible).toBe(true);
  const nameBox = ZerinDialogSubScene.nameBox()!;
  // The name box's corner: its colour at 0.8 over the black page.
  const corner = screenPixel(Math.round(nameBox.x + 3), Math.round(nameBox.y + 3));
  // The slice cuts off alpha. A channel of 42 or 43 at 0.8 gives 33.6 or 34.4, both read as 34,
  // and 37 or 38 gives 30.
  expect(corner.slice(0, 3)).toEqual([34, 30, 34]);
  Engine.app.render();
  await page.screenshot({ path: '__screenshots__/dialog-line.png' });
});

test('three portraits on the stage, the speaker highlighted', async () => {
  ZerinDialogSubScene.showDialog({ line: '...', writingAnimationSpeed: 0 });
  await swapIn({
    faceset1: portraitOf('Ysolt', 'left'),
    faceset2: portraitOf('Maelle', 'center'),
    faceset3: portraitOf('Odette', 'right'),
  });
  ZerinDialogSubScene.showDialog('I told you the lantern would not hold.', () => {}, 'Maelle');
  Scenes.step(40);
  const [ysolt, maelle, odette] = portraits();
  // The highlight follows the name passed with the line, so only 'Maelle' stays lit; the array
  // runs in the order faceset1 to faceset3.
  expect([isDimmed(ysolt), isDimmed(maelle), isDimmed(odette)]).toEqual([true, false, true]);
  Engine.app.render();
  await page.screenshot({ path: '__screenshots__/stage-three-portraits.png' });
});
