import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { currentIssue, drawOf, issueNumOf, pastDraws } from './numberDraws';

const at = (text: string) => dayjs(text).toDate();

describe('number lottery calendar', () => {
  it.each([
    // 2026-12-22 is a Tuesday: 大乐透 draws Mon/Wed/Sat, 七星彩 Tue/Fri/Sun, 排列 daily.
    ['dlt', '2026-12-22 10:00:00', '2026-12-23 20:00'],
    ['qxc', '2026-12-22 10:00:00', '2026-12-22 20:00'],
    ['qxc', '2026-12-22 20:00:00', '2026-12-25 20:00'],
    ['pls', '2026-12-22 19:59:59', '2026-12-22 20:00'],
    ['plw', '2026-12-22 20:30:00', '2026-12-23 20:00'],
  ] as const)('%s at %s sells the issue closing %s', (type, now, close) => {
    expect(currentIssue(type, at(now)).close_time_str).toBe(close);
  });

  it('numbers issues by their draw within the year', () => {
    expect(issueNumOf('pls', dayjs('2026-01-01'))).toBe('26001');
    expect(issueNumOf('pls', dayjs('2026-12-22'))).toBe('26356');
    // The first 大乐透 draw of 2026 is Saturday 3 January.
    expect(issueNumOf('dlt', dayjs('2026-01-03'))).toBe('26001');
    expect(currentIssue('pls', at('2026-12-22 21:00:00')).issue_num).toBe('26357');
  });

  it('lists past draws latest first, only those already drawn', () => {
    const draws = pastDraws('dlt', at('2026-12-23 21:00:00'), 3);
    expect(draws.map((d) => d.prizeTime)).toEqual(['2026-12-21 21:25:00', '2026-12-19 21:25:00', '2026-12-16 21:25:00']);
  });

  it('draws the same numbers for the same issue, within each lottery range', () => {
    expect(drawOf('dlt', '26150', 'x')).toEqual(drawOf('dlt', '26150', 'x'));
    for (let i = 100; i < 140; i += 1) {
      const dlt = drawOf('dlt', `26${i}`, '').numbers;
      expect(new Set(dlt.qian).size).toBe(5);
      expect(dlt.qian!.every((n) => /^\d\d$/.test(n) && +n >= 1 && +n <= 35)).toBe(true);
      expect(dlt.hou!.every((n) => +n >= 1 && +n <= 12)).toBe(true);
      const qxc = drawOf('qxc', `26${i}`, '').numbers.result!;
      expect(qxc).toHaveLength(7);
      expect(qxc.slice(0, 6).every((n) => +n <= 9) && +qxc[6] <= 14).toBe(true);
      expect(drawOf('pls', `26${i}`, '').numbers.result).toHaveLength(3);
      expect(drawOf('plw', `26${i}`, '').numbers.result).toHaveLength(5);
    }
  });
});
