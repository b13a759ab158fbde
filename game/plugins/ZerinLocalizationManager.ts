import {
  consoleReport,
  openLocaleTable,
  parseLocaleLines,
  tableOfLines,
  type LocaleTableRows,
  type ParsedLocaleLines,
  type ParsedLocaleTable,
} from '../../editor-channel/localeTable';
import { fillLine, type LineArgument } from './localization/fillLine';
import type { ModFileEntry } from './mods/modTypes';

/** What the lookup reads of a line's settings; the rest of the record is the dialog box's. */
export interface LineSettingsLike {
  line: string;
  arguments?: LineArgument[];
}

const FALLBACK_LOCALE = 'en-US';

/** The game's words: locale tables read into one live map, looked up by line ID in the current locale. */
export class ZerinLocalizationManager {
  /** "<line ID>:<locale code>" → text; every lookup reads it, so a live update shows at once. */
  static locales: Record<string, string> = {};

  static _loading: Promise<void> | undefined;

  /** The game's own tables, relative to its "locales" folder. */
  static TABLES(): string[] {
    return ['game_interface.csv'];
  }

  /** Reads the game's tables, then every table under a mod's "locales" folder, so a mod's texts win. Once per run. */
  static load(): Promise<void> {
    ZerinLocalizationManager._loading ??= ZerinLocalizationManager._loadAll();
    return ZerinLocalizationManager._loading;
  }

  /**
   * Each table is asked for as soon as it is known: the game's at once, a mod's once the mods'
   * files are found, both while the mods' scripts are still read and run; the tables are those
   * named once the scripts have run (a mod may extend `TABLES()`).
   */
  static async _loadAll(): Promise<void> {
    const asked = new Map<string, Promise<string>>();
    const ask = (paths: string[]) =>
      paths.map((path) => {
        let text = asked.get(path);
        if (!text) {
          text = ZerinLocalizationManager._fetchTable(path);
          // Its failure is told where it is awaited, below, if it is still one of the tables.
          text.catch(() => undefined);
          asked.set(path, text);
        }
        return text;
      });
    const tablePaths = () => [...ZerinLocalizationManager.TABLES().map((table) => `locales/${table}`), ...ZerinLocalizationManager._modTablePaths()];
    ask(tablePaths());
    await ZerinLocalizationManager._waitForMods('discover');
    ask(tablePaths());
    await ZerinLocalizationManager._waitForMods('load');
    const paths = tablePaths();
    const texts = await Promise.all(ask(paths));
    texts.forEach((text, i) => ZerinLocalizationManager._addTable(ZerinLocalizationManager._parseLocalizationCSV(text, false, paths[i])));
  }

  static async _fetchTable(path: string): Promise<string> {
    const url = path.split('/').map(encodeURIComponent).join('/');
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Failed to load locale table: ${path} (${response.status})`);
    return response.text();
  }

  /** The mod manager is a later plugin, reached at call time; a game without it has the game's tables only. */
  static _modManager(): typeof ZerinModManager | undefined {
    return (globalThis as { ZerinModManager?: typeof ZerinModManager }).ZerinModManager;
  }

  /** The mods found, or found and run; a failure is the mod manager's to report, and the game's own tables still load. */
  static async _waitForMods(step: 'discover' | 'load'): Promise<void> {
    try {
      await ZerinLocalizationManager._modManager()?.[step]();
    } catch {
      // reported where it happened
    }
  }

  static _modTablePaths(): string[] {
    const directory: Record<string, ModFileEntry[]> = ZerinLocalizationManager._modManager()?._virtualDirectory ?? {};
    return Object.values(directory)
      .flat()
      .filter((entry) => {
        const inMod = entry.gameRelativePath.replace(entry.mod.gameRelativePath, '');
        return inMod.startsWith('/locales/') && inMod.toLowerCase().endsWith('.csv');
      })
      .map((entry) => entry.gameRelativePath);
  }

  static _addTable(table: ParsedLocaleTable): void {
    for (const [id, record] of Object.entries(table)) {
      for (const [locale, text] of Object.entries(record)) {
        if (locale !== 'context') ZerinLocalizationManager.locales[`${id}:${locale}`] = text;
      }
    }
  }

  /** A table as a record of line IDs; the last of two rows with one ID wins, as in the lookup. */
  static _parseLocalizationCSV(text: string, withContext = false, source?: string): ParsedLocaleTable {
    return tableOfLines(ZerinLocalizationManager._parseLocalizationLines(text, withContext, source));
  }

  /** A table opened to be read a row at a time, without contexts (a live update reads it so, over several frames). */
  static _openLocalizationCSV(text: string): LocaleTableRows {
    return openLocaleTable(text);
  }

  /**
   * A table's rows in file order, each kept (the locale editor shows every row it read). Texts
   * it cannot read (past the header's last column, under a locale that heads two columns) are
   * named in the console with `source`.
   */
  static _parseLocalizationLines(text: string, withContext = false, source?: string): ParsedLocaleLines {
    return parseLocaleLines(text, withContext, source === undefined ? undefined : consoleReport(source));
  }

  /**
   * A line's text in the current locale, by ID or by a line's settings (its `arguments` filled
   * into the text's tags). A line without a text in this locale takes the English one; an ID that
   * no table holds comes back as itself.
   */
  static fetchLine(idOrSettings: string | LineSettingsLike): string {
    if (typeof idOrSettings === 'string') return ZerinLocalizationManager._resolveNames(ZerinLocalizationManager._text(idOrSettings));
    const text = ZerinLocalizationManager._text(idOrSettings.line);
    return ZerinLocalizationManager._resolveNames(fillLine(text, idOrSettings.arguments ?? []));
  }

  /** The texts of every line whose ID begins with `prefix`, in table order. */
  static fetchLines(prefix: string): string[] {
    const ids = new Set<string>();
    for (const key of Object.keys(ZerinLocalizationManager.locales)) {
      const id = key.slice(0, key.lastIndexOf(':'));
      if (id.startsWith(prefix)) ids.add(id);
    }
    return [...ids].map((id) => ZerinLocalizationManager.fetchLine(id));
  }

  static _text(id: string): string {
    const locales = ZerinLocalizationManager.locales;
    return locales[`${id}:${ZerinData.locale()}`] ?? locales[`${id}:${FALLBACK_LOCALE}`] ?? id;
  }

  /** "%character_Maelle%" stands for that heroine's name in the same locale. */
  static _resolveNames(text: string): string {
    return text.replace(/%(character_[^%\s]+)%/g, (_token, id: string) => ZerinLocalizationManager._text(id));
  }
}

type ZerinLocalizationManagerClass = typeof ZerinLocalizationManager;
declare global { var ZerinLocalizationManager: ZerinLocalizationManagerClass; }
globalThis.ZerinLocalizationManager = ZerinLocalizationManager;
