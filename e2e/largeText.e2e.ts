import { test, expect, type Page } from '@playwright/test';
import { storeToken, tokenFor } from './fixtures';

/** A 390 px phone at 200 % zoom: half the width in CSS pixels, twice the pixels for each. */
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

const SCREENS = [
  '/home',
  '/my',
  '/my/info',
  '/my/orders',
  '/my/order/S20900101',
  '/my/agent',
  '/shop/info',
  '/app/rank/help',
  '/wallet/recharge',
  '/wallet/draw',
  '/wallet/fund',
  '/lottery/jczq',
  '/lottery/jclq',
  '/lottery/bjdc',
  '/lottery/ctzq_sfc14',
  '/lottery/dlt',
  '/my/order/W20900003',
  '/win/notices',
  '/score',
  '/win/notice/dlt',
  '/win/posters',
  '/follow',
  '/together',
];

/**
 * What the screen shows wrong at this size: the page scrolling sideways, and any number (an
 * amount, a phone or ID number, a date) broken over two lines or cut by a box that hides its
 * overflow. Text cut with an ellipsis and rows that scroll sideways on purpose are left alone.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth + 1) faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    const where = (element: Element) => `<${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}">`;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const parent = node.parentElement;
      if (!parent || parent.getClientRects().length === 0) continue;
      for (const match of node.data.matchAll(/[¥￥]?\d[\d,.:*-]{2,}\d/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top / 3)));
        if (lines.size > 1) faults.push(`${match[0]} broken over ${lines.size} lines in ${where(parent)}`);
        const box = range.getBoundingClientRect();
        for (let ancestor: Element | null = parent; ancestor && ancestor !== document.body; ancestor = ancestor.parentElement) {
          const style = getComputedStyle(ancestor);
          if (style.textOverflow === 'ellipsis' || style.overflowX === 'auto' || style.overflowX === 'scroll') break;
          if (style.overflowX === 'hidden' || style.overflowX === 'clip') {
            const room = ancestor.getBoundingClientRect();
            if (box.right > room.right + 1 || box.left < room.left - 1) faults.push(`${match[0]} cut by ${where(ancestor)}`);
            break;
          }
        }
      }
    }
    return [...new Set(faults)];
  });
}

for (const screen of SCREENS) {
  test(`${screen} at 200 % zoom keeps every number whole and in view`, async ({ page, request }) => {
    await storeToken(page, await tokenFor(request));
    await page.goto(`./#${screen}`);
    await page.waitForLoadState('networkidle');
    await expect(page.locator('.van-loading:visible')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await layoutFaults(page)).toEqual([]);
  });
}
