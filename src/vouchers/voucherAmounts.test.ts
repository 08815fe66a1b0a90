/*
 * Holds the arithmetic of quick sales, receipts, payments and register totals against tables of
 * worked figures and against random ones. A random case starts as bigints, is written out as
 * decimal text by the helpers and passed to the function, and the answer must equal the text
 * formed from the same bigints, so the expected value does not depend on floating-point sums.
 * Answers are compared as strings, which makes "120" and "120.0" different results. The register
 * cases run cashTotals and then totalsRow, so summing and two-decimal writing are checked
 * together.
 */
import { describe, expect, it } from 'vitest';
import { calculateAmount, calculateNetAmount, cashTotals, totalsRow } from './voucherAmounts';
import { seededRandom } from '../kit/testing/seededRandom';
import { milliText, randomPaise, shortestOf, typedForm } from './testing/paiseCases';

describe('calculateAmount', () => {
  // Several rows sit on a half paisa: 2.675 × 1 is 267.5 paise and gives "2.68", and -0.005 gives
  // "-0.01" because halves move away from zero. "1,200" is not read as 1200 but counts as 0, while
  // ".5" is a number.
  it.each([
    // per, rate, nug, wt, amount
    ['Nug', '12', '10', '0', '120.0'],
    ['Kg', '12', '10', '0', '0.0'],
    ['Kg', '4', '10', '25.5', '102.0'],
    ['Nug', '0.1', '3', '0', '0.3'],
    ['Kg', '4.125', '0', '25.375', '104.67'],
    ['Kg', '2.675', '0', '1', '2.68'],
    ['Kg', '1.005', '0', '1', '1.01'],
    ['Kg', '0.005', '0', '1', '0.01'],
    ['Kg', '0.004', '0', '1', '0.0'],
    ['Kg', '0.333', '0', '0.015', '0.0'],
    ['Nug', '12.5', '2', '0', '25.0'],
    ['Nug', '-0.005', '1', '0', '-0.01'],
    ['Kg', '999999.999', '0', '999999.999', '999999998000.0'],
    // Past safe integers the product stays exact (the checks then refuse it as an amount).
    ['Nug', '999999999999', '999999999999', '0', '999999999998000000000001.0'],
    ['Nug', '', '10', '0', '0.0'],
    ['Nug', '12', '', '0', '0.0'],
    ['Nug', '12', 'abc', '0', '0.0'],
    ['Nug', '1,200', '2', '0', '0.0'],
    ['Kg', '2.5', '0', '.5', '1.25'],
    ['Nug', '-3', '2', '0', '-6.0'],
  ])('per %s, rate %j, nug %j, weight %j gives %s', (per, rate, nug, wt, amount) => {
    expect(calculateAmount(per, rate, nug, wt)).toBe(amount);
  });

  it('is the product rounded to the paisa, a half away from zero, for random market figures', () => {
    const random = seededRandom(19);
    for (let i = 0; i < 3000; i++) {
      // Rates and weights with up to three decimals, the way the books keep them.
      const rate = BigInt(Math.floor(random() * 10 ** (1 + Math.floor(random() * 9))));
      // The exponent runs from 1 to 9, so small and large figures both turn up; the value stays
      // below 10^9 thousandths, which is under a million.
      const qty = BigInt(Math.floor(random() * 10 ** (1 + Math.floor(random() * 9))));
      const rateText = milliText(rate);
      const qtyText = milliText(qty);
      // rate/1000 × qty/1000 rupees = rate × qty / 10^4 paise.
      const exact = rate * qty;
      // Neither factor is negative, so adding 1 at a half or more is rounding away from zero. 2675
      // × 1000 = 2675000 leaves 267 and a remainder of 5000; doubled, that reaches 10000, so the
      // result is 268 paise.
      const paise = exact / 10_000n + ((exact % 10_000n) * 2n >= 10_000n ? 1n : 0n);
      const want = shortestOf(paise);
      expect(calculateAmount('Kg', rateText, '0', qtyText), `${rateText} × ${qtyText}`).toBe(want);
      // The same product must come out when the quantity is passed as nug. The quantity not in use
      // is "0" in both calls, so reading the wrong argument would give "0.0".
      expect(calculateAmount('Nug', rateText, qtyText, '0')).toBe(want);
    }
  });

  // The per is matched exactly, letter case included. Undefined differs from "0.0" here: it tells
  // the caller to keep the amount it has.
  it.each(['', 'nug', 'KG', 'Box'])('leaves the amount alone for the per %j', (per) => {
    expect(calculateAmount(per, '12', '10', '5')).toBeUndefined();
  });
});

