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
const ALL_LINE_BREAKS = /\r\n|\r|\n/g;
const TO_ESCAPE = /[\r\n"]/;

/**
 * The table text of rows of cell texts (the header row first): every field quoted, a quote
 * inside doubled, a line break as the token; rows joined by one line feed, none after the last.
 */
export function writeLocaleTable(rows: readonly (readonly string[])[]): string {
  // Concatenation, not join: a table of thousands of rows is written at every live update.
  let text = '';
  for (let r = 0; r < rows.length; r++) {
    const cells = rows[r];
    if (r > 0) text += '\n';
    for (let c = 0; c < cells.length; c++) text += c > 0 ? `,${field(cells[c])}` : field(cells[c]);
  }
  return text;
}

function field(text: string): string {
  if (!TO_ESCAPE.test(text)) return `"${text}"`;
  return `"${text.replace(ALL_LINE_BREAKS, LINE_BREAK_TOKEN).replaceAll('"', '""')}"`;
}

/** The rows of a table's text as cell texts, the header row first; blank lines are no rows. */
export function readLocaleRows(text: string): string[][] {
  const lines = tableLines(text);
  const width = lines[0] === undefined ? 0 : rowFields(lines[0]).length;
  const rows: string[][] = new Array(lines.length);
  for (let r = 0; r < lines.length; r++) {
    const cells = rowFields(lines[r], width);
    for (let c = 0; c < cells.length; c++) if (cells[c].includes(LINE_BREAK_TOKEN)) cells[c] = cells[c].replaceAll(LINE_BREAK_TOKEN, '\n');
    rows[r] = cells;
  }
  return rows;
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
    for (let i = 0; i < locales.length; i++) {
      const cell = cells[i + 2] ?? '';
      if (withContext || cell !== '') define(record, locales[i], cell);
    }
    define(table, cells[0] ?? '', record);
  }
  return table;
}

/** An own member even for `__proto__`, which plain assignment would take as the prototype. */
function define<T>(record: Record<string, T>, name: string, value: T): void {
  if (name === '__proto__') Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
  else record[name] = value;
}

/**
 * One row a line, CRLF, LF and a lone CR alike: no cell holds a raw line break (the writer puts
 * the token there), so a stray quote in one cell cannot run on into the rows after it.
 */
function tableLines(text: string): string[] {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  return (body.includes('\r') ? body.split(LINE_BREAKS) : body.split('\n')).filter((row) => row !== '');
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
  if (!row.includes('"')) return row.split(',');
  // The writer's own rows: every field quoted, most holding no quote of their own.
  if (row.length > 1 && row[0] === '"' && row.endsWith('"')) {
    const fields = row.slice(1, -1).split('","');
    if (fields.every((text) => !text.includes('"'))) return fields;
  }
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
