/*
 * Checks that a long match list can be scrolled to its end, picked from, and found at the same
 * offset after a visit to the checkout. The group headings supply the expected number of matches,
 * which the count of drawn items must reach.
 */
import { test, expect, type Page } from '@playwright/test';
import { hashPath, storeToken, tokenFor } from './fixtures';

const scroller = (page: Page) => page.locator('.match-list__scroll');

/** The day's match count, from the group headings ("共N场"). */
async function matchCount(page: Page): Promise<number> {
  // Sums the N of each heading, so 共9场 and 共6场 give 15; text without a number counts as 0.
  const headings = await page.locator('.match-group__heading').allTextContents();
  return headings.reduce((sum, text) => sum + Number(/共(\d+)场/.exec(text)?.[1] ?? 0), 0);
}

test.beforeEach(async ({ page, request }) => {
  await storeToken(page, await tokenFor(request));
});

test('the last match of the day is drawn and picked after scrolling down, and the list comes back where it was from the checkout', async ({ page }) => {
  await page.goto('./#/lottery/jczq?typeid=1&title=竞彩足球');
  await expect(page.locator('.match-item').first()).toBeVisible();
  const total = await matchCount(page);
  expect(total).toBeGreaterThan(10);

  // Scrolling to the end draws every match on the way.
  await expect
    .poll(async () => {
      // Scrolls again on each poll, because newly drawn matches can make the list taller and move
      // its end.
      await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return page.locator('.match-item').count();
    })
    .toBe(total);

  await page.locator('.match-item').first().locator('.odds-table__option').first().click();
  const last = page.locator('.match-item').last();
  await last.scrollIntoViewIfNeeded();
  const lastCell = last.locator('.odds-table__option').first();
  await lastCell.click();
  await expect(lastCell).toHaveClass(/is-picked/);
  await expect(page.locator('.lottery-footer')).toContainText('已选2场');
  // Read after the last tap, since tapping can itself scroll the list.
  const offset = await scroller(page).evaluate((element) => element.scrollTop);
  expect(offset).toBeGreaterThan(0);

  await page.locator('.lottery-footer').getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => hashPath(page)).toBe('/cart/jczq');
  await page.goBack();
  await expect.poll(() => hashPath(page)).toBe('/lottery/jczq');

  // This check does not scroll, so it passes only if the app restored the position itself.
  await expect(lastCell).toBeInViewport();
  await expect(lastCell).toHaveClass(/is-picked/);
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(offset);
  await expect(page.locator('.lottery-footer')).toContainText('已选2场');
});
