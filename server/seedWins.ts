/**
 * Past wins of the demo shops: settled won orders that fill the win ticker and the poster
 * card, two of them not yet seen by the demo customer so the win poster shows at sign-in.
 */
import type { DB } from './db';
import { shiftedText } from './clock';
import { afterTax } from './domain/orderRules';

interface SeedWin {
  sn: string;
  customer_id: number;
  shop_id: number;
  lottery_type: string;
  /** Fen. */
  money: number;
  prize: number;
  daysAgo: number;
  /** Seen on a poster already. */
  viewed: boolean;
}

export const SEED_WINS: readonly SeedWin[] = [
  { sn: 'W20900001', customer_id: 4, shop_id: 1, lottery_type: 'jczq', money: 20000, prize: 128800, daysAgo: 6, viewed: true },
  { sn: 'W20900002', customer_id: 3, shop_id: 1, lottery_type: 'dlt', money: 1000, prize: 30000, daysAgo: 5, viewed: true },
  { sn: 'W20900003', customer_id: 1, shop_id: 1, lottery_type: 'jclq', money: 5000, prize: 18650, daysAgo: 4, viewed: true },
  { sn: 'W20900004', customer_id: 4, shop_id: 1, lottery_type: 'ctzq_sfc14', money: 5600, prize: 645200, daysAgo: 3, viewed: true },
  { sn: 'W20900005', customer_id: 3, shop_id: 1, lottery_type: 'pls', money: 400, prize: 104000, daysAgo: 2, viewed: true },
  { sn: 'W20900006', customer_id: 1, shop_id: 1, lottery_type: 'jczq', money: 10000, prize: 52630, daysAgo: 2, viewed: false },
  { sn: 'W20900007', customer_id: 1, shop_id: 1, lottery_type: 'bjdc', money: 2000, prize: 9864, daysAgo: 1, viewed: false },
  { sn: 'W20900008', customer_id: 5, shop_id: 2, lottery_type: 'qxc', money: 1000, prize: 50000, daysAgo: 3, viewed: true },
];

/** Writes the past wins; runs inside the seed's transaction. Status 7 is 已派奖. */
export function seedWins(db: DB): void {
  const insertOrder = db.prepare(`INSERT INTO orders (order_sn, customer_id, shop_id, lottery_type, status, money, prize, data, created_at)
    VALUES (?, ?, ?, ?, 7, ?, ?, ?, ?)`);
  const insertView = db.prepare('INSERT INTO win_views (order_sn, customer_id, viewed_at) VALUES (?, ?, ?)');
  SEED_WINS.forEach((w, i) => {
    const at = shiftedText(-w.daysAgo, -90 - 13 * i);
    // Paid out in full: the records list and the detail show what was paid, not 0.
    const paid = afterTax(w.prize);
    const data = { type: 1, bets_num: 1, pay_at: at, tax_prize: paid, send_prize: paid };
    insertOrder.run(w.sn, w.customer_id, w.shop_id, w.lottery_type, w.money, w.prize, JSON.stringify(data), at);
    if (w.viewed) insertView.run(w.sn, w.customer_id, shiftedText(-w.daysAgo, 60));
  });
}
