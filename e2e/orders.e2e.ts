import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { hashPath, storeToken, tokenFor } from './fixtures';

const SHOTS = process.env.E2E_SHOTS_DIR;
const XIAOLIN = '13800138001';
const COPIER = '13800138018';
/** LuckyStar, a verified publisher of the shop's community who has not copied 老周's plan. */
const LUCKYSTAR = '13800138019';
/** 老周's published plan (12 元 at 3 倍) and group purchase (40 元 in 10 shares of 4 元, 6 sold), both open. */
const PLAN = 'S20900106';
const UNION = 'S20900107';

// The journeys share the demo customers' balances and records: run them one after another.
test.describe.configure({ mode: 'default' });

async function open(page: Page, token: string, address: string): Promise<void> {
  await storeToken(page, token);
  await page.goto(`./#${address}`);
}

async function sessionOf(request: APIRequestContext, token: string) {
  const body = await (await request.get('api/customer/customer/info', { headers: { Authorization: token } })).json();
  return body.data.customer as { balance: number; balance_cash: number; balance_withdraw: number };
}

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

test('the hub shows the wallet, the order counters and the shortcuts; a counter opens its filter', async ({ page, request }) => {
  await open(page, await tokenFor(request), '/my');
  await expect(page.getByText('幸运星')).toBeVisible();
  await expect(page.getByText('账户总额（元）')).toBeVisible();
  await expect(page.getByTestId('balance')).toHaveText(/^\d+\.\d{2}$/);
  const grid = page.getByTestId('shortcuts');
  await expect(grid.getByRole('button')).toHaveText(['我的资料', '合买记录', '邀请记录', '店铺信息', '分享好友', '帮助中心', '投诉建议', '店铺管理']);
  await expect(page.getByRole('navigation', { name: '主菜单' }).locator('[aria-current="page"]')).toHaveText('我的');
  await shot(page, 'my');

  const filtered = page.waitForRequest((r) => r.url().includes('/bets_record') && r.url().includes('lottery_state=4'));
  await page.getByRole('button', { name: /待出票/ }).click();
  await filtered;
  await expect.poll(() => hashPath(page)).toBe('/my/orders');
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
  expect(query.get('tab')).toBe('4');
  expect(query.get('t')).toMatch(/^\d{13}$/);
  await expect(page.locator('.van-tab--active')).toHaveText('待出票');
  await shot(page, 'orders-tab4');

  // Back on the hub, "全部记录" brings the kept list back to every order.
  await page.goBack();
  await page.getByRole('button', { name: '全部记录' }).click();
  await expect(page.locator('.van-tab--active')).toHaveText('全部');
  await expect(page.locator('.order-row', { hasText: '已派奖' }).first()).toBeVisible();
});

test('an unverified customer tapping "提款" gets the real-name dialog and stays on the hub', async ({ page, request }) => {
  await open(page, await tokenFor(request, XIAOLIN), '/my');
  await expect(page.getByText('小林')).toBeVisible();
  await expect(page.getByText('邀请记录')).toHaveCount(0);
  await expect(page.getByText('店铺管理')).toHaveCount(0);
  await page.getByRole('button', { name: '提款' }).click();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toContainText('为了您的资金安全请先实名认证');
  await shot(page, 'my-gate');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(hashPath(page)).toBe('/my');
});

