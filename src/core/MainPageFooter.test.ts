// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import MainPageFooter from './MainPageFooter.vue';
import { MAIN_TABS } from './mainTabs.pure';

describe('MainPageFooter', () => {
  it('names its five tabs, marks the one on show, and opens a tab with a fresh t on each tap', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: MAIN_TABS.map((tab) => ({ path: tab.path, component: { render: () => null } })) });
    await router.push('/home');
    const wrapper = mount(MainPageFooter, { global: { plugins: [router], stubs: { 'van-icon': true } } });
    const tabs = wrapper.findAll('nav[aria-label="主菜单"] button');
    expect(tabs.map((tab) => tab.text())).toEqual(['首页', '跟单', '合买', '比分', '我的']);
    expect(tabs.map((tab) => tab.attributes('aria-current'))).toEqual(['page', undefined, undefined, undefined, undefined]);

    await tabs[4].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/my');
    expect(wrapper.findAll('button')[4].attributes('aria-current')).toBe('page');
    const first = router.currentRoute.value.query.t;
    await wrapper.findAll('button')[4].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.query.t).not.toBe(first);
  });
});
