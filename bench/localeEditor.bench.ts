// The locale editor on a table of 5,000 lines and three locales, in Chromium against the built
// game in debug mode: the grid built from the parse reply (script and layout, then to the next
// painted frame), the table text of one live-update tick, the game's handling of that update
// (parse and live map), and what an author feels on such a grid: a keystroke and a long scroll.
// Goals: grid under 500 ms, tick text under 25 ms, game's update under 25 ms. Then the live
// update of a 3 MB table (5,000 lines, three locales: 15,000 texts) as it runs: the editor ticks
// every 2.5 s for 8 s while the game's longest frame is taken, and each update's texts must be in
// the game within one update period. Goal: no game frame over 50 ms; the bench fails when missed.
import type { Page } from 'playwright-core';
import { gameReady } from '../test/fixtures/debugGame';
import { startServer } from '../test/fixtures/e2e';
import type { ParsedLocaleTable } from '../editor-channel/localeTable';

const LINES = 5000;
const ROUNDS = 7;
const LIVE_SECONDS = 8;
const FRAME_GOAL = 50;
const LIVE_PERIOD = 2500;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Story-like lines: a context, texts of a sentence or two, some with a line break, a quote or a comma. */
function bigTable(): ParsedLocaleTable {
  const table: ParsedLocaleTable = {};
  for (let i = 0; i < LINES; i++) {
    table[`chapter_${1 + (i % 14)}_${i}`] = {
      context: i % 3 === 0 ? '(M) angry, after the choice' : '',
      'en-US': `Line ${i}: she looks at the door, then back at you.${i % 4 === 0 ? '\n"Well?"' : ''}`,
      'zh-CN': `第${i}行：她看了看门，又回头看着你。${i % 4 === 0 ? '\n“怎么样？”' : ''}`,
      'fr-FR': `Ligne ${i} : elle regarde la porte, puis vous.`,
    };
  }
  return table;
}

/**
 * Lines like those, under IDs the game does not hold yet (as for a table just opened), with
 * texts long enough that the table text is about 3 MB.
 */
function liveTable(): ParsedLocaleTable {
  const tail = ' She waits, and the rain goes on against the window of the little room.'.repeat(2);
  const tailZh = '她等着，雨点不停地打在小房间的窗户上。'.repeat(3);
  return Object.fromEntries(
    Object.entries(bigTable()).map(([id, record]) => [
      `live_${id}`,
      { ...record, 'en-US': record['en-US'] + tail, 'zh-CN': record['zh-CN'] + tailZh, 'fr-FR': record['fr-FR'] + tail },
    ]),
  );
}

function report(name: string, values: number[], goal?: number): void {
  const mid = median(values);
  const verdict = goal === undefined ? '' : ` (goal < ${goal} ms) ${mid < goal ? 'met' : 'NOT met'}`;
  console.log(`${name}: median ${mid.toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms over ${values.length}${verdict}`);
}

/** Milliseconds of each of `rounds` runs of `run(arg)` in the page. */
function timesIn<A>(page: Page, rounds: number, run: (arg: A) => unknown, arg: A): Promise<number[]> {
  return page.evaluate(
    ({ source, given, count }) => {
      const f = new Function(`return (${source})`)() as (a: unknown) => unknown;
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const started = performance.now();
        f(given);
        times.push(performance.now() - started);
      }
      return times;
    },
    { source: run.toString(), given: arg as unknown, count: rounds },
  );
}

/** The handler's own time for one update, and the time until the game has written all of it. */
function updateTimes(game: Page, text: string): Promise<{ handler: number; done: number }[]> {
  return game.evaluate(async (t) => {
    const out: { handler: number; done: number }[] = [];
    for (let i = 0; i < 20; i++) {
      const started = performance.now();
      ZerinDebugMode._updateLocales(t, () => undefined);
      const handler = performance.now() - started;
      while (ZerinDebugMode._liveTexts.pending) await new Promise((resolve) => setTimeout(resolve, 1));
      out.push({ handler, done: performance.now() - started });
    }
    return out;
  }, text);
}

