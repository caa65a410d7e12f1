/** The main tab bar's entries, in order. Icons are the toolkit's names. */
export interface MainTab {
  label: string;
  icon: string;
  path: string;
}

export const MAIN_TABS: readonly MainTab[] = [
  { label: '首页', icon: 'wap-home-o', path: '/home' },
  { label: '跟单', icon: 'notes-o', path: '/follow' },
  { label: '合买', icon: 'friends-o', path: '/together' },
  { label: '比分', icon: 'chart-trending-o', path: '/score' },
  { label: '我的', icon: 'smile-o', path: '/my' },
];

/** The index of the tab whose screen is on show, or -1 elsewhere. */
export function activeTabIndex(path: string): number {
  return MAIN_TABS.findIndex((tab) => tab.path === path);
}

/**
 * A stamp for the `t` query value: the current time, but always later than the one
 * before, so two quick taps never carry the same value.
 */
export function nextStamp(previous: number, now: number): number {
  return now > previous ? now : previous + 1;
}
