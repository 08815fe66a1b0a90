// Amounts, quantities and balances travel as texts. This module is the one place where the
// app turns such a text into a number and a number back into a text, so every screen, store
// and document agrees on what counts as a number and on how a total is written.

/**
 * Plain decimals only: an optional minus, digits with at most one point, and at least one
 * digit ("1500.50", "-200", "0", "12." and ".5" are numbers). No plus sign, no exponent, no
 * digit grouping, no spaces: a text like "1,000", "1e5" or " 12" is not an amount the trader
 * typed or the server keeps, and reading it as one would hide a fault.
 */
const DECIMAL = /^-?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/** The number a decimal text stands for, or undefined when the text is not a plain decimal. */
export function parseDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  // A run of a few hundred digits overflows to Infinity; that is no amount either.
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Amounts, counts, weights and rates of a voucher stay below this; the books refuse more (12
 * digits of rupees is far beyond any market's voucher, so more is a slip of the thumb).
 */
export const ENTRY_LIMIT = 1e12;

/**
 * A number typed into an entry, as the books take it: a plain decimal, zero or more, below
 * ENTRY_LIMIT ("0", "12.", ".5", "0.30000000000000004"). Undefined for anything else, a minus
 * sign included even on zero ("-0"): nothing the trader enters is negative, and the books refuse
 * a negative value rather than post it backwards.
 */
export function parseEntryDecimal(text: string): number | undefined {
  if (text.startsWith('-')) return undefined;
  const n = parseDecimal(text);
  return n !== undefined && n < ENTRY_LIMIT ? n : undefined;
}

/** Crates handed out or taken back on one voucher stay at or below this. */
export const CRATE_COUNT_LIMIT = 1e9;

/**
 * A crate count typed into an entry: digits only ("0", "12"), at most CRATE_COUNT_LIMIT.
 * Undefined for anything else: crates are counted whole, so "12.5", "12." and "-0" are slips.
 */
export function parseCrateCount(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const n = Number(text);
  return n <= CRATE_COUNT_LIMIT ? n : undefined;
}

/** For totals: a text that is not a number (or no text at all) counts as 0. */
export function toNumberOrZero(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  return parseDecimal(text) ?? 0;
}

const WHOLE = /^-?[0-9]+$/;

/**
 * For crate counts: a text of digits (with an optional minus) gives its whole number; anything
 * else, a decimal point included ("12.0"), counts as 0.
 */
export function parseIntOrZero(text: string | null | undefined): number {
  if (text === null || text === undefined || !WHOLE.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * A whole number written with no decimals, rounded to the nearest whole number with a half
 * going away from zero (2.5 gives "3", -2.5 gives "-3"); never "-0".
 */
export function toWholeText(n: number): string {
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return rounded === 0 ? '0' : rounded.toFixed(0);
}

/** The amount of a voucher as printed on its receipt: a text that is not a number gives 0. */
export const parseDoubleOrZero: (text: string | null | undefined) => number = toNumberOrZero;

/**
 * Exactly two decimals: the nearest hundredth of the number as stored, a tie going to the
 * larger magnitude (0.125 gives "0.13"; 1.005 is stored just below 1.005 and gives "1.00").
 * This is what Number.prototype.toFixed(2) computes, including the exponent form it falls back
 * to from 1e21 on. A value that rounds to zero is written "0.00", never "-0.00".
 */
export function toFixed2(n: number): string {
  const fixed = n.toFixed(2);
  return fixed === '-0.00' ? '0.00' : fixed;
}

/**
 * The shortest text that reads back as the same number, with ".0" after a whole number
 * (120 gives "120.0", 0.1 + 0.2 gives "0.30000000000000004"). This is the form amounts the app
 * computes are sent to the server in. Exponent forms (1e+21, 1e-7) are left as they are.
 */
export function shortestDecimal(n: number): string {
  if (Object.is(n, -0)) return '0.0';
  const shortest = String(n);
  return /^-?[0-9]+$/.test(shortest) ? `${shortest}.0` : shortest;
}