test('a copy paid from the balance ends on the success dialog; "查看记录" lists it first and its detail shows the content', async ({ page, request }) => {
  // A customer of the community, so that no order another test places at the same time comes first.
  const token = await tokenFor(request, COPIER);
  const before = await sessionOf(request, token);
  await open(page, token, `/order/${PLAN}`);
  await expect(page.locator('.page-layout__title')).toHaveText('竞彩足球发单方案详情');
  await expect(page.getByText('主胜稳了，放心跟！')).toBeVisible();
  await expect(page.getByText('老周')).toBeVisible();
  await expect(page.getByTestId('copiers')).toBeVisible();
  await page.locator('.van-stepper__input').fill('7');
  await page.locator('.van-stepper__input').blur();
  await expect(page.getByTestId('footer-amount')).toHaveText('28元');
  await shot(page, 'plan');

  await page.getByRole('button', { name: '立即跟单' }).click();
  await expect.poll(() => hashPath(page)).toBe('/my/order/pay');
  await expect(page.getByText('投注彩种')).toBeVisible();
  await expect(page.getByText('28.00元').first()).toBeVisible();
  await expect(page.getByText('还需支付')).toHaveCount(0);
  const button = page.getByRole('button', { name: '立即支付：28.00元' });
  await expect(button).toBeEnabled();
  await shot(page, 'pay');

  const paid = page.waitForResponse('**/api/customer/wallet/pay_order');
  await button.click();
  const orderSn = (await (await paid).json()).data.order_sn as string;
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toContainText('恭喜您投注成功');
  await shot(page, 'pay-success');
  expect((await sessionOf(request, token)).balance).toBeCloseTo(before.balance - 28, 2);

  await dialog.getByRole('button', { name: '查看记录' }).click();
  await expect.poll(() => hashPath(page)).toBe('/my/orders');
  // Tests beside this one leave unpaid orders of the same customer, which 全部 lists too.
  const first = page.locator('.order-row').filter({ hasNotText: '未支付' }).first();
  await expect(first).toContainText('竞彩足球(跟单)');
  await expect(first).toContainText('28.00元');
  await shot(page, 'orders');

  await first.click();
  await expect.poll(() => hashPath(page)).toBe(`/my/order/${orderSn}`);
  await expect(page.locator('.page-layout__title')).toHaveText('自购方案详情');
  await expect(page.getByText('投注信息')).toBeVisible();
  await expect(page.locator('.sellings th')).toHaveText(['场次', '对阵', '玩法', '选项(赔率)', '彩果']);
  await expect(page.getByText('7倍', { exact: true })).toBeVisible();
  await expect(page.getByText('实体票样', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '继续投注竞彩足球' })).toBeVisible();
  await shot(page, 'own-detail');
  // The records list took the place of the screen the copy was made on; the payment screen is gone.
  await page.goBack();
  await expect.poll(() => hashPath(page)).toBe('/my/orders');
});

