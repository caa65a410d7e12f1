import { nextTick, onBeforeUnmount, ref } from 'vue';

/**
 * Draws a long list a part at a time: `limit` matches are drawn, and the space of the rest is
 * held by placeholders; when a placeholder comes near the visible area, more are drawn. Bind
 * each placeholder with `:ref="observe"`; `root` is the scrolling element around them.
 */
export function useDrawnLimit(root: () => Element | undefined, first = 6, step = 10, margin = '800px') {
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const limit = ref(canObserve ? first : Number.POSITIVE_INFINITY);
  const watched = new Set<Element>();
  let observer: IntersectionObserver | undefined;
  let pending = false;

  function onEntries(entries: IntersectionObserverEntry[]): void {
    if (pending || !entries.some((entry) => entry.isIntersecting && entry.target.isConnected)) return;
    pending = true;
    limit.value += step;
    void nextTick(() => {
      pending = false;
      // A placeholder still in reach after the growth reports again once observed anew.
      for (const element of [...watched]) {
        observer?.unobserve(element);
        if (element.isConnected) observer?.observe(element);
        else watched.delete(element);
      }
    });
  }

  function observe(element: unknown): void {
    if (!canObserve || !(element instanceof Element) || watched.has(element)) return;
    observer ??= new IntersectionObserver(onEntries, { root: root() ?? null, rootMargin: margin });
    watched.add(element);
    observer.observe(element);
  }

  onBeforeUnmount(() => observer?.disconnect());

  return { limit, observe };
}
