/**
 * The match lists of the sports selection screen: the league filter, the odds ranges and the
 * single-only filter, and the grouping by selling day. Every function returns new values and
 * leaves its arguments as they were.
 */
import { bigFiveLeagues } from '../betting/const';
import type { BjdcMatchRecord, JingcaiMatchRecord, PlayOddsRecord } from '../betting/types';

export type LeagueState = 'neutral' | 'on' | 'off';
/** neutral / all: only leagues that are off are hidden; picked: only leagues that are on are shown. */
export type LeagueMode = 'neutral' | 'all' | 'picked';

export interface LeagueFilter {
  /** Known leagues in the order the lists first named them. */
  order: string[];
  states: Record<string, LeagueState>;
  mode: LeagueMode;
}

export function emptyLeagueFilter(): LeagueFilter {
  return { order: [], states: {}, mode: 'neutral' };
}

/** Adds the leagues not yet known, as neutral, after the known ones; known ones keep their state. */
export function withLeagues(filter: LeagueFilter, names: Iterable<string>): LeagueFilter {
  let next: LeagueFilter | undefined;
  for (const name of names) {
    if (Object.hasOwn((next ?? filter).states, name)) continue;
    next ??= { order: filter.order.slice(), states: { ...filter.states }, mode: filter.mode };
    next.order.push(name);
    next.states[name] = 'neutral';
  }
  return next ?? filter;
}

function everyLeague(filter: LeagueFilter, mode: LeagueMode, state: (name: string) => LeagueState): LeagueFilter {
  const states: Record<string, LeagueState> = {};
  for (const name of filter.order) states[name] = state(name);
  return { order: filter.order, states, mode };
}

/** "全部" and "全选". */
export function allLeaguesOn(filter: LeagueFilter): LeagueFilter {
  return everyLeague(filter, 'all', () => 'on');
}

/** A tap on one league's chip or box. */
export function flipLeague(filter: LeagueFilter, name: string): LeagueFilter {
  if (!Object.hasOwn(filter.states, name)) return filter;
  return everyLeague(filter, 'picked', (league) => {
    const state = filter.states[league];
    if (league !== name) return state;
    return state === 'on' ? 'off' : 'on';
  });
}

/** "反向". */
export function invertLeagues(filter: LeagueFilter): LeagueFilter {
  return everyLeague(filter, 'picked', (league) => (filter.states[league] === 'on' ? 'off' : 'on'));
}

/** "五大联赛": only the big five of the known leagues. */
export function bigFiveOnly(filter: LeagueFilter): LeagueFilter {
  return everyLeague(filter, 'picked', (league) => (bigFiveLeagues.includes(league) ? 'on' : 'off'));
}

/** "清空" (of the leagues). */
export function clearLeagues(filter: LeagueFilter): LeagueFilter {
  return everyLeague(filter, 'neutral', () => 'neutral');
}

export function isLeagueShown(filter: LeagueFilter, name: string): boolean {
  const state = Object.hasOwn(filter.states, name) ? filter.states[name] : 'neutral';
  if (state === 'off') return false;
  return filter.mode !== 'picked' || state === 'on';
}

/** The three ranges of the lowest odds, in their order on screen. */
export const ODDS_RANGES = [
  { label: '赔率<1.50', holds: (v: number) => v < 1.5 },
  { label: '赔率1.50-2.00', holds: (v: number) => v > 1.499 && v < 1.999 },
  { label: '赔率>2.00', holds: (v: number) => v > 2 },
] as const;

/** On/off of each of `ODDS_RANGES`. */
export type OddsRanges = readonly [boolean, boolean, boolean];
export const NO_RANGES: OddsRanges = [false, false, false];

export interface JingcaiFilters {
  leagues: LeagueFilter;
  ranges: OddsRanges;
  singleOnly: boolean;
}

export function emptyJingcaiFilters(): JingcaiFilters {
  return { leagues: emptyLeagueFilter(), ranges: NO_RANGES, singleOnly: false };
}

/** "清空" of the jingcai list: leagues, ranges and the single-only box. */
export function clearJingcaiFilters(filters: JingcaiFilters): JingcaiFilters {
  return { leagues: clearLeagues(filters.leagues), ranges: NO_RANGES, singleOnly: false };
}

/** The plays under which the ranges and the single-only box apply. */
const MAIN_PLAY_KEYS = ['mixed', 'spf_rq_odds', 'sf_rf_odds'];

