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

/** A day that comes again after lines of other days gets no second entry. */
export function buildDayIndex(lines: readonly { entrydate: Date }[]): DayIndex {
  const dateList: string[] = [];
  const dateIndexList: number[] = [];
  const seen = new Set<string>();
  lines.forEach((line, position) => {
    const day = dfYmd.format(line.entrydate);
    if (seen.has(day)) return;
    seen.add(day);
    dateList.push(day);
    dateIndexList.push(position);
  });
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
