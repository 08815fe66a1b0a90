// The days of a dated ledger (a party's statement, its crate ledger): the range filter, the
// first line of each day, the line a range opens from, and the day after a picked one. The
// ledger stores are made before the first screen paints; they load this module (and the date
// library under it) with their first ledger.
import { addDays } from 'date-fns';
import { fieldText } from '../api/records/fieldText';
import { dfYmd } from '../kit/formats';

/** A line of a dated ledger: the stores and the day arithmetic need no more of it. */
export interface DatedLine {
  readonly entrydate: Date;
}

/** A date range as the filter fields hold it: "yyyy-MM-dd", both days included. */
export interface DateRange {
  readonly from: string;
  readonly to: string;
}

export interface DayIndex {
  /** Each day ("yyyy-MM-dd") once, in the order in which it first occurs. */
  readonly dateList: readonly string[];
  /** For each entry of dateList, the position of that day's first line. */
  readonly dateIndexList: readonly number[];
}

/**
 * A local calendar day `days` away. Calendar days, not 24 hours of milliseconds: in a zone that
 * moves its clocks, a day is not always 24 hours long.
 */
export function dayOffset(day: Date, days: number): Date {
  return addDays(day, days);
}

/** The to-date filled in when only a from-date is picked: the next day, as "yyyy-MM-dd". */
export function dayAfter(day: Date): string {
  return dfYmd.format(dayOffset(day, 1));
}

/**
 * The lines dated strictly after midnight of the day before `from` and strictly before
 * midnight of the day after `to`: for day-only dates, the lines of from through to, both days
 * included. The lines keep their order and are the given records, not copies.
 */
export function linesInRange<T extends DatedLine>(lines: readonly T[], range: DateRange): T[] {
  const lower = dayOffset(dfYmd.parse(range.from), -1).getTime();
  const upper = dayOffset(dfYmd.parse(range.to), 1).getTime();
  return lines.filter((line) => {
    const at = line.entrydate.getTime();
    return at > lower && at < upper;
  });
}

/** A local calendar day as one number, cheap enough to take for every line of a long ledger. */
function dayNumber(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The position of each day's first line; a day that comes again gets no second one. */
export function dayStartPositions(lines: readonly DatedLine[]): number[] {
  const positions: number[] = [];
  const seen = new Set<number>();
  // A ledger's lines come day by day: a line dated with the text of the line before is of its
  // day, found without making its date.
  let lastText: string | undefined;
  let lastDay = 0;
  for (let position = 0; position < lines.length; position++) {
    const line = lines[position] as DatedLine;
    const text = fieldText(line, 'entrydate');
    if (text === undefined || text !== lastText) {
      lastText = text;
      lastDay = dayNumber(line.entrydate);
    }
    if (seen.has(lastDay)) continue;
    seen.add(lastDay);
    positions.push(position);
  }
  return positions;
}

/** The day index of the lines: a day that comes again after other days gets no second entry. */
export function dayIndex(lines: readonly DatedLine[]): DayIndex {
  const dateIndexList = dayStartPositions(lines);
  // Only the first line of each day is written out as text.
  const dateList = dateIndexList.map((position) => dfYmd.format(lines[position]!.entrydate));
  return { dateList, dateIndexList };
}

/**
 * The line just before the first shown line in the full ledger: the line a range opens from.
 * Undefined when the shown lines start the ledger, are empty, or are not found in it. The first
 * line of the full ledger that `same` takes for the first shown one counts.
 */
export function lineBefore<T>(
  all: readonly T[],
  shown: readonly T[],
  same: (a: T, b: T) => boolean,
): T | undefined {
  const first = shown[0];
  if (first === undefined) return undefined;
  for (let i = 0; i < all.length; i++) {
    if (same(all[i] as T, first)) return i > 0 ? all[i - 1] : undefined;
  }
  return undefined;
}
