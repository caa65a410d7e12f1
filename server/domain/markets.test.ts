import { describe, expect, it } from 'vitest';
import { NORMAL_DAY, poolIssue, sellingDayMatches, weekdayOf, type MatchModel } from './markets';
import { BIG_FIVE } from './leagues';
import { BJDC_PLAYS, JCLQ_PLAYS, JCZQ_PLAYS, POOL_MATCH_COUNT } from './plays';
import { marginProbs, resultProbs, scoreMatrix, scoreProbs, halfFullProbs } from './oddsModel';

const days = ['2026-12-22', '2026-12-23', '2026-12-24'];
const all = days.flatMap((day, i) => sellingDayMatches(day, `day${i}`));
const of = (type: string) => all.filter((m) => m.lotteryType === type);

describe('seeded selling days', () => {
  it('sells enough matches across enough leagues, the five big ones included', () => {
    expect(of('jczq').length).toBeGreaterThanOrEqual(40);
    expect(of('jclq').length).toBeGreaterThanOrEqual(20);
    expect(of('bjdc').length).toBeGreaterThan(0);
    expect(of('bjdc_sfgg').length).toBeGreaterThanOrEqual(3);
    const leagues = new Set(of('jczq').map((m) => m.league));
    expect(leagues.size).toBeGreaterThanOrEqual(8);
    for (const big of BIG_FIVE) expect(leagues).toContain(big);
    for (const day of days) expect(new Set(of('jczq').filter((m) => m.sellingDay === day).map((m) => m.league)).size).toBeGreaterThanOrEqual(8);
  });

  it('comes out the same for the same seed and differently for another', () => {
    const again = sellingDayMatches(days[0], 'day0');
    expect(again).toEqual(all.filter((m) => m.sellingDay === days[0]));
    expect(sellingDayMatches(days[0], 'day5').map((m) => m.home)).not.toEqual(again.map((m) => m.home));
  });

  it('numbers matches by kick-off, closes them before kick-off and never pits a team against itself', () => {
    for (const type of ['jczq', 'jclq']) {
      for (const day of days) {
        const card = of(type).filter((m) => m.sellingDay === day);
        const kickoffs = card.map((m) => m.kickoff);
        expect(kickoffs).toEqual([...kickoffs].sort());
        expect(card.map((m) => m.playNum)).toEqual(card.map((_, i) => (type === 'jczq' ? 1 : 301) + i));
      }
    }
    for (const m of all) {
      expect(m.home).not.toBe(m.away);
      expect(m.closeTime < m.kickoff).toBe(true);
      expect(m.kickoff >= `${m.sellingDay} 12:00:00`).toBe(true);
    }
  });

  it.each([
    ['jczq', JCZQ_PLAYS],
    ['jclq', JCLQ_PLAYS],
    ['bjdc', BJDC_PLAYS],
    ['bjdc_sfgg', BJDC_PLAYS],
  ] as const)('gives every %s play on sale odds and a movement for each option', (type, plays) => {
    for (const m of of(type)) {
      for (const [key, record] of Object.entries(m.plays)) {
        const def = plays[key];
        expect(def, key).toBeDefined();
        for (const option of def.options) {
          expect(record[option]).toBeGreaterThanOrEqual(1.01);
          expect(typeof record[`${option}_updown`]).toBe('number');
        }
        expect([0, 1]).toContain(record.single);
      }
    }
  });

  it('carries handicaps and totals where the plays need them', () => {
    const has = (m: MatchModel, play: string, field: string) => !m.plays[play] || typeof m.plays[play][field] === 'number';
    expect(all.every((m) => has(m, 'rq_odds', 'handicap') && has(m, 'rf_odds', 'handicap') && has(m, 'sfgg_odds', 'handicap'))).toBe(true);
    expect(all.every((m) => has(m, 'dxf_odds', 'totalScore'))).toBe(true);
    expect(of('jczq').every((m) => !m.plays.rq_odds || m.plays.rq_odds.handicap !== 0)).toBe(true);
    expect(of('jclq').every((m) => Math.abs(m.plays.rf_odds?.handicap ?? 0.5) % 1 === 0.5)).toBe(true);
  });

  it('mixes plays on sale and not, single-match and parlay-only, rising and falling odds', () => {
    const football = of('jczq');
    const day0 = football.filter((m) => m.sellingDay === days[0]);
    expect(day0[0].plays.spf_odds).toBeDefined();
    expect(football.some((m) => !m.plays.spf_odds)).toBe(true);
    expect(football.some((m) => m.plays.spf_odds?.single === 1)).toBe(true);
    expect(football.some((m) => m.plays.spf_odds?.single === 0 && m.plays.rq_odds?.single === 0)).toBe(true);
    const moves = football.flatMap((m) => Object.entries(m.plays.spf_odds ?? {}).filter(([k]) => k.endsWith('_updown')).map(([, v]) => v));
    expect(moves.some((v) => v > 0) && moves.some((v) => v < 0) && moves.some((v) => v === 0)).toBe(true);
    expect(of('jclq').some((m) => m.plays.sf_odds?.single === 1)).toBe(true);
    expect(of('jczq').some((m) => m.matchId !== null) && of('jczq').some((m) => m.matchId === null)).toBe(true);
  });

  it('can seed a very large day for benchmarks', () => {
    const big = sellingDayMatches(days[1], 'day1', { ...NORMAL_DAY, football: 300 });
    const football = big.filter((m) => m.lotteryType === 'jczq');
    expect(football).toHaveLength(300);
    expect(new Set(football.map((m) => m.playNum)).size).toBe(300);
  });

  it('labels selling days with their weekday', () => {
    expect(['2026-12-21', '2026-12-27'].map(weekdayOf)).toEqual(['周一', '周日']);
  });
});

