/**
 * Bet counts of the largest number-lottery boards: the engine's counts against the literal
 * recursive definitions, measured in the same run. Writes bench/bet-counts.json.
 *
 * Bar: every engine count takes microseconds (under 100 µs a call), and on the largest board
 * (大乐透 with all 35 front and 12 back balls) the engine is at least 100× faster than the recursion.
 *
 *   npx tsx bench/betCounts.bench.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { numberRange, ticketBetsLength, type BoardOdd, type NumberSet } from '../src/betting/numberLottery';

const here = path.dirname(fileURLToPath(import.meta.url));
const MAX_ENGINE_MICROS = 100;
const MIN_RATIO_ON_LARGEST = 100;

/** The combination count exactly as defined, recursion and all. */
function literalCombination(n: number, k: number): number {
  if (k > n || k <= 0 || n <= 0) return 0;
  if (k === n) return 1;
  if (k === 1) return n;
  return literalCombination(n - 1, k - 1) + literalCombination(n - 1, k);
}

/** Ordered digit triples with the given sum, counted digit by digit. */
function literalDirectSum(positions: number, sum: number): number {
  if (positions === 0) return sum === 0 ? 1 : 0;
  let count = 0;
  for (let digit = 0; digit <= 9 && digit <= sum; digit++) count += literalDirectSum(positions - 1, sum - digit);
  return count;
}

const set = (numbers: Array<string | number>): NumberSet => Object.fromEntries(numbers.map((n) => [String(n), true]));

interface Board {
  name: string;
  type: string;
  playType: string;
  playOdd: BoardOdd;
  literal: () => number;
}

const boards: Board[] = [
  {
    name: 'dlt danshi, all 35 front and 12 back balls',
    type: 'dlt',
    playType: 'danshi',
    playOdd: { qian: set(numberRange(1, 35, true)), hou: set(numberRange(1, 12, true)) },
    literal: () => literalCombination(35, 5) * literalCombination(12, 2),
  },
  {
    name: 'dlt dantuo, 4 front bankers and 31 drags, 12 back drags',
    type: 'dlt',
    playType: 'dantuo',
    playOdd: {
      qian_dan: set(numberRange(1, 4, true)),
      qian_tuo: set(numberRange(5, 35, true)),
      hou_dan: {},
      hou_tuo: set(numberRange(1, 12, true)),
    },
    // One front ball to drag: the recursion stops at once (k = 1), so the ratio says little here.
    literal: () => literalCombination(31, 1) * literalCombination(12, 2),
  },
  {
    name: 'pls zhixuan_hezhi, all sums 0-27',
    type: 'pls',
    playType: 'zhixuan_hezhi',
    playOdd: set(numberRange(0, 27)),
    literal: () => {
      let total = 0;
      for (let sum = 0; sum <= 27; sum++) total += literalDirectSum(3, sum);
      return total;
    },
  },
];

let sink = 0;

/** Runs `run` for about `millis` ms; returns how many calls that took. */
function callsWithin(run: () => number, millis: number): number {
  const end = process.hrtime.bigint() + BigInt(millis * 1e6);
  let calls = 0;
  while (process.hrtime.bigint() < end) {
    for (let i = 0; i < 10; i++) sink += run();
    calls += 10;
  }
  return calls;
}

/** Median time of one call, in microseconds, after a warm-up, over batches of about 20 ms. */
function timePerCall(run: () => number, rounds = 15): number {
  callsWithin(run, 150);
  const batch = Math.max(10, Math.round(callsWithin(run, 20)));
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) sink += run();
    samples.push(Number(process.hrtime.bigint() - start) / 1000 / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const results = boards.map((board) => {
  const engine = () => ticketBetsLength(board.type, { play_type: board.playType, play_odd: board.playOdd });
  const bets = engine();
  const literalBets = board.literal();
  const engineMicros = timePerCall(engine);
  const literalMicros = timePerCall(board.literal);
  return {
    board: board.name,
    bets,
    literal_bets: literalBets,
    same_count: bets === literalBets,
    engine_us: Number(engineMicros.toFixed(3)),
    literal_us: Number(literalMicros.toFixed(3)),
    ratio: Number((literalMicros / engineMicros).toFixed(1)),
  };
});

const largest = results[0];
const pass =
  results.every((r) => r.same_count && r.engine_us < MAX_ENGINE_MICROS) && largest.ratio >= MIN_RATIO_ON_LARGEST;

const report = {
  measured_at: new Date().toISOString(),
  node: process.version,
  bar: { max_engine_us: MAX_ENGINE_MICROS, min_ratio_on_largest_board: MIN_RATIO_ON_LARGEST },
  pass,
  results,
};
fs.writeFileSync(path.join(here, 'bet-counts.json'), `${JSON.stringify(report, null, 2)}\n`);

for (const r of results) {
  console.log(
    `${r.board}: ${r.bets} bets; engine ${r.engine_us} µs, literal recursion ${r.literal_us} µs, ${r.ratio}× ${r.same_count ? '' : '(COUNTS DIFFER)'}`,
  );
}
console.log(`bet counts: ${pass ? 'within the bar' : 'BAR MISSED'} (engine < ${MAX_ENGINE_MICROS} µs a count, ≥ ${MIN_RATIO_ON_LARGEST}× on the largest board)`);
if (sink === -1) console.log('');
process.exit(pass ? 0 : 1);
