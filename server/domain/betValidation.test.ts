/*
 * Runs the selection checks for match lotteries and pools against small hand-made catalogues, with
 * no database involved. The builders below make matches and selections, and a finder over those
 * matches is passed to the validator as its lookup. A result of null means the bet is accepted;
 * otherwise the exact refusal text is compared, so rewording a message means changing it here too.
 * Since the validators stop at the first failed check, a refusal case has to pass the checks that
 * come before the one it is about.
 */
import { describe, expect, it } from 'vitest';
import { readSelection, validateMatchSelection, validatePoolSelection, type PoolMatch, type SellingMatch } from './betValidation';

/**
 * One set of odds serves both spf_odds and rq_odds, which share these three option keys. A
 * `single` of 1 allows a bet on one match alone, 0 demands a combination.
 */
const spf = (single: number) => ({ win: 1.5, draw: 3.6, loss: 5.2, single });
/**
 * The label is built from the id, so match 3 reads "周三003 主3VS客3", and the expected refusals below
 * repeat it literally.
 */
const footballMatch = (id: number, plays: SellingMatch['plays'], onSale = true): SellingMatch => ({
  id,
  label: `周三00${id} 主${id}VS客${id}`,
  onSale,
  plays,
});

// 1: everything single-able; 2: parlay only and no 胜平负; 3: closed; 4..10: plain parlay matches.
const football = new Map<number, SellingMatch>([
  [1, footballMatch(1, { spf_odds: spf(1), rq_odds: { ...spf(1), handicap: -1 }, bf_odds: { wh1a0: 6.5, single: 1 } })],
  [2, footballMatch(2, { rq_odds: { ...spf(0), handicap: 1 }, bqc_odds: { ww: 2.1, dd: 4.4, single: 1 } })],
  [3, footballMatch(3, { spf_odds: spf(1) }, false)],
  ...[4, 5, 6, 7, 8, 9, 10].map((id) => [id, footballMatch(id, { spf_odds: spf(0), bf_odds: { wh1a0: 7, single: 1 } })] as [number, SellingMatch]),
]);
/**
 * An id outside the map, such as 99, gives undefined, which the validator reports as a match that
 * does not exist.
 */
const findFootball = (id: number) => football.get(id);
const jczq = (playType: string, odds: unknown) => validateMatchSelection('jczq', playType, odds, findFootball);
/**
 * Puts the same pick on every given match: legs([1, 4]) gives { 1: { spf_odds: { win: 2 } }, 4: {
 * spf_odds: { win: 2 } } }.
 */
const legs = (ids: number[], play = 'spf_odds', option = 'win') => Object.fromEntries(ids.map((id) => [id, { [play]: { [option]: 2 } }]));

