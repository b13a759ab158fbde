/*
 * Triggers errors, failed loads, log calls and wheel turns in the built page with the debug
 * console present, and compares what reaches the console, the error screen and the page's own log.
 * Most tests note the console's length first, act, and then read the lines added since through
 * outputAfter. Cases that may stop the engine open a page each, and stoppedWithHint waits for the
 * stop. The later group shares one page, so its tests must leave the game running and the console
 * hidden.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleOutput, openGame, startDebugGame, type DebugGame } from '../fixtures/debugGame';

// The nine hooks in the built game page. An error that stops the game stops it for good, so each
// such case has a page of its own.
let game: DebugGame;

/**
 * Compared in full with the text on the error screen, so a change of wording has to be made here
 * too.
 */
const HINT = '[To report this bug, press F8 and save a screenshot of the error displayed in the console that appears]';

beforeAll(async () => {
  game = await startDebugGame();
});

afterAll(async () => {
  await game?.close();
});

async function stoppedWithHint(page: Page): Promise<{ text: string; hint: string; color: string }> {
  // Waits for both conditions, because the screen is read right afterwards.
  await page.waitForFunction(() => Engine.stopped && document.getElementById('errorScreen') !== null);
  return page.evaluate(() => {
    // The hint shares its class with the ordinary message; the style attribute tells them apart.
    const hint = document.querySelector<HTMLElement>('#errorScreen .errorMessage[style]')!;
    return { text: document.getElementById('errorScreen')!.innerText, hint: hint.textContent ?? '', color: getComputedStyle(hint).color };
  });
}

/**
 * The terminal's colour markup has the form [[;colour;]text], so this prefix marks a red line.
 */
const RED = '[[;red;]';

/**
 * The console lines written since `before` that `keep` takes, once there are `count` of them. The
 * title screen's music may write its own warning at any moment; tests of red lines skip it.
 */
async function outputAfter(page: Page, before: number, count: number, keep: (line: string) => boolean = notMusic): Promise<string[]> {
  // Declared outside the poll so that the lines of its last, successful round can be returned.
  let lines: string[] = [];
  await expect
    .poll(async () => {
      lines = (await consoleOutput(page)).slice(before).filter(keep);
      return lines.length;
    })
    .toBeGreaterThanOrEqual(count);
  // There may be more lines than asked for. Callers that compare the whole list therefore also
  // notice surplus lines written by then.
  return lines;
}

const red = (line: string) => line.startsWith(RED);
/**
 * Serves as the default of outputAfter above; that works because a default is evaluated at the
 * call, when this constant has its value.
 */
const notMusic = (line: string) => !line.startsWith('[[;yellow;]Music theme');

