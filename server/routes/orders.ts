/**
 * The customer's bet records, the order detail, copying a published plan, buying shares of a
 * group purchase, and the ticket photos the shop attaches.
 */
import type { RouteModule } from '../context';
import type { DB } from '../db';
import type { CustomerRow } from '../auth';
import { ok, refuse } from '../envelope';
import { requireCustomer } from '../auth';
import { nowText } from '../clock';
import { toYuan } from '../domain/money';
import { levelOf } from '../domain/levels';
import { lotteryTypeByCode } from '../domain/lotteryTypes';
import { isNumberLottery } from '../domain/numberDraws';
import { ORDER_STATE, ORDER_TYPE_NAMES, copyAmount, mayViewContent, sharesLeft, statesOfFilter } from '../domain/orderRules';
import { ticketPhotoSvg } from '../domain/payPages';
import {
  findOrder,
  insertOrder,
  issueDraw,
  orderSellings,
  isShareOrder,
  orderType,
  paidChildren,
  paidShares,
  parseOrder,
  takenShares,
  type OrderData,
  type OrderRow,
  type StoredOrder,
} from '../orderStore';
import { paymentRecord } from '../payments';
import { originOf, payChannels, shopOf } from './wallet';
import { ORDER_SN_SCHEMA } from '../validation';

export const RECORDS_PER_PAGE = 15;
/** Copiers and participants listed on a plan's detail. */
export const LISTED_ROWS = 20;
export const MAX_COPY_MULTIPLE = 9999;

const NO_PLAN = '方案不存在';
/** States of a paid order still in the shop's hands, before its draw. */
const IN_HAND: readonly number[] = [ORDER_STATE.waitingAccept, ORDER_STATE.waitingTicket, ORDER_STATE.waitingDraw];
const WON: readonly number[] = [ORDER_STATE.won, ORDER_STATE.paidOut];
/** Someone's own bet, where others may open it (a win poster, an inviter), shows its content once its deadline has passed. */
const OWN_BET_SECRECY = 1;

function customerById(db: DB, id: number): CustomerRow {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;
}

const lotteryOf = (code: string) => {
  const type = lotteryTypeByCode(code);
  return { id: type?.id ?? 0, type: code, name: type?.name ?? code };
};

/** The order that carries the bet content: a share shows its group purchase. */
function contentOrder(db: DB, order: StoredOrder): StoredOrder {
  return isShareOrder(order) ? (findOrder(db, order.data.parent_sn as string) ?? order) : order;
}

function deadlinePassed(order: StoredOrder, now: Date): boolean {
  return Boolean(order.data.close_time && order.data.close_time <= nowText(now));
}

/** Whether a plan still takes copies or share purchases. */
function planClosed(db: DB, plan: StoredOrder, now: Date): boolean {
  if (plan.status === ORDER_STATE.unpaid || deadlinePassed(plan, now)) return true;
  if (!IN_HAND.includes(plan.status)) return true;
  if (orderType(plan) === 3) return sharesLeft(plan.data.union?.piece_total ?? 0, takenShares(db, plan, now)) === 0;
  return false;
}

function boughtInto(db: DB, plan: StoredOrder, customerId: number): boolean {
  return paidChildren(db, plan.order_sn).some((o) => o.customer_id === customerId);
}

/** Others may open a plan of their shop; someone's own bet only when it won (posters) or they invited its owner. */
function mayOpen(db: DB, order: StoredOrder, viewer: CustomerRow): boolean {
  if (order.customer_id === viewer.id) return true;
  if (order.shop_id !== viewer.shop_id) return false;
  const type = orderType(order);
  if (type === 2 || type === 3) return true;
  if (WON.includes(order.status)) return true;
  return customerById(db, order.customer_id).inviter_id === viewer.id;
}

function drawRecord(db: DB, lotteryType: string, issueNum: string | undefined): Record<string, unknown> | undefined {
  const draw = issueDraw(db, lotteryType, issueNum);
  if (!draw) return undefined;
  const { numbers } = draw;
  if (lotteryType === 'pls' && numbers.result) {
    return { ...numbers, hezhi: numbers.result.reduce((sum, d) => sum + Number(d), 0) };
  }
  return { ...numbers };
}

function owner(db: DB, id: number) {
  const c = customerById(db, id);
  return { id: c.id, nickname: c.nickname, avatar: c.avatar_url, ...levelOf(c.level_score) };
}

