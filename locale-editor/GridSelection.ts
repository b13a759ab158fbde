import type { GridCell, GridLayout } from './GridCell';

/** What a selection holds: locale header cells, ID cells, or text cells (the Context cell included). */
export type SelectionType = 'TH' | 'row' | 'line';

/** The keys held during a click. */
export interface ClickKeys {
  ctrl: boolean;
  shift: boolean;
}

/**
 * The grid's selection: the marked cells, all of one kind, and the anchor where a Shift range
 * starts. A cell's mark is its `selected` class.
 */
export class GridSelection {
  readonly selected = new Set<GridCell>();
  type: SelectionType | undefined;
  /** The last clicked cell. */
  anchor: GridCell | undefined;

  constructor(private readonly layout: GridLayout) {}

  kindOf(cell: GridCell): SelectionType {
    const row = this.layout.rowOf(cell);
    if (!row) return 'TH';
    return row.cells[0] === cell ? 'row' : 'line';
  }

  clear(): void {
    for (const cell of this.selected) cell.element.classList.remove('selected');
    this.selected.clear();
    this.type = undefined;
    this.anchor = undefined;
  }

  /** A click on a cell (or on none): plain, Ctrl and Shift as the grid's rules say; a fixed cell or none clears. */
  click(cell: GridCell | undefined, keys: ClickKeys): void {
    if (!cell || cell.fixed) {
      this.clear();
      return;
    }
    const kind = this.kindOf(cell);
    if ((!keys.ctrl && !keys.shift) || kind !== this.type) this.clear();
    const anchor = this.anchor;
    if (keys.shift && anchor && this.layout.holds(anchor)) this.selectRange(kind, anchor, cell);
    else this.mark(cell, !this.selected.has(cell));
    this.type = kind;
    this.anchor = cell;
  }

  /** Drops cells that have left the grid from the selection. */
  forget(cells: Iterable<GridCell>): void {
    for (const cell of cells) this.selected.delete(cell);
  }

  /** The selected cells still in the grid, in grid order: rows top to bottom, cells left to right. */
  inGridOrder(): GridCell[] {
    const rowIndex = new Map(this.layout.rows.map((row, i) => [row, i + 1]));
    const place = new Map<GridCell, number>();
    for (const cell of [...this.selected].filter((c) => this.layout.holds(c))) {
      const row = this.layout.rowOf(cell);
      const index = row ? rowIndex.get(row)! : 0;
      place.set(cell, index * 100_000 + (row ? row.cells : this.layout.header).indexOf(cell));
    }
    return [...place.keys()].sort((a, b) => place.get(a)! - place.get(b)!);
  }

  private selectRange(kind: SelectionType, anchor: GridCell, target: GridCell): void {
    if (kind === 'TH') {
      this.mark(target, true);
      return;
    }
    const rows = this.layout.rows;
    const from = rows.indexOf(this.layout.rowOf(anchor)!);
    const to = rows.indexOf(this.layout.rowOf(target)!);
    const positions = kind === 'row' ? [0] : [...new Set([...this.selected].map((cell) => this.layout.rowOf(cell)!.cells.indexOf(cell)))];
    for (const row of rows.slice(Math.min(from, to), Math.max(from, to) + 1)) {
      for (const i of positions) if (row.cells[i]) this.mark(row.cells[i], true);
    }
  }

  private mark(cell: GridCell, on: boolean): void {
    cell.element.classList.toggle('selected', on);
    if (on) this.selected.add(cell);
    else this.selected.delete(cell);
  }
}
