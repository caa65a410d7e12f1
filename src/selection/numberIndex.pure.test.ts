import { describe, expect, it } from 'vitest';
import { numberLotteryCatalog, type AreaOdd } from '../betting/numberLottery';
import { areaTally, dantuoRefusal, dltAreas, groupTabsOf, isMenuEntryMarked, numberHeaderOf, playTypeOfEntry } from './numberIndex.pure';

const set = (...balls: string[]) => Object.fromEntries(balls.map((b) => [b, true]));

describe('header and menu', () => {
  it('names the lottery, then the play or its group', () => {
    const { dlt, qxc, pls } = numberLotteryCatalog;
    expect(numberHeaderOf(qxc, undefined, 'danshi')).toEqual({ kind: 'plain', text: '七星彩' });
    expect(numberHeaderOf(qxc, [{ name: '单式', play_type: 'danshi' }], 'danshi')).toEqual({ kind: 'plain', text: '七星彩 - 单式' });
    expect(numberHeaderOf(dlt, dlt.playTypes, 'dantuo')).toEqual({ kind: 'menu', text: '大乐透 - 胆拖' });
    expect(numberHeaderOf(pls, pls.playTypes, 'zuxuan6')).toEqual({ kind: 'menu', text: '排列三 - 组选' });
  });

  it('a group entry stands for its first child and is marked for any of its children', () => {
    const groups = numberLotteryCatalog.pls.playTypes!;
    expect(playTypeOfEntry(groups[1])).toBe('zuxuan3');
    expect(isMenuEntryMarked(groups[1], 1, 'zuxuan6', 1)).toBe(true);
    expect(isMenuEntryMarked(groups[0], 0, 'zuxuan6', 1)).toBe(false);
    expect(groupTabsOf(groups, 1).map((tab) => tab.play_type)).toEqual(['zuxuan3', 'zuxuan6', 'zuxuan_hezhi']);
    expect(groupTabsOf(numberLotteryCatalog.dlt.playTypes, undefined)).toEqual([]);
  });
});

describe('胆拖 refusals', () => {
  const odd: AreaOdd = { qian_dan: set('01', '02', '03', '04'), qian_tuo: set('10'), hou_dan: set('01'), hou_tuo: set('05') };
  it.each([
    ['qian_dan', '05', '前区胆码最多可选择4个'],
    ['qian_dan', '01', ''],
    ['qian_tuo', '01', '已选择此球为前区胆码'],
    ['qian_tuo', '11', ''],
    ['hou_dan', '02', '最多只能选择1个后区胆码'],
    ['hou_tuo', '01', '已选择此球为后区胆码'],
  ])('%s ball %s: %s', (area, ball, message) => {
    expect(dantuoRefusal(odd, area, ball)).toBe(message);
  });

  it('a front drag cannot become a banker, nor a back drag', () => {
    const few: AreaOdd = { qian_dan: {}, qian_tuo: set('10'), hou_dan: {}, hou_tuo: set('05') };
    expect(dantuoRefusal(few, 'qian_dan', '10')).toBe('已选择此球为前区拖码');
    expect(dantuoRefusal(few, 'hou_dan', '05')).toBe('已选择此球为后区拖码');
  });
});

it('tallies the chosen balls per area', () => {
  expect(areaTally({ qian: set('01', '02'), hou: {} }, dltAreas.danshi)).toBe('已选2个红球,0个蓝球');
});
