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
 * Runs `action` in the first idle moment once the next frame is on the screen (within `timeout`
 * ms of it); returns the cancel. The frame after it has begun by then, so what `action` starts
 * cannot hold up the frame already drawn.
 */
export function whenIdleAfterPaint(action: () => void, timeout: number): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => (cancel = whenIdle(action, timeout)));
  });
  let cancel = (): void => cancelAnimationFrame(frame);
  return () => cancel();
}
