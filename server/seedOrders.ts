/**
 * Past and open orders of the demo shop, so the bet records, the order detail, the follow
 * hall and the group purchases have something to show: drawn bets (won and lost), bets in
 * the shop's hands, a published plan with its copies, a plan open for copying and a group
 * purchase open for shares. Payments and prizes go through the balances with bill lines.
 */
import { randomBytes } from 'node:crypto';
import dayjs from 'dayjs';
import type { DB } from './db';
import { shiftedText } from './clock';
import { afterTax, splitDebit } from './domain/orderRules';
import { drawOf, pastDraws } from './domain/numberDraws';
import { weekdayOf } from './domain/markets';
import { matchSellings, type MatchLine } from './domain/sellingsView';
import { insertOrder, type OrderData, type StoredOrder } from './orderStore';
import { BILL, moveBalance } from './payments';
import { lotteryTypeByCode } from './domain/lotteryTypes';

interface MatchPick {
  line: MatchLine;
  close: string;
}

/** Open football matches of the coming days with their 胜平负 odds, as bet lines picking `option`. */
function openFootball(db: DB, count: number, offset: number): MatchPick[] {
  const rows = db
    .prepare(
      `SELECT m.id, m.selling_day, m.play_num, m.home_team, m.away_team, m.close_time, p.odds FROM matches m
       JOIN match_plays p ON p.match_id = m.id AND p.play_key = 'spf_odds'
       WHERE m.lottery_type = 'jczq' AND m.close_time > ? ORDER BY m.close_time DESC LIMIT ? OFFSET ?`,
    )
    .all(shiftedText(0, 180), count, offset) as Array<{
    selling_day: string;
    play_num: number;
    home_team: string;
    away_team: string;
    close_time: string;
    odds: string;
  }>;
  return rows.map((r, i) => {
    const odds = JSON.parse(r.odds) as Record<string, unknown>;
    return {
      close: r.close_time,
      line: {
        weekday: weekdayOf(r.selling_day),
        playNum: r.play_num,
        home: r.home_team,
        away: r.away_team,
        picks: { spf_odds: i % 2 ? ['win', 'draw'] : ['win'] },
        odds: { spf_odds: { win: odds.win, draw: odds.draw, loss: odds.loss } },
      },
    };
  });
}

/** A drawn football match of the past, with its result and the winning option marked. */
function drawnMatch(weekday: string, num: string, home: string, away: string, pick: string, odds: string, result: string, won: boolean) {
  return {
    issue_num_week: weekday,
    play_num: num,
    play_num_view: num,
    vs_b: home,
    vs_m: 'VS',
    vs_a: away,
    play_items: [{ play_name: '胜平负', win_result: result, play_items: [{ name: `${pick}(${odds})`, wined: won }] }],
  };
}

function pay(db: DB, order: StoredOrder, at: string): StoredOrder {
  const c = db.prepare('SELECT balance_cash, balance_withdraw FROM customers WHERE id = ?').get(order.customer_id) as {
    balance_cash: number;
    balance_withdraw: number;
  };
  const split = splitDebit(c.balance_cash, c.balance_withdraw, order.money);
  if (!split) throw new Error(`seed order ${order.order_sn} exceeds the balance`);
  const name = lotteryTypeByCode(order.lottery_type)?.name ?? order.lottery_type;
  moveBalance(db, order.customer_id, { cash: -split.cash, withdraw: -split.withdraw }, { type: BILL.bet, remark: `${name}投注`, order_sn: order.order_sn, at });
  order.data = { ...order.data, pay_at: at, paid_from: split };
  db.prepare('UPDATE orders SET data = ? WHERE id = ?').run(JSON.stringify(order.data), order.id);
  return order;
}

function photo(db: DB, orderSn: string, at: string): void {
  db.prepare('INSERT INTO order_materials (order_sn, token, created_at) VALUES (?, ?, ?)').run(orderSn, randomBytes(16).toString('hex'), at);
}

