import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { hashPath, lastingMatches, storeToken, tokenFor } from './fixtures';

const SHOTS = process.env.E2E_SHOTS_DIR;

async function open(page: Page, path: string, query: Record<string, string>): Promise<void> {
  await page.goto(`./#${path}?${new URLSearchParams(query).toString()}`);
}

function footer(page: Page) {
  return page.locator('.page-layout__footer');
}

let token = '';

test.beforeEach(async ({ page, request }) => {
  token = await tokenFor(request);
  await storeToken(page, token);
});

/** The order as the service keeps it (the client's requests carry their bodies as streams, which the browser does not show). */
async function storedOrder(request: APIRequestContext, orderSn: string): Promise<Record<string, unknown>> {
  const reply = await request.get(`api/customer/order/show?order_sn=${encodeURIComponent(orderSn)}`, { headers: { Authorization: token } });
  return (await reply.json()).data;
}

test('大乐透: 机选5注 reaches the checkout with five one-bet tickets, priced by the service, then the order', async ({ page }) => {
  await open(page, '/lottery/dlt', { typeid: '9', title: '大乐透' });
  await expect(page.locator('.page-layout__title')).toContainText('大乐透 - 单式');
  await expect(footer(page)).toContainText('已选0注， 0元');
  await expect(footer(page).getByRole('button', { name: '下一步' })).toBeDisabled();
  await expect(page.getByText(/^第\d+期 截止时间/)).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/dlt-board.png` });

  const computed = page.waitForResponse((r) => r.url().includes('/api/customer/dlt/compute'));
  await page.getByRole('button', { name: '机选5注' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/dlt');
  const tickets = page.locator('.number-cart-item');
  await expect(tickets).toHaveCount(5);
  for (const summary of await tickets.locator('.number-cart-item__summary').allTextContents()) {
    expect(summary).toBe('[单式] 1注 1倍 2元');
  }
  const amount = (await (await computed).json()).data.money;
  expect(Number(amount)).toBe(10);
  await expect(footer(page)).toContainText('10.00元');
  await expect(page.locator('.page-layout__title')).toContainText('投注');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/dlt-cart.png` });

  // One ticket at 3×, one more random ticket: 7 bets, 3 of them on one ticket.
  await tickets.first().getByRole('button', { name: '增加倍数' }).click();
  await tickets.first().getByRole('button', { name: '增加倍数' }).click();
  await expect(tickets.first()).toContainText('1注 3倍 6元');
  await page.getByRole('button', { name: '机选一注' }).click();
  await expect(tickets).toHaveCount(6);
  await expect(footer(page)).toContainText('16.00元');

  // The keypad never leaves a ticket below 1.
  await tickets.nth(1).locator('.multiple-stepper__value').click();
  const board = page.locator('.number-board:visible');
  await board.getByRole('button', { name: '删除' }).click();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/dlt-keypad.png` });
  await board.getByRole('button', { name: '确定' }).click();
  await expect(tickets.nth(1)).toContainText('1注 1倍 2元');

  await footer(page).getByRole('button', { name: '确认投注' }).click();
  await expect.poll(() => hashPath(page)).toBe('/my/order/pay');
});

test('the leave guard asks before a number-lottery checkout is left, and empties the cart on yes', async ({ page }) => {
  await open(page, '/lottery/qxc', { typeid: '10', title: '七星彩' });
  await page.getByRole('button', { name: '机选' }).click();
  await expect(footer(page)).toContainText('已选1注， 2元');
  await footer(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/qxc');
  await expect(page.locator('.number-cart-item')).toHaveCount(1);

  await page.getByRole('button', { name: '返回' }).click();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toContainText('提示');
  await expect(dialog).toContainText('退出后当前投注将清空，确认退出并返回主界面？');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/leave-guard.png` });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  expect(hashPath(page)).toBe('/cart/qxc');

  await page.getByRole('button', { name: '返回' }).click();
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click();
  await expect.poll(() => hashPath(page)).toBe('/lottery/qxc');
  // "+再来一注" would have kept the tickets; this way out emptied the cart.
  await expect(footer(page).getByRole('button', { name: '下一步' })).toBeDisabled();
  await page.getByRole('button', { name: '机选' }).click();
  await footer(page).getByRole('button', { name: '下一步' }).click();
  await expect(page.locator('.number-cart-item')).toHaveCount(1);
});

