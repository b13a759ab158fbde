// The channel between two real pages of the running game: a request's round trip against a bare
// broadcast-channel ping-pong in the same run, a thousand requests in flight at once, and the cost
// of a request's id once more than a whole round of counts is pending.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { makeChannelRoot } from '../test/fixtures/channelRoot';
import { startServer } from '../test/fixtures/e2e';

const TRIPS_PER_BATCH = 200;
const BATCHES = 15;
const IN_FLIGHT = 1000;
const RATIO_GOAL = 1.3;
/** Requests posted, unanswered, in each of two batches: the second finds the first's still pending. */
const PENDING_BATCH = 10000;
/** The second batch may take at most this many times the first. */
const PENDING_GOAL = 2;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The answering page: an echo on a bare channel of its own, and a channel handler that replies in kind. */
async function startAnswering(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bare = new BroadcastChannel('bench-bare');
    bare.onmessage = (event) => bare.postMessage(event.data);
    IPCModule.registerCallback('bench:ping', (data, reply) => reply(data));
  });
}

/** Milliseconds per round trip of one batch of each kind, the kinds taking turns so drift hits both alike. */
async function roundTrips(page: Page): Promise<{ bare: number[]; channel: number[] }> {
  return page.evaluate(
    async ({ trips, batches }) => {
      const bare = new BroadcastChannel('bench-bare');
      let answered: (() => void) | undefined;
      bare.onmessage = () => answered?.();
      const ping = (n: number) =>
        new Promise<void>((resolve) => {
          answered = resolve;
          bare.postMessage({ n });
        });
      const time = async (trip: (n: number) => Promise<unknown>) => {
        const start = performance.now();
        for (let n = 1; n <= trips; n++) await trip(n);
        return (performance.now() - start) / trips;
      };
      const result = { bare: [] as number[], channel: [] as number[] };
      await time(ping);
      await time((n) => IPCModule.request('bench:ping', { n }));
      for (let b = 0; b < batches; b++) {
        result.bare.push(await time(ping));
        result.channel.push(await time((n) => IPCModule.request('bench:ping', { n })));
      }
      bare.close();
      return result;
    },
    { trips: TRIPS_PER_BATCH, batches: BATCHES },
  );
}

async function inFlight(page: Page): Promise<{ ms: number; answered: number; wrong: number; left: number }> {
  return page.evaluate(async (count) => {
    const start = performance.now();
    const answers = await Promise.all(
      Array.from({ length: count }, (_, n) => IPCModule.request('bench:ping', { n: n + 1 })),
    );
    const ms = performance.now() - start;
    const wrong = answers.filter((a, n) => (a as { n: number }).n !== n + 1).length;
    return { ms, answered: answers.length, wrong, left: Object.keys(IPCModule._requests).length };
  }, IN_FLIGHT);
}

/**
 * Milliseconds to post each of two batches of requests that nobody answers, the second while the
 * whole first is pending; then every one of them is settled, so no timer is left.
 */
async function pendingBatches(page: Page): Promise<{ first: number; second: number; ids: number }> {
  return page.evaluate(async (batch) => {
    IPCModule.REQUEST_TIMEOUT = () => 600_000;
    const settled: Promise<unknown>[] = [];
    const post = () => {
      const start = performance.now();
      for (let n = 0; n < batch; n++) settled.push(IPCModule.request('bench:unanswered').catch(() => {}));
      return performance.now() - start;
    };
    const first = post();
    const second = post();
    // Two requests given one id would share one entry.
    const ids = Object.keys(IPCModule._requests).length;
    for (const id of Object.keys(IPCModule._requests)) {
      IPCModule._handleMessage(new MessageEvent('message', { data: { type: 'bench:answer', data: {}, id } }));
    }
    await Promise.all(settled);
    return { first, second, ids };
  }, PENDING_BATCH);
}

async function main(): Promise<void> {
  const root = await makeChannelRoot();
  const app = await startServer(root);
  try {
    // tsx keeps function names with a helper that exists only in Node; page-side code needs it too.
    await (await app.context()).addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const requester = (await app.openPage('window.html')).page;
    const answerer = (await app.openPage('window.html')).page;
    await startAnswering(answerer);

    const trips = await roundTrips(requester);
    const bare = median(trips.bare);
    const channel = median(trips.channel);
    const ratio = channel / bare;
    console.log(`round trip, median of ${BATCHES} batches of ${TRIPS_PER_BATCH}:`);
    console.log(`  bare channel   ${(bare * 1000).toFixed(1)} µs`);
    console.log(`  IPCModule      ${(channel * 1000).toFixed(1)} µs`);
    console.log(`  ratio          ${ratio.toFixed(2)}x (goal <= ${RATIO_GOAL}x: ${ratio <= RATIO_GOAL ? 'met' : 'missed'})`);

    const flight = await inFlight(requester);
    console.log(`${IN_FLIGHT} requests in flight at once: ${flight.answered} answered in ${flight.ms.toFixed(1)} ms,`);
    console.log(`  ${flight.wrong} with a wrong answer, ${flight.left} left in _requests`);
    if (flight.answered !== IN_FLIGHT || flight.wrong || flight.left) {
      throw new Error(`requests in flight: ${flight.wrong} wrong, ${flight.left} left pending`);
    }

    const pending = await pendingBatches(requester);
    const growth = pending.second / pending.first;
    console.log(`${PENDING_BATCH} unanswered requests posted, then ${PENDING_BATCH} more while they are pending:`);
    console.log(`  first ${pending.first.toFixed(1)} ms, second ${pending.second.toFixed(1)} ms, ${pending.ids} pending, none sharing an id`);
    console.log(`  ratio          ${growth.toFixed(2)}x (goal <= ${PENDING_GOAL}x: ${growth <= PENDING_GOAL ? 'met' : 'missed'})`);
    if (pending.ids !== 2 * PENDING_BATCH) throw new Error(`${2 * PENDING_BATCH - pending.ids} ids formed twice`);
  } finally {
    await app.close();
    await rm(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
