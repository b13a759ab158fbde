/*
 * Lets several pages of one browser talk over the built message channel and checks who hears, who
 * answers and how a request fails. The served folder is made for this file and removed at the end.
 * Each test opens its windows through openWindow, registers callbacks in the answering pages
 * first, and only then sends requests from another page, because a request nobody answers fails
 * after its time-out.
 */
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { makeChannelRoot } from '../fixtures/channelRoot';
import { startServer, type E2E, type OpenedPage } from '../fixtures/e2e';

// Real top-level pages served by our runtime, each loading the built bridge and channel the way
// a tool page does.
let app: E2E;
let root: string;

async function openWindow(): Promise<OpenedPage> {
  const opened = await app.openPage('window.html');
  await opened.page.waitForFunction(() => typeof IPCModule !== 'undefined');
  return opened;
}

function windowId(page: Page): Promise<string> {
  return page.evaluate(() => Runtime.windowId);
}

beforeAll(async () => {
  root = await makeChannelRoot();
  app = await startServer(root);
});

afterAll(async () => {
  await app?.close();
  // Runs after the server has closed, since the server serves this folder. The guard covers a
  // setup that failed before the folder was made.
  if (root) await rm(root, { recursive: true, force: true });
});

describe('the channel between pages of the running game', () => {
  test('a request of one page is answered by another, under the ids of the requester', async () => {
    const a = await openWindow();
    const b = await openWindow();
    const [idA, idB] = [await windowId(a.page), await windowId(b.page)];
    expect(idA).not.toBe(idB);
    // Two callbacks under one type: both run for each request, the first replying and the second
    // sending an event of its own.
    await b.page.evaluate(() => {
      IPCModule.registerCallback('e2e:double', (data: any, reply) => reply(data.n * 2));
      IPCModule.registerCallback('e2e:double', (data: any) => IPCModule.emitEvent('e2e:seen', data));
    });
    const seen = await a.page.evaluate(async () => {
      const ids: string[] = [];
      // A second BroadcastChannel object of the same name also hears what its own page sends
      // through another object, so page a's requests are recorded along with b's messages.
      const wire = new BroadcastChannel('main');
      // Two requests, two replies and two events.
      const allSeen = new Promise((resolve) => {
        wire.onmessage = (event) => {
          // push returns the new length, so the sixth message settles the promise.
          if (ids.push(`${event.data.type} ${event.data.id}`) === 6) resolve(undefined);
        };
      });
      const answer = await IPCModule.request('e2e:double', { n: 21 });
      const zero = await IPCModule.request('e2e:double', { n: 0 });
      await allSeen;
      wire.close();
      return { answer, zero, ids };
    });
    expect(seen.answer).toBe(42);
    // The reply of 0 reaches the requester as an empty record, unlike the 42 above.
    expect(seen.zero).toEqual({});
    // Messages of different senders may reach a listener in either order.
    expect(seen.ids.sort()).toEqual([
      `e2e:double ${idA}-0`,
      `e2e:double ${idA}-1`,
      `e2e:doubleResults ${idA}-0`,
      `e2e:doubleResults ${idA}-1`,
      `e2e:seen ${idB}-0`,
      `e2e:seen ${idB}-1`,
    ]);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await Promise.all([a.page.close(), b.page.close()]);
  });

  test('a throwing callback fails the request by its time-out; the next message runs every callback', async () => {
    const a = await openWindow();
    const b = await openWindow();
    const c = await openWindow();
    // In both pages the callback that can throw is registered before the one that replies. With
    // fail set, the throw keeps the reply from being sent; without it, both callbacks run.
    for (const page of [b.page, c.page]) {
      await page.evaluate(() => {
        IPCModule.registerCallback('e2e:risky', (data: any) => {
          if (data.fail) throw new Error(`risky failed in ${Runtime.windowId}`);
        });
        IPCModule.registerCallback('e2e:risky', (_data, reply) => reply(Runtime.windowId));
      });
    }
    const outcomes = await a.page.evaluate(async () => {
      // Shortens the wait for an answer to half a second, in this page only.
      IPCModule.REQUEST_TIMEOUT = () => 500;
      const failed = await IPCModule.request('e2e:risky', { fail: true }).then(
        () => 'answered',
        (reason: unknown) => ({ reason: reason === undefined ? 'none' : String(reason) }),
      );
      // A request that timed out must not stay in the table of open requests.
      const pending = Object.keys(IPCModule._requests).length;
      const answered = await IPCModule.request('e2e:risky', { fail: false });
      return { failed, pending, answered };
    });
    expect(outcomes.failed).toEqual({ reason: 'none' });
    expect(outcomes.pending).toBe(0);
    // Both pages reply to the second request, and either may be first, so both ids are accepted.
    expect([await windowId(b.page), await windowId(c.page)]).toContain(outcomes.answered);
    expect(b.errors.map((e) => e.message)).toEqual([`risky failed in ${await windowId(b.page)}`]);
    expect(c.errors.map((e) => e.message)).toEqual([`risky failed in ${await windowId(c.page)}`]);
    await Promise.all([a, b, c].map((w) => w.page.close()));
  });

  test('a page never hears itself, and nobody answering means a bare failure', async () => {
    const a = await openWindow();
    // This window has no callback for the type, so it stays silent.
    await openWindow();
    const result = await a.page.evaluate(async () => {
      const own: unknown[] = [];
      // The requester listens for its own type; the list staying empty shows that its request did
      // not come back to it.
      IPCModule.registerCallback('e2e:alone', (data) => own.push(data));
      IPCModule.REQUEST_TIMEOUT = () => 300;
      const failed = await IPCModule.request('e2e:alone').then(
        () => false,
        (reason: unknown) => reason === undefined,
      );
      return { own, failed };
    });
    expect(result).toEqual({ own: [], failed: true });
  });
});
