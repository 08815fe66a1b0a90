import {
  addExact,
  countToNumber,
  parseDecimal,
  toThousandthsOrZero,
  type ExactCount,
} from '../kit/numbers';

// The report columns hold amounts (to the paisa) and counts and weights (to three decimals):
// each column is added up in thousandths, exactly, so that a total of 0.1 and 0.2 is 0.3.
const PLACES = 3;

/** The sum of a column of amounts; a text that is not a number counts as 0. */
export function columnTotal<T>(rows: readonly T[], read: (row: T) => string): number {
  let total: ExactCount = 0;
  for (const row of rows) total = addExact(total, toThousandthsOrZero(read(row)));
  return countToNumber(total, PLACES);
}

/**
 * The sum of the lot numbers that read as numbers. The others (lot "A7") are no quantity: they
 * are left out of the sum rather than counted as anything, and handed back for the console.
 */
export function lotNumberTotal<T>(
  rows: readonly T[],
  read: (row: T) => string,
): { total: number; skipped: string[] } {
  let total: ExactCount = 0;
  const skipped: string[] = [];
  for (const row of rows) {
    const lot = read(row);
    if (parseDecimal(lot) === undefined) skipped.push(lot);
    else total = addExact(total, toThousandthsOrZero(lot));
  }
  return { total: countToNumber(total, PLACES), skipped };
}
