import { describe, expect, it } from 'vitest';
import {
  basketballDialogRows,
  basketballRows,
  bjdcRows,
  bjdcScoreGrid,
  footballNoSingleNote,
  footballRows,
  footballScoreGrid,
  formatOdds,
  handicapCell,
  marginGrid,
  scoreButtonEntries,
  showsSingleBadge,
  signedChange,
  type OptionCell,
  type TableRow,
} from './playTables.pure';

/** A row as text: each cell's visible text. */
function rowText(row: TableRow): string[] {
  return row.cells.map((cell) => {
    if (cell.kind === 'option') return `${cell.label}${cell.labelNote ?? ''} ${cell.odds}${cell.change?.text ?? ''}`.trim();
    if (cell.kind === 'label') return cell.text;
    return cell.lines.join('');
  });
}

const options = (rows: TableRow[]) => rows.flatMap((row) => row.cells).filter((cell): cell is OptionCell => cell.kind === 'option');

describe('cells', () => {
  it.each([
    [1.9, '1.90'],
    ['3', '3.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
  ])('odds %s read %s', (value, text) => {
    expect(formatOdds(value)).toBe(text);
  });

  it.each([
    [0.5, '+0.5', 'plus'],
    [-1, '-1', 'minus'],
    [0, '0', 'zero'],
    [undefined, '0', 'zero'],
    ['-0.5', '-0.5', 'minus'],
  ])('handicap %s shows %s', (value, text, tone) => {
    expect(handicapCell(value)).toMatchObject({ text, tone });
  });

  it('shows a basketball change with its sign', () => {
    expect(signedChange(-0.05)).toEqual({ text: ' (-0.05) ', trend: 'down' });
    expect(signedChange(0.05)).toEqual({ text: ' (+0.05) ', trend: 'up' });
    expect(signedChange(0)).toBeUndefined();
    expect(signedChange(0.1 + 0.2 - 0.3 + 0.05)?.text).toBe(' (+0.05) ');
  });
});

describe('football tables', () => {
  it('shows 胜平负未开售 above the 让球 row when 胜平负 is not on sale', () => {
    const rows = footballRows({ rq_odds: { win: 1.7, draw: 3.5, loss: 4, handicap: -1, win_updown: -0.1 } }, 'spf_rq_odds');
    expect(rows.map(rowText)).toEqual([
      ['0', '胜平负未开售'],
      ['-1', '胜 1.70', '平 3.50', '负 4.00'],
    ]);
    expect(options(rows)[0].arrow).toBe('down');
  });

  it('mixed adds the 更多 cell over both rows; an option without odds reads 0.00', () => {
    const rows = footballRows({ spf_odds: { win: 2.1, single: 1 }, rq_odds: {} }, 'mixed');
    expect(rows.map(rowText)).toEqual([
      ['0', '胜 2.10', '平 0.00', '负 0.00', ' 更多玩法 '],
      ['0', '让球胜平负未开售'],
    ]);
    expect(rows[0].tinted).toBe(true);
    // The single tag sits in the dialog only.
    expect(options(rows).some((cell) => cell.singleTag)).toBe(false);
  });

  it('lays out goals and half/full, or says they are not on sale', () => {
    const goals = footballRows({ jq_odds: { g0: 9, g7m: 30 } }, 'jq_odds');
    expect(goals.map(rowText)).toEqual([
      ['0 9.00', '1 0.00', '2 0.00', '3 0.00'],
      ['4 0.00', '5 0.00', '6 0.00', '7+ 30.00'],
    ]);
    const halfFull = footballRows({ bqc_odds: { ww: 2 } }, 'bqc_odds');
    expect(halfFull.map((row) => row.cells.length)).toEqual([5, 4]);
    expect(options(halfFull).find((cell) => cell.option === 'dd')?.rowspan).toBe(2);
    expect(footballRows({}, 'bqc_odds').map(rowText)).toEqual([['半全场未开售']]);
    expect(footballRows({}, 'jq_odds').map(rowText)).toEqual([['进球未开售']]);
  });

  it('the score grid holds 31 scores in three bands', () => {
    const grid = footballScoreGrid({ bf_odds: { wh1a0: 6.5 } });
    expect(options(grid)).toHaveLength(31);
    expect(grid.map((row) => row.cells[0].kind === 'label' ? (row.cells[0] as { text: string }).text : '')).toEqual(['胜', '', '', '平', '负', '', '']);
    expect(options(grid).find((cell) => cell.option === 'wx')).toMatchObject({ label: '胜其他', colspan: 3 });
    expect(options(grid)[0]).toMatchObject({ label: '1:0', odds: '6.50', arrow: '' });
    expect(options(bjdcScoreGrid({ bf_odds: { wh1a0: 7 } }))).toHaveLength(25);
    expect([footballScoreGrid({}), bjdcScoreGrid({ bf_odds: {} })].map((rows) => rows.map(rowText))).toEqual([[['比分未开售']], [['比分未开售']]]);
  });

  it('says when neither result play may be bet alone', () => {
    expect(footballNoSingleNote({ spf_odds: { single: 0 }, rq_odds: { single: 2 } })).toBe('胜平负、让球胜平负不支持单关');
    expect(footballNoSingleNote({ spf_odds: { single: 0 }, rq_odds: { single: 1 } })).toBe('');
  });
});

describe('basketball tables', () => {
  const game = {
    sf_odds: { loss: 1.3, win: 3.1, win_updown: -0.05 },
    rf_odds: { loss: 1.8, win: 1.9, handicap: 3.5, loss_updown: 0.05 },
    dxf_odds: { big: 1.85, small: 1.75, totalScore: 220.5, big_updown: 0.02 },
    sfc_odds: { w1: 5, l6: 20 },
  };

  it('draws 胜负, 让分 with its handicap, 大小分 and the 胜分差 button in mixed', () => {
    expect(basketballRows(game, 'mixed').map(rowText)).toEqual([
      ['胜负', '客胜 1.30', '主胜 3.10 (-0.05)'],
      ['让分', '客胜 1.80 (+0.05)', '主胜 (+3.5) 1.90'],
      ['大小分', '大于220.5 1.85', '小于220.5 1.75'],
      ['胜分差', '展开胜分差玩法'],
    ]);
  });

  it('labels a negative handicap as it is, and leaves titles out under a single play', () => {
    const away = { rf_odds: { loss: 1.8, win: 1.9, handicap: -3.5 } };
    expect(basketballRows(away, 'sf_rf_odds').map(rowText)).toEqual([['让分', '客胜 1.80', '主胜 (-3.5) 1.90']]);
    expect(basketballRows(game, 'dxf_odds').map(rowText)).toEqual([['大于220.5 1.85', '小于220.5 1.75']]);
    expect(basketballRows(game, 'sfc_odds').map(rowText)).toEqual([['展开胜分差玩法']]);
  });

  it('the dialog shows plain 主胜 and the margins, away side first', () => {
    expect(basketballDialogRows(game, 'mixed').map(rowText)[1]).toEqual(['让分', '客胜 1.80 (+0.05)', '主胜 1.90']);
    expect(basketballDialogRows(game, 'sfc_odds')).toEqual([]);
    const grid = marginGrid(game, '湖人', '火箭');
    expect(grid.map(rowText)).toEqual([
      ['胜分差', '火箭(客)胜'],
      ['1-5 0.00', '6-10 0.00', '11-15 0.00'],
      ['16-20 0.00', '21-25 0.00', '26+ 20.00'],
      ['胜分差', '湖人(主)胜'],
      ['1-5 5.00', '6-10 0.00', '11-15 0.00'],
      ['16-20 0.00', '21-25 0.00', '26+ 0.00'],
    ]);
  });
});

describe('BJDC tables', () => {
  it('shows only the result rows on sale, with the single tag in the item itself', () => {
    const rows = bjdcRows({ rq_odds: { win: 1.8, draw: 2.6, loss: 1.6, handicap: -1, single: 1 } }, 'spf_rq_odds');
    expect(rows.map(rowText)).toEqual([['-1', '胜 1.80', '平 2.60', '负 1.60']]);
    expect(options(rows).map((cell) => Boolean(cell.singleTag))).toEqual([true, false, false]);
  });

  it('draws 上下单双 and 胜负过关, or says 大小单双未开售', () => {
    expect(bjdcRows({ sxpds_odds: { sd: 2 } }, 'sxpds_odds').map(rowText)).toEqual([
      ['上单 2.00', '上双 0.00'],
      ['下单 0.00', '下双 0.00'],
    ]);
    expect(bjdcRows({}, 'sxpds_odds').map(rowText)).toEqual([['大小单双未开售']]);
    const sfgg = bjdcRows({ sfgg_odds: { win: 1.4, loss: 1.2, handicap: 0.5, single: 1 } }, 'sfgg_odds');
    expect(sfgg.map(rowText)).toEqual([['+0.5', '主胜 1.40', '客胜 1.20']]);
    expect(options(sfgg)[0].singleTag).toBe(true);
    expect(bjdcRows({}, 'sfgg_odds')).toEqual([]);
  });
});

describe('single badge', () => {
  it.each([
    ['jczq', 'mixed', { rq_odds: { single: 1 } }, true],
    ['jczq', 'spf_rq_odds', { spf_odds: { single: 0 }, rq_odds: { single: 0 } }, false],
    ['jczq', 'single', {}, true],
    ['bjdc', 'single', { spf_odds: { single: 0 } }, true],
    ['bjdc', 'spf_rq_odds', { spf_odds: { single: 1 } }, true],
    ['jclq', 'mixed', { sf_odds: { single: 0 }, rf_odds: { single: 1 } }, true],
    ['jclq', 'sf_rf_odds', { dxf_odds: { single: 1 } }, false],
    ['jclq', 'dxf_odds', { dxf_odds: { single: 1 } }, true],
    ['jczq', 'bf_odds', { bf_odds: { single: 2 } }, false],
    ['bjdc_sfgg', 'sfgg_odds', { sfgg_odds: { single: 1 } }, true],
  ] as const)('%s %s %j → %s', (type, play, record, shown) => {
    expect(showsSingleBadge(type, play, record)).toBe(shown);
  });
});

describe('score button', () => {
  it('lists the picked scores in picking order: football with odds, BJDC by label', () => {
    const game = { bf_odds: { wh1a0: 6.5, dx: 300 } };
    expect(scoreButtonEntries(game, { dx: 2, wh1a0: 2 }, 'jczq')).toEqual([
      { key: 'dx', label: '平其他', odds: '300.00' },
      { key: 'wh1a0', label: '1:0', odds: '6.50' },
    ]);
    expect(scoreButtonEntries(game, { wh1a0: 2 }, 'bjdc')).toEqual([{ key: 'wh1a0', label: '1:0' }]);
    expect(scoreButtonEntries(game, undefined, 'jczq')).toEqual([]);
  });
});
