import { describe, expect, it } from 'vitest';
import { activeTabIndex, MAIN_TABS, nextStamp } from './mainTabs.pure';

describe('main tab bar', () => {
  it('lists the five main screens in order', () => {
    expect(MAIN_TABS.map((t) => `${t.label} ${t.path}`)).toEqual(['首页 /home', '跟单 /follow', '合买 /together', '比分 /score', '我的 /my']);
  });

  it.each([
    ['/home', 0],
    ['/my', 4],
    ['/my/orders', -1],
  ])('marks %s as tab %i', (path, index) => {
    expect(activeTabIndex(path)).toBe(index);
  });

  it('never repeats a stamp, even within one millisecond', () => {
    expect(nextStamp(1000, 2000)).toBe(2000);
    expect(nextStamp(2000, 2000)).toBe(2001);
    expect(nextStamp(2001, 2000)).toBe(2002);
  });
});
