/*
 * Checks where the app lands at launch and how it treats a missing, valid or refused token. Tests
 * that need a session store a token before the first page load, then follow the hash path as the
 * guard or an error moves it. Signed-out cases end on /login, and a refused token must also
 * disappear from localStorage.
 */
import { test, expect } from '@playwright/test';
import { hashPath, storeToken, tokenFor } from './fixtures';

test('a launch with a stored token and no in-app address lands on /home with the session loaded', async ({ page, request }) => {
  await storeToken(page, await tokenFor(request));
  // Starts listening before the page loads and is awaited only afterwards; a listener added after
  // goto could miss the response.
  const info = page.waitForResponse((r) => r.url().includes('/api/customer/customer/info?v=0.0.13'));
  await page.goto('./');
  expect((await (await info).json()).code).toBe(200);
  await expect.poll(() => hashPath(page)).toBe('/home');
  await expect(page).toHaveTitle('Fenwolde');

  // Signed in: the guard turns a visit to the sign-in screen back home.
  await page.evaluate(() => (window.location.hash = '#/login'));
  await expect.poll(() => hashPath(page)).toBe('/home');
});

test('a signed-out visit to a guarded screen lands on /login while the help centre stays reachable', async ({ page }) => {
  await page.goto('./#/my/orders');
  await expect.poll(() => hashPath(page)).toBe('/login');

  await page.evaluate(() => (window.location.hash = '#/app/help'));
  await expect.poll(() => hashPath(page)).toBe('/app/help');
  await expect(page.getByText('帮助中心')).toBeVisible();

  // Repeats the guarded visit inside the running app, where the first one came with the page load.
  await page.evaluate(() => (window.location.hash = '#/my/orders'));
  await expect.poll(() => hashPath(page)).toBe('/login');
});

test('a stored token the service no longer accepts ends on /login and is removed', async ({ page, request }) => {
  const token = await tokenFor(request);
  // Signs the token out on the server first, so the browser then holds one that is present but
  // refused.
  await request.post('api/customer/logout', { headers: { Authorization: token } });
  await storeToken(page, token);
  await page.goto('./#/my');
  await expect.poll(() => hashPath(page)).toBe('/login');
  await expect(page.locator('.van-toast:visible')).toHaveText('登录超时，请重新登录');
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test('an unknown address shows the not-found screen', async ({ page, request }) => {
  await storeToken(page, await tokenFor(request));
  await page.goto('./#/no/such/screen');
  await expect(page.getByText('您访问的页面不存在或已下线')).toBeVisible();
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect.poll(() => hashPath(page)).toBe('/home');
});

test('three requests answered 401 at once show one notice, end on /login and remove the token', async ({ page, request }) => {
  await storeToken(page, await tokenFor(request));
  const refused: string[] = [];
  const held: Array<() => Promise<void>> = [];
  // splice(0) empties the list as it answers, so a later call finds nothing and no request is
  // fulfilled twice.
  const answerAll = () => Promise.all(held.splice(0).map((answer) => answer()));
  // The session loads; what the home screen then asks for is held until three requests are
  // in flight together, and all of them are refused at once.
  await page.route(/\/api\/customer\/(?!customer\/info)/, async (route) => {
    refused.push(new URL(route.request().url()).pathname);
    held.push(() => route.fulfill({ json: { code: 401, message: '登录超时', data: null } }));
    // The first two requests wait and the third releases all of them. If a third never comes, the
    // 3 second timer answers those held, so the page does not hang and the count check below
    // reports the shortfall.
    if (held.length >= 3) await answerAll();
    else setTimeout(() => void answerAll(), 3000);
  });
  await page.goto('./#/home');
  await expect.poll(() => hashPath(page)).toBe('/login');
  expect(refused.length).toBeGreaterThanOrEqual(3);
  await expect(page.locator('.van-toast:visible')).toHaveCount(1);
  await expect(page.locator('.van-toast:visible')).toHaveText('登录超时，请重新登录');
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});