interface Seed {
  sn: string;
  customer: number;
  lottery: string;
  status: number;
  money: number;
  prize?: number;
  daysAgo: number;
  data: OrderData;
  photo?: boolean;
}

function place(db: DB, s: Seed): StoredOrder {
  const at = shiftedText(-s.daysAgo, -30);
  const order = insertOrder(db, {
    order_sn: s.sn,
    customer_id: s.customer,
    shop_id: 1,
    lottery_type: s.lottery,
    status: s.status,
    money: s.money,
    prize: s.prize ?? 0,
    created_at: at,
    data: s.data,
  });
  pay(db, order, at);
  if (s.photo) photo(db, s.sn, shiftedText(-s.daysAgo, -10));
  if (s.prize && s.status === 7) {
    const send = afterTax(s.prize);
    moveBalance(db, s.customer, { withdraw: send }, { type: BILL.prize, remark: '中奖派奖', order_sn: s.sn, at: shiftedText(-s.daysAgo + 1) });
    order.data = { ...order.data, tax_prize: send, send_prize: send };
    db.prepare('UPDATE orders SET data = ? WHERE id = ?').run(JSON.stringify(order.data), order.id);
    // Seen on a poster long ago; the seeded unread wins are the poster's own.
    db.prepare('INSERT INTO win_views (order_sn, customer_id, viewed_at) VALUES (?, ?, ?)').run(s.sn, s.customer, shiftedText(-s.daysAgo + 1, 30));
  }
  return order;
}