test('football parlay: two matches to the payment address, at the amount the service computed', async ({ page, request }) => {
  await open(page, '/lottery/jczq', { typeid: '1', title: '竞彩足球' });
  const matches = await lastingMatches(page);
  await matches[0].locator('.odds-table__option').first().click();
  await expect(matches[0].locator('.odds-table__option').first()).toHaveClass(/is-picked/);
  await matches[1].locator('.odds-table__option').nth(1).click();
  await expect(matches[1].locator('.odds-table__option').nth(1)).toHaveClass(/is-picked/);

  const computed = page.waitForResponse((r) => r.url().includes('/api/customer/jczq/compute'));
  await page.locator('.lottery-footer').getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/jczq');
  const money = Number((await (await computed).json()).data.money);
  expect(money).toBeGreaterThan(0);
  await expect(page.locator('.match-cart-item')).toHaveCount(2);
  await expect(page.locator('.match-cart-item').first()).toContainText('VS');
  // The odds read as on the selection board, with two decimals.
  for (const item of await page.locator('.match-cart-item').allTextContents()) expect(item).toMatch(/\(\d+\.\d\d\)/);
  await expect(page.locator('.cart-page__pass')).toContainText('2串1');
  await expect(footer(page)).toContainText(`金额${money.toFixed(2)}元`);
  await expect(footer(page)).toContainText('预计奖金：');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/jczq-cart.png` });

  // Twice the multiple, twice the amount.
  const doubled = page.waitForResponse((r) => r.url().includes('/api/customer/jczq/compute'));
  await footer(page).getByRole('button', { name: '增加倍数' }).click();
  expect(Number((await (await doubled).json()).data.money)).toBe(money * 2);
  await expect(footer(page)).toContainText(`金额${(money * 2).toFixed(2)}元`);

  await page.locator('.cart-page__pass').click();
  const sheet = page.locator('.pass-mode-sheet:visible');
  await expect(sheet).toContainText('自由多关（多选）');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/jczq-pass-modes.png` });
  // The only choice cannot be unticked.
  await sheet.getByRole('button', { name: '2串1' }).click();
  await expect(sheet.getByRole('button', { name: '2串1' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '确定' }).click();

  const created = page.waitForResponse((r) => r.url().includes('/api/customer/jczq/order/create'));
  await footer(page).getByRole('button', { name: '确认投注' }).click();
  const record = (await (await created).json()).data;
  expect(Number(record.money)).toBe(money * 2);
  await expect.poll(() => hashPath(page)).toBe('/my/order/pay');
  expect(await storedOrder(request, record.order_sn)).toMatchObject({ type: 1, bets_num: 2, pass_mode_name: ['2串1'] });
});

test('the longest scores of three matches at 3串1: each 更多玩法 counts its pick, and the checkout shows the capped 预计奖金', async ({ page }) => {
  await open(page, '/lottery/jczq', { typeid: '1', title: '竞彩足球' });
  const matches = await lastingMatches(page);
  const sheet = page.locator('.more-options:visible');
  for (const n of [0, 1, 2]) {
    const more = matches[n].locator('.odds-table__action');
    await more.click();
    // The score with the highest odds of the match.
    const scores = sheet.locator('.sheet-table').nth(1).locator('.odds-table__option');
    const odds = (await scores.locator('.odds-table__odds').allTextContents()).map(Number);
    await scores.nth(odds.indexOf(Math.max(...odds))).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(more).toHaveText(/更多\s*玩法\s*已选1/);
  }
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/jczq-more-counts.png` });

  const computed = page.waitForResponse((r) => r.url().includes('/api/customer/jczq/compute'));
  await page.locator('.lottery-footer').getByRole('button', { name: '下一步' }).click();
  await expect(page.locator('.cart-page__pass')).toContainText('3串1');
  const { data } = await (await computed).json();
  // One bet of three legs pays at most 200000 yuan, however long its odds.
  expect([data.money, data.prize_max]).toEqual([2, 200000]);
  await expect(footer(page)).toContainText(`预计奖金：${Number(data.prize_min).toFixed(2)}-200000.00元`);
  await expect(footer(page).getByRole('button', { name: '确认投注' })).toBeEnabled();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/jczq-capped.png` });
});

