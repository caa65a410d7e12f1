// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, KeepAlive } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, RouterView, type RouteLocationNormalizedLoaded } from 'vue-router';
import { settle } from './keptScreen.test-util';

const api = vi.hoisted(() => ({
  getStandings: vi.fn(),
  getMyFollowRecords: vi.fn(),
  followCustomer: vi.fn(),
  getFansList: vi.fn(),
  getFollowersList: vi.fn(),
  getAgentReportInfo: vi.fn(),
  getWinPosters: vi.fn(),
  getQrcodeUrl: vi.fn(() => ''),
}));
vi.mock('@/core/api', () => ({ api }));
const notify = vi.hoisted(() => ({ negative: vi.fn(), positive: vi.fn(), plain: vi.fn() }));
vi.mock('@/core/notify', () => ({ notify }));

import FollowRecordsPage from './FollowRecordsPage.vue';
import FansPage from './FansPage.vue';
import AgentPage from './AgentPage.vue';
import PostersPage from './PostersPage.vue';

afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

/** The screens under their addresses, kept alive one per kind as the client keeps them, with a hub to leave to. */
async function client(first: string) {
  setActivePinia(createPinia());
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/hub', component: { render: () => h('p', 'hub') } },
      { path: '/my/follow/records', component: FollowRecordsPage, meta: { title: '我的战绩', kind: 'follow-records' } },
      { path: '/customer/:customerId/follow/records', component: FollowRecordsPage, meta: { kind: 'follow-records' } },
      { path: '/customer/fans', component: FansPage, meta: { kind: 'customer-list' } },
      { path: '/customer/followers', component: FansPage, meta: { kind: 'customer-list' } },
      { path: '/my/agent', component: AgentPage, meta: { title: '邀请记录' } },
      { path: '/win/posters', component: PostersPage, meta: { title: '中奖海报' } },
      { path: '/:rest(.*)*', component: { render: () => h('p', 'elsewhere') } },
    ],
  });
  const Host = defineComponent({
    render: () =>
      h(RouterView, null, {
        default: ({ Component, route }: { Component: unknown; route: RouteLocationNormalizedLoaded }) =>
          h(KeepAlive, null, [h(Component as never, { key: String(route.meta.kind ?? route.path) })]),
      }),
  });
  await router.push('/hub');
  const wrapper = mount(Host, { global: { plugins: [router] }, attachTo: document.body });
  await router.push(first);
  await settle();
  const go = async (to: string) => {
    await router.push(to);
    await settle();
  };
  return { wrapper, router, go };
}

const page = <T>(data: T[], total = data.length) => ({ data, total, per_page: 10, current_page: 1 });
const standingOf = (id: number, over = {}) => ({ customer: { id, nickname: `客${id}`, followed: false, fans_num: 1, follower_num: 2, ...over }, five: [1, 0, 0, 1, 1] });
const recordsAsked = () => api.getMyFollowRecords.mock.calls.map(([q]) => `${q.page}:${q.type}:${q.customer_id ?? '-'}`);

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  api.getStandings.mockImplementation(async ({ customer_id }: { customer_id?: string }) => standingOf(Number(customer_id ?? 1)));
  api.getMyFollowRecords.mockImplementation(async ({ customer_id }: { customer_id?: string }) =>
    page([{ order_sn: `S${customer_id ?? 'me'}`, money: 10, lottery_state: 2, lottery_type: { name: '竞彩足球' } }]),
  );
  api.followCustomer.mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  Object.values(api).forEach((fn) => fn !== api.getQrcodeUrl && fn.mockReset());
  Object.values(notify).forEach((fn) => fn.mockReset());
  document.body.innerHTML = '';
});

