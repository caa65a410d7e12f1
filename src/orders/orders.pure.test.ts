import { describe, expect, it } from 'vitest';
import { ORDER_TABS, orderStateText, recordStatus, recordTitle, revisitAction, tabLocation, tabOfQuery } from './orders.pure';

describe('status texts', () => {
  it.each([
    [5, '待接单'],
    [1, '中奖'],
    [21, '已流单'],
    [8, '8'],
    ['99', '99'],
  ])('state %s reads %s', (state, text) => {
    expect(orderStateText(state)).toBe(text);
  });

  it.each([
    ['won with nothing paid out shows the prize', { lottery_state: 1, lottery_send_prize: 0, lottery_prize: 88 }, '中奖88.00', true],
    ['paid out shows what was paid', { lottery_state: 7, lottery_send_prize: '75.5', lottery_prize: 88 }, '已派奖75.50', true],
    ['lost shows the text alone', { lottery_state: 2, lottery_prize: 0 }, '未中奖', false],
    ['an unknown state shows its code', { lottery_state: 8, lottery_prize: 5 }, '8', false],
  ])('%s', (_name, item, text, won) => {
    expect(recordStatus(item)).toEqual({ text, won });
  });

  it('names the row by lottery and kind of order', () => {
    expect(recordTitle({ lottery: { name: '竞彩足球' }, buy_type_name: '投注' })).toBe('竞彩足球(投注)');
  });
});

describe('tabs', () => {
  it('are the six filters in order', () => {
    expect(ORDER_TABS.map((t) => `${t.label}:${t.value}`)).toEqual(['全部:0', '待接单:5', '待出票:4', '待开奖:3', '已开奖:10', '已中奖:1']);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['4', 4],
    [['3'], 3],
    ['x', 0],
  ])('query tab %j selects %s', (value, tab) => {
    expect(tabOfQuery(value)).toBe(tab);
  });

  it('"全部" replaces the address without query, the others carry their value', () => {
    expect(tabLocation(0)).toEqual({ path: '/my/orders' });
    expect(tabLocation(4)).toEqual({ path: '/my/orders', query: { tab: '4' } });
  });

  it.each([
    ['a tab in the address wins over the chosen one', 0, 4, '2', '1', 'select'],
    ['a new t reloads', 0, 0, '2', '1', 'reload'],
    ['the same t keeps the list', 0, 0, '1', '1', 'none'],
    ['no t before or now keeps the list', 3, 3, undefined, undefined, 'none'],
  ] as const)('%s', (_name, selected, queryTab, t, seen, action) => {
    expect(revisitAction(selected, queryTab, t, seen)).toBe(action);
  });
});
