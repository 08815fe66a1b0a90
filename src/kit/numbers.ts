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

/** An amount is a whole number of paise: two decimals at most. */
export const AMOUNT_DECIMALS = 2;

/**
 * Counts, weights and rates are kept to three decimals: 25.375 kg and a rate of 4.125 are
 * ordinary market figures, and the books give back no more than that.
 */
export const QUANTITY_DECIMALS = 3;

/**
 * A number typed into an entry, as the books take it: a plain decimal, zero or more, below
 * ENTRY_LIMIT ("0", "12.", ".5", "1500.50"), with at most `decimals` decimals when a limit is
 * given (zeros at the end do not count: "120.500" is 120.5). Undefined for anything else, a minus
 * sign included even on zero ("-0"): nothing the trader enters is negative, and the books refuse
 * a negative value rather than post it backwards. A digit past the limit is refused rather than
 * rounded away, so that what is stored is what was typed.
 */
export function parseEntryDecimal(text: string, decimals?: number): number | undefined {
  if (text.startsWith('-')) return undefined;
  const n = parseDecimal(text);
  if (n === undefined || n >= ENTRY_LIMIT) return undefined;
  if (decimals !== undefined && significantDecimals(text) > decimals) return undefined;
  return n;
}

/** How many decimals a plain decimal text has, not counting zeros at its end. */
function significantDecimals(text: string): number {
  const point = text.indexOf('.');
  if (point < 0) return 0;
  let end = text.length;
  while (end > point + 1 && text[end - 1] === '0') end--;
  return end - point - 1;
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

/**
 * A text as a number, one that is not a number (or no text at all) counting as 0. Totals of
 * amounts are added up in paise instead (toPaiseOrZero).
 */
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
 * (120 gives "120.0", 0.1 + 0.2 gives "0.30000000000000004"). Exponent forms (1e+21, 1e-7) are
 * left as they are. An amount the app works out is written from its paise (paiseShortest).
 */
export function shortestDecimal(n: number): string {
  if (Object.is(n, -0)) return '0.0';
  const shortest = String(n);
  return /^-?[0-9]+$/.test(shortest) ? `${shortest}.0` : shortest;
}

// Amounts the app works out itself (a net amount, a sale's amount, a column's total) are done in
// whole paise, read from the texts' digits, and written back from the paisa value: 0.1 + 0.2
// is 30 paise, never 0.30000000000000004 rupees. A count is a number while it is a safe
// integer (a single amount of the books, below 10^14 paise, always is) and a bigint beyond, so
// that a total over many large vouchers stays exact too.

/** A whole count of hundredths (paise) or of thousandths, exact at any size. */
export type ExactCount = number | bigint;

const MAX_SAFE_BIG = BigInt(Number.MAX_SAFE_INTEGER);

function settled(n: bigint): ExactCount {
  return n <= MAX_SAFE_BIG && n >= -MAX_SAFE_BIG ? Number(n) : n;
}

/** a + b, exact: a number while the sum is a safe integer, a bigint beyond. */
export function addExact(a: ExactCount, b: ExactCount): ExactCount {
  if (typeof a === 'number' && typeof b === 'number') {
    const sum = a + b;
    if (Number.isSafeInteger(sum)) return sum === 0 ? 0 : sum;
  }
  return settled(BigInt(a) + BigInt(b));
}

/** −a, never −0. */
export function negateExact(a: ExactCount): ExactCount {
  return typeof a === 'number' ? (a === 0 ? 0 : -a) : settled(-a);
}

/** The sign, the digits and the decimals of a plain decimal text, or undefined. */
interface DecimalDigits {
  negative: boolean;
  whole: string;
  fraction: string;
}

// The same texts as DECIMAL, in parts. Ledgers read tens of thousands of these: one match, no
// conversion to a double on the way.
const DECIMAL_PARTS = /^(-?)([0-9]*)(?:\.([0-9]*))?$/;

/** From this many digits on, a text may overflow a double; parseDecimal then refuses it. */
const MAX_DIGITS = 309;

function decimalDigits(text: string): DecimalDigits | undefined {
  const match = DECIMAL_PARTS.exec(text);
  if (match === null) return undefined;
  const whole = match[2] ?? '';
  const fraction = match[3] ?? '';
  if (whole === '' && fraction === '') return undefined;
  if (whole.length >= MAX_DIGITS && parseDecimal(text) === undefined) return undefined;
  return { negative: match[1] === '-', whole, fraction };
}

/** A digit string as a count: a number while it has few enough digits to be exact. */
function countOf(digits: string): ExactCount {
  if (digits.length <= 15) return Number(digits);
  return settled(BigInt(digits));
}

/**
 * scaledCount of the texts a ledger is made of ("1250.50", "0", "-200"), read digit by digit:
 * tens of thousands of them come with every statement, and the general reader makes strings of
 * each one's parts. Null for a text it leaves to that reader: one with more digits than a
 * double holds exactly once scaled, or anything but a minus, digits and one point.
 */
function shortScaledCount(text: string, places: number, exact: boolean): number | undefined | null {
  const length = text.length;
  let i = 0;
  const negative = length > 0 && text.charCodeAt(0) === 45; /* '-' */
  if (negative) i = 1;
  let count = 0;
  let digits = 0;
  for (; i < length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) break;
    count = count * 10 + digit;
    digits++;
  }
  if (digits + places > 15) return null;
  let decimals = 0;
  if (i < length) {
    if (text.charCodeAt(i) !== 46 /* '.' */) return null;
    i++;
    for (; i < length; i++) {
      const digit = text.charCodeAt(i) - 48;
      if (digit < 0 || digit > 9) return null;
      if (decimals < places) count = count * 10 + digit;
      else if (exact ? digit !== 0 : decimals === places && digit >= 5) {
        if (exact) return undefined;
        count += 1;
      }
      decimals++;
      digits++;
    }
    if (digits === 0) return undefined;
  } else if (digits === 0) {
    return negative ? undefined : null;
  }
  for (let d = Math.min(decimals, places); d < places; d++) count *= 10;
  return negative && count !== 0 ? -count : count;
}

