import { describe, expect, it } from 'vitest';
import { broadcastText, maskedName } from './wins';

describe('winner names in public', () => {
  it.each([
    ['幸运星', '13800138000', '幸**'],
    ['', '13800138003', '138****8003'],
    ['  ', '', '匿名'],
  ])('masks %j / %j as %j', (nickname, phone, masked) => {
    expect(maskedName(nickname, phone)).toBe(masked);
  });

  it('writes the prize in yuan with two decimals in a broadcast', () => {
    expect(broadcastText('幸**', '竞彩足球', 52630)).toBe('恭喜 幸** 投注竞彩足球喜中 526.30 元');
  });
});
