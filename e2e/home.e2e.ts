import { test, expect, type Page } from '@playwright/test';
import { hashPath, storeToken, tokenFor } from './fixtures';

const SHOTS = process.env.E2E_SHOTS_DIR;

async function openHome(page: Page, token: string): Promise<void> {
  await storeToken(page, token);
  await page.goto('./#/home');
  await expect(page.getByText('福星体彩店', { exact: true })).toBeVisible();
}

/** Pictures that failed to load (or have not loaded) among those on show. */
async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.offsetParent !== null && (!img.complete || img.naturalWidth === 0))
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

test('the home screen shows the shop, its notice, the win ticker, the lotteries and the posters', async ({ page, request }) => {
  await openHome(page, await tokenFor(request));
  await expect(page.getByText('欢迎加入')).toBeVisible();
  await expect(page.getByTestId('notice-line')).toContainText('本店竞彩、足彩、大乐透全面开售');
  await expect(page.getByTestId('win-ticker')).toContainText('恭喜');
  const menu = page.getByTestId('lottery-menu');
  await expect(menu.getByRole('button')).toHaveCount(12);
  await expect(menu.getByRole('button').first()).toContainText('竞彩足球');
  await expect(menu.locator('img').first()).toHaveAttribute('src', 'statics/lottery/jczq.png');
  await expect(page.getByText('中奖海报')).toBeVisible();
  await expect(page.getByText('实体店铺', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '开奖公告' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: '主菜单' }).locator('[aria-current="page"]')).toHaveText('首页');

  await page.getByTestId('notice-line').click();
  await expect(page.locator('.van-popup:visible')).toContainText('理性购彩，量力而行');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-notice.png` });
  await page.locator('.van-popup:visible').getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);

  await page.waitForLoadState('networkidle');
  expect(await brokenPictures(page)).toEqual([]);
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/home.png` });
    await page.getByText('实体店铺', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/home-end.png` });
  }
});

test('a lottery opens its selection screen with typeid and title', async ({ page, request }) => {
  await openHome(page, await tokenFor(request));
  await page.getByTestId('lottery-menu').getByRole('button', { name: /大乐透/ }).click();
  await expect.poll(() => hashPath(page)).toBe('/lottery/dlt');
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
  expect(query.get('typeid')).toBe('9');
  expect(query.get('title')).toBe('大乐透');
});

test('the phone button dials without opening the shop page; the band itself opens it', async ({ page, request }) => {
  await openHome(page, await tokenFor(request));
  const phone = page.getByRole('link', { name: '电话' });
  await expect(phone).toHaveAttribute('href', 'tel:13911112222');
  // Keep the test browser from leaving for the dialler.
  await phone.evaluate((a) => a.addEventListener('click', (e) => e.preventDefault()));
  await phone.click();
  await page.waitForTimeout(300);
  expect(hashPath(page)).toBe('/home');

  await page.getByRole('button', { name: '微信' }).click();
  await expect(page.locator('.van-toast:visible')).toHaveText('已复制');
  expect(hashPath(page)).toBe('/home');

  await page.getByText('欢迎加入').click();
  await expect.poll(() => hashPath(page)).toBe('/shop/info');

  await page.evaluate(() => (window.location.hash = '#/home'));
  await page.getByRole('button', { name: '分享店铺' }).click();
  await expect.poll(() => hashPath(page)).toBe('/shop/share');
});

test('each tap on a main tab carries a new t', async ({ page, request }) => {
  await openHome(page, await tokenFor(request));
  const stamp = () => new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('t');
  const tab = (label: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: label });

  await tab('首页').click();
  await expect.poll(stamp).toMatch(/^\d{13}$/);
  const onHome = stamp();
  await tab('首页').click();
  await expect.poll(stamp).not.toBe(onHome);
  expect(hashPath(page)).toBe('/home');

  await tab('跟单').click();
  await expect.poll(() => hashPath(page)).toBe('/follow');
  const first = stamp();
  expect(first).toMatch(/^\d{13}$/);
  await page.evaluate(() => (window.location.hash = '#/home'));
  await tab('跟单').click();
  await expect.poll(stamp).not.toBe(first);
  expect(hashPath(page)).toBe('/follow');
});

test('a poster on the home screen can be saved as a picture in the browser view', async ({ page, request }) => {
  await openHome(page, await tokenFor(request));
  await page.locator('.posters-item__win').first().click();
  const poster = page.locator('.win-poster:visible');
  await expect(poster).toContainText('方案奖金');
  await expect(poster).toContainText('长按图片 立即参与');
  await expect(poster).toContainText('「福星体彩店」 实体店出票 安全又可靠');
  const qr = poster.getByRole('img', { name: '二维码' });
  await expect(qr).toHaveAttribute('src', /api\/customer\/qrcode\?content=.*register%2Findex\.html%3Fshopsn%3DFX0001%26agtcid%3D1&size=600$/);
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/poster.png` });

  await poster.getByRole('button', { name: '保存海报' }).click();
  await expect(page.locator('.van-image-preview:visible')).toBeVisible();
  await expect(page.locator('.van-toast:visible')).toHaveText('长按或截屏图片保存');
  const picture = page.locator('.van-image-preview:visible img');
  await expect(picture).toHaveAttribute('src', /^data:image\/png/);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/poster-saved.png` });
  await page.locator('.van-image-preview__close-icon:visible').click();
  await expect(page.locator('.van-image-preview:visible')).toHaveCount(0);
});

test('a shop that hides win posters shows no poster section', async ({ page, request }) => {
  await storeToken(page, await tokenFor(request, '13800138003'));
  await page.goto('./#/home');
  await expect(page.getByText('好运来彩票站')).toBeVisible();
  await expect(page.getByTestId('lottery-menu').getByRole('button')).toHaveCount(12);
  await expect(page.getByText('中奖海报')).toHaveCount(0);
});

test('service texts holding markup show as text', async ({ page, request }) => {
  await page.route('**/api/customer/customer/info**', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.data.shop.name = '<b>粗体店</b>';
    body.data.shop.announcement = '<img src=x onerror="window.__hacked=1">公告';
    await route.fulfill({ response: reply, json: body });
  });
  await storeToken(page, await tokenFor(request));
  await page.goto('./#/home');
  await expect(page.getByText('<b>粗体店</b>')).toBeVisible();
  await expect(page.getByTestId('notice-line')).toContainText('<img src=x');
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
});

test('unread wins show as posters one after another, each reported read', async ({ page, request }) => {
  const wins = ['A1', 'A2', 'A3'].map((sn, i) => ({
    id: i + 1,
    order_sn: sn,
    order_prize: 100 * (i + 1),
    order_money: 10,
    lottery_name: '竞彩足球',
    customer: { avatar: '', hide_name: `客${i + 1}**`, level_name: '黄金彩民', level_score_group: 3 },
  }));
  let polls = 0;
  await page.route('**/api/customer/current_win', (route) => {
    polls += 1;
    return route.fulfill({ json: { code: 200, message: 'success', data: polls === 1 ? wins : [] } });
  });
  const reported: string[] = [];
  await page.route('**/api/customer/current_win_viewed', (route) => {
    reported.push(route.request().postDataJSON().order_sn);
    return route.fulfill({ json: { code: 200, message: 'success', data: null } });
  });
  await openHome(page, await tokenFor(request));

  for (const [i, win] of wins.entries()) {
    const poster = page.locator('.win-poster:visible');
    await expect(poster).toContainText(win.customer.hide_name);
    await expect(poster).toContainText(`${win.order_prize}.00`);
    await poster.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => reported.length).toBe(i + 1);
  }
  await page.waitForTimeout(600);
  await expect(page.locator('.win-poster:visible')).toHaveCount(0);
  expect(reported).toEqual(['A1', 'A2', 'A3']);
  expect(polls).toBe(1);
});
