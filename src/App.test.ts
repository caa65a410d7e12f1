// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, onMounted } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { flushPromises, mount } from '@vue/test-utils';
import App from './App.vue';
import { useSelfStore } from './core/self';

// The win posters talk to the service; here only whether and when the root mounts them.
const polled = vi.fn();
vi.mock('./core/WinPosters.vue', async () => {
  const { defineComponent } = await import('vue');
  return { __esModule: true, default: defineComponent({ setup: () => (polled(), () => null) }) };
});
let idle: Array<() => void> = [];
vi.mock('./core/idle', () => ({
  whenIdleAfterPaint: (action: () => void) => (idle.push(action), () => (idle = idle.filter((a) => a !== action))),
}));

const created: Record<string, number> = {};

function screen(name: string) {
  return defineComponent({
    name,
    setup() {
      onMounted(() => (created[name] = (created[name] ?? 0) + 1));
      return () => h('p', name);
    },
  });
}

const names = ['one', 'two', 'three', 'four', 'five', 'six'];

function makeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: screen('start') },
      ...names.map((name) => ({ path: `/${name}`, component: screen(name), meta: { KeepAlive: true, Authorization: true } })),
      { path: '/plain', component: screen('plain'), meta: { Authorization: true } },
    ],
  });
}

async function start() {
  const pinia = createPinia();
  setActivePinia(pinia);
  const router = makeRouter();
  const wrapper = mount(App, { global: { plugins: [pinia, router] }, attachTo: document.body });
  await router.push('/');
  return { wrapper, router, self: useSelfStore() };
}

async function visit(router: ReturnType<typeof makeRouter>, path: string) {
  await router.push(path);
  await flushPromises();
  await nextTick();
}

afterEach(() => {
  for (const key of Object.keys(created)) delete created[key];
  document.body.innerHTML = '';
  polled.mockClear();
  idle = [];
});

describe('win posters', () => {
  async function settle() {
    await flushPromises();
    await nextTick();
  }

  it('signed in from the start, come once the first screen is there and the browser is idle', async () => {
    const pinia = createPinia();
    setActivePinia(pinia);
    useSelfStore().setInfo({ customer: { id: 1 } } as never);
    // The first screen's code is still on its way.
    let arrive: (component: ReturnType<typeof screen>) => void = () => undefined;
    const code = new Promise<ReturnType<typeof screen>>((resolve) => (arrive = resolve));
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: () => code }] });
    mount(App, { global: { plugins: [pinia, router] }, attachTo: document.body });
    await settle();
    expect(idle).toEqual([]);
    arrive(screen('start'));
    await settle();
    expect(idle).toHaveLength(1);
    expect(polled).not.toHaveBeenCalled();

    idle.forEach((action) => action());
    await settle();
    expect(polled).toHaveBeenCalledTimes(1);
  });

  it('after a signed-out start, come at the first sign-in and stay through a sign-out', async () => {
    const { self } = await start();
    await settle();
    expect(polled).not.toHaveBeenCalled();
    expect(idle).toEqual([]);

    self.setInfo({ customer: { id: 1 } } as never);
    await settle();
    expect(polled).toHaveBeenCalledTimes(1);
    self.clear();
    await settle();
    self.setInfo({ customer: { id: 2 } } as never);
    await settle();
    expect(polled).toHaveBeenCalledTimes(1);
  });
});

describe('screen cache', () => {
  it('keeps at most five screens: the sixth evicts the one used longest ago', async () => {
    const { router, self } = await start();
    self.setInfo({ customer: { id: 1 } } as never);
    for (const name of names) await visit(router, `/${name}`);
    for (const name of names) expect(created[name]).toBe(1);

    // Two to six are still cached; one was dropped and is built again.
    await visit(router, '/six');
    await visit(router, '/two');
    expect(created.two).toBe(1);
    await visit(router, '/one');
    expect(created.one).toBe(2);
  });

  it('keeps nothing while signed out and drops every cached screen on sign-out', async () => {
    const { router, self } = await start();
    await visit(router, '/one');
    await visit(router, '/two');
    await visit(router, '/one');
    expect(created.one).toBe(2);

    self.setInfo({ customer: { id: 1 } } as never);
    await visit(router, '/three');
    await visit(router, '/plain');
    await visit(router, '/three');
    expect(created.three).toBe(1);

    await visit(router, '/plain');
    self.clear();
    await nextTick();
    self.setInfo({ customer: { id: 1 } } as never);
    await visit(router, '/three');
    expect(created.three).toBe(2);
  });
});
