import type { ParsedLocaleLines, ParsedLocaleTable } from '../editor-channel/localeTable';
import { shownText, editableText } from './cellText';

/** What a selection holds: locale header cells, ID cells, or text cells (the Context cell included). */
export type SelectionType = 'TH' | 'row' | 'line';

/** One cell of the grid: its element and the text it holds, kept as the author types. */
export interface GridCell {
  element: HTMLElement;
  text: string;
  /** "ID" and "Context" in the header: fixed, neither editable nor selectable. */
  fixed?: boolean;
}

interface GridRow {
  element: HTMLElement;
  cells: GridCell[];
}

/** Asks the author a question with OK and Cancel; true for OK. */
export type Ask = (question: string) => Promise<boolean>;

const FIXED_HEADERS = ['ID', 'Context'];
const NEW_LOCALE = '(new locale)';

/** A parsed table as lines in its order; a list of lines is that already. */
export function linesOf(table: ParsedLocaleTable | ParsedLocaleLines): ParsedLocaleLines {
  return Array.isArray(table) ? table : Object.entries(table);
}

/** Locale codes in the order first met, record by record and member by member. */
export function determineAllLocales(table: ParsedLocaleTable | ParsedLocaleLines): string[] {
  const locales = new Set<string>();
  for (const [, record] of linesOf(table)) {
    for (const name of Object.keys(record)) if (name !== 'context') locales.add(name);
  }
  return [...locales];
}

/**
 * The locale editor's grid: a header row ("ID", "Context", one editable cell per locale, the
 * add-column button), one row per line and the add-row button after it. The cells' texts are
 * kept beside their elements, so the table text never reads the page. Texts go in as text only.
 */
export class LocaleGrid {
  header: GridCell[] = [];
  rows: GridRow[] = [];
  selected = new Set<GridCell>();
  selectionType: SelectionType | undefined;
  lastSelection: GridCell | undefined;
  /** Called after every edit of the table: a typed text, an added or removed row or column, a cleared text. */
  onChange: () => void = () => {};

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

  /** Replaces the grid with one built from a parsed table, row for row; non-text values show as empty cells. */
  generateTable(table: ParsedLocaleTable | ParsedLocaleLines): void {
    this.container.replaceChildren();
    this.selected.clear();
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
    const row = this.rowOf(cell);
    if (!row) return 'TH';
    return row.cells[0] === cell ? 'row' : 'line';
  }

  clearSelection(): void {
    for (const cell of this.selected) cell.element.classList.remove('selected');
    this.selected.clear();
    this.selectionType = undefined;
    this.lastSelection = undefined;
  }

  /** A click: on a cell, selects as plain, Ctrl- and Shift-clicks do; anywhere else, clears. */
  click(target: EventTarget | null, keys: { ctrl: boolean; shift: boolean }): void {
    const cell = this.cellAt(target);
    if (!cell || cell.fixed) {
      this.clearSelection();
      return;
    }
    const kind = this.kindOf(cell);
    if ((!keys.ctrl && !keys.shift) || kind !== this.selectionType) this.clearSelection();
    const anchor = this.lastSelection;
    if (keys.shift && anchor && this.holds(anchor)) this.selectRange(kind, anchor, cell);
    else this.mark(cell, !this.selected.has(cell));
    this.selectionType = kind;
    this.lastSelection = cell;
  }

  /** Delete: asks as the selection's kind needs, then removes rows or columns, or clears texts. */
  async deleteSelection(ask: Ask): Promise<void> {
    const cells = this.inGridOrder([...this.selected]);
    if (cells.length === 0) return;
    if (this.selectionType === 'row') await this.deleteRows(cells, ask);
    else if (this.selectionType === 'line') await this.clearTexts(cells, ask);
    else if (this.selectionType === 'TH') await this.deleteColumns(cells, ask);
  }

  /** Writes a cell's text into it, as text. */
  setText(cell: GridCell, text: string): void {
    cell.text = text;
    cell.element.textContent = shownText(text);
  }

