import type { ParsedLocaleLines, ParsedLocaleTable } from '../editor-channel/localeTable';
import { shownText } from './cellText';
import { readCell, writeCell } from './cellSync';
import { deleteSelection, type Ask } from './deleteSelection';
import { determineAllLocales } from './determineAllLocales';
import type { GridCell, GridLayout, GridRow } from './GridCell';
import { GridSelection, type ClickKeys, type SelectionType } from './GridSelection';
import { linesOf } from './linesOf';
import { setColumnTracks } from './setColumnTracks';

// The grid's parts keep their own modules; these names are the grid's for its callers.
export type { Ask } from './deleteSelection';
export { determineAllLocales } from './determineAllLocales';
export type { GridCell } from './GridCell';
export type { SelectionType } from './GridSelection';

const FIXED_HEADERS = ['ID', 'Context'];
const NEW_LOCALE = '(new locale)';

/**
 * The locale editor's grid: a header row ("ID", "Context", one editable cell per locale, the
 * add-column button), one row per line and the add-row button after it. The cells' texts are
 * kept beside their elements, so the table text never reads the page. Texts go in as text only.
 */
export class LocaleGrid implements GridLayout {
  header: GridCell[] = [];
  rows: GridRow[] = [];
  /** Called after every edit of the table: a typed text, an added or removed row or column, a cleared text. */
  onChange: () => void = () => {};

  private readonly selection = new GridSelection(this);
  private readonly owner = new WeakMap<Element, GridCell>();
  private readonly rowOwner = new WeakMap<Element, GridRow>();
  private grid: HTMLElement | undefined;
  private headerRow: HTMLElement | undefined;
  private addColumnButton: HTMLButtonElement | undefined;
  private readonly cellTemplate: HTMLElement;

  constructor(readonly container: HTMLElement) {
    const doc = container.ownerDocument;
    this.cellTemplate = doc.createElement('div');
    this.cellTemplate.className = 'cell';
    this.cellTemplate.setAttribute('contenteditable', 'plaintext-only');
    this.cellTemplate.setAttribute('role', 'gridcell');
    this.cellTemplate.spellcheck = false;
    container.addEventListener('input', (event) => this.takeInput(event.target));
  }

  /** A grid exists exactly when the container holds anything. */
  get exists(): boolean {
    return this.container.firstChild !== null;
  }

  get selected(): Set<GridCell> {
    return this.selection.selected;
  }

  get selectionType(): SelectionType | undefined {
    return this.selection.type;
  }

  get lastSelection(): GridCell | undefined {
    return this.selection.anchor;
  }

  /** Replaces the grid with one built from a parsed table, row for row; non-text values show as empty cells. */
  generateTable(table: ParsedLocaleTable | ParsedLocaleLines): void {
    this.container.replaceChildren();
    this.selection.selected.clear();
    this.header = [];
    this.rows = [];
    const doc = this.container.ownerDocument;
    const lines = linesOf(table);
    const locales = determineAllLocales(lines);
    const grid = doc.createElement('div');
    grid.className = 'grid';
    grid.setAttribute('role', 'grid');
    grid.dataset.testid = 'grid';
    this.grid = grid;
    this.headerRow = this.rowElement('row header');
    for (const name of FIXED_HEADERS) this.appendHeaderCell(name, true);
    for (const locale of locales) this.appendHeaderCell(locale, false);
    this.addColumnButton = this.addButton('add-column', 'Add a locale column', () => this.createAdditionalColumn());
    this.headerRow.append(this.addColumnButton);
    grid.append(this.headerRow);
    const body = doc.createDocumentFragment();
    for (const [id, record] of lines) {
      const texts = [id, record.context, ...locales.map((locale) => (Object.hasOwn(record, locale) ? record[locale] : ''))];
      body.append(this.bodyRow(texts.map((text) => (typeof text === 'string' ? text : ''))).element);
    }
    grid.append(body);
    this.updateColumns();
    this.container.append(grid, this.addButton('add-row', 'Add a line', () => this.createAdditionalRow()));
  }

  /** Every row's cell texts, the header first. */
  tableRows(): string[][] {
    return [this.header, ...this.rows.map((row) => row.cells)].map((cells) => cells.map((cell) => cell.text));
  }

  /** A new locale column before the add-column button, with an empty cell in every row. */
  createAdditionalColumn(): GridCell {
    const cell = this.appendHeaderCell(NEW_LOCALE, false);
    this.headerRow!.append(this.addColumnButton!);
    for (const row of this.rows) row.element.append(this.newCell(row, '').element);
    this.updateColumns();
    this.onChange();
    return cell;
  }

