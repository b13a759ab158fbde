/**
 * This window's id as the page bridge numbers the application's windows. It is read at every
 * message, so the bridge may load after the channel, as long as it is there before the first send.
 */
export function currentWindowId(): string {
  const runtime = (globalThis as { Runtime?: { windowId?: unknown } }).Runtime;
  const id = runtime?.windowId;
  if (typeof id !== 'string' && typeof id !== 'number') {
    throw new Error(`no window id: Runtime.windowId is ${String(id)}`);
  }
  return String(id);
}
