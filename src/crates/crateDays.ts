// The crate ledger's days: the index that marks the first line of each day and the date
// filter. Kept apart from the record classes so that the store, made at start, does not bring
// the record readers into the start-up code.
import { dfYmd } from '../kit/formats';

const DAY_MS = 86_400_000;

export interface DayIndex {
  /** Each day ("yyyy-MM-dd") once, in the order in which it first occurs. */
  dateList: string[];
  /** For each entry of dateList, the position of that day's first line. */
  dateIndexList: number[];
}

/** A local calendar day as one number, cheap enough to take for every line of a long ledger. */
function dayNumber(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The position of each day's first line; a day that comes again gets no second one. */
export function dayStartPositions(lines: readonly { entrydate: Date }[]): number[] {
  const positions: number[] = [];
  const seen = new Set<number>();
  lines.forEach((line, position) => {
    const day = dayNumber(line.entrydate);
    if (seen.has(day)) return;
    seen.add(day);
    positions.push(position);
  });
  return positions;
}

/** A day that comes again after lines of other days gets no second entry. */
export function buildDayIndex(lines: readonly { entrydate: Date }[]): DayIndex {
  const dateIndexList = dayStartPositions(lines);
  // Only the first line of each day is written out as text.
  const dateList = dateIndexList.map((position) => dfYmd.format(lines[position]!.entrydate));
  return { dateList, dateIndexList };
}

/**
 * The lines dated strictly after from − 24 h and strictly before to + 24 h (both local
 * midnights): for day-only dates, the lines of from through to, both days included.
 */
export function linesInRange<T extends { entrydate: Date }>(
  lines: readonly T[],
  from: string,
  to: string,
): T[] {
  const lower = dfYmd.parse(from).getTime() - DAY_MS;
  const upper = dfYmd.parse(to).getTime() + DAY_MS;
  return lines.filter((line) => {
    const at = line.entrydate.getTime();
    return at > lower && at < upper;
  });
}

/** The to-date filled in when only a from-date is picked: 24 hours later, as "yyyy-MM-dd". */
export function dayAfter(day: Date): string {
  return dfYmd.format(new Date(day.getTime() + DAY_MS));
}