describe('the follow records screen', () => {
  it('loads customer B’s standing and plans after customer A’s, and keeps the list on a return with the same t', async () => {
    const { wrapper, go } = await client('/customer/6/follow/records?t=1&title=A');
    expect(wrapper.find('[data-testid="standing"]').text()).toContain('客6');
    expect(wrapper.text()).toContain('近5期中未未中中');
    expect(wrapper.text()).not.toContain('暂无');
    expect(recordsAsked()).toEqual(['1:1:6']);
    expect(wrapper.find('a[data-testid="record"]').attributes('href')).toContain('/order/S6');

    await go('/customer/7/follow/records?t=2&title=B');
    expect(api.getStandings).toHaveBeenLastCalledWith({ customer_id: '7' });
    expect(recordsAsked()).toEqual(['1:1:6', '1:1:7']);
    expect(wrapper.find('[data-testid="standing"]').text()).toContain('客7');

    await go('/hub');
    await go('/customer/7/follow/records?t=2&title=B');
    expect(recordsAsked()).toHaveLength(2);
    await go('/hub');
    await go('/customer/7/follow/records?t=3&title=B');
    await vi.waitFor(() => expect(recordsAsked()).toEqual(['1:1:6', '1:1:7', '1:1:7']));
    expect(api.getStandings).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });

  it('shows the own form with its two lists, my copies first, and the links to my fans and follows', async () => {
    const { wrapper, router } = await client('/my/follow/records');
    expect(recordsAsked()).toEqual(['1:0:-']);
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['我的跟单', '我的方案']);
    expect(wrapper.find('a[data-testid="record"]').attributes('href')).toContain('/my/order/Sme');
    await wrapper.findAll('.van-tab')[1].trigger('click');
    await vi.waitFor(() => expect(recordsAsked()).toEqual(['1:0:-', '1:1:-']));
    await wrapper.findAll('.standing-card__links button')[1].trigger('click');
    await settle();
    expect(router.currentRoute.value).toMatchObject({ path: '/customer/followers', query: { title: '我的关注' } });
    wrapper.unmount();
  });

  it('loads no list until the standing has come, and goes back with the message when it fails', async () => {
    api.getStandings.mockRejectedValue({ code: 422, message: '用户不存在' });
    const { wrapper, router } = await client('/customer/99/follow/records');
    expect(recordsAsked()).toEqual([]);
    expect(router.currentRoute.value.path).not.toContain('follow/records');
    expect(notify.negative).toHaveBeenCalledWith('用户不存在');
    // Opened again once the customer is there, the screen loads him.
    api.getStandings.mockResolvedValue({ ...standingOf(99), five: [] });
    await router.push('/customer/99/follow/records');
    await settle();
    expect(wrapper.find('[data-testid="standing"]').text()).toContain('客99');
    // No plan drawn yet: the row of the latest five says so.
    expect(wrapper.find('.standing-card__five').text()).toBe('近5期暂无');
    expect(recordsAsked()).toEqual(['1:1:99']);
    wrapper.unmount();
  });

  it('follows the customer on the card, and says why when it cannot', async () => {
    const { wrapper } = await client('/customer/6/follow/records');
    const toggle = () => wrapper.find('.standing-card__follow');
    expect(toggle().text()).toBe('未关注');
    await toggle().trigger('click');
    await settle();
    expect(api.followCustomer).toHaveBeenCalledWith({ customer_id: 6 });
    expect([toggle().text(), toggle().attributes('aria-pressed')]).toEqual(['已关注', 'true']);
    api.followCustomer.mockRejectedValue({ code: 422, message: '不能关注自己' });
    await toggle().trigger('click');
    await settle();
    expect(toggle().text()).toBe('已关注');
    expect(notify.negative).toHaveBeenCalledWith('不能关注自己');
    wrapper.unmount();
  });

  it('offers the follow hall on an empty own list, and says 暂无战绩 on another customer’s', async () => {
    api.getMyFollowRecords.mockResolvedValue(page([]));
    const { wrapper, go } = await client('/my/follow/records');
    expect(wrapper.text()).toContain('你还没有跟单记录哦');
    expect(wrapper.find('.records__empty button').text()).toBe('立即跟单');
    await go('/customer/6/follow/records');
    expect(wrapper.text()).toContain('暂无战绩');
    wrapper.unmount();
  });
});

