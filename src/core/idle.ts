/** Runs `action` once the browser is idle, and within `timeout` ms at the latest; returns the cancel. */
export function whenIdle(action: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(action, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(action, Math.min(timeout, 16));
  return () => clearTimeout(handle);
}
