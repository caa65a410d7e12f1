import { onScopeDispose, shallowRef, watch, type Ref } from 'vue';
import { whenIdle } from './idle';

/**
 * A copy of `source` that takes each new value in the first idle moment after the next frame
 * (within `timeout` ms of it): for what may follow a change a frame late, so the frame that
 * answers a tap draws only what the tap touched. The latest value always lands.
 */
export function useIdleValue<T>(source: () => T, timeout: number): Readonly<Ref<T>> {
  const value = shallowRef(source());
  let cancel: (() => void) | undefined;
  watch(source, () => {
    cancel?.();
    // The frame first: a page that was idle before the tap has idle time before that frame too.
    const frame = requestAnimationFrame(() => {
      cancel = whenIdle(() => {
        cancel = undefined;
        value.value = source();
      }, timeout);
    });
    cancel = () => cancelAnimationFrame(frame);
  });
  onScopeDispose(() => cancel?.());
  return value;
}