test('publishing from the selection screen: 立即发单 on both screens, then the plan form', async ({ page, request }) => {
  await open(page, '/lottery/dlt', { typeid: '9', title: '大乐透', ordertype: '2' });
  const next = footer(page).getByRole('button', { name: '立即发单' });
  await expect(next).toBeDisabled();
  await page.getByRole('button', { name: '机选', exact: true }).click();
  await next.click();
  await expect.poll(() => hashPath(page)).toBe('/cart/dlt');
  await expect(page.locator('.number-cart-item')).toHaveCount(1);
  await expect(footer(page).getByRole('button', { name: '发单', exact: true })).toHaveCount(0);
  await expect(footer(page).getByRole('button', { name: '合买', exact: true })).toHaveCount(0);
  await footer(page).getByRole('button', { name: '立即发单' }).click();

  const form = page.locator('.order-form:visible');
  await expect(form).toContainText('方案总额2.00元');
  await expect(form).toContainText('他人复制购彩，可获得中奖金额的6%作为佣金！');
  await form.getByRole('button', { name: '完全公开' }).click();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/publish-form.png` });
  const created = page.waitForResponse((r) => r.url().includes('/api/customer/dlt/order/create'));
  await form.getByRole('button', { name: '确定发单' }).click();
  const record = (await (await created).json()).data;
  await expect.poll(() => hashPath(page)).toBe('/my/order/pay');
  expect(await storedOrder(request, record.order_sn)).toMatchObject({ type: 2, type_mode: 2, type_desc: '快来跟我一起中大奖吧！' });
});

test('group purchase from the checkout: shares corrected as typed, checks on submission, then the order', async ({ page, request }) => {
  await open(page, '/lottery/pls', { typeid: '11', title: '排列三' });
  await page.getByRole('tab', { name: '直选复式' }).click();
  await page.getByRole('button', { name: '机选', exact: true }).click();
  await expect(footer(page)).toContainText('已选6注， 12元');
  await footer(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/pls');
  await expect(footer(page)).toContainText('12.00元');
  await footer(page).getByRole('button', { name: '合买', exact: true }).click();

  const form = page.locator('.order-form:visible');
  await expect(form).toContainText('方案总额12.00元');
  await form.getByRole('button', { name: '确定发起' }).click();
  await expect(page.locator('.van-toast:visible')).toHaveText('请设置合买总份数！');

  // 12 yuan in 7 shares is not whole cents: 8 is the nearest count that is.
  await form.getByLabel('分成几份').fill('7');
  await expect(page.locator('.van-toast:visible')).toHaveText('分成份数后每份金额小数点不能超过两位数，已为您调整份数');
  await expect(form.getByLabel('分成几份')).toHaveValue('8');
  await expect(form).toContainText('每份1.5元');
  await form.getByLabel('自购几份').fill('8');
  await expect(form.getByLabel('自购几份')).toHaveValue('7');
  await form.getByLabel('自购几份').fill('2');
  await expect(form).toContainText('自购3.00元');
  await form.getByLabel('合买保底').click();
  await form.getByLabel('保底份数').fill('9');
  await expect(form.getByLabel('保底份数')).toHaveValue('6');
  await expect(form).toContainText('自购+保底金额： 12.00元');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/union-form.png` });

  const created = page.waitForResponse((r) => r.url().includes('/api/customer/pls/order/create'));
  await form.getByRole('button', { name: '确定发起' }).click();
  const record = (await (await created).json()).data;
  await expect.poll(() => hashPath(page)).toBe('/my/order/pay');
  expect(await storedOrder(request, record.order_sn)).toMatchObject({ type: 3, type_mode: 3 });
});

