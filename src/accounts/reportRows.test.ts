/*
 * Checks the column totals, the lot number sum and the arrival date text of the stock report on
 * plain strings, with no records or server involved.
 */
import { describe, expect, it } from 'vitest';
import { columnTotal, lotNumberTotal } from './reportTotals';
import { formatDateString } from './stockDates';

describe('report totals', () => {
  it('add up a column, texts that are not numbers counting as 0', () => {
    // Only 10, 5.5 and -1 count, giving 14.5; "1,000" adds 0 because of its comma.
    const rows = ['10', '5.5', '', 'abc', '-1', '1,000'];
    expect(columnTotal(rows, (r) => r)).toBe(14.5);
  });

  it.each([
    ['0.1 and 0.2', ['0.1', '0.2'], 0.3],
    ['1250.1 and 5.1', ['1250.1', '5.1'], 1255.2],
    ['a thousand times 0.01', Array.from({ length: 1000 }, () => '0.01'), 10],
    ['weights to three decimals', ['25.375', '0.125', '12.5'], 38],
  ])('add up %s exactly', (_name, rows, total) => {
    // `toBe` allows no rounding: 0.1 and 0.2 are added as 100 + 200 thousandths, where floats give
    // 0.30000000000000004.
    expect(columnTotal(rows, (r) => r)).toBe(total);
  });

  it('lot numbers that are not numbers are left out and handed back', () => {
    const lots = ['12', 'A7', '30', ''];
    expect(lotNumberTotal(lots, (l) => l)).toEqual({ total: 42, skipped: ['A7', ''] });
  });
});

describe('formatDateString of the stock report', () => {
  // 30 February has the right shape but is no real day, so it comes back unchanged.
  it.each([
    ['2024-03-05', '05-03-24'],
    ['2024-12-31', '31-12-24'],
    ['1999-01-09', '09-01-99'],
    ['2024-02-30', '2024-02-30'],
    ['05-03-2024', '05-03-2024'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(formatDateString(text)).toBe(shown);
  });
});
