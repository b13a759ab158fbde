/*
 * Measures how the portrait forms are laid out in two pages, one per editor, opened on the same
 * debug game and shared by their blocks. Each block adds a Faceset Change node, opens its portrait
 * forms and picks parts from the lists. The helpers read positions, widths and label texts inside
 * the page and return plain data, which the assertions then compare with the window and the
 * preview area. Forms left open would cover later steps, so tests close them with Escape.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, startDebugGame, type DebugGame } from '../fixtures/debugGame';
import { VIEWPORT } from '../fixtures/e2e';
import { addNodeFromMenu, controlButton, gameListsArrived, openDialogEditor, openInteractionEditor } from '../fixtures/nodeEditor';

// How the portrait forms of both editors look in a window of the game's size, against the game
// in debug mode: the whole preview in sight, every button's label whole, the labels' hints.
let game: DebugGame;
let dialog: Page;
let interaction: Page;

// The wait at the end matters because the tests pick characters and poses from lists that the
// game's replies fill.
beforeAll(async () => {
  game = await startDebugGame();
  await openGame(game.app);
  ({ page: dialog } = await openDialogEditor(game.app));
  ({ page: interaction } = await openInteractionEditor(game.app));
  for (const page of [dialog, interaction]) await gameListsArrived(page);
});

afterAll(async () => {
  await game?.close();
});

/** Where the preview area and its loaded images stand, and the window's size. */
function previewBoxes(page: Page, areaId: string) {
  // Everything is measured in one call, so area, images and window belong to the same moment. The
  // rectangles are copied into plain objects, which can be handed back from the page as data.
  return page.evaluate((id) => {
    const area = document.getElementById(id)!;
    const box = (el: Element) => {
      const { left, top, right, bottom } = el.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    // Failed images are complete too but have a natural width of 0, so they are left out and
    // cannot satisfy the layer count.
    const loaded = [...area.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0);
    return { area: box(area), images: loaded.map(box), window: { width: innerWidth, height: innerHeight } };
  }, areaId);
}

async function expectWholePreview(page: Page, areaId: string, layers: number): Promise<void> {
  // Layers is the number of images the chosen parts should draw. Until all have loaded, a later
  // one could still fall outside the area without being measured.
  await expect.poll(async () => (await previewBoxes(page, areaId)).images.length).toBe(layers);
  // The form slides in from above.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // Measured anew after the animations have ended, since positions taken while the form was moving
  // would be wrong.
  const { area, images, window } = await previewBoxes(page, areaId);
  expect(window).toEqual(VIEWPORT);
  expect(area.top).toBeGreaterThanOrEqual(0);
  expect(area.bottom).toBeLessThanOrEqual(window.height);
  expect(area.right).toBeLessThanOrEqual(window.width);
  // Each image must lie within the sides and the bottom of the area; touching an edge is allowed.
  for (const image of images) {
    expect(image.left).toBeGreaterThanOrEqual(area.left);
    expect(image.right).toBeLessThanOrEqual(area.right);
    expect(image.bottom).toBeLessThanOrEqual(area.bottom);
  }
}

/** Buttons of the drawn nodes whose label does not fit (the locator looks into the nodes' shadow roots). */
function cutButtons(page: Page): Promise<string[]> {
  // Content wider than the box that shows it means the label is cut. The label texts are returned
  // instead of a count, so a failure names the buttons concerned.
  return page.locator('zerin-node .control-button').evaluateAll((buttons) =>
    buttons.filter((b) => b.scrollWidth > b.clientWidth).map((b) => b.textContent ?? ''),
  );
}

/** The text of a list's label, without the list's own entries where the label holds the list. */
function labelText(page: Page, listId: string): Promise<string> {
  // A label wrapped around its list would give the text of every option as well, so just its
  // direct text nodes are joined. Nothing is trimmed, which is why the expected texts end in a
  // space.
  return page.evaluate((id) => {
    const label = (document.getElementById(id) as HTMLSelectElement).labels![0];
    return [...label.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('');
  }, listId);
}

describe("the dialog editor's portrait form", () => {
  let nodeId: string;
  // The form opened here stays open through the first two tests; the second closes it.
  beforeAll(async () => {
    nodeId = await addNodeFromMenu(dialog, 'Faceset Change');
    await controlButton(dialog, nodeId, 'faceset1').click();
  });

  test('shows "None" among the characters in dark cyan, as "Inherit"', async () => {
    // Two special entries from different lists are compared with an ordinary character. 0, 139,
    // 139 is dark cyan, and for the ordinary one it is enough to have some other colour.
    const colours = await dialog.evaluate(() => {
      const colour = (list: string, value: string) => {
        const option = [...(document.getElementById(list) as HTMLSelectElement).options].find((o) => o.value === value)!;
        return getComputedStyle(option).color;
      };
      return [colour('faceset-characterID', 'none'), colour('faceset-pose', 'inherit'), colour('faceset-characterID', 'Ysolt')];
    });
    expect(colours).toEqual(['rgb(0, 139, 139)', 'rgb(0, 139, 139)', expect.not.stringMatching(/^rgb\(0, 139, 139\)$/)]);
  });

  test('asks for a pose until one is chosen, then shows the whole portrait without scrolling', async () => {
    // The hint is read before a pose is picked and again after, so both states of the same label
    // are checked.
    expect(await labelText(dialog, 'faceset-eyes')).toBe('Faceset eyes (select pose first): ');
    await dialog.selectOption('#faceset-characterID', 'Maelle');
    await dialog.selectOption('#faceset-pose', '1');
    await dialog.selectOption('#faceset-eyes', 'Happy1');
    expect(await labelText(dialog, 'faceset-eyes')).toBe('Faceset eyes: ');
    // Two layers: the chosen pose and the chosen eyes.
    await expectWholePreview(dialog, 'faceset-preview-area', 2);
    await dialog.keyboard.press('Escape');
  });

  test("shows every node button's label whole", async () => {
    // The buttons measured include those of the Faceset Change node added for this block.
    expect(await cutButtons(dialog)).toEqual([]);
  });
});

describe("the interaction editor's portrait forms", () => {
  let nodeId: string;
  beforeAll(async () => {
    // Here the node is added without opening a form, since each of the tests below opens the one
    // it needs.
    nodeId = await addNodeFromMenu(interaction, 'Faceset Change');
  });

  test("show every node button's label whole", async () => {
    expect(await cutButtons(interaction)).toEqual([]);
  });

  test('the interacting form asks for a pose until one is chosen and shows the whole portrait', async () => {
    await controlButton(interaction, nodeId, 'faceset1').click();
    expect(await labelText(interaction, 'captor-faceset-mouth')).toBe('Faceset mouth (select pose first): ');
    // Picking the pose removes the hint from the mouth's label, though the mouth itself has not
    // been chosen yet.
    await interaction.selectOption('#captor-faceset-pose', '2');
    expect(await labelText(interaction, 'captor-faceset-mouth')).toBe('Faceset mouth: ');
    await interaction.selectOption('#captor-faceset-mouth', 'Open1');
    // The pose and the mouth make the two layers.
    await expectWholePreview(interaction, 'captor-faceset-preview-area', 2);
    await interaction.keyboard.press('Escape');
  });

  test("the session form shows her whole body image", async () => {
    await controlButton(interaction, nodeId, 'faceset2').click();
    await interaction.selectOption('#damsel-faceset-eyes', 'EyesHappy');
    // No pose is picked in this form: her body image is one layer and the eyes are the other.
    await expectWholePreview(interaction, 'damsel-faceset-preview-area', 2);
    await interaction.keyboard.press('Escape');
  });
});
