// What the registers' search boxes match: a text contained in a name, ignoring case.

function contains(haystack: string | undefined, needle: string): boolean {
  return (haystack ?? '').toLowerCase().includes(needle);
}

/**
 * Receipts and payments whose party or cash side name contains the query. The rows show the
 * party, so the party's name must find its row; the other side is kept for searches by bank.
 */
export function filterCashVouchers<T extends { partyname: string; accountname?: string }>(
  vouchers: readonly T[],
  query: string,
): readonly T[] {
  if (query === '') return vouchers;
  const q = query.toLowerCase();
  return vouchers.filter((v) => contains(v.partyname, q) || contains(v.accountname, q));
}

/** Quick sales whose party or item name contains the query. */
export function filterQuickSales<T extends { partyname?: string; itemname?: string }>(
  sales: readonly T[],
  query: string,
): readonly T[] {
  if (query === '') return sales;
  const q = query.toLowerCase();
  return sales.filter((s) => contains(s.partyname, q) || contains(s.itemname, q));
}
