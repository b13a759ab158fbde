/*
 * Runs the channel module in several real windows at once: the test page itself and iframes that
 * load their own copy of it. A test opens the windows it needs, registers callbacks inside them
 * through the frame's global object, then sends from one window and checks what reaches another. A
 * plain listener on the same channel shows the raw messages where their type or id matters. The
 * page's own module instance is shared by the tests, so they use separate message types, and a
 * test that changes the time-out puts it back.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { ChannelMessage } from './ChannelMessage';
import { IPCModule } from './IPCModule';

// This page is window "chan-a"; same-origin frames are the other windows of the application, each
// with its own copy of the module, as a tool page has. The ids are unusual on purpose: other test
// files may be talking on "main" at the same time.
type ChannelWindow = Window & typeof globalThis & { errors: string[] };

/**
 * The frames still open. The hook after each test empties the list, and the unload test does so
 * itself.
 */
const frames: HTMLIFrameElement[] = [];

/**
 * Resolves once the frame's load event has fired, which waits for its module script, so callers
 * can use the frame's module at once.
 */
async function openWindow(windowId: string): Promise<ChannelWindow> {
  const frame = document.createElement('iframe');
  // The classic script runs during parsing and the module script after it, so the window id is set
  // before the module's code runs.
  frame.srcdoc = `<script>Runtime = { windowId: '${windowId}' };</script>
    <script type="module" src="/editor-channel/IPCModule.ts"></script>`;
  // The listener is attached before the frame enters the document, so the load event cannot be
  // missed.
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  document.body.append(frame);
  frames.push(frame);
  await loaded;
  const win = frame.contentWindow as ChannelWindow;
  win.errors = [];
  // Collects uncaught errors of this window so that a test can check them; preventDefault
  // suppresses the browser's own report.
  win.addEventListener('error', (event) => {
    event.preventDefault();
    win.errors.push(event.message);
  });
  return win;
}

/** Every message that passes on the channel from now on, as a window that only listens sees it. */
function listen(): { seen: ChannelMessage[]; close: () => void } {
  // A BroadcastChannel object does not hear its own posts but does hear those of other objects in
  // the same page. This separate one therefore also sees what the page's own module sends.
  const channel = new BroadcastChannel('main');
  const seen: ChannelMessage[] = [];
  channel.onmessage = (event) => seen.push(event.data);
  return { seen, close: () => channel.close() };
}

/** What a promise came to, so that a failure with no reason can be told from an answer. */
function outcome<T>(promise: Promise<T>): Promise<{ answered: T } | { failed: unknown }> {
  return promise.then(
    (answered) => ({ answered }),
    (failed: unknown) => ({ failed }),
  );
}

/**
 * Hands the promise's resolver to the registering code, so a channel callback can settle the
 * promise, either from its body or by being the resolver itself.
 */
function until<T>(register: (done: (value: T) => void) => void): Promise<T> {
  return new Promise(register);
}

beforeAll(() => {
  Object.assign(globalThis, { Runtime: { windowId: 'chan-a' } });
});

afterEach(() => {
  // splice(0) empties the list as it hands the frames over. Removing a frame unloads its window,
  // so its callbacks cannot answer a later test.
  for (const frame of frames.splice(0)) frame.remove();
});

