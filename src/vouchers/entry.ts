import type { Api } from '../api/Api';

// What other parts of the app may open of the quick vouchers: the three day registers that
// the dashboard's tiles push.
export { quickPaymentListScreen, quickReceiptListScreen } from './CashRegister';
export { quickSaleEntriesPageScreen } from './QuickSaleEntriesPage';

/** The company's quick vouchers kept unconfirmed that are in the books now, settled. */
export async function settleKeptQuickVouchers(
  api: Api,
  companyid: string,
): Promise<{ vchno: string; text: string }[]> {
  const { settleKeptQuickVouchers } = await import('./voucherLookups');
  return settleKeptQuickVouchers(api, companyid);
}
