// What other parts of the app may open of the quick vouchers: the three day registers that
// the dashboard's tiles push.
export { quickPaymentListScreen, quickReceiptListScreen } from './CashRegister';
export { quickSaleEntriesPageScreen } from './QuickSaleEntriesPage';