describe('football and basketball selections', () => {
  // Several rows sit right on a limit: eight legs for 胜平负, four for 比分. The eight are matches 1
  // and 4 to 10, because 2 does not sell spf_odds and 3 is closed. Matches 2 and 4 pass together
  // although neither play allows singles, since that rule bites when one match stands alone. The
  // emptied rq_odds is dropped while the selection is read.
  it.each([
    ['one single-able match', 'mixed', { 1: { spf_odds: { win: 1 } } }],
    ['a trial pick marked true', 'mixed', { 1: { spf_odds: { win: 1, draw: true } } }],
    ['two parlay-only matches', 'spf_rq_odds', { 2: { rq_odds: { win: 2 } }, 4: { spf_odds: { loss: true } } }],
    ['eight legs of 胜平负', 'mixed', legs([1, 4, 5, 6, 7, 8, 9, 10])],
    ['four legs of 比分', 'bf_odds', legs([1, 4, 5, 6], 'bf_odds', 'wh1a0')],
    ['single bets on both single-able plays of a match', 'single', { 1: { spf_odds: { win: 1 }, rq_odds: { loss: 1 } } }],
    ['an emptied play beside a real pick', 'mixed', { 1: { spf_odds: { win: 1 }, rq_odds: {} } }],
  ])('accepts %s', (_name, playType, odds) => {
    expect(jczq(playType, odds)).toBeNull();
  });

  // Integer-like keys are visited in ascending order, so in the closed-match row match 1 passes
  // first and match 3 then refuses. The lowest leg limit among the picked plays governs the whole
  // selection: four 胜平负 legs plus one 比分 leg make five, above the 比分 limit of 4. Match 4 with 比分
  // and 胜平负 is refused because one play without singles is enough.
  it.each([
    ['no selection', 'mixed', undefined, '请选择投注内容'],
    ['an empty selection', 'mixed', {}, '请选择投注内容'],
    ['only emptied plays', 'mixed', { 1: { spf_odds: {} } }, '请选择投注内容'],
    ['a list instead of a map', 'mixed', [1, 2], '投注内容格式不正确'],
    ['a match id that is not a number', 'mixed', { abc: { spf_odds: { win: 1 } } }, '投注内容格式不正确'],
    ['an option value other than 1, 2 or true', 'mixed', { 1: { spf_odds: { win: 5 } } }, '投注内容格式不正确'],
    ['an unknown match', 'mixed', { 99: { spf_odds: { win: 1 } } }, '所选比赛不存在或已下架'],
    ['a closed match', 'mixed', { 3: { spf_odds: { win: 1 } }, 1: { spf_odds: { win: 1 } } }, '周三003 主3VS客3 已停止销售'],
    ['a play that is not on sale for the match', 'mixed', { 2: { spf_odds: { win: 2 } }, 4: { spf_odds: { win: 2 } } }, '周三002 主2VS客2 胜平负未开售'],
    ['an unknown play', 'mixed', { 1: { sf_odds: { win: 1 } } }, '玩法不存在'],
    ['a play outside the play type', 'bf_odds', { 1: { spf_odds: { win: 1 } } }, '比分不能投注胜平负'],
    ['an unknown play type', 'nonsense', { 1: { spf_odds: { win: 1 } } }, '玩法不存在'],
    ['an unknown option', 'mixed', { 1: { spf_odds: { big: 1 } } }, '周三001 主1VS客1 胜平负投注选项不正确'],
    ['an option the match has no odds for', 'mixed', { 1: { bf_odds: { wh2a0: 1 } } }, '周三001 主1VS客1 比分投注选项不正确'],
    ['a single bet on a parlay-only play', 'mixed', { 2: { rq_odds: { win: true } } }, '让球胜平负不支持单关，请至少选择2场比赛'],
    ['a single bet mixing in a parlay-only play', 'mixed', { 4: { bf_odds: { wh1a0: 1 }, spf_odds: { win: true } } }, '胜平负不支持单关，请至少选择2场比赛'],
    ['the single play type on a parlay-only match', 'single', { 4: { spf_odds: { win: 1 } } }, '周三004 主4VS客4 胜平负不支持单关'],
    ['nine legs of 胜平负', 'mixed', { ...legs([1, 4, 5, 6, 7, 8, 9, 10]), 2: { rq_odds: { win: 2 } } }, '胜平负最多选择8场比赛'],
    ['five legs once 比分 is in the mix', 'mixed', { ...legs([4, 5, 6, 7]), 1: { bf_odds: { wh1a0: 1 } } }, '比分最多选择4场比赛'],
  ])('refuses %s', (_name, playType, odds, message) => {
    expect(jczq(playType, odds)).toBe(message);
  });

  it('refuses too many matches before looking any up', () => {
    // 101 matches is one more than the reader accepts.
    const huge = Object.fromEntries(Array.from({ length: 101 }, (_, i) => [i + 1, { spf_odds: { win: 2 } }]));
    // Calling the reader directly, without a finder, shows that the refusal needs no lookup.
    expect(readSelection(huge)).toBe('所选比赛过多');
  });

  it('checks basketball plays against the basketball catalogue', () => {
    // sf_odds has no draw, so the option that is valid in football is refused for this match
    // further down.
    const match: SellingMatch = { id: 7, label: '周三301 湖人VS勇士', onSale: true, plays: { sf_odds: { loss: 1.8, win: 1.9, single: 1 }, sfc_odds: { w1: 5, single: 1 } } };
    const find = (id: number) => (id === 7 ? match : undefined);
    expect(validateMatchSelection('jclq', 'mixed', { 7: { sf_odds: { win: 1 } } }, find)).toBeNull();
    expect(validateMatchSelection('jclq', 'mixed', { 7: { sf_odds: { draw: 1 } } }, find)).toBe('周三301 湖人VS勇士 胜负投注选项不正确');
    // The play type is compared with the picked play before the match's own plays, so it does not
    // matter that this match sells no dxf_odds.
    expect(validateMatchSelection('jclq', 'dxf_odds', { 7: { sf_odds: { win: 1 } } }, find)).toBe('大小分不能投注胜负');
  });

  it('asks three matches of 胜负过关', () => {
    const match = (id: number): SellingMatch => ({ id, label: `${id}`, onSale: true, plays: { sfgg_odds: { win: 1.3, loss: 1.4, single: 0 } } });
    const find = (id: number) => match(id);
    const pick = (ids: number[]) => Object.fromEntries(ids.map((id) => [id, { sfgg_odds: { win: 2 } }]));
    // The minimum is tested ahead of the rule on singles, and two matches fall one short of it.
    expect(validateMatchSelection('bjdc_sfgg', 'sfgg_odds', pick([1, 2]), find)).toBe('至少选择3场比赛');
    expect(validateMatchSelection('bjdc_sfgg', 'sfgg_odds', pick([1, 2, 3]), find)).toBeNull();
  });
});

