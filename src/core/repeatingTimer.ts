import { onActivated, onDeactivated, onUnmounted } from 'vue';

export interface RepeatingTimer {
  /** Starts repeating `action` once every period; a running repetition is stopped first. */
  setTimer: () => void;
  /** Stops the repetition. */
  clearTimer: () => void;
}

/**
 * Repeats `action` every `period` ms while the calling screen is on show: it starts when the
 * screen is created and whenever it comes back from the screen cache, and stops when the
 * screen is hidden or destroyed, so hidden screens do not keep polling the service.
 * Call it from a component's setup.
 */
export function repeatingTimer(action: () => void, period = 60000): RepeatingTimer {
  let handle: ReturnType<typeof setInterval> | undefined;

  function clearTimer(): void {
    if (handle !== undefined) {
      clearInterval(handle);
      handle = undefined;
    }
  }

  function setTimer(): void {
    clearTimer();
    handle = setInterval(action, period);
  }

  setTimer();
  // A cached screen also gets `activated` on its first mount; setTimer restarts, never doubles.
  onActivated(setTimer);
  onDeactivated(clearTimer);
  onUnmounted(clearTimer);

  return { setTimer, clearTimer };
}
