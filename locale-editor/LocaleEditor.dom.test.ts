/*
 * Runs the whole locale editor against the real body of its page, with the game's side replaced by
 * two mocks and time by fake timers. A file goes in through the chooser, the mocked reply fills
 * the grid, and the tests read the result back as table text, save name, console output or dialog
 * text. The editor listens on the window, which outlives a test, so each test builds a fresh page
 * and editor and disposes of the editor afterwards. The suites cover loading, live update and
 * saving, selection keys, and the questions that protect unsaved edits.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseLocaleLines, readLocaleRows, writeLocaleTable } from '../editor-channel/localeTable';
import { LocaleEditor, saveNameOf } from './LocaleEditor';

/** The page's body: its buttons, chooser, grid container and question dialog. */
const BODY = /<body>([\s\S]*)<\/body>/.exec(readFileSync(path.join(import.meta.dirname, 'index.html'), 'utf8'))![1];
/**
 * Stands for the game's answer to parseCSV; a test sets the reply before it chooses a file.
 */
const request = vi.fn<(type: string, data: unknown) => Promise<unknown>>();
const emitEvent = vi.fn<(type: string, data: unknown) => void>();
let editor: LocaleEditor;

/** Chooses a file in the page's chooser and waits for the load to finish. */
async function choose(name: string, text: string): Promise<void> {
  const chooser = document.getElementById('chooser') as HTMLInputElement;
  // A file input's files cannot be set to a plain array, so an own property hides it. It is
  // configurable because a test may choose more than once, and it carries just what load reads:
  // name and text().
  Object.defineProperty(chooser, 'files', { configurable: true, value: [{ name, text: async () => text }] });
  // Called directly rather than through a change event, whose handler drops the promise, so that
  // the test can wait for the load.
  await editor.load();
}

beforeEach(() => {
  // Must come before the editor is built, since its constructor starts the live update interval.
  vi.useFakeTimers();
  // The constructor looks up the buttons, chooser and grid container by id and throws when one is
  // lacking, so the body has to be in place first.
  document.body.innerHTML = BODY;
  Object.assign(globalThis, { IPCModule: { request, emitEvent } });
  request.mockReset();
  emitEvent.mockReset();
  editor = new LocaleEditor(document);
});

afterEach(() => {
  // Removes the window listeners and the interval; otherwise an earlier test's editor would still
  // answer the next test's clicks and keys.
  editor.dispose();
  vi.useRealTimers();
});

// The name is cut at the first ".csv": a.csv.csv gives a, and .csv gives an empty base. A name
// without it stays whole, so notes.txt is saved as notes.txt.csv.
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

  // Columns are gathered over all lines: in the second case b alone brings en-US, and a gets an
  // empty cell there. ID and Context stand even with no line.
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

  test('shows the rows of a file in its order, each one kept, as the game\'s list of lines gives them', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // An object keyed by ID would put 1, 2 and 10 before zeta and merge the repeated IDs, the
    // empty one included; a list of lines keeps both order and repeats.
    const text = 'ID,Context,en-US\nzeta,,Z\n10,,Ten\n2,,Two\n1,,One\ntwice,,a\n,,x\ntwice,,b\n,,y';
    request.mockResolvedValue(parseLocaleLines(text, true));
    await choose('t.csv', text);
    expect(editor.tableToCSV()).toBe(writeLocaleTable(readLocaleRows(text)));
  });

  test('names the file, row and ID of each text past the header\'s last column in the console', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const text = 'ID,Context,en-US\na,,A,lost\nb,,B';
    request.mockResolvedValue(parseLocaleLines(text, true));
    await choose('chapter1.csv', text);
    // Row numbers count the header as row 1, so the first line of texts is row 2. The surplus text
    // is reported but does not reach the grid.
    expect(warn.mock.calls).toEqual([['chapter1.csv, row 2 (line ID "a"): a cell past the header\'s last column, not read: "lost"']]);
    expect(editor.tableToCSV()).toBe('"ID","Context","en-US"\n"a","","A"\n"b","","B"');
    warn.mockRestore();
  });

  test('an empty file asks nothing; a game that does not answer leaves grid and name as they were', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Once the byte-order mark is removed nothing is left, so load returns before it asks the
    // game.
    await choose('empty.csv', '\uFEFF');
    expect(request).not.toHaveBeenCalled();
    await editor.newFile();
    request.mockRejectedValue(undefined);
    await choose('other.csv', 'ID,Context\nx,');
    expect(editor.saveName).toBe('default');
    expect(editor.tableToCSV()).toBe('"ID","Context","en-US"\n"placeholder_line","","Placeholder"');
    // One warning in all: the refused request gives it, and the empty file gave none.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('the live update and Save', () => {
  test('the timer sends the table text every 2.5 s once a grid exists, and not before', async () => {
    vi.advanceTimersByTime(5000);
    expect(emitEvent).not.toHaveBeenCalled();
    await editor.newFile();
    // 5000 ms holds two periods of 2500 ms, hence the two calls below. The interval has run since
    // construction; ticks without a grid send nothing.
    vi.advanceTimersByTime(5000);
    expect(emitEvent.mock.calls).toEqual([
      ['realtimeLocalesUpdate', editor.tableToCSV()],
      ['realtimeLocalesUpdate', editor.tableToCSV()],
    ]);
  });

  test('Save without a grid does nothing; with one it downloads "<save name>.csv"', async () => {
    const clicked: string[] = [];
    // A function expression rather than an arrow, so that this is the clicked link and its
    // download name can be recorded without a real download.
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
    // Cell 0 is the ID and cell 1 the Context, so cell 2 is the en-US text.
    const text = editor.grid.rows[0].cells[2].element;
    text.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(selectedCount()).toBe(1);
    key('Escape');
    expect(selectedCount()).toBe(0);
    text.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The editor hears clicks on the window, so this one bubbles up to it as well; its target lies
    // in no cell, which clears the selection.
    document.getElementById('save-name')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(selectedCount()).toBe(0);
    const ask = vi.spyOn(editor, 'ask');
    key('Delete');
    // Runs past the zero-delay timer that the Delete key starts, so a late question would have
    // shown by now.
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
    // Plays the browser's own deletion, which follows the keydown. The text was still Placeholder
    // when the key went down, so the question is about clearing the line.
    editor.grid.setText(cell, '');
    await vi.advanceTimersByTimeAsync(10);
    expect(ask.mock.calls.map(([question]) => question)).toEqual(['Are you sure you want to clear this line?']);
    expect(cell.text).toBe('');
  });
});

