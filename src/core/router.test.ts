import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { preloadScreens } from './router';

function makeRouter() {
  const load = vi.fn(() => Promise.resolve({ render: () => null }));
  const other = vi.fn(() => Promise.resolve({ render: () => null }));
  const failing = vi.fn(() => Promise.reject(new Error('offline')));
  const prefetch = vi.fn();
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/lottery/:type', component: load, meta: { prefetch } },
      { path: '/other', component: other },
      { path: '/broken', component: failing },
    ],
  });
  return { router, load, other, failing, prefetch };
}

describe('preloadScreens', () => {
  it("starts loading the opened screen's code and hands its address to the route's prefetch", () => {
    const { router, load, other, prefetch } = makeRouter();
    preloadScreens(router, '/lottery/jczq?typeid=1');
    expect(load).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(prefetch).toHaveBeenCalledWith(expect.objectContaining({ params: { type: 'jczq' }, query: { typeid: '1' } }));
  });

  it('leaves a failed load to the navigation, and ignores what is not an in-client path', async () => {
    const { router, load, failing } = makeRouter();
    expect(() => preloadScreens(router, '/broken')).not.toThrow();
    expect(failing).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    preloadScreens(router, '');
    preloadScreens(router, 'http://elsewhere/lottery/jczq');
    expect(load).not.toHaveBeenCalled();
  });
});
