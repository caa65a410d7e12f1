import { test, expect, type Page, type Request } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, hashPath } from './fixtures';

const SHOTS = process.env.E2E_SHOTS_DIR;

/** Collects the sign-in requests the page sends. */
function loginRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/customer/login')) seen.push(request);
  });
  return seen;
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('./#/login');
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
}

const phoneField = (page: Page) => page.getByPlaceholder('手机号');
const passwordField = (page: Page) => page.getByPlaceholder('密码', { exact: true });
const submitButton = (page: Page) => page.getByRole('button', { name: '登录' });

test('the demo account signs in, lands on /home, and back does not return to the sign-in screen', async ({ page }) => {
  await page.goto('./#/app/help');
  await expect(page.getByText('帮助中心')).toBeVisible();
  await page.evaluate(() => (window.location.hash = '#/login'));
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await expect(submitButton(page)).toBeDisabled();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/login-empty.png` });

  await phoneField(page).fill(DEMO_PHONE);
  await passwordField(page).fill(DEMO_PASSWORD);
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/login-filled.png` });
  await submitButton(page).click();

  await expect.poll(() => hashPath(page)).toBe('/home');
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^Bearer [0-9a-f]+$/);
  await page.goBack();
  await expect.poll(() => hashPath(page)).toBe('/app/help');
});

test('a wrong password shows the service\'s message in the centre and keeps both fields', async ({ page }) => {
  await openLogin(page);
  await phoneField(page).fill('13800138002');
  await passwordField(page).fill('not-the-password');
  await submitButton(page).click();

  const toast = page.locator('.van-toast:visible');
  await expect(toast).toHaveText('手机号或密码错误');
  await expect(toast).toHaveClass(/van-toast--middle/);
  // A short sentence stays on one line.
  const text = toast.locator('.van-toast__text');
  const lineHeight = await text.evaluate((node) => parseFloat(getComputedStyle(node).lineHeight));
  expect((await text.boundingBox())!.height).toBeLessThan(lineHeight * 1.5);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/login-wrong-password.png` });
  await expect(phoneField(page)).toHaveValue('13800138002');
  await expect(passwordField(page)).toHaveValue('not-the-password');
  expect(hashPath(page)).toBe('/login');
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await expect(submitButton(page)).toBeEnabled();
});

test('a number with a leading 0 is sent as typed', async ({ page }) => {
  // The channel sends a Request object, whose body the browser does not report; read it in the page.
  await page.addInitScript(() => {
    const bodies: string[] = [];
    (window as unknown as { loginBodies: string[] }).loginBodies = bodies;
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      if (input instanceof Request && input.url.includes('/api/customer/login')) bodies.push(await input.clone().text());
      return send(input, init);
    };
  });
  const sent = loginRequests(page);
  await openLogin(page);
  await phoneField(page).fill(`0${DEMO_PHONE}`);
  await passwordField(page).fill(DEMO_PASSWORD);
  await passwordField(page).press('Enter');
  await expect.poll(() => hashPath(page)).toBe('/home');
  expect(sent).toHaveLength(1);
  const bodies = await page.evaluate(() => (window as unknown as { loginBodies: string[] }).loginBodies);
  expect(bodies.map((text) => JSON.parse(text))).toEqual([{ phone: `0${DEMO_PHONE}`, password: DEMO_PASSWORD }]);
});

test('input that fails a rule is refused under its field without any request', async ({ page }) => {
  const sent = loginRequests(page);
  await openLogin(page);
  await phoneField(page).fill('1380013800');
  await passwordField(page).focus();
  await expect(page.getByText('请输入手机号')).toBeVisible();

  await passwordField(page).fill('abc');
  await submitButton(page).click();
  await expect(page.getByText('请输入密码')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/login-rules.png` });

  // Typing clears a field's message; it is checked again when the field is left.
  await phoneField(page).fill('23800138000');
  await expect(page.getByText('请输入手机号')).toBeHidden();
  await phoneField(page).blur();
  await expect(page.getByText('请输入手机号')).toBeVisible();
  await page.waitForTimeout(300);
  expect(sent).toHaveLength(0);
});

test('a double tap on 登录 sends one request', async ({ page }) => {
  const sent = loginRequests(page);
  await page.route('**/api/customer/login', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await openLogin(page);
  await phoneField(page).fill(DEMO_PHONE);
  await passwordField(page).fill(DEMO_PASSWORD);
  await submitButton(page).dblclick();
  await expect(page.locator('.van-button--loading')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/login-busy.png` });
  await expect.poll(() => hashPath(page)).toBe('/home');
  expect(sent).toHaveLength(1);
});

test('the sign-in screen says when the device loses its network, and stops saying so when it is back', async ({ page, context }) => {
  await openLogin(page);
  const note = page.getByTestId('offline-note');
  await expect(note).toHaveCount(0);
  // The note's code comes when it is first needed: from the worker's cache once the worker runs.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 });
  await context.setOffline(true);
  await expect(note).toHaveText('网络异常，请检查网络连接后重试');
  await context.setOffline(false);
  await expect(note).toHaveCount(0);
});
