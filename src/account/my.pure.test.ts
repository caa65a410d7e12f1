import { describe, expect, it } from 'vitest';
import { orderCounters, shortcuts } from './my.pure';

const captions = (agent: number, shops: number) => shortcuts({ agent }, shops).map((s) => s.caption);

describe('the order counters', () => {
  it('link each state to its filter and show 0 when absent', () => {
    expect(orderCounters({ lottery_pending_num: 2, lottery_wait_num: 1 })).toEqual([
      { caption: '待接单', tab: 5, count: 2 },
      { caption: '待出票', tab: 4, count: 0 },
      { caption: '待开奖', tab: 3, count: 1 },
      { caption: '已中奖', tab: 1, count: 0 },
    ]);
  });
});

describe('the shortcut grid', () => {
  it('closes up without the agent and shop entries', () => {
    expect(captions(0, 1)).toEqual(['我的资料', '合买记录', '店铺信息', '分享好友', '帮助中心', '投诉建议']);
  });

  it('shows invitations to an agent and shop management after complaints with two shop accounts', () => {
    expect(captions(1, 2)).toEqual(['我的资料', '合买记录', '邀请记录', '店铺信息', '分享好友', '帮助中心', '投诉建议', '店铺管理']);
  });

  it('gives only the group purchase records a fresh stamp', () => {
    expect(shortcuts({ agent: 1 }, 2).filter((s) => s.fresh).map((s) => s.path)).toEqual(['/my/together']);
  });
});