async function gridTimes(editor: Page, table: ParsedLocaleTable): Promise<{ built: number; painted: number }[]> {
  const out: { built: number; painted: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    out.push(await editor.evaluate(
      (t) =>
        new Promise<{ built: number; painted: number }>((resolve) => {
          const started = performance.now();
          localeEditor.grid.generateTable(t);
          void document.body.offsetHeight;
          const built = performance.now() - started;
          requestAnimationFrame(() => setTimeout(() => resolve({ built, painted: performance.now() - started }), 0));
        }),
      table,
    ));
  }
  return out;
}

/**
 * The editor, holding the 3 MB table, ticks on its own timer; before each tick its last line's
 * English text gets a new mark, and the game notes when each update arrives and when that mark
 * is in its live map. Meanwhile the game's frames are timed. True when the goal is met.
 */
async function liveUpdates(game: Page, editor: Page): Promise<boolean> {
  // The page functions below name inner functions, which tsx wraps in a helper of its own.
  await game.evaluate('globalThis.__name = (f) => f');
  await editor.evaluate('globalThis.__name = (f) => f');
  const table = liveTable();
  const bytes = await editor.evaluate((t) => {
    localeEditor.grid.generateTable(t);
    return new TextEncoder().encode(localeEditor.tableToCSV()).length;
  }, table);
  const lastId = Object.keys(table).at(-1)!;
  await editor.evaluate((id) => {
    let mark = 0;
    const tick = localeEditor.tick.bind(localeEditor);
    const row = localeEditor.grid.rows.find((r) => r.cells[0].text === id)!;
    localeEditor.tick = () => {
      if (!(globalThis as { ticking?: boolean }).ticking) return;
      localeEditor.grid.setText(row.cells[2], `mark ${++mark}`);
      tick();
    };
  }, lastId);
  // A page behind another gets a frame a second; the game is the window in front, as in play.
  await game.bringToFront();
  await game.waitForTimeout(1000);
  const idle = await framesIn(game, lastId, LIVE_SECONDS / 2, false);
  await editor.evaluate(() => ((globalThis as { ticking?: boolean }).ticking = true));
  const live = await framesIn(game, lastId, LIVE_SECONDS, true);
  const longest = (f: LiveFrames) => (f.long.length > 0 ? `${Math.max(...f.long).toFixed(1)} ms` : `none over ${FRAME_GOAL} ms`);
  const gaps = (f: LiveFrames) => `${Math.max(...f.frames).toFixed(1)} ms between frame starts, ${f.frames.length} frames`;
  console.log(`the game without updates, for ${LIVE_SECONDS / 2} s: longest frame ${longest(idle)} (${gaps(idle)})`);
  console.log(`live update of a ${(bytes / 1e6).toFixed(1)} MB table every ${LIVE_PERIOD / 1000} s, for ${LIVE_SECONDS} s: ${live.updates} updates`);
  console.log(`  texts in place after: ${live.inPlace.map((t) => `${t.toFixed(0)} ms`).join(', ') || 'never'}`);
  const inTime = live.updates > 0 && live.inPlace.length === live.updates && live.inPlace.every((t) => t < LIVE_PERIOD);
  const met = live.long.length === 0 && inTime;
  console.log(
    `  the game's longest frame: ${longest(live)}, ${live.long.length} frames over ${FRAME_GOAL} ms (${gaps(live)})` +
      ` (goal: no frame over ${FRAME_GOAL} ms, texts in place within one period) ${met ? 'met' : 'NOT met'}`,
  );
  return met;
}

interface LiveFrames {
  /** The time between one frame's start and the next's. */
  frames: number[];
  /** The durations of the frames over 50 ms, as the browser times a frame's work (long animation frames). */
  long: number[];
  /** For each update that arrived, how long until its mark was in the live map. */
  inPlace: number[];
  updates: number;
}

/**
 * The game's frame times for `seconds`; with `updates`, also when each live update arrives and
 * when the mark it carries for `id` is in the live map (up to one period more for the last).
 */
