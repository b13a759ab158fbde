/*
 * Exercises the grid in a bare container without the editor around it: clicks are passed to
 * grid.click directly, and the question put before a deletion is a function that answers OK or
 * Cancel. Several results are checked both in the grid's own records (rows, selection, table text)
 * and in the elements on the page, because the two are kept side by side and must agree. Each test
 * starts from a new grid, and the selection and Delete groups load the shared table into it first.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { parseLocaleTable, writeLocaleTable, type ParsedLocaleTable } from '../editor-channel/localeTable';
import { editableText } from './cellText';
import { LocaleGrid, type GridCell } from './LocaleGrid';

/**
 * The lines differ in what they lack: fr-FR first turns up in c, which has neither context nor
 * en-US, and e holds nothing but empty texts.
 */
const TABLE: ParsedLocaleTable = {
  a: { context: 'first', 'en-US': 'A', 'zh-CN': '甲' },
  b: { context: '', 'en-US': 'B' },
  c: { 'zh-CN': '丙', 'fr-FR': 'C fr' },
  d: { context: '', 'en-US': 'D', 'zh-CN': '丁', 'fr-FR': 'D fr' },
  e: { context: '', 'en-US': '', 'zh-CN': '', 'fr-FR': '' },
};

let grid: LocaleGrid;

beforeEach(() => {
  document.body.replaceChildren();
  const container = document.createElement('main');
  document.body.append(container);
  grid = new LocaleGrid(container);
});

const text = () => writeLocaleTable(grid.tableRows());
/** Body cell at row r (0 = first line), column c (0 = ID). */
const cell = (r: number, c: number): GridCell => grid.rows[r].cells[c];
const header = (c: number): GridCell => grid.header[c];
/**
 * Takes a grid cell or a bare element, told apart by the cell's "element" member; keys not named
 * count as not pressed.
 */
const click = (target: GridCell | Element, keys: { ctrl?: boolean; shift?: boolean } = {}) =>
  grid.click('element' in target ? target.element : target, { ctrl: keys.ctrl ?? false, shift: keys.shift ?? false });
/**
 * Sorted, because the set keeps the order of marking rather than that of the grid.
 */
const selectedTexts = () => [...grid.selected].map((c) => c.text).sort();
const marked = () => grid.container.querySelectorAll('.selected').length;

