/**
 * The one table of service operations. Screens call these by name; nothing else builds a request.
 * Results are typed where the core reads them; other areas pass their own record type as `T`.
 */
import { baseURL, domain, INTERFACE_VERSION } from './config';
import { service, setToken } from './service';
import { storage } from './storage';
import { shell } from './shell';
import { isOpenableAddress, UNSAFE_ADDRESS_MESSAGE } from './addresses';
import { isNewerVersion } from './versions';
import { ServiceError } from './replyHandling';
import type { MessageResult, PagedResult, SessionRecord, TokenReply, UpgradeNotice, VersionRecord } from './types';

type Body = object;

/** The payment dialog of `redirectPay`; installed by the client at start so this table stays free of the toolkit. */
let confirmPaymentDialog: () => void = () => undefined;
export function setPaymentConfirmDialog(show: () => void): void {
  confirmPaymentDialog = show;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function signIn(path: string, body: Body): Promise<SessionRecord> {
  const reply = await service.post<TokenReply>(path, body);
  setToken(`${reply.token_type} ${reply.access_token}`);
  return api.getLoginUser();
}

export const api = {
  /** The site address; the sign-up page lives under it. */
  domain,

  // Session and account
  login: (body: { phone: string; password: string }) => signIn('customer/login', body),
  logout: async (): Promise<unknown> => {
    const pending = service.post('customer/logout');
    setToken();
    return pending;
  },
  switchShop: (body: { shop_id: number; customer_id: number; password: string }) =>
    signIn('customer/switch_account', body),
  getLoginUser: () => service.get<SessionRecord>('customer/customer/info', { v: INTERFACE_VERSION }),
  changePassword: (body: { password_old: string; password: string; password_confirmation: string }) =>
    service.post<MessageResult>('customer/customer/change_password', body),
  changePayPassword: (body: { password_old: string; password: string; password_confirmation: string }) =>
    service.post<MessageResult>('customer/customer/change_pay_password', body),
  changeNickname: (body: { nickname: string }) => service.post<MessageResult>('customer/customer/change_nickname', body),
  realVerify: (body: { real_identity: string; real_name: string }) =>
    service.post<MessageResult>('customer/customer/real_verify', body),
  feedback: (body: { type: number | string; content: string; material_ids: Array<number | string> }) =>
    service.post<MessageResult>('customer/customer/feedback', body),
  test: <T = unknown>(body: { page: number }) => service.post<PagedResult<T>>('seller/test', body),

  // Home, lottery types, wins
  getLotterysType: <T = unknown>(query?: { is_fadan?: number }) => service.get<T[]>('customer/lottery/types', query),
  getBroadcast: <T = unknown>() => service.get<T>('customer/winning_info'),
  getUnreadWin: <T = unknown>() => service.get<T[]>('customer/current_win'),
  readWinPoster: (body: { order_sn: string }) => service.post('customer/current_win_viewed', body),
  getWinPosters: <T = unknown>(query: { page: number; type: 'all' | 'my' }) =>
    service.get<PagedResult<T> & { data?: unknown }>('customer/win_poster', query),
  getQrcodeUrl: (content: string, size = 80): string =>
    `${baseURL}customer/qrcode?content=${encodeURIComponent(content)}&size=${size}`,

  // Betting
  getSellingList: <T = unknown>(type: string, query: { lottery_type_id?: number | string }) =>
    service.get<T>(`customer/${type}/selling`, query),
  validBetting: <T = unknown>(type: string, body: Body) => service.post<T>(`customer/${type}/valid`, body),
  updateCart: <T = unknown>(type: string, body: Body) => service.post<T>(`customer/${type}/cart`, body),
  computeCartAmount: <T = unknown>(type: string, body: Body) => service.post<T>(`customer/${type}/compute`, body),
  optimizePrize: <T = unknown>(type: string, body: Body) =>
    service.post<T>(`customer/${type}/order/optimize_prize_zuhe`, body),
  createOrder: <T = unknown>(type: string, body: Body) => service.post<T>(`customer/${type}/order/create`, body),
  payOrder: (body: { order_sn: string }) => service.post('customer/wallet/pay_order', body),
  getOrderInfo: <T = unknown>(query: { order_sn: string }) => service.get<T>('customer/order/show', query),
  copyFollowOrder: <T = unknown>(body: { order_sn: string; bets_num: number }) =>
    service.post<T>('customer/order/copy', body),
  createUnion: <T = unknown>(body: { order_sn: string; buy_piece: number }) =>
    service.post<T>('customer/order/create_union', body),
  orderBetsRecord: <T = unknown>(query: { page: number; lottery_state: number }) =>
    service.get<PagedResult<T>>('customer/customer/bets_record', query),

  // Wallet
  getPayChannel: <T = unknown>() => service.get<T>('customer/customer/pay_channel'),
  recharge: (body: { pay_type: unknown; pay_channel: unknown; pay_money: number | string; order_sn?: string }) =>
    service.post<{ qr_code: string }>('customer/wallet/recharge', body),
  redirectPay,
  withdrawMoney: (body: Body) => service.post<MessageResult>('customer/wallet/withdraw_money', body),
  orderBills: <T = unknown, B = unknown>(query: { page: number; bill_type?: number | string }) =>
    service.get<{ bill_types: B[]; bills: PagedResult<T> }>('customer/customer/bills', query),

  // Social betting
  getFollowOrders: <T = unknown>(query: { page: number; filter?: unknown; nickname?: string }) =>
    service.get<PagedResult<T>>('customer/order/copies', query),
  getFollowGods: <T = unknown>() =>
    service.get<{ lian_hong: T[]; cheng_ming: T[]; sheng_lv: T[] }>('customer/order/da_shen_list'),
  getMyFollowRecords: <T = unknown>(query: { page: number; customer_id?: number | string; type: string }) => {
    const { type, ...sent } = query;
    const path = type === '1' ? 'customer/customer/fadan_orders' : 'customer/customer/copy_orders';
    return service.get<PagedResult<T>>(path, sent);
  },
  getStandings: <T = unknown>(query: { customer_id?: number | string }) =>
    service.get<T>('customer/customer/standings', query),
  followCustomer: (body: { customer_id: number | string }) => service.post('customer/customer/follow', body),
  getFansList: <T = unknown>(query: { page: number }) => service.get<PagedResult<T>>('customer/customer/fans', query),
  getFollowersList: <T = unknown>(query: { page: number }) =>
    service.get<PagedResult<T>>('customer/customer/followers', query),
  getUnionOrders: <T = unknown>(query: { page: number; lottery_type_id: number | string; sort_filter: string }) =>
    service.get<PagedResult<T>>('customer/order/unions', query),
  unionsRecord: <T = unknown>(query: { page: number; type: number | string }) =>
    service.get<PagedResult<T>>('customer/customer/unions', query),
  getAgentReportInfo: <T = unknown>(kind: 'regist' | 'order', query: { page: number; date_start?: string; date_end?: string }) =>
    service.get<T>(`customer/customer/agent_${kind}`, query),

  // Results and scores
  getWinResults: <T = unknown>(kind: string, query: { page?: number; issue_num?: string }) =>
    service.get<T>(`customer/win_${kind}_result`, query),
  getWinResultDetail: <T = unknown>(kind: string, query: { lottery_type?: string; id?: number | string }) =>
    service.get<T>(`customer/win_${kind}_detail_result`, query),
  getMatchList: <T = unknown>(kind: string, query: { page: number; date?: string }) =>
    service.get<T>(`customer/match/${kind}`, query),
  getMatchInfo: <T = unknown>(kind: string, section: string, query: { match_id: number | string }) =>
    service.get<T>(`customer/${kind === 'jczq' ? 'zqoverview' : 'lqoverview'}/${section}`, query),

  // Client upkeep
  getAppUpgrade,
  checkUpdate,
};

export type Api = typeof api;

/** Completes with the notice only when it is new to this device; otherwise fails with `false`. */
async function getAppUpgrade(): Promise<UpgradeNotice> {
  const notice = await service.get<UpgradeNotice | null>('/app/upgrade');
  if (!notice || !notice.upgrade || !notice.content || String(notice.id) === storage.get('upgradeId')) {
    throw false;
  }
  storage.set('upgradeId', String(notice.id));
  return notice;
}

async function checkUpdate(): Promise<VersionRecord> {
  const device = shell();
  if (!device.isNative) throw new ServiceError('未发现新版本');
  const local = (await device.appVersion()) || '0.0.1';
  const remote = await service.get<VersionRecord>('customer/app/version_info');
  const newer = isNewerVersion(remote?.version ?? '', local);
  console.info(`[更新检测]远端版本：${remote?.version}；本地版本：${local}；${newer ? '有新版本' : '无新版本'}`);
  if (!newer) throw new ServiceError('未发现新版本');
  return remote;
}

/** Hands a payment over to an outside page, then asks (without waiting) whether it was paid. */
async function redirectPay(address: string): Promise<void> {
  await wait(200);
  if (!isOpenableAddress(address, true)) throw new ServiceError(UNSAFE_ADDRESS_MESSAGE);
  await shell().openExternal(address);
  confirmPaymentDialog();
}
