import type { GridCell } from './GridCell';
import type { SelectionType } from './GridSelection';

/** Asks the author a question with OK and Cancel; true for OK. */
export type Ask = (question: string) => Promise<boolean>;

/** What Delete changes in the grid, once the author has said OK. */
export interface DeletableGrid {
  removeRows(idCells: GridCell[]): void;
  removeColumns(headerCells: GridCell[]): void;
  clearTexts(cells: GridCell[]): void;
}

/**
 * Delete on the selected cells (in grid order): asks as their kind needs, then removes their
 * rows or columns, or empties their texts. One empty ID or text asks nothing and does nothing.
 */
export async function deleteSelection(grid: DeletableGrid, kind: SelectionType | undefined, cells: GridCell[], ask: Ask): Promise<void> {
  if (cells.length === 0) return;
  if (kind === 'row') {
    if (cells.length === 1 && cells[0].text === '') return;
    const question = cells.length === 1
      ? `Are you sure you want to delete the line "${cells[0].text}"?`
      : `Are you sure you want to delete these ${cells.length} lines?`;
    if (await ask(question)) grid.removeRows(cells);
  } else if (kind === 'line') {
    if (cells.length === 1 && cells[0].text === '') return;
    const question = cells.length === 1 ? 'Are you sure you want to clear this line?' : `Are you sure you want to clear these ${cells.length} lines?`;
    if (await ask(question)) grid.clearTexts(cells);
  } else if (kind === 'TH') {
    const names = cells.map((cell) => `"${cell.text}"`).join(', ');
    if (await ask(`Are you sure you want to delete the column(s) ${names}?`)) grid.removeColumns(cells);
  }
}
