import { describe, expect, it } from 'vitest';
import { betCount, choosePassModes, defaultPassModeKeys, offerPassModes, PASS_MODE_MESSAGES, type PassModeOffer } from './passModes';

/** Tickets listed literally: the options of each leg as arrays, walked one combination at a time. */
function listTickets(optionCounts: number[], sizes: number[]): string[] {
  const out: string[] = [];
  const subsets = (k: number, from = 0, acc: number[] = []): number[][] =>
    acc.length === k ? [acc] : optionCounts.slice(from).flatMap((_, j) => subsets(k, from + j + 1, [...acc, from + j]));
  for (const k of sizes) {
    for (const legs of subsets(k)) {
      let partial: string[] = [''];
      for (const leg of legs) partial = partial.flatMap((t) => Array.from({ length: optionCounts[leg] }, (_, o) => `${t}${leg}:${o};`));
      out.push(...partial);
    }
  }
  return out;
}

describe('bet counts', () => {
  it.each([
    { counts: [1, 1], sizes: [2] },
    { counts: [2, 3, 1], sizes: [2] },
    { counts: [2, 3, 1], sizes: [2, 3] },
    { counts: [3, 3, 3, 3], sizes: [1, 2, 3, 4] },
    { counts: [5, 1, 2, 4, 3], sizes: [3] },
    { counts: [2, 2, 3, 1, 2, 4], sizes: [2, 3, 4] },
    { counts: [4, 1, 2, 3, 2, 1, 2], sizes: [6, 7] },
  ])('symmetric sums equal the listed tickets for $counts under $sizes', ({ counts, sizes }) => {
    const listed = listTickets(counts, sizes);
    expect(new Set(listed).size).toBe(listed.length);
    expect(betCount(counts, sizes)).toBe(BigInt(listed.length));
  });

  it('counts exactly beyond the safe integers', () => {
    // 54 options on each of 8 matches, 8串1.
    expect(betCount(Array(8).fill(54), [8])).toBe(54n ** 8n);
    expect(betCount(Array(15).fill(52), [15])).toBe(52n ** 15n);
  });

  it('a leg count above the matches counts nothing', () => {
    expect(betCount([3, 3], [3])).toBe(0n);
  });
});

const keys = (offer: PassModeOffer) => ({ multi: offer.multi.map((m) => m.title), single: offer.single.map((m) => m.title) });

describe('pass modes on offer', () => {
  it.each([
    { name: 'one single-allowed match', input: { lotteryType: 'jczq', matchCount: 1, maxLegs: 8, singlesAllowed: true }, multi: ['单关'], single: [] },
    { name: 'two parlay-only matches', input: { lotteryType: 'jczq', matchCount: 2, maxLegs: 8, singlesAllowed: false }, multi: ['2串1'], single: [] },
    {
      name: 'three matches with singles',
      input: { lotteryType: 'jczq', matchCount: 3, maxLegs: 8, singlesAllowed: true },
      multi: ['单关', '2串1', '3串1'],
      single: ['3串3', '3串4'],
    },
    {
      name: 'four matches with a score play (4 legs)',
      input: { lotteryType: 'jczq', matchCount: 4, maxLegs: 4, singlesAllowed: false },
      multi: ['2串1', '3串1', '4串1'],
      single: ['4串4', '4串5', '4串6', '4串11'],
    },
    {
      name: 'eight basketball matches',
      input: { lotteryType: 'jclq', matchCount: 8, maxLegs: 8, singlesAllowed: false },
      multi: ['2串1', '3串1', '4串1', '5串1', '6串1', '7串1', '8串1'],
      single: ['8串8', '8串9', '8串28', '8串56', '8串70', '8串247'],
    },
    {
      name: 'the single play type',
      input: { lotteryType: 'jczq', matchCount: 5, maxLegs: 8, singlesAllowed: true, singleOnly: true },
      multi: ['单关'],
      single: [],
    },
    { name: 'bjdc two matches', input: { lotteryType: 'bjdc', matchCount: 2, maxLegs: 15, singlesAllowed: true }, multi: ['单关', '2串1'], single: ['2串3'] },
    {
      name: 'bjdc seven matches: no forms beyond six',
      input: { lotteryType: 'bjdc', matchCount: 7, maxLegs: 15, singlesAllowed: true },
      multi: ['单关', '2串1', '3串1', '4串1', '5串1', '6串1', '7串1'],
      single: [],
    },
    { name: '胜负过关 from three legs', input: { lotteryType: 'bjdc_sfgg', matchCount: 4, maxLegs: 15, singlesAllowed: false }, multi: ['3串1', '4串1'], single: [] },
  ])('$name', ({ input, multi, single }) => {
    expect(keys(offerPassModes(input))).toEqual({ multi, single });
  });

  it('every M串N form has as many tickets as its compositions', () => {
    const binom = (n: number, k: number): number => (k === 0 ? 1 : (binom(n, k - 1) * (n - k + 1)) / k);
    for (const lotteryType of ['jczq', 'bjdc']) {
      for (let m = 2; m <= 8; m += 1) {
        for (const mode of offerPassModes({ lotteryType, matchCount: m, maxLegs: 15, singlesAllowed: true }).single) {
          const [legs, tickets] = mode.key.split('_').map(Number);
          expect(legs).toBe(m);
          expect(mode.sizes.reduce((s, k) => s + binom(m, k), 0)).toBe(tickets);
          // One option on every match: the form's bets are its tickets.
          expect(betCount(Array(m).fill(1), mode.sizes)).toBe(BigInt(tickets));
        }
      }
    }
  });
});

describe('choosing pass modes', () => {
  const offer = offerPassModes({ lotteryType: 'jczq', matchCount: 4, maxLegs: 8, singlesAllowed: false });

  it.each([
    { keys: ['2_1', '4_1'], result: { sizes: [2, 4] } },
    { keys: ['4_11'], result: { sizes: [2, 3, 4] } },
    { keys: ['4_1', '4_1'], result: { sizes: [4] } },
    { keys: [], result: PASS_MODE_MESSAGES.none },
    { keys: ['5_1'], result: PASS_MODE_MESSAGES.unknown },
    { keys: ['1_1'], result: PASS_MODE_MESSAGES.unknown },
    { keys: ['2_1', '4_5'], result: PASS_MODE_MESSAGES.formAlone },
    { keys: ['4_4', '4_5'], result: PASS_MODE_MESSAGES.formAlone },
  ])('$keys', ({ keys: chosen, result }) => {
    const got = choosePassModes(offer, chosen);
    if (typeof result === 'string') expect(got).toBe(result);
    else expect(typeof got === 'string' ? got : got.sizes).toEqual(result.sizes);
  });

  it('defaults to the last free combination, else the last form', () => {
    expect(defaultPassModeKeys(offer)).toEqual(['4_1']);
    expect(defaultPassModeKeys({ multi: [], single: offer.single })).toEqual(['4_11']);
    expect(defaultPassModeKeys({ multi: [], single: [] })).toEqual([]);
  });
});
