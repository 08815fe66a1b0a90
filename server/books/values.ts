// How the books read and write the texts the app sends and receives. Every number travels as a
// JSON string; money is kept in paise.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Reads a plain decimal text ("1500", "-2.5", ".5", "120.0"); undefined for anything else. */
export function readDecimal(text: string): number | undefined {
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const whole = match[2] ?? '';
  const fraction = match[3] ?? '';
  if (whole === '' && fraction === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Largest amount the books accept, in rupees: far beyond any voucher, well inside exact paise. */
const MAX_RUPEES_DIGITS = 12;

/**
 * Reads an amount text into paise, rounding half away from zero at the third decimal, from the
 * text itself so that 1.005 is 1.01 and 0.30000000000000004 is 0.30. Undefined when the text is
 * not a plain decimal or is out of range.
 */
export function readPaise(text: string): number | undefined {
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const sign = match[1] === '-' ? -1 : 1;
  const whole = (match[2] ?? '').replace(/^0+(?=\d)/, '');
  const fraction = match[3] ?? '';
  if (whole === '' && fraction === '') return undefined;
  if (whole.length > MAX_RUPEES_DIGITS) return undefined;
  const cents = Number(fraction.slice(0, 2).padEnd(2, '0'));
  const roundUp = (fraction[2] ?? '0') >= '5' ? 1 : 0;
  const paise = Number(whole || '0') * 100 + cents + roundUp;
  return paise === 0 ? 0 : sign * paise;
}

/**
 * An amount in paise. A single voucher's amount always fits a JS number exactly; a balance over
 * many large vouchers may not, so sums become bigints once they pass 2^53 (SQLite adds them
 * exactly as 64-bit integers).
 */
export type Paise = number | bigint;

/** a + b, exact: a number while the sum is a safe integer, a bigint beyond. */
export function addPaise(a: Paise, b: Paise): Paise {
  if (typeof a === 'number' && typeof b === 'number') {
    const sum = a + b;
    if (Number.isSafeInteger(sum)) return sum;
  }
  return BigInt(a) + BigInt(b);
}

/** A 64-bit integer read from SQLite as a bigint, as a number where that is exact. */
export function paiseOf(value: bigint | number | null): Paise {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  return value >= -MAX_SAFE && value <= MAX_SAFE ? Number(value) : value;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function splitBig(paise: bigint): [sign: string, rupees: string, rest: number] {
  const abs = paise < 0n ? -paise : paise;
  return [paise < 0n ? '-' : '', String(abs / 100n), Number(abs % 100n)];
}

// Ledgers write tens of thousands of these: the number paths make no arrays and no padding.

/** "1500" for whole rupees, "1500.50" otherwise, "-25.75" below zero: a plain number. */
export function paiseText(paise: Paise): string {
  if (typeof paise === 'number') {
    const abs = paise < 0 ? -paise : paise;
    const rest = abs % 100;
    const head = (paise < 0 ? '-' : '') + (abs - rest) / 100;
    return rest === 0 ? head : rest < 10 ? `${head}.0${rest}` : `${head}.${rest}`;
  }
  const [sign, rupees, rest] = splitBig(paise);
  return rest === 0 ? `${sign}${rupees}` : `${sign}${rupees}.${String(rest).padStart(2, '0')}`;
}

/** Exactly two decimals: "1500.00". */
export function paiseFixed(paise: Paise): string {
  if (typeof paise === 'number') {
    const abs = paise < 0 ? -paise : paise;
    const rest = abs % 100;
    const head = (paise < 0 ? '-' : '') + (abs - rest) / 100;
    return rest < 10 ? `${head}.0${rest}` : `${head}.${rest}`;
  }
  const [sign, rupees, rest] = splitBig(paise);
  return `${sign}${rupees}.${String(rest).padStart(2, '0')}`;
}

/** The amount without its sign. */
export function absPaise(paise: Paise): Paise {
  return paise < 0 ? -paise : paise;
}

/** A balance for display, credit positive: "1200.00 Dr", "350.00 Cr"; zero counts as credit. */
export function balanceText(paise: Paise): string {
  return `${paiseFixed(absPaise(paise))} ${paise < 0 ? 'Dr' : 'Cr'}`;
}

/** A count or weight as a plain number, to three decimals at most: "10", "5.5", "12.125". */
export function quantityText(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar date written "yyyy-MM-dd". */
export function isYmd(text: string): boolean {
  const match = YMD.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date of `date` as "yyyy-MM-dd". */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local time of `date` as "yyyy-MM-dd HH:mm:ss". */
export function ymdHms(date: Date): string {
  return `${ymd(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** `days` calendar days after (or before) a "yyyy-MM-dd" date, in local time. */
export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return ymd(new Date(year ?? 1970, (month ?? 1) - 1, (date ?? 1) + days));
}

/** "dd-MM-yyyy", as the app shows dates. */
export function dmy(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}
