import type { Application, ApplicationOptions, Container } from 'pixi.js';
import { escapeMarkup } from './escapeMarkup';
import { startOptions } from './startOptions';
import { removeErrorScreen, showErrorScreen } from './errorScreen';
import { FpsCounter, hideSpinner, removeOverlays, showSpinner } from './overlays';
import { Scenes } from './Scenes';

/** What the error handler receives: the page's error event, or a promise failure's event whose
 * `message` the engine has set to the failure's reason. */
export type EngineErrorEvent = ErrorEvent | (PromiseRejectionEvent & { message?: unknown });

type WheelListener = (event: WheelEvent) => void;

/** The name and message that the error screen shows for a thrown value or an event's reason. */
function describeError(value: unknown): [string, string] {
  if (value instanceof Error) return [value.name, value.message];
  if (value !== null && typeof value === 'object' && 'message' in value) {
    const named = value as { name?: unknown; message: unknown };
    return [String(named.name ?? 'Error'), String(named.message)];
  }
  return ['Error', String(value)];
}

/**
 * The engine's static services. Members are reached as `Engine.x` at call time, also from inside
 * the engine, so a plugin that replaces one (the debug mode wraps the error handler, the exception
 * capture, the error-screen builder and the wheel handler) is seen by every caller.
 */
export class Engine {
  static readonly width = 1280;
  static readonly height = 720;
  /** The renderer's application, set by `createRenderer`. */
  static app: Application;
  /** True once an error has stopped the game. */
  static stopped = false;
  /** The wheel's vertical movement in this frame, summed over its events; 0 again after each frame. */
  static wheelDelta = 0;
  static _wheelListeners: WheelListener[] = [];
  static _fps = new FpsCounter();

  /** The root container that the scene manager puts the current scene in. */
  static get stage(): Container {
    return Engine.app.stage;
  }

  /** Whether the page runs in our desktop runtime (its page bridge says so). */
  static isDesktop(): boolean {
    return globalThis.Runtime?.isDesktop === true;
  }

  /** Whether the start options (the words of the page's query) hold `name`. */
  static hasOption(name: string): boolean {
    return startOptions().includes(name);
  }

  static escapeMarkup(text: unknown): string {
    return escapeMarkup(text);
  }

  /** The error handler of every uncaught error and unhandled promise failure. */
  static onError(event: EngineErrorEvent, ..._rest: unknown[]): void {
    const error = 'error' in event && event.error != null ? event.error : event.message;
    Engine._stopOnError(error);
  }

  /** The exception capture around every frame of the scene manager. */
  static captureException(value: unknown, ..._rest: unknown[]): void {
    // No log line of its own: the error screen shows it, and the debug tools dump it once.
    Engine._stopOnError(value);
  }

  /** Markup of the error screen's name and message. */
  static errorScreenMarkup(name: string, message: string, ..._rest: unknown[]): string {
    return (
      `<div class="errorName">${escapeMarkup(name)}</div>` +
      `<div class="errorMessage">${escapeMarkup(message)}</div>`
    );
  }

  /** The pointer-wheel handler: records the movement and tells the wheel listeners. */
  static onWheel(event: WheelEvent, ..._rest: unknown[]): void {
    Engine.wheelDelta += event.deltaY;
    for (const listener of [...Engine._wheelListeners]) listener(event);
  }

  /** Adds a listener of wheel events; gives back the function that removes it. */
  static addWheelListener(listener: WheelListener): () => void {
    Engine._wheelListeners.push(listener);
    return () => {
      Engine._wheelListeners = Engine._wheelListeners.filter((l) => l !== listener);
    };
  }

  static showSpinner(): void {
    showSpinner();
  }

  static hideSpinner(): void {
    hideSpinner();
  }

  static showFps(on: boolean): void {
    Engine._fps.show(on);
  }

  /** Creates the renderer at the game's size and puts its canvas in the page. */
  static async createRenderer(options: Partial<ApplicationOptions> = {}): Promise<Application> {
    const app = new PIXI.Application();
    await app.init({
      width: Engine.width,
      height: Engine.height,
      background: '#000000',
      preference: 'webgl',
      autoStart: false,
      ...options,
    });
    app.canvas.id = 'gameCanvas';
    document.body.appendChild(app.canvas);
    Engine.app = app;
    return app;
  }

  /** Stops the frame loop for good: the game is over until the page reloads. */
  static stop(): void {
    Engine.stopped = true;
    Scenes.pause();
    Engine.hideSpinner();
  }

  /** Takes the renderer, the page elements and the state down (the test fixture's clean-up). */
  static dispose(): void {
    Scenes._reset();
    Engine.app?.destroy(true, { children: true });
    Engine.app = undefined as unknown as Application;
    removeErrorScreen();
    removeOverlays();
    Engine.stopped = false;
    Engine.wheelDelta = 0;
    Engine._wheelListeners = [];
    Engine._fps = new FpsCounter();
  }

  /** The first error stops the game and stays on the screen: later ones mostly follow from it. */
  static _stopOnError(error: unknown): void {
    const first = !Engine.stopped;
    Engine.stop();
    if (!first) return;
    const [name, message] = describeError(error);
    showErrorScreen(Engine.errorScreenMarkup(name, message, error));
  }
}

type EngineClass = typeof Engine;

declare global {
  var Engine: EngineClass;
}
globalThis.Engine = Engine;
