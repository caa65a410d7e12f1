/**
 * The markets in the database: seeding and topping up the selling days, pool issues and
 * number draws, and reading what is on sale in the shapes the client reads.
 */
import dayjs from 'dayjs';
import type { DB } from './db';
import { getSetting, setSetting } from './db';
import type { ServerConfig } from './config';
import { nowText, todayText } from './clock';
import { NORMAL_DAY, poolIssue, poolIssueNum, sellingDayMatches, weekdayOf, type MatchModel, type PlayOdds } from './domain/markets';
import { POOL_MATCH_COUNT } from './domain/plays';
import { drawOf, pastDraws, type NumberLottery } from './domain/numberDraws';
import type { PoolMatch, SellingMatch } from './domain/betValidation';

/** Selling days kept ahead, today included. */
export const SELLING_DAYS = 3;
/** Recent draws kept per number lottery. */
export const DRAW_HISTORY = 30;
const NUMBER_LOTTERIES: readonly NumberLottery[] = ['dlt', 'qxc', 'pls', 'plw'];
/** Pool issues on sale at once: 胜负彩 and 任选九 sell the current and the next issue. */
const POOL_ISSUES_ON_SALE: Readonly<Record<string, number>> = { ctzq_sfc14: 2, ctzq_sfc9: 2, ctzq_jqc: 1, ctzq_bqc: 1 };
const POOL_CLOSE_HOUR = 20;
const POOL_DAYS_BETWEEN = 3;

const ANCHOR_DAY = 'markets_anchor_day';
const ANCHOR_SEQ = 'markets_anchor_pool_seq';

function anchorDay(db: DB, now: Date): string {
  let day = getSetting(db, ANCHOR_DAY);
  if (!day) {
    day = todayText(now);
    setSetting(db, ANCHOR_DAY, day);
  }
  return day;
}

