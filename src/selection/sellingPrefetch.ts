/**
 * The selling list of a sports lottery, asked for while its screen is still being opened (before
 * the screen's code has even loaded), so the day's matches are on their way in parallel. The
 * screen takes the reply over when it sets up; the router asks from the route's entry guard.
 */
import { getActivePinia } from 'pinia';
import type { Id } from '@/betting/types';
import { api } from '@/core/api';
import { isSportsLotteryType } from '@/betting/const';

/** A reply asked for longer ago than this is not taken over: the screen asks afresh. */
const FRESH_MS = 10000;

/** A reply asked for ahead, and the reply itself once it has come. */
export interface PrefetchedList<T> {
  reply: Promise<T>;
  arrived: { value: T } | null;
}

let waiting: ({ type: string; id: string; at: number; settled: Promise<void> } & PrefetchedList<unknown>) | null = null;

/**
 * The lottery the cart holds a selection of. Read from the stores' state rather than through the
 * cart store, whose code (and the rules it brings) would otherwise load with the client's first
 * bundle; a cart store not made yet holds nothing.
 */
function heldLotteryType(): string {
  const cart = getActivePinia()?.state.value.cart as { lottery?: { type?: unknown } } | undefined;
  return typeof cart?.lottery?.type === 'string' ? cart.lottery.type : '';
}

/** The type id as the cart keeps it: the address carries text, the service knows a number. */
function typeIdOf(value: unknown): Id {
  const text = String(value ?? '');
  return /^\d+$/.test(text) ? Number(text) : text;
}

function isFresh(entry: { at: number }): boolean {
  return Date.now() - entry.at <= FRESH_MS;
}

/**
 * Asks for the selling list of the lottery an address opens, unless it has just been asked;
 * completes (never fails) once the reply has come. Nothing is asked when the cart already holds
 * a selection of that lottery: its screen is kept or takes the selection over as it stands, and
 * loads by itself.
 */
export function prefetchSellingList(type: string, typeId: unknown): Promise<void> | undefined {
  if (!isSportsLotteryType(type) || heldLotteryType() === type) return undefined;
  const id = typeIdOf(typeId);
  if (waiting && waiting.type === type && waiting.id === String(id) && isFresh(waiting)) return waiting.settled;
  const reply = api.getSellingList(type, { lottery_type_id: id });
  const entry: NonNullable<typeof waiting> = { type, id: String(id), at: Date.now(), reply, arrived: null, settled: Promise.resolve() };
  // A failure is reported by the screen's load that takes the reply over.
  entry.settled = reply.then(
    (value) => void (entry.arrived = { value }),
    () => undefined,
  );
  waiting = entry;
  return entry.settled;
}

/** The reply asked for this lottery, if there is a fresh one; it can be taken once. */
export function takeSellingList<T>(type: string, id: Id): PrefetchedList<T> | null {
  const found = waiting;
  waiting = null;
  if (!found || found.type !== type || found.id !== String(id) || !isFresh(found)) return null;
  return found as PrefetchedList<T>;
}
