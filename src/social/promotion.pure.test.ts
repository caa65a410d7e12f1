import { describe, expect, it } from 'vitest';
import { agentTabLocation, agentTabOfQuery, dayGroups, groupColor, joinedDays, monthRange, rangeOfPick, rangeText, summaryText } from './promotion.pure';
import type { WinRecord } from '@/core/types';

const win = (sn: string) => ({ id: 1, order_sn: sn, order_prize: 10, order_money: 2 }) as WinRecord;

describe('win posters', () => {
  it('turn a page keyed by day into day groups in the order of the keys', () => {
    const groups = dayGroups({ '2027-06-12': [win('A'), win('B')], '2027-06-10': [win('C')] });
    expect(groups.map((g) => [g.cdate, g.poster.map((p) => p.order_sn)])).toEqual([
      ['2027-06-12', ['A', 'B']],
      ['2027-06-10', ['C']],
    ]);
    expect(dayGroups(undefined)).toEqual([]);
  });

  it('show a day cut in two by a page break as one group, and keep days apart otherwise', () => {
    const pages = [...dayGroups({ '2027-06-12': [win('A')], '2027-06-11': [win('B')] }), ...dayGroups({ '2027-06-11': [win('C')], '2027-06-10': [win('D')] })];
    expect(joinedDays(pages).map((g) => [g.cdate, g.poster.map((p) => p.order_sn)])).toEqual([
      ['2027-06-12', ['A']],
      ['2027-06-11', ['B', 'C']],
      ['2027-06-10', ['D']],
    ]);
    // Only neighbours join: the loaded pages themselves are left as they are.
    expect(pages).toHaveLength(4);
    expect(joinedDays([])).toEqual([]);
  });

  it('colour the groups by their place in the whole list: red, orange, then blue', () => {
    expect([0, 1, 2, 7].map(groupColor)).toEqual(['var(--fw-red)', 'var(--fw-orange)', 'var(--fw-blue)', 'var(--fw-blue)']);
  });
});

describe('invitation records', () => {
  it('open on the first and last day of the month', () => {
    const june = monthRange(new Date(2027, 5, 14, 10));
    expect(rangeText(june)).toBe('2027-06-01 至 2027-06-30');
    expect(rangeText(monthRange(new Date(2028, 1, 3)))).toBe('2028-02-01 至 2028-02-29');
  });

  it.each([
    ['one day', [new Date(2027, 5, 12)], { date_start: '2027-06-12', date_end: '2027-06-12' }],
    ['a range', [new Date(2027, 5, 3), new Date(2027, 5, 9)], { date_start: '2027-06-03', date_end: '2027-06-09' }],
    ['nothing', [], { date_start: '', date_end: '' }],
  ])('"确定" with %s picked', (_, pick, range) => {
    expect(rangeOfPick(pick)).toEqual(range);
  });

  it('read "选择时间范围" without a start', () => {
    expect(rangeText({ date_start: '', date_end: '' })).toBe('选择时间范围');
  });

  it('say the summary, blank while it is asked for', () => {
    expect(summaryText('regist', 6)).toBe('共邀请6人');
    expect(summaryText('order', 30)).toBe('投注金额30.00元');
    expect(summaryText('order', null)).toBe('投注金额元');
    expect(summaryText('regist', null)).toBe('共邀请人');
  });

  it('keep the tab in the address', () => {
    expect([agentTabOfQuery(undefined), agentTabOfQuery('1'), agentTabOfQuery('x')]).toEqual([0, 1, 0]);
    expect([agentTabLocation(0), agentTabLocation(1)]).toEqual([{ path: '/my/agent' }, { path: '/my/agent', query: { tab: '1' } }]);
  });
});
