import { ref } from 'vue';

/**
 * The more-options sheet of one match item. The sheet is built on its first opening only
 * (`used`): most matches never open it.
 */
export function useMoreOptionsSheet() {
  const used = ref(false);
  const shown = ref(false);

  function open(): void {
    used.value = true;
    shown.value = true;
  }

  return { used, shown, open };
}
