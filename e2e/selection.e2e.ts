import { test, expect, type Page } from '@playwright/test';
import { hashPath, lastingMatches, storeToken, tokenFor } from './fixtures';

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

  // Matches that stay on sale while the picks go to the checkout and back.
  const [one, two] = await lastingMatches(page);
  const first = one.locator('.odds-table__option').first();
  await first.click();
  await expect(first).toHaveClass(/is-picked/);
  await two.locator('.odds-table__option').nth(1).click();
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
  await expect(first).toHaveClass(/is-picked/);
});

test('the score sheet: "取消" puts back the picks of this opening; switching the play empties the picks', async ({ page }) => {
  await openLottery(page, 'jczq', { typeid: String(ids.jczq), title: '竞彩足球' });
  await matchItems(page).nth(0).locator('.odds-table__option').first().click();
  await expect(footer(page)).toContainText('已选1场');

  await page.locator('.play-menu__toggle').click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveCount(6);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/jczq-menu.png` });
  await menu.getByRole('menuitem', { name: '比分' }).click();
  await expect(page.locator('.play-menu__toggle')).toHaveText('比分');
  await expect(footer(page)).toContainText('已选0场');

  const button = matchItems(page).nth(0).locator('.score-button');
  await expect(button).toHaveText('点击选择比分投注');
  const sheet = page.locator('.more-options:visible');
  const score = (label: string) => sheet.locator('.odds-table__option').filter({ has: page.locator('.odds-table__label', { hasText: new RegExp(`^${label}$`) }) });

  await button.click();
  await score('1:0').click();
  await expect(score('1:0')).toHaveClass(/is-picked/);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(button).toHaveText('点击选择比分投注');
  await expect(footer(page)).toContainText('已选0场');

  await button.click();
  await score('1:0').click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(button).toContainText('1:0');

  await button.click();
  await score('2:0').click();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/jczq-score-sheet.png` });
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(button.locator('.score-button__entry')).toHaveCount(1);
  await expect(button).toContainText('1:0');
  await expect(footer(page)).toContainText('已选1场');
});

test('胜负彩 goes on only with all fourteen matches picked', async ({ page }) => {
  await openLottery(page, 'ctzq_sfc14', { typeid: String(ids.ctzq_sfc14), title: '胜负彩' });
  await expect(page.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText(/^截至时间 /)).toBeVisible();
  await expect(footer(page)).toContainText('至少选14场比赛');
  const matches = page.locator('.pool-item__match');
  await expect(matches).toHaveCount(14);
  await expect(matches.first()).toContainText('场次1');
  const next = footer(page).getByRole('button', { name: '下一步' });
  for (let i = 0; i < 13; i += 1) await matches.nth(i).locator('.pool-item__cell').nth(i % 3).click();
  await expect(footer(page)).toContainText('已选13场');
  await expect(next).toBeDisabled();
  await matches.nth(13).locator('.pool-item__cell').first().click();
  await expect(footer(page)).toContainText('已选14场');
  await expect(next).toBeEnabled();
  // Tapping a picked result drops it again.
  await matches.nth(13).locator('.pool-item__cell').first().click();
  await expect(next).toBeDisabled();

  // Another issue empties the selection.
  await matches.nth(13).locator('.pool-item__cell').first().click();
  await page.getByRole('radio').nth(1).click();
  await expect(footer(page)).toContainText('已选0场');
});

test('胜负过关 has no help button; a publish entry reads 立即发单', async ({ page }) => {
  await openLottery(page, 'bjdc_sfgg', { typeid: String(ids.bjdc_sfgg), title: '胜负过关', ordertype: '2' });
  await expect(matchItems(page).first()).toBeVisible();
  await expect(page.locator('.page-layout__title')).toHaveText('胜负过关');
  await expect(page.getByRole('button', { name: '帮助' })).toHaveCount(0);
  await expect(footer(page).getByRole('button', { name: '立即发单' })).toBeDisabled();
  await expect(footer(page)).toContainText('至少选三场比赛');
});