  private async deleteRows(cells: GridCell[], ask: Ask): Promise<void> {
    if (cells.length === 1 && cells[0].text === '') return;
    const question = cells.length === 1
      ? `Are you sure you want to delete the line "${cells[0].text}"?`
      : `Are you sure you want to delete these ${cells.length} lines?`;
    if (!(await ask(question))) return;
    const gone = new Set(cells.map((cell) => this.rowOf(cell)));
    for (const row of gone) row?.element.remove();
    this.rows = this.rows.filter((row) => !gone.has(row));
    for (const cell of cells) this.selected.delete(cell);
    this.onChange();
  }

  private async clearTexts(cells: GridCell[], ask: Ask): Promise<void> {
    if (cells.length === 1 && cells[0].text === '') return;
    const question = cells.length === 1 ? 'Are you sure you want to clear this line?' : `Are you sure you want to clear these ${cells.length} lines?`;
    if (!(await ask(question))) return;
    for (const cell of cells) if (this.holds(cell)) this.setText(cell, '');
    this.onChange();
  }

  private async deleteColumns(cells: GridCell[], ask: Ask): Promise<void> {
    const names = cells.map((cell) => `"${cell.text}"`).join(', ');
    if (!(await ask(`Are you sure you want to delete the column(s) ${names}?`))) return;
    const positions = new Set(cells.map((cell) => this.header.indexOf(cell)).filter((i) => i >= FIXED_HEADERS.length));
    const keep = (_cell: GridCell, i: number) => !positions.has(i);
    for (const row of [{ cells: this.header }, ...this.rows]) {
      for (const [i, cell] of row.cells.entries()) if (positions.has(i)) cell.element.remove();
    }
    this.header = this.header.filter(keep);
    for (const row of this.rows) row.cells = row.cells.filter(keep);
    for (const cell of cells) this.selected.delete(cell);
    this.updateColumns();
    this.onChange();
  }

  private selectRange(kind: SelectionType, anchor: GridCell, target: GridCell): void {
    if (kind === 'TH') {
      this.mark(target, true);
      return;
    }
    const from = this.rows.indexOf(this.rowOf(anchor)!);
    const to = this.rows.indexOf(this.rowOf(target)!);
    const positions = kind === 'row' ? [0] : [...new Set([...this.selected].map((cell) => this.rowOf(cell)!.cells.indexOf(cell)))];
    for (const row of this.rows.slice(Math.min(from, to), Math.max(from, to) + 1)) {
      for (const i of positions) if (row.cells[i]) this.mark(row.cells[i], true);
    }
  }

  private mark(cell: GridCell, on: boolean): void {
    cell.element.classList.toggle('selected', on);
    if (on) this.selected.add(cell);
    else this.selected.delete(cell);
  }

  /** Whether a cell is still in the grid (a rebuild, a removed row or column takes it out). */
  private holds(cell: GridCell): boolean {
    return this.container.contains(cell.element);
  }

  private rowOf(cell: GridCell): GridRow | undefined {
    const element = cell.element.parentElement;
    return element ? this.rowOwner.get(element) : undefined;
  }

  /** Cells still in the grid, in grid order: rows top to bottom, cells left to right. */
  private inGridOrder(cells: GridCell[]): GridCell[] {
    const rowIndex = new Map(this.rows.map((row, i) => [row, i + 1]));
    const place = new Map<GridCell, number>();
    for (const cell of cells.filter((c) => this.holds(c))) {
      const row = this.rowOf(cell);
      const index = row ? rowIndex.get(row)! : 0;
      place.set(cell, index * 100_000 + (row ? row.cells : this.header).indexOf(cell));
    }
    return [...place.keys()].sort((a, b) => place.get(a)! - place.get(b)!);
  }

  private takeInput(target: EventTarget | null): void {
    const cell = this.cellAt(target);
    if (!cell || cell.fixed) return;
    cell.text = editableText(cell.element);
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

  /** The column tracks every row shares: ID, Context, one per locale, the add-column button's. */
  private updateColumns(): void {
    const locales = this.header.length - FIXED_HEADERS.length;
    const tracks = locales > 0 ? ` repeat(${locales}, minmax(16rem, 1fr))` : '';
    this.grid?.style.setProperty('--columns', `minmax(15rem, 19rem) minmax(10rem, 14rem)${tracks} 3rem`);
    this.grid?.style.setProperty('--grid-min-width', `${15 + 10 + 16 * locales + 3}rem`);
  }
}
