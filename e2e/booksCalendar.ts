// The suite's one calendar. The browser, the reference server started inside the tests and
// every helper that names a day keep the books' zone, whatever zone the machine running the
// tests is in: otherwise, for the hours when it is already tomorrow in India, the app saves
// under a day that the test's own "today" does not know.
import { addDays, DEFAULT_BOOKS_ZONE, ymd } from '../server/books/values';

export const BOOKS_ZONE = DEFAULT_BOOKS_ZONE;

export { addDays };

/** Today in the books' zone, as "yyyy-MM-dd"; at `now` when given. */
export function booksToday(now: Date = new Date()): string {
  return ymd(now, BOOKS_ZONE);
}

/** The day `n` days before today in the books' zone, as "yyyy-MM-dd". */
export function booksDaysAgo(n: number, now: Date = new Date()): string {
  return addDays(booksToday(now), -n);
}
