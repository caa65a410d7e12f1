/** Shared helpers of the browser tests. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO_PHONE = process.env.DEMO_PHONE || '13800138000';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || '123456';

/** Signs in through the service and returns the stored form of the token ("Bearer …"). */
export async function tokenFor(request: APIRequestContext, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  const reply = await request.post('api/customer/login', { data: { phone, password } });
  const body = await reply.json();
  expect(body.code, body.message).toBe(200);
  return `${body.data.token_type} ${body.data.access_token}`;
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
