import { editableText, shownText } from './cellText';
import type { GridCell } from './GridCell';

/** Writes a cell's text into it, as text, and keeps it beside the element. */
export function writeCell(cell: GridCell, text: string): void {
  cell.text = text;
  cell.element.textContent = shownText(text);
}

/** Takes what the author typed into a cell as its text, so the table text never reads the page. */
export function readCell(cell: GridCell): void {
  cell.text = editableText(cell.element);
}
