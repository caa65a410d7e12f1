import { onActivated } from 'vue';
import { useRoute } from 'vue-router';
import { revisitKey } from './navigation';

/**
 * For cached screens: calls `reload` when the screen shows again with another address,
 * other parameters or a new `t`.
 */
export function useScreenRevisit(reload: () => void): void {
  const route = useRoute();
  let seen = revisitKey(route);
  onActivated(() => {
    const now = revisitKey(route);
    if (now !== seen) {
      seen = now;
      reload();
    }
  });
}
