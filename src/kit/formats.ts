import { format, isValid, parse, parseISO } from 'date-fns';
import { toFixed2 } from './numbers';

/** A shared date format: writes a date in its pattern and reads exactly that form back. */
export interface DateFormat {
  /** The date-fns pattern, e.g. "dd-MM-yyyy". */
  readonly pattern: string;
  /** The date in this format, in local time. */
  format(date: Date): string;
  /** The local date-time the text stands for; throws an Error for any other text. */
  parse(text: string): Date;
  /** As parse, but undefined instead of an error. */
  tryParse(text: string): Date | undefined;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * The two day patterns that long lists write for a row or a day each ("yyyy-MM-dd",
 * "dd-MM-yyyy"), written from the day's fields: date-fns reads its pattern again for every
 * date. Years before 1000 or after 9999, and an invalid date (which date-fns refuses), are
 * still its to write.
 */
function dayWriter(pattern: string): ((date: Date) => string) | undefined {
  const dayFirst = pattern === 'dd-MM-yyyy';
  if (!dayFirst && pattern !== 'yyyy-MM-dd') return undefined;
  return (date) => {
    const year = date.getFullYear();
    if (!(year >= 1000 && year <= 9999)) return format(date, pattern);
    const month = pad2(date.getMonth() + 1);
    const day = pad2(date.getDate());
    return dayFirst ? `${day}-${month}-${year}` : `${year}-${month}-${day}`;
  };
}

// Any date-fns reference date would do: every pattern here names all of its fields.
const REFERENCE = new Date(2000, 0, 1);

function dateFormat(pattern: string): DateFormat {
  const tryParse = (text: string): Date | undefined => {
    const date = parse(text, pattern, REFERENCE);
    // date-fns is lenient (one-digit days, two-digit years, trailing spaces). Only the text
    // that formats back to itself is accepted, which also turns away days like 30 February.
    if (!isValid(date) || format(date, pattern) !== text) return undefined;
    return date;
  };
  const written = dayWriter(pattern);
  return {
    pattern,
    format: written ?? ((date) => format(date, pattern)),
    tryParse,
    parse(text) {
      const date = tryParse(text);
      if (date === undefined) throw new Error(`Not a date in the form ${pattern}: "${text}"`);
      return date;
    },
  };
}

/** Dates shown in statements, receipts and documents. */
export const dmy: DateFormat = dateFormat('dd-MM-yyyy');
/** Dates sent to the server and kept in filter fields. */
export const dfYmd: DateFormat = dateFormat('yyyy-MM-dd');
/** The time of day a list was fetched ("as of 17:42"), in the phone's own time. */
export const dfHm: DateFormat = dateFormat('HH:mm');
/** The time stamp of printing in document footers. */
export const dfyhs: DateFormat = dateFormat('yyyy-MM-dd HH:mm:ss');

// date-fns reads far more than this (years alone, week dates, ordinal days): none of that is a
// date the server writes, so it is turned away before date-fns sees it.
const ISO_DATE =
  /^[0-9]{4}-[0-9]{2}-[0-9]{2}(?:[T ][0-9]{2}:[0-9]{2}(?::[0-9]{2}(?:[.,][0-9]+)?)?(?:Z|[+-][0-9]{2}(?::?[0-9]{2})?)?)?$/;

const PLAIN_DATE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}(?:[T ][0-9]{2}:[0-9]{2}:[0-9]{2})?$/;

function twoDigits(text: string, at: number): number {
  return (text.charCodeAt(at) - 48) * 10 + (text.charCodeAt(at + 1) - 48);
}

/**
 * The two forms nearly every server date takes ("yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss") read
 * without date-fns: a 20,000-line ledger has 20,000 of them. Null for any other text (left to
 * the general reader), undefined for an impossible day or time.
 */
function plainLocalDate(text: string): Date | undefined | null {
  // A ledger's lines come day by day: most dates are the line before's again, already checked.
  // The date is made anew (dates are mutable, and the phone's zone may have changed).
  const last = lastPlain;
  if (text === last.text) return localDate(last.year, last.month, last.day, last.time);
  if (!PLAIN_DATE.test(text)) return null;
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5) - 1;
  const day = twoDigits(text, 8);
  const [hours, minutes, seconds] =
    text.length > 10 ? [twoDigits(text, 11), twoDigits(text, 14), twoDigits(text, 17)] : [0, 0, 0];
  // 24:00, leap seconds and the like are the general reader's to judge.
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const time = [hours, minutes, seconds] as const;
  const date = localDate(year, month, day, time);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return undefined;
  }
  lastPlain = { text, year, month, day, time };
  return date;
}

function localDate(
  year: number,
  month: number,
  day: number,
  [hours, minutes, seconds]: readonly [number, number, number],
): Date {
  if (year >= 100) return new Date(year, month, day, hours, minutes, seconds);
  const date = new Date(2000, 0, 1, hours, minutes, seconds);
  // setFullYear, unlike the constructor, keeps the years 0 to 99 as they are.
  date.setFullYear(year, month, day);
  return date;
}

/** The last text plainLocalDate read as a possible date, in its parts. */
let lastPlain = {
  text: '',
  year: 0,
  month: 0,
  day: 0,
  time: [0, 0, 0] as readonly [number, number, number],
};

/**
 * A date as the server sends it: "yyyy-MM-dd", optionally followed by a time ("HH:mm",
 * "HH:mm:ss", fractions of a second) after a space or "T", optionally with a zone. Without a
 * zone the text is local time (new Date("2024-03-05") would be UTC midnight, the day before in
 * the Americas). Undefined for any other text, including impossible days such as 2024-02-30.
 */
export function parseIsoDate(text: string): Date | undefined {
  const plain = plainLocalDate(text);
  if (plain !== null) return plain;
  if (!ISO_DATE.test(text)) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** An amount on a receipt: two decimals followed by "/-" (1250.5 gives "1250.50/-"). */
export function formatAmount(n: number): string {
  return `${toFixed2(n)}/-`;
}

/** A server date "yyyy-MM-dd" as shown to the user, "dd-MM-yyyy"; throws for any other text. */
export function formatDateString(text: string): string {
  // A receipt prints one the moment "Print" is tapped: the plain day is read without date-fns,
  // which reads its pattern again for every date. Other years and other texts (errors too)
  // are still date-fns' to judge.
  const plain = text.length === 10 ? plainLocalDate(text) : null;
  const year = plain ? plain.getFullYear() : 0;
  if (plain && year >= 1000 && year <= 9999) return dmy.format(plain);
  return dmy.format(dfYmd.parse(text));
}

const EIGHT_DIGIT_SPAN = 90_000_000;
// The largest multiple of the span below 2^32: draws at or above it are thrown back, so that
// every eight-digit number is equally likely.
const UNBIASED_LIMIT = Math.floor(2 ** 32 / EIGHT_DIGIT_SPAN) * EIGHT_DIGIT_SPAN;

/** A random number from 10000000 to 99999999 as text: always eight digits. */
export function generate8digitNo(): string {
  const draw = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(draw);
    const value = draw[0] ?? 0;
    if (value < UNBIASED_LIMIT) return String(10_000_000 + (value % EIGHT_DIGIT_SPAN));
  }
}
