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

/**
 * How many matches to add in one go. While a placeholder only comes near, a few (`step`); once
 * it reaches into the visible area (the customer scrolled fast or far), as many as fill the
 * screen from the placeholder's top down, up to `most`, so the screen is not left blank for
 * several rounds. Positions are in px, as the browser reports them.
 */
export function growthStep(
  placeholderTop: number,
  view: { top: number; bottom: number },
  itemHeight: number,
  step: number,
  most: number,
): number {
  if (placeholderTop >= view.bottom) return step;
  const missing = Math.ceil((view.bottom - placeholderTop) / Math.max(1, itemHeight));
  return Math.min(most, Math.max(step, missing));
}
