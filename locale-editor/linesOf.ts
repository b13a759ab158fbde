import type { ParsedLocaleLines, ParsedLocaleTable } from '../editor-channel/localeTable';

/** A parsed table as lines in its order; a list of lines is that already. */
export function linesOf(table: ParsedLocaleTable | ParsedLocaleLines): ParsedLocaleLines {
  return Array.isArray(table) ? table : Object.entries(table);
}
