/*
 * Checks the search filters of the sales and cash registers on small lists, comparing ids so that
 * both the matches and their order are pinned.
 */
import { describe, expect, it } from 'vitest';
import { filterCashVouchers, filterQuickSales } from './registerSearch';

describe('register search', () => {
  const sales = [
    { id: '1', partyname: 'Shree Ganesh', itemname: 'Banana' },
    { id: '2', partyname: 'Urban Traders', itemname: 'Apple' },
    { id: '3', partyname: 'Kisan Mandi', itemname: 'Mango' },
    { id: '4' },
  ];

  it('finds sales by item or party, ignoring case, in list order', () => {
    // The query is found in Banana for the first sale and in Urban for the second. The fourth has
    // neither name, which counts as empty text and must not throw.
    expect(filterQuickSales(sales, 'BAN').map((s) => s.id)).toEqual(['1', '2']);
    expect(filterQuickSales(sales, '').map((s) => s.id)).toEqual(['1', '2', '3', '4']);
    expect(filterQuickSales(sales, 'pear')).toEqual([]);
  });

  const vouchers = [
    { id: 'a', partyname: 'Urban Traders', accountname: 'Cash' },
    { id: 'b', partyname: 'Kisan Mandi', accountname: 'State Bank' },
    { id: 'c', partyname: 'राम फल भंडार', accountname: undefined },
  ];

  it("finds receipts and payments by the party's name shown in the row", () => {
    expect(filterCashVouchers(vouchers, 'urban').map((v) => v.id)).toEqual(['a']);
    // This voucher has no cash or bank name, so it must be found by its party alone.
    expect(filterCashVouchers(vouchers, 'राम').map((v) => v.id)).toEqual(['c']);
  });

  it('still finds them by the cash or bank side', () => {
    expect(filterCashVouchers(vouchers, 'bank').map((v) => v.id)).toEqual(['b']);
    expect(filterCashVouchers(vouchers, '').map((v) => v.id)).toEqual(['a', 'b', 'c']);
  });
});
