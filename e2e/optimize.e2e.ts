import { test, expect, type Page, type Response } from '@playwright/test';
import { hashPath, lastingMatches, storeToken, tokenFor } from './fixtures';

const SHOTS = process.env.E2E_SHOTS_DIR;

const footer = (page: Page) => page.locator('.page-layout__footer');
/** The answer of an optimisation by `method` (the client's requests carry their bodies as streams, which the browser does not show). */
const planBy = (method: string) => async (r: Response) => r.url().includes('/order/optimize_prize_zuhe') && (await r.json()).data?.type === method;

/** A customer of the community, so that no order another test places at the same time comes first in the list. */
const CUSTOMER = '13800138017';

let token = '';
test.beforeEach(async ({ page, request }) => {
  token = await tokenFor(request, CUSTOMER);
  await storeToken(page, token);
});

test('prize optimisation: from the checkout to the plan the customer tuned, paid, and its combinations on the order', async ({ page }) => {
  await page.goto('./#/lottery/jczq?typeid=1&title=竞彩足球');
  const matches = await lastingMatches(page);
  // 胜 and 平 on the first match, one option on the next two: 2串1 makes five combinations.
  await matches[0].locator('.odds-table__option').nth(0).click();
  await matches[0].locator('.odds-table__option').nth(1).click();
  await matches[1].locator('.odds-table__option').nth(0).click();
  await matches[2].locator('.odds-table__option').nth(0).click();
  await page.locator('.lottery-footer').getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/jczq');
  await page.locator('.cart-page__pass').click();
  const sheet = page.locator('.pass-mode-sheet:visible');
  await sheet.getByRole('button', { name: '2串1' }).click();
  await sheet.getByRole('button', { name: '3串1' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.cart-page__pass')).toHaveText(/^\s*2串1\s*$/);
  await expect(footer(page)).toContainText('金额10.00元');

  const planned = page.waitForResponse(planBy('avg'));
  await page.getByRole('button', { name: '奖金优化' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/jczq/optimize');
  // The checkout's 10 yuan, one bet a combination.
  expect((await (await planned).json()).data).toMatchObject({ money: 10, bets: 5 });
  await expect(page.locator('.page-layout__title')).toHaveText('竞彩足球 - 奖金优化');
  await expect(page.locator('.optimize__table th')).toHaveText(['过关', '单注组合', '倍数', '预计奖金']);
  const rows = page.locator('.optimize-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText(/周.\d{3} 胜 \d+\.\d\d/);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/optimize-avg.png` });

  // 博热优化 with 40 yuan: the service spends it all.
  await page.getByLabel('计划购买金额').fill('40');
  await page.getByLabel('计划购买金额').blur();
  const hot = page.waitForResponse(planBy('hot'));
  await page.getByRole('tab', { name: '博热优化' }).click();
  const plan = (await (await hot).json()).data;
  expect(plan.money).toBe(40);
  await expect(footer(page)).toContainText('金额40.00元');

  // The customer's own multiples: the amount follows at once, without asking the service.
  let asked = 0;
  page.on('request', (r) => void (r.url().includes('/order/optimize_prize_zuhe') && asked++));
  const first = rows.first();
  const firstBets = Number(plan.zuhe[0].bets_num);
  await first.getByRole('button', { name: '增加倍数' }).click();
  await expect(first.locator('.multiple-stepper__value')).toHaveText(String(firstBets + 1));
  await expect(page.getByLabel('计划购买金额')).toHaveValue('42');
  await rows.nth(1).locator('.multiple-stepper__value').click();
  const board = page.locator('.number-board:visible');
  await expect(board.getByRole('button', { name: '10倍' })).toHaveCount(0);
  await board.getByRole('button', { name: '删除' }).click();
  await board.getByRole('button', { name: '删除' }).click();
  await board.getByRole('button', { name: '确定' }).click();
  // An emptied keypad leaves one bet.
  await expect(rows.nth(1).locator('.multiple-stepper__value')).toHaveText('1');
  const amount = 2 * (plan.zuhe.reduce((s: number, c: { bets_num: number }) => s + Number(c.bets_num), 0) + 1 - (Number(plan.zuhe[1].bets_num) - 1));
  await expect(page.getByLabel('计划购买金额')).toHaveValue(String(amount));

  // Twice the plan.
  await footer(page).getByRole('button', { name: '投注倍数' }).click();
  await page.locator('.number-board:visible').getByRole('button', { name: '删除' }).click();
  await page.locator('.number-board:visible').getByRole('button', { name: '2' }).click();
  await page.locator('.number-board:visible').getByRole('button', { name: '确定' }).click();
  await expect(footer(page)).toContainText(`金额${(amount * 2).toFixed(2)}元`);
  expect(asked).toBe(0);
  await expect(page.locator('.number-board:visible')).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/optimize-tuned.png` });

  const created = page.waitForResponse((r) => r.url().includes('/api/customer/jczq/order/create'));
  await footer(page).getByRole('button', { name: '下一步' }).click();
  expect(Number((await (await created).json()).data.money)).toBe(amount * 2);
  await expect.poll(() => hashPath(page)).toBe('/my/order/pay');
  const pay = page.getByRole('button', { name: `立即支付：${(amount * 2).toFixed(2)}元` });
  await expect(pay).toBeEnabled();
  const paid = page.waitForResponse('**/api/customer/wallet/pay_order');
  await pay.click();
  const orderSn = (await (await paid).json()).data.order_sn as string;
  await page.locator('.van-dialog:visible').getByRole('button', { name: '查看记录' }).click();
  await expect.poll(() => hashPath(page)).toBe('/my/orders');
  // Other browser tests place orders of the same customer meanwhile: the row is found by its amount.
  await page.locator('.order-row').filter({ hasText: `${(amount * 2).toFixed(2)}元` }).filter({ hasNotText: '未支付' }).first().click();
  await expect.poll(() => hashPath(page)).toBe(`/my/order/${orderSn}`);

  const detail = page.locator('.order-plan');
  await expect(detail).toContainText('博热优化');
  await expect(detail).toContainText('（共5个单注组合）');
  // The combinations at the multiples the screen showed, in its order.
  const multiples = plan.zuhe.map((c: { bets_num: number }, i: number) => `${i === 0 ? Number(c.bets_num) + 1 : i === 1 ? 1 : c.bets_num}倍`);
  await expect(detail.locator('tbody tr td:nth-child(3)')).toHaveText(multiples);
  const shown = await page.request.get(`api/customer/order/show?order_sn=${orderSn}`, { headers: { Authorization: token } });
  expect((await shown.json()).data).toMatchObject({ money: amount * 2, bets_num: 2, optimize: { type: 'hot' } });
  await expect(page.locator('.bet-info__badges')).toContainText('2倍');
  await expect(page.getByText(/^预计最高奖金：/)).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/optimize-order.png`, fullPage: true });
});

test('prize optimisation: offered only where there is something to spread, and a refused amount says why in place of the plan', async ({ page }) => {
  await page.goto('./#/lottery/jczq?typeid=1&title=竞彩足球');
  const matches = await lastingMatches(page);
  await matches[0].locator('.odds-table__option').nth(0).click();
  await matches[1].locator('.odds-table__option').nth(0).click();
  await page.locator('.lottery-footer').getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/jczq');
  // One 2串1 bet is one combination: nothing to optimise.
  await expect(footer(page)).toContainText('金额2.00元');
  await expect(page.getByRole('button', { name: '奖金优化' })).toBeDisabled();
  await expect(page.getByText('仅1个单注组合，无需优化')).toBeVisible();

  await page.getByRole('button', { name: '添加比赛/修改投注' }).click();
  await expect.poll(() => hashPath(page)).toBe('/lottery/jczq');
  await matches[0].locator('.odds-table__option').nth(1).click();
  await page.locator('.lottery-footer').getByRole('button', { name: '下一步' }).click();
  await expect(footer(page)).toContainText('金额4.00元');
  await page.getByRole('button', { name: '奖金优化' }).click();
  await expect(page.locator('.optimize-row')).toHaveCount(2);

  const field = page.getByLabel('计划购买金额');
  const refused = page.waitForResponse((r) => r.url().includes('/order/optimize_prize_zuhe'));
  await field.fill('3000000');
  await field.blur();
  expect((await (await refused).json()).code).toBe(422);
  await expect(page.getByText('单笔投注金额不能超过200万元，请减少投注内容或倍数')).toBeVisible();
  await expect(page.locator('.optimize-row')).toHaveCount(0);
  await expect(footer(page).getByRole('button', { name: '下一步' })).toBeDisabled();
  // The footer stays usable.
  await footer(page).getByRole('button', { name: '投注倍数' }).click();
  await expect(page.locator('.number-board:visible')).toHaveCount(1);
  await page.locator('.number-board:visible').getByRole('button', { name: '确定' }).click();

  await field.fill('20');
  await field.blur();
  await expect(page.locator('.optimize-row')).toHaveCount(2);
  await expect(footer(page)).toContainText('金额20.00元');
  await expect(footer(page).getByRole('button', { name: '下一步' })).toBeEnabled();
});
