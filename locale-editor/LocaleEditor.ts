import { writeLocaleTable } from '../editor-channel/localeTable';
import { linesOfReply } from './linesOfReply';
import { LocaleGrid } from './LocaleGrid';
import { askQuestion } from './question';
import { reportUnreadTexts } from './reportUnreadTexts';

/** How often the grid's table goes to the running game. */
export const LIVE_UPDATE_PERIOD = 2500;

/** The download's base name from a chosen file's: up to its first ".csv", else the whole name. */
export function saveNameOf(fileName: string): string {
  const at = fileName.indexOf('.csv');
  return at === -1 ? fileName : fileName.slice(0, at);
}

/** The page: the buttons, the file chooser, the grid, the keys and the live update. */
export class LocaleEditor {
  readonly grid: LocaleGrid;
  saveName = 'default';
  /** Edits made since the grid was last built or saved. */
  unsaved = false;
  private questionOpen = false;
  /** The page has one question dialog: a question waits for the one before it to be answered. */
  private lastQuestion: Promise<unknown> = Promise.resolve();
  private readonly listening = new AbortController();

  constructor(readonly doc: Document) {
    this.grid = new LocaleGrid(this.element('grid-container'));
    this.grid.onChange = () => {
      this.unsaved = true;
    };
    this.button('save').addEventListener('click', () => this.save());
    this.button('load').addEventListener('click', () => this.chooser.click());
    this.button('new-file').addEventListener('click', () => void this.newFile());
    this.chooser.addEventListener('change', () => void this.load());
    const win = doc.defaultView!;
    const signal = this.listening.signal;
    win.addEventListener('click', (event) => {
      if (!this.questionOpen) this.grid.click(event.target, { ctrl: event.ctrlKey || event.metaKey, shift: event.shiftKey });
    }, { signal });
    win.addEventListener('keydown', (event) => this.key(event), { signal });
    // Closing the window (Ctrl+W, its close button) with unsaved edits asks first.
    win.addEventListener('beforeunload', (event) => {
      if (!this.unsaved) return;
      event.preventDefault();
      event.returnValue = '';
    }, { signal });
    const timer = win.setInterval(() => this.tick(), LIVE_UPDATE_PERIOD);
    signal.addEventListener('abort', () => win.clearInterval(timer));
    this.showSaveName();
  }

  /** Stops listening to the window and stops the live update (the page's editor lives as long as the page). */
  dispose(): void {
    this.listening.abort();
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
    this.unsaved = false;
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
    // Asked when the table is here, so that edits made while the game read it count too.
    if (this.unsaved && !(await this.ask('You will lose all unsaved progress if you load another file, are you sure?'))) {
      this.chooser.value = '';
      return;
    }
    this.grid.generateTable(linesOfReply(reply));
    this.unsaved = false;
    reportUnreadTexts(text, file.name);
    this.saveName = saveNameOf(file.name);
    this.showSaveName();
    this.chooser.value = '';
  }

  async newFile(): Promise<void> {
    if (this.grid.exists && !(await this.ask('You will lose all unsaved progress if you create a new file, are you sure?'))) return;
    this.grid.generateTable({ placeholder_line: { 'en-US': 'Placeholder' } });
    this.unsaved = false;
  }

  /**
   * Asks with OK and Cancel; the page takes no clicks or keys from now until the answer. `after`
   * lets a key's own effect in the cell happen before the question takes the focus.
   */
  ask(question: string, after?: Promise<void>): Promise<boolean> {
    const answer = this.lastQuestion.then(async () => {
      this.questionOpen = true;
      try {
        await after;
        return await askQuestion(this.element('question') as HTMLDialogElement, question);
      } finally {
        this.questionOpen = false;
      }
    });
    this.lastQuestion = answer.catch(() => undefined);
    return answer;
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
