// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

const getUnreadWin = vi.fn(() => Promise.resolve([]));
vi.mock('./api', () => ({ api: { getUnreadWin, readWinPoster: vi.fn(() => Promise.resolve()) } }));

const { useWinPolling } = await import('./useWinPolling');
const { useSelfStore } = await import('./self');

function mountPolling() {
  return mount(defineComponent({ setup: () => (useWinPolling(), () => h('div')) }));
}

describe('useWinPolling', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    getUnreadWin.mockClear();
  });

  it('polls at once when mounted signed in, not while signed out, and at once again at a sign-in', async () => {
    const self = useSelfStore();
    self.setInfo({ customer: { id: 1 } } as never);
    const wrapper = mountPolling();
    expect(getUnreadWin).toHaveBeenCalledTimes(1);

    self.clear();
    await nextTick();
    self.setInfo({ customer: { id: 2 } } as never);
    await nextTick();
    expect(getUnreadWin).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });

  it('mounted signed out, asks nothing', () => {
    const wrapper = mountPolling();
    expect(getUnreadWin).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});
