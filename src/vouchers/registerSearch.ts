// What the registers' search boxes match: a text contained in a name, ignoring case.

function contains(haystack: string | undefined, needle: string): boolean {
  return (haystack ?? '').toLowerCase().includes(needle);
}

// A name is never typed with this character in it, so a query cannot match across two names.
const SEPARATOR = '\u0000';

// The lower-case names of each day's vouchers, made once for the list: a keystroke then costs
// one `includes` per voucher rather than two lower-casings.
const cashKeys = new WeakMap<readonly object[], readonly string[]>();

function cashKeysOf(vouchers: readonly { partyname: string; accountname?: string }[]) {
  let keys = cashKeys.get(vouchers);
  if (keys === undefined) {
    keys = vouchers.map(
      (v) =>
        `${(v.partyname ?? '').toLowerCase()}${SEPARATOR}${(v.accountname ?? '').toLowerCase()}`,
    );
    cashKeys.set(vouchers, keys);
  }
  return keys;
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
  const keys = cashKeysOf(vouchers);
  return vouchers.filter((_v, i) => (keys[i] as string).includes(q));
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
