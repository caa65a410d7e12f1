import { describe, expect, it } from 'vitest';
import { dltLevel, numberPrize, qxcLevel } from './numberPrizes';

const DLT = { qian: ['03', '09', '15', '22', '31'], hou: ['04', '11'] };

describe('grading number tickets', () => {
  it.each([
    [5, 2, 1], [5, 0, 3], [4, 1, 5], [4, 0, 7], [3, 1, 8], [2, 2, 8], [3, 0, 9], [1, 2, 9], [0, 2, 9], [2, 1, 9], [2, 0, 0], [1, 1, 0],
  ])('大乐透 %i+%i is level %i', (f, b, level) => {
    expect(dltLevel(f, b)).toBe(level);
  });

  it.each([
    [6, 1, 1], [6, 0, 2], [5, 1, 3], [5, 0, 4], [4, 1, 4], [4, 0, 5], [3, 1, 5], [3, 0, 6], [1, 1, 6], [0, 1, 6], [2, 0, 0],
  ])('七星彩 %i+%i is level %i', (f, b, level) => {
    expect(qxcLevel(f, b)).toBe(level);
  });

  it('prices 大乐透 single, multiple and banker tickets by their hits', () => {
    const single = { play_type: 'danshi', play_odd: { qian: ['03', '09', '15', '01', '02'], hou: ['04', '05'] }, bets_num: 2 };
    // 3+1 is the eighth level, 15 yuan, at 2 times.
    expect(numberPrize('dlt', [single], DLT)).toBe(3000);
    // Six front numbers with all five drawn, two back with both: one 5+2 and five 4+2.
    const multi = { play_type: 'fushi', play_odd: { qian: [...DLT.qian, '01'], hou: DLT.hou }, bets_num: 1 };
    expect(numberPrize('dlt', [multi], DLT, { base1_prize: 8_000_000 })).toBe((8_000_000 + 5 * 3000) * 100);
    const banker = { play_type: 'dantuo', play_odd: { qian_dan: ['03'], qian_tuo: ['01', '02', '05', '06', '07'], hou_dan: [], hou_tuo: ['04', '11', '12'] }, bets_num: 1 };
    // Front: 03 and four misses, one hit only; back pairs with two hits (1 way) make 1+2, level 9.
    expect(numberPrize('dlt', [banker], DLT)).toBe(5 * 5 * 100);
  });

  it('prices 排列三 plays, 排列五 and 七星彩 by positions', () => {
    const draw = { result: ['3', '3', '7'] };
    const t = (play_type: string, play_odd: unknown) => ({ play_type, play_odd, bets_num: 1 });
    expect(numberPrize('pls', [t('zhixuan_danshi', [['3'], ['1', '3'], ['7']])], draw)).toBe(104000);
    expect(numberPrize('pls', [t('zuxuan3', ['3', '7', '8'])], draw)).toBe(34600);
    expect(numberPrize('pls', [t('zuxuan6', ['3', '7', '8'])], draw)).toBe(0);
    expect(numberPrize('pls', [t('zhixuan_hezhi', [12, 13])], draw)).toBe(104000);
    expect(numberPrize('pls', [t('zuxuan_hezhi', [13])], draw)).toBe(34600);
    expect(numberPrize('pls', [t('zuxuan6', ['1', '2', '3'])], { result: ['3', '1', '2'] })).toBe(17300);
    expect(numberPrize('plw', [t('danshi', [['1'], ['2'], ['3'], ['4'], ['5']])], { result: ['1', '2', '3', '4', '5'] })).toBe(10_000_000);
    const qxc = t('fushi', [['1'], ['2'], ['3'], ['4'], ['5'], ['0', '6'], ['9']]);
    // One bet hits six front and the back (level 1), the other five front and the back (level 3).
    expect(numberPrize('qxc', [qxc], { result: ['1', '2', '3', '4', '5', '6', '9'] }, { base1_prize: 5_000_000 })).toBe((5_000_000 + 3000) * 100);
  });
});
