import type { ScreenContext } from '../framework/ScreenContext';

/** The days the date picker offers: 1 January fifty years back to 1 January a hundred ahead. */
export function datePickRange(today: Date = new Date()): { first: Date; last: Date } {
  const year = today.getFullYear();
  return { first: new Date(year - 50, 0, 1), last: new Date(year + 100, 0, 1) };
}

/**
 * Opens the calendar at `initial`; resolves with local midnight of the day picked, or
 * undefined when the user cancels (the caller then leaves its field as it was).
 */
export function datePick(
  context: Pick<ScreenContext, 'dates'>,
  initial: Date,
): Promise<Date | undefined> {
  return context.dates.pickDate(initial, datePickRange());
}
