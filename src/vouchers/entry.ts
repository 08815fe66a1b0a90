// What other parts of the app may open of the quick vouchers: the three day registers that
// the dashboard's tiles push, and the settling of quick vouchers kept unconfirmed.
export { quickPaymentListScreen, quickReceiptListScreen } from './CashRegister';
export { quickSaleEntriesPageScreen } from './QuickSaleEntriesPage';
export { settleKeptQuickVouchers } from './voucherLookups';
