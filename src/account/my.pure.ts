/** The personal hub's order counters and shortcut grid, read from the session. */

export interface OrderCounter {
  caption: string;
  /** The orders list's filter. */
  tab: number;
  count: number;
}

type CounterFields = 'lottery_pending_num' | 'lottery_draft_num' | 'lottery_wait_num' | 'lottery_win_num';

const COUNTERS: ReadonlyArray<{ field: CounterFields; caption: string; tab: number }> = [
  { field: 'lottery_pending_num', caption: '待接单', tab: 5 },
  { field: 'lottery_draft_num', caption: '待出票', tab: 4 },
  { field: 'lottery_wait_num', caption: '待开奖', tab: 3 },
  { field: 'lottery_win_num', caption: '已中奖', tab: 1 },
];

/** The four counters; an absent one shows 0. */
export function orderCounters(user: Partial<Record<CounterFields, number | string | null>>): OrderCounter[] {
  return COUNTERS.map(({ field, caption, tab }) => {
    const n = Number(user[field]);
    return { caption, tab, count: Number.isFinite(n) ? n : 0 };
  });
}

export interface Shortcut {
  caption: string;
  path: string;
  /** The link carries a fresh `t`, so a cached screen reloads. */
  fresh?: boolean;
  /** Picture under the client's folder. */
  icon: string;
}

const icon = (name: string) => `statics/my/${name}.svg`;

/** The shortcut grid in order; "邀请记录" only for an agent, "店铺管理" only with more than one shop account. */
export function shortcuts(user: { agent?: number | string | null }, shopCount: number): Shortcut[] {
  const all: Array<Shortcut & { shown: boolean }> = [
    { caption: '我的资料', path: '/my/info', icon: icon('info'), shown: true },
    { caption: '合买记录', path: '/my/together', icon: icon('together'), fresh: true, shown: true },
    { caption: '邀请记录', path: '/my/agent', icon: icon('agent'), shown: Number(user.agent) === 1 },
    { caption: '店铺信息', path: '/shop/info', icon: icon('shop'), shown: true },
    { caption: '分享好友', path: '/shop/share', icon: icon('share'), shown: true },
    { caption: '帮助中心', path: '/app/help', icon: icon('help'), shown: true },
    { caption: '投诉建议', path: '/app/complain', icon: icon('complain'), shown: true },
    { caption: '店铺管理', path: '/shop/list', icon: icon('shops'), shown: shopCount > 1 },
  ];
  return all.filter((s) => s.shown).map(({ shown: _shown, ...shortcut }) => shortcut);
}
