import type { ParsedLocaleLines, ParsedLocaleTable } from '../editor-channel/localeTable';
import { linesOf } from './linesOf';

/** Locale codes in the order first met, record by record and member by member. */
export function determineAllLocales(table: ParsedLocaleTable | ParsedLocaleLines): string[] {
  const locales = new Set<string>();
  for (const [, record] of linesOf(table)) {
    for (const name of Object.keys(record)) if (name !== 'context') locales.add(name);
  }
  return [...locales];
}
