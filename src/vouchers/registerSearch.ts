// What the registers' search boxes match, over each day's names lower-cased once for the list.
import { ListSearch } from '../books/search';

/**
 * The rows show the party, so the party's name must find its row; the cash or bank side
 * (`accountname`) is kept for searches by bank.
 */
const cashSearch = new ListSearch<{ partyname: string; accountname?: string }>((v) => [
  v.partyname,
  v.accountname,
]);

const saleSearch = new ListSearch<{ partyname?: string; itemname?: string }>((s) => [
  s.partyname,
  s.itemname,
]);

/** Receipts and payments whose party or cash side name contains the query. */
export function filterCashVouchers<T extends { partyname: string; accountname?: string }>(
  vouchers: readonly T[],
  query: string,
): readonly T[] {
  return cashSearch.filter(vouchers, query);
}

/** Makes the day's search keys ahead of its first search (see ListSearch.prepare). */
export function prepareCashSearch(
  vouchers: readonly { partyname: string; accountname?: string }[],
): void {
  cashSearch.prepare(vouchers);
}

/** Quick sales whose party or item name contains the query. */
export function filterQuickSales<T extends { partyname?: string; itemname?: string }>(
  sales: readonly T[],
  query: string,
): readonly T[] {
  return saleSearch.filter(sales, query);
}
