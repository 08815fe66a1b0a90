/*
 * Pins the arithmetic of the quick vouchers as exact texts, since the results go straight into
 * form fields and table cells. The tables cover sale amounts and net amounts, including input that
 * is not a number, and the last group sums whole registers.
 */
import { describe, expect, it } from 'vitest';
import { calculateAmount, calculateNetAmount, cashTotals, totalsRow } from './voucherAmounts';

describe('calculateAmount', () => {
  // Only the quantity that belongs to the per counts: 12 per Kg with 10 packages and no weight
  // gives 0.0. A grouped number such as 1,200 is not read as a number and so makes the product
  // 0.0.
  it.each([
    // per, rate, nug, wt, amount
    ['Nug', '12', '10', '0', '120.0'],
    ['Kg', '12', '10', '0', '0.0'],
    ['Kg', '4', '10', '25.5', '102.0'],
    ['Nug', '0.1', '3', '0', '0.30000000000000004'],
    ['Nug', '', '10', '0', '0.0'],
    ['Nug', '12', '', '0', '0.0'],
    ['Nug', '12', 'abc', '0', '0.0'],
    ['Nug', '1,200', '2', '0', '0.0'],
    ['Kg', '2.5', '0', '.5', '1.25'],
    ['Nug', '-3', '2', '0', '-6.0'],
  ])('per %s, rate %j, nug %j, weight %j gives %s', (per, rate, nug, wt, amount) => {
    expect(calculateAmount(per, rate, nug, wt)).toBe(amount);
  });

  // The match is exact, so KG in capitals is as unknown as Box.
  it.each(['', 'nug', 'KG', 'Box'])('leaves the amount alone for the per %j', (per) => {
    expect(calculateAmount(per, '12', '10', '5')).toBeUndefined();
  });
});

describe('calculateNetAmount', () => {
  // An empty discount returns the amount untouched, even 1000. with its trailing point, while a
  // lone point as discount leaves the net unchanged.
  it.each([
    // kind, amount, discount, net (undefined: unchanged)
    ['Receipt', '1000', '50', '1050.0'],
    ['Payment', '1000', '50', '950.0'],
    ['Payment', '100', '150', '-50.0'],
    ['Receipt', '1000', '', '1000'],
    ['Receipt', '1000.', '', '1000.'],
    ['Receipt', '0.1', '0.2', '0.30000000000000004'],
    ['Receipt', '', '50', undefined],
    ['Receipt', '1000', '.', undefined],
    ['Payment', 'abc', '50', undefined],
    ['Receipt', '1,000', '50', undefined],
  ] as const)('%s of %j less or plus %j gives %j', (kind, amount, discount, net) => {
    expect(calculateNetAmount(kind, amount, discount)).toBe(net);
  });
});

describe('cash register totals', () => {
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

  // Adding 0.10 a thousand times in binary fractions drifts slightly, but far less than half a
  // paisa, so rounding to two decimals still gives 100.00.
  it('keeps paise exact over many vouchers', () => {
    const many = Array.from({ length: 1000 }, () => ({
      amount: '0.10',
      disamt: '0.05',
      totalamt: '0.15',
    }));
    expect(totalsRow(cashTotals(many))).toEqual(['Total', '100.00', '50.00', '150.00', '']);
  });
});
