import { test, expect, type Page } from '@playwright/test';
import { hashPath, storeToken, tokenFor } from './fixtures';

const SHOTS = process.env.E2E_SHOTS_DIR;

/** Lottery type ids of the seeded shop. */
const ids: Record<string, number> = { jczq: 1, jclq: 2, bjdc: 3, bjdc_sfgg: 4, ctzq_sfc14: 5, ctzq_sfc9: 6, ctzq_jqc: 7, ctzq_bqc: 8 };

async function openLottery(page: Page, type: string, query: Record<string, string>): Promise<void> {
  const search = new URLSearchParams(query).toString();
  await page.goto(`./#/lottery/${type}?${search}`);
}

function footer(page: Page) {
  return page.locator('.lottery-footer');
}

/** The option cells of the first matches drawn. */
function matchItems(page: Page) {
  return page.locator('.match-item');
}

test.beforeEach(async ({ page, request }) => {
  await storeToken(page, await tokenFor(request));
});

test('football: pick two matches and go on to the checkout with the query unchanged', async ({ page }) => {
  await openLottery(page, 'jczq', { typeid: String(ids.jczq), title: '竞彩足球' });
  await expect(page.locator('.play-menu__toggle')).toHaveText('混合投注');
  await expect(page.getByRole('button', { name: '帮助' })).toBeVisible();
  await expect(page.locator('.match-group__heading').first()).toContainText(/\u3000周.\u3000共\d+场/);
  await expect(footer(page)).toContainText('已选0场');
  await expect(footer(page)).toContainText('至少选一场单关或任意2场比赛');
  const next = footer(page).getByRole('button', { name: '下一步' });
  await expect(next).toBeDisabled();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/jczq-list.png` });

  const first = matchItems(page).nth(0).locator('.odds-table__option').first();
  await first.click();
  await expect(first).toHaveClass(/is-picked/);
  await matchItems(page).nth(1).locator('.odds-table__option').nth(1).click();
  await expect(footer(page)).toContainText('已选2场');
  await expect(next).toBeEnabled();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/jczq-picked.png` });

  const before = page.url().split('?')[1];
  await next.click();
  await expect.poll(() => hashPath(page)).toBe('/cart/jczq');
  expect(page.url().split('?')[1]).toBe(before);

  // Back from the checkout: the same picks.
  await page.goBack();
  await expect.poll(() => hashPath(page)).toBe('/lottery/jczq');
  await expect(footer(page)).toContainText('已选2场');
  await expect(matchItems(page).nth(0).locator('.odds-table__option').first()).toHaveClass(/is-picked/);
});
