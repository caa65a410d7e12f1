import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { api } from '../core/api';
import { notify } from '../core/notify';
import { isExpiredSession, ServiceError } from '../core/replyHandling';
import { isNumberLotteryType } from './const';
import {
  canCreateCartFor,
  cartRuleOf,
  cartRules,
  deleteMatch,
  deleteOption,
  deletePlay,
  hasOption,
  planPick,
  pickValue,
  setMatch,
  setOption,
  type MatchLike,
} from './cartRules';
import type { CartEntry } from './numberLottery';
import type { Id, MatchPicks, SportsSelection, TrialPickValue } from './types';

/** The lottery being played: the service's type id and the type identifier. */
export interface CartLottery {
  id: Id;
  type: string;
  name?: string;
}

/** What the checkout last settled. */
export interface CartOptions {
  bets_num?: number;
  pass_mode_keys?: string[];
  money?: number | string;
  [key: string]: unknown;
}

/** The payment record of the order created last; its fields belong to the payment screen. */
export type CartOrder = Record<string, unknown>;

export type CartOdds = SportsSelection | CartEntry[];

export interface CartInit {
  lottery: CartLottery;
  /** The play key of the sports selection screen (`mixed`, a play key, or the pool's type); empty for number lotteries. */
  playType?: string;
  /** The route's `ordertype`: 2 when publishing a plan, else empty. */
  orderType?: number | string | null;
}

/** The route carries the type id as text; the service knows it as a number. */
function lotteryIdOf(id: Id): Id {
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
}

function orderTypeOf(value: CartInit['orderType']): number | '' {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isInteger(n) && n > 0 ? n : '';
}

/**
 * The customer's current selection for one lottery type, from the selection screen through the
 * checkout to payment, and the payment record of the order created last. Memory only.
 */