function insertMatches(db: DB, matches: MatchModel[]): void {
  const insertMatch = db.prepare(`INSERT OR IGNORE INTO matches (lottery_type, selling_day, play_num, league, home_team, away_team,
    kickoff_time, close_time, score_match_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertPlay = db.prepare('INSERT INTO match_plays (match_id, play_key, single, odds) VALUES (?, ?, ?, ?)');
  for (const m of matches) {
    const info = insertMatch.run(m.lotteryType, m.sellingDay, m.playNum, m.league, m.home, m.away, m.kickoff, m.closeTime, m.matchId);
    if (info.changes === 0) continue;
    for (const [key, record] of Object.entries(m.plays)) {
      const { single = 0, ...odds } = record;
      insertPlay.run(info.lastInsertRowid, key, single, JSON.stringify(odds));
    }
  }
}

function ensureSellingDays(db: DB, config: ServerConfig, now: Date): void {
  const anchor = anchorDay(db, now);
  const has = db.prepare('SELECT 1 FROM matches WHERE selling_day = ? LIMIT 1');
  for (let offset = 0; offset < SELLING_DAYS; offset += 1) {
    const day = dayjs(todayText(now)).add(offset, 'day').format('YYYY-MM-DD');
    if (has.get(day)) continue;
    const fromAnchor = dayjs(day).diff(dayjs(anchor), 'day');
    // The day after seeding carries the configured (possibly very large) football card.
    const counts = fromAnchor === 1 ? { ...NORMAL_DAY, football: config.marketFootballMatches } : NORMAL_DAY;
    insertMatches(db, sellingDayMatches(day, `day${fromAnchor}`, counts));
  }
}

function poolCloseTime(day: dayjs.Dayjs): string {
  return day.hour(POOL_CLOSE_HOUR).minute(0).second(0).format('YYYY-MM-DD HH:mm:ss');
}

function insertPoolIssue(db: DB, lotteryType: string, seq: number, closeTime: string, status: string, anchorSeq: number): void {
  const issueNum = poolIssueNum(dayjs(closeTime).year(), seq);
  const model = poolIssue(lotteryType, issueNum, closeTime, `pool${seq - anchorSeq}`);
  const info = db
    .prepare('INSERT OR IGNORE INTO pool_issues (lottery_type, issue_num, seq, close_time, status) VALUES (?, ?, ?, ?, ?)')
    .run(lotteryType, issueNum, seq, closeTime, status);
  if (info.changes === 0) return;
  const insert = db.prepare(`INSERT INTO pool_matches (issue_id, seq, league, home_team, away_team, kickoff_time, score_match_id, options)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  model.matches.forEach((m, i) => {
    const options = m.odds ? { odds: m.odds } : { home_odds: m.homeOptions, away_odds: m.awayOptions };
    insert.run(info.lastInsertRowid, i + 1, m.league, m.home, m.away, m.kickoff, m.matchId, JSON.stringify(options));
  });
}

function ensurePoolIssues(db: DB, now: Date): void {
  const today = dayjs(todayText(now));
  let anchorSeq = Number(getSetting(db, ANCHOR_SEQ) ?? 0);
  if (!anchorSeq) {
    // Roughly two issues a week, numbered through the year.
    anchorSeq = Math.max(2, Math.floor((today.diff(today.startOf('year'), 'day') + 1) / 3.5) + 1);
    setSetting(db, ANCHOR_SEQ, String(anchorSeq));
  }
  const at = nowText(now);
  for (const type of Object.keys(POOL_MATCH_COUNT)) {
    const last = db.prepare('SELECT seq, close_time FROM pool_issues WHERE lottery_type = ? ORDER BY seq DESC LIMIT 1').get(type) as
      | { seq: number; close_time: string }
      | undefined;
    if (!last) {
      // A fresh shop: the issue that closed two days ago, the current one, and for 胜负彩 the next.
      insertPoolIssue(db, type, anchorSeq - 1, poolCloseTime(today.subtract(2, 'day')), 'stopSelling', anchorSeq);
      for (let k = 0; k < POOL_ISSUES_ON_SALE[type]; k += 1) {
        insertPoolIssue(db, type, anchorSeq + k, poolCloseTime(today.add(1 + k * POOL_DAYS_BETWEEN, 'day')), 'selling', anchorSeq);
      }
      continue;
    }
    const onSale = (db.prepare("SELECT COUNT(*) AS n FROM pool_issues WHERE lottery_type = ? AND status = 'selling' AND close_time > ?").get(type, at) as { n: number }).n;
    let { seq, close_time: close } = last;
    for (let missing = POOL_ISSUES_ON_SALE[type] - onSale; missing > 0; missing -= 1) {
      let next = dayjs(close).add(POOL_DAYS_BETWEEN, 'day');
      while (!next.isAfter(now)) next = next.add(POOL_DAYS_BETWEEN, 'day');
      close = poolCloseTime(next);
      seq += 1;
      insertPoolIssue(db, type, seq, close, 'selling', anchorSeq);
    }
  }
}

function ensureDraws(db: DB, now: Date): void {
  const has = db.prepare('SELECT 1 FROM number_draws WHERE lottery_type = ? AND issue_num = ?');
  const insert = db.prepare('INSERT OR IGNORE INTO number_draws (lottery_type, issue_num, prize_time, numbers, detail) VALUES (?, ?, ?, ?, ?)');
  for (const type of NUMBER_LOTTERIES) {
    const [latest] = pastDraws(type, now, 1);
    if (has.get(type, latest.issueNum)) continue;
    for (const { issueNum, prizeTime } of pastDraws(type, now, DRAW_HISTORY)) {
      const draw = drawOf(type, issueNum, prizeTime);
      insert.run(type, issueNum, prizeTime, JSON.stringify(draw.numbers), JSON.stringify(draw.detail));
    }
  }
}

/**
 * Makes sure the coming selling days, the pool issues and the recent draws are in the
 * database: all of it on a fresh database, whatever has come due since on a running one.
 */
export function ensureMarkets(db: DB, config: ServerConfig, now: Date = new Date()): void {
  db.transaction(() => {
    ensureSellingDays(db, config, now);
    ensurePoolIssues(db, now);
    ensureDraws(db, now);
  })();
}

/** A row of the matches table. */
export interface MatchRow {
  id: number;
  lottery_type: string;
  selling_day: string;
  play_num: number;
  league: string;
  home_team: string;
  away_team: string;
  kickoff_time: string;
  close_time: string;
  score_match_id: number | null;
  status: string;
}

interface PlayRow {
  match_id: number;
  play_key: string;
  single: number;
  odds: string;
}

const shortTime = (time: string): string => dayjs(time).format('MM-DD HH:mm');

function playRecord(row: PlayRow): PlayOdds {
  return { ...(JSON.parse(row.odds) as PlayOdds), single: row.single };
}

function playNumView(row: MatchRow): string {
  return row.lottery_type === 'jczq' ? String(row.play_num).padStart(3, '0') : String(row.play_num);
}

/** The match record of the selling list, jingcai or single-match form. */
export function matchRecord(row: MatchRow, plays: Record<string, PlayOdds>): Record<string, unknown> {
  const week = weekdayOf(row.selling_day);
  if (row.lottery_type === 'jczq' || row.lottery_type === 'jclq') {
    return {
      id: row.id,
      ...(row.score_match_id ? { match_id: row.score_match_id } : {}),
      issue_num_day: row.selling_day,
      issue_num_week: week,
      play_num: row.play_num,
      play_num_view: playNumView(row),
      jc_competition_name: row.league,
      real_close_str: shortTime(row.close_time),
      jc_home_team_name: row.home_team,
      jc_away_team_name: row.away_team,
      ...plays,
    };
  }
  return {
    id: row.id,
    close_datetime: row.selling_day,
    issue_num_week: week,
    play_num: row.play_num,
    bd_competition_name: row.league,
    real_close_str: shortTime(row.close_time),
    bd_home_team_name: row.home_team,
    bd_away_team_name: row.away_team,
    ...plays,
  };
}

const ON_SALE = "lottery_type = ? AND status = 'selling' AND close_time > ?";

/** The matches of a match lottery still on sale, by selling day and match number. */
export function sellingMatches(db: DB, lotteryType: string, now: Date = new Date()): Record<string, unknown>[] {
  const at = nowText(now);
  const rows = db.prepare(`SELECT * FROM matches WHERE ${ON_SALE} ORDER BY selling_day, play_num`).all(lotteryType, at) as MatchRow[];
  const playRows = db
    .prepare(`SELECT p.* FROM match_plays p JOIN matches m ON m.id = p.match_id WHERE m.${ON_SALE.replace(/ AND /g, ' AND m.')} ORDER BY p.rowid`)
    .all(lotteryType, at) as PlayRow[];
  const byMatch = new Map<number, Record<string, PlayOdds>>();
  for (const p of playRows) {
    const plays = byMatch.get(p.match_id) ?? {};
    plays[p.play_key] = playRecord(p);
    byMatch.set(p.match_id, plays);
  }
  return rows.map((row) => matchRecord(row, byMatch.get(row.id) ?? {}));
}

/** Looks matches of one lottery up by id, for validating a selection. */
export function matchFinder(db: DB, lotteryType: string, now: Date = new Date()): (id: number) => SellingMatch | undefined {
  const at = nowText(now);
  const matchStmt = db.prepare('SELECT * FROM matches WHERE id = ? AND lottery_type = ?');
  const playsStmt = db.prepare('SELECT * FROM match_plays WHERE match_id = ? ORDER BY rowid');
  return (id) => {
    const row = matchStmt.get(id, lotteryType) as MatchRow | undefined;
    if (!row) return undefined;
    const plays: Record<string, PlayOdds> = {};
    for (const p of playsStmt.all(id) as PlayRow[]) plays[p.play_key] = playRecord(p);
    return {
      id: row.id,
      label: `${weekdayOf(row.selling_day)}${playNumView(row)} ${row.home_team}VS${row.away_team}`,
      onSale: row.status === 'selling' && row.close_time > at,
      plays,
    };
  };
}

interface PoolIssueRow {
  id: number;
  lottery_type: string;
  issue_num: string;
  close_time: string;
  status: string;
}

/** A row of the pool_matches table. */
export interface PoolMatchRow {
  id: number;
  issue_id: number;
  seq: number;
  league: string;
  home_team: string;
  away_team: string;
  kickoff_time: string;
  score_match_id: number | null;
  options: string;
}

const issueOnSale = (issue: PoolIssueRow, at: string): boolean => issue.status === 'selling' && issue.close_time > at;

export function poolMatchRecord(row: PoolMatchRow): Record<string, unknown> {
  return {
    id: row.id,
    competition_name: row.league,
    match_time_hour: shortTime(row.kickoff_time),
    ...(row.score_match_id ? { match_id: row.score_match_id } : {}),
    jc_home_team_name: row.home_team,
    jc_away_team_name: row.away_team,
    ...(JSON.parse(row.options) as Record<string, unknown>),
  };
}

/** The issues of a pool: those on sale, earliest first, then the one closed last. */
export function poolIssues(db: DB, lotteryType: string, now: Date = new Date()): Record<string, unknown>[] {
  const at = nowText(now);
  const all = db.prepare('SELECT * FROM pool_issues WHERE lottery_type = ? ORDER BY close_time').all(lotteryType) as PoolIssueRow[];
  const selling = all.filter((i) => issueOnSale(i, at));
  const closed = all.filter((i) => !issueOnSale(i, at) && i.close_time <= at).slice(-1);
  const matchesStmt = db.prepare('SELECT * FROM pool_matches WHERE issue_id = ? ORDER BY seq');
  return [...selling, ...closed].map((issue) => ({
    issue_num: issue.issue_num,
    state: issueOnSale(issue, at) ? 'selling' : 'stopSelling',
    close_time: dayjs(issue.close_time).format('YYYY-MM-DD HH:mm'),
    matches: (matchesStmt.all(issue.id) as PoolMatchRow[]).map(poolMatchRecord),
  }));
}

/** 胜负彩 / 任选九 keep the reference odds of 胜, 平, 负 under `odds`; the options picked are "3", "1", "0". */
function pickableOptions(options: PoolMatch['options']): PoolMatch['options'] {
  return options.odds ? { ...options, odds: ['3', '1', '0'] } : options;
}

/** Looks pool matches of one pool up by id, for validating a selection. */
export function poolMatchFinder(db: DB, lotteryType: string, now: Date = new Date()): (id: number) => PoolMatch | undefined {
  const at = nowText(now);
  const stmt = db.prepare(`SELECT m.*, i.issue_num, i.close_time, i.status FROM pool_matches m JOIN pool_issues i ON i.id = m.issue_id
    WHERE m.id = ? AND i.lottery_type = ?`);
  return (id) => {
    const row = stmt.get(id, lotteryType) as (PoolMatchRow & PoolIssueRow) | undefined;
    if (!row) return undefined;
    return {
      id: row.id,
      issueNum: row.issue_num,
      issueOnSale: issueOnSale(row, at),
      label: `第${row.seq}场 ${row.home_team}VS${row.away_team}`,
      options: pickableOptions(JSON.parse(row.options) as PoolMatch['options']),
    };
  };
}

interface DrawRow {
  issue_num: string;
  prize_time: string;
  numbers: string;
}

/** The latest draws of a number lottery, latest first, as the selling list shows them. */
export function recentDraws(db: DB, lotteryType: string, count = 10): Record<string, unknown>[] {
  const rows = db
    .prepare('SELECT issue_num, prize_time, numbers FROM number_draws WHERE lottery_type = ? ORDER BY prize_time DESC LIMIT ?')
    .all(lotteryType, count) as DrawRow[];
  return rows.map((row) => {
    const numbers = JSON.parse(row.numbers) as { qian?: string[]; hou?: string[]; result?: string[] };
    return lotteryType === 'dlt'
      ? { issue_num: row.issue_num, result_qian: numbers.qian ?? [], result_hou: numbers.hou ?? [] }
      : { issue_num: row.issue_num, result: numbers.result ?? [] };
  });
}