function prizeFields(order: StoredOrder) {
  return {
    lottery_prize: toYuan(order.prize),
    lottery_tax_prize: toYuan(order.data.tax_prize ?? 0),
    lottery_send_prize: toYuan(order.data.send_prize ?? 0),
  };
}

/** The full order record of the detail screen, as `viewer` may see it. */
export function orderDetail(db: DB, requested: StoredOrder, viewer: CustomerRow, origin: string, now: Date = new Date()) {
  const plan = contentOrder(db, requested);
  const type = orderType(plan);
  const isOwner = plan.customer_id === viewer.id || requested.customer_id === viewer.id;
  const parent = orderType(plan) === 4 && plan.data.parent_sn ? findOrder(db, plan.data.parent_sn) : undefined;
  // A copy keeps the secrecy of the plan it copies; its owner bought into that plan.
  const secrecySource = parent ?? plan;
  const visible =
    secrecySource.customer_id === viewer.id ||
    (parent
      ? mayViewContent(parent.data.type_mode, { isOwner: false, boughtIn: true, deadlinePassed: deadlinePassed(parent, now) })
      : mayViewContent(plan.data.type_mode ?? OWN_BET_SECRECY, {
          isOwner,
          boughtIn: type === 2 || type === 3 ? boughtInto(db, plan, viewer.id) : false,
          deadlinePassed: deadlinePassed(plan, now),
        }));
  const materials =
    isOwner || (type === 3 && boughtInto(db, plan, viewer.id))
      ? (db.prepare('SELECT token FROM order_materials WHERE order_sn = ? ORDER BY id').all(plan.order_sn) as Array<{ token: string }>).map(
          (m) => ({ file_url: `${origin}api/customer/ticket_photo/${m.token}.svg` }),
        )
      : [];

  const record: Record<string, unknown> = {
    order_sn: plan.order_sn,
    type,
    type_mode: plan.data.type_mode ?? OWN_BET_SECRECY,
    type_desc: plan.data.type_desc ?? '',
    lottery_type: lotteryOf(plan.lottery_type),
    lottery_state: plan.status,
    order_closed: planClosed(db, plan, now),
    odds_early_close_time: plan.data.close_time ?? '',
    money: toYuan(type === 3 ? (plan.data.union?.plan_money ?? plan.money) : plan.money),
    bets_num: plan.data.bets_num ?? 1,
    play_type: plan.data.play_type ?? '',
    play_type_name: plan.data.play_type_name ?? '',
    pass_mode_name: plan.data.pass_mode_name ?? [],
    issue_num: plan.data.issue_num ?? '',
    prize_max: toYuan(plan.data.prize_max ?? 0),
    ...prizeFields(plan),
    pay_at: plan.data.pay_at ?? '',
    created_at: plan.created_at,
    sellings: visible ? orderSellings(db, plan) : [],
    customer: owner(db, plan.customer_id),
    materials,
  };
  const draw = drawRecord(db, plan.lottery_type, plan.data.issue_num);
  if (draw) record[plan.lottery_type] = draw;

  if (type === 2) {
    const copies = paidChildren(db, plan.order_sn).filter((o) => orderType(o) === 4);
    record.gendan_info = {
      brokerage: toYuan(plan.data.brokerage ?? 0),
      count_gendan: copies.length,
      count_default_show: Math.min(copies.length, LISTED_ROWS),
      list: copies.slice(0, LISTED_ROWS).map((o) => ({
        customer: { nickname: customerById(db, o.customer_id).nickname },
        money: toYuan(o.money),
        lottery_tax_prize: toYuan(o.data.tax_prize ?? 0),
        gendan_brokerage: toYuan(o.data.brokerage ?? 0),
      })),
    };
  }
  if (type === 3) {
    const union = plan.data.union;
    const total = union?.piece_total ?? 0;
    const holders: StoredOrder[] = [...(plan.status !== ORDER_STATE.unpaid ? [plan] : []), ...paidChildren(db, plan.order_sn)];
    const people = new Set(holders.map((o) => o.customer_id));
    Object.assign(record, {
      union_piece_total: total,
      union_piece_buy: paidShares(db, plan),
      union_piece_money: toYuan(union?.piece_money ?? 0),
      union_keep: union?.keep ?? 0,
      union_piece_keep: union?.piece_keep ?? 0,
      union_brokerage: union?.brokerage ?? 0,
      union_info: {
        count: people.size,
        count_default_show: Math.min(holders.length, LISTED_ROWS),
        list: holders.slice(0, LISTED_ROWS).map((o) => {
          const c = customerById(db, o.customer_id);
          const pieces = o.data.pieces ?? 0;
          return {
            customer: { nickname: c.nickname, ...levelOf(c.level_score) },
            union_money: toYuan(o === plan ? pieces * (union?.piece_money ?? 0) : o.money),
            union_piece_buy: pieces,
            union_piece_total: total,
            lottery_state: o.status,
            lottery_send_prize: toYuan(o.data.send_prize ?? 0),
          };
        }),
      },
    });
  }
  return record;
}

