// How old a party's Dr balance is, first in, first out: its credits settle its oldest debits
// first, and what is left of each debit is as old as that debit. The statement shows the four
// bands; a reminder says how much is more than 30 days old. All in paise, so the bands add up
// to the balance to the paisa however long the ledger.
import { fieldText } from '../api/records/fieldText';
import { addExact, negateExact, toPaiseOrZero, type ExactCount } from '../kit/numbers';
import type { TextId } from '../texts/catalogue';

/** What the arithmetic reads of a ledger line (a `LedgerInfo` is one). */
export interface AgedLine {
  readonly entrydate: Date;
  /** The debit as a plain number ("0" when none). */
  readonly dr: string;
  /** The credit as a plain number ("0" when none). */
  readonly cr: string;
}

/** The line a range opens from: its `balance` (credit positive) is the balance brought in. */
export interface AgedOpening {
  readonly entrydate: Date;
  readonly balance: string;
}

/** A Dr balance split by age, in paise; the four bands add up to the balance. */
export interface BalanceAges {
  /** 0 to 30 days old (and any debit dated after the day of reckoning). */
  readonly upTo30: ExactCount;
  readonly from31To60: ExactCount;
  readonly from61To90: ExactCount;
  readonly over90: ExactCount;
  /** What is more than 30 days old: the last three bands. */
  readonly overdueOver30: ExactCount;
}

/** The four bands as a statement lists them, youngest first, each under its label. */
export const AGE_BANDS = [
  { band: 'upTo30', label: 'books.ageUpTo30' },
  { band: 'from31To60', label: 'books.age31To60' },
  { band: 'from61To90', label: 'books.age61To90' },
  { band: 'over90', label: 'books.ageOver90' },
] as const satisfies readonly { band: keyof BalanceAges; label: TextId }[];

interface OpenDebit {
  /** The debit's line, whose date is read only if some of it is still open at the end. */
  readonly line: { readonly entrydate: Date };
  left: ExactCount;
}

/**
 * The local calendar day of a date as a count of days (1970-01-01 is 0): two days' difference
 * is their distance in calendar days, as date-fns reckons it, without its work per date, which
 * a long ledger's open debits made the most of the statement's first draw.
 */
function calendarDay(date: Date): number {
  const month = date.getMonth() + 1;
  const year = date.getFullYear() - (month <= 2 ? 1 : 0);
  // Counted in 400-year eras from 1 March 0000, so that a leap day ends its year.
  const era = Math.floor(year / 400);
  const yearOfEra = year - era * 400;
  const dayOfYear =
    Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + date.getDate() - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function minus(a: ExactCount, b: ExactCount): ExactCount {
  return addExact(a, negateExact(b));
}

/**
 * The ages of the balance after `lines` (oldest first, as the server sends them), opening from
 * `opening` when a range does, reckoned on `asOf`. Undefined for a Cr balance or a settled one.
 * A credit with no debit left to settle waits for the next debits, so an advance settles the
 * sales after it.
 */
export function balanceAge(input: {
  lines: readonly AgedLine[];
  opening?: AgedOpening | undefined;
  asOf: Date;
}): BalanceAges | undefined {
  // Debits not yet settled, oldest first; `first` moves on instead of shifting the array.
  const open: OpenDebit[] = [];
  let first = 0;
  let unspentCredit: ExactCount = 0;

  const debit = (line: OpenDebit['line'], paise: ExactCount): void => {
    if (paise <= 0) return;
    const settledByAdvance = unspentCredit < paise ? unspentCredit : paise;
    unspentCredit = minus(unspentCredit, settledByAdvance);
    const left = minus(paise, settledByAdvance);
    if (left > 0) open.push({ line, left });
  };
  const credit = (paise: ExactCount): void => {
    let rest = paise;
    while (rest > 0 && first < open.length) {
      const oldest = open[first] as OpenDebit;
      if (oldest.left <= rest) {
        rest = minus(rest, oldest.left);
        first++;
      } else {
        oldest.left = minus(oldest.left, rest);
        rest = 0;
      }
    }
    if (rest > 0) unspentCredit = addExact(unspentCredit, rest);
  };
  // A line's date is not read here: of a long ledger's lines, only the few still open are aged.
  const entry = (line: OpenDebit['line'], dr: ExactCount, cr: ExactCount): void => {
    // A line is one voucher with a debit or a credit; should one carry both, only its net moves.
    const net = minus(dr, cr);
    if (net > 0) debit(line, net);
    else if (net < 0) credit(negateExact(net));
  };

  if (input.opening !== undefined) {
    const balance = toPaiseOrZero(input.opening.balance);
    entry(input.opening, balance < 0 ? negateExact(balance) : 0, balance > 0 ? balance : 0);
  }
  for (const line of input.lines) {
    entry(line, toPaiseOrZero(line.dr), toPaiseOrZero(line.cr));
  }
  if (first >= open.length) return undefined;

  let upTo30: ExactCount = 0;
  let from31To60: ExactCount = 0;
  let from61To90: ExactCount = 0;
  let over90: ExactCount = 0;
  const asOf = calendarDay(input.asOf);
  // Open debits of one day follow each other: a line dated with the text of the one before is of
  // its day, found without making its date.
  let lastText: string | undefined;
  let lastDay = 0;
  for (let i = first; i < open.length; i++) {
    const { line, left } = open[i] as OpenDebit;
    const text = fieldText(line, 'entrydate');
    if (text === undefined || text !== lastText) {
      lastText = text;
      lastDay = calendarDay(line.entrydate);
    }
    const days = asOf - lastDay;
    if (days <= 30) upTo30 = addExact(upTo30, left);
    else if (days <= 60) from31To60 = addExact(from31To60, left);
    else if (days <= 90) from61To90 = addExact(from61To90, left);
    else over90 = addExact(over90, left);
  }
  return {
    upTo30,
    from31To60,
    from61To90,
    over90,
    overdueOver30: addExact(addExact(from31To60, from61To90), over90),
  };
}
