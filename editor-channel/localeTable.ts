/**
 * The locale table format, read and written in one place: the game reads its tables and the
 * locale editor's live updates with `parseLocaleTable`, the locale editor writes with
 * `writeLocaleTable`. The text crosses windows, so the format lives beside the channel.
 */

/** A locale table read into records: line ID → { context?, <locale code>: text }, in row order. */
export type ParsedLocaleTable = Record<string, Record<string, string>>;

const BYTE_ORDER_MARK = '\uFEFF';
export const LINE_BREAK_TOKEN = '&newline&';
const LINE_BREAKS = /\r\n|\r|\n/;

/**
 * The table text of rows of cell texts (the header row first): every field quoted, a quote
 * inside doubled, a line break as the token; rows joined by one line feed, none after the last.
 */
export function writeLocaleTable(rows: readonly (readonly string[])[]): string {
  return rows.map((cells) => cells.map(field).join(',')).join('\n');
}

function field(text: string): string {
  return `"${text.split(LINE_BREAKS).join(LINE_BREAK_TOKEN).replaceAll('"', '""')}"`;
}

/** The rows of a table's text as cell texts, the header row first; blank lines are no rows. */
export function readLocaleRows(text: string): string[][] {
  const rows = tableLines(text);
  const width = rows[0] === undefined ? 0 : rowFields(rows[0]).length;
  return rows.map((row) => rowFields(row, width).map(cellText));
}

/**
 * Reads a locale table's text. With contexts, every cell of a row is kept, empty ones as "",
 * so that an editor sees each column it wrote. Without them (the texts for the lookup), an empty
 * cell gives no member: a table that only adds one locale's texts must not blank the others.
 * Every line ID and locale code is kept as data, `__proto__` too.
 */
export function parseLocaleTable(text: string, withContext = false): ParsedLocaleTable {
  const [header, ...body] = readLocaleRows(text);
  const table: ParsedLocaleTable = {};
  if (!header) return table;
  const locales = header.slice(2);
  for (const cells of body) {
    const record: Record<string, string> = {};
    if (withContext) record.context = cells[1] ?? '';
    locales.forEach((locale, i) => {
      const cell = cells[i + 2] ?? '';
      if (withContext || cell !== '') define(record, locale, cell);
    });
    define(table, cells[0] ?? '', record);
  }
  return table;
}

/** An own member even for a name like `__proto__`, which plain assignment would take as the prototype. */
function define<T>(record: Record<string, T>, name: string, value: T): void {
  Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * One row a line, CRLF, LF and a lone CR alike: no cell holds a raw line break (the writer puts
 * the token there), so a stray quote in one cell cannot run on into the rows after it.
 */
function tableLines(text: string): string[] {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  return body.split(LINE_BREAKS).filter((row) => row !== '');
}

/**
 * The fields of a row. Inside a quoted field a doubled quote is one quote, and a quote closes the
 * field where a comma or the row's end follows; a lone quote before anything else is kept as
 * written. A row that reads to another width than the header's so, but to the header's width as
 * tables used to be written (quotes unescaped, see `unescapedFields`), is read the old way.
 */
function rowFields(row: string, width = 0): string[] {
  const fields = escapedFields(row);
  if (width === 0 || fields.length === width || !row.includes('"')) return fields;
  const unescaped = unescapedFields(row);
  return unescaped.length === width ? unescaped : fields;
}

function escapedFields(row: string): string[] {
  const fields: string[] = [];
  let i = 0;
  for (;;) {
    let end: number;
    if (row[i] === '"') {
      const [text, close] = quotedField(row, i + 1);
      fields.push(text);
      end = close + 1;
    } else {
      const comma = row.indexOf(',', i);
      end = comma === -1 ? row.length : comma;
      fields.push(row.slice(i, end));
    }
    if (end >= row.length) return fields;
    i = end + 1;
  }
}

/** A quoted field's text from `at`, and where its closing quote stands (the row's end when it has none). */
function quotedField(row: string, at: number): [string, number] {
  let text = '';
  for (;;) {
    const quote = row.indexOf('"', at);
    if (quote === -1) return [text + row.slice(at), row.length];
    text += row.slice(at, quote);
    const next = row[quote + 1];
    if (next === ',' || next === undefined) return [text, quote];
    text += '"';
    at = next === '"' ? quote + 2 : quote + 1;
  }
}

/**
 * Tables written before quotes were doubled hold a text's quotes unchanged between the enclosing
 * ones: such a field runs to the first quote that ends the row or stands before a comma.
 */
function unescapedFields(row: string): string[] {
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

function cellText(cell: string): string {
  return cell.split(LINE_BREAK_TOKEN).join('\n');
}