describe('between windows', () => {
  test('a request is answered by another window with "<type>Results" and the same id', async () => {
    const b = await openWindow('chan-b');
    const wire = listen();
    b.IPCModule.registerCallback('chanTest:ask', (data: any, reply) => reply(`${data.name} from b`));
    const answer = await IPCModule.request('chanTest:ask', { name: 'x' });
    expect(answer).toBe('x from b');
    // The listener's copy of a message may come after the module's own.
    const reply = await vi.waitFor(() => {
      // waitFor tries again as long as this function throws, so a missing reply has to be an error
      // and not an undefined result.
      const found = wire.seen.find((m) => m.type === 'chanTest:askResults');
      if (!found) throw new Error('no reply on the wire yet');
      return found;
    });
    const request = wire.seen.find((m) => m.type === 'chanTest:ask')!;
    expect(request.id).toMatch(/^chan-a-\d+$/);
    expect(reply).toEqual({
      type: 'chanTest:askResults',
      data: 'x from b',
      id: request.id,
    });
    expect(Object.keys(IPCModule._requests)).toEqual([]);
    wire.close();
  });

  test('ids of each window count on their own, events and requests together', async () => {
    const b = await openWindow('chan-b');
    const wire = listen();
    const got = until<void>((done) => IPCModule.registerCallback('chanTest:second', () => done()));
    b.IPCModule.emitEvent('chanTest:first');
    // Nobody answers this request. It is sent to take count 1 between the two events, which take 0
    // and 2; the catch keeps its eventual failure from counting as unhandled.
    void b.IPCModule.request('chanTest:nobody').catch(() => {});
    b.IPCModule.emitEvent('chanTest:second');
    await got;
    await vi.waitFor(() =>
      expect(wire.seen.filter((m) => m.id.startsWith('chan-b-')).map((m) => m.id)).toEqual([
        'chan-b-0',
        'chan-b-1',
        'chan-b-2',
      ]),
    );
    wire.close();
  });

  test('with two windows answering, the requester takes the first reply and ignores the second', async () => {
    const b = await openWindow('chan-b');
    const c = await openWindow('chan-c');
    b.IPCModule.registerCallback('chanTest:who', (_data, reply) => reply('b'));
    // c answers only once it has seen b's answer go by, so the order is certain.
    let cReply: (value?: unknown) => void = () => {};
    // Stores the reply operation without calling it, so this window's answer can be sent later.
    c.IPCModule.registerCallback('chanTest:who', (_data, reply) => (cReply = reply));
    // A reply travels as an ordinary message of type "chanTest:whoResults", so a window that did
    // not ask can register for it. That callback is what releases the second answer.
    const cAnswered = until<void>((done) =>
      c.IPCModule.registerCallback('chanTest:whoResults', () => {
        cReply('c');
        done();
      }),
    );
    await expect(IPCModule.request('chanTest:who')).resolves.toBe('b');
    await cAnswered;
    expect(Object.keys(IPCModule._requests)).toEqual([]);
  });

  test('a window never receives its own messages', async () => {
    const b = await openWindow('chan-b');
    const ownCalls: unknown[] = [];
    IPCModule.registerCallback('chanTest:echo', (data) => ownCalls.push(data));
    // The other window answers with an event of its own. Its arrival proves that the ping went out
    // and was handled, which gives the empty ownCalls its meaning.
    b.IPCModule.registerCallback('chanTest:echo', (data) => b.IPCModule.emitEvent('chanTest:echoSeen', data));
    const echoed = until((done) => IPCModule.registerCallback('chanTest:echoSeen', done));
    IPCModule.emitEvent('chanTest:echo', 'ping');
    await expect(echoed).resolves.toBe('ping');
    expect(ownCalls).toEqual([]);
  });

  test('a throwing callback stops the later callbacks of that message, not of the next', async () => {
    const b = await openWindow('chan-b');
    const calls: string[] = [];
    b.IPCModule.registerCallback('chanTest:boom', (data: any) => {
      calls.push(`first ${data.fail}`);
      if (data.fail) throw new Error('boom failed');
    });
    b.IPCModule.registerCallback('chanTest:boom', (data: any, reply) => {
      calls.push(`second ${data.fail}`);
      reply('done');
    });
    // The failing request gets no reply and ends by time-out, so the wait is cut to 300 ms. The
    // finally block restores 10000 for the tests that follow.
    IPCModule.REQUEST_TIMEOUT = () => 300;
    try {
      await expect(outcome(IPCModule.request('chanTest:boom', { fail: true }))).resolves.toEqual({ failed: undefined });
      await expect(IPCModule.request('chanTest:boom', { fail: false })).resolves.toBe('done');
    } finally {
      IPCModule.REQUEST_TIMEOUT = () => 10000;
    }
    // "second true" is missing because the first callback threw before the second had its turn.
    // The next message reached both callbacks.
    expect(calls).toEqual(['first true', 'first false', 'second false']);
    // The error surfaces as an uncaught one in the window whose callback threw, while the
    // requester just sees its time-out.
    expect(b.errors).toEqual(['Uncaught Error: boom failed']);
  });
});

describe('failures', () => {
  test('a request that no window answers fails with no reason at its time-out and is forgotten', async () => {
    // This window listens on the channel but has no callback for the type, so the request does
    // arrive somewhere and still goes unanswered.
    await openWindow('chan-b');
    IPCModule.REQUEST_TIMEOUT = () => 200;
    try {
      await expect(outcome(IPCModule.request('chanTest:nobody'))).resolves.toEqual({ failed: undefined });
    } finally {
      IPCModule.REQUEST_TIMEOUT = () => 10000;
    }
    expect(Object.keys(IPCModule._requests)).toEqual([]);
  });

  test.each([
    ['a function', { run: () => 1 }],
    ['a DOM node', { node: document.body }],
  ])('a request holding %s fails at once with the channel error', async (_name, data) => {
    // Structured cloning refuses functions and DOM nodes, so posting throws. The request fails
    // with that error, not with the undefined reason of a time-out.
    const result = await outcome(IPCModule.request('chanTest:ask', data));
    expect(result).toEqual({ failed: expect.objectContaining({ name: 'DataCloneError' }) });
    expect(Object.keys(IPCModule._requests)).toEqual([]);
  });

  test('the channel closes when its window unloads', async () => {
    const b = await openWindow('chan-b');
    const channel = b.IPCModule.channel;
    const close = channel.close.bind(channel);
    let closed = false;
    // Wraps the real close instead of replacing it, so the channel still closes and the
    // postMessage check below can observe that. The references are taken beforehand, while the
    // frame's window is still reachable.
    channel.close = () => {
      closed = true;
      close();
    };
    // Removing a frame unloads its document there and then.
    frames.splice(0).forEach((frame) => frame.remove());
    expect(closed).toBe(true);
    expect(() => channel.postMessage('after')).toThrow(expect.objectContaining({ name: 'InvalidStateError' }));
  });
});
