import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleOutput, gameReady, openGame, openGameHolding, startDebugGame, type DebugGame } from '../fixtures/debugGame';

// The script console in the built game page: when it exists, how it toggles, how it evaluates
// input lines, and what it replays of the calls made before it was built.
let game: DebugGame;

beforeAll(async () => {
  game = await startDebugGame();
});

afterAll(async () => {
  await game?.close();
});

function consoleShown(page: Page): Promise<{ display: string; input: boolean }> {
  return page.evaluate(() => ({
    display: document.getElementById('terminal')!.style.display,
    input: ZerinInput.inputsEnabled(),
  }));
}

async function enter(page: Page, line: string): Promise<string[]> {
  const before = (await consoleOutput(page)).length;
  await page.keyboard.type(line);
  await page.keyboard.press('Enter');
  await page.waitForFunction((n) => {
    const jq = (globalThis as unknown as { jQuery: { terminal: { active(): { get_output(raw: true): unknown[] } } } }).jQuery;
    return jq.terminal.active().get_output(true).length > n;
  }, before);
  // The terminal writes the entered line itself first; what follows is the interpreter's.
  return (await consoleOutput(page)).slice(before + 1);
}

describe('debug mode and the console', () => {
  test.each([
    ['', false],
    ['-debug', true],
    ['test', true],
    ['test&-debug', true],
  ])('start options "%s": debug mode %s; the console exists either way, the service only in debug mode', async (options, debug) => {
    const { page } = await openGame(game.app, options);
    const state = await page.evaluate(() => ({
      enabled: ZerinDebugMode.enabled(),
      console: document.getElementById('terminal')?.style.display,
      fetchFiles: IPCModule._callbacks.fetchFiles?.length ?? 0,
      parseCSV: IPCModule._callbacks.parseCSV?.length ?? 0,
    }));
    expect(state).toEqual({ enabled: debug, console: 'none', fetchFiles: debug ? 1 : 0, parseCSV: debug ? 1 : 0 });
    await page.close();
  });

  test('F8 shows the console and turns game input off; Backquote or F8 hides it and turns input on', async () => {
    const { page } = await openGame(game.app, '');
    expect(await consoleShown(page)).toEqual({ display: 'none', input: true });
    await page.keyboard.press('F8');
    expect(await consoleShown(page)).toEqual({ display: 'block', input: false });
    await page.keyboard.press('Backquote');
    expect(await consoleShown(page)).toEqual({ display: 'none', input: true });
    await page.keyboard.press('F8');
    await page.keyboard.press('F8');
    expect(await consoleShown(page)).toEqual({ display: 'none', input: true });
    await page.close();
  });

  test('input lines run strictly with the game globals in reach: dumps at depth 1, errors in red with their stack', async () => {
    const { page } = await openGame(game.app, '');
    // The lines are typed key by key; the game's frames, which this test does not look at, would
    // only slow the typing down.
    await page.evaluate(() => Scenes.pause());
    await page.keyboard.press('F8');
    await page.click('#terminal');
    expect(await enter(page, '1 + 1')).toEqual(['2']);
    expect(await enter(page, '({ a: { b: { c: 1 } } })')).toEqual(['{ a: { b: &#91;Object&#93; } }']);
    expect(await enter(page, 'ZerinData.CONSTANTS.CHARACTERS.MAELLE')).toEqual(["'Maelle'"]);
    expect(await enter(page, 'let local = 5; local')).toEqual(['5']);
    // A declaration alone has no value, whatever the strict evaluation puts in front of the line.
    expect(await enter(page, 'let declaredOnly = 5')).toEqual(['undefined']);
    expect(await enter(page, 'function declaredFunction() {}')).toEqual(['undefined']);
    // An empty line is a script too, and its value is shown as any other.
    expect(await enter(page, '')).toEqual(['undefined']);
    const [gone] = await enter(page, 'local');
    expect(gone).toMatch(/^\[\[;red;\]ReferenceError: local is not defined\n\s+at /);
    const [undeclared] = await enter(page, 'nowhereDeclared = 1');
    expect(undeclared).toMatch(/^\[\[;red;\]ReferenceError: nowhereDeclared is not defined\n/);
    expect(await page.evaluate(() => 'nowhereDeclared' in globalThis)).toBe(false);
    expect(await enter(page, 'globalThis.setFromConsole = 3')).toEqual(['3']);
    expect(await enter(page, 'setFromConsole * 2')).toEqual(['6']);
    const [thrown] = await enter(page, 'throw 42');
    expect(thrown).toBe('[[;red;]42]');
    // The console stays usable and the game goes on.
    expect(await enter(page, '"still here"')).toEqual(["'still here'"]);
    expect(await page.evaluate(() => Engine.stopped)).toBe(false);
    await page.close();
  });

  test('an error, a warning and two log calls made before the widget arrives are replayed in order', async () => {
    const { page, release } = await openGameHolding(game.app, 'jquery.terminal.js', '');
    const pageLogs: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log' && message.text().startsWith('early')) pageLogs.push(message.text());
    });
    const stored = await page.evaluate(() => {
      const stack = ZerinDebugMode._preLoadStack!;
      const counts: number[] = [stack.length];
      console.error('early error', { depth: 1 });
      counts.push(stack.length);
      console.warn('early warning');
      counts.push(stack.length);
      console.log('early log 1', 'early log 2');
      console.log('early log 3', 'early log 4');
      counts.push(stack.length);
      return counts.map((n) => n - counts[0]);
    });
    // One replay per error or warning call, one per log argument.
    expect(stored).toEqual([0, 1, 2, 6]);
    release();
    await gameReady(page);
    const output = await consoleOutput(page);
    const start = output.indexOf('[[;red;]early error]');
    expect(start).toBeGreaterThanOrEqual(0);
    expect(output.slice(start, start + 7)).toEqual([
      '[[;red;]early error]',
      '[[;red;]{ depth: 1 }]',
      '[[;yellow;]early warning]',
      'early log 1',
      'early log 2',
      'early log 3',
      'early log 4',
    ]);
    expect(await page.evaluate(() => ZerinDebugMode._preLoadStack)).toEqual([]);
    // The page's own log had each call once, then each argument again, once per replay.
    expect(pageLogs).toEqual(['early log 1 early log 2', 'early log 3 early log 4', 'early log 1', 'early log 2', 'early log 3', 'early log 4']);
    await page.close();
  });
});
