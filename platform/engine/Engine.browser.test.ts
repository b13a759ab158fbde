/*
 * Checks how failures and wheel events pass through the engine's replaceable static handlers, and
 * what the page shows as a result. Uncaught errors and unhandled rejections are raised outside the
 * test's own call stack, so they arrive as browser events, while a failing frame goes through the
 * exception capture. Both routes stop the game and fill the same error screen. The remaining
 * groups cover wheel movement within a frame and the visibility of the page's overlays.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { bootGame, disposeGame } from '../../test/fixtures/game';

/**
 * Timers with the same delay fire in the order they were set, so an error thrown by a timer set
 * earlier has been raised when this resolves.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
const errorName = () => document.querySelector('#errorScreen .errorName')?.textContent;
const errorMessage = () => document.querySelector('#errorScreen .errorMessage')?.textContent;

describe('the error handler and the error screen', () => {
  // The test page logs each uncaught error that a handler of the page's own takes.
  let pageErrors: MockInstance<typeof console.error>;
  beforeEach(async () => {
    await bootGame({ plugins: [], scene: 'empty' });
    // With the scenes running from the start, a later `Scenes.paused` of true is the error's
    // doing.
    Scenes.resume();
    pageErrors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => disposeGame());

  it('stops the game on an uncaught error and shows its name and message', async () => {
    const onError = vi.spyOn(Engine, 'onError');
    // Thrown from a timer, the error reaches the window's error event; thrown directly, it would
    // only fail the test.
    setTimeout(() => {
      throw new TypeError('the plugin broke');
    });
    await nextTask();
    expect(onError).toHaveBeenCalledOnce();
    expect(onError.mock.calls[0][0]).toBeInstanceOf(ErrorEvent);
    expect(Engine.stopped).toBe(true);
    expect(Scenes.paused).toBe(true);
    expect([errorName(), errorMessage()]).toEqual(['TypeError', 'the plugin broke']);
    expect(pageErrors).toHaveBeenCalledExactlyOnceWith(new Error('Uncaught TypeError: the plugin broke'));
  });

  it('stops the game on an unhandled promise failure, with the reason as the message', async () => {
    const onError = vi.spyOn(Engine, 'onError');
    const reason = new RangeError('no such chapter');
    void Promise.reject(reason);
    // The browser reports an unhandled rejection only after pending microtasks have run, so the
    // test polls for the call instead of counting tasks.
    await vi.waitUntil(() => onError.mock.calls.length > 0, { timeout: 10_000 });
    const event = onError.mock.calls[0][0] as PromiseRejectionEvent & { message: unknown };
    // A rejection event has no `error`, so `onError` falls back to `message`. That must be the
    // reason object itself, or the screen would lose the name 'RangeError'.
    expect(event.message).toBe(reason);
    expect(Engine.stopped).toBe(true);
    expect([errorName(), errorMessage()]).toEqual(['RangeError', 'no such chapter']);
    expect(pageErrors).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ reason }));
  });

  it('shows a reason that is no error object as its text', async () => {
    void Promise.reject('plain words');
    await vi.waitUntil(() => Engine.stopped, { timeout: 10_000 });
    expect([errorName(), errorMessage()]).toEqual(['Error', 'plain words']);
    expect(pageErrors).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ reason: 'plain words' }));
  });

  it('catches an error of a frame through the exception capture', () => {
    const capture = vi.spyOn(Engine, 'captureException');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('update failed');
    Scenes.current!.update = () => {
      throw failure;
    };
    // Three frames are asked for, but the first one throws: it is not counted, and the others must
    // not run, or the capture would be called again.
    Scenes.step(3);
    expect(capture).toHaveBeenCalledExactlyOnceWith(failure);
    expect(Scenes.frameCount).toBe(0);
    expect(errorMessage()).toBe('update failed');
  });

  it('shows markup-looking text as text', async () => {
    setTimeout(() => {
      throw new Error('<img src=x onerror="window.injected=1">');
    });
    await nextTask();
    // Text parsed as markup would leave an `img` element here and an empty message below. Escaped
    // text reads back unchanged through `textContent`.
    expect(document.querySelector('#errorScreen img')).toBeNull();
    expect(errorMessage()).toBe('<img src=x onerror="window.injected=1">');
    expect(pageErrors).toHaveBeenCalledExactlyOnceWith(new Error('Uncaught Error: <img src=x onerror="window.injected=1">'));
  });

  it('builds the screen through the markup builder as it stands when the error comes', async () => {
    const kept = Engine.errorScreenMarkup;
    Engine.errorScreenMarkup = (name, message, ...rest) =>
      `${kept(name, message, ...rest)}<div class="errorMessage" id="hint">${Engine.escapeMarkup('[hint]')}</div>`;
    setTimeout(() => {
      throw new Error('with a hint');
    });
    await nextTask();
    expect(document.querySelector('#errorScreen #hint')?.textContent).toBe('[hint]');
    expect(pageErrors).toHaveBeenCalledExactlyOnceWith(new Error('Uncaught Error: with a hint'));
  });

  it('keeps the first error on the screen', async () => {
    setTimeout(() => {
      throw new Error('first');
    });
    setTimeout(() => {
      throw new Error('second');
    });
    await nextTask();
    await nextTask();
    // The second error finds `Engine.stopped` already true, so `_stopOnError` returns before it
    // builds another screen. Both errors are still logged.
    expect(errorMessage()).toBe('first');
    expect(pageErrors.mock.calls).toEqual([[new Error('Uncaught Error: first')], [new Error('Uncaught Error: second')]]);
  });
});

describe('the pointer wheel', () => {
  beforeEach(() => bootGame({ plugins: [], scene: 'empty' }));
  afterEach(() => disposeGame());

  it('sums the frame movement and tells the listeners, through the handler as it stands', () => {
    const seen: number[] = [];
    const remove = Engine.addWheelListener((event) => seen.push(event.deltaY));
    const kept = Engine.onWheel;
    const handled: unknown[] = [];
    Engine.onWheel = (event, ...rest) => {
      handled.push(event);
      // The original uses `Engine` and not `this`, so it can be called bare. Without this call the
      // sum would stay 0 and the listeners would hear nothing.
      kept(event, ...rest);
    };
    document.body.dispatchEvent(new WheelEvent('wheel', { deltaY: 40, bubbles: true }));
    document.body.dispatchEvent(new WheelEvent('wheel', { deltaY: -15, bubbles: true }));
    expect(handled).toHaveLength(2);
    expect(seen).toEqual([40, -15]);
    // The sum is signed: 40 - 15 = 25. It belongs to one frame, so the step below must bring it
    // back to 0.
    expect(Engine.wheelDelta).toBe(25);
    Scenes.step();
    expect(Engine.wheelDelta).toBe(0);
    remove();
    document.body.dispatchEvent(new WheelEvent('wheel', { deltaY: 5, bubbles: true }));
    expect(seen).toEqual([40, -15]);
  });
});

describe('the page elements', () => {
  beforeEach(() => bootGame({ plugins: [], scene: 'empty' }));
  afterEach(() => disposeGame());

  it('shows and hides the spinner and the frame-rate counter', () => {
    Engine.showSpinner();
    expect(document.getElementById('loadingSpinner')?.style.display).toBe('block');
    Engine.hideSpinner();
    // Hiding must leave the element in the page: if it were removed, the lookup would give
    // undefined instead of 'none'.
    expect(document.getElementById('loadingSpinner')?.style.display).toBe('none');
    Engine.showFps(true);
    expect(document.getElementById('fpsCounterBox')?.style.display).toBe('block');
    Engine.showFps(false);
    expect(document.getElementById('fpsCounterBox')?.style.display).toBe('none');
  });
});