/** One row of the bet records list. */
function recordRow(db: DB, order: StoredOrder) {
  const content = contentOrder(db, order);
  const type = orderType(order);
  return {
    order_sn: order.order_sn,
    lottery: lotteryOf(order.lottery_type),
    lottery_type: lotteryOf(order.lottery_type),
    type,
    buy_type_name: ORDER_TYPE_NAMES[type] ?? '',
    play_type_name: content.data.play_type_name ?? '',
    money: toYuan(order.money),
    lottery_state: order.status,
    ...prizeFields(order),
    pay_at: order.data.pay_at ?? order.created_at,
  };
}

function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/** The plan another customer wants to copy or buy into: of the same shop, paid and open. */
function openPlan(db: DB, orderSn: string, customer: CustomerRow, type: 2 | 3, now: Date): StoredOrder {
  const plan = findOrder(db, orderSn);
  if (!plan || plan.shop_id !== customer.shop_id || orderType(plan) !== type || (type === 3 && isShareOrder(plan))) return refuse(NO_PLAN);
  if (planClosed(db, plan, now)) return refuse(type === 3 && !deadlinePassed(plan, now) && plan.status !== 0 ? '该合买方案已满员' : '该方案已截止');
  return plan;
}

const PLAN_FIELDS = ['play_type', 'play_type_name', 'pass_mode_keys', 'pass_mode_name', 'issue_num', 'close_time'] as const;

function planFields(plan: StoredOrder): OrderData {
  const out: OrderData = {};
  for (const key of PLAN_FIELDS) if (plan.data[key] !== undefined) Object.assign(out, { [key]: plan.data[key] });
  return out;
}

/** A copy's content: the plan's entries, number-lottery lines scaled when the multiples divide. */
function scaledSellings(db: DB, plan: StoredOrder, multiple: number): unknown[] {
  const planMultiple = plan.data.bets_num ?? 1;
  const list = orderSellings(db, plan);
  if (!isNumberLottery(plan.lottery_type) || multiple % planMultiple !== 0) return list;
  const factor = multiple / planMultiple;
  return list.map((line) => {
    if (!line || typeof line !== 'object') return line;
    const l = line as { bets_num?: number; money?: number };
    return { ...l, bets_num: (l.bets_num ?? 1) * factor, money: Math.round((l.money ?? 0) * factor * 100) / 100 };
  });
}