test('a bet from the checkout, paid from the balance, shows first in the records with the selection screen beneath', async ({ page, request }) => {
  await open(page, await tokenFor(request), '/lottery/dlt?typeid=9&title=大乐透');
  await page.getByRole('button', { name: '机选5注' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/dlt');
  await page.locator('.page-layout__footer').getByRole('button', { name: '确认投注' }).click();
  await expect.poll(() => hashPath(page)).toBe('/my/order/pay');
  await expect(page.getByText('大乐透', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '立即支付：10.00元' }).click();
  await page.locator('.van-dialog:visible').getByRole('button', { name: '查看记录' }).click();
  await expect.poll(() => hashPath(page)).toBe('/my/orders');
  const first = page.locator('.order-row').first();
  await expect(first).toContainText('大乐透(投注)');
  await expect(first).toContainText('10.00元');
  await first.click();
  await expect(page.locator('.sellings tbody tr')).toHaveCount(5);
  await page.goBack();
  await page.goBack();
  await expect.poll(() => hashPath(page)).toBe('/lottery/dlt');
});

test('"继续投注" after a checkout bet goes back to the selection screen', async ({ page, request }) => {
  await open(page, await tokenFor(request), '/lottery/qxc?typeid=10&title=七星彩');
  await page.getByRole('button', { name: '机选', exact: true }).click();
  await page.locator('.page-layout__footer').getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/qxc');
  await page.locator('.page-layout__footer').getByRole('button', { name: '确认投注' }).click();
  await expect.poll(() => hashPath(page)).toBe('/my/order/pay');
  await page.getByRole('button', { name: '立即支付：2.00元' }).click();
  await page.locator('.van-dialog:visible').getByRole('button', { name: '继续投注' }).click();
  await expect.poll(() => hashPath(page)).toBe('/lottery/qxc');
  await expect(page.locator('.page-layout__footer')).toContainText('已选0注');
});

test('buying shares returns to the group purchase with the new share count', async ({ page, request }) => {
  await open(page, await tokenFor(request), `/order/${UNION}`);
  await expect(page.locator('.page-layout__title')).toHaveText('竞彩足球合买方案详情');
  const remaining = Number(await page.getByTestId('remaining').textContent());
  expect(remaining).toBeGreaterThan(1);
  await expect(page.getByTestId('guarantee')).toHaveText('20%');
  await page.getByRole('button', { name: '保底说明' }).click();
  await expect(page.locator('.van-dialog:visible')).toContainText('1、什么是保底?');
  await shot(page, 'union-explain');
  await page.locator('.van-dialog:visible').getByRole('button', { name: '关闭' }).click();
  await shot(page, 'union');

  await page.locator('.van-stepper__plus').click();
  await expect(page.getByTestId('footer-amount')).toHaveText('8元');
  await page.getByRole('button', { name: '认购' }).click();
  await expect.poll(() => hashPath(page)).toBe('/my/order/pay');
  expect(new URL(page.url()).hash).toContain('redirect=order');
  await page.getByRole('button', { name: '立即支付：8.00元' }).click();
  await page.locator('.van-dialog:visible').getByRole('button', { name: '继续投注' }).click();
  await expect.poll(() => hashPath(page)).toBe(`/order/${UNION}`);
  await expect(page.getByTestId('remaining')).toHaveText(String(remaining - 2));
});

test('an online payment succeeds only once the order is paid: given up, the order waits unpaid in the records', async ({ page, request, context }) => {
  const token = await tokenFor(request, LUCKYSTAR);
  const before = await sessionOf(request, token);
  // The plan costs 4 元 a multiple: 15 multiples more than the balance covers leave a shortfall.
  const multiple = Math.floor(before.balance / 4) + 15;
  await open(page, token, `/order/${PLAN}`);
  await page.locator('.van-stepper__input').fill(String(multiple));
  await page.locator('.van-stepper__input').blur();
  await page.getByRole('button', { name: '立即跟单' }).click();
  await expect.poll(() => hashPath(page)).toBe('/my/order/pay');
  const shortfall = (4 * multiple - before.balance).toFixed(2);
  await expect(page.getByTestId('still-to-pay')).toHaveText(`${shortfall}元`);
  await expect(page.getByTestId('qr-card')).toBeVisible();
  await shot(page, 'pay-shortfall');

  // The shop's own QR codes cannot pay from here.
  await page.getByRole('button', { name: '扫码付款给店主' }).click();
  await expect(page.getByRole('button', { name: `立即支付：${shortfall}元` })).toBeDisabled();
  await page.getByRole('button', { name: '支付宝支付' }).click();

  const question = page.locator('.van-dialog:visible', { hasText: '是否已经完成支付？' });
  const success = page.locator('.van-dialog:visible', { hasText: '恭喜您投注成功' });
  const payOnline = async () => {
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: `立即支付：${shortfall}元` }).click();
    const payPage = await popup;
    await expect(question).toBeVisible();
    return payPage;
  };

  // Given up on the payment page and answered "未支付": still on the payment screen, nothing reported paid.
  let payPage = await payOnline();
  await expect(success).toHaveCount(0);
  await shot(page, 'pay-online');
  await payPage.getByRole('button', { name: '放弃支付' }).click();
  await expect(payPage.getByText('已取消支付')).toBeVisible();
  await question.getByRole('button', { name: '未支付' }).click();
  await expect(question).toHaveCount(0);
  await expect(success).toHaveCount(0);
  expect(hashPath(page)).toBe('/my/order/pay');
  const records = async () => (await (await request.get('api/customer/customer/bets_record?page=1&lottery_state=0', { headers: { Authorization: token } })).json()).data.data;
  const [unpaid] = await records();
  expect(unpaid).toMatchObject({ buy_type_name: '跟单', money: 4 * multiple, lottery_state: 0 });

  // "已支付" without paying: the order says otherwise.
  payPage = await payOnline();
  await question.getByRole('button', { name: '已支付' }).click();
  await expect(page.getByText('订单尚未支付')).toBeVisible();
  await expect(success).toHaveCount(0);
  await shot(page, 'pay-not-paid');

  // Paid on the page this time: the success dialog, and the same order in the shop's hands.
  await payPage.getByRole('button', { name: `确认支付 ${shortfall} 元` }).click();
  await expect(payPage.getByText('支付成功')).toBeVisible();
  await page.getByRole('button', { name: `立即支付：${shortfall}元` }).click();
  await expect(success).toBeVisible();
  await expect.poll(async () => (await sessionOf(request, token)).balance).toBeCloseTo(0, 2);
  const [paid] = await records();
  expect(paid.order_sn).toBe(unpaid.order_sn);
  expect([5, 4, 3, 1, 2, 7]).toContain(paid.lottery_state);
});

