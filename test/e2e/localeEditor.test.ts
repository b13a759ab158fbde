/*
 * Works the locale editor through its own buttons, cells and keys, and reads the outcome from the
 * grid, from a download and from the game's answers. The first block shares one editor page and
 * its tests build on each other: the table loaded first is edited, saved, cleared, replaced and at
 * last loaded again. The second block opens another editor page on the same game, with a table and
 * unsaved edits of its own. The CSV files are written to a temporary folder before the tests and
 * removed after them.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, openRequester, startDebugGame, type DebugGame } from '../fixtures/debugGame';
import type { OpenedPage } from '../fixtures/e2e';

// The locale editor against a running game in debug mode: a table file chosen through the
// chooser, an edit the game shows at its next lookup, and the table saved as a real download.
let game: DebugGame;
let editor: OpenedPage;
/**
 * A page used to ask the game for lines, so that an edit is seen from the game's side and not just
 * in the editor.
 */
let requester: Page;
/**
 * Path of the temporary folder, undefined until beforeAll has made it.
 */
let files: string;

// A table as a spreadsheet or an older editor might leave it: byte-order mark, CRLF, a quote
// doubled inside a field, a comma, the line-break token, and markup in a text.
const CHOSEN = [
  '\uFEFFID,Context,en-US,zh-CN',
  'title_story,Title screen button,Story,故事',
  'chapter_1_1,(M),"She said ""go"", then left.&newline&",她说“走”，然后离开了。',
  'markup,,<img src=x onerror="globalThis.ranMarkup = 1">,',
].join('\r\n');

/**
 * Sends a new request on every call, which lets a poll notice when the game's answer changes.
 */
const fetchLine = (id: string) => requester.evaluate((line) => IPCModule.request('fetchLine', line), id);
/**
 * Finds a row by the text in its first cell. A locator searches again at each use, so it stays
 * usable after the grid has been rebuilt. hasText matches part of a text, so the id given must not
 * occur inside another row's id.
 */
const row = (id: string) => editor.page.getByRole('row').filter({ has: editor.page.locator('.cell:first-child', { hasText: id }) });

/**
 * The wait for the chooser begins before the click, because the event could otherwise fire before
 * anyone listens. The page is a parameter so that the second block can load into its own window.
 */
async function choose(file: string, page = editor.page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('load').click();
  await (await chooser).setFiles(file);
}

// Rows as an author may leave them: IDs that read as numbers, one ID twice, two empty IDs, and a
// text past the header's last column.
const AUTHORED = [
  'ID,Context,en-US',
  'zeta,,Z',
  '10,,Ten',
  '2,,Two',
  '1,,One',
  'twice,,first',
  ',,no ID',
  'twice,,second',
  ',,no ID either,lost?',
].join('\n');

// Game, requester and editor open in this order, and the two tables are on disk before the first
// test picks one.
beforeAll(async () => {
  game = await startDebugGame();
  await openGame(game.app);
  ({ page: requester } = await openRequester(game.app));
  editor = await game.app.openPage('locale-editor/index.html');
  files = await mkdtemp(path.join(tmpdir(), 'zerin-locale-'));
  await writeFile(path.join(files, 'chapter1.csv'), CHOSEN);
  await writeFile(path.join(files, 'authored.csv'), AUTHORED);
});

afterAll(async () => {
  await game?.close();
  // The folder is removed only if it was made; force keeps a path that is already gone from
  // raising an error.
  if (files) await rm(files, { recursive: true, force: true });
});

