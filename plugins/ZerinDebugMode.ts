/**
 * @description This plugin adds various development & debugging tools
 * @help no
 */
import type { ReplyOperation } from '../editor-channel/ChannelMessage';
import type { FetchFilesReply } from '../editor-channel/ChannelMessageMap';
import type { AssetFileEntry } from '../editor-channel/assetFiles';
import { confinedFolder, gameFileEntries, modFileEntries } from './debug/assetFileEntries';
import { catalogueHandler, dataText, HANDLER_MEMBERS, textData, type ChannelHandler, type HandlerMembers } from './debug/channelHandlers';
import {
  dump,
  errorEventText,
  escapeBrackets,
  isRendererBanner,
  logLine,
  loggedValueText,
  redLine,
  yellowLine,
} from './debug/consoleText';
import { debugTools, type DebugTool } from './debug/debugTools';
import { LiveTextWriter } from './debug/LiveTextWriter';
import { missingTreeMessages } from './debug/itemTreeCheck';
import { activeTerminal, terminalWidget, type Terminal } from './debug/terminalWidget';

type Replay = () => void;
type AnyOperation = (...args: any[]) => any;

const REPORT_HINT = '[To report this bug, press F8 and save a screenshot of the error displayed in the console that appears]';
const IGNORED_ERROR = 'ResizeObserver loop limit exceeded';
const CONSOLE_STYLE = 'display: none; position: absolute; z-index: 10; width: 99%; max-width: 99%;';
const TITLE_BUTTON_IMAGES = ['img/menus/Title/ButtonTemplate', 'img/menus/Title/ButtonDisabledTemplate'];

/**
 * The development tools of the game window: the script console in every run under our runtime,
 * the hooks that copy errors and logs into it, and, in debug mode, the tools' message service
 * and the title-screen buttons that open the tools.
 */
export class ZerinDebugMode {
  static _enabled: boolean | undefined;
  /** Hooked calls made before the console existed, repeated once it has been built. */
  static _preLoadStack: Replay[] | undefined;
  static _terminalBuilt = false;

  static _keptOnError: AnyOperation;
  static _keptOnWheel: AnyOperation;
  static _keptCaptureException: AnyOperation;
  static _keptLog: AnyOperation;
  static _keptError: AnyOperation;
  static _keptWarn: AnyOperation;
  static _keptErrorScreenMarkup: AnyOperation;
  static _keptOpen: AnyOperation;
  static _keptOnLoadError: AnyOperation;

  static _createTitleButtons: () => Promise<unknown>;

  /** The tools that the title screen's buttons open, top to bottom; a new list per call. */
  static DEBUG_TOOLS(): DebugTool[] {
    return debugTools();
  }

  /** Debug mode: a test play or the start option "-debug"; decided at the first ask, for the run. */
  static enabled(): boolean {
    ZerinDebugMode._enabled ??= Core.isPlayTesting === true || Engine.hasOption('-debug');
    return ZerinDebugMode._enabled;
  }

  static _setup(): void {
    ZerinDebugMode._setupTerminal();
    if (!ZerinDebugMode.enabled()) return;
    if (typeof globalThis.IPCModule === 'undefined') {
      ZerinLibraryLoader.once('library-loaded:IPCModule', () => ZerinDebugMode._registerIPCHandlers());
    } else {
      ZerinDebugMode._registerIPCHandlers();
    }
    ZerinDebugMode._addDebugToolsToTitleScreen();
  }

  // ---- script console ----

  static _setupTerminal(): void {
    if (!Engine.isDesktop()) return;
    ZerinDebugMode._preLoadStack = [];
    // A widget that fails to load is left unhandled on purpose: the game window reports it.
    void ZerinLibraryLoader.loadTerminal().then(() => ZerinDebugMode._buildTerminal());
  }

  static _buildTerminal(): void {
    const widget = terminalWidget();
    if (!widget) throw new Error('the terminal widget did not define jQuery.terminal');
    widget.terminal.syntax('javascript');
    const element = document.createElement('div');
    element.id = 'terminal';
    element.setAttribute('style', CONSOLE_STYLE);
    document.body.appendChild(element);
    widget(element).terminal((line, terminal) => ZerinDebugMode._evaluateLine(line, terminal), { greetings: '', height: 300 });
    document.addEventListener('keydown', (event) => {
      if (event.key === 'F8' || event.code === 'Backquote') ZerinDebugMode._onTerminalToggle();
    });
    ZerinDebugMode._terminalBuilt = true;
    ZerinDebugMode._consumeTerminalPreloadStack();
  }

