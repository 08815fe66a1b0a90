import { describe, expect, it } from 'vitest';
import { owedOlderThan, type AgedLine } from './balanceAge';

const asOf = new Date(2026, 5, 30);
const day = (d: number, m = 6): Date => new Date(2026, m - 1, d);
const dr = (date: Date, rupees: number): AgedLine => ({ date, drPaise: rupees * 100, crPaise: 0 });
const cr = (date: Date, rupees: number): AgedLine => ({ date, drPaise: 0, crPaise: rupees * 100 });

describe('owedOlderThan: the part of a Dr balance more than 30 days old, first in first out', () => {
  it.each<{ name: string; lines: AgedLine[]; old: number }>([
    { name: 'no lines', lines: [], old: 0 },
    { name: 'an opening debit long ago', lines: [dr(day(1, 1), 500)], old: 50000 },
    { name: 'exactly 30 days is not more than 30', lines: [dr(day(31, 5), 500)], old: 0 },
    { name: '31 days is', lines: [dr(day(30, 5), 500)], old: 50000 },
    {
      name: 'a part payment settles the oldest debit first',
      lines: [dr(day(1, 4), 1000), dr(day(20), 400), cr(day(25), 300)],
      old: 70000,
    },
    {
      name: 'a payment larger than the oldest debit eats into the next',
      lines: [dr(day(1, 4), 1000), dr(day(1, 5), 600), dr(day(20), 400), cr(day(25), 1200)],
      old: 40000,
    },
    {
      name: 'a credit before any debit settles the debits that follow',
      lines: [cr(day(1, 3), 300), dr(day(1, 4), 1000), dr(day(20), 200)],
      old: 70000,
    },
    {
      name: 'same-day lines: the credit of the day settles its debit',
      lines: [dr(day(1, 5), 800), cr(day(1, 5), 800), dr(day(1, 5), 250)],
      old: 25000,
    },
    {
      name: 'a Cr balance has nothing old owed',
      lines: [dr(day(1, 4), 100), cr(day(2, 4), 500)],
      old: 0,
    },
  ])('$name', ({ lines, old }) => {
    expect(owedOlderThan(lines, asOf)).toBe(old);
  });
});
