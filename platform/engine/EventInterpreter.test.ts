/*
 * Feeds short command lists to an interpreter and checks what runs in which update. Script
 * commands push words into an array shared through a global; `run` empties it before each update
 * and copies it afterwards, giving one list of words per update. Other tests drive an interpreter
 * directly to see its running state, its errors and its use of the command catalogue.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventInterpreter, type EventCommand } from './EventInterpreter';

const trace: string[] = [];
const note = (text: string): EventCommand => ({ code: 'script', text: `globalThis.eventTrace.push(${JSON.stringify(text)});` });
Object.assign(globalThis, { eventTrace: trace });

/** Runs `updates` updates and gives, per update, what the commands noted in it. */
function run(list: EventCommand[], updates: number): string[][] {
  const interpreter = new EventInterpreter();
  interpreter.setup(list);
  const frames: string[][] = [];
  for (let i = 0; i < updates; i++) {
    trace.length = 0;
    interpreter.update();
    frames.push([...trace]);
  }
  return frames;
}

describe('EventInterpreter', () => {
  afterEach(() => {
    trace.length = 0;
  });

  it('runs every command up to the first wait in one update', () => {
    expect(run([note('a'), note('b'), { code: 'wait', frames: 1 }, note('c')], 1)).toEqual([['a', 'b']]);
  });

  // A wait of n frames leaves n updates empty: with 3, 'a' comes in update 1 and 'b' in update 5.
  // A wait of 0 does not even end the update.
  it.each([
    [0, [['a', 'b'], [], []]],
    [1, [['a'], [], ['b']]],
    [3, [['a'], [], [], [], ['b']]],
  ])('waits %i frames: the next updates do nothing', (frames, perUpdate) => {
    const list = [note('a'), { code: 'wait', frames }, note('b')];
    expect(run(list, perUpdate.length)).toEqual(perUpdate);
  });

  it('runs a script with the interpreter as this', () => {
    const interpreter = new EventInterpreter();
    interpreter.setup([{ code: 'script', text: 'this.seen = this;' }]);
    interpreter.update();
    expect((interpreter as unknown as { seen: unknown }).seen).toBe(interpreter);
  });

  it('is running until its list and its last wait are done', () => {
    const interpreter = new EventInterpreter();
    expect(interpreter.isRunning()).toBe(false);
    interpreter.setup([note('a'), { code: 'wait', frames: 1 }]);
    expect(interpreter.isRunning()).toBe(true);
    // This update reaches the end of the list, but the wait still has a frame to go; the next
    // update uses it up.
    interpreter.update();
    expect(interpreter.isRunning()).toBe(true);
    interpreter.update();
    expect(interpreter.isRunning()).toBe(false);
  });

  it('lets a script error through and refuses an unknown command', () => {
    const failing = new EventInterpreter();
    failing.setup([{ code: 'script', text: 'throw new Error("inside the event")' }]);
    expect(() => failing.update()).toThrow('inside the event');
    const unknown = new EventInterpreter();
    // An unknown code passes `setup` and is refused only when the update reaches it.
    unknown.setup([{ code: 'teleport' }]);
    expect(() => unknown.update()).toThrow("unknown event command code 'teleport'");
  });

  it('takes commands that a plugin adds to the catalogue', () => {
    const kept = EventInterpreter.COMMANDS;
    EventInterpreter.COMMANDS = () => ({ ...kept(), shout: () => trace.push('shout') });
    try {
      expect(run([{ code: 'shout' }, note('a')], 1)).toEqual([['shout', 'a']]);
    } finally {
      // The catalogue is static and shared by all interpreters, so it is put back even if the
      // expectation fails.
      EventInterpreter.COMMANDS = kept;
    }
  });
});
