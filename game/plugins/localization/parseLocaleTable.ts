/** A locale table read into records: line ID → { context?, <locale code>: text }, in row order. */
export type ParsedLocaleTable = Record<string, Record<string, string>>;

const BYTE_ORDER_MARK = '\uFEFF';
const LINE_BREAK_TOKEN = '&newline&';

/**
 * Reads a locale table's text. With contexts, every cell of a row is kept, empty ones as "",
 * so that an editor sees each column it wrote. Without them (the texts for the lookup), an empty
 * cell gives no member: a table that only adds one locale's texts must not blank the others.
 */
export function parseLocaleTable(text: string, withContext = false): ParsedLocaleTable {
  const [header, ...body] = tableRows(text);
  const table: ParsedLocaleTable = {};
  if (!header) return table;
  const locales = header.slice(2);
  for (const cells of body) {
    const record: Record<string, string> = {};
    if (withContext) record.context = cellText(cells[1]);
    locales.forEach((locale, i) => {
      const cell = cellText(cells[i + 2]);
      if (withContext || cell !== '') record[locale] = cell;
    });
    table[cells[0] ?? ''] = record;
  }
  return table;
}

/**
 * One row at a time: rows are separated by a line feed and no cell holds a raw one, so a stray
 * quote in one cell cannot run on into the rows after it.
 */
function tableRows(text: string): string[][] {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  return body
    .split('\n')
    .filter((row) => row !== '')
    .map(rowFields);
}

/**
 * The locale editor writes a cell's text unchanged between its quotes, so nothing inside a quoted
 * field is escaped: it runs to the first quote that ends the row or stands before a comma. (The
 * CSV library skipped such a quote when another came right before it, and ran the field on.)
 */
function rowFields(row: string): string[] {
  const fields: string[] = [];
  let start = 0;
  for (;;) {
    if (row[start] === '"') {
      let close = row.indexOf('"', start + 1);
      while (close !== -1 && close < row.length - 1 && row[close + 1] !== ',') close = row.indexOf('"', close + 1);
      if (close === -1) close = row.length;
      fields.push(row.slice(start + 1, close));
      if (close >= row.length - 1) return fields;
      start = close + 2;
    } else {
      const comma = row.indexOf(',', start);
      if (comma === -1) {
        fields.push(row.slice(start));
        return fields;
      }
      fields.push(row.slice(start, comma));
      start = comma + 1;
    }
  }
}

function cellText(cell: string | undefined): string {
  return (cell ?? '').split(LINE_BREAK_TOKEN).join('\n');
}
