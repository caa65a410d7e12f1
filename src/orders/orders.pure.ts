/** The bet records list: its status tabs and what each row says at the right. */
import { codeText, orderStatusText } from '@/betting/const';
import { formatMoney } from '@/core/format';
import type { Amount, BetRecordItem } from './types';

export interface OrderTab {
  label: string;
  /** The `lottery_state` filter the tab sends. */
  value: number;
}

export const ORDER_TABS: readonly OrderTab[] = Object.freeze([
  { label: '全部', value: 0 },
  { label: '待接单', value: 5 },
  { label: '待出票', value: 4 },
  { label: '待开奖', value: 3 },
  { label: '已开奖', value: 10 },
  { label: '已中奖', value: 1 },
]);

/** The tab a route query selects: its `tab` as a whole number, 0 when absent or unreadable. */
export function tabOfQuery(value: unknown): number {
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined || text === null || text === '') return 0;
  const n = Number(text);
  return Number.isInteger(n) ? n : 0;
}

/** Where choosing a tab leads: "全部" drops the query, any other tab carries its value. */
export function tabLocation(value: number): { path: string; query?: { tab: string } } {
  return value === 0 ? { path: '/my/orders' } : { path: '/my/orders', query: { tab: String(value) } };
}

export function isWonState(state: unknown): boolean {
  return state === 1 || state === 7 || state === '1' || state === '7';
}

/** A state's text, or its bare code when the table has none. */
export function orderStateText(state: number | string | null | undefined): string {
  return codeText(orderStatusText, state);
}

function positive(value: Amount | undefined): boolean {
  const n = typeof value === 'number' ? value : Number.parseFloat(value ?? '');
  return Number.isFinite(n) && n > 0;
}

/** The status at the right of a row; a won order adds the prize paid out, or else the prize. */
export function recordStatus(item: Pick<BetRecordItem, 'lottery_state' | 'lottery_prize' | 'lottery_send_prize'>): {
  text: string;
  won: boolean;
} {
  const text = orderStateText(item.lottery_state);
  if (!isWonState(item.lottery_state)) return { text, won: false };
  const prize = positive(item.lottery_send_prize) ? item.lottery_send_prize : item.lottery_prize;
  return { text: text + formatMoney(prize), won: true };
}

/** First line of a row: the lottery and, in brackets, the kind of order. */
export function recordTitle(item: Pick<BetRecordItem, 'lottery' | 'buy_type_name'>): string {
  return `${item.lottery?.name ?? ''}(${item.buy_type_name ?? ''})`;
}

/**
 * What a kept-alive list does when it shows again: follow a `tab` of the address that differs from
 * the selected one, else reload for a new `t`, else nothing.
 */
export function revisitAction(selected: number, queryTab: number, queryT: unknown, seenT: unknown): 'select' | 'reload' | 'none' {
  if (queryTab !== selected) return 'select';
  if (String(queryT ?? '') !== String(seenT ?? '')) return 'reload';
  return 'none';
}
