import { describe, expect, it } from 'vitest';
import {
  canCreateCartFor,
  cartRules,
  copySelection,
  deleteOption,
  planPick,
  pickValue,
  setMatch,
  setOption,
} from './cartRules';
import type { SportsSelection, TrialPickValue } from './types';

type Selection = SportsSelection<TrialPickValue>;

/** `count` matches with one option each, of the given value. */
function matches(count: number, value: TrialPickValue = 2, plays: Record<string, Record<string, TrialPickValue>> = { spf_odds: { win: value } }) {
  const odds: Selection = {};
  for (let i = 1; i <= count; i++) odds[`m${i}`] = copySelection({ x: plays }).x;
  return odds;
}
const bothSides = { home_odds: { 1: 2 as const }, away_odds: { 0: 2 as const } };
const homeOnly = { home_odds: { 1: 2 as const } };

describe('canCreateCart', () => {
  it.each<[string, string, Selection, boolean]>([
    ['jczq', 'empty', {}, false],
    ['jczq', 'one match allowing singles', matches(1, 1), true],
    ['jczq', 'one match without singles', matches(1, 2), false],
    ['jczq', 'two matches', matches(2, 2), true],
    ['jclq', 'one match allowing singles', matches(1, 1), true],
    ['jclq', 'one match whose first play picked is parlay-only', { m1: { sf_odds: { win: 2 }, rf_odds: { win: 1 } } }, false],
    ['jclq', 'one match whose first play picked allows singles', { m1: { rf_odds: { win: 1 }, sf_odds: { win: 2 } } }, true],
    ['jczq', 'a trial pick marked true alone', matches(1, true), false],
    ['ctzq_jqc', 'all 4 matches both sides', matches(4, 2, bothSides), true],
    ['ctzq_jqc', '4 matches, one home side only', { ...matches(3, 2, bothSides), m4: homeOnly }, false],
    ['ctzq_jqc', '5 matches', matches(5, 2, bothSides), false],
    ['ctzq_bqc', 'all 6 matches both sides', matches(6, 2, bothSides), true],
    ['ctzq_bqc', '4 matches', matches(4, 2, bothSides), false],
    ['bjdc', 'empty', {}, false],
    ['bjdc', 'one match', matches(1), true],
    ['bjdc_sfgg', 'two matches', matches(2), false],
    ['bjdc_sfgg', 'three matches', matches(3), true],
    ['ctzq_sfc9', '8 matches', matches(8), false],
    ['ctzq_sfc9', '9 matches', matches(9), true],
    ['ctzq_sfc9', '14 matches', matches(14), true],
    ['ctzq_sfc9', '15 matches', matches(15), false],
    ['ctzq_sfc14', '13 matches', matches(13), false],
    ['ctzq_sfc14', '14 matches', matches(14), true],
    ['dlt', 'anything', matches(2), false],
    ['pls', 'anything', {}, false],
    ['', 'no lottery', matches(2), false],
  ])('%s with %s: %s', (type, _case, odds, expected) => {
    expect(canCreateCartFor(type, odds)).toBe(expected);
  });

  it('hints and validates as each lottery needs', () => {
    expect(cartRules.jczq.message).toBe('至少选一场单关或任意2场比赛');
    expect(cartRules.ctzq_sfc9.message).toBe('至少选9场比赛');
    expect(Object.entries(cartRules).filter(([, rule]) => rule.validOnCreateCart).map(([type]) => type)).toEqual([
      'jczq', 'jclq', 'ctzq_jqc', 'ctzq_bqc',
    ]);
    expect(Object.entries(cartRules).filter(([, rule]) => rule.onSelectOddRule).map(([type]) => type)).toEqual(['jczq', 'jclq']);
  });
});

