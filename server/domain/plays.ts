/**
 * What the service sells per sports lottery: the plays of a match with their option keys, the
 * play types of the selling menus, and how many matches each play can combine in one parlay.
 */

const SCORE_WIN = ['wh1a0', 'wh2a0', 'wh2a1', 'wh3a0', 'wh3a1', 'wh3a2', 'wh4a0', 'wh4a1', 'wh4a2', 'wh5a0', 'wh5a1', 'wh5a2', 'wx'];
const SCORE_DRAW = ['dh0a0', 'dh1a1', 'dh2a2', 'dh3a3', 'dx'];
const SCORE_LOSS = ['lh0a1', 'lh0a2', 'lh1a2', 'lh0a3', 'lh1a3', 'lh2a3', 'lh0a4', 'lh1a4', 'lh2a4', 'lh0a5', 'lh1a5', 'lh2a5', 'lx'];

/** Jingcai football sells 31 scores; the single-match lotteries leave out the five-goal ones. */
export const FOOTBALL_SCORES: readonly string[] = [...SCORE_WIN, ...SCORE_DRAW, ...SCORE_LOSS];
export const BJDC_SCORES: readonly string[] = FOOTBALL_SCORES.filter((key) => !/[ha]5/.test(key));

export interface PlayDef {
  title: string;
  options: readonly string[];
  /** Most matches one parlay of this play may hold. */
  maxLegs: number;
}

const RESULT3 = ['win', 'draw', 'loss'];
const GOALS = ['g0', 'g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7m'];
const HALF_FULL = ['ww', 'wd', 'wl', 'dw', 'dd', 'dl', 'lw', 'ld', 'll'];
const MARGINS = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'l1', 'l2', 'l3', 'l4', 'l5', 'l6'];

export const JCZQ_PLAYS: Readonly<Record<string, PlayDef>> = {
  spf_odds: { title: '胜平负', options: RESULT3, maxLegs: 8 },
  rq_odds: { title: '让球胜平负', options: RESULT3, maxLegs: 8 },
  bf_odds: { title: '比分', options: FOOTBALL_SCORES, maxLegs: 4 },
  jq_odds: { title: '进球', options: GOALS, maxLegs: 6 },
  bqc_odds: { title: '半全场', options: HALF_FULL, maxLegs: 4 },
};

export const JCLQ_PLAYS: Readonly<Record<string, PlayDef>> = {
  sf_odds: { title: '胜负', options: ['loss', 'win'], maxLegs: 8 },
  rf_odds: { title: '让分', options: ['loss', 'win'], maxLegs: 8 },
  dxf_odds: { title: '大小分', options: ['big', 'small'], maxLegs: 8 },
  sfc_odds: { title: '胜分差', options: MARGINS, maxLegs: 4 },
};

export const BJDC_PLAYS: Readonly<Record<string, PlayDef>> = {
  spf_odds: { title: '胜平负', options: RESULT3, maxLegs: 15 },
  rq_odds: { title: '让球胜平负', options: RESULT3, maxLegs: 15 },
  bf_odds: { title: '比分', options: BJDC_SCORES, maxLegs: 3 },
  jq_odds: { title: '进球', options: GOALS, maxLegs: 6 },
  bqc_odds: { title: '半全场', options: HALF_FULL, maxLegs: 6 },
  sxpds_odds: { title: '大小单双', options: ['sd', 'ss', 'xd', 'xs'], maxLegs: 6 },
  sfgg_odds: { title: '胜负过关', options: ['win', 'loss'], maxLegs: 15 },
};

/** The plays of one match, by lottery type. */
export function playsOf(lotteryType: string): Readonly<Record<string, PlayDef>> | undefined {
  switch (lotteryType) {
    case 'jczq':
      return JCZQ_PLAYS;
    case 'jclq':
      return JCLQ_PLAYS;
    case 'bjdc':
    case 'bjdc_sfgg':
      return BJDC_PLAYS;
    default:
      return undefined;
  }
}

export interface PlayTypeEntry {
  name: string;
  play_type: string;
  lottery_type_id?: number;
}

export interface PlayTypeDef extends PlayTypeEntry {
  /** The plays a pick may use under this play type. */
  plays: readonly string[];
  /** Every match is bet on its own: each play picked must allow single-match betting. */
  singleOnly?: boolean;
}

/** The play-type menus of the match lotteries, with the plays each play type offers. */
export const MATCH_PLAY_TYPES: Readonly<Record<string, readonly PlayTypeDef[]>> = {
  jczq: [
    { name: '混合投注', play_type: 'mixed', plays: Object.keys(JCZQ_PLAYS) },
    { name: '胜平负/让球', play_type: 'spf_rq_odds', plays: ['spf_odds', 'rq_odds'] },
    { name: '单关', play_type: 'single', plays: ['spf_odds', 'rq_odds'], singleOnly: true },
    { name: '比分', play_type: 'bf_odds', plays: ['bf_odds'] },
    { name: '总进球', play_type: 'jq_odds', plays: ['jq_odds'] },
    { name: '半全场', play_type: 'bqc_odds', plays: ['bqc_odds'] },
  ],
  jclq: [
    { name: '混合投注', play_type: 'mixed', plays: Object.keys(JCLQ_PLAYS) },
    { name: '胜负/让分', play_type: 'sf_rf_odds', plays: ['sf_odds', 'rf_odds'] },
    { name: '大小分', play_type: 'dxf_odds', plays: ['dxf_odds'] },
    { name: '胜分差', play_type: 'sfc_odds', plays: ['sfc_odds'] },
  ],
  bjdc: [
    { name: '胜平负', play_type: 'spf_rq_odds', plays: ['spf_odds', 'rq_odds'] },
    { name: '总进球', play_type: 'jq_odds', plays: ['jq_odds'] },
    { name: '上下单双', play_type: 'sxpds_odds', plays: ['sxpds_odds'] },
    { name: '半全场', play_type: 'bqc_odds', plays: ['bqc_odds'] },
    { name: '比分', play_type: 'bf_odds', plays: ['bf_odds'] },
  ],
  bjdc_sfgg: [{ name: '胜负过关', play_type: 'sfgg_odds', plays: ['sfgg_odds'] }],
};

/** Fewest matches a selection of the lottery needs (胜负过关 is a parlay of three or more). */
export const MIN_MATCHES: Readonly<Record<string, number>> = { bjdc_sfgg: 3 };

/** Options of a pool match row. */
export const JQC_GOALS: readonly number[] = [0, 1, 2, 3];
export const BQC_RESULTS: readonly string[] = ['3', '1', '0'];

/** How many matches an issue of each pool holds. */
export const POOL_MATCH_COUNT: Readonly<Record<string, number>> = {
  ctzq_sfc14: 14,
  ctzq_sfc9: 14,
  ctzq_jqc: 4,
  ctzq_bqc: 6,
};

export const isPoolType = (type: string): boolean => type in POOL_MATCH_COUNT;
export const NUMBER_TYPES: readonly string[] = ['dlt', 'qxc', 'pls', 'plw'];
