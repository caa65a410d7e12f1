// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { useIdleValue } from './useIdleValue';

describe('useIdleValue', () => {
  // Queued callbacks by handle, run by hand.
  let frames: Map<number, () => void>;
  let idle: Map<number, () => void>;
  let handles = 0;
  const queue = (into: () => Map<number, () => void>) => (action: () => void) => (into().set(++handles, action), handles);
  const drop = (from: () => Map<number, () => void>) => (handle: number) => from().delete(handle);
  const run = (queued: Map<number, () => void>) => {
    const actions = [...queued.values()];
    queued.clear();
    actions.forEach((action) => action());
  };
  const runFrame = () => run(frames);
  const runIdle = () => run(idle);

  beforeEach(() => {
    frames = new Map();
    idle = new Map();
    vi.stubGlobal('requestAnimationFrame', queue(() => frames));
    vi.stubGlobal('cancelAnimationFrame', drop(() => frames));
    vi.stubGlobal('requestIdleCallback', queue(() => idle));
    vi.stubGlobal('cancelIdleCallback', drop(() => idle));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('takes a change only in the idle time after the next frame, and then the latest value', async () => {
    const source = ref(0);
    const scope = effectScope();
    const value = scope.run(() => useIdleValue(() => source.value, 100))!;
    expect(value.value).toBe(0);

    source.value = 1;
    await nextTick();
    runIdle(); // idle time before the frame does not count
    expect(value.value).toBe(0);
    runFrame();
    source.value = 2; // overtakes the waiting value
    await nextTick();
    runIdle();
    expect(value.value).toBe(0);
    runFrame();
    runIdle();
    expect(value.value).toBe(2);
    scope.stop();
  });

  it('lands nothing once its scope is gone', async () => {
    const source = ref('a');
    const scope = effectScope();
    const value = scope.run(() => useIdleValue(() => source.value, 100))!;
    source.value = 'b';
    await nextTick();
    runFrame();
    scope.stop();
    runIdle();
    expect(value.value).toBe('a');
  });
});