function framesIn(game: Page, id: string, seconds: number, updates: boolean): Promise<LiveFrames> {
  return game.evaluate(
    ({ key, seconds, period, updates }) =>
      new Promise<LiveFrames>((resolve) => {
        const started = performance.now();
        const handle = ZerinDebugMode._updateLocales;
        const arrivals: { at: number; before: string | undefined }[] = [];
        if (updates) {
          ZerinDebugMode._updateLocales = (data, reply) => {
            if (performance.now() - started < seconds * 1000) arrivals.push({ at: performance.now(), before: ZerinLocalizationManager.locales[key] });
            handle(data, reply);
          };
        }
        const inPlace: number[] = [];
        const frames: number[] = [];
        const long: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) long.push(entry.duration);
        });
        observer.observe({ type: 'long-animation-frame' });
        let last = 0;
        const frame = (now: number) => {
          frames.push(now - last);
          last = now;
          const pending = arrivals[inPlace.length];
          if (pending && ZerinLocalizationManager.locales[key] !== pending.before) inPlace.push(performance.now() - pending.at);
          const waiting = inPlace.length < arrivals.length && now - started < seconds * 1000 + period;
          if (now - started < seconds * 1000 || waiting) requestAnimationFrame(frame);
          else {
            ZerinDebugMode._updateLocales = handle;
            for (const entry of observer.takeRecords()) long.push(entry.duration);
            observer.disconnect();
            resolve({ frames, long, inPlace, updates: arrivals.length });
          }
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(frame);
        });
      }),
    { key: `${id}:en-US`, seconds, period: LIVE_PERIOD, updates },
  );
}

async function main(): Promise<void> {
  const app = await startServer();
  try {
    const { page: game } = await app.openPage('index.html?-debug');
    await gameReady(game);
    const { page: editor } = await app.openPage('locale-editor/index.html');
    await editor.waitForFunction(() => typeof localeEditor !== 'undefined');
    const table = bigTable();

    const grids = await gridTimes(editor, table);
    report(`grid of ${LINES} lines built from the reply (script and layout)`, grids.map((g) => g.built), 500);
    report('  ... to the next painted frame', grids.map((g) => g.painted));

    report('table text of one live-update tick', await timesIn(editor, 50, () => localeEditor.tableToCSV(), null), 25);

    const text = await editor.evaluate(() => localeEditor.tableToCSV());
    console.log(`table text: ${(text.length / 1024).toFixed(0)} KiB`);
    const updates = await updateTimes(game, text);
    report("the game's handler of one update (its first slice)", updates.map((u) => u.handler), 25);
    report('  ... until every text is in place (slices between frames)', updates.map((u) => u.done));
    report('  ... of which the parse', await timesIn(game, 30, (t: string) => ZerinLocalizationManager._parseLocalizationCSV(t), text));
    // Last of the tick's figures: the events it posts keep the game busy for a while after.
    report('the whole tick, posting on the channel included', await timesIn(editor, 20, () => localeEditor.tick(), null));

    const keys = await editor.evaluate((rounds) => {
      const cell = localeEditor.grid.rows[Math.floor(localeEditor.grid.rows.length / 2)].cells[2].element;
      cell.scrollIntoView();
      const times: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const started = performance.now();
        cell.textContent += 'x';
        cell.dispatchEvent(new Event('input', { bubbles: true }));
        void document.body.offsetHeight;
        times.push(performance.now() - started);
      }
      return times;
    }, 50);
    report('a keystroke in a middle cell (input and layout)', keys);

    const scrolls = await editor.evaluate(async (rounds) => {
      const scroller = document.getElementById('grid-container')!;
      const times: number[] = [];
      for (let i = 0; i < rounds; i++) {
        await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const started = performance.now();
        scroller.scrollTop = i % 2 ? 0 : (scroller.scrollHeight * ((i % 7) + 1)) / 8;
        await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        times.push(performance.now() - started);
      }
      return times;
    }, 20);
    report('a long scroll, to its painted frame', scrolls);

    if (!(await liveUpdates(game, editor))) process.exitCode = 1;
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
