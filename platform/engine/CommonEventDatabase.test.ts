/*
 * Runs reserved common events frame by frame and loads the database from faked responses. The
 * events are scripts that push words into one array shared through a global, so the order of the
 * words shows the order of execution. The database is static, so its events, queue and running
 * interpreter are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonEventDatabase, type CommonEvent } from './CommonEventDatabase';
import type { EventCommand } from './EventInterpreter';

const trace: string[] = [];
// The scripts reach the array through this global, so it must stay the same array: it is emptied
// with `length = 0` and not replaced.
Object.assign(globalThis, { commonTrace: trace });
const note = (text: string): EventCommand => ({ code: 'script', text: `globalThis.commonTrace.push(${JSON.stringify(text)});` });
const event = (id: number, list: EventCommand[]): CommonEvent => ({ id, name: `event ${id}`, list });

/** Runs `frames` updates and gives, per frame, what the events noted in it. */
function frames(count: number): string[][] {
  const out: string[][] = [];
  for (let i = 0; i < count; i++) {
    trace.length = 0;
    CommonEventDatabase.update();
    // A copy, because the next pass empties the shared array.
    out.push([...trace]);
  }
  return out;
}

describe('CommonEventDatabase', () => {
  afterEach(() => {
    trace.length = 0;
    CommonEventDatabase._reset();
    vi.unstubAllGlobals();
  });

  it('runs reserved events in the order of their reservation, twice if reserved twice', () => {
    CommonEventDatabase.events = [null, event(1, [note('one')]), event(2, [note('two')])];
    CommonEventDatabase.reserve(2);
    CommonEventDatabase.reserve(1);
    CommonEventDatabase.reserve(2);
    // All three events finish in the first frame. The empty second frame shows that a reservation
    // is used up by its run.
    expect(frames(2)).toEqual([['two', 'one', 'two'], []]);
    expect(CommonEventDatabase.reserved).toEqual([]);
  });

  it('holds the events behind one that waits until it ends', () => {
    CommonEventDatabase.events = [
      null,
      event(1, [note('1a'), { code: 'wait', frames: 1 }, note('1b')]),
      event(2, [note('two')]),
    ];
    CommonEventDatabase.reserve(1);
    CommonEventDatabase.reserve(2);
    // Frame 1 stops at the wait, frame 2 is spent waiting, and frame 3 ends event 1 and goes on to
    // event 2 in the same update.
    expect(frames(3)).toEqual([['1a'], [], ['1b', 'two']]);
  });

  it('runs nothing of a reserved event before the update', () => {
    CommonEventDatabase.events = [null, event(1, [note('one')])];
    CommonEventDatabase.reserve(1);
    expect(trace).toEqual([]);
    expect(CommonEventDatabase.reserved).toEqual([1]);
  });

  it('refuses to run a position that holds no event', () => {
    // Reserving accepts the number unchecked; the event is looked up when the update starts it.
    CommonEventDatabase.reserve(0);
    expect(() => CommonEventDatabase.update()).toThrow('There is no common event at position 0');
  });

  it('loads the database from data/CommonEvents.json', async () => {
    const fetch = vi.fn(async () => new Response('[null,{"id":1,"name":"x","list":[]}]'));
    vi.stubGlobal('fetch', fetch);
    await CommonEventDatabase.load();
    expect(fetch).toHaveBeenCalledWith('data/CommonEvents.json');
    expect(CommonEventDatabase.events).toEqual([null, { id: 1, name: 'x', list: [] }]);
  });

  // `toThrow` matches part of the message, so the JSON rows stop at the bracket, before the
  // parser's own wording.
  it.each([
    ['a missing file', new Response('not found', { status: 404 }), 'Failed to load data: data/CommonEvents.json (404)'],
    ['a record', new Response('{}'), 'data/CommonEvents.json holds no list of common events'],
    ['a truncated file', new Response('[null,{"id":1,'), 'Failed to load data: data/CommonEvents.json is not valid JSON ('],
    ['a binary file', new Response(new Uint8Array([0xff, 0xd8, 0, 1])), 'Failed to load data: data/CommonEvents.json is not valid JSON ('],
  ])('fails on %s, naming the file', async (_case, response, message) => {
    vi.stubGlobal('fetch', async () => response);
    await expect(CommonEventDatabase.load()).rejects.toThrow(message);
  });

  it('says that the runtime is not answering when the request gets no answer at all', async () => {
    // `fetch` rejects when no response arrives, while a 404 resolves with a response; the two take
    // separate paths in `load`.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(CommonEventDatabase.load()).rejects.toThrow(
      'Failed to load data: data/CommonEvents.json (the runtime is not answering: Failed to fetch)',
    );
  });
});
