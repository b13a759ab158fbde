import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { bootGame, disposeGame } from '../test/fixtures/game';

// Outside our runtime (this test page is not served by it) there is no console: the hooks are
// installed all the same and only pass their calls on, keeping nothing for later.
beforeEach(async () => {
  await bootGame({ plugins: ['QVT_CoreAPI', 'ZerinInput', 'ZerinLibraryLoader', 'ZerinDebugMode'], scene: 'empty' });
});

afterEach(() => disposeGame());

test('no console, no replays, no debug mode', () => {
  expect(Engine.isDesktop()).toBe(false);
  // The widget was never asked for, so no console can come later either.
  expect(ZerinLibraryLoader._loads.terminal).toBeUndefined();
  expect(document.getElementById('terminal')).toBeNull();
  expect(ZerinDebugMode._preLoadStack).toBeUndefined();
  expect(ZerinDebugMode.enabled()).toBe(false);
});

test.each([
  ['log', () => console.log('a', 1)],
  ['error', () => console.error('a', 1)],
  ['warn', () => console.warn('a', 1)],
] as const)('console.%s reaches the page once, with every argument, and nothing is kept', (level, call) => {
  const seen = vi.fn();
  const kept = { log: '_keptLog', error: '_keptError', warn: '_keptWarn' }[level] as '_keptLog' | '_keptError' | '_keptWarn';
  const original = ZerinDebugMode[kept];
  ZerinDebugMode[kept] = seen;
  try {
    call();
  } finally {
    ZerinDebugMode[kept] = original;
  }
  expect(seen.mock.calls).toEqual([['a', 1]]);
  expect(ZerinDebugMode._preLoadStack).toBeUndefined();
});

test('the error handler still stops the game on the error screen with the hint', () => {
  Engine.onError(new ErrorEvent('error', { message: 'Uncaught Error: outside', filename: 'x.js', lineno: 1, colno: 2 }));
  expect(Engine.stopped).toBe(true);
  const hint = document.querySelector('#errorScreen .errorMessage[style]');
  expect(hint?.textContent).toBe('[To report this bug, press F8 and save a screenshot of the error displayed in the console that appears]');
});
