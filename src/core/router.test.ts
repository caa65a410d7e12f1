// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, START_LOCATION } from 'vue-router';
import { createAppRouter, preloadScreens } from './router';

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
  it("hands the address to the route's prefetch at once, then loads the opened screen's code", async () => {
    const { router, load, other, prefetch } = makeRouter();
    let codeTurn: () => void = () => undefined;
    const done = preloadScreens(router, '/lottery/jczq?typeid=1', () => new Promise((resolve) => (codeTurn = resolve)));
    expect(prefetch).toHaveBeenCalledWith(expect.objectContaining({ params: { type: 'jczq' }, query: { typeid: '1' } }));
    expect(load).not.toHaveBeenCalled();
    codeTurn();
    await done;
    expect(load).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('leaves a failed load to the navigation, and ignores what is not an in-client path', async () => {
    const { router, load, failing } = makeRouter();
    await expect(preloadScreens(router, '/broken')).resolves.toBeUndefined();
    expect(failing).toHaveBeenCalledTimes(1);
    await preloadScreens(router, '');
    await preloadScreens(router, 'http://elsewhere/lottery/jczq');
    expect(load).not.toHaveBeenCalled();
  });
});

describe('scroll on a change of screen', () => {
  it('leaves the first screen where the page is, and opens later screens at their saved place or the top', () => {
    const scroll = createAppRouter().options.scrollBehavior!;
    const home = { ...START_LOCATION, path: '/home', fullPath: '/home' };
    expect(scroll(home, START_LOCATION, null)).toBe(false);
    expect(scroll(home, home, null)).toEqual({ top: 0 });
    expect(scroll(home, home, { left: 0, top: 120 })).toEqual({ left: 0, top: 120 });
  });
});
