/** Runs `action` once the browser is idle, and within `timeout` ms at the latest; returns the cancel. */
export function whenIdle(action: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(action, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(action, Math.min(timeout, 16));
  return () => clearTimeout(handle);
}

/**
 * Runs `action` once the next frame is on the screen; returns the cancel. The frame after it
 * has begun by then, so what `action` starts cannot hold up the frame already drawn.
 */
export function afterNextPaint(action: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = 0;
      // A task queued from a frame callback runs once that frame is committed.
      timer = setTimeout(action, 0);
    });
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (frame) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Runs `action` in the first idle moment after the next frame is drawn, within `timeout` ms of it. */
export function whenIdleAfterPaint(action: () => void, timeout: number): () => void {
  let cancel = afterNextPaint(() => (cancel = whenIdle(action, timeout)));
  return () => cancel();
}