  /**
   * One input line, run strictly at the global level: its declarations end with it. The "void 0"
   * keeps the directive's own text from standing as the value of a line that has none.
   */
  static _evaluateLine(line: string, terminal: Terminal): void {
    const evaluate = globalThis.eval;
    try {
      terminal.echo(escapeBrackets(dump(evaluate(`"use strict";void 0;${line}`), 1)));
    } catch (error) {
      const stack = (error as { stack?: unknown } | null)?.stack;
      terminal.echo(redLine(typeof stack === 'string' && stack !== '' ? stack : dump(error, 1)));
    }
  }

  static _onTerminalToggle(): void {
    const element = document.getElementById('terminal');
    if (!element) return;
    if (element.style.display === 'block') {
      element.style.display = 'none';
      ZerinInput.enableAllInputs();
    } else {
      element.style.display = 'block';
      ZerinInput.disableAllInputs();
    }
  }

  static _consumeTerminalPreloadStack(): void {
    const replays = ZerinDebugMode._preLoadStack ?? [];
    ZerinDebugMode._preLoadStack = [];
    for (const replay of replays) {
      try {
        replay();
      } catch {
        // A replay that fails now has nowhere left to go.
      }
    }
  }

  static _isTerminalShown(): boolean {
    return document.getElementById('terminal')?.style.display === 'block';
  }

  /** Writes a console line; before the console exists, keeps `replay` for when it does. */
  static _echo(line: string, replay: Replay): boolean {
    try {
      activeTerminal().echo(line);
      return true;
    } catch {
      if (!ZerinDebugMode._terminalBuilt) ZerinDebugMode._preLoadStack?.push(replay);
      return false;
    }
  }

  // ---- error and log hooks, in the order they are installed ----

  static _installHooks(): void {
    ZerinDebugMode._keptOnError = Engine.onError;
    Engine.onError = (event, ...rest) => ZerinDebugMode._onErrorHook(event, ...rest);
    ZerinDebugMode._keptOnWheel = Engine.onWheel;
    Engine.onWheel = (event, ...rest) => ZerinDebugMode._onWheelHook(event, ...rest);
    ZerinDebugMode._keptCaptureException = Engine.captureException;
    Engine.captureException = (value, ...rest) => ZerinDebugMode._captureExceptionHook(value, ...rest);
    ZerinDebugMode._keptLog = console.log;
    console.log = (...args: unknown[]) => ZerinDebugMode._logHook(...args);
    ZerinDebugMode._keptError = console.error;
    console.error = (...args: unknown[]) => ZerinDebugMode._colouredLogHook(ZerinDebugMode._keptError, redLine, 'error', args);
    ZerinDebugMode._keptWarn = console.warn;
    console.warn = (...args: unknown[]) => ZerinDebugMode._colouredLogHook(ZerinDebugMode._keptWarn, yellowLine, 'warn', args);
    ZerinDebugMode._keptErrorScreenMarkup = Engine.errorScreenMarkup;
    Engine.errorScreenMarkup = (name, message, ...rest) => ZerinDebugMode._errorScreenMarkupHook(name, message, ...rest);
    ZerinDebugMode._installNetworkHook();
    ZerinDebugMode._installImageHook();
  }

  static _onErrorHook(event: Parameters<typeof Engine.onError>[0], ...rest: unknown[]): void {
    if (event.message === IGNORED_ERROR) return;
    ZerinDebugMode._echo(redLine(errorEventText(event)), () => Engine.onError(event, ...rest));
    ZerinDebugMode._keptOnError.call(Engine, event, ...rest);
  }

  static _onWheelHook(event: WheelEvent, ...rest: unknown[]): void {
    if (ZerinDebugMode._isTerminalShown()) return;
    ZerinDebugMode._keptOnWheel.call(Engine, event, ...rest);
  }

  static _captureExceptionHook(value: unknown, ...rest: unknown[]): void {
    ZerinDebugMode._echo(redLine(dump(value, 2)), () => Engine.captureException(value, ...rest));
    ZerinDebugMode._keptCaptureException.call(Engine, value, ...rest);
  }

  static _logHook(...args: unknown[]): void {
    ZerinDebugMode._keptLog.apply(console, args);
    if (isRendererBanner(args)) return;
    for (const arg of args) ZerinDebugMode._echo(logLine(arg), () => console.log(arg));
  }

  /** The error and warning logs: one coloured line per argument; a line that fails keeps the whole call. */
  static _colouredLogHook(kept: AnyOperation, colour: (text: string) => string, level: 'error' | 'warn', args: unknown[]): void {
    kept.apply(console, args);
    for (const arg of args) {
      if (!ZerinDebugMode._echo(colour(loggedValueText(arg)), () => (level === 'error' ? console.error(...args) : console.warn(...args)))) return;
    }
  }

