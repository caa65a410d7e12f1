/**
 * The checkout's operations: `customer/<type>/cart` (the cart view record), `customer/<type>/compute`
 * (the amounts) and `customer/<type>/order/create` (an unpaid order with its lines, answered by
 * its payment record). All three price the selection the same way (server/checkout.ts).
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { DB } from '../db';
import type { ServerConfig } from '../config';
import type { CustomerRow } from '../auth';
import { ok, refuse } from '../envelope';
import { requireCustomer } from '../auth';
import { nowText } from '../clock';
import { ensureMarkets } from '../markets';
import { lotteryOf } from './selling';
import { amounts, cartAnswer, CHECKOUT_MESSAGES, priceCart, type CartBody, type PricedCart, type PricingFor } from '../checkout';
import { readOrderTerms, type OrderTerms } from '../domain/orderForm';
import { insertOrder, type StoredOrder } from '../orderStore';
import { ORDER_STATE } from '../domain/orderRules';
import { paymentRecord } from '../payments';
import { originOf, payChannels, shopOf } from './wallet';

/**
 * Limits only the shape of the code, for example `bjdc_sfgg`; whether such a lottery exists is
 * decided later by `lotteryOf`.
 */
const typeParams = {
  type: 'object',
  required: ['type'],
  properties: { type: { type: 'string', pattern: '^[a-z0-9_]{1,20}$' } },
} as const;

/** Fields are checked by the pricing and the order form rules, each with its own message. */
const bodySchema = {
  type: 'object',
  properties: {
    lottery_type_id: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 12 }] },
    play_type: { type: 'string', maxLength: 32 },
    odds: {},
    bets_num: {},
    pass_mode_keys: {},
  },
} as const;

/**
 * Shared first half of the three routes. `mode` tells the pricing how strict to be: for a cart,
 * pass modes that are no longer available fall back to the default, while compute and order refuse
 * them.
 */
function priced(db: DB, config: ServerConfig, request: FastifyRequest, mode: PricingFor): { cart: PricedCart; body: Record<string, unknown>; now: Date } {
  const { type: code } = request.params as { type: string };
  const body = (request.body ?? {}) as Record<string, unknown>;
  const lottery = lotteryOf(code, body.lottery_type_id);
  // One instant is used for the markets, the pricing and, through the return value, the order's
  // creation time, so a request cannot straddle a closing time between steps.
  const now = new Date();
  // Must precede `priceCart`, which reads the same database and should find the markets in place
  // for this instant.
  ensureMarkets(db, config, now);
  return { cart: priceCart(db, lottery, body as CartBody, now, mode), body, now };
}

/** Stores the order unpaid with its lines, in one transaction. */
export function storeOrder(db: DB, customer: CustomerRow, cart: PricedCart, terms: OrderTerms, playType: string, now: Date): StoredOrder {
  // If inserting a line throws, the order row is rolled back too, so no order is left with part of
  // its lines. The call at the end is what runs the transaction.
  return db.transaction(() => {
    // `money` comes from the terms, not the cart: a group purchase of a 90 yuan plan may owe only
    // 45.
    const order = insertOrder(db, {
      customer_id: customer.id,
      shop_id: customer.shop_id,
      lottery_type: cart.lottery.type,
      status: ORDER_STATE.unpaid,
      money: terms.money,
      data: {
        type: terms.type,
        ...(terms.type_mode !== undefined ? { type_mode: terms.type_mode, type_desc: terms.type_desc } : {}),
        play_type: playType,
        play_type_name: cart.playTypeName,
        bets_num: cart.multiple,
        pass_mode_keys: cart.passModeKeys,
        pass_mode_name: cart.passModeNames,
        ...(cart.issueNum ? { issue_num: cart.issueNum } : {}),
        prize_max: cart.priced.prizeMax,
        close_time: cart.closeTime,
        ...(terms.pieces !== undefined ? { pieces: terms.pieces } : {}),
        ...(terms.union ? { union: terms.union } : {}),
      },
      created_at: nowText(now),
    });
    const insert = db.prepare('INSERT INTO order_lines (order_id, seq, kind, ref_id, picks, odds, bets) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // `seq` starts at 1 and follows the cart's order. Picks and odds are stored as JSON text and
    // have to be parsed when read.
    cart.lines.forEach((line, i) => insert.run(order.id, i + 1, line.kind, line.refId, JSON.stringify(line.picks), JSON.stringify(line.odds), line.bets));
    return order;
  })();
}

export const pricingRoutes: RouteModule = (app, { db, config }) => {
  app.post('/api/customer/:type/cart', { schema: { params: typeParams, body: bodySchema } }, async (request) => {
    // Comes before the pricing, so a request without a valid sign-in is answered with 401 whatever
    // its selection holds.
    requireCustomer(db, request);
    return ok(cartAnswer(priced(db, config, request, 'cart').cart));
  });

  app.post('/api/customer/:type/compute', { schema: { params: typeParams, body: bodySchema } }, async (request) => {
    requireCustomer(db, request);
    return ok(amounts(priced(db, config, request, 'compute').cart));
  });

  app.post('/api/customer/:type/order/create', { schema: { params: typeParams, body: bodySchema } }, async (request) => {
    const customer = requireCustomer(db, request);
    const { cart, body, now } = priced(db, config, request, 'order');
    // An emptied number-lottery cart prices to 0 without an error, which suits the cart view but
    // must not become an order.
    if (cart.money <= 0) return refuse(CHECKOUT_MESSAGES.empty);
    // Returns either the terms or a refusal message as a string, hence the type check below. It
    // works from the amount just priced, not from one sent by the client.
    const terms = readOrderTerms(body, cart.money, cart.lottery.fadan);
    if (typeof terms === 'string') return refuse(terms);
    const playType = typeof body.play_type === 'string' ? body.play_type : '';
    const order = storeOrder(db, customer, cart, terms, playType, now);
    // The order is already committed at this point; the answer describes how it can be paid and
    // takes no payment.
    return ok(paymentRecord(db, order, customer, payChannels(shopOf(db, customer.shop_id), originOf(request))));
  });
};