export const useCartStore = defineStore('cart', () => {
  const lottery = ref<CartLottery>({ id: '', type: '' });
  const playType = ref('');
  const orderType = ref<number | ''>('');
  const odds = ref<CartOdds>({});
  const order = ref<CartOrder>({});
  const options = ref<CartOptions>({});
  /** Bumped whenever the selection is started afresh, so a late answer cannot pick into a new one. */
  let generation = 0;

  const isNumberLottery = computed(() => isNumberLotteryType(lottery.value.type));
  /** The sports selection (empty for a number lottery). */
  const selection = computed<SportsSelection>(() => (Array.isArray(odds.value) ? {} : odds.value));
  /** The number-lottery entries (empty for a sports lottery). */
  const entries = computed<CartEntry[]>(() => (Array.isArray(odds.value) ? odds.value : []));
  const oddsLength = computed(() => (Array.isArray(odds.value) ? odds.value.length : Object.keys(odds.value).length));
  const rule = computed(() => cartRuleOf(lottery.value.type));
  const canCreateCart = computed(() => !Array.isArray(odds.value) && canCreateCartFor(lottery.value.type, odds.value));

  /** Whether the selection holds this option of this match. */
  function isPicked(matchId: Id, playKey: string, option: Id): boolean {
    // Plain reads first: Vue tracks them even for keys not yet present (Object.hasOwn is not
    // tracked), so a view showing the pick redraws when it is added.
    void selection.value[String(matchId)]?.[playKey]?.[String(option)];
    return hasOption(selection.value, matchId, playKey, option);
  }

  function init({ lottery: next, playType: play = '', orderType: kind }: CartInit): void {
    lottery.value = { ...next, id: lotteryIdOf(next.id) };
    playType.value = play ?? '';
    orderType.value = orderTypeOf(kind);
    clearOdds();
  }

  function clearOdds(): void {
    generation++;
    options.value = {};
    odds.value = isNumberLottery.value ? [] : {};
    order.value = {};
  }

  /** The sports selection to change in place; a number-lottery list is never changed through it. */
  function sportsOdds(): SportsSelection {
    if (Array.isArray(odds.value)) odds.value = {};
    return odds.value;
  }

  function numberEntries(): CartEntry[] {
    if (!Array.isArray(odds.value)) odds.value = [];
    return odds.value;
  }

  /** Replaces the number-lottery entries (the checkout takes the service's). */
  function replaceEntries(next: CartEntry[]): void {
    odds.value = next.map((entry) => ({ ...entry }));
  }

  /**
   * Number lottery: `setOdd(entry)` appends a ticket.
   * Sports: `setOdd(match, plays)` replaces the match's whole selection; `setOdd(match, play, option)`
   * sets one option to 1 or 2 by the play's `single` flag.
   */
  function setOdd(entry: CartEntry): void;
  function setOdd(match: MatchLike, plays: MatchPicks): void;
  function setOdd(match: MatchLike, playKey: string, option: Id): void;
  function setOdd(first: CartEntry | MatchLike, second?: MatchPicks | string, third?: Id): void {
    if (isNumberLottery.value) {
      numberEntries().push({ ...(first as CartEntry) });
      return;
    }
    const match = first as MatchLike;
    if (typeof second === 'string' && third !== undefined) {
      setOption(sportsOdds(), match.id, second, third, pickValue(match, second));
    } else if (second && typeof second === 'object') {
      setMatch(sportsOdds(), match.id, second);
    }
  }

  /**
   * Number lottery: `deleteOdd(index)` removes that entry.
   * Sports: `deleteOdd(match)` the match, `deleteOdd(match, play)` one play, `deleteOdd(match, play, option)`
   * one option; an emptied play and an emptied match go with it.
   */
  function deleteOdd(index: number): void;
  function deleteOdd(match: { id: Id }, playKey?: string, option?: Id): void;
  function deleteOdd(first: number | { id: Id }, playKey?: string, option?: Id): void {
    if (isNumberLottery.value) {
      if (typeof first === 'number' && Number.isInteger(first) && first >= 0) numberEntries().splice(first, 1);
      return;
    }
    if (typeof first !== 'object' || first === null) return;
    const current = sportsOdds();
    if (playKey === undefined) deleteMatch(current, first.id);
    else if (option === undefined) deletePlay(current, first.id, playKey);
    else deleteOption(current, first.id, playKey, option);
  }

  /** Asks the service whether a selection may be bet; a refusal is shown in the middle of the screen and passed on. */
  async function validOdds(candidate: SportsSelection<TrialPickValue>): Promise<unknown> {
    try {
      return await api.validBetting(lottery.value.type, {
        lottery_type_id: lottery.value.id,
        play_type: playType.value,
        odds: candidate,
      });
    } catch (error) {
      // An expired session has its own notice.
      if (!isExpiredSession(error)) notify.negative(error instanceof Error ? error.message : String(error), { position: 'middle' });
      throw error;
    }
  }

  /**
   * A tap on an option: drops it when picked, else adds it, first asking the service when the
   * lottery's rule says so. Resolves true when the selection changed, false when the service refused
   * (the refusal has been shown).
   */
  async function selectOdd(match: MatchLike, playKey: string, option: Id): Promise<boolean> {
    if (isNumberLottery.value) return false;
    const plan = planPick(lottery.value.type, selection.value, match.id, playKey, option);
    if (plan.kind === 'remove') {
      deleteOdd(match, playKey, option);
      return true;
    }
    if (plan.kind === 'validate') {
      const started = generation;
      try {
        await validOdds(plan.trial);
      } catch {
        return false;
      }
      // The selection was cleared or the lottery switched while the service was asked.
      if (started !== generation) return false;
    }
    setOdd(match, playKey, option);
    return true;
  }

  /**
   * Before the checkout opens (sports only): the selection must satisfy the lottery's rule, and for
   * the types that ask it the service must accept the whole selection. Rejects with the refusal.
   */
  async function createCart(): Promise<void> {
    const current = rule.value;
    if (!current || !canCreateCart.value) {
      const message = current?.message ?? '暂不支持的彩种';
      notify.negative(message, { position: 'middle' });
      throw new ServiceError(message);
    }
    if (current.validOnCreateCart) await validOdds(selection.value);
  }

  function setCartOptions(values: CartOptions): void {
    options.value = { ...options.value, ...values };
  }

  /** Keeps the payment record of an order just created; other members of the argument are ignored. */
  function updateOrder(value: { order?: CartOrder | null }): void {
    order.value = value.order ?? {};
  }

  return {
    lottery,
    playType,
    orderType,
    odds,
    order,
    options,
    isNumberLottery,
    selection,
    entries,
    oddsLength,
    canCreateCart,
    rule,
    cartRules,
    isPicked,
    init,
    clearOdds,
    selectOdd,
    setOdd,
    deleteOdd,
    validOdds,
    createCart,
    setCartOptions,
    updateOrder,
    replaceEntries,
  };
});

export type CartStore = ReturnType<typeof useCartStore>;
