// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small host screens for the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { repeatingTimer, type RepeatingTimer } from './repeatingTimer';

let timer: RepeatingTimer;

function screenWith(action: () => void, period?: number) {
  return defineComponent({
    setup() {
      timer = repeatingTimer(action, period);
      return () => h('div', 'screen');
    },
  });
}

const Other = defineComponent({ render: () => h('div', 'other') });

/** Host that shows the timed screen or another one inside a screen cache. */
function cachedHost(screen: ReturnType<typeof screenWith>) {
  const showScreen = ref(true);
  const Host = defineComponent({
    setup: () => () => h(KeepAlive, null, [showScreen.value ? h(screen) : h(Other)]),
  });
  return { wrapper: mount(Host), showScreen };
}

describe('repeatingTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('repeats every 60 s by default from creation, and stops when the screen is destroyed', () => {
    const action = vi.fn();
    const wrapper = mount(screenWith(action));
    vi.advanceTimersByTime(59999);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(120000);
    expect(action).toHaveBeenCalledTimes(3);
    wrapper.unmount();
    vi.advanceTimersByTime(600000);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('runs once per period inside the screen cache, pauses while hidden and starts again when shown', async () => {
    const action = vi.fn();
    const { wrapper, showScreen } = cachedHost(screenWith(action, 1000));
    vi.advanceTimersByTime(3000);
    // the first activation must not add a second repetition
    expect(action).toHaveBeenCalledTimes(3);

    showScreen.value = false;
    await nextTick();
    vi.advanceTimersByTime(10000);
    expect(action).toHaveBeenCalledTimes(3);

    showScreen.value = true;
    await nextTick();
    vi.advanceTimersByTime(2000);
    expect(action).toHaveBeenCalledTimes(5);
    wrapper.unmount();
    vi.advanceTimersByTime(10000);
    expect(action).toHaveBeenCalledTimes(5);
  });

  it('clearTimer stops and setTimer restarts the period without doubling', () => {
    const action = vi.fn();
    mount(screenWith(action, 1000));
    vi.advanceTimersByTime(500);
    timer.clearTimer();
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
    timer.setTimer();
    timer.setTimer();
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
