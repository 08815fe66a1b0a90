// How much of a party's balance is old, first in, first out: its credits settle its oldest
// debits first, and what is left of each debit is aged from its date.
import { differenceInCalendarDays } from 'date-fns';
import { addExact, type ExactCount } from '../kit/numbers';

export interface AgedLine {
  date: Date;
  drPaise: ExactCount;
  crPaise: ExactCount;
}

/** The part of the Dr balance from debits more than `days` days before `asOf`, in paise. */
export function owedOlderThan(lines: readonly AgedLine[], asOf: Date, days = 30): ExactCount {
  // What is left of each debit, oldest first, and credit not yet set against any debit
  // (a payment before the sale it pays for).
  const open: { date: Date; left: bigint }[] = [];
  let spare = 0n;
  for (const line of lines) {
    spare += BigInt(line.crPaise);
    const debit = BigInt(line.drPaise);
    if (debit > 0n) open.push({ date: line.date, left: debit });
    for (let oldest = open[0]; spare > 0n && oldest !== undefined; oldest = open[0]) {
      const settled = oldest.left < spare ? oldest.left : spare;
      oldest.left -= settled;
      spare -= settled;
      if (oldest.left === 0n) open.shift();
    }
  }
  let old: ExactCount = 0;
  for (const { date, left } of open) {
    if (differenceInCalendarDays(asOf, date) > days) old = addExact(old, left);
  }
  return old;
}
