/**
 * The expected prize range of a parlay, from the odds of the picked options.
 *
 * For one outcome of every match, the tickets that win pay 2 yuan × the product of their legs'
 * odds; summed over the tickets of k legs that is 2 × e_k(w_1, …, w_m), where w_i is the sum of
 * the odds of match i's picked options that win in that outcome (several plays of one match can
 * win together: a 2:1 home win wins 胜, 比分 2:1 and 进球 3). The sums grow with every w_i, and
 * the matches are independent, so the best case takes each match's largest w, and the smallest
 * paying case lets every match that can miss do so, except the fewest needed to make a ticket
 * win, which take their smallest winning w. Each match's w values come from walking its own
 * outcomes (scores and half-time results, or margins and totals), never the tickets.
 */
import { BJDC_SCORES, FOOTBALL_SCORES } from './plays';
import { elementarySums } from './passModes';

/** One picked play of a match: the odds of each picked option, and the play's line. */
export interface PickedPlayOdds {
  play: string;
  odds: Readonly<Record<string, number>>;
  handicap?: number;
  totalScore?: number;
}

export interface LegHits {
  /** Largest sum of winning odds of any outcome. */
  max: number;
  /** Smallest positive sum of winning odds. */
  minHit: number;
  /** Some outcome wins none of the picked options. */
  canMiss: boolean;
}

const sign = (x: number): Result => (x > 0 ? 'win' : x < 0 ? 'loss' : 'draw');
const LETTER = { win: 'w', draw: 'd', loss: 'l' } as const;

/** Football goals walked per side: enough for 7+ goals and every "other" score. */
const GOALS = 9;

type Result = 'win' | 'draw' | 'loss';

/** One football outcome with the winning key of every play that does not depend on a line. */
interface FootballOutcome {
  home: number;
  away: number;
  spf: Result;
  jczqScore: string;
  bjdcScore: string;
  jq: string;
  bqc: string;
  sxpds: string;
}

function scoreKey(home: number, away: number, scores: ReadonlySet<string>): string {
  const letter = LETTER[sign(home - away)];
  const key = `${letter}h${home}a${away}`;
  return scores.has(key) ? key : `${letter}x`;
}

/** Every full-time score with every half-time result it allows (a half-time lead needs a goal of that side). */
const FOOTBALL_OUTCOMES: readonly FootballOutcome[] = (() => {
  const jczq = new Set(FOOTBALL_SCORES);
  const bjdc = new Set(BJDC_SCORES);
  const out: FootballOutcome[] = [];
  for (let home = 0; home <= GOALS; home += 1) {
    for (let away = 0; away <= GOALS; away += 1) {
      const total = home + away;
      const full = sign(home - away);
      const halves: Result[] = ['draw'];
      if (home > 0) halves.push('win');
      if (away > 0) halves.push('loss');
      for (const half of halves) {
        out.push({
          home,
          away,
          spf: full,
          jczqScore: scoreKey(home, away, jczq),
          bjdcScore: scoreKey(home, away, bjdc),
          jq: total >= 7 ? 'g7m' : `g${total}`,
          bqc: `${LETTER[half]}${LETTER[full]}`,
          sxpds: `${total >= 3 ? 's' : 'x'}${total % 2 === 1 ? 'd' : 's'}`,
        });
      }
    }
  }
  return out;
})();

function footballWinner(o: FootballOutcome, picked: PickedPlayOdds, jczq: boolean): string | undefined {
  switch (picked.play) {
    case 'spf_odds':
      return o.spf;
    case 'rq_odds':
      return sign(o.home + (picked.handicap ?? 0) - o.away);
    case 'sfgg_odds': {
      const r = sign(o.home + (picked.handicap ?? 0) - o.away);
      return r === 'draw' ? undefined : r;
    }
    case 'bf_odds':
      return jczq ? o.jczqScore : o.bjdcScore;
    case 'jq_odds':
      return o.jq;
    case 'bqc_odds':
      return o.bqc;
    case 'sxpds_odds':
      return o.sxpds;
    default:
      return undefined;
  }
}

