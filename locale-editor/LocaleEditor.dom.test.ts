/*
 * Drives the locale editor through its real page markup, with the game's side replaced by two
 * mocks: one answers the parse request, the other records the live updates. A chosen file goes
 * through load to the mocked request, and the reply, not the file's text, fills the grid, which
 * the tests read back as table text. Timers are fake, so the periodic update and a delayed key
 * effect run only when a test advances the clock.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocaleEditor, saveNameOf } from './LocaleEditor';

/** The page's body: its buttons, chooser, grid container and question dialog. */
const BODY = /<body>([\s\S]*)<\/body>/.exec(readFileSync(path.join(import.meta.dirname, 'index.html'), 'utf8'))![1];
const request = vi.fn<(type: string, data: unknown) => Promise<unknown>>();
const emitEvent = vi.fn<(type: string, data: unknown) => void>();
let editor: LocaleEditor;

/** Chooses a file in the page's chooser and waits for the load to finish. */
async function choose(name: string, text: string): Promise<void> {
  const chooser = document.getElementById('chooser') as HTMLInputElement;
  // A script cannot put plain objects into a file input, so an own property hides the element's
  // files; configurable lets a second choose on the same input replace it.
  Object.defineProperty(chooser, 'files', { configurable: true, value: [{ name, text: async () => text }] });
  await editor.load();
}

beforeEach(() => {
  // The constructor starts the interval and looks up the page's elements, throwing when one is
  // missing, so the fake clock and the markup must be in place before it runs.
  vi.useFakeTimers();
  document.body.innerHTML = BODY;
  Object.assign(globalThis, { IPCModule: { request, emitEvent } });
  request.mockReset();
  emitEvent.mockReset();
  editor = new LocaleEditor(document);
});

afterEach(() => vi.useRealTimers());

// The name ends at the first ".csv": in a.csv.csv that is index 1, leaving "a"; in .csv it is
// index 0, leaving nothing; without a match the whole name stays.
test.each([
  ['chapter1.csv', 'chapter1'],
  ['a.csv.csv', 'a'],
  ['notes.txt', 'notes.txt'],
  ['.csv', ''],
])('the file %s saves as %s.csv', (name, base) => {
  expect(saveNameOf(name)).toBe(base);
});

describe('Load', () => {
  test('hands the text without its byte-order mark to the game, shows the reply and takes the save name', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    request.mockResolvedValue({ a: { context: 'n', 'en-US': 'A' } });
    await choose('chapter1.csv', '\uFEFFID,Context,en-US\na,n,A');
    expect(request).toHaveBeenCalledWith('parseCSV', 'ID,Context,en-US\na,n,A');
    expect(log).toHaveBeenCalledWith('received parsed CSV from LocalizationManager', { a: { context: 'n', 'en-US': 'A' } });
    expect(editor.tableToCSV()).toBe('"ID","Context","en-US"\n"a","n","A"');
    expect(editor.saveName).toBe('chapter1');
    expect(document.getElementById('save-name')!.textContent).toBe('chapter1.csv');
    log.mockRestore();
  });

  // A line whose record is no object keeps its row, since an empty record takes its place; values
  // that are no strings turn into empty text when the grid is built.
  test.each([
    ['values that are no texts', { a: { context: 5, 'en-US': { x: 1 } } }, '"ID","Context","en-US"\n"a","",""'],
    ['a line that is no record', { a: 'text', b: { 'en-US': 'B' } }, '"ID","Context","en-US"\n"a","",""\n"b","","B"'],
    ['no record at all (an empty table)', {}, '"ID","Context"'],
  ])('shows a reply with %s as empty cells', async (_name, reply, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    request.mockResolvedValue(reply);
    await choose('t.csv', 'x');
    expect(editor.tableToCSV()).toBe(text);
  });

  test('an empty file asks nothing; a game that does not answer leaves grid and name as they were', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The file holds only the mark, so nothing remains once it is cut and load returns before the
    // request.
    await choose('empty.csv', '\uFEFF');
    expect(request).not.toHaveBeenCalled();
    await editor.newFile();
    request.mockRejectedValue(undefined);
    await choose('other.csv', 'ID,Context\nx,');
    // The save name and the grid are set only after a reply, so the rejected request leaves what
    // newFile made.
    expect(editor.saveName).toBe('default');
    expect(editor.tableToCSV()).toBe('"ID","Context","en-US"\n"placeholder_line","","Placeholder"');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('the live update and Save', () => {
  test('the timer sends the table text every 2.5 s once a grid exists, and not before', async () => {
    vi.advanceTimersByTime(5000);
    expect(emitEvent).not.toHaveBeenCalled();
    await editor.newFile();
    // 5000 ms hold two periods of 2500, hence exactly two events.
    vi.advanceTimersByTime(5000);
    expect(emitEvent.mock.calls).toEqual([
      ['realtimeLocalesUpdate', editor.tableToCSV()],
      ['realtimeLocalesUpdate', editor.tableToCSV()],
    ]);
  });

  test('Save without a grid does nothing; with one it downloads "<save name>.csv"', async () => {
    const clicked: string[] = [];
    // A plain function, not an arrow, so that "this" is the clicked link and its download name can
    // be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    editor.save();
    expect(clicked).toEqual([]);
    await editor.newFile();
    editor.save();
    expect(clicked).toEqual(['default.csv']);
  });
});

describe('clicks and keys anywhere in the window', () => {
  const key = (name: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
  const selectedCount = () => editor.grid.selected.size;

  test('Escape clears the selection; a click beside the grid clears it and Delete after it asks nothing', async () => {
    await editor.newFile();
    const text = editor.grid.rows[0].cells[2].element;
    text.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(selectedCount()).toBe(1);
    key('Escape');
    expect(selectedCount()).toBe(0);
    text.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    document.getElementById('save-name')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(selectedCount()).toBe(0);
    const ask = vi.spyOn(editor, 'ask');
    key('Delete');
    await vi.advanceTimersByTimeAsync(10);
    expect(ask).not.toHaveBeenCalled();
    expect(editor.tableToCSV()).toBe('"ID","Context","en-US"\n"placeholder_line","","Placeholder"');
  });

  test('Delete asks once the key has done its own work, from the texts as they were when it went down', async () => {
    await editor.newFile();
    const cell = editor.grid.rows[0].cells[2];
    cell.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const ask = vi.spyOn(editor, 'ask').mockResolvedValue(true);
    key('Delete');
    // Plays the key's own edit, which comes after keydown. The question was already chosen from
    // "Placeholder"; chosen now, the single empty cell would bring no question at all.
    editor.grid.setText(cell, '');
    await vi.advanceTimersByTimeAsync(10);
    expect(ask.mock.calls.map(([question]) => question)).toEqual(['Are you sure you want to clear this line?']);
    expect(cell.text).toBe('');
  });
});