test('the own view of drawn orders shows their seals, the draw with its hits and the ticket photos', async ({ page, request }) => {
  await open(page, await tokenFor(request), '/my/order/S20900101');
  await expect(page.getByRole('img', { name: '已中奖' })).toBeVisible();
  await expect(page.getByText('已派奖', { exact: true })).toBeVisible();
  await expect(page.locator('.sellings__won').first()).toBeVisible();
  const photo = page.getByRole('img', { name: '实体票样' }).first();
  await photo.scrollIntoViewIfNeeded();
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'own-won');
  await photo.click();
  await expect(page.locator('.van-image-preview:visible')).toBeVisible();
  await page.locator('.van-image-preview__close-icon:visible').click();
  await expect(page.locator('.van-image-preview:visible')).toHaveCount(0);

  await page.evaluate(() => (window.location.hash = '#/my/order/S20900103'));
  await expect(page.getByRole('img', { name: '未中奖' })).toBeVisible();
  await expect(page.getByText(/^第\d+期$/)).toBeVisible();
  await expect(page.getByText('本期开奖：')).toBeVisible();
  await expect(page.locator('.sellings th')).toHaveText(['序号', '玩法', '投注', '倍数金额']);
  await expect(page.locator('.sellings tbody tr')).toHaveCount(2);
  // A ball is drawn filled exactly when the draw holds its number in its own area.
  const front = (await page.locator('.bet-info__front').textContent())!.trim().split(' ').map(Number);
  const back = (await page.locator('.bet-info__back').textContent())!.trim().split(' ').map(Number);
  const balls = await page.locator('.sellings__ball').evaluateAll((nodes) =>
    nodes.map((n) => ({ n: Number(n.textContent), back: n.classList.contains('sellings__ball--back'), hit: n.classList.contains('sellings__ball--hit') })),
  );
  expect(balls).toHaveLength(14);
  for (const ball of balls) expect(ball.hit).toBe((ball.back ? back : front).includes(ball.n));
  expect(balls.some((b) => b.hit)).toBe(true);
  await shot(page, 'own-dlt');
});

test("someone else's past win opens with its drawn content once its deadline has passed", async ({ page, request }) => {
  await open(page, await tokenFor(request, XIAOLIN), '/order/W20900001');
  await expect(page.getByRole('img', { name: '已中奖' })).toBeVisible();
  await expect(page.locator('.sellings tbody tr')).toHaveCount(3);
  await expect(page.locator('.sellings__won')).toHaveCount(3);
  await expect(page.getByTestId('secrecy-row')).toHaveCount(0);

  // 小林's 大乐透 win: five tickets against the draw of its issue, the first hitting four front numbers and one back.
  await open(page, await tokenFor(request, '13800138002'), '/order/W20900002');
  await expect(page.getByText('本期开奖：')).toBeVisible();
  await expect(page.locator('.sellings tbody tr')).toHaveCount(5);
  await expect(page.locator('.sellings tbody tr').first().locator('.sellings__ball--hit')).toHaveCount(5);
  await shot(page, 'others-win');
});

test('the payment screen without a payment record offers the orders list', async ({ page, request }) => {
  await open(page, await tokenFor(request), '/my/order/pay');
  await expect(page.getByText('没有待支付的订单')).toBeVisible();
  await page.getByRole('button', { name: '查看投注记录' }).click();
  await expect.poll(() => hashPath(page)).toBe('/my/orders');
});

test('pull-to-refresh loads pages until the list fills the view again, as the first load does', async ({ page, request }) => {
  // Twenty orders at fifteen a page: the first page leaves the end of the list just below the view.
  const row = (n: number) => ({ order_sn: `S${n}`, lottery: { name: '大乐透' }, buy_type_name: '投注', play_type_name: '单式', money: 2, lottery_state: 3, pay_at: '2026-01-01 10:00:00' });
  const pages: number[] = [];
  await page.route('**/api/customer/customer/bets_record**', async (route) => {
    const current = Number(new URL(route.request().url()).searchParams.get('page'));
    pages.push(current);
    const data = Array.from({ length: current === 1 ? 15 : 5 }, (_, i) => row((current - 1) * 15 + i + 1));
    await route.fulfill({ json: { code: 200, message: 'success', data: { data, total: 20, per_page: 15, current_page: current } } });
  });
  await open(page, await tokenFor(request), '/my/orders');
  await expect(page.locator('.order-row')).toHaveCount(20);
  expect(pages).toEqual([1, 2]);

  pages.length = 0;
  const touch = await page.context().newCDPSession(page);
  const at = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await at('touchStart', 200);
  for (let y = 210; y <= 420; y += 15) await at('touchMove', y);
  await at('touchEnd');
  // The rows stay on screen during the refresh, so wait for the requests rather than the count.
  await expect.poll(() => pages).toEqual([1, 2]);
  await expect(page.locator('.order-row')).toHaveCount(20);
});
