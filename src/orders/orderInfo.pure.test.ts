import { describe, expect, it } from 'vitest';
import {
  canCopy,
  canSubscribe,
  copyAmount,
  drawLines,
  ownerMark,
  plainFigures,
  publicTitle,
  shareAmount,
  sharePercent,
  sportsBadges,
  unionFigures,
} from './orderInfo.pure';
import type { OrderRecord } from './types';

const order = (fields: Partial<OrderRecord>): OrderRecord => ({ type: 1, lottery_state: 5, money: 10, ...fields });
const now = new Date(2026, 11, 22, 12, 0);

describe('title', () => {
  it('names lottery and kind of order once loaded', () => {
    expect(publicTitle(order({ type: 3, lottery_type: { id: 9, type: 'dlt', name: '大乐透' } }))).toBe('大乐透合买方案详情');
    expect(publicTitle(null)).toBe('方案详情');
  });
});

describe('owner mark', () => {
  it.each([
    ['a won own bet shows the won seal', order({ type: 1, lottery_state: 7 }), { kind: 'won' }],
    ['a lost own bet the lost seal, and no deadline', order({ type: 1, lottery_state: 2, odds_early_close_time: '2026-12-22 20:00:00' }), { kind: 'lost' }],
    ['an open own bet nothing', order({ type: 1, lottery_state: 4 }), { kind: 'none' }],
    [
      'a drawn published plan its commission',
      order({ type: 2, lottery_state: 2, gendan_info: { brokerage: 1.5, count_gendan: 0, count_default_show: 0 } }),
      { kind: 'brokerage', amount: '1.50元' },
    ],
    ['a closed plan "已截至"', order({ type: 3, order_closed: true }), { kind: 'closed' }],
    ['an open plan its deadline', order({ type: 2, odds_early_close_time: '2026-12-22 20:00:00' }), { kind: 'deadline', text: '12-22 20:00 截至' }],
  ])('%s', (_name, record, mark) => {
    expect(ownerMark(record, now)).toEqual(mark);
  });
});

describe('group purchase figures', () => {
  const union = order({ type: 3, money: 100, union_piece_total: 9, union_piece_buy: 3, union_piece_money: '11.11', union_piece_keep: 3, union_keep: 0, union_brokerage: 3 });

  it('show the guarantee and shares as plain quotients', () => {
    expect(unionFigures(union)).toMatchObject({
      money: '100.00',
      progress: '3/9',
      remaining: 6,
      pieceMoney: '11.11',
      guarantee: '33.333333333333336%',
      brokerage: '3%',
    });
    expect(sharePercent(3, 9)).toBe('33.333333333333336%');
    expect(sharePercent(1, 0)).toBe('0%');
  });

  it('read "全额保底" under a full guarantee, and nothing left when sold out', () => {
    const full = unionFigures({ ...union, union_keep: 1, union_piece_buy: 9 });
    expect(full.guarantee).toBe('全额保底');
    expect(full.remaining).toBe(0);
    expect(canSubscribe(1, full.remaining)).toBe(false);
  });
});

describe('other figures and badges', () => {
  it('show the prize after tax only once won', () => {
    expect(plainFigures(order({ lottery_state: 1, lottery_tax_prize: 88, money: 20 }))).toEqual({ money: '20.00元', state: '中奖', taxPrize: '88.00元' });
    expect(plainFigures(order({ lottery_state: 3 })).taxPrize).toBe('—');
    expect(plainFigures(order({ lottery_state: 8 })).state).toBe('8');
  });

  it('count matches, list pass modes and the multiple', () => {
    expect(sportsBadges(order({ sellings: [{}, {}], pass_mode_name: ['2串1', '3串1'], bets_num: 5 }))).toEqual(['2场', '2串1', '3串1', '5倍']);
    expect(sportsBadges(order({ sellings: [], bets_num: 2 }))).toEqual(['2倍']);
    const header = ['场次', '对阵', '主队进球', '客队进球'];
    const pool = { id: 7, type: 'ctzq_jqc', name: '四场进球' };
    expect(sportsBadges(order({ lottery_type: pool, sellings: [header, ['1', 'A VS B', '0', '3+'], ['2', 'C VS D', '1', '2']] }))[0]).toBe('2场');
  });

  it('write the draw lines of the plan\'s issue', () => {
    expect(drawLines(order({ lottery_type: { id: 9, type: 'dlt', name: '大乐透' }, dlt: { qian: ['01', '05'], hou: ['02'] } }))).toEqual([
      { front: '01 05', back: '02' },
    ]);
    expect(drawLines(order({ lottery_type: { id: 11, type: 'pls', name: '排列三' }, pls: { result: ['1', '2', '3'], hezhi: 6 } }))).toEqual([
      { plain: '1 2 3' },
    ]);
  });
});

describe('footer sums', () => {
  it.each([
    [3, 20, 2, 30],
    [1, 20, 0, 0],
    [3, '0.1', 1, 0.3],
  ])('copying at %s of a plan of %s at multiple %s costs %s', (multiple, money, bets, amount) => {
    expect(copyAmount(multiple, money, bets)).toBe(amount);
  });

  it('price shares and check the entered numbers', () => {
    expect(shareAmount(4, 10)).toBe(40);
    expect(canCopy(0)).toBe(false);
    expect(canCopy(1)).toBe(true);
    expect(canSubscribe(4, 4)).toBe(true);
    expect(canSubscribe(5, 4)).toBe(false);
    expect(canSubscribe(0, 4)).toBe(false);
  });
});