  /** A new empty row at the end, one cell per header cell. */
  createAdditionalRow(): GridRow {
    const row = this.bodyRow(this.header.map(() => ''));
    this.grid!.append(row.element);
    this.onChange();
    return row;
  }

  /** The cell of the grid an element lies in, if any. */
  cellAt(target: EventTarget | null): GridCell | undefined {
    const element = (target as Element | null)?.closest?.('.cell');
    return element ? this.owner.get(element) : undefined;
  }

  kindOf(cell: GridCell): SelectionType {
    return this.selection.kindOf(cell);
  }

  clearSelection(): void {
    this.selection.clear();
  }

  /** A click: on a cell, selects as plain, Ctrl- and Shift-clicks do; anywhere else, clears. */
  click(target: EventTarget | null, keys: ClickKeys): void {
    this.selection.click(this.cellAt(target), keys);
  }

  /** Delete: asks as the selection's kind needs, then removes rows or columns, or clears texts. */
  deleteSelection(ask: Ask): Promise<void> {
    return deleteSelection(this, this.selection.type, this.selection.inGridOrder(), ask);
  }

  /** Writes a cell's text into it, as text. */
  setText(cell: GridCell, text: string): void {
    writeCell(cell, text);
  }

  /** Removes the rows of these ID cells. */
  removeRows(idCells: GridCell[]): void {
    const gone = new Set(idCells.map((cell) => this.rowOf(cell)));
    for (const row of gone) row?.element.remove();
    this.rows = this.rows.filter((row) => !gone.has(row));
    this.selection.forget(idCells);
    this.onChange();
  }

  /** Removes the columns of these locale header cells: each of them and the cell at its place in every row. */
  removeColumns(headerCells: GridCell[]): void {
    const positions = new Set(headerCells.map((cell) => this.header.indexOf(cell)).filter((i) => i >= FIXED_HEADERS.length));
    const keep = (_cell: GridCell, i: number) => !positions.has(i);
    for (const row of [{ cells: this.header }, ...this.rows]) {
      for (const [i, cell] of row.cells.entries()) if (positions.has(i)) cell.element.remove();
    }
    this.header = this.header.filter(keep);
    for (const row of this.rows) row.cells = row.cells.filter(keep);
    this.selection.forget(headerCells);
    this.updateColumns();
    this.onChange();
  }

  /** Empties the texts of these cells that are still in the grid; they stay selected. */
  clearTexts(cells: GridCell[]): void {
    for (const cell of cells) if (this.holds(cell)) writeCell(cell, '');
    this.onChange();
  }

  holds(cell: GridCell): boolean {
    return this.container.contains(cell.element);
  }

  rowOf(cell: GridCell): GridRow | undefined {
    const element = cell.element.parentElement;
    return element ? this.rowOwner.get(element) : undefined;
  }

  private takeInput(target: EventTarget | null): void {
    const cell = this.cellAt(target);
    if (!cell || cell.fixed) return;
    readCell(cell);
    this.onChange();
  }

  private rowElement(className: string): HTMLElement {
    const element = this.container.ownerDocument.createElement('div');
    element.className = className;
    element.setAttribute('role', 'row');
    return element;
  }

  private appendHeaderCell(text: string, fixed: boolean): GridCell {
    const element = this.cellTemplate.cloneNode() as HTMLElement;
    element.setAttribute('role', 'columnheader');
    if (fixed) {
      element.removeAttribute('contenteditable');
      element.classList.add('fixed');
    }
    const cell: GridCell = { element, text, fixed };
    element.textContent = shownText(text);
    this.owner.set(element, cell);
    this.header.push(cell);
    this.headerRow!.append(element);
    return cell;
  }

  private bodyRow(texts: string[]): GridRow {
    const row: GridRow = { element: this.rowElement('row'), cells: [] };
    this.rowOwner.set(row.element, row);
    for (const text of texts) row.element.append(this.newCell(row, text).element);
    this.rows.push(row);
    return row;
  }

  private newCell(row: GridRow, text: string): GridCell {
    const element = this.cellTemplate.cloneNode() as HTMLElement;
    // Most cells of a big table are empty: they need no text node.
    if (text !== '') element.textContent = shownText(text);
    const cell: GridCell = { element, text };
    this.owner.set(element, cell);
    row.cells.push(cell);
    return cell;
  }

  private addButton(className: string, label: string, onClick: () => void): HTMLButtonElement {
    const button = this.container.ownerDocument.createElement('button');
    button.type = 'button';
    button.className = `add ${className}`;
    button.dataset.testid = className;
    button.textContent = '+';
    button.title = label;
    button.setAttribute('aria-label', label);
    button.addEventListener('click', onClick);
    return button;
  }

  private updateColumns(): void {
    if (this.grid) setColumnTracks(this.grid, this.header.length - FIXED_HEADERS.length);
  }
}
