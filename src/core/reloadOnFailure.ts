/** A screen's code failed to load: offer one automatic reload of the client in 2 s. */

export const RELOAD_DELAY_MS = 2000;
export const RELOAD_NOTICE = '加载失败，2s后自动重试';

export interface ReloadDeps {
  reload: () => void;
  /** Shows the notice with a "取消" action that calls `cancel`. */
  showNotice: (message: string, duration: number, cancel: () => void) => void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export function reloadOnFailure(deps: ReloadDeps): () => void {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  let pending: unknown = null;
  return () => {
    if (pending !== null) return;
    pending = setTimer(() => {
      pending = null;
      deps.reload();
    }, RELOAD_DELAY_MS);
    deps.showNotice(RELOAD_NOTICE, RELOAD_DELAY_MS, () => {
      clearTimer(pending);
      pending = null;
    });
  };
}