/**
 * A plain decimal as a whole count of 10^-places. `exact`: undefined when a digit other than
 * 0 lies past `places`; otherwise rounded there, a half going away from zero.
 */
function scaledCount(text: string, places: number, exact: boolean): ExactCount | undefined {
  const quick = shortScaledCount(text, places, exact);
  if (quick !== null) return quick;
  const parts = decimalDigits(text);
  if (parts === undefined) return undefined;
  const kept = parts.fraction.slice(0, places).padEnd(places, '0');
  const dropped = parts.fraction.slice(places);
  if (exact && /[1-9]/.test(dropped)) return undefined;
  let n = countOf(parts.whole + kept);
  if (!exact && dropped !== '' && dropped.charCodeAt(0) >= 53 /* '5' */) n = addExact(n, 1);
  return parts.negative ? negateExact(n) : n;
}

/**
 * An amount text in paise, to the nearest paisa (a half away from zero, from the digits
 * themselves: "1.005" is 101 paise, "0.30000000000000004" is 30), as the books read what they
 * are sent. Undefined when the text is not a plain decimal (see parseDecimal).
 */
export function parsePaise(text: string): ExactCount | undefined {
  return scaledCount(text, AMOUNT_DECIMALS, false);
}

/** The paise of an amount text that is a whole number of paise ("1250.10", "5.", ".5"), or undefined. */
export function parseExactPaise(text: string): ExactCount | undefined {
  return scaledCount(text, AMOUNT_DECIMALS, true);
}

/** For totals of amounts: the paise of a text, a text that is not a number counting as 0. */
export function toPaiseOrZero(text: string | null | undefined): ExactCount {
  if (text === null || text === undefined) return 0;
  return parsePaise(text) ?? 0;
}

/**
 * For totals of counts and weights, which the books keep to three decimals: the thousandths of
 * a text (a half away from zero past them), a text that is not a number counting as 0.
 */
export function toThousandthsOrZero(text: string | null | undefined): ExactCount {
  if (text === null || text === undefined) return 0;
  return scaledCount(text, QUANTITY_DECIMALS, false) ?? 0;
}

/**
 * a × b in paise, worked out exactly from the digits of both texts (a rate of 4.125 times
 * 25.375 kg is 104.671875, which is 10467 paise) and rounded to the paisa, a half going away
 * from zero. A text that is not a number counts as 0.
 */
export function productPaise(a: string, b: string): ExactCount {
  const x = decimalDigits(a);
  const y = decimalDigits(b);
  if (x === undefined || y === undefined) return 0;
  // Each text has a digit at least, so neither string is empty.
  const magnitude = BigInt(x.whole + x.fraction) * BigInt(y.whole + y.fraction);
  const places = x.fraction.length + y.fraction.length;
  let paise: bigint;
  if (places <= AMOUNT_DECIMALS) {
    paise = magnitude * 10n ** BigInt(AMOUNT_DECIMALS - places);
  } else {
    const unit = 10n ** BigInt(places - AMOUNT_DECIMALS);
    paise = magnitude / unit + (2n * (magnitude % unit) >= unit ? 1n : 0n);
  }
  return settled(x.negative !== y.negative ? -paise : paise);
}

function splitCount(
  count: ExactCount,
  places: number,
): [sign: string, whole: string, rest: string] {
  const negative = count < 0;
  const digits = String(negative ? -count : count).padStart(places + 1, '0');
  return [negative ? '-' : '', digits.slice(0, -places), digits.slice(-places)];
}

/** Exactly two decimals from paise: "1255.20", "-5.00", "0.00". */
export function paiseFixed2(paise: ExactCount): string {
  const [sign, whole, rest] = splitCount(paise, AMOUNT_DECIMALS);
  return `${sign}${whole}.${rest}`;
}

/**
 * The shortest form of an amount from its paise, with ".0" after whole rupees: the form in
 * which the entries write the amounts they work out ("1255.2", "0.3", "0.05", "120.0").
 */
export function paiseShortest(paise: ExactCount): string {
  const [sign, whole, rest] = splitCount(paise, AMOUNT_DECIMALS);
  const decimals = rest.replace(/0+$/, '');
  return `${sign}${whole}.${decimals === '' ? '0' : decimals}`;
}

/**
 * A count of 10^-places as the nearest double: for a safe count a single correctly rounded
 * division of two exact numbers, so 1255.2 and not 1255.1999999999998.
 */
export function countToNumber(count: ExactCount, places: number = AMOUNT_DECIMALS): number {
  if (typeof count === 'number') return count / 10 ** places;
  const [sign, whole, rest] = splitCount(count, places);
  return Number(`${sign}${whole}.${rest}`);
}
