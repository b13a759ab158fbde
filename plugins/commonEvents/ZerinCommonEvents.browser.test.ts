/*
 * Exercises looking up common events by name, queueing them and running them at once, in a freshly
 * booted presentation. The events are scripts that push labels onto a global list, so each test
 * reads from that list what ran and in which order. Queued events run when the scenes are stepped,
 * while immediate ones run inside the call.
 */
import { test, expect, afterEach, beforeEach } from 'vitest';
import { bootPresentation, disposePresentation } from '../../test/fixtures/presentation';

interface Recorder {
  _ran: string[];
}
const recorder = globalThis as unknown as Recorder;

function record(label: string) {
  // The script names the global list when it runs, so it finds the array set for the current test;
  // the label is embedded as a quoted literal.
  return { code: 'script', text: `globalThis._ran.push(${JSON.stringify(label)})` };
}

/**
 * Positions match the ids. The name "3" sits at position 1 and "Greeting" occurs at 2 and 4, so
 * the tests can tell a name from an id and the first match from a later one.
 */
const EVENTS = [
  null,
  { id: 1, name: '3', list: [record('named 3')] },
  { id: 2, name: 'Greeting', list: [record('greeting')] },
  { id: 3, name: 'Waits', list: [record('before'), { code: 'wait', frames: 2 }, record('after')] },
  { id: 4, name: 'Greeting', list: [record('second greeting')] },
  null,
];

beforeEach(async () => {
  recorder._ran = [];
  await bootPresentation({ commonEvents: EVENTS });
});
afterEach(() => disposePresentation());

// Names match exactly, including case and trailing blanks. A number is a name too: "3" gives
// position 1, not the event with id 3, and "2" gives nothing.
test.each([
  { name: 'Greeting', position: 2 },
  { name: '3', position: 1 },
  { name: 'Waits', position: 3 },
  { name: 'greeting', position: undefined },
  { name: 'Greeting ', position: undefined },
  { name: '2', position: undefined },
  { name: '', position: undefined },
])('the event named "$name" is at position $position', ({ name, position }) => {
  expect(ZerinCommonEvents._findEvent(name, true)).toBe(position);
  expect(ZerinCommonEvents._findEvent(name)).toBe(position === undefined ? undefined : CommonEventDatabase.events[position]);
});

test('request queues the first event of that name and runs nothing itself', () => {
  ZerinCommonEvents.request('Greeting');
  ZerinCommonEvents.request('3');
  ZerinCommonEvents.request('Greeting');
  // The queue holds positions and keeps duplicates.
  expect(CommonEventDatabase.reserved).toEqual([2, 1, 2]);
  expect(recorder._ran).toEqual([]);
  Scenes.step(1);
  expect(recorder._ran).toEqual(['greeting', 'named 3', 'greeting']);
});

test('request queues behind events reserved before', () => {
  ZerinCommonEvents.request('Waits');
  ZerinCommonEvents.request('Greeting');
  // The first step runs "Waits" up to its two-frame wait; "Greeting" stays queued until that event
  // has finished.
  Scenes.step(1);
  expect(recorder._ran).toEqual(['before']);
  Scenes.step(3);
  expect(recorder._ran).toEqual(['before', 'after', 'greeting']);
});

test('executeAsync runs the event at once, for one update only', () => {
  ZerinCommonEvents.executeAsync('Greeting');
  expect(recorder._ran).toEqual(['greeting']);
  ZerinCommonEvents.executeAsync('Waits');
  // Ten steps outlast the two-frame wait, yet "after" never runs, because nothing carries the
  // event past its first update.
  Scenes.step(10);
  expect(recorder._ran).toEqual(['greeting', 'before']);
  expect(CommonEventDatabase.reserved).toEqual([]);
});

test.each(['Missing', 'greeting', 'Greeting ', '5', '', undefined])('the name %j raises the error and changes nothing', (name) => {
  const message = `There is no common event with ID "${String(name)}"`;
  expect(() => ZerinCommonEvents.request(name as string)).toThrowError(new Error(message));
  expect(() => ZerinCommonEvents.executeAsync(name as string)).toThrowError(new Error(message));
  expect(CommonEventDatabase.reserved).toEqual([]);
  expect(recorder._ran).toEqual([]);
});

test('with the game\'s shipped data every call raises the error', async () => {
  // Loading replaces the fixture's events, so names found in the other tests are missing here.
  await CommonEventDatabase.load('data/CommonEvents.json');
  expect(CommonEventDatabase.events).toEqual([null]);
  expect(() => ZerinCommonEvents.request('Greeting')).toThrowError('There is no common event with ID "Greeting"');
  expect(() => ZerinCommonEvents.executeAsync('3')).toThrowError('There is no common event with ID "3"');
});
