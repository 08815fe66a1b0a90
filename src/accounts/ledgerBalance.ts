// The arithmetic of a party's statement: the running balance of each line and the totals under
// it (the days and the opening line are the dated ledger's, in books/). Pure functions that read
// the lines and never write them, so the store's snapshot, the screen and the document agree on
// every figure. The ledger store is created before the first screen paints; it loads this module
// together with its first ledger.
import type { LedgerInfo } from '../api/records/LedgerInfo';
import type { DatedLedger } from '../books/DatedLedgerStore';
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

/**
 * The running balance for display: its magnitude with two decimals, " Cr." for zero and above,
 * " Dr." below zero. Two decimals of the stored double, a tie going to the larger magnitude,
 * and the exponent form from 10^21 on: what toFixed does on the magnitude.
 */
export function netBalanceText(balance: number): string {
  return balance >= 0 ? `${toFixed2(balance)} Cr.` : `${toFixed2(-balance)} Dr.`;
}

/** A text for each line, by its position (an array is one): what a row and a document read. */
export interface LineTexts extends Iterable<string> {
  readonly length: number;
  at(index: number): string | undefined;
}

/** netBalanceText of a balance in paise, exact however long the ledger. */
function paiseBalanceText(paise: ExactCount): string {
  return paise >= 0 ? `${paiseFixed2(paise)} Cr.` : `${paiseFixed2(negateExact(paise))} Dr.`;
}

/**
 * Each line's running balance as the statement writes it ("1250.00 Dr."), from the balances in
 * paise. A text is written the first time it is asked for and then kept: a screen draws a few
 * rows of a ledger of 20,000, and only a document asks for all of them.
 */
export class BalanceTexts implements LineTexts {
  private readonly texts: (string | undefined)[];

  constructor(private readonly paise: readonly ExactCount[]) {
    this.texts = new Array<string | undefined>(paise.length);
  }

  get length(): number {
    return this.paise.length;
  }

  /** As an array's `at`: a negative index counts from the end. */
  at(index: number): string | undefined {
    const i = index < 0 ? index + this.paise.length : index;
    const paise = this.paise[i];
    if (paise === undefined) return undefined;
    return (this.texts[i] ??= paiseBalanceText(paise));
  }

  *[Symbol.iterator](): Iterator<string> {
    for (let i = 0; i < this.paise.length; i++) yield this.at(i) as string;
  }
}

/** Each line's running balance, credit positive, and its text. */
export interface RunningBalances {
  readonly balances: readonly number[];
  readonly balanceTexts: LineTexts;
}

/**
 * The running balance of every line, credit positive: the opening line's `balance` (when there
 * is one) plus, line by line, `cr` − `dr`, added up in paise. Texts that are not numbers count
 * as 0. The lines are read, never written.
 */
export function runningBalances(
  lines: readonly LedgerInfo[],
  opening: LedgerInfo | undefined,
): RunningBalances {
  const balances: number[] = new Array(lines.length);
  const paise: ExactCount[] = new Array(lines.length);
  let sum: ExactCount = opening === undefined ? 0 : toPaiseOrZero(opening.balance);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] as LedgerInfo;
    sum = addExact(sum, addExact(toPaiseOrZero(line.cr), negateExact(toPaiseOrZero(line.dr))));
    balances[i] = countToNumber(sum);
    paise[i] = sum;
  }
  return { balances, balanceTexts: new BalanceTexts(paise) };
}

/**
 * What the party owes after `lines`, in paise, debit positive: the opening `balance` (credit
 * positive) taken off, then every debit less every credit. Exact however long the ledger, so a
 * payment link asks for the balance to the paisa.
 */
export function closingDebitPaise(
  lines: readonly LedgerInfo[],
  opening: LedgerInfo | undefined,
): ExactCount {
  let owed: ExactCount = opening === undefined ? 0 : negateExact(toPaiseOrZero(opening.balance));
  for (const line of lines) {
    owed = addExact(owed, addExact(toPaiseOrZero(line.dr), negateExact(toPaiseOrZero(line.cr))));
  }
  return owed;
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

/** What the statement shows besides its lines: each line's balance and the footer's figures. */
export interface StatementFigures extends RunningBalances {
  readonly totals: StatementTotals;
}

/** The statement's figures for the store's snapshot, from the lines on show and their opening. */
export function statementFigures(ledger: DatedLedger<LedgerInfo>): StatementFigures {
  const { shown, opening } = ledger;
  // runningBalances and statementTotals in one pass: each amount of 20,000 lines read once.
  const balances: number[] = new Array(shown.length);
  const paise: ExactCount[] = new Array(shown.length);
  const openingBalance = opening === undefined ? 0 : toPaiseOrZero(opening.balance);
  let sum: ExactCount = openingBalance;
  let debit: ExactCount = 0;
  let credit: ExactCount = 0;
  for (let i = 0; i < shown.length; i++) {
    const line = shown[i] as LedgerInfo;
    const dr = toPaiseOrZero(line.dr);
    const cr = toPaiseOrZero(line.cr);
    debit = addExact(debit, dr);
    credit = addExact(credit, cr);
    sum = addExact(sum, addExact(cr, negateExact(dr)));
    balances[i] = countToNumber(sum);
    paise[i] = sum;
  }
  const balance = addExact(debit, negateExact(addExact(credit, openingBalance)));
  return {
    balances,
    balanceTexts: new BalanceTexts(paise),
    totals: {
      debit: countToNumber(debit),
      credit: countToNumber(credit),
      balance: countToNumber(balance),
    },
  };
}
