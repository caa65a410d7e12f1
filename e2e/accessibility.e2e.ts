import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { hashPath, lastingMatches, storeToken, tokenFor } from './fixtures';

/** The checkout screens are walked by a customer of his own: the order left unpaid shows in no other test's list. */
const CHECKOUT_PHONE = '13800138003';

const SHOTS = process.env.E2E_SHOTS_DIR;

/** Every rule of WCAG 2.1 A and AA that axe checks; a finding of these impacts fails. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return violations
    .filter((found) => found.impact === 'serious' || found.impact === 'critical')
    .map((found) => `${found.id} (${found.impact}): ${found.nodes.slice(0, 5).map((node) => node.target.join(' ')).join(' | ')}`);
}

/** Waits for the screen's content (not the busy state) and for the notices to settle. */
async function settled(page: Page, ready: string): Promise<void> {
  await expect(page.locator(ready).first()).toBeVisible();
  await expect(page.locator('.van-loading:visible')).toHaveCount(0);
  await page.waitForTimeout(300);
}

async function toPayment(page: Page): Promise<void> {
  await page.goto('./#/lottery/jczq?typeid=1&title=竞彩足球');
  // Two matches make a 2串1, which every match allows; a single pick needs a match open to 单关.
  const matches = await lastingMatches(page);
  await matches[0].locator('.odds-table__option').first().click();
  await matches[1].locator('.odds-table__option').first().click();
  await page.locator('.lottery-footer').getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/jczq');
}

const screens: Array<{ name: string; open: (page: Page) => Promise<void>; ready: string; signedIn?: boolean; phone?: string }> = [
  { name: '/login', open: (page) => page.goto('./#/login').then(() => undefined), ready: 'h1', signedIn: false },
  { name: '/home', open: (page) => page.goto('./#/home').then(() => undefined), ready: '[data-testid="lottery-menu"] button' },
  { name: '/my', open: (page) => page.goto('./#/my').then(() => undefined), ready: 'h1' },
  { name: '/my/orders', open: (page) => page.goto('./#/my/orders').then(() => undefined), ready: '[role="tab"]' },
  { name: 'an order detail', open: (page) => page.goto('./#/my/order/S20900101').then(() => undefined), ready: '.order-figures, main' },
  { name: '/lottery/jczq', open: (page) => page.goto('./#/lottery/jczq?typeid=1&title=竞彩足球').then(() => undefined), ready: '.odds-table__option' },
  { name: '/cart/jczq', open: toPayment, ready: '.page-layout__footer', phone: CHECKOUT_PHONE },
  {
    name: 'the payment screen',
    open: async (page) => {
      await toPayment(page);
      await page.locator('.page-layout__footer').getByRole('button', { name: '确认投注' }).click();
      await expect.poll(() => hashPath(page)).toBe('/my/order/pay');
    },
    ready: '.pay',
    phone: CHECKOUT_PHONE,
  },
  // Further screens of tabs, long plain lists and texts, a picture control and coloured headings.
  { name: '/my/follow/records', open: (page) => page.goto('./#/my/follow/records').then(() => undefined), ready: '[data-testid="standing"]' },
  { name: '/my/agent', open: (page) => page.goto('./#/my/agent').then(() => undefined), ready: '[data-testid="agent-summary"]' },
  { name: '/wallet/fund', open: (page) => page.goto('./#/wallet/fund').then(() => undefined), ready: '.bill-row' },
  { name: '/my/info', open: (page) => page.goto('./#/my/info').then(() => undefined), ready: '.upload-file' },
  { name: '/win/posters', open: (page) => page.goto('./#/win/posters').then(() => undefined), ready: '[data-testid="poster-day"]' },
  { name: '/app/agreement/together', open: (page) => page.goto('./#/app/agreement/together').then(() => undefined), ready: '.fixed-text' },
];

for (const screen of screens) {
  test(`${screen.name} has no serious or critical accessibility finding`, async ({ page, request }) => {
    if (screen.signedIn !== false) await storeToken(page, await tokenFor(request, screen.phone));
    await screen.open(page);
    await settled(page, screen.ready);
    await expect(page.locator('h1')).toHaveCount(1);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/axe-${screen.name.replace(/\W+/g, '_')}.png` });
    expect(await seriousFindings(page)).toEqual([]);
  });
}

test('the football list\'s popups have no serious or critical accessibility finding', async ({ page, request }) => {
  await storeToken(page, await tokenFor(request));
  await page.goto('./#/lottery/jczq?typeid=1&title=竞彩足球');
  await settled(page, '.odds-table__option');
  const shade = page.getByRole('button', { name: '关闭' });
  for (const [opener, popup, close] of [
    // The shade behind the filter is the named button that closes it.
    [page.getByRole('button', { name: '筛选' }), '赛事筛选', () => shade.last().click({ position: { x: 5, y: 5 } })],
    [page.getByRole('button', { name: /更多/ }).first(), '更多玩法', () => page.getByRole('dialog', { name: '更多玩法' }).getByRole('button', { name: '取消' }).click()],
  ] as const) {
    await opener.click();
    const dialog = page.getByRole('dialog', { name: popup });
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(400);
    expect(await seriousFindings(page)).toEqual([]);
    await close();
    await expect(dialog).toBeHidden();
  }
});

test('the shop notice opens as a named dialog that its named cross closes', async ({ page, request }) => {
  await storeToken(page, await tokenFor(request));
  await page.goto('./#/home');
  await settled(page, '[data-testid="lottery-menu"] button');
  await page.getByTestId('notice-line').click();
  const dialog = page.getByRole('dialog', { name: '店铺公告' });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(400);
  expect(await seriousFindings(page)).toEqual([]);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
});

test('the keyboard picks odds, opens the analysis and moves between order tabs', async ({ page, request }) => {
  await storeToken(page, await tokenFor(request));
  await page.goto('./#/lottery/jczq?typeid=1&title=竞彩足球');
  const first = page.locator('.odds-table__option').first();
  const pick = first.getByRole('button');
  await expect(pick).toHaveAttribute('aria-pressed', 'false');
  await pick.focus();
  await page.keyboard.press('Space');
  await expect(pick).toHaveAttribute('aria-pressed', 'true');
  await expect(first).toHaveClass(/is-picked/);
  await page.keyboard.press('Enter');
  await expect(pick).toHaveAttribute('aria-pressed', 'false');
  // The focus ring shows on the cell reached.
  expect(await pick.evaluate((element) => [element === document.activeElement, element.matches(':focus-visible'), getComputedStyle(element).outlineStyle].join())).toBe('true,true,solid');
  await expect(page.locator('.match-caption__analysis').first()).toHaveAttribute('href', /#\/score\/detail\/jczq\?id=/);

  await page.goto('./#/my/orders');
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await tabs.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(1)).toBeFocused();
  await page.keyboard.press('End');
  await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
});
