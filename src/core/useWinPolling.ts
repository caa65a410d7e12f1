/**
 * The poll for new wins: while signed in, asks every five minutes and shows each unread win on
 * a poster, one after another; polls at once when called signed in. Call it from the setup of
 * a component that lives as long as the client (WinPosters).
 */
import { ref, watch } from 'vue';
import { api } from './api';
import { repeatingTimer } from './repeatingTimer';
import { useSelfStore } from './self';
import { createWinQueue, WIN_POLL_PERIOD_MS } from './winQueue.pure';
import type { WinRecord } from './types';

export function useWinPolling() {
  const self = useSelfStore();
  const shown = ref<WinRecord>();
  const show = ref(false);

  const timer = repeatingTimer(() => void queue.poll(), WIN_POLL_PERIOD_MS);
  // The timer starts by itself; signed out it must not poll.
  timer.clearTimer();

  const queue = createWinQueue<WinRecord>({
    fetch: () => api.getUnreadWin(),
    report: (win) => api.readWinPoster({ order_sn: win.order_sn }),
    show: (win) => {
      if (win) shown.value = win;
      show.value = Boolean(win);
    },
    startTimer: timer.setTimer,
    stopTimer: timer.clearTimer,
    later: (action, ms) => {
      const handle = setTimeout(action, ms);
      return () => clearTimeout(handle);
    },
  });

  watch(() => self.isLogin, (signedIn) => queue.setSignedIn(signedIn), { immediate: true });

  /** The poster was closed by the customer. */
  function onClosed(): void {
    if (queue.shown) queue.closed();
  }

  return { shown, show, onClosed };
}
