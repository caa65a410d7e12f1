/**
 * The queue of unread wins behind the win poster: a poll fills it, posters show one at a
 * time, each close reports the win read, and the poll timer only runs while no poster shows.
 */

export interface WinLike {
  order_sn: string;
}

export interface WinQueueEffects<W extends WinLike> {
  /** Asks the service for the unread wins. */
  fetch(): Promise<W[] | null | undefined>;
  /** Reports a win read; not awaited, its failure does not matter. */
  report(win: W): Promise<unknown> | void;
  /** The win to show, or undefined to hide the poster. */
  show(win: W | undefined): void;
  startTimer(): void;
  stopTimer(): void;
  /** Runs `action` after `ms`; returns a cancel function. */
  later(action: () => void, ms: number): () => void;
}

export const WIN_POLL_PERIOD_MS = 300000;
export const BETWEEN_POSTERS_MS = 300;

export interface WinQueue<W extends WinLike> {
  poll(): Promise<void>;
  /** The poster of the shown win was closed. */
  closed(): void;
  /** Follows the signed-in flag: polls and starts the timer, or stops everything. */
  setSignedIn(signedIn: boolean): void;
  readonly queue: readonly W[];
  readonly shown: W | undefined;
}

export function createWinQueue<W extends WinLike>(effects: WinQueueEffects<W>): WinQueue<W> {
  let queue: W[] = [];
  let shown: W | undefined;
  let signedIn = false;
  // A poll answered after sign-out (or after another sign-in) must not show anything.
  let session = 0;
  let cancelPending: (() => void) | undefined;

  function showNext(): void {
    cancelPending = undefined;
    if (shown || queue.length === 0) return;
    effects.stopTimer();
    shown = queue.shift();
    effects.show(shown);
  }

  async function poll(): Promise<void> {
    if (!signedIn) return;
    const asked = session;
    let result: W[] | null | undefined;
    try {
      result = await effects.fetch();
    } catch {
      return; // the timer keeps running; the next poll comes in its time
    }
    if (asked !== session || !signedIn) return;
    // The win on screen is not reported yet and may come back in the list: skip it.
    queue = Array.isArray(result) ? result.filter((w) => w && w.order_sn !== shown?.order_sn) : [];
    if (!cancelPending) showNext();
  }

  function closed(): void {
    if (!shown) return;
    const win = shown;
    shown = undefined;
    effects.show(undefined);
    try {
      void Promise.resolve(effects.report(win)).catch(() => undefined);
    } catch {
      // a report that fails at once is ignored like one that fails later
    }
    if (queue.length > 0) cancelPending = effects.later(showNext, BETWEEN_POSTERS_MS);
    else effects.startTimer();
  }

  function setSignedIn(next: boolean): void {
    session += 1;
    signedIn = next;
    if (next) {
      void poll();
      effects.startTimer();
      return;
    }
    effects.stopTimer();
    cancelPending?.();
    cancelPending = undefined;
    queue = [];
    if (shown) {
      shown = undefined;
      effects.show(undefined);
    }
  }

  return {
    poll,
    closed,
    setSignedIn,
    get queue() {
      return queue;
    },
    get shown() {
      return shown;
    },
  };
}
