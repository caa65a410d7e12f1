import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatMoney, formatShortTime, formatThousands } from './format';

describe('formatMoney', () => {
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    [5, '5.00'],
    [1234.5, '1234.50'],
    [1234567.891, '1234567.89'],
    ['12.5', '12.50'],
    ['12.5元', '12.50'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    ['', '0.00'],
    ['元', '0.00'],
    [Number.NaN, '0.00'],
  ])('%j → %s', (amount, expected) => expect(formatMoney(amount)).toBe(expected));
});

describe('formatShortTime', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0);
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['2026-03-07 09:05:33', '03-07 09:05'],
    ['2026-12-31 23:59:59', '12-31 23:59'],
    ['2025-12-31 23:59:59', '2025-12-31 23:59:59'],
    ['2026-03-07T09:05:33', '03-07 09:05'],
    ['2026-03-07', '03-07 00:00'],
    ['2027-01-01 00:00:00', '2027-01-01 00:00:00'],
  ])('%s → %s', (text, expected) => expect(formatShortTime(text, now)).toBe(expected));

  it('uses the current year when no date is given', () => {
    const year = new Date().getFullYear();
    expect(formatShortTime(`${year}-01-02 03:04:05`)).toBe('01-02 03:04');
  });

  it('logs and returns a text it cannot read unchanged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(formatShortTime('明天下午', now)).toBe('明天下午');
    expect(warn).toHaveBeenCalledOnce();
  });

  it('leaves empty values empty', () => {
    expect(formatShortTime('', now)).toBe('');
    expect(formatShortTime(undefined, now)).toBe('');
  });
});

describe('formatThousands', () => {
  it.each([
    [1234567, '1,234,567'],
    ['1234567.891', '1,234,567.891'],
    [1234.56789, '1,234.568'],
    [12, '12'],
    [-9876543.21, '-9,876,543.21'],
  ])('%j → %s in zh-CN', (value, expected) => expect(formatThousands(value, 'zh-CN')).toBe(expected));

  it('groups by the given locale', () => {
    expect(formatThousands(1234567.5, 'de-DE')).toBe('1.234.567,5');
  });

  it('leaves texts that are not numbers as they are', () => {
    expect(formatThousands('--')).toBe('--');
    expect(formatThousands('')).toBe('');
  });
});