test('大乐透 胆拖: banker limits and refusals, and a ticket that counts but does not pass its check', async ({ page }) => {
  await open(page, '/lottery/dlt', { typeid: '9', title: '大乐透' });
  await page.locator('.page-layout__title button').click();
  await page.getByRole('button', { name: '胆拖', exact: true }).click();
  await expect(page.locator('.page-layout__title')).toContainText('大乐透 - 胆拖');
  const area = (key: string) => page.locator(`[data-area="${key}"] .number-balls__ball`);
  const toast = page.locator('.van-toast:visible');

  for (const ball of ['01', '02', '03', '04']) await area('qian_dan').getByText(ball, { exact: true }).click();
  await area('qian_dan').getByText('05', { exact: true }).click();
  await expect(toast).toHaveText('前区胆码最多可选择4个');
  await expect(area('qian_dan').getByText('05', { exact: true })).toHaveAttribute('aria-pressed', 'false');
  await area('qian_tuo').getByText('01', { exact: true }).click();
  await expect(toast).toHaveText('已选择此球为前区胆码');
  // Back to one banker, four drags; the back area: two drags, no banker.
  for (const ball of ['02', '03', '04']) await area('qian_dan').getByText(ball, { exact: true }).click();
  for (const ball of ['10', '11', '12', '13']) await area('qian_tuo').getByText(ball, { exact: true }).click();
  for (const ball of ['05', '06']) await area('hou_tuo').getByText(ball, { exact: true }).click();
  await area('hou_dan').getByText('05', { exact: true }).click();
  await expect(toast).toHaveText('已选择此球为后区拖码');
  await expect(page.getByText('已选1个前区胆码,4个前区拖码,0个后区胆码,2个后区拖码')).toBeVisible();

  await expect(footer(page)).toContainText('已选1注， 2元');
  await footer(page).getByRole('button', { name: '下一步' }).click();
  await expect(toast).toHaveText('胆拖投注至少选择6个红球');
  expect(hashPath(page)).toBe('/lottery/dlt');

  await area('qian_tuo').getByText('14', { exact: true }).click();
  await expect(footer(page)).toContainText('已选5注， 10元');
  await footer(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/dlt');
  await expect(page.locator('.number-cart-item')).toContainText('01#10 11 12 13 14 #05 06');
  await expect(page.locator('.number-cart-item')).toContainText('[胆拖] 5注 1倍 10元');

  // Another number lottery starts a cart of its own: the 大乐透 ticket is not carried over.
  await page.getByRole('button', { name: '再来一注' }).click();
  await expect.poll(() => hashPath(page)).toBe('/lottery/dlt');
  await page.goto('./#/lottery/plw?typeid=12&title=排列5');
  await page.getByRole('button', { name: '机选', exact: true }).click();
  await footer(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/plw');
  await expect(page.locator('.number-cart-item')).toHaveCount(1);
});

test('胜负彩: fourteen matches to the checkout, a tap in the cart reprices the issue, then the order', async ({ page }) => {
  await open(page, '/lottery/ctzq_sfc14', { typeid: '5', title: '胜负彩' });
  const rows = page.locator('.pool-item__match');
  await expect(rows.first()).toBeVisible();
  for (let i = 0; i < 14; i++) await rows.nth(i).locator('.pool-item__cell').nth(i % 3).click();
  await page.locator('.lottery-footer').getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/ctzq_sfc14');
  await expect(footer(page)).toContainText('已选1注 2.00元');

  // A second result for the first match doubles the bets.
  const cartRows = page.locator('.pool-item--cart .pool-item__match');
  await cartRows.first().locator('.pool-item__cell').nth(1).click();
  await expect(footer(page)).toContainText('已选2注 4.00元');
  await footer(page).getByRole('button', { name: '增加倍数' }).click();
  await expect(footer(page)).toContainText('8.00元');

  const created = page.waitForResponse((r) => r.url().includes('/api/customer/ctzq_sfc14/order/create'));
  await footer(page).getByRole('button', { name: '确认投注' }).click();
  expect(Number((await (await created).json()).data.money)).toBe(8);
  await expect.poll(() => hashPath(page)).toBe('/my/order/pay');
});
