import { describe, expect, it } from 'vitest';
import { drawnCounts, growthStep, heldRoom } from './lazyDrawing.pure';

describe('drawnCounts', () => {
  it.each([
    { sizes: [4, 5, 3], closed: [false, false, false], limit: 6, drawn: [4, 2, 0] },
    { sizes: [4, 5, 3], closed: [true, false, false], limit: 6, drawn: [0, 5, 1] },
    { sizes: [4, 5, 3], closed: [false, false, false], limit: 100, drawn: [4, 5, 3] },
    { sizes: [4, 5, 3], closed: [false, false, false], limit: Number.POSITIVE_INFINITY, drawn: [4, 5, 3] },
    { sizes: [2, 2], closed: [false, false], limit: 0, drawn: [0, 0] },
    { sizes: [], closed: [], limit: 6, drawn: [] },
  ])('draws $limit matches over $sizes, closed $closed', ({ sizes, closed, limit, drawn }) => {
    expect(drawnCounts(sizes, closed, limit)).toEqual(drawn);
  });
});

describe('heldRoom', () => {
  it('holds the height of a drawn match for each one not drawn, and nothing below zero', () => {
    expect(heldRoom(3, 123.4)).toBe(369);
    expect(heldRoom(0, 120)).toBe(0);
    expect(heldRoom(-2, 120)).toBe(0);
    expect(heldRoom(2, 0)).toBe(2);
  });
});

describe('growthStep', () => {
  const view = { top: 100, bottom: 900 };
  it.each([
    { top: 1300, drawn: 4, why: 'a placeholder below the screen, within the margin: a few' },
    { top: 900, drawn: 4, why: 'one just touching the bottom edge: a few' },
    { top: 860, drawn: 4, why: 'one barely in view: never fewer than a few' },
    { top: 300, drawn: 5, why: 'one in view: enough to fill the screen from its top' },
    { top: -2000, drawn: 24, why: 'the customer far inside it: no more than the cap at once' },
  ])('$why', ({ top, drawn }) => {
    expect(growthStep(top, view, 120, 4, 24)).toBe(drawn);
  });
});