/**
 * Ids run on from firstId while the labels start again at 第1场, so several issues can share one
 * finder without clashing.
 */
function poolIssue(issueNum: string, size: number, kind: 'jqc' | 'bqc' | 'sfc', onSale = true, firstId = 1): PoolMatch[] {
  // The jqc options are numbers and the others strings. The validator turns offered options into
  // text before comparing, because the keys of a selection are text.
  const options: PoolMatch['options'] =
    kind === 'jqc' ? { home_odds: [0, 1, 2, 3], away_odds: [0, 1, 2, 3] } : kind === 'bqc' ? { home_odds: ['3', '1', '0'], away_odds: ['3', '1', '0'] } : { odds: ['3', '1', '0'] };
  return Array.from({ length: size }, (_, i) => ({ id: firstId + i, issueNum, issueOnSale: onSale, label: `第${i + 1}场 主VS客`, options }));
}

/**
 * Ids must differ across the issues passed in; a repeated id would replace the earlier match in
 * the map.
 */
function finder(...issues: PoolMatch[][]) {
  const byId = new Map(issues.flat().map((m) => [m.id, m]));
  return (id: number) => byId.get(id);
}

/**
 * Gives every match the same home and away pick. Leaving out or overriding one match in a row is
 * then enough to make the selection incomplete.
 */
const both = (ids: number[], home: unknown = 1, away: unknown = 2) =>
  Object.fromEntries(ids.map((id) => [id, { home_odds: { [String(home)]: 2 }, away_odds: { [String(away)]: 2 } }]));

describe('pool selections', () => {
  // Ids 1 to 4 belong to the open issue 26101, 11 to 14 to the closed 26100, and 21 to 24 to the
  // open 26102.
  const jqc = finder(poolIssue('26101', 4, 'jqc'), poolIssue('26100', 4, 'jqc', false, 11), poolIssue('26102', 4, 'jqc', true, 21));
  const bqc = finder(poolIssue('26101', 6, 'bqc'));

  // In the two-issue row, matches 1 to 3 fix the issue as 26101 and match 21 then differs; both
  // issues are open, so the mix alone causes the refusal. Where match 4 lacks its away side the
  // count is right at four, yet the selection is still incomplete.
  it.each([
    ['all four matches on both sides', both([1, 2, 3, 4]), null],
    ['three goals and more', both([1, 2, 3, 4], 3, 3), null],
    ['one side missing on one match', { ...both([1, 2, 3]), 4: { home_odds: { 0: 2 } } }, '请选择全部4场比赛主队和客队总进球数'],
    ['three matches', both([1, 2, 3]), '请选择全部4场比赛主队和客队总进球数'],
    ['a goal count the pool does not offer', both([1, 2, 3, 4], 4), '第1场 主VS客 投注选项不正确'],
    ['an unknown play', { 1: { odds: { 3: 2 } } }, '玩法不存在'],
    ['a closed issue', both([11, 12, 13, 14]), '第26100期已停止销售'],
    ['matches from two issues', both([1, 2, 3, 21]), '所选比赛不属于同一期'],
    ['an unknown match', both([1, 2, 3, 99]), '所选比赛不存在或已下架'],
  ])('四场进球: %s', (_name, odds, expected) => {
    expect(validatePoolSelection('ctzq_jqc', odds, jqc)).toBe(expected);
  });

  it.each([
    ['all six matches on both halves', both([1, 2, 3, 4, 5, 6], '3', '0'), null],
    ['five matches', both([1, 2, 3, 4, 5], '3', '0'), '请选择全部6场比赛主队和客队半全场'],
    ['a result the pool does not offer', both([1, 2, 3, 4, 5, 6], '2', '0'), '第1场 主VS客 投注选项不正确'],
  ])('六场半全场: %s', (_name, odds, expected) => {
    expect(validatePoolSelection('ctzq_bqc', odds, bqc)).toBe(expected);
  });

  it('counts 任选九 from nine to fourteen matches and 胜负彩 at fourteen', () => {
    const sfc = finder(poolIssue('26101', 14, 'sfc'));
    // Two options per match show that matches are counted, not options: pick(8) holds 16 options
    // and is still too few for 任选九.
    const pick = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [i + 1, { odds: { 3: 2, 0: 2 } }]));
    expect([8, 9, 14].map((n) => validatePoolSelection('ctzq_sfc9', pick(n), sfc))).toEqual(['至少选9场比赛', null, null]);
    // This pool wants exactly its 14 matches, so 13 is refused here although 任选九 would take it.
    expect([13, 14].map((n) => validatePoolSelection('ctzq_sfc14', pick(n), sfc))).toEqual(['至少选14场比赛', null]);
  });
});
