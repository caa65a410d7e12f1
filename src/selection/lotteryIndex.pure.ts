/**
 * The state rules of the sports selection screen: what a reset sets up, which header the play
 * types give, what a load or a tap in the header changes, and which list a lottery type gets.
 */
import { orderTypeOfQuery } from '../betting/checkout.pure';
import { isJingcaiType } from '../betting/const';
import type { Id, PlayTypeEntry } from '../betting/types';

export type ListKind = 'jingcai' | 'bjdc' | 'pool' | 'unsupported';

export function listKindOf(type: string): ListKind {
  if (isJingcaiType(type)) return 'jingcai';
  if (type === 'bjdc' || type === 'bjdc_sfgg') return 'bjdc';
  if (type.startsWith('ctzq_')) return 'pool';
  return 'unsupported';
}

/** 胜负过关 has no help page. */
export function hasHelp(type: string): boolean {
  return type !== 'bjdc_sfgg';
}

function hasTypeId(entry: PlayTypeEntry): boolean {
  return entry.lottery_type_id !== undefined && entry.lottery_type_id !== null && entry.lottery_type_id !== '';
}

export type HeaderKind = 'switch' | 'plain' | 'menu';

/** Two lottery entries: a two-button switch; one entry or none: plain text; otherwise a drop-down menu. */
export function headerKindOf(entries: readonly PlayTypeEntry[]): HeaderKind {
  if (entries.length === 2 && entries.every(hasTypeId)) return 'switch';
  return entries.length <= 1 ? 'plain' : 'menu';
}

/** The name of the entry of the current play key (empty when none has it). */
export function currentPlayName(entries: readonly PlayTypeEntry[], playKey: string): string {
  return entries.find((entry) => entry.play_type === playKey)?.name ?? '';
}

export interface PlayState {
  playTypes: PlayTypeEntry[];
  playKey: string;
}

export interface EntryQuery {
  typeid?: unknown;
  title?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
}

/** The play types and play key after a reset for the route's lottery type. */
export function resetPlayState(routeType: string, query: EntryQuery, current: readonly PlayTypeEntry[]): PlayState {
  if (isJingcaiType(routeType)) return { playTypes: [{ name: '混合投注', play_type: 'mixed' }], playKey: 'mixed' };
  const keeps = current.some((entry) => entry.play_type === routeType);
  return {
    playTypes: keeps ? current.slice() : [{ name: text(query.title), play_type: routeType, lottery_type_id: text(query.typeid) }],
    playKey: routeType,
  };
}

/**
 * Whether the route asks for the kind of order the cart is set up for (absent means 1, 投注):
 * a publish entry (2) opened over a kept selection of plain bets starts afresh.
 */
export function sameOrderType(queryValue: unknown, cartValue: unknown): boolean {
  return orderTypeOfQuery(queryValue) === orderTypeOfQuery(cartValue);
}

/** After a load: the play key to switch to when the current one is no longer offered, else null. */
export function playKeyAfterLoad(entries: readonly PlayTypeEntry[], playKey: string): string | null {
  if (entries.length === 0 || entries.some((entry) => entry.play_type === playKey)) return null;
  return entries[0].play_type;
}

/** A tap on a lottery switch button: the lottery to open, or null for a plain play switch. */
export function lotterySwitchTarget(entry: PlayTypeEntry, cartType: string): { type: string; typeid: Id } | null {
  if (entry.play_type === cartType || !hasTypeId(entry)) return null;
  return { type: entry.play_type, typeid: entry.lottery_type_id as Id };
}

/** The selected pool issue after a load. */
export function poolIndexAfterLoad(index: number, issues: number): number {
  return index >= issues ? 0 : index;
}

/** The footer's main button. */
export function mainButtonText(orderType: unknown): string {
  return Number(orderType) === 2 ? '立即发单' : '下一步';
}
