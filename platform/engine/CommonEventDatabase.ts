import { EventInterpreter, type EventCommand } from './EventInterpreter';

/** One common event; its position in the database is its number. */
export interface CommonEvent {
  id: number;
  name: string;
  list: EventCommand[];
}

/**
 * The common events of `data/CommonEvents.json` (position 0 holds none) and the queue of
 * reserved ones. Every frame the scene manager calls `update`, which runs the reserved events in
 * the order of their reservation: one interpreter at a time, and as many events in one frame as
 * finish in it; an event that waits holds the ones behind it until it ends.
 */
export class CommonEventDatabase {
  static events: (CommonEvent | null)[] = [null];
  /** Numbers of the events waiting to run, oldest first. */
  static reserved: number[] = [];
  static _interpreter: EventInterpreter | null = null;

  /** Reads the database; every failure names the file. */
  static async load(url = 'data/CommonEvents.json'): Promise<void> {
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw new Error(`Failed to load data: ${url} (the runtime is not answering: ${(error as Error).message})`, {
        cause: error,
      });
    }
    if (!response.ok) throw new Error(`Failed to load data: ${url} (${response.status})`);
    let events: unknown;
    try {
      events = JSON.parse(await response.text());
    } catch (error) {
      throw new Error(`Failed to load data: ${url} is not valid JSON (${(error as Error).message})`, { cause: error });
    }
    if (!Array.isArray(events)) throw new Error(`${url} holds no list of common events`);
    CommonEventDatabase.events = events;
  }

  static reserve(id: number): void {
    CommonEventDatabase.reserved.push(id);
  }

  static update(): void {
    for (;;) {
      let interpreter = CommonEventDatabase._interpreter;
      if (!interpreter) {
        if (CommonEventDatabase.reserved.length === 0) return;
        interpreter = CommonEventDatabase._start(CommonEventDatabase.reserved.shift()!);
      }
      interpreter.update();
      if (interpreter.isRunning()) return;
      CommonEventDatabase._interpreter = null;
    }
  }

  static _start(id: number): EventInterpreter {
    const event = CommonEventDatabase.events[id];
    if (!event) throw new Error(`There is no common event at position ${id}`);
    const interpreter = new EventInterpreter();
    interpreter.setup(event.list);
    CommonEventDatabase._interpreter = interpreter;
    return interpreter;
  }

  static _reset(): void {
    CommonEventDatabase.events = [null];
    CommonEventDatabase.reserved = [];
    CommonEventDatabase._interpreter = null;
  }
}

type CommonEventDatabaseClass = typeof CommonEventDatabase;

declare global {
  var CommonEventDatabase: CommonEventDatabaseClass;
}
globalThis.CommonEventDatabase = CommonEventDatabase;
