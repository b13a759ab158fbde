/**
 * @description This plugin adds stuff to common events
 * @help no
 */
import type { CommonEvent } from '../platform/engine/CommonEventDatabase';
import { noSuchEventError } from './commonEvents/noSuchEventError';

/**
 * Runs the engine's common events by the name that the trees give them. No index is kept: the
 * database is walked on every call, so events that a mod adds later are found too.
 */
export class ZerinCommonEvents {
  /** Puts the named event behind those already reserved; the engine runs it later. */
  static request(name: string): void {
    const position = ZerinCommonEvents._findEvent(name, true) as number | undefined;
    if (position === undefined) throw noSuchEventError(name);
    CommonEventDatabase.reserve(position);
  }

  /** Runs one update of the named event at once; whatever is left after that update is dropped. */
  static executeAsync(name: string): void {
    const entry = ZerinCommonEvents._findEvent(name) as CommonEvent | undefined;
    if (entry === undefined) throw noSuchEventError(name);
    const interpreter = new EventInterpreter();
    interpreter.setup(entry.list);
    interpreter.update();
  }

  /** The first entry whose name is exactly `name`; a name of digits is still a name, never a position. */
  static _findEvent(name: string, wantPosition = false): number | CommonEvent | undefined {
    const events: readonly (CommonEvent | null | undefined)[] = CommonEventDatabase.events;
    for (let position = 0; position < events.length; position++) {
      const entry = events[position];
      if (entry && entry.name === name) return wantPosition ? position : entry;
    }
    return undefined;
  }
}

type ZerinCommonEventsClass = typeof ZerinCommonEvents;
declare global {
  var ZerinCommonEvents: ZerinCommonEventsClass;
}
globalThis.ZerinCommonEvents = ZerinCommonEvents;
