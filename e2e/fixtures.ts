/** Shared helpers of the browser tests. */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const DEMO_PHONE = process.env.DEMO_PHONE || '13800138000';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || '123456';

/**
 * Signs in through the service and returns the stored form of the token ("Bearer …").
 * Unread wins are reported read first, so no win poster opens over the screen under test;
 * pass `keepUnreadWins` to see them.
 */
export async function tokenFor(
  request: APIRequestContext,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
  options: { keepUnreadWins?: boolean } = {},
): Promise<string> {
  const reply = await request.post('api/customer/login', { data: { phone, password } });
  const body = await reply.json();
  expect(body.code, body.message).toBe(200);
  const token = `${body.data.token_type} ${body.data.access_token}`;
  if (!options.keepUnreadWins) await markWinsRead(request, token);
  return token;
}

/** Reports every unread win of the signed-in customer as seen. */
export async function markWinsRead(request: APIRequestContext, token: string): Promise<void> {
  const headers = { Authorization: token };
  const unread = await (await request.get('api/customer/current_win', { headers })).json();
  for (const win of Array.isArray(unread.data) ? unread.data : []) {
    await request.post('api/customer/current_win_viewed', { headers, data: { order_sn: win.order_sn } });
  }
}

/** Puts a token into the device storage before the client starts. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('fw-e2e-token-set')) {
      localStorage.setItem('token', value);
      sessionStorage.setItem('fw-e2e-token-set', '1');
    }
  }, token);
}

/** The hash address the client shows, like "/home". */
export function hashPath(page: Page): string {
  const hash = new URL(page.url()).hash.replace(/^#/, '');
  return hash.split('?')[0] || '/';
}

/** A match's close time as the list shows it ("01-01 22:50", the machine's own time), in ms. */
function closeTimeOf(text: string, now: number): number | undefined {
  const found = /(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  if (!found) return undefined;
  const [month, day, hour, minute] = found.slice(1).map(Number);
  const year = new Date(now).getFullYear();
  const at = new Date(year, month - 1, day, hour, minute).getTime();
  // A January close seen in December is next year's.
  return at < now - 180 * 86_400_000 ? new Date(year + 1, month - 1, day, hour, minute).getTime() : at;
}

/**
 * The rows of the selection list on show whose matches stay on sale for `minutes` more: a test
 * that picks the next match to close could meet the close at its checkout, at some hours of the day.
 */
export async function lastingMatches(page: Page, minutes = 10): Promise<Locator[]> {
  const rows = page.locator('.match-item');
  await expect(rows.first()).toBeVisible();
  const closes = await rows.evaluateAll((items) => items.map((item) => item.querySelector('.match-caption__time')?.textContent ?? ''));
  const now = Date.now();
  return closes.flatMap((text, i) => {
    const at = closeTimeOf(text, now);
    return at === undefined || at - now >= minutes * 60_000 ? [rows.nth(i)] : [];
  });
}
