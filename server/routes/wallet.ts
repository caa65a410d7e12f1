/**
 * Paying orders from the balance, the payment channels, online recharges and the stand-in's
 * own payment page, where an online payment is completed or abandoned.
 */
import { randomBytes } from 'node:crypto';
import dayjs from 'dayjs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { DB } from '../db';
import { BusinessError, ok, refuse } from '../envelope';
import { requireCustomer } from '../auth';
import { nowText } from '../clock';
import { toFen, toYuan } from '../domain/money';
import { ORDER_STATE } from '../domain/orderRules';
import { payPageHtml, type PayPageView } from '../domain/payPages';
import { findOrder } from '../orderStore';
import { BILL, moveBalance, NO_SUCH_ORDER, payOrder } from '../payments';
import { ORDER_SN_SCHEMA } from '../validation';

/** Limits of a recharge without an order, in fen; a recharge for an order may cover any shortfall. */
export const MIN_RECHARGE = 1000;
export const MAX_RECHARGE = 5_000_000;
/** A payment page left open longer than this can no longer be paid. */
export const PAYMENT_MINUTES = 30;

interface ShopRow {
  id: number;
  name: string;
  shop_sn: string;
}

export const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}/`;

/** The channels of a shop: one online channel and the shop's own QR codes, paid outside the system. */
export function payChannels(shop: ShopRow, origin: string) {
  const qr = (content: string) => `${origin}api/customer/qrcode?content=${encodeURIComponent(content)}&size=240`;
  return [
    { pay_type: 'alipay', pay_channel: 1, name: '支付宝支付' },
    {
      pay_type: 'qrcode',
      pay_channel: 2,
      name: '扫码付款给店主',
      wechat_qrcode: qr(`wxp://f2f0${shop.shop_sn}`),
      alipay_qrcode: qr(`https://qr.alipay.com/${shop.shop_sn.toLowerCase()}`),
      remind_before: '扫码付款时请备注您的平台昵称，方便店主核对。',
      remind_after: '店主收款后会为您充值，余额到账后即可支付。',
    },
  ];
}

export function shopOf(db: DB, shopId: number): ShopRow {
  return db.prepare('SELECT id, name, shop_sn FROM shops WHERE id = ?').get(shopId) as ShopRow;
}

interface RechargeRow {
  id: number;
  token: string;
  customer_id: number;
  order_sn: string | null;
  pay_type: string;
  pay_channel: string;
  amount: number;
  status: 'pending' | 'paid' | 'abandoned';
  note: string;
  created_at: string;
}

const findRecharge = (db: DB, token: string) =>
  db.prepare('SELECT * FROM recharges WHERE token = ?').get(token) as RechargeRow | undefined;

const isExpired = (row: RechargeRow, now: Date) => dayjs(row.created_at).add(PAYMENT_MINUTES, 'minute').isBefore(now);

/**
 * Completes an online payment: credits the balance once and, when the recharge was made for
 * an order, pays that order. A refused order payment leaves the money on the balance.
 */
export function completeRecharge(db: DB, token: string, now: Date = new Date()): RechargeRow {
  return db.transaction(() => {
    const row = findRecharge(db, token);
    if (!row) return refuse('支付单不存在');
    if (row.status !== 'pending') return row;
    if (isExpired(row, now)) return refuse('支付已过期，请返回应用重新发起');
    const claimed = db.prepare("UPDATE recharges SET status = 'paid', finished_at = ? WHERE id = ? AND status = 'pending'").run(nowText(now), row.id);
    if (claimed.changes !== 1) return findRecharge(db, token) as RechargeRow;
    moveBalance(db, row.customer_id, { cash: row.amount }, { type: BILL.recharge, remark: '在线充值', order_sn: row.order_sn, at: nowText(now) });
    let note = '';
    if (row.order_sn) {
      try {
        payOrder(db, row.customer_id, row.order_sn, now);
        note = `订单 ${row.order_sn} 已支付`;
      } catch (error) {
        if (!(error instanceof BusinessError)) throw error;
        note = `充值已到账，订单未能支付：${error.message}`;
      }
      db.prepare('UPDATE recharges SET note = ? WHERE id = ?').run(note, row.id);
    }
    return findRecharge(db, token) as RechargeRow;
  })();
}

export function abandonRecharge(db: DB, token: string, now: Date = new Date()): void {
  const done = db.prepare("UPDATE recharges SET status = 'abandoned', finished_at = ? WHERE token = ? AND status = 'pending'").run(nowText(now), token);
  if (done.changes === 0 && !findRecharge(db, token)) refuse('支付单不存在');
}

const TOKEN_PATTERN = /^[a-f0-9]{32}$/;