const FOOTBALL_PLAYS = new Set(['spf_odds', 'rq_odds', 'sfgg_odds', 'bf_odds', 'jq_odds', 'bqc_odds', 'sxpds_odds']);
const BASKETBALL_PLAYS = new Set(['sf_odds', 'rf_odds', 'sfc_odds', 'dxf_odds']);

/** Calls `each` with the winning-odds sum of every outcome of one match. */
function eachOutcomeSum(lotteryType: string, plays: readonly PickedPlayOdds[], each: (w: number) => void): void {
  if (plays.every((p) => FOOTBALL_PLAYS.has(p.play))) {
    const jczq = lotteryType === 'jczq';
    for (const o of FOOTBALL_OUTCOMES) {
      let w = 0;
      for (const p of plays) {
        const winner = footballWinner(o, p, jczq);
        if (winner !== undefined) w += p.odds[winner] ?? 0;
      }
      each(w);
    }
    return;
  }
  if (plays.every((p) => BASKETBALL_PLAYS.has(p.play))) {
    const totals = plays.find((p) => p.play === 'dxf_odds');
    const totalSides = totals ? ['big', 'small'] : [''];
    for (let margin = -80; margin <= 80; margin += 1) {
      if (margin === 0) continue;
      for (const side of totalSides) {
        let w = 0;
        for (const p of plays) {
          let winner: string | undefined;
          if (p.play === 'sf_odds') winner = margin > 0 ? 'win' : 'loss';
          else if (p.play === 'rf_odds') {
            const r = sign(margin + (p.handicap ?? 0));
            winner = r === 'draw' ? undefined : r;
          } else if (p.play === 'sfc_odds') winner = `${margin > 0 ? 'w' : 'l'}${Math.min(6, Math.ceil(Math.abs(margin) / 5))}`;
          else winner = side;
          if (winner !== undefined) w += p.odds[winner] ?? 0;
        }
        each(w);
      }
    }
    return;
  }
  // A play the outcome model does not know: each play on its own, one option at a time.
  let best = 0;
  for (const p of plays) best += Math.max(0, ...Object.values(p.odds));
  for (const w of [0, best, ...plays.flatMap((p) => Object.values(p.odds))]) each(w);
}

export function legHits(lotteryType: string, plays: readonly PickedPlayOdds[]): LegHits {
  let max = 0;
  let minHit = Infinity;
  let canMiss = false;
  eachOutcomeSum(lotteryType, plays, (w) => {
    if (w > max) max = w;
    if (w <= 0) canMiss = true;
    else if (w < minHit) minHit = w;
  });
  return { max, minHit: Number.isFinite(minHit) ? minHit : 0, canMiss };
}

/** The single-match lottery pays 65 % of the SP product. */
export const payoutFactor = (lotteryType: string): number => (lotteryType === 'bjdc' || lotteryType === 'bjdc_sfgg' ? 0.65 : 1);

/**
 * The least and the most the parlay pays, in fen, for the given leg counts and multiple
 * (2 yuan a ticket); the least is the smallest prize of an outcome that wins anything.
 */
export function prizeRange(lotteryType: string, legs: readonly LegHits[], sizes: readonly number[], multiple: number): { min: number; max: number } {
  if (legs.length === 0 || sizes.length === 0) return { min: 0, max: 0 };
  const upTo = Math.max(...sizes);
  const sumOf = (values: number[]) => {
    const e = elementarySums(values, upTo);
    return sizes.reduce((s, k) => s + (e[k] ?? 0), 0);
  };
  const scale = 200 * multiple * payoutFactor(lotteryType);
  const max = sumOf(legs.map((l) => l.max));

  const fewest = sizes[0];
  const forced = legs.filter((l) => !l.canMiss).map((l) => l.minHit);
  const optional = legs
    .filter((l) => l.canMiss)
    .map((l) => l.minHit)
    .sort((a, b) => a - b);
  const chosen = [...forced, ...optional.slice(0, Math.max(0, fewest - forced.length))];
  const min = chosen.length >= fewest ? sumOf(chosen) : 0;
  return { min: Math.round(min * scale), max: Math.round(max * scale) };
}
