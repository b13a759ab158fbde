import { consoleReport, parseLocaleLines } from '../editor-channel/localeTable';

/**
 * Names in the console each text of a chosen file that no cell of the grid holds: past its
 * header's last column, or under a locale that heads an earlier column too.
 */
export function reportUnreadTexts(text: string, fileName: string): void {
  parseLocaleLines(text, false, consoleReport(fileName));
}
