/*
 * Checks the conversions in values.ts with plain inputs, needing no server or database. Amount
 * texts go in through readPaise and come back out through the writers, with sums that outgrow a JS
 * number in between. The date cases then cover validity, day arithmetic and the display order.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  addPaise,
  balanceText,
  dmy,
  isYmd,
  paiseFixed,
  paiseOf,
  paiseText,
  readPaise,
} from './values.ts';

describe('readPaise', () => {
  // At '1.005' the cents are 00 and the third decimal 5 rounds up, giving 101. '-0.004' must come
  // back as plain 0, since toBe tells 0 from -0. The last case has 13 rupee digits, one past the
  // limit.
  it.each<[string, number | undefined]>([
    ['1500', 150000],
    ['120.0', 12000],
    ['-50.0', -5000],
    ['.5', 50],
    ['1.005', 101],
    ['0.30000000000000004', 30],
    ['-0.004', 0],
    ['007', 700],
    ['', undefined],
    ['.', undefined],
    ['1,000', undefined],
    ['12abc', undefined],
    ['1e5', undefined],
    [' 5', undefined],
    ['1000000000000', undefined],
  ])('%j is %s paise', (text, paise) => {
    expect(readPaise(text)).toBe(paise);
  });
});

describe('written forms', () => {
  it.each<[number, string, string]>([
    [150000, '1500', '1500.00 Cr'],
    [-31050, '-310.50', '310.50 Dr'],
    [5, '0.05', '0.05 Cr'],
    [0, '0', '0.00 Cr'],
  ])('%i paise is %s, balance %s', (paise, plain, balance) => {
    expect(paiseText(paise)).toBe(plain);
    expect(balanceText(paise)).toBe(balance);
  });

  it('adds past 2^53 paise exactly, as bigints, and writes them back', () => {
    const big = 99_999_999_999_999; // 999999999999.99 rupees
    let sum: number | bigint = 0;
    // Ninety additions still fit a safe integer; the 91st passes 2^53, and from there addPaise
    // carries the sum as a bigint.
    for (let i = 0; i < 100; i++) sum = addPaise(sum, big);
    expect(sum).toBe(9_999_999_999_999_900n);
    expect(paiseText(sum)).toBe('99999999999999');
    expect(paiseText(addPaise(sum, 50))).toBe('99999999999999.50');
    expect(paiseFixed(-(sum as bigint) - 5n)).toBe('-99999999999999.05');
    expect(balanceText(-(sum as bigint))).toBe('99999999999999.00 Dr');
    // A sum that has become a bigint stays one even when it falls back to zero, so 0n is expected
    // here and not 0.
    expect(addPaise(sum, -(sum as bigint))).toBe(0n);
    expect(paiseOf(123n)).toBe(123);
    expect(paiseOf(2n ** 60n)).toBe(2n ** 60n);
    expect(paiseOf(null)).toBe(0);
  });

  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-3-05', false],
    ['05-03-2024', false],
  ])('%s is a date: %s', (text, valid) => {
    expect(isYmd(text)).toBe(valid);
  });

  it('counts calendar days across month ends and years', () => {
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(addDays('2024-12-31', 1)).toBe('2025-01-01');
    expect(addDays('2025-03-01', -365)).toBe('2024-03-01');
  });
});

describe('dmy', () => {
  // The last two days miss the ten-character cut and take the split path, which swaps the parts
  // without padding them.
  it.each([
    ['2025-03-05', '05-03-2025'],
    ['0999-12-31', '31-12-0999'],
    ['12025-01-02', '02-01-12025'],
    ['2025-3-5', '5-3-2025'],
  ])('%s is shown as %s', (day, shown) => {
    expect(dmy(day)).toBe(shown);
  });
});
