// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import HomeTicker from './HomeTicker.vue';

describe('HomeTicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one line at a time, the next every 3 s, and starts over after the last', async () => {
    const wrapper = mount(HomeTicker, { props: { lines: ['一', '二', '三'] } });
    const shown = () => wrapper.findAll('.ticker__line').map((line) => line.text());
    expect(shown()).toEqual(['一']);
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown()).toEqual(['一']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['二']);
    await vi.advanceTimersByTimeAsync(6000);
    expect(shown()).toEqual(['一']);
    wrapper.unmount();
  });

  it('keeps a single line still, and shows a line that exists when the list shrinks', async () => {
    const wrapper = mount(HomeTicker, { props: { lines: ['一', '二', '三'] } });
    await vi.advanceTimersByTimeAsync(6000);
    await wrapper.setProps({ lines: ['唯一'] });
    expect(wrapper.find('.ticker__line').text()).toBe('唯一');
    await vi.advanceTimersByTimeAsync(9000);
    expect(wrapper.find('.ticker__line').text()).toBe('唯一');
    wrapper.unmount();
  });
});