describe('unsaved edits', () => {
  /** Types into a cell as the page sees it: the text changes and an input event bubbles up. */
  const type = (element: HTMLElement, text: string) => {
    element.textContent = text;
    // Setting textContent from code fires no input event, so it is sent by hand.
    element.dispatchEvent(new Event('input', { bubbles: true }));
  };
  /** Whether closing the window now would ask first. */
  const closeAsks = () => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const LOAD_QUESTION = 'You will lose all unsaved progress if you load another file, are you sure?';

  // The edits are functions because no editor exists yet when this table is built; they run after
  // newFile has made the grid.
  test.each([
    ['a typed text', () => type(editor.grid.rows[0].cells[2].element, 'Edited')],
    ['an added row', () => editor.grid.createAdditionalRow()],
    ['an added column', () => editor.grid.createAdditionalColumn()],
  ])('closing the window after %s asks first; after Save, or with none, it does not', async (_name, edit) => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect(closeAsks()).toBe(false);
    await editor.newFile();
    // Building a grid is no edit: newFile resets the mark after filling it.
    expect(closeAsks()).toBe(false);
    edit();
    expect(closeAsks()).toBe(true);
    editor.save();
    expect(closeAsks()).toBe(false);
  });

  test('a removed line counts as an edit', async () => {
    await editor.newFile();
    editor.grid.click(editor.grid.rows[0].cells[0].element, { ctrl: false, shift: false });
    // Takes the confirmation as a function, so the test answers yes without opening the dialog.
    await editor.grid.deleteSelection(async () => true);
    expect(closeAsks()).toBe(true);
  });

  test('loading over unsaved edits asks as New file does: Cancel keeps the edits, OK loads the file', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await editor.newFile();
    type(editor.grid.rows[0].cells[2].element, 'Edited');
    // The reply is a list of ID and values pairs here, the other accepted form beside an object
    // keyed by ID.
    request.mockResolvedValue([['a', { context: '', 'en-US': 'A' }]]);
    // The first load is answered with Cancel, the second with OK.
    const ask = vi.spyOn(editor, 'ask').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await choose('other.csv', 'ID,Context,en-US\na,,A');
    expect(ask.mock.calls).toEqual([[LOAD_QUESTION]]);
    expect(editor.tableToCSV()).toBe('"ID","Context","en-US"\n"placeholder_line","","Edited"');
    expect(editor.saveName).toBe('default');
    // Cancel empties the chooser too, since a browser sends no change event when the same file is
    // picked again.
    expect((document.getElementById('chooser') as HTMLInputElement).value).toBe('');
    await choose('other.csv', 'ID,Context,en-US\na,,A');
    expect(ask).toHaveBeenCalledTimes(2);
    expect(editor.tableToCSV()).toBe('"ID","Context","en-US"\n"a","","A"');
    expect(editor.saveName).toBe('other');
    expect(closeAsks()).toBe(false);
  });

  // Load asks on unsaved edits alone, whereas New file asks whenever a grid exists.
  test('loading over a grid without edits asks nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await editor.newFile();
    request.mockResolvedValue([['a', { context: '', 'en-US': 'A' }]]);
    const ask = vi.spyOn(editor, 'ask');
    await choose('other.csv', 'ID,Context,en-US\na,,A');
    expect(ask).not.toHaveBeenCalled();
    expect(editor.tableToCSV()).toBe('"ID","Context","en-US"\n"a","","A"');
  });

  test('a second question waits for the first to be answered', async () => {
    const dialog = document.getElementById('question') as HTMLDialogElement;
    const first = editor.ask('First?');
    const second = editor.ask('Second?');
    // Questions are chained on promises, so pending steps must run before the dialog shows its
    // text.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.querySelector('.question-text')!.textContent).toBe('First?');
    dialog.querySelector<HTMLButtonElement>('.ok')!.click();
    expect(await first).toBe(true);
    // The second question starts after the first answer has settled, so the same wait is needed
    // again.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.querySelector('.question-text')!.textContent).toBe('Second?');
    dialog.querySelector<HTMLButtonElement>('.cancel')!.click();
    expect(await second).toBe(false);
  });
});
