import { writeLocaleTable, type ParsedLocaleTable } from '../editor-channel/localeTable';
import { LocaleGrid } from './LocaleGrid';
import { askQuestion } from './question';

/** How often the grid's table goes to the running game. */
export const LIVE_UPDATE_PERIOD = 2500;

/** The download's base name from a chosen file's: up to its first ".csv", else the whole name. */
export function saveNameOf(fileName: string): string {
  const at = fileName.indexOf('.csv');
  return at === -1 ? fileName : fileName.slice(0, at);
}

/** Only records of texts are shown: the reply comes from another window. */
function asTable(reply: unknown): ParsedLocaleTable {
  const table: ParsedLocaleTable = {};
  if (typeof reply !== 'object' || reply === null) return table;
  for (const [id, record] of Object.entries(reply)) {
    Object.defineProperty(table, id, {
      value: typeof record === 'object' && record !== null ? record : {},
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return table;
}

/** The page: the buttons, the file chooser, the grid, the keys and the live update. */
export class LocaleEditor {
  readonly grid: LocaleGrid;
  saveName = 'default';
  private questionOpen = false;

  constructor(readonly doc: Document) {
    this.grid = new LocaleGrid(this.element('grid-container'));
    this.button('save').addEventListener('click', () => this.save());
    this.button('load').addEventListener('click', () => this.chooser.click());
    this.button('new-file').addEventListener('click', () => void this.newFile());
    this.chooser.addEventListener('change', () => void this.load());
    const win = doc.defaultView!;
    win.addEventListener('click', (event) => {
      if (!this.questionOpen) this.grid.click(event.target, { ctrl: event.ctrlKey || event.metaKey, shift: event.shiftKey });
    });
    win.addEventListener('keydown', (event) => this.key(event));
    win.setInterval(() => this.tick(), LIVE_UPDATE_PERIOD);
    this.showSaveName();
  }

  /** The grid's table text, header first, in the form the game reads. */
  tableToCSV(): string {
    return writeLocaleTable(this.grid.tableRows());
  }

  tick(): void {
    if (this.grid.exists) IPCModule.emitEvent('realtimeLocalesUpdate', this.tableToCSV());
  }

  save(): void {
    if (!this.grid.exists) return;
    const blob = new Blob([this.tableToCSV()], { type: 'text/csv;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = `${this.saveName}.csv`;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }

  async load(): Promise<void> {
    const file = this.chooser.files?.[0];
    if (!file) return;
    let text = await file.text();
    if (text.startsWith('\uFEFF')) text = text.slice(1);
    if (text === '') return;
    let reply: unknown;
    try {
      reply = await IPCModule.request('parseCSV', text);
    } catch (error) {
      console.warn(`The game did not read ${file.name} (is it running in debug mode?)`, error ?? '');
      return;
    }
    console.log('received parsed CSV from LocalizationManager', reply);
    this.grid.generateTable(asTable(reply));
    this.saveName = saveNameOf(file.name);
    this.showSaveName();
    this.chooser.value = '';
  }

  async newFile(): Promise<void> {
    if (this.grid.exists && !(await this.ask('You will lose all unsaved progress if you create a new file, are you sure?'))) return;
    this.grid.generateTable({ placeholder_line: { 'en-US': 'Placeholder' } });
  }

  /**
   * Asks with OK and Cancel; the page takes no clicks or keys from now until the answer. `after`
   * lets a key's own effect in the cell happen before the question takes the focus.
   */
  async ask(question: string, after?: Promise<void>): Promise<boolean> {
    this.questionOpen = true;
    try {
      await after;
      return await askQuestion(this.element('question') as HTMLDialogElement, question);
    } finally {
      this.questionOpen = false;
    }
  }

  private key(event: KeyboardEvent): void {
    if (this.questionOpen) return;
    if (event.key === 'Escape') this.grid.clearSelection();
    else if (event.key === 'Delete') {
      // Which question, if any, is decided by the texts as they are now, before the key's edit.
      const keyDone = new Promise<void>((resolve) => setTimeout(resolve, 0));
      void this.grid.deleteSelection((question) => this.ask(question, keyDone));
    } else if (event.key === 'F8') {
      event.preventDefault();
      Runtime.showDevTools().catch((error: unknown) => console.warn('The developer tools did not open:', error));
    }
  }

  private showSaveName(): void {
    this.element('save-name').textContent = `${this.saveName}.csv`;
  }

  private get chooser(): HTMLInputElement {
    return this.element('chooser') as HTMLInputElement;
  }

  private button(id: string): HTMLButtonElement {
    return this.element(id) as HTMLButtonElement;
  }

  private element(id: string): HTMLElement {
    const element = this.doc.getElementById(id);
    if (!element) throw new Error(`The locale editor's page has no #${id}`);
    return element;
  }
}
