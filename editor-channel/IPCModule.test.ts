/*
 * Checks how IPCModule numbers its messages, matches answers to requests, runs callbacks and times
 * out, over a real BroadcastChannel with a second end in the same thread. Messages reach the
 * module in two ways: posted by the peer, which arrive asynchronously, or handed straight to its
 * handler, which has finished before the next line runs. What the module posts lands in `received`
 * and wakes the oldest waiter in `waiting`. The module's state is static, so it is set up afresh
 * before each test, and ids written out below, such as "3-0", rely on that fresh count.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ChannelMessage } from './ChannelMessage';
import { IPCModule } from './IPCModule';

// The module under test is this thread's "window 3"; `peer` is a second window on the channel.
let peer: BroadcastChannel;
let received: ChannelMessage[];
let waiting: ((message: ChannelMessage) => void)[];

// A plain promise rather than vi.waitFor, which would move the fake clock while it polls.
function nextMessage(): Promise<ChannelMessage> {
  // Resolves only for a message that arrives after this call. Delivery is asynchronous, so calling
  // it right after the post is soon enough.
  return new Promise((resolve) => waiting.push(resolve));
}

function fromPeer(message: unknown): void {
  peer.postMessage(message);
}

/** Hands a message to the module's handler directly, so that a throwing callback reaches the test. */
function deliver(data: unknown): void {
  IPCModule._handleMessage(new MessageEvent('message', { data }));
}

beforeEach(() => {
  Object.assign(globalThis, { Runtime: { windowId: 3 } });
  // The old channel is closed before `_setup` replaces it. Left open, its handler would still call
  // `_handleMessage`, and a peer's message would be handled twice.
  IPCModule.channel.close();
  IPCModule._setup();
  received = [];
  waiting = [];
  peer = new BroadcastChannel('main');
  peer.onmessage = (event) => {
    received.push(event.data);
    waiting.shift()?.(event.data);
  };
});

afterEach(() => {
  // Fake time-outs still pending go with the fake clock, so they cannot fire in a later test.
  vi.useRealTimers();
  peer.close();
});

