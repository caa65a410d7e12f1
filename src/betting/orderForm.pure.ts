/**
 * The order form of a published plan (type 2) or a group purchase (type 3): its record, the
 * amounts derived from it, the share corrections made as the customer types, and the checks
 * made on submission.
 */

export const DEFAULT_DECLARATION = '快来跟我一起中大奖吧！';
export const SHARE_ADJUSTED_NOTICE = '分成份数后每份金额小数点不能超过两位数，已为您调整份数';

/** A typed count: a number, a text from a field, or empty. */
export type ShareCount = number | string | null | undefined;

export interface OrderForm {
  type: 2 | 3;
  type_desc: string;
  type_mode: number;
  union_piece_total?: ShareCount;
  union_piece_buy?: ShareCount;
  union_piece_keep?: ShareCount;
  union_keep?: 0 | 1;
  union_keep_open?: 0 | 1;
  union_brokerage?: number;
  union_brokerage_open?: 0 | 1;
  agree?: boolean;
}

export type ShareField = 'union_piece_total' | 'union_piece_buy' | 'union_piece_keep';

export function newOrderForm(type: 2 | 3): OrderForm {
  if (type === 2) return { type: 2, type_desc: '', type_mode: 1 };
  return {
    type: 3,
    type_desc: '',
    type_mode: 3,
    union_piece_total: '',
    union_piece_buy: '',
    union_piece_keep: '',
    union_keep: 0,
    union_keep_open: 0,
    union_brokerage: 0,
    union_brokerage_open: 0,
    agree: true,
  };
}

/** A count as a number, or null when empty or not a number. */
export function countOf(value: ShareCount): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** To the nearest whole number, halves up. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function moneyOf(money: number | string | undefined | null): number {
  const n = Number(money);
  return Number.isFinite(n) ? n : 0;
}

/** The amount divided by the share count (an empty count counts as 0, hence 1). */
export function perShareAmount(money: number | string | undefined | null, total: ShareCount): number {
  return moneyOf(money) / Math.max(1, countOf(total) ?? 0);
}

export function selfPurchaseAmount(money: number | string | undefined | null, form: OrderForm): number {
  return (countOf(form.union_piece_buy) ?? 0) * perShareAmount(money, form.union_piece_total);
}

/** The shares the initiator guarantees: all not bought under full guarantee, else the typed count. */
export function guaranteeShares(form: OrderForm): number {
  if (form.union_keep === 1) return (countOf(form.union_piece_total) ?? 1) - (countOf(form.union_piece_buy) ?? 0);
  return countOf(form.union_piece_keep) ?? 0;
}

export function guaranteeAmount(money: number | string | undefined | null, form: OrderForm): number {
  return guaranteeShares(form) * perShareAmount(money, form.union_piece_total);
}

/** What the initiator pays: the own shares, and the guarantee when it is on. */
export function amountToPay(money: number | string | undefined | null, form: OrderForm): number {
  const own = selfPurchaseAmount(money, form);
  return form.union_keep_open === 1 ? own + guaranteeAmount(money, form) : own;
}

/** The guarantee field's upper bound: the shares left to others, or 1 when none or unknown. */
export function guaranteeFieldMax(form: OrderForm): number {
  const left = (countOf(form.union_piece_total) ?? 0) - (countOf(form.union_piece_buy) ?? 0);
  return left > 0 ? left : 1;
}

/** One correction: write `value` into `field`, and show `notice` when given. */
export interface ShareCorrection {
  field: ShareField;
  value: number;
  notice?: string;
}

function cents(money: number): number {
  return Math.round(money * 100);
}

/** Whether the amount splits into `total` shares of whole cents. */
function splitsEvenly(money: number, total: number): boolean {
  return cents(money) % total === 0;
}

/**
 * The nearest share count that splits the amount into whole cents: total + 1, total − 1,
 * total + 2, … (1 always splits).
 */
export function adjustedShareCount(money: number, total: number): number {
  for (let d = 1; d < total; d++) {
    if (splitsEvenly(money, total + d)) return total + d;
    if (splitsEvenly(money, total - d)) return total - d;
  }
  return total;
}

/**
 * The correction owed after `changed` changed, or null when the entries stand. A total is
 * checked first, then the own shares, then the guarantee; the caller writes the correction,
 * which comes back through here as a change of its own.
 */
export function shareCorrection(form: OrderForm, money: number | string | undefined | null, changed: ShareField): ShareCorrection | null {
  const amount = moneyOf(money);
  if (changed === 'union_piece_total') {
    const total = countOf(form.union_piece_total);
    if (!total) return null;
    if (!Number.isInteger(total)) return { field: changed, value: roundHalfUp(total) };
    if (!splitsEvenly(amount, total)) {
      const adjusted = adjustedShareCount(amount, total);
      if (adjusted !== total) return { field: changed, value: adjusted, notice: SHARE_ADJUSTED_NOTICE };
    }
    return shareCorrection(form, money, 'union_piece_buy');
  }
  if (changed === 'union_piece_buy') {
    const buy = countOf(form.union_piece_buy);
    if (!buy) return null;
    if (!Number.isInteger(buy)) return { field: changed, value: roundHalfUp(buy) };
    const total = countOf(form.union_piece_total) || 1;
    const clamped = Math.max(1, Math.min(buy, total - 1));
    if (clamped !== buy) return { field: changed, value: clamped };
    return shareCorrection(form, money, 'union_piece_keep');
  }
  const keep = countOf(form.union_piece_keep);
  if (!keep) return null;
  if (!Number.isInteger(keep)) return { field: changed, value: roundHalfUp(keep) };
  const most = (countOf(form.union_piece_total) || 1) - (countOf(form.union_piece_buy) || 1);
  const clamped = Math.max(0, Math.min(keep, most));
  return clamped !== keep ? { field: changed, value: clamped } : null;
}

/** Applies corrections until the entries stand; returns the notices shown on the way. */
export function settleShares(form: OrderForm, money: number | string | undefined | null, changed: ShareField): string[] {
  const notices: string[] = [];
  let next: ShareCorrection | null = shareCorrection(form, money, changed);
  // Each correction moves a count towards its bounds, so this ends; the cap is a safety net.
  for (let guard = 0; next && guard < 20; guard++) {
    form[next.field] = next.value;
    if (next.notice) notices.push(next.notice);
    next = shareCorrection(form, money, next.field);
  }
  return notices;
}

function positive(value: ShareCount): boolean {
  const n = countOf(value);
  return n !== null && n > 0;
}

/** The first thing wrong with a group purchase on submission, or empty text. A plan has nothing to check. */
export function orderFormProblem(form: OrderForm): string {
  if (form.type !== 3) return '';
  if (!positive(form.union_piece_total)) return '请设置合买总份数！';
  if (!positive(form.union_piece_buy)) return '请设置自购份数！';
  const total = countOf(form.union_piece_total)!;
  const buy = countOf(form.union_piece_buy)!;
  if (buy > total) return '自购份数不能大于总份数！';
  if (form.union_keep_open === 1) {
    if (form.union_keep !== 1 && !positive(form.union_piece_keep)) return '请设置保底份数！';
    if (guaranteeShares(form) > total - buy) return '保底份数不能大于剩余份数！';
  }
  if (form.union_brokerage_open === 1 && !(Number(form.union_brokerage) > 0)) return '请设置盈利佣金！';
  return '';
}

/** What is handed to the checkout: the record as it stands, an empty declaration replaced. */
export function submittedOrderForm(form: OrderForm): OrderForm {
  return { ...form, type_desc: form.type_desc.trim() ? form.type_desc : DEFAULT_DECLARATION };
}
