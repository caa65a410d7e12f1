import { ref } from 'vue';

/**
 * A popup built on its first opening only (`used`), then shown and hidden (`shown`): for the
 * sheets and dialogs most visits never open, so the screen's first drawing does not build them.
 */
export function useLazyPopup() {
  const used = ref(false);
  const shown = ref(false);

  function open(): void {
    used.value = true;
    shown.value = true;
  }

  return { used, shown, open };
}