describe('message ids', () => {
  test('requests and events draw from one count, starting at 0', async () => {
    IPCModule.emitEvent('hello');
    expect(await nextMessage()).toEqual({ type: 'hello', data: {}, id: '3-0' });
    // Nobody answers this request; the empty catch keeps a later time-out from counting as an
    // unhandled rejection.
    void IPCModule.request('ask').catch(() => {});
    expect(await nextMessage()).toEqual({ type: 'ask', data: {}, id: '3-1' });
  });

  test('the 10001st id of a window is its first again', () => {
    const ids = Array.from({ length: 10002 }, () => IPCModule._generateMessageID());
    expect(ids.slice(9998)).toEqual(['3-9998', '3-9999', '3-0', '3-1']);
    expect(new Set(ids.slice(0, 10000)).size).toBe(10000);
  });

  test('a count whose id a pending request holds is passed over when the count comes round', () => {
    void IPCModule.request('ask').catch(() => {});
    // The request holds count 0, so these ids run from 1 to 9999 and then go on with 1 and 2.
    // Forming an id holds nothing by itself; only a pending request does.
    const ids = Array.from({ length: 10001 }, () => IPCModule._generateMessageID());
    expect(ids.slice(9997)).toEqual(['3-9998', '3-9999', '3-1', '3-2']);
  });

  test('with every count of the round pending, ids go on past 9999; a settled one is free again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // These requests take counts 0 to 9999. On the fake clock none of them can time out and open a
    // gap while the test runs.
    const pending = Array.from({ length: 10000 }, () => IPCModule.request('ask').catch(() => 'failed'));
    expect(Object.keys(IPCModule._requests).length).toBe(10000);
    // No request is posted with these ids, so the same lowest free count is offered twice.
    expect([IPCModule._generateMessageID(), IPCModule._generateMessageID()]).toEqual(['3-10000', '3-10000']);
    void IPCModule.request('ask').catch(() => {});
    expect(IPCModule._generateMessageID()).toBe('3-10001');
    // Answering "3-5" opens the only gap in the round, and the next id takes it ahead of 10001.
    deliver({ type: 'askResults', data: 'answer', id: '3-5' });
    expect(await pending[5]).toBe('answer');
    expect(IPCModule._generateMessageID()).toBe('3-5');
  });

  test('past 9999, a settled count is taken again before any higher one, while the round stays pending', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = Array.from({ length: 10003 }, () => IPCModule.request('ask').catch(() => 'failed'));
    // Ids such as "3-10000" are not integer keys, so `Object.keys` lists them in the order the
    // requests were stored.
    expect(Object.keys(IPCModule._requests).slice(-3)).toEqual(['3-10000', '3-10001', '3-10002']);
    // 10001 is freed first and 10000 second, yet 10000 is given out next: the lowest free count
    // wins, whatever the order of freeing. Once a request holds it, 10001 follows.
    deliver({ type: 'askResults', data: 'answer', id: '3-10001' });
    deliver({ type: 'askResults', data: 'answer', id: '3-10000' });
    expect(await Promise.all([pending[10000], pending[10001]])).toEqual(['answer', 'answer']);
    expect(IPCModule._generateMessageID()).toBe('3-10000');
    void IPCModule.request('ask').catch(() => {});
    expect(IPCModule._generateMessageID()).toBe('3-10001');
  });

  test('12,000 requests in flight each receive their own answer', async () => {
    // This test runs on the real clock, where the default 10 seconds could run out before 12,000
    // messages have gone both ways.
    const timeout = vi.spyOn(IPCModule, 'REQUEST_TIMEOUT').mockReturnValue(120_000);
    try {
      const answers = Array.from({ length: 12000 }, (_, i) => IPCModule.request('ask', i));
      while (received.length < 12000) await nextMessage();
      expect(new Set(received.map((m) => m.id)).size).toBe(12000);
      // The answers come once every request is out, each with the data its request carried.
      for (const message of received) peer.postMessage({ type: 'askResults', data: message.data, id: message.id });
      // The peer posts its answers itself, without the rule that the module's own replies pass
      // through, so the answer to request 0 arrives as 0 and not as {}.
      expect(await Promise.all(answers)).toEqual(Array.from({ length: 12000 }, (_, i) => i));
    } finally {
      // `_setup` does not reset this operation, so a replacement left in place would carry over
      // into later tests.
      timeout.mockRestore();
    }
  });

  test('a message without the page bridge fails naming the missing id', async () => {
    Object.assign(globalThis, { Runtime: undefined });
    const message = 'no window id: Runtime.windowId is undefined';
    // `emitEvent` forms its id in the caller's own call and throws there, while `request` forms it
    // inside the promise, so the same error becomes a rejection. Both fail before anything is
    // stored.
    expect(() => IPCModule.emitEvent('hello')).toThrow(message);
    await expect(IPCModule.request('ask')).rejects.toThrow(message);
    expect(Object.keys(IPCModule._requests)).toEqual([]);
  });
});

