import { Engine, type EngineErrorEvent } from './Engine';

/**
 * The page's listeners that feed the engine: uncaught errors and unhandled promise failures (with
 * the failure's reason as the event's message) to `Engine.onError`, wheel events to
 * `Engine.onWheel`. Each calls the engine's member at call time, never a copy taken here.
 */
export function installPageListeners(): void {
  window.addEventListener('error', (event) => Engine.onError(event));
  window.addEventListener('unhandledrejection', (event) => {
    const failure: EngineErrorEvent = Object.assign(event, { message: event.reason as unknown });
    Engine.onError(failure);
  });
  document.addEventListener('wheel', (event) => Engine.onWheel(event), { passive: true });
}
