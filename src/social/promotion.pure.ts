/** The win posters screen and the invitation records: day groups and their colours, tabs, date ranges and the summary line. */
import dayjs from 'dayjs';
import { formatMoney } from '@/core/format';
import type { WinRecord } from '@/core/types';

// ---------------------------------------------------------------------------------------------
// Win posters

export const POSTER_FILTERS = Object.freeze([
  { label: '全部', type: 'all' },
  { label: '我的', type: 'my' },
] as const);

export type PosterFilter = (typeof POSTER_FILTERS)[number]['type'];

export interface DayGroup {
  cdate: string;
  poster: WinRecord[];
}

/** A page's posters keyed by day, as day groups in the order of the keys. */
export function dayGroups(data: Record<string, WinRecord[]> | null | undefined): DayGroup[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return [];
  return Object.entries(data).map(([cdate, poster]) => ({ cdate, poster: Array.isArray(poster) ? poster : [] }));
}

/**
 * The day groups of the pages loaded so far, as the screen shows them: a day that a page break
 * cut in two is one group, its posters in the order they came.
 */
export function joinedDays(groups: readonly DayGroup[]): DayGroup[] {
  const out: DayGroup[] = [];
  for (const group of groups) {
    const last = out.at(-1);
    if (last && last.cdate === group.cdate) out[out.length - 1] = { cdate: last.cdate, poster: [...last.poster, ...group.poster] };
    else out.push(group);
  }
  return out;
}

/**
 * The heading colour of the group at `index` of the whole list: red, orange, then blue, the
 * theme's shades of each, which carry the heading's white text at 4.5:1 or more.
 */
export function groupColor(index: number): string {
  return index === 0 ? 'var(--fw-red)' : index === 1 ? 'var(--fw-orange)' : 'var(--fw-blue)';
}

// ---------------------------------------------------------------------------------------------
// Invitation records

export const AGENT_TABS = Object.freeze([
  { label: '注册数据', kind: 'regist' },
  { label: '投注数据', kind: 'order' },
] as const);

export type AgentKind = (typeof AGENT_TABS)[number]['kind'];

export const agentTabOfQuery = (value: unknown): number => (String(value ?? '') === '1' ? 1 : 0);

export function agentTabLocation(tab: number): { path: string; query?: { tab: string } } {
  return tab === 1 ? { path: '/my/agent', query: { tab: '1' } } : { path: '/my/agent' };
}

export interface DateRange {
  date_start: string;
  date_end: string;
}

const DAY = 'YYYY-MM-DD';

/** The first and the last day of the month of `now`. */
export function monthRange(now: Date): DateRange {
  return { date_start: dayjs(now).startOf('month').format(DAY), date_end: dayjs(now).endOf('month').format(DAY) };
}

export function rangeText(range: DateRange): string {
  return range.date_start ? `${range.date_start} 至 ${range.date_end}` : '选择时间范围';
}

/** The range "确定" applies: one day picked is both ends, a range its two days, nothing picked no bounds. */
export function rangeOfPick(pick: readonly Date[] | null | undefined): DateRange {
  const days = (pick ?? []).filter((d) => d instanceof Date && !Number.isNaN(d.getTime()));
  if (days.length === 0) return { date_start: '', date_end: '' };
  const from = dayjs(days[0]).format(DAY);
  const to = dayjs(days[days.length - 1]).format(DAY);
  return { date_start: from, date_end: to };
}

/** The summary line; the figure is blank while it is being asked for (`null`). */
export function summaryText(kind: AgentKind, value: number | string | null | undefined): string {
  const known = value !== null && value !== undefined && value !== '';
  if (kind === 'regist') return `共邀请${known ? String(value) : ''}人`;
  return `投注金额${known ? formatMoney(value) : ''}元`;
}