export function oddsFiltersApply(playKey: string): boolean {
  return MAIN_PLAY_KEYS.includes(playKey);
}

/** The play the ranges look at, and its options. */
function mainPlayOf(lotteryType: string): { key: 'spf_odds' | 'sf_odds'; options: readonly string[] } {
  return lotteryType === 'jclq' ? { key: 'sf_odds', options: ['win', 'loss'] } : { key: 'spf_odds', options: ['win', 'draw', 'loss'] };
}

/** An option's odds rounded to two decimals; a missing or unreadable one counts 0. */
export function roundedOdds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) / 100 : 0;
}

function isRecord(value: unknown): value is PlayOddsRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether the odds and single-only filters keep a jingcai match. */
export function passesOddsFilters(match: JingcaiMatchRecord, lotteryType: string, playKey: string, filters: JingcaiFilters): boolean {
  if (!oddsFiltersApply(playKey)) return true;
  const main = mainPlayOf(lotteryType);
  const record = match[main.key];
  // A match without the main play is not on sale for it: nothing to judge it by.
  if (!isRecord(record)) return true;
  if (filters.singleOnly && Number(record.single) !== 1) return false;
  if (!filters.ranges.some(Boolean)) return true;
  return ODDS_RANGES.some(
    (range, index) => filters.ranges[index] && main.options.some((option) => range.holds(roundedOdds(record[option]))),
  );
}

export interface MatchGroup<M> {
  /** The grouping key: the selling day (jingcai) or the closing time (BJDC). */
  key: string;
  /** The heading shown over the group. */
  heading: string;
  matches: M[];
}

/** Groups in the order of their first match. */
function groupBy<M>(matches: readonly M[], keyOf: (match: M) => string): Array<{ key: string; first: M; matches: M[] }> {
  const groups = new Map<string, { key: string; first: M; matches: M[] }>();
  for (const match of matches) {
    const key = keyOf(match);
    let group = groups.get(key);
    if (!group) {
      group = { key, first: match, matches: [] };
      groups.set(key, group);
    }
    group.matches.push(match);
  }
  return [...groups.values()];
}

function playNumber(match: { play_num: number | string }): number {
  const n = Number(match.play_num);
  return Number.isFinite(n) ? n : Number.MAX_SAFE_INTEGER;
}

/** The jingcai list as shown: filtered, grouped by selling day, each day by match number. */
export function jingcaiGroups(
  matches: readonly JingcaiMatchRecord[],
  lotteryType: string,
  playKey: string,
  filters: JingcaiFilters,
): Array<MatchGroup<JingcaiMatchRecord>> {
  const shown = matches.filter(
    (match) => isLeagueShown(filters.leagues, match.jc_competition_name) && passesOddsFilters(match, lotteryType, playKey, filters),
  );
  return groupBy(shown, (match) => String(match.issue_num_day ?? '')).map((group) => {
    // Array sort is stable: equal numbers keep the service's order.
    const sorted = group.matches.slice().sort((a, b) => playNumber(a) - playNumber(b));
    return { key: group.key, heading: `${group.key}\u3000${group.first.issue_num_week ?? ''}\u3000共${sorted.length}场`, matches: sorted };
  });
}

/** The BJDC list as shown: filtered by league, grouped by closing time, in the service's order. */
export function bjdcGroups(matches: readonly BjdcMatchRecord[], leagues: LeagueFilter): Array<MatchGroup<BjdcMatchRecord>> {
  const shown = matches.filter((match) => isLeagueShown(leagues, match.bd_competition_name));
  return groupBy(shown, (match) => String(match.close_datetime ?? '')).map((group) => ({
    key: group.key,
    heading: `${group.key} 共${group.matches.length}场`,
    matches: group.matches,
  }));
}

/** The leagues of a list, in the order it first names them. */
export function leaguesOf<M>(matches: readonly M[], leagueOf: (match: M) => string): string[] {
  return [...new Set(matches.map(leagueOf))];
}

/**
 * Where the chip bar scrolls when a chip near either edge is tapped: a new scroll offset, or null
 * to stay. Chip edges are relative to the window.
 */
export function chipScrollTarget(chipLeft: number, chipRight: number, windowWidth: number, scrollLeft: number): number | null {
  if (chipLeft <= 50 || chipRight + 100 >= windowWidth) return scrollLeft + chipLeft - windowWidth / 2;
  return null;
}