test('the two-button switch opens 任选九 in place, with its own id and an empty selection', async ({ page }) => {
  await openLottery(page, 'ctzq_sfc14', { typeid: String(ids.ctzq_sfc14), title: '胜负彩' });
  const switcher = page.locator('.play-switch');
  await expect(switcher.getByRole('button')).toHaveText(['胜负彩', '任选九']);
  await expect(switcher.locator('.is-current')).toHaveText('胜负彩');
  await page.locator('.pool-item__match').first().locator('.pool-item__cell').first().click();
  await expect(footer(page)).toContainText('已选1场');

  await switcher.getByRole('button', { name: '任选九' }).click();
  await expect.poll(() => hashPath(page)).toBe('/lottery/ctzq_sfc9');
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
  expect([query.get('typeid'), query.get('title')]).toEqual([String(ids.ctzq_sfc9), '胜负彩']);
  await expect(switcher.locator('.is-current')).toHaveText('任选九');
  await expect(footer(page)).toContainText('已选0场');
  await expect(footer(page)).toContainText('至少选9场比赛');
  // Back to the other lottery: replaced in place, so one step back leaves the selection screen.
  await page.goBack();
  await expect.poll(() => hashPath(page)).not.toMatch(/^\/lottery\//);
});

test('the filter dialog: 五大联赛 keeps the big five only, 清空 shows every match again', async ({ page }) => {
  await openLottery(page, 'jczq', { typeid: String(ids.jczq), title: '竞彩足球' });
  await expect(matchItems(page).first()).toBeVisible();
  const headings = page.locator('.match-group__heading');
  const total = async () => (await headings.allTextContents()).reduce((sum, text) => sum + Number(/共(\d+)场/.exec(text)?.[1] ?? 0), 0);
  const all = await total();

  await page.getByRole('button', { name: '筛选' }).click();
  const dialog = page.locator('.match-filter:visible');
  await expect(dialog).toContainText('胜平负最低赔率');
  await dialog.getByRole('button', { name: '五大联赛' }).click();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/jczq-filter-big-five.png` });
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  const leagues = await page.locator('.match-caption__league').allTextContents();
  expect(leagues.length).toBeGreaterThan(0);
  expect(leagues.every((name) => ['英超', '西甲', '德甲', '意甲', '法甲'].includes(name))).toBe(true);
  expect(await total()).toBeLessThan(all);

  await page.getByRole('button', { name: '筛选' }).click();
  await dialog.getByRole('button', { name: '清空' }).click();
  await expect.poll(total).toBe(all);
});

test('another lottery type starts afresh, and coming back to the first one loads it again', async ({ page }) => {
  await openLottery(page, 'jczq', { typeid: String(ids.jczq), title: '竞彩足球' });
  await matchItems(page).first().locator('.odds-table__option').first().click();
  await expect(footer(page)).toContainText('已选1场');

  await page.evaluate((typeid) => (location.hash = `#/lottery/jclq?typeid=${typeid}&title=竞彩篮球`), String(ids.jclq));
  await expect(matchItems(page).first()).toContainText('[客]');
  await expect(footer(page)).toContainText('已选0场');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/jclq.png` });

  await page.evaluate((typeid) => (location.hash = `#/lottery/jczq?typeid=${typeid}&title=竞彩足球`), String(ids.jczq));
  await expect(matchItems(page).first().locator('.odds-table__option').first()).toBeVisible();
  await expect(matchItems(page).first()).not.toContainText('[客]');
  await expect(page.locator('.odds-table__option.is-picked')).toHaveCount(0);
});

test('the BJDC score sheet confirms into the button; the basketball margin sheet cancels back to no picks', async ({ page }) => {
  await openLottery(page, 'bjdc', { typeid: String(ids.bjdc), title: '北京单场' });
  await page.locator('.play-menu__toggle').click();
  await page.getByRole('menu').getByRole('menuitem', { name: '比分' }).click();
  const button = matchItems(page).nth(0).locator('.score-button');
  await button.click();
  const sheet = page.locator('.more-options:visible');
  await expect(sheet.locator('.odds-table__option')).toHaveCount(25);
  await sheet.locator('.odds-table__option').first().click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(button).toHaveText('1:0');
  await expect(footer(page)).toContainText('已选1场');

  await openLottery(page, 'jclq', { typeid: String(ids.jclq), title: '竞彩篮球' });
  await expect(footer(page)).toContainText('已选0场');
  const game = matchItems(page).filter({ hasText: '展开胜分差玩法' }).first();
  const away = (await game.locator('.match-item__team').first().textContent())?.replace('[客]', '') ?? '';
  await game.getByText('展开胜分差玩法').click();
  await expect(sheet).toContainText(`${away}(客)胜`);
  await expect(sheet.locator('.odds-table__option').filter({ hasText: '26+' })).toHaveCount(2);
  await sheet.locator('.odds-table__option').filter({ hasText: '1-5' }).last().click();
  await expect(footer(page)).toContainText('已选1场');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(footer(page)).toContainText('已选0场');
});

test('a publish entry over a kept selection of plain bets starts afresh and reads 立即发单', async ({ page }) => {
  await openLottery(page, 'jczq', { typeid: String(ids.jczq), title: '竞彩足球' });
  await matchItems(page).first().locator('.odds-table__option').first().click();
  await expect(footer(page)).toContainText('已选1场');
  await expect(footer(page).getByRole('button', { name: '下一步' })).toBeVisible();

  // As from the follow hall's publish picker: away from the kept screen, then back with ordertype 2.
  await page.evaluate(() => (location.hash = '#/home'));
  await expect.poll(() => hashPath(page)).toBe('/home');
  await expect(footer(page)).toBeHidden();
  await page.evaluate((typeid) => (location.hash = `#/lottery/jczq?typeid=${typeid}&ordertype=2`), String(ids.jczq));
  await expect(footer(page).getByRole('button', { name: '立即发单' })).toBeDisabled();
  await expect(footer(page)).toContainText('已选0场');
  await expect(page.locator('.odds-table__option.is-picked')).toHaveCount(0);

  // The kind of order changing in place, with the screen on show, starts afresh too.
  await matchItems(page).first().locator('.odds-table__option').first().click();
  await expect(footer(page)).toContainText('已选1场');
  await page.evaluate((typeid) => (location.hash = `#/lottery/jczq?typeid=${typeid}`), String(ids.jczq));
  await expect(footer(page).getByRole('button', { name: '下一步' })).toBeDisabled();
  await expect(footer(page)).toContainText('已选0场');
});