describe('the fans screen', () => {
  beforeEach(() => {
    api.getFansList.mockResolvedValue(page([{ id: 3, nickname: '甲', remark: '老同学', fans: 2, followed: 1 }, { id: 4, nickname: '', fans: 0, followed: 0 }]));
    api.getFollowersList.mockResolvedValue(page([{ id: 5, nickname: '乙', fans: 9, followed: 1 }]));
  });

  it('shows a row’s remark, and toggling it changes that row alone, without a reload', async () => {
    const { wrapper } = await client('/customer/fans');
    const rows = () => wrapper.findAll('[data-testid="customer"]');
    expect(rows().map((r) => r.find('.customer-item__name').text())).toEqual(['老同学', '匿名']);
    expect(rows()[0].text()).toContain('粉丝2人');
    await rows()[0].find('.customer-item__toggle').trigger('click');
    await settle();
    expect(api.followCustomer).toHaveBeenCalledWith({ customer_id: 3 });
    expect(rows().map((r) => r.find('.customer-item__toggle').text())).toEqual(['未关注', '未关注']);
    expect(api.getFansList).toHaveBeenCalledTimes(1);
    // A failure changes nothing and says nothing.
    api.followCustomer.mockRejectedValue({ code: 500, message: '失败' });
    await rows()[1].find('.customer-item__toggle').trigger('click');
    await settle();
    expect(rows()[1].find('.customer-item__toggle').text()).toBe('未关注');
    expect(notify.negative).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('switches lists in place, and follows the address it is opened with', async () => {
    const { wrapper, router, go } = await client('/customer/fans');
    await wrapper.findAll('.fans-switch__button')[1].trigger('click');
    await settle();
    expect(router.currentRoute.value.path).toBe('/customer/fans');
    expect(wrapper.find('[aria-pressed="true"]').text()).toBe('我的关注');
    await vi.waitFor(() => expect(wrapper.text()).toContain('乙'));
    await go('/hub');
    await go('/customer/fans?t=5');
    expect(wrapper.find('[aria-pressed="true"]').text()).toBe('我的粉丝');
    await vi.waitFor(() => expect(api.getFansList).toHaveBeenCalledTimes(2));
    await settle();
    await wrapper.findAll('[data-testid="customer"]')[0].find('.customer-item__open').trigger('click');
    await settle();
    expect(router.currentRoute.value).toMatchObject({ path: '/customer/3/follow/records', query: { title: '甲' } });
    wrapper.unmount();
  });
});

describe('the invitation records', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 5, 14, 10));
    api.getAgentReportInfo.mockImplementation(async (kind: string) =>
      kind === 'regist' ? { ...page([{ nickname: '新人', phone: '139****0001', created_at: '2027-06-02 10:00:00' }]), total: 1 } : { total_money: 30, list: page([]) },
    );
  });
  afterEach(() => vi.useRealTimers());

  it('open on this month, and "清空" asks without dates and reads 选择时间范围', async () => {
    const { wrapper } = await client('/my/agent');
    expect(wrapper.find('.agent-bar__dates').text()).toBe('2027-06-01 至 2027-06-30');
    expect(api.getAgentReportInfo).toHaveBeenLastCalledWith('regist', { page: 1, date_start: '2027-06-01', date_end: '2027-06-30' });
    expect(wrapper.find('[data-testid="agent-summary"]').text()).toBe('共邀请1人');
    await wrapper.find('.agent-bar__dates').trigger('click');
    await settle();
    document.body.querySelectorAll<HTMLButtonElement>('.agent-calendar__buttons button')[0].click();
    await settle();
    expect(wrapper.find('.agent-bar__dates').text()).toBe('选择时间范围');
    expect(api.getAgentReportInfo).toHaveBeenLastCalledWith('regist', { page: 1, date_start: '', date_end: '' });
    wrapper.unmount();
  });

  it('shows 投注金额 with a blank amount while the orders are on their way, and keeps the tab in the address', async () => {
    const { wrapper, router } = await client('/my/agent');
    let answer: (value: unknown) => void = () => undefined;
    api.getAgentReportInfo.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await wrapper.findAll('.van-tab')[1].trigger('click');
    await settle();
    expect(wrapper.find('[data-testid="agent-summary"]').text()).toBe('投注金额元');
    expect(router.currentRoute.value.fullPath).toBe('/my/agent?tab=1');
    answer({ total_money: 30, list: page([]) });
    await settle();
    expect(wrapper.find('[data-testid="agent-summary"]').text()).toBe('投注金额30.00元');
    wrapper.unmount();
  });
});

describe('the win posters screen', () => {
  it('colours its day cards red, orange, then blue across pages', async () => {
    const w = (sn: string) => ({ id: 1, order_sn: sn, order_prize: 10, order_money: 2, customer: { hide_name: '甲**' } });
    api.getWinPosters.mockImplementation(async ({ page: p }: { page: number }) => ({
      data: p === 1 ? { '2027-06-12': [w('A')], '2027-06-11': [w('B')] } : { '2027-06-11': [w('C')], '2027-06-10': [w('D')] },
      total: 4,
      per_page: 2,
      current_page: p,
    }));
    const { wrapper } = await client('/win/posters');
    // 06-11 is cut by the page break: one card holds both its winners.
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="poster-day"]')).toHaveLength(3));
    const heads = wrapper.findAll('.posters-item__head');
    expect(heads.map((h) => [h.text(), h.attributes('style')])).toEqual([
      ['2027-06-12', 'background: var(--fw-red);'],
      ['2027-06-11', 'background: var(--fw-orange);'],
      ['2027-06-10', 'background: var(--fw-blue);'],
    ]);
    expect(wrapper.findAll('[data-testid="poster-day"]')[1].findAll('.posters-item__win')).toHaveLength(2);
    expect(api.getWinPosters.mock.calls.map(([q]) => `${q.page}:${q.type}`)).toEqual(['1:all', '2:all']);
    await wrapper.find('.posters-title').trigger('click');
    await wrapper.findAll('.posters-menu__option')[1].trigger('click');
    await vi.waitFor(() => expect(api.getWinPosters.mock.calls.map(([q]) => `${q.page}:${q.type}`).slice(2, 3)).toEqual(['1:my']));
    expect(wrapper.find('.posters-title').text()).toBe('中奖海报 - 我的');
    wrapper.unmount();
  });
});
