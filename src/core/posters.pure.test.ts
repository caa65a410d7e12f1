import { describe, expect, it } from 'vitest';
import { avatarOrDefault, lotteryIconUrl, winLotteryName } from './posters.pure';

describe('poster and menu pictures', () => {
  it.each([
    [{ type: 'jczq' }, 'statics/lottery/jczq.png'],
    [{ type: 'ctzq_sfc9', icon: '' }, 'statics/lottery/ctzq_sfc9.png'],
    [{ type: 'bjdc_sfgg', icon: 'bjdc' }, 'statics/lottery/bjdc.png'],
  ])('the icon of %j is %s', (record, url) => {
    expect(lotteryIconUrl(record)).toBe(url);
  });

  it('falls back to the default avatar', () => {
    expect(avatarOrDefault('')).toBe('statics/avatar.svg');
    expect(avatarOrDefault('https://x/a.png')).toBe('https://x/a.png');
  });

  it.each([
    [{ lottery_name: '大乐透', lottery: { name: 'x' } }, '大乐透'],
    [{ lottery: { name: '排列三' } }, '排列三'],
    [{}, ''],
  ])('names the lottery of %j as %j', (win, name) => {
    expect(winLotteryName(win)).toBe(name);
  });
});
