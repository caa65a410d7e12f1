import { nextTick, onBeforeUnmount, onMounted, ref } from 'vue';
import { whenIdle } from '@/core/idle';
import { growthStep } from './lazyDrawing.pure';

/** The longest a growth waits for the browser to be idle. */
const GROWTH_WAIT_MS = 100;

/** The most matches drawn in one go when the customer has scrolled onto placeholders. */
const MOST_AT_ONCE = 24;

export interface DrawnLimitOptions {
  /** Matches drawn with the list's first drawing: a screenful. */
  first?: number;
  /** Matches added at a time, in the browser's idle time, while a placeholder is near. */
  step?: number;
  /** How far beyond the visible area a placeholder counts as near. */
  margin?: string;
}

/**
 * Draws a long list a part at a time: `limit` matches are drawn and the room of the rest is held
 * by placeholders (bind each with `:ref="observe"`; `root` is the scrolling element around them).
 * While a placeholder is near the visible area, a few more are drawn at a time when the browser
 * is idle, so neither the first drawing nor a tap waits for matches off the screen. `itemHeight`
 * follows the drawn match just before a placeholder.
 */
export function useDrawnLimit(root: () => Element | undefined, { first = 6, step = 4, margin = '600px' }: DrawnLimitOptions = {}) {
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const limit = ref(canObserve ? first : Number.POSITIVE_INFINITY);
  const itemHeight = ref(120);
  const watched = new Set<Element>();
  const near = new Set<Element>();
  let observer: IntersectionObserver | undefined;
  let cancelGrowth: (() => void) | null = null;

  function onEntries(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (entry.isIntersecting && entry.target.isConnected) near.add(entry.target);
      else near.delete(entry.target);
      const before = entry.target.previousElementSibling;
      if (entry.isIntersecting && before instanceof HTMLElement && Math.abs(before.offsetHeight - itemHeight.value) > 1) {
        itemHeight.value = before.offsetHeight || itemHeight.value;
      }
    }
    if (near.size > 0 && !cancelGrowth) cancelGrowth = whenIdle(grow, GROWTH_WAIT_MS);
  }

  function grow(): void {
    cancelGrowth = null;
    if (near.size === 0) return;
    const view = root()?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
    let added = step;
    for (const element of near) {
      added = Math.max(added, growthStep(element.getBoundingClientRect().top, view, itemHeight.value, step, MOST_AT_ONCE));
    }
    limit.value += added;
    // Observed anew, a placeholder still near after the growth reports so once more.
    void nextTick(() => {
      near.clear();
      for (const element of [...watched]) {
        observer?.unobserve(element);
        if (element.isConnected) observer?.observe(element);
        else watched.delete(element);
      }
    });
  }

  function observe(element: unknown): void {
    if (!canObserve || !(element instanceof Element) || watched.has(element)) return;
    watched.add(element);
    observer?.observe(element);
  }

  // Made once the scrolling element exists: the margin reaches beyond its visible area only.
  onMounted(() => {
    if (!canObserve) return;
    observer = new IntersectionObserver(onEntries, { root: root() ?? null, rootMargin: margin });
    for (const element of watched) observer.observe(element);
  });

  onBeforeUnmount(() => {
    cancelGrowth?.();
    observer?.disconnect();
  });

  return { limit, itemHeight, observe };
}
