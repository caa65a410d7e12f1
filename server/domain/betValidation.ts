/**
 * Whether a sports selection can be bet: every match exists and is on sale, every play is on
 * sale for its match and allowed by the play type, every option exists, single-match betting
 * only where the play allows it, and no more matches than the plays can combine. Answers the
 * refusal text, or null when the selection is sound. Pure: matches are looked up by the caller.
 */
import { MATCH_PLAY_TYPES, MIN_MATCHES, POOL_MATCH_COUNT, playsOf, type PlayDef } from './plays';
import type { PlayOdds } from './markets';

/** A match of a match lottery, as the validation needs it. */
export interface SellingMatch {
  id: number;
  /** How the customer knows the match, e.g. "周三001 曼城VS阿森纳". */
  label: string;
  onSale: boolean;
  plays: Record<string, PlayOdds>;
}

/** A match of a pool issue. */
export interface PoolMatch {
  id: number;
  issueNum: string;
  issueOnSale: boolean;
  label: string;
  /** 胜负彩 / 任选九 offer "3", "1", "0" on the play `odds`. */
  options: Record<string, ReadonlyArray<string | number>>;
}

export interface PickedPlay {
  play: string;
  options: string[];
}
export interface PickedMatch {
  id: string;
  plays: PickedPlay[];
}

const MAX_MATCHES = 100;
const MAX_OPTIONS = 64;

export const MESSAGES = {
  empty: '请选择投注内容',
  malformed: '投注内容格式不正确',
  tooMany: '所选比赛过多',
  noMatch: '所选比赛不存在或已下架',
  unknownPlayType: '玩法不存在',
} as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A picked option holds 1, 2, or the marker `true` of a pick that is being tried. */
const isPickValue = (value: unknown): boolean => value === 1 || value === 2 || value === true;

/** Reads match id → play key → option key → value; a text when the shape is wrong. */
export function readSelection(odds: unknown): PickedMatch[] | string {
  if (odds === undefined || odds === null) return MESSAGES.empty;
  if (!isRecord(odds)) return MESSAGES.malformed;
  const entries = Object.entries(odds);
  if (entries.length === 0) return MESSAGES.empty;
  if (entries.length > MAX_MATCHES) return MESSAGES.tooMany;
  const out: PickedMatch[] = [];
  for (const [id, plays] of entries) {
    if (!/^\d{1,12}$/.test(id) || !isRecord(plays)) return MESSAGES.malformed;
    const picked: PickedPlay[] = [];
    for (const [play, options] of Object.entries(plays)) {
      if (!isRecord(options)) return MESSAGES.malformed;
      const keys = Object.keys(options);
      if (keys.length > MAX_OPTIONS || !keys.every((k) => isPickValue(options[k]))) return MESSAGES.malformed;
      // An emptied play is no pick at all.
      if (keys.length > 0) picked.push({ play, options: keys });
    }
    if (picked.length > 0) out.push({ id, plays: picked });
  }
  return out.length > 0 ? out : MESSAGES.empty;
}

const isSingle = (odds: PlayOdds | undefined): boolean => odds?.single === 1;

/** `jczq`, `jclq`, `bjdc`, `bjdc_sfgg`. */
export function validateMatchSelection(
  lotteryType: string,
  playType: string,
  odds: unknown,
  findMatch: (id: number) => SellingMatch | undefined,
): string | null {
  const plays = playsOf(lotteryType);
  const playTypeDef = MATCH_PLAY_TYPES[lotteryType]?.find((p) => p.play_type === playType);
  if (!plays || !playTypeDef) return MESSAGES.unknownPlayType;
  const selection = readSelection(odds);
  if (typeof selection === 'string') return selection;

  let maxLegs = Infinity;
  let limiting: PlayDef | undefined;
  const nonSingle = new Set<string>();
  for (const picked of selection) {
    const match = findMatch(Number(picked.id));
    if (!match) return MESSAGES.noMatch;
    if (!match.onSale) return `${match.label} 已停止销售`;
    for (const { play, options } of picked.plays) {
      const def: PlayDef | undefined = plays[play];
      if (!def) return MESSAGES.unknownPlayType;
      if (!playTypeDef.plays.includes(play)) return `${playTypeDef.name}不能投注${def.title}`;
      const record = match.plays[play];
      if (!record) return `${match.label} ${def.title}未开售`;
      if (!options.every((o) => def.options.includes(o) && typeof record[o] === 'number')) {
        return `${match.label} ${def.title}投注选项不正确`;
      }
      if (!isSingle(record)) {
        if (playTypeDef.singleOnly) return `${match.label} ${def.title}不支持单关`;
        nonSingle.add(def.title);
      }
      if (def.maxLegs < maxLegs) {
        maxLegs = def.maxLegs;
        limiting = def;
      }
    }
  }

  if (playTypeDef.singleOnly) return null;
  const min = MIN_MATCHES[lotteryType] ?? 1;
  if (selection.length < min) return `至少选择${min}场比赛`;
  if (selection.length === 1 && nonSingle.size > 0) {
    return `${[...nonSingle].join('、')}不支持单关，请至少选择2场比赛`;
  }
  if (limiting && selection.length > maxLegs) return `${limiting.title}最多选择${maxLegs}场比赛`;
  return null;
}

const POOL_PLAYS: Readonly<Record<string, readonly string[]>> = {
  ctzq_sfc14: ['odds'],
  ctzq_sfc9: ['odds'],
  ctzq_jqc: ['home_odds', 'away_odds'],
  ctzq_bqc: ['home_odds', 'away_odds'],
};

/** What a complete selection of each pool needs, in the words of the selection screen. */
export const POOL_RULE_MESSAGES: Readonly<Record<string, string>> = {
  ctzq_sfc14: '至少选14场比赛',
  ctzq_sfc9: '至少选9场比赛',
  ctzq_jqc: '请选择全部4场比赛主队和客队总进球数',
  ctzq_bqc: '请选择全部6场比赛主队和客队半全场',
};

/** `ctzq_sfc14`, `ctzq_sfc9`, `ctzq_jqc`, `ctzq_bqc`: the whole selection, picked from one issue. */
export function validatePoolSelection(lotteryType: string, odds: unknown, findMatch: (id: number) => PoolMatch | undefined): string | null {
  const playKeys = POOL_PLAYS[lotteryType];
  if (!playKeys) return MESSAGES.unknownPlayType;
  const selection = readSelection(odds);
  if (typeof selection === 'string') return selection;

  let issue: string | undefined;
  for (const picked of selection) {
    const match = findMatch(Number(picked.id));
    if (!match) return MESSAGES.noMatch;
    if (issue !== undefined && match.issueNum !== issue) return '所选比赛不属于同一期';
    issue = match.issueNum;
    if (!match.issueOnSale) return `第${match.issueNum}期已停止销售`;
    for (const { play, options } of picked.plays) {
      if (!playKeys.includes(play)) return MESSAGES.unknownPlayType;
      const offered = (match.options[play] ?? []).map(String);
      if (!options.every((o) => offered.includes(o))) return `${match.label} 投注选项不正确`;
    }
  }

  const size = POOL_MATCH_COUNT[lotteryType];
  const count = selection.length;
  const complete =
    lotteryType === 'ctzq_sfc9'
      ? count >= 9 && count <= size
      : count === size && selection.every((m) => playKeys.every((k) => m.plays.some((p) => p.play === k)));
  return complete ? null : POOL_RULE_MESSAGES[lotteryType];
}
