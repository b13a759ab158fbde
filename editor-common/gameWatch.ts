// Whether the game still answers this tool window. The channel tells nothing when the game's
// window goes; what a tool sees is that its requests stop being answered. A tool that never had
// an answer (no game in debug mode) says nothing: its lists simply stay empty.

/** What a request that ran out of time fails with: no reason (a posting failure gives its error). */
export function isUnanswered(reason: unknown): boolean {
  return reason === undefined;
}

export interface GameWatch {
  /** Passes a request's promise through, noting whether the game answered it. */
  watch<R>(pending: Promise<R>): Promise<R>;
  /** True from the first unanswered request after an answer, until the game answers again. */
  readonly gone: boolean;
}

/** Watches requests; `onChange` hears each change of `gone`. */
export function watchGame(onChange: (gone: boolean) => void): GameWatch {
  let answered = false;
  let gone = false;
  const set = (now: boolean) => {
    if (now === gone) return;
    gone = now;
    onChange(gone);
  };
  return {
    get gone() {
      return gone;
    },
    watch(pending) {
      return pending.then(
        (reply) => {
          answered = true;
          set(false);
          return reply;
        },
        (reason: unknown) => {
          if (answered && isUnanswered(reason)) set(true);
          throw reason;
        },
      );
    },
  };
}

export const GAME_GONE_TEXT = 'The game is not answering any more: its window was closed, or it left debug mode. '
  + 'Your edits stay in this window until you save them; the lists keep what they had.';

/** A small notice at the foot of the page, shown while the game is gone; gives the function that shows or hides it. */
export function gameNotice(root: HTMLElement = document.body): (gone: boolean) => void {
  const notice = document.createElement('div');
  notice.className = 'game-notice';
  notice.dataset.testid = 'game-notice';
  notice.setAttribute('role', 'status');
  notice.textContent = GAME_GONE_TEXT;
  notice.hidden = true;
  root.append(notice);
  return (gone) => {
    notice.hidden = !gone;
  };
}