describe('errors stop the game with a red console line and the report hint', () => {
  test('an uncaught error names its file, line 12 and column 5 on a line of its own', async () => {
    const { page } = await openGame(game.app);
    const before = (await consoleOutput(page)).length;
    // Loaded from an address of its own, so that the error carries a file, a line and a column to
    // report.
    await page.addScriptTag({ url: 'js/throwsAtTwelveFive.js' });
    const screen = await stoppedWithHint(page);
    const [line] = await outputAfter(page, before, 1, red);
    expect(line).toBe(`[[;red;]Uncaught ReferenceError: raisedAtLineTwelveColumnFive is not defined\n     at ${game.app.url}js/throwsAtTwelveFive.js:12:5]`);
    expect(screen.text).toContain("raisedAtLineTwelveColumnFive is not defined");
    expect(screen.hint).toBe(HINT);
    expect(screen.color).toBe('rgb(100, 149, 237)');
  });

  test('an unhandled promise failure writes its error stack in red', async () => {
    const { page } = await openGame(game.app);
    const before = (await consoleOutput(page)).length;
    await page.evaluate(() => {
      // The timer leaves the rejected promise without a handler. Returned from evaluate, it would
      // be awaited there and never count as unhandled.
      setTimeout(() => Promise.reject(new TypeError('a refused promise')), 0);
    });
    const screen = await stoppedWithHint(page);
    const [line] = await outputAfter(page, before, 1, red);
    // The s flag lets the dot match line breaks, so the pattern spans the whole stack up to the
    // closing bracket.
    expect(line).toMatch(/^\[\[;red;\]TypeError: a refused promise\n\s+at .+\]$/s);
    expect(screen.hint).toBe(HINT);
  });

  test('an error inside a frame writes the thrown value\'s dump in red', async () => {
    const { page } = await openGame(game.app);
    const before = (await consoleOutput(page)).length;
    await page.evaluate(() => {
      // What the console held when the engine's own capture took over: the hook writes first.
      const kept = ZerinDebugMode._keptCaptureException;
      // Wraps the kept capture function: it notes the console's last line at the moment of the
      // call, then passes the arguments on with Engine as this, so the game still stops as usual.
      ZerinDebugMode._keptCaptureException = (...args: unknown[]) => {
        const jq = (globalThis as unknown as { jQuery: { terminal: { active(): { get_output(raw: true): [string][] } } } }).jQuery;
        (globalThis as { atCapture?: string }).atCapture = jq.terminal.active().get_output(true).at(-1)?.[0];
        return kept.apply(Engine, args);
      };
      const scene = Scenes.current as unknown as { addToUpdateStack(o: { update(): void }): void };
      // Adds an object whose update throws, so the error is raised while the scene updates and not
      // in a bare timer.
      scene.addToUpdateStack({
        update() {
          throw new RangeError('raised in a frame');
        },
      });
    });
    const screen = await stoppedWithHint(page);
    const [line] = await outputAfter(page, before, 1, red);
    expect(line).toMatch(/^\[\[;red;\]RangeError: raised in a frame\n\s+at /);
    // Equal only if the red line was already in the console when the engine's capture began, which
    // proves the order.
    expect(await page.evaluate(() => (globalThis as { atCapture?: string }).atCapture)).toBe(line);
    expect(screen.text).toContain('raised in a frame');
  });

  test('a failed image load logs its event, then stops the game with the image address', async () => {
    const { page } = await openGame(game.app);
    const before = (await consoleOutput(page)).length;
    // The braces matter: without them the bitmap would be the result of evaluate and would have to
    // be sent back.
    await page.evaluate(() => {
      Bitmap.load('img/nowhere/Missing.png');
    });
    const screen = await stoppedWithHint(page);
    const lines = await outputAfter(page, before, 2, red);
    // Order counts here: the image's error event is written first, the error that stops the game
    // second.
    expect(lines[0]).toMatch(/^\[\[;red;\].*Event/);
    expect(lines[1]).toMatch(/^\[\[;red;\]Uncaught Error: Failed to load image: img\/nowhere\/Missing\.png\n {5}at \S+\/ZerinDebugMode\.js:\d+:\d+\]$/);
    expect(screen.text).toContain('Failed to load image: img/nowhere/Missing.png');
  });

  test('"ResizeObserver loop limit exceeded" neither stops the game nor reaches the console', async () => {
    const { page } = await openGame(game.app);
    const before = (await consoleOutput(page)).length;
    // dispatchEvent runs its listeners before it returns, so the count read here is taken after
    // they have handled the event. With a count of 10, the wait below needs frame 12.
    const frame = await page.evaluate(() => {
      window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop limit exceeded' }));
      return Scenes.frameCount;
    });
    // Frames go on after it: the game was not stopped.
    await page.waitForFunction((then) => Scenes.frameCount > then + 1, frame);
    expect(await page.evaluate(() => Engine.stopped)).toBe(false);
    expect((await consoleOutput(page)).slice(before).filter(notMusic)).toEqual([]);
  });

  // The hint needs both a name and a message; when either is empty, its element is still in the
  // markup but holds no text.
  test.each([
    ['Error', 'something broke', true],
    ['Error', '', false],
    ['', 'no name', false],
  ])('the error screen of name "%s" and message "%s" carries the hint: %s', async (name, message, hinted) => {
    const { page } = await openGame(game.app);
    // evaluate takes a single argument, so name and message travel as an array.
    const markup = await page.evaluate(([n, m]) => Engine.errorScreenMarkup(n, m), [name, message]);
    expect(markup.startsWith('<div class="errorName">')).toBe(true);
    expect(markup.endsWith(`<div style="color: cornflowerblue" class="errorMessage">${hinted ? HINT : ''}</div>`)).toBe(true);
    await page.close();
  });
});

describe('logs reach the console, and the game goes on', () => {
  let page: Page;

  // One page is enough because nothing in this group stops the game. Each test measures from its
  // own starting length, so earlier output does not disturb it.
  beforeAll(async () => {
    ({ page } = await openGame(game.app));
  });

  test("the renderer's banner reaches the page's log but not the console", async () => {
    const before = (await consoleOutput(page)).length;
    const pageLog: string[] = [];
    const listen = (message: { type(): string; text(): string }) => {
      if (message.type() === 'log') pageLog.push(message.text());
    };
    page.on('console', listen);
    await page.evaluate(() => {
      // The banner as the renderer writes it, and the same address inside a list.
      console.log('%c  %c PixiJS %c v8 (WebGL) http://www.pixijs.com/\n\n', 'background: red', 'color: white', 'color: blue');
      // The list must stay out of the console as well, since the comparison below allows a single
      // line.
      console.log(['PixiJS', 'http://www.pixijs.com/']);
      // A marker written last: once it shows, lines from the two calls before it would have been
      // there too.
      console.log('after the banner');
    });
    expect(await outputAfter(page, before, 1)).toEqual(['after the banner']);
    // The page is shared, so the listener must not go on collecting in later tests.
    page.off('console', listen);
    expect(pageLog.some((text) => text.includes('PixiJS') && text.includes('http://www.pixijs.com/'))).toBe(true);
    expect(pageLog.at(-1)).toBe('after the banner');
  });

  test('each log argument is a plain line; a text keeps its colour markup, other values show their dump', async () => {
    const before = (await consoleOutput(page)).length;
    await page.evaluate(() => console.log('[[;green;]green words]', 7, { a: [1] }));
    // Square brackets in a dump are written as character codes so that the terminal does not take
    // them for markup, while the text argument keeps its brackets and so its colour. The dump of
    // an array also lists its length.
    expect(await outputAfter(page, before, 3)).toEqual(['[[;green;]green words]', '7', '{ a: &#91; 1, &#91;length&#93;: 1 &#93; }']);
  });

  test.each([
    ['error', 'red'],
    ['warn', 'yellow'],
  ] as const)('console.%s writes %s lines: texts as they are, records as dumps to depth 2, brackets kept as text', async (level, colour) => {
    const before = (await consoleOutput(page)).length;
    // Three arguments give three lines. At depth 2 the dump opens one and two and shows the record
    // under three only as [Object], with its brackets as character codes.
    await page.evaluate((l) => (l === 'error' ? console.error : console.warn)('a ] bracket', { one: { two: { three: {} } } }, null), level);
    expect(await outputAfter(page, before, 3)).toEqual([
      `[[;${colour};]a &#93; bracket]`,
      `[[;${colour};]{ one: { two: { three: &#91;Object&#93; } } }]`,
      `[[;${colour};]null]`,
    ]);
  });

  test('a GET request to an unreachable address writes the failure and the event in red', async () => {
    const before = (await consoleOutput(page)).length;
    await page.evaluate(() => {
      const request = new XMLHttpRequest();
      request.open('GET', 'http://127.0.0.1:9/unreachable');
      request.send();
    });
    // The request fails some time after send, so the lines are polled for; no colour filter is
    // needed, as both are checked below.
    const lines = await outputAfter(page, before, 2);
    expect(lines[0]).toBe('[[;red;]Failed network operation GET targeted at: http://127.0.0.1:9/unreachable]');
    expect(lines[1]).toMatch(/^\[\[;red;\]ProgressEvent/);
    expect(await page.evaluate(() => Engine.stopped)).toBe(false);
  });

  test('the wheel reaches the game only while the console is hidden', async () => {
    // The counter lives on the page's global object because it has to outlast this evaluate call
    // and be read by later ones.
    await page.evaluate(() => {
      (globalThis as { wheelSeen?: number }).wheelSeen = 0;
      Engine.addWheelListener(() => ((globalThis as { wheelSeen?: number }).wheelSeen! += 1));
    });
    // A turn of the wheel, then a frame, so its event has been handled before counting.
    const turn = async (x: number, y: number) => {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 100);
      // The promise settles in the next animation frame, and evaluate waits for it before handing
      // back the count.
      return page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve((globalThis as { wheelSeen?: number }).wheelSeen!))));
    };
    // The count adds up over the test: 1 after the first turn, still 1 after two turns at
    // different heights with the console open, and 2 once it is hidden again.
    expect(await turn(640, 600)).toBe(1);
    await page.keyboard.press('F8');
    expect(await turn(640, 600)).toBe(1);
    expect(await turn(640, 100)).toBe(1);
    await page.keyboard.press('F8');
    expect(await turn(640, 600)).toBe(2);
  });
});