describe('the locale editor with a game in debug mode', () => {
  test('loads a chosen table through the game, shows its texts as text, and names the download after it', async () => {
    await choose(path.join(files, 'chapter1.csv'));
    // Four rows are the header and the three lines of the chosen table.
    await expect.poll(() => editor.page.getByRole('row').count(), { timeout: 15_000 }).toBe(4);
    // The doubled quotes have become single ones and the &newline& token a real line break.
    // innerText is used because it reports line breaks as they are displayed.
    expect(await row('chapter_1_1').locator('.cell').nth(2).innerText()).toMatch(/^She said "go", then left\.\n/);
    // Three checks together show that the markup stayed text: the cell holds it letter for letter,
    // the page has no image element, and its handler has not set the global.
    expect(await row('markup').locator('.cell').nth(2).textContent()).toBe('<img src=x onerror="globalThis.ranMarkup = 1">');
    expect(await editor.page.locator('img').count()).toBe(0);
    expect(await editor.page.evaluate(() => (globalThis as { ranMarkup?: number }).ranMarkup)).toBeUndefined();
    expect(await editor.page.getByTestId('save-name').textContent()).toBe('chapter1.csv');
  });

  test('an edited text reaches the game at the next live update', async () => {
    // Cells count from 0: ID, Context, en-US, zh-CN. Index 2 is therefore the English text.
    const cell = row('title_story').locator('.cell').nth(2);
    await cell.click();
    // Selecting the cell's whole text first makes the typing replace "Story" instead of adding to
    // it.
    await editor.page.keyboard.press('Control+A');
    await editor.page.keyboard.type('Edited "story"');
    // The edit travels with the next live update, not with the keystroke, so the game is asked
    // again and again for up to ten seconds.
    await expect.poll(() => fetchLine('title_story'), { timeout: 10_000 }).toBe('Edited "story"');
  });

  test('Save downloads the table in the editor\'s form, byte for byte', async () => {
    const download = editor.page.waitForEvent('download');
    await editor.page.getByTestId('save').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('chapter1.csv');
    const bytes = await readFile(await saved.path());
    // The saved form differs from the chosen file: every field is quoted, the byte-order mark is
    // gone, rows end in a bare line feed and none follows the last row. The edited text Edited
    // "story" is written with its quotes doubled, and the line break is the &newline& token again.
    // Comparing buffers would show a difference in encoding too.
    expect(bytes.equals(Buffer.from([
      '"ID","Context","en-US","zh-CN"',
      '"title_story","Title screen button","Edited ""story""","故事"',
      '"chapter_1_1","(M)","She said ""go"", then left.&newline&","她说“走”，然后离开了。"',
      '"markup","","<img src=x onerror=""globalThis.ranMarkup = 1"">",""',
    ].join('\n'), 'utf8'))).toBe(true);
  });

  test('Delete on a selected text asks in the page, and OK clears it', async () => {
    await row('chapter_1_1').locator('.cell').nth(3).click();
    // With the caret moved to the end, Delete still offers to clear the entire text.
    await editor.page.keyboard.press('End');
    await editor.page.keyboard.press('Delete');
    // The attribute selector matches the question just while it is open, so a closed one left in
    // the page is not read by mistake.
    const question = editor.page.locator('[data-testid="question"][open]');
    await expect.poll(() => question.locator('.question-text').textContent()).toBe('Are you sure you want to clear this line?');
    await question.getByTestId('ok').click();
    expect(await row('chapter_1_1').locator('.cell').nth(3).textContent()).toBe('');
  });

  test('New file asks before it replaces a grid, and keeps the save name', async () => {
    const question = editor.page.locator('[data-testid="question"][open]');
    await editor.page.getByTestId('new-file').click();
    await expect.poll(() => question.locator('.question-text').textContent()).toBe(
      'You will lose all unsaved progress if you create a new file, are you sure?',
    );
    // Cancel comes first and must leave all four rows; then the same button is pressed again and
    // answered with OK.
    await question.getByTestId('cancel').click();
    expect(await editor.page.getByRole('row').count()).toBe(4);
    await editor.page.getByTestId('new-file').click();
    await question.getByTestId('ok').click();
    // The new table has the three basic columns and one placeholder row; zh-CN, which came with
    // the loaded file, is gone.
    expect(await editor.page.evaluate(() => localeEditor.tableToCSV())).toBe('"ID","Context","en-US"\n"placeholder_line","","Placeholder"');
    expect(await editor.page.getByTestId('save-name').textContent()).toBe('chapter1.csv');
  });

  test('F8 asks the runtime for this window\'s developer tools', async () => {
    // This server was started without a debugging port, so the runtime answers with its hint.
    const told = editor.page.waitForEvent('console', (message) => message.text().startsWith('Developer tools:'));
    await editor.page.keyboard.press('F8');
    expect((await told).type()).toBe('log');
  });

  test('choosing the same file again loads it again', async () => {
    // No question is answered here: the new table has not been edited, so it is replaced at once.
    // "Story" in place of the earlier edit shows the text was read from the file again.
    await choose(path.join(files, 'chapter1.csv'));
    await expect.poll(() => row('title_story').locator('.cell').nth(2).textContent(), { timeout: 15_000 }).toBe('Story');
    // These lists are checked at the end of the block, after the earlier tests have used the page.
    expect(editor.errors).toEqual([]);
    expect(editor.consoleErrors).toEqual([]);
  });
});