describe('pool issues', () => {
  it.each(Object.entries(POOL_MATCH_COUNT))('%s holds %i matches of distinct teams', (type, count) => {
    const issue = poolIssue(type, '26102', '2026-12-23 20:00:00');
    expect(issue.matches).toHaveLength(count);
    const teams = issue.matches.flatMap((m) => [m.home, m.away]);
    expect(new Set(teams).size).toBe(teams.length);
    expect(issue.matches.every((m) => m.kickoff > issue.closeTime)).toBe(true);
  });

  it('sells the 胜负彩 matches for 任选九, with reference odds; the goal pools offer their options', () => {
    const sfc14 = poolIssue('ctzq_sfc14', '26102', '2026-12-23 20:00:00');
    const sfc9 = poolIssue('ctzq_sfc9', '26102', '2026-12-23 20:00:00');
    expect(sfc9.matches).toEqual(sfc14.matches);
    expect(sfc14.matches.every((m) => m.odds?.length === 3)).toBe(true);
    expect(poolIssue('ctzq_jqc', '26102', '2026-12-23 20:00:00').matches[0]).toMatchObject({ homeOptions: [0, 1, 2, 3], awayOptions: [0, 1, 2, 3] });
    expect(poolIssue('ctzq_bqc', '26102', '2026-12-23 20:00:00').matches[0]).toMatchObject({ homeOptions: ['3', '1', '0'], awayOptions: ['3', '1', '0'] });
  });
});

describe('odds model', () => {
  const sum = (r: Record<string, number>) => Object.values(r).reduce((s, p) => s + p, 0);
  it('gives distributions that add up to one and favour the stronger side', () => {
    const matrix = scoreMatrix(2.2, 0.8);
    const result = resultProbs(matrix);
    expect(sum(result)).toBeCloseTo(1, 9);
    expect(result.win).toBeGreaterThan(result.loss);
    expect(resultProbs(matrix, -1).win).toBeLessThan(result.win);
    expect(sum(scoreProbs(matrix))).toBeCloseTo(1, 9);
    expect(sum(halfFullProbs(2.2, 0.8))).toBeCloseTo(1, 9);
    const margins = marginProbs(8);
    expect(sum(margins)).toBeCloseTo(1, 9);
    expect(margins.w2).toBeGreaterThan(margins.l2);
  });
});