export const orderRoutes: RouteModule = (app, { db }) => {
  app.get(
    '/api/customer/customer/bets_record',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { page: { type: 'string', pattern: '^\\d{1,6}$' }, lottery_state: { type: 'string', pattern: '^\\d{1,3}$' } },
        },
      },
    },
    async (request) => {
      const customer = requireCustomer(db, request);
      const query = request.query as { page?: string; lottery_state?: string };
      const page = Math.max(1, Number(query.page ?? 1));
      const states = statesOfFilter(Number(query.lottery_state ?? 0));
      if (!states) return refuse('订单状态筛选不正确');
      const where = `customer_id = ? AND status IN (${states.join(', ')})`;
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(customer.id) as { n: number }).n;
      const rows = db
        .prepare(
          `SELECT * FROM orders WHERE ${where}
           ORDER BY COALESCE(json_extract(data, '$.pay_at'), created_at) DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(customer.id, RECORDS_PER_PAGE, (page - 1) * RECORDS_PER_PAGE) as OrderRow[];
      return ok({
        data: rows.map((r) => recordRow(db, parseOrder(r))),
        total,
        per_page: RECORDS_PER_PAGE,
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / RECORDS_PER_PAGE)),
      });
    },
  );

  app.get(
    '/api/customer/order/show',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['order_sn'],
          properties: { order_sn: ORDER_SN_SCHEMA },
        },
      },
    },
    async (request) => {
      const customer = requireCustomer(db, request);
      const { order_sn: orderSn } = request.query as { order_sn: string };
      const order = findOrder(db, orderSn);
      if (!order || !mayOpen(db, order, customer)) return refuse('订单不存在');
      return ok(orderDetail(db, order, customer, originOf(request)));
    },
  );

  app.post(
    '/api/customer/order/copy',
    {
      schema: {
        body: {
          type: 'object',
          required: ['order_sn', 'bets_num'],
          properties: {
            order_sn: ORDER_SN_SCHEMA,
            bets_num: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 9 }] },
          },
        },
      },
    },
    async (request) => {
      const customer = requireCustomer(db, request);
      const body = request.body as { order_sn: string; bets_num: number | string };
      const multiple = positiveInt(body.bets_num);
      if (multiple === undefined) return refuse('跟单倍数至少为1倍');
      if (multiple > MAX_COPY_MULTIPLE) return refuse(`跟单倍数不能超过${MAX_COPY_MULTIPLE}倍`);
      const now = new Date();
      const order = db.transaction(() => {
        const plan = openPlan(db, body.order_sn, customer, 2, now);
        if (plan.customer_id === customer.id) return refuse('不能跟单自己发起的方案');
        const money = copyAmount(plan.money, plan.data.bets_num ?? 1, multiple);
        if (money <= 0) return refuse('跟单金额不正确');
        const planMultiple = plan.data.bets_num ?? 1;
        return insertOrder(db, {
          customer_id: customer.id,
          shop_id: customer.shop_id,
          lottery_type: plan.lottery_type,
          status: ORDER_STATE.unpaid,
          money,
          created_at: nowText(now),
          data: {
            ...planFields(plan),
            type: 4,
            parent_sn: plan.order_sn,
            bets_num: multiple,
            prize_max: Math.round(((plan.data.prize_max ?? 0) * multiple) / planMultiple),
            sellings: scaledSellings(db, plan, multiple),
          },
        });
      })();
      return ok(paymentRecord(db, order, customer, payChannels(shopOf(db, customer.shop_id), originOf(request))));
    },
  );

  app.post(
    '/api/customer/order/create_union',
    {
      schema: {
        body: {
          type: 'object',
          required: ['order_sn', 'buy_piece'],
          properties: {
            order_sn: ORDER_SN_SCHEMA,
            buy_piece: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 9 }] },
          },
        },
      },
    },
    async (request) => {
      const customer = requireCustomer(db, request);
      const body = request.body as { order_sn: string; buy_piece: number | string };
      const pieces = positiveInt(body.buy_piece);
      if (pieces === undefined) return refuse('认购份数至少为1份');
      const now = new Date();
      // Checked and held in one transaction, so concurrent purchases never take more shares than exist.
      const order = db.transaction(() => {
        const plan = openPlan(db, body.order_sn, customer, 3, now);
        const union = plan.data.union;
        if (!union) return refuse(NO_PLAN);
        const left = sharesLeft(union.piece_total, takenShares(db, plan, now));
        if (pieces > left) return refuse(`剩余份数不足，仅剩${left}份`);
        return insertOrder(db, {
          customer_id: customer.id,
          shop_id: customer.shop_id,
          lottery_type: plan.lottery_type,
          status: ORDER_STATE.unpaid,
          money: pieces * union.piece_money,
          created_at: nowText(now),
          data: { ...planFields(plan), type: 3, parent_sn: plan.order_sn, pieces },
        });
      })();
      return ok(paymentRecord(db, order, customer, payChannels(shopOf(db, customer.shop_id), originOf(request))));
    },
  );

  // Shown by image views, which send no token: the random token names the photo.
  app.get('/api/customer/ticket_photo/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^([a-f0-9]{32})\.svg$/.exec(file);
    const row = match
      ? (db.prepare('SELECT order_sn, created_at FROM order_materials WHERE token = ?').get(match[1]) as
          | { order_sn: string; created_at: string }
          | undefined)
      : undefined;
    const order = row && findOrder(db, row.order_sn);
    if (!row || !order) return reply.status(404).send({ code: 404, message: '图片不存在', data: null });
    const svg = ticketPhotoSvg({
      shopName: shopOf(db, order.shop_id).name,
      lotteryName: lotteryOf(order.lottery_type).name,
      orderSn: order.order_sn,
      amount: toYuan(order.money).toFixed(2),
      multiple: order.data.bets_num ?? 1,
      issue: order.data.issue_num ?? '',
      printedAt: row.created_at,
    });
    return reply
      .type('image/svg+xml')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'private, max-age=3600')
      .send(svg);
  });
};