  static _errorScreenMarkupHook(name: string, message: string, ...rest: unknown[]): string {
    const markup = ZerinDebugMode._keptErrorScreenMarkup.call(Engine, name, message, ...rest) as string;
    const hint = name && message ? Engine.escapeMarkup(REPORT_HINT) : '';
    return `${markup}<div style="color: cornflowerblue" class="errorMessage">${hint}</div>`;
  }

  static _installNetworkHook(): void {
    const prototype = XMLHttpRequest.prototype;
    ZerinDebugMode._keptOpen = prototype.open;
    prototype.open = function open(this: XMLHttpRequest, method: string, address: string | URL, ...rest: unknown[]) {
      ZerinDebugMode._keptOpen.call(this, method, address, ...rest);
      this.addEventListener('error', (event) =>
        console.error(`Failed network operation ${method} targeted at: ${String(address)}`, event),
      );
    } as typeof prototype.open;
  }

  static _installImageHook(): void {
    const prototype = Bitmap.prototype;
    ZerinDebugMode._keptOnLoadError = prototype._onLoadError;
    prototype._onLoadError = function onLoadError(this: Bitmap, event: Event | string, ...rest: unknown[]) {
      ZerinDebugMode._keptOnLoadError.call(this, event, ...rest);
      console.error(event);
      throw new Error(`Failed to load image: ${this.url}`);
    };
  }

  // ---- message service for the tools ----

  static _registerIPCHandlers(): void {
    // Checked here, member by member against its message; called below through one shape.
    const typed: HandlerMembers = ZerinDebugMode;
    const handlers = typed as unknown as Record<string, (data: unknown, reply: ReplyOperation) => void>;
    for (const [type, member] of HANDLER_MEMBERS) {
      IPCModule.registerCallback(type, (data, reply) => handlers[member](data, reply as ReplyOperation));
    }
  }

  /** The table's rows as a list, in file order: a record of IDs would reorder and merge them on the way. */
  static _handleCSVParseRequest: ChannelHandler<'parseCSV'> = (data, reply) => {
    const text = textData('parseCSV', data);
    reply(text === undefined ? {} : ZerinLocalizationManager._parseLocalizationLines(text, true));
  };

  /**
   * Takes the locale editor's table into the running game, between frames (a big table over
   * several); lines it no longer holds keep their text.
   */
  static _updateLocales: ChannelHandler<'realtimeLocalesUpdate'> = (data) => {
    const text = textData('realtimeLocalesUpdate', data);
    if (text !== undefined) ZerinDebugMode._liveTexts.take(text);
  };

  static _liveTexts = new LiveTextWriter(
    (text) => ZerinLocalizationManager._openLocalizationCSV(text),
    (key, text) => {
      ZerinLocalizationManager.locales[key] = text;
    },
  );

  /** A line ID gives its text, a prefix ending in "_" its lines' texts; nothing else is looked up. */
  static _handleLineFetch: ChannelHandler<'fetchLine'> = (data, reply) => {
    const id = textData('fetchLine', data);
    if (id === undefined) reply('');
    else reply(id.endsWith('_') ? ZerinLocalizationManager.fetchLines(id) : ZerinLocalizationManager.fetchLine(id));
  };

  static _handleCharactersFetch: ChannelHandler<'fetchCharacters'> = catalogueHandler(() =>
    Object.values(ZerinData.CONSTANTS.CHARACTERS),
  );

  static _handleInteractionTypesFetch: ChannelHandler<'fetchInteractionTypes'> = catalogueHandler(() => {
    const types = ZerinSession.CONSTANTS.INTERACTION_TYPES;
    return [...Object.values(types.TALK), ...Object.values(types.ACTION)];
  });

  static _handleDialogColorsFetch: ChannelHandler<'fetchDialogColors'> = catalogueHandler(() => ({
    textboxColor: ZerinDialogSubScene.DEFAULT_TEXTBOX_COLOR(),
    textColor: ZerinDialogSubScene.DEFAULT_TEXT_COLOR(),
  }));

  static _handleBGMThemesFetch: ChannelHandler<'fetchBGMThemes'> = catalogueHandler(() => Object.keys(ZerinMusicController.THEME_DATA()));

  static _handleBackgroundEffectsFetch: ChannelHandler<'fetchBackgroundEffects'> = catalogueHandler(() => ZerinStoryVisualsSubScene.EFFECTS());

  static _handleFacesetEffectsFetch: ChannelHandler<'fetchFacesetEffects'> = catalogueHandler(() => ZerinFacesetSubScene.EFFECTS());

  static _handleSceneEffectsFetch: ChannelHandler<'fetchSceneEffects'> = catalogueHandler(() => ZerinSceneVisuals.EFFECTS());

  static _handleFlagsFetch: ChannelHandler<'fetchFlags'> = catalogueHandler(() => Object.keys(ZerinData.FLAGS()));

