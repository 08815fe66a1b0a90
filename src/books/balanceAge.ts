// How old a party's Dr balance is, first in, first out: its credits settle its oldest debits
// first, and what is left of each debit is as old as that debit. The statement shows the four
// bands; a reminder says how much is more than 30 days old. All in paise, so the bands add up
// to the balance to the paisa however long the ledger.
import { differenceInCalendarDays } from 'date-fns';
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
  readonly date: Date;
  left: ExactCount;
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

  const debit = (date: Date, paise: ExactCount): void => {
    if (paise <= 0) return;
    const settledByAdvance = unspentCredit < paise ? unspentCredit : paise;
    unspentCredit = minus(unspentCredit, settledByAdvance);
    const left = minus(paise, settledByAdvance);
    if (left > 0) open.push({ date, left });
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
  const entry = (date: Date, dr: ExactCount, cr: ExactCount): void => {
    // A line is one voucher with a debit or a credit; should one carry both, only its net moves.
    const net = minus(dr, cr);
    if (net > 0) debit(date, net);
    else if (net < 0) credit(negateExact(net));
  };

  if (input.opening !== undefined) {
    const balance = toPaiseOrZero(input.opening.balance);
    entry(
      input.opening.entrydate,
      balance < 0 ? negateExact(balance) : 0,
      balance > 0 ? balance : 0,
    );
  }
  for (const line of input.lines) {
    entry(line.entrydate, toPaiseOrZero(line.dr), toPaiseOrZero(line.cr));
  }
  if (first >= open.length) return undefined;

  let upTo30: ExactCount = 0;
  let from31To60: ExactCount = 0;
  let from61To90: ExactCount = 0;
  let over90: ExactCount = 0;
  for (let i = first; i < open.length; i++) {
    const { date, left } = open[i] as OpenDebit;
    const days = differenceInCalendarDays(input.asOf, date);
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
