import { droppedCellsMessage, parseLocaleLines } from '../editor-channel/localeTable';

/** Names in the console each text of a chosen file past its header's last column: no column of the grid holds it. */
export function reportDroppedCells(text: string, fileName: string): void {
  parseLocaleLines(text, false, (dropped) => console.warn(droppedCellsMessage(fileName, dropped)));
}
