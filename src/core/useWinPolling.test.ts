// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  let idle: Array<() => void>;

  beforeEach(() => {
    setActivePinia(createPinia());
    getUnreadWin.mockClear();
    idle = [];
    vi.stubGlobal('requestIdleCallback', (action: () => void) => idle.push(action));
    vi.stubGlobal('cancelIdleCallback', () => (idle = []));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('signed in from the start, polls first once the browser is idle', async () => {
    useSelfStore().setInfo({ customer: { id: 1 } } as never);
    const wrapper = mountPolling();
    expect(getUnreadWin).not.toHaveBeenCalled();
    idle.forEach((action) => action());
    expect(getUnreadWin).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('polls at once on a later sign-in, and not at all when signed out before the idle time', async () => {
    const self = useSelfStore();
    self.setInfo({ customer: { id: 1 } } as never);
    const wrapper = mountPolling();
    self.clear();
    await nextTick();
    idle.forEach((action) => action());
    expect(getUnreadWin).not.toHaveBeenCalled();

    self.setInfo({ customer: { id: 2 } } as never);
    await nextTick();
    expect(getUnreadWin).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});
