/*
 * Drives `ChromiumPipe` over two in-memory streams, with the test playing the browser: commands
 * written to one are parsed into `sent`, and answers are written by hand to the other. Ids start
 * at 1 in each new pipe, which is why the canned answers can name them outright.
 */
import { describe, expect, test } from 'vitest';
import { PassThrough } from 'node:stream';
import { ChromiumPipe } from './browserProtocol';

/** A pipe whose browser end the test plays: what it was sent, and a way to answer. */
function pipe() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: unknown[] = [];
  let pending = '';
  toBrowser.setEncoding('utf8').on('data', (chunk: string) => {
    pending += chunk;
    const parts = pending.split('\0');
    // The last part is whatever follows the final NUL: an unfinished message, or an empty string
    // when the chunk ended on one.
    pending = parts.pop()!;
    sent.push(...parts.map((p) => JSON.parse(p)));
  });
  return { protocol: new ChromiumPipe(toBrowser, fromBrowser), sent, fromBrowser };
}

/**
 * Gives the streams a turn of the event loop to deliver what was written.
 */
const tick = () => new Promise((r) => setImmediate(r));

describe('the browser’s protocol over its debugging pipe', () => {
  test('sends each command as JSON ended by a NUL, and matches answers by id, in pieces or together', async () => {
    const { protocol, sent, fromBrowser } = pipe();
    const first = protocol.send('Target.getTargets');
    const second = protocol.send('Target.openDevTools', { targetId: 'P' });
    await tick();
    expect(sent).toEqual([
      { id: 1, method: 'Target.getTargets', params: {} },
      { id: 2, method: 'Target.openDevTools', params: { targetId: 'P' } },
    ]);
    const answers = '{"method":"Target.targetCreated","params":{}}\0{"id":2,"result":{"targetId":"D"}}\0{"id":1,"result":{"targetInfos":[]}}\0';
    // The cut falls inside the event's method name, so the first piece holds no whole message and
    // must be kept. The rest brings two answers, id 2 before id 1, and an event without an id that
    // must settle nothing.
    fromBrowser.write(answers.slice(0, 30));
    fromBrowser.write(answers.slice(30));
    expect(await Promise.all([first, second])).toEqual([{ targetInfos: [] }, { targetId: 'D' }]);
  });

  test('a refused command fails with the browser’s message', async () => {
    const { protocol, fromBrowser } = pipe();
    const asked = protocol.send('Target.openDevTools', { targetId: 'gone' });
    fromBrowser.write('{"id":1,"error":{"code":-32602,"message":"No target with given id found"}}\0');
    await expect(asked).rejects.toThrow('No target with given id found');
  });

  test('once the browser has gone, waiting and later commands fail', async () => {
    const { protocol, fromBrowser } = pipe();
    const waiting = protocol.send('Target.getTargets');
    fromBrowser.destroy();
    await expect(waiting).rejects.toThrow('the browser closed its debugging pipe');
    // Sent after the close, this one is refused from the stored error.
    await expect(protocol.send('Target.getTargets')).rejects.toThrow('the browser closed its debugging pipe');
  });
});