  /**
   * Replies once the listing has come back. Whatever fails on the way (the listing, the mods'
   * folder, a reply the channel cannot copy) replies an empty list, with the cause in the log.
   */
  static _handleFilesFetch: ChannelHandler<'fetchFiles'> = (folder, reply) => {
    ZerinDebugMode._filesOf(folder)
      .then(reply)
      .catch((error: unknown) => {
        console.warn(`"fetchFiles" for ${dataText(folder)} failed; it answered no files`, error);
        reply([]);
      });
  };

  /** One level of the game's folder, then every mod file under it by a plain prefix of its path. */
  static async _filesOf(folder: unknown): Promise<FetchFilesReply> {
    const files: FetchFilesReply = [...(await ZerinDebugMode._gameFolderEntries(folder))];
    if (typeof folder === 'string') files.push(...modFileEntries(ZerinModManager._virtualDirectory, folder));
    return files;
  }

  /**
   * A folder outside the game root gives no game files, as one that cannot be listed does. The
   * editors ask for folders that many characters lack, so only a failure other than a missing
   * folder is logged.
   */
  static async _gameFolderEntries(folder: unknown): Promise<AssetFileEntry[]> {
    const confined = confinedFolder(folder);
    if (confined === undefined) return [];
    const path = [ZerinModManager._gamePath, confined].filter((part) => part !== '').join('/');
    try {
      return gameFileEntries(await Runtime.listFolder(path));
    } catch (error) {
      if (!/not found/.test(String((error as Error | null)?.message))) console.warn(`"fetchFiles" could not list '${path}'`, error);
      return [];
    }
  }

  // ---- title-screen tool buttons and item-tree check ----

  static _addDebugToolsToTitleScreen(): void {
    ZerinDebugMode._createTitleButtons = ZerinTitleSubScene._createTitleButtons.bind(ZerinTitleSubScene);
    ZerinTitleSubScene._createTitleButtons = ZerinDebugMode.__createDebugButtons.bind(ZerinDebugMode);
  }

  static async __createDebugButtons(): Promise<void> {
    await ZerinDebugMode._createTitleButtons();
    const [normal, disabled] = await Promise.all(TITLE_BUTTON_IMAGES.map((path) => Core.loadBitmap(path)));
    const column = new InteractableSpritesContainer();
    // Looked up at each trigger, so a mod that replaces one is seen by buttons already built; a
    // tool that a mod adds past the three opens its page.
    const triggers = ['__onLocaleEditorTrigger', '__onDialogEditorTrigger', '__onInteractionEditorTrigger'] as const;
    const buttons = ZerinDebugMode.DEBUG_TOOLS().map((tool, i) => {
      const text = new ZerinText(ZerinLocalizationManager.fetchLine(tool.caption), ZerinTitleSubScene.buttonsTextSettings());
      const button = new TitleScreenButton(normal, { normalBitmap: normal, disabledBitmap: disabled, texts: [text, text, text] });
      button.y = (ZerinUI.realSpriteHeight(button) + ZerinUI.getHeightFromPercentage(1)) * i;
      const trigger = triggers[i];
      button.setCallback(() => (trigger ? ZerinDebugMode[trigger](button) : ZerinDebugMode._openTool(tool)));
      return button;
    });
    column.addChildren(...buttons);
    column.x = ZerinUI.screenWidth() - column.width - ZerinUI.getWidthFromPercentage(1);
    column.y = ZerinUI.screenHeight() / 2 - column.height / 2;
    ZerinTitleSubScene.titleScreen().addChild(column);
  }

  static __onLocaleEditorTrigger(_sprite: unknown): void {
    ZerinDebugMode._openTool(ZerinDebugMode.DEBUG_TOOLS()[0]);
  }

  static __onDialogEditorTrigger(_sprite: unknown): void {
    ZerinDebugMode._openTool(ZerinDebugMode.DEBUG_TOOLS()[1]);
  }

  static __onInteractionEditorTrigger(_sprite: unknown): void {
    ZerinDebugMode._openTool(ZerinDebugMode.DEBUG_TOOLS()[2]);
  }

  static _openTool(tool: DebugTool): void {
    Runtime.openWindow(tool.page, tool.windowId, true, (opened) => Runtime.focusWindow(opened));
  }

  /** Writes an error line for each interaction tree that the item catalogue names and that does not exist. */
  static _validateItemsInteractions(): void {
    const exists = (id: string) => ZerinFlowChartManager.findTreeByID(id) != null;
    for (const message of missingTreeMessages(ZerinItems.ITEMS_DATA(), exists)) console.error(message);
  }
}

type ZerinDebugModeClass = typeof ZerinDebugMode;
declare global { var ZerinDebugMode: ZerinDebugModeClass; }
globalThis.ZerinDebugMode = ZerinDebugMode;

ZerinDebugMode._setup();
ZerinDebugMode._installHooks();
