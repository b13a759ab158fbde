/*
 * Takes the load layer through its delay, its two kinds of figures and its closing, then checks
 * that keys are held back only while it is open.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PROGRESS_DELAY_MS, showLoadProgress } from './loadProgress';

// Emptying the body removes a layer but not its key listeners on the window; close() does that, so
// each test calls it.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the progress of a load', () => {
  test('shows only once the load has taken a moment, then how far it has come, as text', () => {
    // The fake clock must be in place before the layer is made, because that call starts the
    // reveal timer.
    vi.useFakeTimers();
    const progress = showLoadProgress('<b>big</b>.scene.json');
    const layer = document.querySelector<HTMLElement>('[data-testid="load-progress"]')!;
    expect(layer.classList.contains('shown')).toBe(false);
    vi.advanceTimersByTime(PROGRESS_DELAY_MS);
    expect(layer.classList.contains('shown')).toBe(true);
    expect(layer.querySelector('b')).toBeNull();
    expect(layer.textContent).toContain('Loading <b>big</b>.scene.json');
    progress.update(4000, 25000);
    // This reads back as 4000 because the update also raised max to 25000; a progress element caps
    // its value at max, which is 1 by default.
    expect(layer.querySelector('progress')!.value).toBe(4000);
    expect(layer.textContent).toContain('4,000 of 25,000 nodes and links');
    progress.update(1200, 10000, true);
    expect(layer.querySelector('progress')!.max).toBe(10000);
    expect(layer.textContent).toContain('1,200 of 10,000 nodes drawn');
    progress.close();
    expect(document.querySelector('[data-testid="load-progress"]')).toBeNull();
  });

  test('keeps every key from the page while it runs, and lets them through again after', () => {
    const heard: string[] = [];
    const listener = (e: KeyboardEvent) => heard.push(e.key);
    document.addEventListener('keydown', listener);
    const progress = showLoadProgress('a.scene.json');
    // The layer's capturing listener on the window runs before the document's and stops the event
    // there.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Delete', bubbles: true }));
    progress.close();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', bubbles: true }));
    document.removeEventListener('keydown', listener);
    expect(heard).toEqual(['z']);
  });
});
