import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadOnFailure, RELOAD_NOTICE } from './reloadOnFailure';

describe('reload after a screen fails to load', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    let cancel = () => undefined as void;
    const deps = {
      reload: vi.fn(),
      showNotice: vi.fn((_m: string, _d: number, c: () => void) => {
        cancel = c;
      }),
    };
    return { fail: reloadOnFailure(deps), deps, cancel: () => cancel() };
  }

  it('two failures within 2 s give one notice and one reload', () => {
    const { fail, deps } = setup();
    fail();
    vi.advanceTimersByTime(1500);
    fail();
    expect(deps.showNotice).toHaveBeenCalledTimes(1);
    expect(deps.showNotice).toHaveBeenCalledWith(RELOAD_NOTICE, 2000, expect.any(Function));
    vi.advanceTimersByTime(500);
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  it('"取消" prevents the reload, and a later failure schedules a new one', () => {
    const { fail, deps, cancel } = setup();
    fail();
    cancel();
    vi.advanceTimersByTime(5000);
    expect(deps.reload).not.toHaveBeenCalled();
    fail();
    expect(deps.showNotice).toHaveBeenCalledTimes(2);
  });
});
