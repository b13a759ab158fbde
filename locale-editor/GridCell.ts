/** One cell of the grid: its element and the text it holds, kept as the author types. */
export interface GridCell {
  element: HTMLElement;
  text: string;
  /** "ID" and "Context" in the header: fixed, neither editable nor selectable. */
  fixed?: boolean;
}

/** One body row of the grid: its element and its cells, the ID cell first. */
export interface GridRow {
  element: HTMLElement;
  cells: GridCell[];
}

/** What the selection and the deletion read of the grid's layout. */
export interface GridLayout {
  readonly header: readonly GridCell[];
  readonly rows: readonly GridRow[];
  /** The body row a cell lies in; none for a header cell. */
  rowOf(cell: GridCell): GridRow | undefined;
  /** Whether a cell is still in the grid (a rebuild, a removed row or column takes it out). */
  holds(cell: GridCell): boolean;
}