describe('calculateNetAmount', () => {
  // An empty discount returns before anything is parsed, which is why "1000." keeps its point,
  // whereas a discount of "0" goes through paise and turns "120.500" into "120.5". The 0.1 and 0.2
  // row adds 10 and 20 paise, so no binary fraction shows in "0.3".
  it.each([
    // kind, amount, discount, net (undefined: unchanged)
    ['Receipt', '1000', '50', '1050.0'],
    ['Payment', '1000', '50', '950.0'],
    ['Payment', '100', '150', '-50.0'],
    ['Receipt', '1000', '', '1000'],
    ['Receipt', '1000.', '', '1000.'],
    ['Receipt', '0.1', '0.2', '0.3'],
    ['Receipt', '1250.1', '5.1', '1255.2'],
    ['Payment', '1250.1', '5.1', '1245.0'],
    ['Payment', '0.3', '0.1', '0.2'],
    ['Receipt', '0.05', '0', '0.05'],
    ['Receipt', '1250.10', '5.', '1255.1'],
    ['Receipt', '999999999999.99', '0.01', '1000000000000.0'],
    // A third decimal is no amount: the net stays as it was until it is put right.
    ['Receipt', '999.995', '5', undefined],
    ['Receipt', '1000', '0.001', undefined],
    ['Receipt', '120.500', '0', '120.5'],
    ['Receipt', '', '50', undefined],
    ['Receipt', '1000', '.', undefined],
    ['Payment', 'abc', '50', undefined],
    ['Receipt', '1,000', '50', undefined],
  ] as const)('%s of %j less or plus %j gives %j', (kind, amount, discount, net) => {
    expect(calculateNetAmount(kind, amount, discount)).toBe(net);
  });
});

describe('net amounts of random paise pairs', () => {
  it.each(['Receipt', 'Payment'] as const)('a %s nets to the paisa', (kind) => {
    const random = seededRandom(kind === 'Receipt' ? 3 : 4);
    for (let i = 0; i < 3000; i++) {
      const a = randomPaise(random);
      // For a payment the remainder, from 0 to a, becomes the net itself: d is a less that
      // remainder, so a - d gives it back and does not fall below zero.
      const d = kind === 'Receipt' ? randomPaise(random) : a - (randomPaise(random) % (a + 1n));
      const net = kind === 'Receipt' ? a + d : a - d;
      // typedForm writes a zero as "0" or "0.", not as an empty text, so these pairs take the
      // paise path and not the shortcut for a missing discount.
      expect(calculateNetAmount(kind, typedForm(a, random), typedForm(d, random))).toBe(
        shortestOf(net),
      );
    }
  });
});

describe('cash register totals', () => {
  // Each column is summed on its own. The third voucher's "1,000" counts 0 in the totals column,
  // leaving 1050 + 500 = 1550.
  it('adds up amounts, discounts and totals, non-numbers counting 0', () => {
    const totals = cashTotals([
      { amount: '1000', disamt: '50', totalamt: '1050' },
      { amount: '500', disamt: '0', totalamt: '500' },
      { amount: 'n/a', disamt: '', totalamt: '1,000' },
    ]);
    expect(totalsRow(totals)).toEqual(['Total', '1500.00', '50.00', '1550.00', '']);
  });

  it('writes an empty day as zeros', () => {
    expect(totalsRow(cashTotals([]))).toEqual(['Total', '0.00', '0.00', '0.00', '']);
  });

  // Stored texts are rounded here, 1.005 to 101 paise, whereas calculateNetAmount leaves the net
  // unchanged for such a text.
  it('rounds a stored text of more than two decimals to the paisa, as the books read it', () => {
    const totals = cashTotals([
      { amount: '0.30000000000000004', disamt: '1.005', totalamt: '1.30500000000000004' },
    ]);
    expect(totalsRow(totals)).toEqual(['Total', '0.30', '1.01', '1.31', '']);
  });

  it('stays exact past the safe integers of a double', () => {
    // A hundred of these amounts make 9999999999999900 paise, above 2^53 (9007199254740992), where
    // a double can no longer hold every whole number.
    const big = { amount: '999999999999.99', disamt: '0.01', totalamt: '1000000000000' };
    const totals = cashTotals(Array.from({ length: 100 }, () => big));
    expect(totalsRow(totals)).toEqual([
      'Total',
      '99999999999999.00',
      '1.00',
      '100000000000000.00',
      '',
    ]);
    expect(totalsRow(cashTotals(Array.from({ length: 10_000 }, () => big)))[1]).toBe(
      '9999999999999900.00',
    );
  });

  // A thousand times 10 paise is exactly 10000; adding 0.1 as a double that often would drift.
  it('keeps paise exact over many vouchers', () => {
    const many = Array.from({ length: 1000 }, () => ({
      amount: '0.10',
      disamt: '0.05',
      totalamt: '0.15',
    }));
    expect(totalsRow(cashTotals(many))).toEqual(['Total', '100.00', '50.00', '150.00', '']);
  });
});
