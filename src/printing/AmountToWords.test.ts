/*
 * Checks the wording of rupee amounts against exact expected strings. Two tables drive
 * convertWithPaise, which splits off the paise and passes the whole rupees to convert; the second
 * table holds negative, non-finite and very large input. The last block calls convert and the
 * lower helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { AmountToWords } from './AmountToWords';

describe('AmountToWords.convertWithPaise', () => {
  // Paise are rounded from a floating-point remainder: 12.29 less 12, times 100, comes out just
  // under 29, so truncating would print Twenty Eight. For 12.004 the remainder rounds to 0 and the
  // paise part is left out.
  it.each([
    [0, 'Zero Rupees Only'],
    [1, 'One Rupees Only'],
    [19, 'Nineteen Rupees Only'],
    [21, 'Twenty One Rupees Only'],
    [105, 'One Hundred Five Rupees Only'],
    [110, 'One Hundred Ten Rupees Only'],
    [1500, 'One Thousand Five Hundred Rupees Only'],
    [1500.0, 'One Thousand Five Hundred Rupees Only'],
    [100000, 'One Lakh Rupees Only'],
    [100001, 'One Lakh One Rupees Only'],
    [123456, 'One Lakh Twenty Three Thousand Four Hundred Fifty Six Rupees Only'],
    [1000000, 'Ten Lakh Rupees Only'],
    [
      12345678,
      'One Crore Twenty Three Lakh Forty Five Thousand Six Hundred Seventy Eight Rupees Only',
    ],
    [1250000000, 'One Hundred Twenty Five Crore Rupees Only'],
    [10000000000, 'Ten Hundred Crore Rupees Only'],
    [
      19999999999,
      'Nineteen Hundred Ninety Nine Crore Ninety Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine Rupees Only',
    ],
    [0.5, 'Zero Rupees Only and Fifty Paise'],
    [7.05, 'Seven Rupees Only and Five Paise'],
    [12.29, 'Twelve Rupees Only and Twenty Nine Paise'],
    [1234.56, 'One Thousand Two Hundred Thirty Four Rupees Only and Fifty Six Paise'],
    [12.004, 'Twelve Rupees Only'],
    [12.999, 'Twelve Rupees Only and One Hundred Paise'],
  ])('%d is worded %s', (amount, words) => {
    expect(AmountToWords.convertWithPaise(amount)).toBe(words);
  });

  // Minus is added only after the size is worded, so -0.001, which rounds to the plain zero text,
  // gets none. At 1e21 ordinary number-to-string conversion switches to exponent form; the
  // expected text needs every digit.
  it.each([
    [-1500, 'Minus One Thousand Five Hundred Rupees Only'],
    [-0.5, 'Minus Zero Rupees Only and Fifty Paise'],
    [-0.001, 'Zero Rupees Only'],
    [-0, 'Zero Rupees Only'],
    [Number.NaN, 'Zero Rupees Only'],
    [Number.POSITIVE_INFINITY, 'Zero Rupees Only'],
    [Number.NEGATIVE_INFINITY, 'Zero Rupees Only'],
    [20000000000, '20000000000 Rupees Only'],
    [20000000000.5, '20000000000 Rupees Only and Fifty Paise'],
    [1e21, '1000000000000000000000 Rupees Only'],
  ])('%d outside the worded range still gives readable words: %s', (amount, words) => {
    expect(AmountToWords.convertWithPaise(amount)).toBe(words);
  });
});

describe('AmountToWords parts', () => {
  it('words every group count from the tables', () => {
    expect(AmountToWords._convertBelowHundred(20)).toBe('Twenty');
    expect(AmountToWords._convertBelowHundred(99)).toBe('Ninety Nine');
    expect(AmountToWords._convertBelowThousand(100)).toBe('One Hundred');
    // The crore count can reach 1999, so the hundreds also come from the units table: 1999 / 100
    // truncates to 19, leaving 99.
    expect(AmountToWords._convertBelowThousand(1999)).toBe('Nineteen Hundred Ninety Nine');
    // Both tables are indexed by position, so a lost entry would shift every later word.
    expect(AmountToWords._units).toHaveLength(20);
    expect(AmountToWords._tens).toHaveLength(10);
  });

  it('convert ends every count in the plural ending and truncates a fraction', () => {
    expect(AmountToWords.convert(0)).toBe('Zero Rupees Only');
    expect(AmountToWords.convert(1)).toBe('One Rupees Only');
    expect(AmountToWords.convert(200000)).toBe('Two Lakh Rupees Only');
    expect(AmountToWords.convert(12.9)).toBe('Twelve Rupees Only');
  });
});
