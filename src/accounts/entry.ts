// What other features and the shell may reach of the accounts: its screens.
export { addressBookScreen } from './AddressBookPage';
export { daySummaryScreen } from './DaySummaryView';
export { ledgerLogScreen } from './LedgerLogPage';
export { ledgerScreen } from './LedgerPage';
export { payableScreen, receivableScreen } from './OutstandingPage';
export { stockReportScreen } from './StockReportView';
