/** The sign-in failure limit: after 5 failures of one phone number within 15 minutes, sign-in waits. */

export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

/**
 * Until when (ms) a phone number is refused, given the times of its failed sign-ins; null when
 * it may try. The window slides: the lock ends 15 minutes after the fifth most recent failure.
 */
export function lockedUntil(failureTimes: readonly number[], now: number): number | null {
  const recent = failureTimes.filter((t) => t > now - FAILURE_WINDOW_MS).sort((a, b) => b - a);
  if (recent.length < MAX_FAILURES) return null;
  const until = recent[MAX_FAILURES - 1] + FAILURE_WINDOW_MS;
  return until > now ? until : null;
}

/** The refusal a locked phone number reads, with the whole minutes still to wait. */
export function lockedMessage(until: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((until - now) / 60000));
  return `登录失败次数过多，请${minutes}分钟后再试`;
}

/** The number an account is kept under: a leading "0" before a mobile number is dropped. */
export function accountPhone(typed: string): string {
  const phone = typed.trim();
  const mobile = /^0(1\d{10})$/.exec(phone);
  return mobile ? mobile[1] : phone;
}
