/** Shared helpers of the browser tests. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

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
