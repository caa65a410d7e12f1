import { describe, expect, it, vi } from 'vitest';
import { expiredSessionRule, EXPIRED_SESSION_MESSAGE } from './expiredSession';
import { ServiceError } from './replyHandling';

function setup() {
  const closers: Array<() => void> = [];
  const deps = {
    setToken: vi.fn(),
    clearSession: vi.fn(),
    goToLogin: vi.fn(),
    showNotice: vi.fn((_message: string, onClose: () => void) => closers.push(onClose)),
  };
  return { rule: expiredSessionRule(deps), deps, closers };
}

describe('the expired-session rule', () => {
  it('ends the session for each of three concurrent 401s but shows one notice', () => {
    const { rule, deps } = setup();
    for (let i = 0; i < 3; i += 1) rule(new ServiceError('登录已失效', 401));
    expect(deps.showNotice).toHaveBeenCalledTimes(1);
    expect(deps.showNotice).toHaveBeenCalledWith(EXPIRED_SESSION_MESSAGE, expect.any(Function));
    expect(deps.setToken).toHaveBeenCalledTimes(3);
    expect(deps.setToken).toHaveBeenCalledWith();
    expect(deps.clearSession).toHaveBeenCalledTimes(3);
    expect(deps.goToLogin).toHaveBeenCalledTimes(3);
  });

  it('shows a new notice only after the last one was dismissed', () => {
    const { rule, deps, closers } = setup();
    rule(new ServiceError('', 401));
    closers[0]();
    rule(new ServiceError('', 401));
    expect(deps.showNotice).toHaveBeenCalledTimes(2);
  });

  it.each([422, '401', -1, undefined])('leaves the session alone for code %s', (code) => {
    const { rule, deps } = setup();
    rule(new ServiceError('x', code));
    expect(deps.setToken).not.toHaveBeenCalled();
    expect(deps.goToLogin).not.toHaveBeenCalled();
  });
});
