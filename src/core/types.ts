/** Wire records owned by the client core. Fields keep the service's snake_case. */

export interface LevelEntry {
  name: string;
  score: number;
}

/** The signed-in customer (`customer` of the session record). */
export interface Customer {
  id: number;
  phone: string;
  nickname: string;
  avatar_url: string;
  name: string;
  real_identity: string;
  real_phone: string;
  has_pay_password: boolean;
  created_at: string;
  level_name: string;
  level_score: number;
  level_score_group: number;
  level_list: LevelEntry[];
  balance: number | string;
  balance_withdraw: number | string;
  balance_cash: number | string;
  prize_today: number | string;
  lottery_pending_num: number;
  lottery_draft_num: number;
  lottery_wait_num: number;
  lottery_win_num: number;
  agent: number;
  fans_num: number;
  follower_num: number;
  seven_hit: string;
  win_lead_num: number;
}

export interface Shop {
  id: number;
  name: string;
  shop_sn: string;
  seller_name: string;
  seller_phone: string;
  seller_wechat: string;
  addr: string;
  keep_secret: boolean;
  announcement: string;
  announcement_img_full_url: string;
  hide_winpost: number;
  withdraw_type: number[];
}

/** One shop account of the same customer. */
export interface ShopAccount {
  id: number;
  shop_id: number;
  shop: Shop;
}

export interface SessionRecord {
  customer: Customer;
  shop: Shop;
  shops: ShopAccount[];
  config: Record<string, unknown>;
}

export interface TokenReply {
  token_type: string;
  access_token: string;
}

/** A page of an endless list. `data` alone is an unpaged list; no `data` means nothing more. */
export interface PagedResult<T = unknown> {
  data?: T[];
  total?: number;
  per_page?: number;
  current_page?: number;
}

export interface UpgradeNotice {
  upgrade: boolean;
  content: string;
  id: number | string;
  title: string;
}

export interface VersionRecord {
  version: string;
  version_code: number | string;
  url: string;
  description: string;
}

/** A result that may carry its own success text. */
export interface MessageResult {
  message?: string;
}

/** A lottery type the shop sells (`getLotterysType`). */
export interface LotteryTypeRecord {
  id: number;
  type: string;
  name: string;
  /** Icon name; the lottery's code when empty. */
  icon?: string;
  info: string;
}

/** A win shown on a win poster (unread wins, the home screen's posters, the posters screen). */
export interface WinRecord {
  id: number;
  order_sn: string;
  order_prize: number | string;
  order_money: number | string;
  lottery_name?: string;
  lottery?: { name?: string };
  customer?: {
    avatar?: string;
    hide_name?: string;
    level_name?: string;
    level_score_group?: number;
  };
}

/** The home screen's win ticker and posters (`getBroadcast`). */
export interface WinBroadcast {
  broadcast?: string[];
  poster?: WinRecord[];
}