export const walletRoutes: RouteModule = (app, { db }) => {
  app.post(
    '/api/customer/wallet/pay_order',
    {
      schema: {
        body: {
          type: 'object',
          required: ['order_sn'],
          properties: { order_sn: ORDER_SN_SCHEMA },
        },
      },
    },
    async (request) => {
      const customer = requireCustomer(db, request);
      const { order_sn: orderSn } = request.body as { order_sn: string };
      const order = payOrder(db, customer.id, orderSn);
      return ok({ order_sn: order.order_sn, lottery_state: order.status }, '支付成功');
    },
  );

  app.get('/api/customer/customer/pay_channel', async (request) => {
    const customer = requireCustomer(db, request);
    return ok(payChannels(shopOf(db, customer.shop_id), originOf(request)));
  });

  app.post(
    '/api/customer/wallet/recharge',
    {
      schema: {
        body: {
          type: 'object',
          required: ['pay_type', 'pay_channel', 'pay_money'],
          properties: {
            pay_type: { type: 'string', minLength: 1, maxLength: 32 },
            pay_channel: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 32 }] },
            pay_money: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 20 }] },
            order_sn: { type: 'string', maxLength: 64 },
          },
        },
      },
    },
    async (request) => {
      const customer = requireCustomer(db, request);
      const body = request.body as { pay_type: string; pay_channel: number | string; pay_money: number | string; order_sn?: string };
      const origin = originOf(request);
      const channel = payChannels(shopOf(db, customer.shop_id), origin).find(
        (c) => c.pay_type === body.pay_type && String(c.pay_channel) === String(body.pay_channel),
      );
      if (!channel) return refuse('支付方式不存在');
      if (channel.pay_type === 'qrcode') return refuse('该方式请扫描店主收款码付款，由店主为您充值');
      const amount = toFen(body.pay_money);
      if (amount === undefined || amount <= 0) return refuse('请填写正确的充值金额');
      const orderSn = body.order_sn?.trim() || null;
      if (orderSn) {
        const order = findOrder(db, orderSn);
        if (!order || order.customer_id !== customer.id) return refuse(NO_SUCH_ORDER);
        if (order.status !== ORDER_STATE.unpaid) return refuse('该订单已支付，请勿重复支付');
        if (amount > order.money) return refuse('充值金额不能超过订单金额');
      } else if (amount < MIN_RECHARGE) {
        return refuse(`单笔充值不能少于${toYuan(MIN_RECHARGE)}元`);
      }
      if (amount > MAX_RECHARGE) return refuse(`单笔充值不能超过${toYuan(MAX_RECHARGE)}元`);
      const token = randomBytes(16).toString('hex');
      db.prepare(
        'INSERT INTO recharges (token, customer_id, order_sn, pay_type, pay_channel, amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(token, customer.id, orderSn, channel.pay_type, String(channel.pay_channel), amount, nowText());
      return ok({ qr_code: `${origin}pay/${token}` }, '请在支付页面完成付款');
    },
  );

  // The payment page is opened outside the client, without a session: its random token is the key.
  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_req, _body, done) => done(null, {}));

    const page = (token: string, now = new Date()) => {
      const row = findRecharge(db, token);
      if (!row) return null;
      const customer = db.prepare('SELECT shop_id FROM customers WHERE id = ?').get(row.customer_id) as { shop_id: number };
      const state: PayPageView['state'] = row.status === 'pending' && isExpired(row, now) ? 'expired' : row.status;
      return payPageHtml({
        shopName: shopOf(db, customer.shop_id).name,
        channelName: row.pay_type === 'alipay' ? '支付宝支付' : row.pay_type,
        amount: toYuan(row.amount).toFixed(2),
        orderSn: row.order_sn,
        state,
        note: row.note,
        completeAction: `/pay/${token}/complete`,
        abandonAction: `/pay/${token}/abandon`,
      });
    };
    const send = (reply: FastifyReply, status: number, html: string) =>
      reply
        .status(status)
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(html);
    const missing = '<!doctype html><meta charset="utf-8"><title>支付单不存在</title><p>支付单不存在或已失效。</p>';

    scope.get('/pay/:token', async (request, reply) => {
      const { token } = request.params as { token: string };
      const html = TOKEN_PATTERN.test(token) ? page(token) : null;
      return html ? send(reply, 200, html) : send(reply, 404, missing);
    });

    scope.post('/pay/:token/:action', async (request, reply) => {
      const { token, action } = request.params as { token: string; action: string };
      if (!TOKEN_PATTERN.test(token) || !findRecharge(db, token) || (action !== 'complete' && action !== 'abandon')) {
        return send(reply, 404, missing);
      }
      try {
        if (action === 'complete') completeRecharge(db, token);
        else abandonRecharge(db, token);
      } catch (error) {
        if (!(error instanceof BusinessError)) throw error;
      }
      return reply.redirect(`/pay/${token}`, 303);
    });
  });
};