describe('the grid from a parsed table', () => {
  test('locale columns in first-met order, an empty cell for every missing member, the table text of every field quoted', () => {
    grid.generateTable(TABLE);
    expect(text()).toBe([
      '"ID","Context","en-US","zh-CN","fr-FR"',
      '"a","first","A","甲",""',
      '"b","","B","",""',
      '"c","","","丙","C fr"',
      '"d","","D","丁","D fr"',
      '"e","","","",""',
    ].join('\n'));
    // The header row carries the row class too, so five lines give six.
    expect(grid.container.querySelectorAll('.row')).toHaveLength(6);
    expect(grid.container.querySelectorAll('.header .fixed')).toHaveLength(2);
    expect(grid.container.querySelectorAll('.add')).toHaveLength(2);
  });

  test('a table with no lines gives the two fixed headers alone', () => {
    grid.generateTable({});
    expect(text()).toBe('"ID","Context"');
    expect(grid.exists).toBe(true);
  });

  test('a game table loaded and saved at once keeps its lines in order, quoted, without the byte-order mark', () => {
    const game = '\uFEFFID,Context,en-US,zh-CN\ntitle_story,Title screen button,Story,故事\nlatest,,"Version: {VERSION}, latest",最新\nchapter_1_1,(M),Two&newline&lines&newline&,两行';
    grid.generateTable(parseLocaleTable(game, true));
    expect(text()).toBe([
      '"ID","Context","en-US","zh-CN"',
      '"title_story","Title screen button","Story","故事"',
      '"latest","","Version: {VERSION}, latest","最新"',
      '"chapter_1_1","(M)","Two&newline&lines&newline&","两行"',
    ].join('\n'));
  });

  test('shows a text as text: markup runs nothing and makes no element', () => {
    const markup = '<img src=x onerror="globalThis.ran = true">';
    grid.generateTable({ [markup]: { context: markup, 'en-US': markup } });
    expect(grid.container.querySelector('img')).toBeNull();
    expect(cell(0, 0).element.textContent).toBe(markup);
    // A quote inside a field is written as two, so the markup comes back with its quotes doubled.
    expect(text()).toBe(`"ID","Context","en-US"\n${[markup, markup, markup].map((t) => `"${t.replaceAll('"', '""')}"`).join(',')}`);
  });

  test('replaces the old grid whole, its marks and anchor with it', () => {
    grid.generateTable(TABLE);
    click(cell(0, 2));
    grid.generateTable({ x: { 'en-US': 'X' } });
    expect(grid.container.querySelectorAll('.grid')).toHaveLength(1);
    expect(grid.selected.size).toBe(0);
    expect(text()).toBe('"ID","Context","en-US"\n"x","","X"');
  });

  test('added columns and rows: "(new locale)" before the button, empty cells in every row', () => {
    grid.generateTable({ a: { context: 'n', 'en-US': 'A' } });
    grid.createAdditionalColumn();
    grid.createAdditionalRow();
    expect(text()).toBe('"ID","Context","en-US","(new locale)"\n"a","n","A",""\n"","","",""');
    const headerRow = grid.container.querySelector('.header')!;
    // The new header cell is first appended after the button, then the button is appended again,
    // which moves it back to the end.
    expect(headerRow.lastElementChild!.classList.contains('add-column')).toBe(true);
    expect(grid.container.lastElementChild!.classList.contains('add-row')).toBe(true);
  });

  test.each([
    ['typed text', (el: HTMLElement) => { el.textContent = 'Edited'; }, 'Edited'],
    ['a line break typed at the end', (el: HTMLElement) => { el.textContent = 'one\n\n'; }, 'one\n'],
    ['lines in <br> and blocks', (el: HTMLElement) => { el.innerHTML = 'one<br>two<div>three</div>'; }, 'one\ntwo\nthree'],
  ])('takes %s from the cell as its text', (_name, edit, expected) => {
    grid.generateTable({ a: { context: '', 'en-US': 'A' } });
    edit(cell(0, 2).element);
    // Changing the element alone leaves the cell's text as it was; the input event, which must
    // bubble to the container's listener, brings the new text in.
    cell(0, 2).element.dispatchEvent(new Event('input', { bubbles: true }));
    expect(cell(0, 2).text).toBe(expected);
    // Line breaks leave the grid as &newline&, so each line of the table stays on one line and the
    // split still finds row a at index 1.
    expect(text().split('\n')[1]).toBe(`"a","",${JSON.stringify(expected.replaceAll('\n', '&newline&'))}`);
  });

  test('a text ending in a line break reads back as it was shown', () => {
    grid.generateTable({ a: { context: '', 'en-US': 'Two\nlines\n' } });
    // Reading back drops one closing line break, as the typed case above shows, so the shown text
    // has to carry one more than the stored text.
    expect(editableText(cell(0, 2).element)).toBe('Two\nlines\n');
  });
});

describe('selection by click', () => {
  beforeEach(() => grid.generateTable(TABLE));

  test('a plain click leaves exactly the clicked cell, also a selected one; Ctrl adds and removes', () => {
    click(cell(0, 2));
    click(cell(1, 2), { ctrl: true });
    click(cell(1, 3), { ctrl: true });
    // The empty text is b's missing zh-CN cell.
    expect(selectedTexts()).toEqual(['', 'A', 'B']);
    click(cell(1, 2), { ctrl: true });
    expect(selectedTexts()).toEqual(['', 'A']);
    // This cell is already one of two selected; a plain click clears first and then marks, so it
    // stays instead of toggling off.
    click(cell(0, 2));
    expect(selectedTexts()).toEqual(['A']);
    expect(grid.selectionType).toBe('line');
    expect(marked()).toBe(1);
  });

  test('Shift from the fifth ID cell to the second selects the ID cells of rows two to five', () => {
    click(cell(4, 0));
    // The range runs from the lower to the higher row index, so a click above the anchor works
    // too: here indexes 1 to 4.
    click(cell(1, 0), { shift: true });
    expect(selectedTexts()).toEqual(['b', 'c', 'd', 'e']);
    expect(grid.selectionType).toBe('row');
  });

  test('Shift in text cells takes the marked columns through every row between', () => {
    click(cell(0, 2));
    click(cell(0, 3), { ctrl: true });
    // The two marked cells give positions 2 and 3, and rows 0 to 3 each get both: eight cells,
    // though the Shift-click itself touched only column 2.
    click(cell(3, 2), { shift: true });
    const rowOf = (c: GridCell) => grid.rows.findIndex((r) => r.cells.includes(c));
    const picked = [...grid.selected].map((c) => [rowOf(c), grid.rows[rowOf(c)].cells.indexOf(c)]);
    expect(picked.sort()).toEqual([[0, 2], [0, 3], [1, 2], [1, 3], [2, 2], [2, 3], [3, 2], [3, 3]]);
  });

  test('Shift on headers adds the target; a cell of another kind starts anew whatever the keys', () => {
    click(header(2));
    // Headers have no range: zh-CN between the two stays unselected.
    click(header(4), { shift: true });
    expect(selectedTexts()).toEqual(['en-US', 'fr-FR']);
    // An ID cell is of kind "row", not "TH", so the header selection is cleared before Ctrl could
    // add to it.
    click(cell(0, 0), { ctrl: true });
    expect(selectedTexts()).toEqual(['a']);
    expect(grid.selectionType).toBe('row');
  });

  // The first two are cells but fixed, the last two lie in no cell; click treats both alike.
  test.each([
    ['the ID header', () => header(0).element],
    ['the Context header', () => header(1).element],
    ['the add-row button', () => grid.container.querySelector('.add-row')!],
    ['beside the grid', () => document.body],
  ])('a click on %s clears the selection', (_name, target) => {
    click(cell(0, 2));
    click(target());
    expect(grid.selected.size).toBe(0);
    expect(grid.selectionType).toBeUndefined();
    expect(grid.lastSelection).toBeUndefined();
    expect(marked()).toBe(0);
  });

  test('a Shift-click whose anchor left the grid toggles the target alone', async () => {
    click(cell(4, 0));
    await grid.deleteSelection(async () => true);
    // The deleted cell is still lastSelection, but it is no longer inside the container, so no
    // range is built from it.
    click(cell(1, 0), { shift: true });
    expect(selectedTexts()).toEqual(['b']);
  });
});

describe('Delete', () => {
  beforeEach(() => grid.generateTable(TABLE));
  const answering = (answer: boolean) => vi.fn(async (_question: string) => answer);

  test.each([
    ['one ID', () => click(cell(1, 0)), 'Are you sure you want to delete the line "b"?', ['a', 'c', 'd', 'e']],
    ['two IDs', () => { click(cell(0, 0)); click(cell(2, 0), { ctrl: true }); }, 'Are you sure you want to delete these 2 lines?', ['b', 'd', 'e']],
  ])('of %s asks, and on OK removes the rows', async (_name, select, question, left) => {
    select();
    const ask = answering(true);
    await grid.deleteSelection(ask);
    expect(ask.mock.calls).toEqual([[question]]);
    expect(grid.tableRows().slice(1).map((row) => row[0])).toEqual(left);
    expect(grid.container.querySelectorAll('.row')).toHaveLength(left.length + 1);
  });

  test('of empty IDs: one does nothing, two ask and go', async () => {
    grid.generateTable({ '': { 'en-US': 'one' }, x: { 'en-US': 'x' } });
    grid.createAdditionalRow();
    click(cell(0, 0));
    const ask = answering(true);
    await grid.deleteSelection(ask);
    expect(ask).not.toHaveBeenCalled();
    // The lone empty ID returned before asking and stayed selected, so this Ctrl-click makes it
    // two.
    click(cell(2, 0), { ctrl: true });
    await grid.deleteSelection(ask);
    expect(ask.mock.calls).toEqual([['Are you sure you want to delete these 2 lines?']]);
    expect(grid.tableRows()).toEqual([['ID', 'Context', 'en-US'], ['x', '', 'x']]);
  });

  // The Context cell counts as a text cell, so it can share a selection with locale texts; only an
  // ID cell stands for its whole row.
  test.each([
    ['one text', () => click(cell(0, 2)), 'Are you sure you want to clear this line?', 1],
    ['texts and a context', () => { click(cell(0, 1)); click(cell(0, 2), { ctrl: true }); click(cell(3, 4), { ctrl: true }); }, 'Are you sure you want to clear these 3 lines?', 3],
  ])('of %s asks, and on OK empties them and keeps them selected', async (_name, select, question, count) => {
    select();
    const ask = answering(true);
    await grid.deleteSelection(ask);
    expect(ask.mock.calls).toEqual([[question]]);
    // Clearing writes the texts and leaves the selection set alone, so the same cells are there,
    // now empty.
    expect([...grid.selected].map((c) => c.text)).toEqual(Array(count).fill(''));
    expect(marked()).toBe(count);
    expect(grid.rows).toHaveLength(5);
  });

  test('of an empty text does nothing', async () => {
    click(cell(4, 2));
    const ask = answering(true);
    await grid.deleteSelection(ask);
    expect(ask).not.toHaveBeenCalled();
  });

  test('of headers names the columns left to right and removes exactly them', async () => {
    // Clicked right to left; the cells are sorted by grid position before the question is put, so
    // zh-CN at 3 is named before fr-FR at 4.
    click(header(4));
    click(header(3), { ctrl: true });
    const ask = answering(true);
    await grid.deleteSelection(ask);
    expect(ask.mock.calls).toEqual([['Are you sure you want to delete the column(s) "zh-CN", "fr-FR"?']]);
    expect(text()).toBe('"ID","Context","en-US"\n"a","first","A"\n"b","","B"\n"c","",""\n"d","","D"\n"e","",""');
    // Six rows, the header included, with three cells each.
    expect(grid.container.querySelectorAll('.cell')).toHaveLength(18);
  });

  test('answered with Cancel changes nothing; with nothing selected asks nothing', async () => {
    const before = text();
    for (const select of [() => click(cell(0, 0)), () => click(cell(0, 2)), () => click(header(2))]) {
      select();
      // Cancel leaves the selection in place; the next plain click replaces it, so each of the
      // three kinds is asked about on its own.
      await grid.deleteSelection(answering(false));
    }
    expect(text()).toBe(before);
    click(document.body);
    const ask = answering(true);
    await grid.deleteSelection(ask);
    expect(ask).not.toHaveBeenCalled();
  });
});
