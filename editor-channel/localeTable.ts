/**
 * The locale table format, read and written in one place: the game reads its tables with
 * `parseLocaleTable` and the locale editor's live updates with `openLocaleTable`, the table it
 * hands the editor with `parseLocaleLines`; the locale editor writes with `writeLocaleTable`.
 * The text crosses windows, so the format lives beside the channel.
 */

/**
 * A locale table read into records: line ID → { context?, <locale code>: text }, in row order
 * as far as a record keeps it (IDs that read as numbers come first, and one ID holds one row).
 */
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
  const { rows } = tableLines(text);
  const width = rows[0] === undefined ? 0 : rowFields(rows[0]).length;
  return rows.map((row) => rowCells(row, width));
}

/** One body row of a table: its line ID and its line record. */
export type ParsedLocaleLine = [id: string, record: Record<string, string>];

/**
 * A table's body rows in file order, every row kept: an empty ID, an ID that stands twice and
 * an ID that reads as a number keep their own row and place, which no record of IDs can do.
 */
export type ParsedLocaleLines = ParsedLocaleLine[];

/** Texts that a row held past the header's last column, which no locale can take. */
export interface DroppedCells {
  /** The row's line in the text, from 1 (the header's). */
  line: number;
  id: string;
  cells: string[];
}

/** What a reader tells of a table's texts that it cannot read into a line record. */
export interface TableReport {
  /** Texts of a row past the header's last column. */
  dropped(cells: DroppedCells): void;
  /** A locale code heading `columns` columns: a line record holds one text per locale (the last column's, or its last non-empty one without contexts). */
  repeated(locale: string, columns: number): void;
}

/** A report that says each of these in the console, naming `source` (a file's name or path). */
export function consoleReport(source: string): TableReport {
  return {
    dropped: (cells) => console.warn(droppedCellsMessage(source, cells)),
    repeated: (locale, columns) => console.warn(repeatedLocaleMessage(source, locale, columns)),
  };
}

function repeatedLocaleMessage(source: string, locale: string, columns: number): string {
  return `${source}: the header names the locale "${locale}" in ${columns} columns; a line holds one text per locale, so only one of these columns is read`;
}

/** The console's line for cells dropped from `source`. */
function droppedCellsMessage(source: string, dropped: DroppedCells): string {
  const count = dropped.cells.length === 1 ? 'a cell' : `${dropped.cells.length} cells`;
  const texts = dropped.cells.map((cell) => `"${cell}"`).join(', ');
  return `${source}, row ${dropped.line} (line ID "${dropped.id}"): ${count} past the header's last column, not read: ${texts}`;
}

/** A table's text opened for reading its body rows one at a time, in order. */
export interface LocaleTableRows {
  /** The locale codes, from the header, in its order. */
  readonly locales: string[];
  readonly count: number;
  /** Body row `index` (0 for the first row after the header) as a line. */
  line(index: number): ParsedLocaleLine;
}

/**
 * Opens a table's text for reading row by row (a live update reads a big table a slice at a
 * time). With contexts, every cell of a row is kept, empty ones as "", so that an editor sees
 * each column it wrote. Without them (the texts for the lookup), an empty cell gives no member:
 * a table that only adds one locale's texts must not blank the others. Every line ID and
 * locale code is kept as data, `__proto__` too. What cannot be read into a line record goes to
 * `report`: a locale that heads several columns, at once, and a row's texts past the header's
 * last column as its row is read (empty ones lose nothing and are not told).
 */
export function openLocaleTable(text: string, withContext = false, report?: TableReport): LocaleTableRows {
  const { rows, numbers } = tableLines(text);
  const header = rows[0] === undefined ? [] : rowCells(rows[0], 0);
  const locales = header.slice(2);
  if (report) reportRepeated(locales, report);
  return {
    locales,
    count: Math.max(rows.length - 1, 0),
    line(index) {
      const cells = rowCells(rows[index + 1], header.length);
      const id = cells[0] ?? '';
      if (report && cells.length > header.length) {
        const past = cells.slice(header.length);
        if (past.some((cell) => cell !== '')) report.dropped({ line: numbers[index + 1], id, cells: past });
      }
      const record: Record<string, string> = {};
      if (withContext) record.context = cells[1] ?? '';
      for (let i = 0; i < locales.length; i++) {
        const cell = cells[i + 2] ?? '';
        if (withContext || cell !== '') define(record, locales[i], cell);
      }
      return [id, record];
    },
  };
}

/** Every body row of a table's text, in order (see `openLocaleTable`). */
export function parseLocaleLines(text: string, withContext = false, report?: TableReport): ParsedLocaleLines {
  const table = openLocaleTable(text, withContext, report);
  const lines: ParsedLocaleLines = new Array(table.count);
  for (let i = 0; i < table.count; i++) lines[i] = table.line(i);
  return lines;
}

/**
 * A table's text as a record of line IDs (see `openLocaleTable`): the shape the lookup takes, in
 * which the last of two rows with one ID wins.
 */
export function parseLocaleTable(text: string, withContext = false, report?: TableReport): ParsedLocaleTable {
  return tableOfLines(parseLocaleLines(text, withContext, report));
}

function reportRepeated(locales: string[], report: TableReport): void {
  const columns = new Map<string, number>();
  for (const locale of locales) columns.set(locale, (columns.get(locale) ?? 0) + 1);
  for (const [locale, count] of columns) if (count > 1) report.repeated(locale, count);
}

/** Lines as a record of line IDs; the last of two lines with one ID wins. */
export function tableOfLines(lines: ParsedLocaleLines): ParsedLocaleTable {
  const table: ParsedLocaleTable = {};
  for (const [id, record] of lines) define(table, id, record);
  return table;
}

/** A row's fields with the line-break token read back as a line break. */
function rowCells(row: string, width: number): string[] {
  const cells = rowFields(row, width);
  for (let c = 0; c < cells.length; c++) if (cells[c].includes(LINE_BREAK_TOKEN)) cells[c] = cells[c].replaceAll(LINE_BREAK_TOKEN, '\n');
  return cells;
}

/** An own member even for `__proto__`, which plain assignment would take as the prototype. */
function define<T>(record: Record<string, T>, name: string, value: T): void {
  if (name === '__proto__') Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
  else record[name] = value;
}

/**
 * One row a line, CRLF, LF and a lone CR alike: no cell holds a raw line break (the writer puts
 * the token there), so a stray quote in one cell cannot run on into the rows after it. Blank
 * lines are no rows; `numbers` keeps each row's line in the text, for messages.
 */
function tableLines(text: string): { rows: string[]; numbers: number[] } {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  const lines = body.includes('\r') ? body.split(LINE_BREAKS) : body.split('\n');
  const rows: string[] = [];
  const numbers: number[] = [];
  for (let i = 0; i < lines.length; i++) {
    if (lines[i] === '') continue;
    rows.push(lines[i]);
    numbers.push(i + 1);
  }
  return { rows, numbers };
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