describe('changing a selection', () => {
  it('keeps picking order, and a key picked again goes to the end', () => {
    const odds: SportsSelection = {};
    setOption(odds, 7, 'rq_odds', 'loss', 2);
    setOption(odds, 7, 'spf_odds', 'win', 1);
    setOption(odds, 7, 'rq_odds', 'draw', 2);
    setOption(odds, 7, 'rq_odds', 'loss', 2);
    expect(Object.keys(odds[7])).toEqual(['rq_odds', 'spf_odds']);
    expect(Object.keys(odds[7].rq_odds)).toEqual(['loss', 'draw']);
    deleteOption(odds, 7, 'rq_odds', 'loss');
    setOption(odds, 7, 'rq_odds', 'loss', 2);
    expect(Object.keys(odds[7].rq_odds)).toEqual(['draw', 'loss']);
    deleteOption(odds, 7, 'rq_odds', 'draw');
    deleteOption(odds, 7, 'rq_odds', 'loss');
    setOption(odds, 7, 'rq_odds', 'win', 2);
    expect(Object.keys(odds[7])).toEqual(['spf_odds', 'rq_odds']);
  });

  it('removes an emptied play, then an emptied match', () => {
    const odds: SportsSelection = { a: { spf_odds: { win: 1 }, rq_odds: { draw: 2 } }, b: { jq_odds: { g1: 2 } } };
    deleteOption(odds, 'a', 'spf_odds', 'win');
    expect(odds.a).toEqual({ rq_odds: { draw: 2 } });
    deleteOption(odds, 'a', 'rq_odds', 'draw');
    expect(odds).toEqual({ b: { jq_odds: { g1: 2 } } });
    deleteOption(odds, 'zz', 'rq_odds', 'draw');
    expect(Object.keys(odds)).toEqual(['b']);
  });

  it('replaces a match whole, dropping empty plays and an empty match', () => {
    const odds: SportsSelection = { a: { spf_odds: { win: 1 } } };
    const plays = { bf_odds: { wh1a0: 2 as const }, jq_odds: {} };
    setMatch(odds, 'a', plays);
    expect(odds).toEqual({ a: { bf_odds: { wh1a0: 2 } } });
    plays.bf_odds.wh1a0 = 1 as never;
    expect(odds.a.bf_odds.wh1a0).toBe(2);
    setMatch(odds, 'a', { jq_odds: {} });
    expect(odds).toEqual({});
  });

  it('values a pick 1 only where the play allows singles', () => {
    const match = { id: 1, spf_odds: { single: 1, win: 1.5 }, rq_odds: { single: 0 }, bf_odds: { win: 2 }, odds: [2.1, 3.2, 3.3] };
    expect(['spf_odds', 'rq_odds', 'bf_odds', 'jq_odds', 'odds'].map((play) => pickValue(match, play))).toEqual([1, 2, 2, 2, 2]);
  });
});

describe('planning a pick', () => {
  const single = matches(1, 1);

  it.each<[string, string, Selection, string, string, string]>([
    ['drops a picked option without asking', 'jczq', single, 'm1', 'win', 'remove'],
    ['adds a first pick at once', 'jczq', {}, 'm1', 'win', 'add'],
    ['asks about a further pick on a single-allowed match', 'jczq', single, 'm1', 'draw', 'validate'],
    ['asks about a second match', 'jclq', matches(1, 2), 'm2', 'win', 'validate'],
    ['adds a second option on a parlay-only match at once', 'jczq', matches(1, 2), 'm1', 'draw', 'add'],
    ['never asks for the single-match lotteries', 'bjdc', matches(3), 'm9', 'win', 'add'],
    ['never asks for the pools', 'ctzq_jqc', matches(3), 'm9', 'win', 'add'],
  ])('%s', (_case, type, odds, matchId, option, kind) => {
    expect(planPick(type, odds, matchId, 'spf_odds', option).kind).toBe(kind);
  });

  it('sends the selection as it would be, the new pick marked true, and leaves the real one alone', () => {
    const odds = matches(1, 1);
    const plan = planPick('jczq', odds, 'm2', 'rq_odds', 'loss');
    expect(plan).toEqual({ kind: 'validate', trial: { m1: { spf_odds: { win: 1 } }, m2: { rq_odds: { loss: true } } } });
    expect(odds).toEqual({ m1: { spf_odds: { win: 1 } } });
  });
});
