import { parseDecimal, toNumberOrZero } from '../kit/numbers';

/** The sum of a column of amounts; a text that is not a number counts as 0. */
export function columnTotal<T>(rows: readonly T[], read: (row: T) => string): number {
  let total = 0;
  for (const row of rows) total += toNumberOrZero(read(row));
  return total;
}

/**
 * The sum of the lot numbers that read as numbers. The others (lot "A7") are no quantity: they
 * are left out of the sum rather than counted as anything, and handed back for the console.
 */
export function lotNumberTotal<T>(
  rows: readonly T[],
  read: (row: T) => string,
): { total: number; skipped: string[] } {
  let total = 0;
  const skipped: string[] = [];
  for (const row of rows) {
    const lot = read(row);
    const n = parseDecimal(lot);
    if (n === undefined) skipped.push(lot);
    else total += n;
  }
  return { total, skipped };
}
