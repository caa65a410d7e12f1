// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import UserAvatar from './UserAvatar.vue';

describe('UserAvatar', () => {
  it('shows the picture until it fails to load, then the icon in white', async () => {
    const wrapper = mount(UserAvatar, { props: { src: 'https://x/a.png' }, global: { stubs: { 'van-icon': { template: '<i class="icon" />' } } } });
    expect(wrapper.find('img').attributes('src')).toBe('https://x/a.png');
    await wrapper.find('img').trigger('error');
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.icon').attributes('style')).toContain('color: #fff');
  });

  it('shows the icon in the given colour without a picture, square when asked', () => {
    const wrapper = mount(UserAvatar, { props: { color: '#e4393c', square: true }, global: { stubs: { 'van-icon': { template: '<i class="icon" />' } } } });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.icon').attributes('style')).toContain('color: #e4393c');
    expect(wrapper.attributes('style')).toContain('border-radius: 6px');
  });
});