describe('nothing lost in the locale editor', () => {
  let other: OpenedPage;
  const question = () => other.page.locator('[data-testid="question"][open]');
  // The English text of the first row below the header, whichever table is loaded.
  const firstText = () => other.page.locator('.row:not(.header)').first().locator('.cell').nth(2);

  beforeAll(async () => {
    other = await game.app.openPage('locale-editor/index.html');
  });

  test('every row of a file comes to the grid in file order and is saved back, and a text past the header is named', async () => {
    // The listener is set up before the file is chosen, since the warning is written during the
    // load.
    const warned = other.page.waitForEvent('console', (message) => message.type() === 'warning');
    await choose(path.join(files, 'authored.csv'), other.page);
    // Eight lines and the header make nine rows, so neither the repeated ID nor the two empty ones
    // were merged or dropped.
    await expect.poll(() => other.page.getByRole('row').count(), { timeout: 15_000 }).toBe(9);
    // Rows are counted with the header as row 1, which makes the last line row 9. Its ID is empty,
    // so the row number is what tells the author where to look.
    expect((await warned).text()).toBe('authored.csv, row 9 (line ID ""): a cell past the header\'s last column, not read: "lost?"');
    // Holding the rows as object properties by ID would move 1, 2 and 10 to the front and leave
    // one row for "twice". The expected text keeps zeta, 10, 2, 1 and both "twice" rows in file
    // order.
    expect(await other.page.evaluate(() => localeEditor.tableToCSV())).toBe([
      '"ID","Context","en-US"',
      '"zeta","","Z"', '"10","","Ten"', '"2","","Two"', '"1","","One"',
      '"twice","","first"', '"","","no ID"', '"twice","","second"', '"","","no ID either"',
    ].join('\n'));
  });

  test('loading over unsaved edits asks as New file does; Cancel keeps the edits', async () => {
    // Typed without selecting first, so " edited" is added to the "Z" already there.
    await firstText().click();
    await other.page.keyboard.type(' edited');
    await choose(path.join(files, 'chapter1.csv'), other.page);
    await expect.poll(() => question().locator('.question-text').textContent(), { timeout: 15_000 }).toBe(
      'You will lose all unsaved progress if you load another file, are you sure?',
    );
    await question().getByTestId('cancel').click();
    // After Cancel both the edited text and the save name still belong to the first file.
    expect(await firstText().textContent()).toBe('Z edited');
    expect(await other.page.getByTestId('save-name').textContent()).toBe('authored.csv');
  });

  test('the "+" buttons are black with a white "+"', async () => {
    for (const id of ['add-column', 'add-row']) {
      // Computed styles are read, so the check covers what is in effect on the button whichever
      // rule sets it.
      const colours = await other.page.getByTestId(id).evaluate((button) => {
        const style = getComputedStyle(button);
        return [style.backgroundColor, style.color];
      });
      expect(colours).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
    }
  });

  test('closing the window with unsaved edits asks first; dismissed, the window and its edits stay', async () => {
    const asked = other.page.waitForEvent('dialog');
    // With runBeforeUnload the page may ask before it closes, and the call does not wait for it to
    // be closed. The dialog is therefore awaited separately, with its listener set beforehand. The
    // typing in the earlier test also matters: browsers ask this question only after the user has
    // acted on the page.
    await other.page.close({ runBeforeUnload: true });
    const dialog = await asked;
    expect(dialog.type()).toBe('beforeunload');
    await dialog.dismiss();
    expect(other.page.isClosed()).toBe(false);
    expect(await firstText().textContent()).toBe('Z edited');
    expect(other.errors).toEqual([]);
    expect(other.consoleErrors).toEqual([]);
  });
});
