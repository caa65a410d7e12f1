import { test, expect } from '@playwright/test';
import { hashPath, storeToken, tokenFor } from './fixtures';

const SHOTS = process.env.E2E_SHOTS_DIR;

test.beforeEach(async ({ page, request }) => {
  await storeToken(page, await tokenFor(request));
});

test('from the home tile to a 大乐透 draw’s prize table, and to a pool issue’s detail', async ({ page }) => {
  await page.goto('./#/home');
  await page.getByRole('button', { name: '开奖公告' }).click();
  await expect.poll(() => hashPath(page)).toBe('/win/notices');
  const dlt = page.locator('.number-notice').filter({ hasText: '大乐透' });
  await expect(dlt.locator('.draw-balls__ball')).toHaveCount(7);
  await expect(page.locator('.number-notice')).toHaveCount(4);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/notices.png` });
  const issue = (await dlt.locator('.number-notice__issue').textContent())?.split('期')[0];

  await dlt.click();
  await expect.poll(() => hashPath(page)).toBe('/win/notice/dlt');
  await expect(page.locator('.page-layout__title')).toHaveText('大乐透');
  const first = page.locator('.van-collapse-item').first();
  await expect(first).toContainText(`第${issue}期`);
  await expect(first.locator('tbody tr').first()).toContainText('一等奖');
  await expect(first).toContainText('奖池（元）');
  await expect(page.locator('.draw-panel .result-table:visible')).toHaveCount(1);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/dlt-history.png` });

  // Back on the kept list, the pools' results open their issue.
  await page.goBack();
  await page.getByRole('tab', { name: '竞技彩' }).click();
  await expect(page.locator('.van-dropdown-menu__title')).toBeVisible();
  await expect(page.locator('.match-result').first()).toBeVisible();
  await page.getByRole('tab', { name: '足彩' }).click();
  const pool = page.locator('.pool-result').first();
  await expect(pool.locator('.pool-badges__badge')).toHaveCount(14);
  await pool.click();
  await expect.poll(() => hashPath(page)).toBe('/win/notice/sfc');
  await expect(page.locator('.sfc-draw .result-table tbody').last().locator('tr')).toHaveCount(14);
  await expect(page.getByText('任选九场')).toBeVisible();
  await page.getByRole('button', { name: '立即投注' }).click();
  await expect.poll(() => hashPath(page)).toBe('/lottery/ctzq_sfc14');
  expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('typeid')).toBe('5');
});

test('from the 比分 tab to yesterday’s results and into a match’s analysis', async ({ page }) => {
  await page.goto('./#/home');
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '比分' }).click();
  await expect.poll(() => hashPath(page)).toBe('/score');
  const chips = page.locator('.day-chips__chip');
  await expect(chips.first()).toBeVisible();
  await expect(page.locator('.day-chips__chip--chosen')).toHaveCount(1);
  await expect(page.locator('.score-item').first()).toBeVisible();

  // Yesterday's matches are over (or called off): a finished one shows its final score.
  const chosen = await chips.evaluateAll((all) => all.findIndex((c) => c.classList.contains('day-chips__chip--chosen')));
  await chips.nth(chosen - 1).click();
  await expect(page.locator('.score-item__status').first()).not.toContainText('未开始');
  const item = page.locator('.score-item').filter({ hasText: '已结束' }).first();
  const score = (await item.locator('.score-item__score').textContent()) ?? '';
  expect(score).toMatch(/^\d+:\d+$/);
  const home = (await item.locator('.score-item__team').first().textContent())?.trim() ?? '';
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/scores.png` });

  await item.click();
  await expect.poll(() => hashPath(page)).toBe('/score/detail/jczq');
  await expect(page.locator('.page-layout__title')).toContainText(`${home} vs`);
  await expect(page.locator('.match-header__box')).toHaveText(score.split(':'));
  await expect(page.getByText('赛事统计')).toBeVisible();
  await page.getByRole('tab', { name: '指数' }).click();
  await expect(page.getByText(/赔率公司 \(\d家\)/)).toBeVisible();
  await page.getByRole('tab', { name: '概率' }).click();
  await expect(page.locator('.markup-table:visible tr').first()).toContainText('机构');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/analysis.png` });

  // Back by the back button: the list and the chosen day are kept.
  await page.goBack();
  await expect(page.locator('.day-chips__chip').nth(chosen - 1)).toHaveClass(/day-chips__chip--chosen/);
});