describe('replies', () => {
  // Falsy values arrive as {} and the others unchanged. An empty list is truthy, so it stays a
  // list.
  test.each([
    ['absent', undefined, {}],
    ['null', null, {}],
    ['false', false, {}],
    ['zero', 0, {}],
    ['negative zero', -0, {}],
    ['NaN', Number.NaN, {}],
    ['the empty text', '', {}],
    ['an empty list', [], []],
    ['a text', 'x', 'x'],
    ['true', true, true],
    ['a number', 7, 7],
    ['a record', { a: 1 }, { a: 1 }],
  ])('a reply of %s arrives as what the rule makes of it', async (_name, value, arrives) => {
    IPCModule.registerCallback('ask', (_data, reply) => reply(value));
    fromPeer({ type: 'ask', data: {}, id: '9-4' });
    // A channel object does not receive its own posts, so the first message the peer sees is the
    // module's reply, carrying the id of the peer's request.
    expect(await nextMessage()).toEqual({ type: 'askResults', data: arrives, id: '9-4' });
  });

  test('a reply operation posts once per call, also after its callback has returned', async () => {
    let later: ((value?: unknown) => void) | undefined;
    IPCModule.registerCallback('ask', (data, reply) => {
      expect(data).toEqual({ n: 1 });
      later = reply;
    });
    fromPeer({ type: 'ask', data: { n: 1 }, id: '9-0' });
    // The peer's message is still on its way here; the operation exists only once the callback has
    // run.
    await vi.waitFor(() => expect(later).toBeDefined());
    later!('a');
    later!('b');
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received.map((m) => m.data)).toEqual(['a', 'b']);
  });

  test('every callback of a type runs, in registration order, the same callback as often as registered', () => {
    const calls: string[] = [];
    const twice = (): void => void calls.push('twice');
    IPCModule.registerCallback('ping', twice);
    IPCModule.registerCallback('ping', () => calls.push('other'));
    IPCModule.registerCallback('ping', twice);
    deliver({ type: 'ping', data: {}, id: '9-0' });
    expect(calls).toEqual(['twice', 'other', 'twice']);
  });

  test('a throwing callback stops the later callbacks of that message only', () => {
    const calls: number[] = [];
    IPCModule.registerCallback('ping', (data: any) => {
      if (data.fail) throw new Error('handler failed');
      calls.push(1);
    });
    IPCModule.registerCallback('ping', () => calls.push(2));
    // The exception leaves the handler's loop before the second callback. The list of callbacks is
    // untouched, so the next message runs both.
    expect(() => deliver({ type: 'ping', data: { fail: true }, id: '9-0' })).toThrow('handler failed');
    expect(calls).toEqual([]);
    deliver({ type: 'ping', data: {}, id: '9-1' });
    expect(calls).toEqual([1, 2]);
  });
});

describe('requests', () => {
  test('the first message with the id fulfils the request whatever its type; later ones change nothing', async () => {
    const answer = IPCModule.request('fetchCharacters');
    const asked = await nextMessage();
    // A request is found by id alone. The first message removes its entry, so the second finds
    // nothing to fulfil.
    fromPeer({ type: 'somethingElse', data: ['first'], id: asked.id });
    fromPeer({ type: 'fetchCharactersResults', data: ['second'], id: asked.id });
    await expect(answer).resolves.toEqual(['first']);
    expect(Object.keys(IPCModule._requests)).toEqual([]);
  });

  test('a message that answers a request and has callbacks does both, callbacks first', async () => {
    const order: string[] = [];
    IPCModule.registerCallback('ping', () => order.push('callback'));
    const answer = IPCModule.request('ask').then((data) => order.push(`answered ${JSON.stringify(data)}`));
    // The handler fulfils the request before it runs the callbacks, but the promise's `then` waits
    // for a microtask, after the handler has returned. That is why the callback is recorded first.
    deliver({ type: 'ping', data: 5, id: '3-0' });
    await answer;
    expect(order).toEqual(['callback', 'answered 5']);
  });

  test('fails with no reason after 10 seconds, then ignores a late answer', async () => {
    // Only the two timer functions are faked, before the request sets its timer. The channel keeps
    // delivering, which awaiting the next message needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = IPCModule.request('ask').then(
      (data) => ({ answered: data }),
      (reason: unknown) => ({ failed: reason }),
    );
    const asked = await nextMessage();
    vi.advanceTimersByTime(9999);
    expect(Object.keys(IPCModule._requests)).toEqual([asked.id]);
    vi.advanceTimersByTime(1);
    await expect(outcome).resolves.toEqual({ failed: undefined });
    expect(Object.keys(IPCModule._requests)).toEqual([]);
    expect(() => deliver({ type: 'askResults', data: 'late', id: asked.id })).not.toThrow();
  });

  test('an answered request leaves no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = IPCModule.request('ask');
    expect(vi.getTimerCount()).toBe(1);
    deliver({ type: 'askResults', data: 1, id: '3-0' });
    await answer;
    expect(vi.getTimerCount()).toBe(0);
  });

  test('the time-out is the declared default, which a caller can replace', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const spy = vi.spyOn(IPCModule, 'REQUEST_TIMEOUT').mockReturnValue(50);
    const failed = IPCModule.request('ask').catch((reason: unknown) => ({ reason }));
    vi.advanceTimersByTime(50);
    await expect(failed).resolves.toEqual({ reason: undefined });
    spy.mockRestore();
    expect(IPCModule.REQUEST_TIMEOUT()).toBe(10000);
  });

  test('data the channel cannot copy fails the request at once with the channel error', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A function cannot be cloned, so the post throws before any timer is set, and the request
    // drops the entry it had just stored.
    const failure = IPCModule.request('ask', { run: () => 1 }).catch((error: unknown) => error);
    await expect(failure).resolves.toMatchObject({ name: 'DataCloneError' });
    expect(Object.keys(IPCModule._requests)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('when the count comes round to a pending request, the next request passes over its id and keeps waiting after it times out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const older = IPCModule.request('ask').catch(() => 'older failed');
    vi.advanceTimersByTime(5000);
    // Puts the count at the end of its round without forming 10000 ids. The next id starts again
    // from 0, finds that held by the older request and takes 1.
    IPCModule._requestIndex = 10000;
    const newer = IPCModule.request('ask');
    expect(Object.keys(IPCModule._requests)).toEqual(['3-0', '3-1']);
    // The older request has now waited 10 seconds and the newer one 5, so only the older fails.
    vi.advanceTimersByTime(5000);
    await expect(older).resolves.toBe('older failed');
    expect(Object.keys(IPCModule._requests)).toEqual(['3-1']);
    deliver({ type: 'askResults', data: 'newer', id: '3-1' });
    await expect(newer).resolves.toBe('newer');
  });
});

