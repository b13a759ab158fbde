/*
 * Runs promises that stand for answered, unanswered and refused requests through a game watch,
 * then checks the page's notice and what the caller gets back. A rejection with undefined counts
 * as silence; one with an error does not.
 */
import { afterEach, expect, test } from 'vitest';
import { GAME_GONE_TEXT, gameNotice, watchGame } from './gameWatch';

// A notice left in the body would be found first by the next case's query.
afterEach(() => document.body.replaceChildren());

const answered = () => Promise.resolve('reply');
const unanswered = () => Promise.reject(undefined);
const refused = () => Promise.reject(new Error('DataCloneError'));

/** Runs the requests one after another through a watch with a notice, and gives whether the notice shows after each. */
async function noticeAfter(...requests: (() => Promise<unknown>)[]): Promise<boolean[]> {
  const watch = watchGame(gameNotice());
  const notice = document.querySelector<HTMLElement>('[data-testid="game-notice"]')!;
  expect(notice.textContent).toBe(GAME_GONE_TEXT);
  const shown: boolean[] = [];
  for (const request of requests) {
    // Each request settles before the next starts, since the outcome depends on their order; the
    // catch is needed because the watch rethrows failures.
    await watch.watch(request()).catch(() => undefined);
    expect(watch.gone).toBe(!notice.hidden);
    shown.push(!notice.hidden);
  }
  return shown;
}

// In the third case the first silence shows the notice, the second changes nothing and the last
// answer hides it: false, true, true, false.
test.each([
  ['a game that never answered (none in debug mode)', [unanswered, unanswered], [false, false]],
  ['a game that answered, then went silent', [answered, unanswered], [false, true]],
  ['a game gone that comes back', [answered, unanswered, unanswered, answered], [false, true, true, false]],
  ['a request the channel refused to post (our fault, not the game gone)', [answered, refused], [false, false]],
])('the notice for %s', async (_what, requests, shown) => {
  expect(await noticeAfter(...requests)).toEqual(shown);
});

test('the watch passes answers and failures through unchanged', async () => {
  const watch = watchGame(() => undefined);
  await expect(watch.watch(answered())).resolves.toBe('reply');
  await expect(watch.watch(refused())).rejects.toThrow('DataCloneError');
  await expect(watch.watch(unanswered())).rejects.toBeUndefined();
});
