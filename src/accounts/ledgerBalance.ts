// The arithmetic of a party's statement: the running balance of each line, the opening line of
// a range, the first line of each day, and the totals under it. Pure functions, so the store,
// the screen and the document agree on every figure. The ledger store is created before the
// first screen paints; it loads this module (with the record classes and the date formats it
// needs) together with its first ledger.
import { LedgerInfo, LedgerList } from '../api/records/LedgerInfo';
import { dfYmd } from '../kit/formats';
import {
  addExact,
  countToNumber,
  negateExact,
  paiseFixed2,
  shortestDecimal,
  toFixed2,
  toPaiseOrZero,
  type ExactCount,
} from '../kit/numbers';

/** A list of ledger lines: a LedgerList, or the store's empty start. */
export interface LedgerLines {
  readonly items: readonly LedgerInfo[];
}

/**
 * The running balance for display: its magnitude with two decimals, " Cr." for zero and above,
 * " Dr." below zero. Two decimals of the stored double, a tie going to the larger magnitude,
 * and the exponent form from 10^21 on: what toFixed does on the magnitude.
 */
export function netBalanceText(balance: number): string {
  return balance >= 0 ? `${toFixed2(balance)} Cr.` : `${toFixed2(-balance)} Dr.`;
}

/**
 * The line just before the first shown line in the full ledger, or undefined when the shown
 * lines start the ledger (or are empty). Lines are matched by `voucherid`: when several share
 * one, the first of them in the full ledger counts.
 */
export function getPreviousItemFromFilteredList(
  full: LedgerLines,
  shown: LedgerLines,
): LedgerInfo | undefined {
  const first = shown.items[0];
  if (first === undefined) return undefined;
  const items = full.items;
  const voucherid = first.voucherid;
  for (let i = 0; i < items.length; i++) {
    if (items[i]?.voucherid === voucherid) return i > 0 ? items[i - 1] : undefined;
  }
  return undefined;
}

/** netBalanceText of a balance in paise, exact however long the ledger. */
function paiseBalanceText(paise: ExactCount): string {
  return paise >= 0 ? `${paiseFixed2(paise)} Cr.` : `${paiseFixed2(negateExact(paise))} Dr.`;
}

/**
 * Writes the running balance into every line, credit positive: the opening line's `balance`
 * (when there is one) plus, line by line, `cr` − `dr`, added up in paise. Texts that are not
 * numbers count as 0.
 */
export function fillNetBalances(
  lines: readonly LedgerInfo[],
  opening: LedgerInfo | undefined,
): void {
  let sum = opening === undefined ? 0 : toPaiseOrZero(opening.balance);
  for (const line of lines) {
    sum = addExact(sum, addExact(toPaiseOrZero(line.cr), negateExact(toPaiseOrZero(line.dr))));
    line.netBalance = countToNumber(sum);
    line.netBalanceText = paiseBalanceText(sum);
  }
}

/** The figures under a statement. */
export interface StatementTotals {
  debit: number;
  credit: number;
  /**
   * Debit positive, and equal to the last line's running balance with its sign turned: the
   * opening `balance` is credit positive, so it is taken off, not added.
   */
  balance: number;
}

export function statementTotals(
  lines: readonly LedgerInfo[],
  opening: LedgerInfo | undefined,
): StatementTotals {
  // Added up in paise; the figures are the doubles nearest to the exact sums.
  let debit: ExactCount = 0;
  let credit: ExactCount = 0;
  for (const line of lines) {
    debit = addExact(debit, toPaiseOrZero(line.dr));
    credit = addExact(credit, toPaiseOrZero(line.cr));
  }
  const openingBalance = opening === undefined ? 0 : toPaiseOrZero(opening.balance);
  const balance = addExact(debit, negateExact(addExact(credit, openingBalance)));
  return {
    debit: countToNumber(debit),
    credit: countToNumber(credit),
    balance: countToNumber(balance),
  };
}

/**
 * A footer figure: rounded to two decimals, then "₹" and the shortest form that reads back as
 * that number (1500 gives ₹1500.0, 1234.567 gives ₹1234.57, −250 gives ₹-250.0).
 */
export function footerAmount(n: number): string {
  return `₹${shortestDecimal(Number(toFixed2(n)))}`;
}

/** A second set of records equal to the given ones, each with its own running balance. */
export function copyLedger(list: LedgerLines): LedgerList {
  return new LedgerList(list.items.map((item) => new LedgerInfo(item)));
}

const DAY_MS = 86_400_000;

/**
 * The lines dated from `from` through `to` ("yyyy-MM-dd"): strictly after from − 24 hours and
 * strictly before to + 24 hours, so with day-only dates both days are included.
 */
export function linesInRange(all: LedgerLines, from: string, to: string): LedgerList {
  const lower = dfYmd.parse(from).getTime() - DAY_MS;
  const upper = dfYmd.parse(to).getTime() + DAY_MS;
  return new LedgerList(
    all.items.filter((line) => {
      const at = line.entrydate.getTime();
      return at > lower && at < upper;
    }),
  );
}

/**
 * The distinct days of the lines ("yyyy-MM-dd") in order of first occurrence, and the position
 * of each day's first line. A day that comes back after other days gets no second entry.
 */
export function dayIndex(lines: LedgerLines): { dateList: string[]; dateIndexList: number[] } {
  const dateList: string[] = [];
  const dateIndexList: number[] = [];
  const seen = new Set<number>();
  lines.items.forEach((line, index) => {
    const date = line.entrydate;
    const day = date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
    if (seen.has(day)) return;
    seen.add(day);
    dateList.push(dfYmd.format(date));
    dateIndexList.push(index);
  });
  return { dateList, dateIndexList };
}
