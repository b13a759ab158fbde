// The locale editor on a table of 5,000 lines and three locales, in Chromium against the built
// game in debug mode: the grid built from the parse reply (script and layout, then to the next
// painted frame), the table text of one live-update tick, the game's handling of that update
// (parse and live map), and what an author feels on such a grid: a keystroke and a long scroll.
// Goals: grid under 500 ms, tick text under 25 ms, game's update under 25 ms.
import type { Page } from 'playwright-core';
import { gameReady } from '../test/fixtures/debugGame';
import { startServer } from '../test/fixtures/e2e';
import type { ParsedLocaleTable } from '../editor-channel/localeTable';

const LINES = 5000;
const ROUNDS = 7;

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
    const updates = await timesIn(game, 30, (t: string) => ZerinDebugMode._updateLocales(t, () => undefined), text);
    report("the game's handling of one update (parse and live map)", updates, 25);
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
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
