/**
 * Money movements of orders: paying from the balance, crediting a recharge, paying out prizes
 * and refunds. Each change of a balance writes its bill line in the same transaction.
 */
import type { DB } from './db';
import type { CustomerRow } from './auth';
import { refuse } from './envelope';
import { nowText } from './clock';
import { toYuan } from './domain/money';
import { lotteryTypeByCode } from './domain/lotteryTypes';
import { ORDER_STATE, splitDebit } from './domain/orderRules';
import { findOrder, isShareOrder, saveOrder, takenShares, type StoredOrder } from './orderStore';

/** Kinds of bill lines. */
export const BILL = { bet: 'bet', recharge: 'recharge', prize: 'prize', refund: 'refund', brokerage: 'brokerage' } as const;

export const NO_SUCH_ORDER = '订单不存在';
export const ALREADY_PAID = '该订单已支付，请勿重复支付';
export const SHORT_BALANCE = '账户余额不足，请先充值';

function customerById(db: DB, id: number): CustomerRow {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;
}

/** Adds `amount` (negative for a debit) to one balance and writes the bill line. */
export function moveBalance(
  db: DB,
  customerId: number,
  change: { cash?: number; withdraw?: number },
  bill: { type: string; remark: string; order_sn?: string | null; at?: string },
): void {
  const cash = change.cash ?? 0;
  const withdraw = change.withdraw ?? 0;
  db.prepare('UPDATE customers SET balance_cash = balance_cash + ?, balance_withdraw = balance_withdraw + ? WHERE id = ?').run(cash, withdraw, customerId);
  const after = customerById(db, customerId);
  db.prepare('INSERT INTO bills (customer_id, type, amount, balance_after, remark, order_sn, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    customerId,
    bill.type,
    cash + withdraw,
    after.balance_cash + after.balance_withdraw,
    bill.remark,
    bill.order_sn ?? null,
    bill.at ?? nowText(),
  );
}

/** Why an order cannot be paid now, or null. Called inside the paying transaction. */
function payRefusal(db: DB, order: StoredOrder, now: Date): string | null {
  if (order.status === ORDER_STATE.cancelled || order.status === ORDER_STATE.lapsed) return '该订单已失效，无法支付';
  if (order.status !== ORDER_STATE.unpaid) return ALREADY_PAID;
  if (order.data.close_time && order.data.close_time <= nowText(now)) return '该方案已截止，无法支付';
  if (isShareOrder(order)) {
    const union = findOrder(db, order.data.parent_sn as string);
    const total = union?.data.union?.piece_total ?? 0;
    if (!union || union.status === ORDER_STATE.lapsed || union.status === ORDER_STATE.cancelled) return '该合买方案已失效';
    if (takenShares(db, union, now, order.order_sn) + (order.data.pieces ?? 0) > total) return '剩余份数不足，请重新认购';
  }
  return null;
}

/**
 * Pays a whole order from the customer's balance: the recharged cash first, then the
 * withdrawable money. One transaction; a second payment of the same order is refused.
 */
export function payOrder(db: DB, customerId: number, orderSn: string, now: Date = new Date()): StoredOrder {
  return db.transaction(() => {
    const order = findOrder(db, orderSn);
    if (!order || order.customer_id !== customerId) return refuse(NO_SUCH_ORDER);
    const refusal = payRefusal(db, order, now);
    if (refusal) return refuse(refusal);
    const customer = customerById(db, customerId);
    const split = splitDebit(customer.balance_cash, customer.balance_withdraw, order.money);
    if (!split) return refuse(SHORT_BALANCE);
    const name = lotteryTypeByCode(order.lottery_type)?.name ?? order.lottery_type;
    moveBalance(db, customerId, { cash: -split.cash, withdraw: -split.withdraw }, { type: BILL.bet, remark: `${name}投注`, order_sn: orderSn, at: nowText(now) });
    const claimed = db.prepare('UPDATE orders SET status = ? WHERE id = ? AND status = ?').run(ORDER_STATE.waitingAccept, order.id, ORDER_STATE.unpaid);
    if (claimed.changes !== 1) return refuse(ALREADY_PAID);
    order.status = ORDER_STATE.waitingAccept;
    order.data = { ...order.data, pay_at: nowText(now), paid_from: split };
    saveOrder(db, order);
    return order;
  })();
}

/** Gives an order's money back to where it came from (a lapsed or cancelled order). */
export function refundOrder(db: DB, order: StoredOrder, remark: string): void {
  const from = order.data.paid_from ?? { cash: order.money, withdraw: 0 };
  moveBalance(db, order.customer_id, { cash: from.cash, withdraw: from.withdraw }, { type: BILL.refund, remark, order_sn: order.order_sn });
}

/** The payment record: what the payment screen shows for a freshly created order. */
export function paymentRecord(db: DB, order: StoredOrder, customer: CustomerRow, payTypes: unknown[]) {
  const fresh = customerById(db, customer.id);
  return {
    order_sn: order.order_sn,
    money: toYuan(order.money),
    balance: toYuan(fresh.balance_cash + fresh.balance_withdraw),
    username: fresh.nickname,
    lottery: lotteryTypeByCode(order.lottery_type)?.name ?? order.lottery_type,
    pay_types: payTypes,
  };
}
