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

// Calendar arithmetic is done on UTC dates, which have no daylight-saving gaps: a day is a day
// whatever zone the machine is in.
function utcDay(year: number, month: number, day: number): Date {
  // setUTCFullYear, unlike Date.UTC, does not read the years 0–99 as 1900–1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

/** True for a real calendar date written "yyyy-MM-dd". */
export function isYmd(text: string): boolean {
  const match = YMD.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = utcDay(year, month, day);
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The zone the books keep their days in unless told otherwise: the markets this serves are in
 * India. The machine's own zone never decides a day, since a server in a UTC data centre and a
 * phone in Lucknow would otherwise disagree about "today" for five and a half hours a night.
 */
export const DEFAULT_BOOKS_ZONE = 'Asia/Kolkata';

const clocks = new Map<string, Intl.DateTimeFormat>();

function clockIn(timeZone: string): Intl.DateTimeFormat {
  let clock = clocks.get(timeZone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    clocks.set(timeZone, clock);
  }
  return clock;
}

/** Throws a RangeError naming the zone when it is not an IANA time zone this runtime knows. */
export function checkTimeZone(timeZone: string): string {
  try {
    clockIn(timeZone);
  } catch {
    throw new RangeError(`unknown time zone ${JSON.stringify(timeZone)}`);
  }
  return timeZone;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(date: Date, timeZone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of clockIn(timeZone).formatToParts(date)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const at = (name: string) => parts[name] ?? 0;
  return {
    year: at('year'),
    month: at('month'),
    day: at('day'),
    hour: at('hour'),
    minute: at('minute'),
    second: at('second'),
  };
}

/** The calendar date of `date` in `timeZone`, as "yyyy-MM-dd". */
export function ymd(date: Date, timeZone: string): string {
  const c = wallClock(date, timeZone);
  return `${String(c.year).padStart(4, '0')}-${pad(c.month)}-${pad(c.day)}`;
}

/** The wall-clock time of `date` in `timeZone`, as "yyyy-MM-dd HH:mm:ss". */
export function ymdHms(date: Date, timeZone: string): string {
  const c = wallClock(date, timeZone);
  return `${ymd(date, timeZone)} ${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`;
}

/** `days` calendar days after (or before) a "yyyy-MM-dd" date. */
export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const moved = utcDay(year ?? 1970, month ?? 1, (date ?? 1) + days);
  return `${String(moved.getUTCFullYear()).padStart(4, '0')}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())}`;
}

/** "dd-MM-yyyy", as the app shows dates. */
export function dmy(day: string): string {
  // A party list writes 20,000 of these: a "yyyy-MM-dd" is cut where its parts are.
  if (day.length === 10 && day[4] === '-' && day[7] === '-') {
    return `${day.slice(8)}-${day.slice(5, 7)}-${day.slice(0, 4)}`;
  }
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}
