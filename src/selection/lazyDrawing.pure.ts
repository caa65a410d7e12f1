/**
 * The rules of drawing a long grouped list a part at a time: which matches are drawn under the
 * current limit, and how much room the ones not drawn yet hold, so the list keeps its length
 * and the scroll bar its place while the customer scrolls.
 */

/**
 * How many matches of each group are drawn when at most `limit` are, in list order. A closed
 * group draws none and uses none of the limit.
 */
export function drawnCounts(sizes: readonly number[], closed: readonly boolean[], limit: number): number[] {
  let left = Math.max(0, limit);
  return sizes.map((size, index) => {
    if (closed[index]) return 0;
    const count = Math.min(left, Math.max(0, size));
    left -= count;
    return count;
  });
}

/** The room, in px, held for `undrawn` matches when a drawn one is `itemHeight` tall. */
export function heldRoom(undrawn: number, itemHeight: number): number {
  return Math.max(0, undrawn) * Math.max(1, Math.round(itemHeight));
}