describe('events and other messages', () => {
  test('an event stores nothing, and a value the channel cannot copy fails the call', () => {
    IPCModule.emitEvent('processingNode', { treeID: 't', nodeID: 2 });
    expect(Object.keys(IPCModule._requests)).toEqual([]);
    expect(() => IPCModule.emitEvent('x', { run: () => 1 })).toThrow(expect.objectContaining({ name: 'DataCloneError' }));
  });

  test('a reply the channel cannot copy fails inside its callback', () => {
    IPCModule.registerCallback('ask', (_data, reply) => reply(Symbol('s')));
    // The reply is posted while the callback runs, so the error passes out through the callback
    // and the handler.
    expect(() => deliver({ type: 'ask', data: {}, id: '9-0' })).toThrow(expect.objectContaining({ name: 'DataCloneError' }));
  });

  // Values that are no objects are dropped at once. The built-in names find nothing because the
  // records have no prototype. The lists would turn into the keys "ask" and "3-0" if used for a
  // lookup, so the handler must check that type and id are strings.
  test.each([
    ['no record', 'text'],
    ['null', null],
    ['a number', 5],
    ['a type named after a built-in member', { type: 'constructor', data: {}, id: 'toString' }],
    ['a prototype type', { type: '__proto__', data: {}, id: '__proto__' }],
    ['a type that is no text', { type: ['ask'], data: {}, id: ['3-0'] }],
  ])('a message with %s matches nothing', async (_name, message) => {
    const calls: unknown[] = [];
    IPCModule.registerCallback('ask', (data) => calls.push(data));
    const pending = IPCModule.request('ask').catch(() => 'timed out');
    await nextMessage();
    expect(() => deliver(message)).not.toThrow();
    expect(calls).toEqual([]);
    expect(Object.keys(IPCModule._requests)).toEqual(['3-0']);
    // Calls the stored function directly, which shows the request could still be answered and also
    // clears its real 10-second timer.
    IPCModule._requests['3-0']('done');
    await expect(pending).resolves.toBe('done');
  });
});