/** Writes the seeded orders; runs inside the seed's transaction, after the markets. */
export function seedOrders(db: DB, now: Date = new Date()): void {
  const [lastDlt] = pastDraws('dlt', now, 1);
  const dltDraw = drawOf('dlt', lastDlt.issueNum, lastDlt.prizeTime).numbers;
  // Numbers the draw did not hit, so the tickets truly lost: the first hits two front numbers only.
  const front = dltDraw.qian ?? [];
  const back = dltDraw.hou ?? [];
  const missed = (drawn: string[], max: number) =>
    Array.from({ length: max }, (_, i) => String(i + 1).padStart(2, '0')).filter((n) => !drawn.includes(n));
  const frontMissed = missed(front, 35);
  const backMissed = missed(back, 12);
  const lostDlt = [...front.slice(0, 2), ...frontMissed.slice(0, 3)].sort();

  // Drawn bets of the demo customer.
  place(db, {
    sn: 'S20900101', customer: 1, lottery: 'jczq', status: 7, money: 2000, prize: 7480, daysAgo: 5, photo: true,
    data: {
      type: 1, play_type: 'mixed', play_type_name: '混合投注', bets_num: 5, pass_mode_keys: ['2_1'], pass_mode_name: ['2串1'],
      close_time: shiftedText(-5, -60), prize_max: 7480,
      sellings: [
        drawnMatch('周三', '001', '曼彻斯特联', '托特纳姆热刺', '胜', '1.85', '胜', true),
        drawnMatch('周三', '004', '拜仁慕尼黑', '多特蒙德', '胜', '1.62', '胜', true),
      ],
    },
  });
  place(db, {
    sn: 'S20900102', customer: 1, lottery: 'jczq', status: 2, money: 1000, daysAgo: 3, photo: true,
    data: {
      type: 1, play_type: 'mixed', play_type_name: '混合投注', bets_num: 5, pass_mode_keys: ['1_1'], pass_mode_name: ['单关'],
      close_time: shiftedText(-3, -60), prize_max: 1550,
      sellings: [drawnMatch('周五', '002', '皇家马德里', '巴塞罗那', '平', '3.10', '负', false)],
    },
  });
  place(db, {
    sn: 'S20900103', customer: 1, lottery: 'dlt', status: 2, money: 400, daysAgo: dayjs(now).diff(dayjs(lastDlt.prizeTime), 'day') + 1, photo: true,
    data: {
      type: 1, play_type: 'danshi', play_type_name: '单式', bets_num: 1, issue_num: lastDlt.issueNum, close_time: dayjs(lastDlt.prizeTime).hour(20).minute(0).format('YYYY-MM-DD HH:mm:ss'),
      sellings: [
        { play_type: 'danshi', play_odd: { qian: lostDlt, hou: backMissed.slice(0, 2) }, bets_num: 1, money: 2 },
        { play_type: 'danshi', play_odd: { qian: frontMissed.slice(-5), hou: backMissed.slice(-2) }, bets_num: 1, money: 2 },
      ],
    },
  });

  // Bets still in the shop's hands.
  const open = openFootball(db, 6, 0);
  if (open.length < 6) return;
  const closeOf = (picks: MatchPick[]) => picks.map((p) => p.close).sort()[0];
  place(db, {
    sn: 'S20900104', customer: 1, lottery: 'jczq', status: 3, money: 400, daysAgo: 0, photo: true,
    data: {
      type: 1, play_type: 'mixed', play_type_name: '混合投注', bets_num: 1, pass_mode_keys: ['2_1'], pass_mode_name: ['2串1'],
      close_time: closeOf(open.slice(0, 2)), prize_max: 1200, sellings: matchSellings('jczq', open.slice(0, 2).map((p) => p.line)),
    },
  });

  // The demo customer's published plan, copied by two others.
  const planLines = open.slice(2, 4);
  const plan = place(db, {
    sn: 'S20900105', customer: 1, lottery: 'jczq', status: 4, money: 800, daysAgo: 0,
    data: {
      type: 2, type_mode: 1, type_desc: '稳胆串关，跟上一起红！', play_type: 'mixed', play_type_name: '混合投注', bets_num: 2,
      pass_mode_keys: ['2_1'], pass_mode_name: ['2串1'], close_time: closeOf(planLines), prize_max: 2600,
      sellings: matchSellings('jczq', planLines.map((p) => p.line)),
    },
  });
  for (const [i, customer] of [4, 3].entries()) {
    place(db, {
      sn: `S2090011${i}`, customer, lottery: 'jczq', status: 4, money: 400 * (i + 1), daysAgo: 0,
      data: { ...plan.data, type: 4, type_desc: undefined, type_mode: undefined, parent_sn: plan.order_sn, bets_num: i + 1, prize_max: 1300 * (i + 1), pay_at: undefined, paid_from: undefined },
    });
  }

  // 老周's plan open for copying, and his group purchase open for shares.
  const others = open.slice(4, 6);
  place(db, {
    sn: 'S20900106', customer: 4, lottery: 'jczq', status: 3, money: 1200, daysAgo: 0, photo: true,
    data: {
      type: 2, type_mode: 2, type_desc: '主胜稳了，放心跟！', play_type: 'mixed', play_type_name: '混合投注', bets_num: 3,
      pass_mode_keys: ['2_1'], pass_mode_name: ['2串1'], close_time: closeOf(others), prize_max: 4100,
      sellings: matchSellings('jczq', others.map((p) => p.line)),
    },
  });
  const union = place(db, {
    sn: 'S20900107', customer: 4, lottery: 'jczq', status: 5, money: 3000, daysAgo: 0,
    data: {
      type: 3, type_mode: 2, type_desc: '人多力量大，合买冲大奖！', play_type: 'mixed', play_type_name: '混合投注', bets_num: 10,
      pass_mode_keys: ['2_1'], pass_mode_name: ['2串1'], close_time: closeOf(others), prize_max: 13600, pieces: 3,
      union: { plan_money: 10000, piece_total: 10, piece_money: 1000, keep: 0, piece_keep: 2, brokerage: 3 },
      sellings: matchSellings('jczq', others.map((p) => p.line)),
    },
  });
  for (const [customer, pieces] of [[3, 2], [1, 1]] as const) {
    place(db, {
      sn: `S2090012${customer}`, customer, lottery: 'jczq', status: 5, money: pieces * 1000, daysAgo: 0,
      data: { type: 3, parent_sn: union.order_sn, pieces, play_type: 'mixed', play_type_name: '混合投注', close_time: union.data.close_time },
    });
  }
}
