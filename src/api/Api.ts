// The typed face of the server: every read resolves to its records, already checked, or to a
// failure text. HttpServices stays the transport (addresses, time-outs, console lines); this
// layer turns its decoded answers into records, so no screen or store ever reads raw JSON.
//
// A record that does not parse becomes a failure naming the path and the kind of fault, never
// the value (the login answer holds passwords). Writes hand on what the transport answered:
// no caller reads inside a write's answer, only whether it failed or is absent.

import { failure, success, type ApiResult } from './ApiResult.ts';
import { UnconfirmedSaves } from './UnconfirmedSaves.ts';
import type {
  CashVoucherFields,
  CrateVoucherFields,
  HttpServices,
  QuickSaleFields,
} from './HttpServices.ts';
import type { AddressList } from './records/AddressInfo.ts';
import type { CompanyList } from './records/CompanyInfo.ts';
import type { CrateInfoList } from './records/CrateInfo.ts';
import type { CrateList } from './records/CrateType.ts';
import type { InventoryItemList } from './records/InventoryItem.ts';
import type { ItemList } from './records/Item.ts';
import type { ItemTransactionList } from './records/ItemTransaction.ts';
import type { LAddressList } from './records/LAddressInfo.ts';
import type { LastSync } from './records/LastSync.ts';
import type { LedgerList } from './records/LedgerInfo.ts';
import type { QuickPymntEntriesList } from './records/QuickPymntEntriesModel.ts';
import type { QuickReceiptItem } from './records/QuickReceiptListModel.ts';
import type { SliderList } from './records/SliderModel.ts';
import type { TransactionList } from './records/Transaction.ts';
import { errorText, logError } from '../platform/log.ts';

/** Reads one decoded answer into its records; throws a RecordError naming the bad path. */
type Reader<T> = (json: unknown) => T;

// The readers (and the schema library under them) arrive with the first read, not with the
// code that paints the splash.
const readers = {
  addressList: () =>
    import('./records/AddressInfo.ts').then((m) => (json: unknown) => m.AddressList.fromJson(json)),
  companyList: () =>
    import('./records/CompanyInfo.ts').then((m) => (json: unknown) => m.CompanyList.fromJson(json)),
  crateInfoList: () =>
    import('./records/CrateInfo.ts').then((m) => (json: unknown) => m.CrateInfoList.fromJson(json)),
  crateList: () =>
    import('./records/CrateType.ts').then((m) => (json: unknown) => m.CrateList.fromJson(json)),
  inventoryItemList: () =>
    import('./records/InventoryItem.ts').then(
      (m) => (json: unknown) => m.InventoryItemList.fromJson(json),
    ),
  itemList: () =>
    import('./records/Item.ts').then((m) => (json: unknown) => m.ItemList.fromJson(json)),
  itemTransactionList: () =>
    import('./records/ItemTransaction.ts').then(
      (m) => (json: unknown) => m.ItemTransactionList.fromJson(json),
    ),
  lAddressList: () =>
    import('./records/LAddressInfo.ts').then(
      (m) => (json: unknown) => m.LAddressList.fromJson(json),
    ),
  lastSync: () =>
    import('./records/LastSync.ts').then((m) => (json: unknown) => m.LastSync.fromJson(json)),
  ledgerList: () =>
    import('./records/LedgerInfo.ts').then((m) => (json: unknown) => m.LedgerList.fromJson(json)),
  quickSales: () =>
    import('./records/QuickPymntEntriesModel.ts').then(
      (m) => (json: unknown) => m.QuickPymntEntriesList.fromJson(json),
    ),
  quickReceipts: () =>
    import('./records/QuickReceiptListModel.ts').then(
      (m) => (json: unknown) => m.QuickReceiptItem.fromJson(json),
    ),
  sliderList: () =>
    import('./records/SliderModel.ts').then((m) => (json: unknown) => m.SliderList.fromJson(json)),
  transactionList: () =>
    import('./records/Transaction.ts').then(
      (m) => (json: unknown) => m.TransactionList.fromJson(json),
    ),
};

/** The transport the typed reads stand on: HttpServices, or a fake of it in tests. */
export type Transport = Omit<HttpServices, 'getDownloadPath'>;

export class Api {
  /** Saves of this run that may yet turn up in the books; see saveOnce. */
  readonly unconfirmedSaves = new UnconfirmedSaves();

  constructor(private readonly http: Transport) {}

  // ---- Reads ----

  /** The companies of a mobile number; an empty list when it has none. */
  checkLoginViaMobile(mobile: string): Promise<ApiResult<CompanyList>> {
    return read('checkLoginViaMobile', this.http.checkLoginViaMobile(mobile), readers.companyList);
  }

  getLedgerRecord(accountid: string, companyid: string): Promise<ApiResult<LedgerList>> {
    return read(
      'getLedgerRecord',
      this.http.getLedgerRecord(accountid, companyid),
      readers.ledgerList,
    );
  }

  getReceivableRecord(companyid: string): Promise<ApiResult<AddressList>> {
    return read(
      'getReceivableRecord',
      this.http.getReceivableRecord(companyid),
      readers.addressList,
    );
  }

  getPayableRecord(companyid: string): Promise<ApiResult<AddressList>> {
    return read('getPayableRecord', this.http.getPayableRecord(companyid), readers.addressList);
  }

  getAddressBookRecord(companyid: string): Promise<ApiResult<AddressList>> {
    return read(
      'getAddressBookRecord',
      this.http.getAddressBookRecord(companyid),
      readers.addressList,
    );
  }

  getDaySummary(companyid: string): Promise<ApiResult<ItemTransactionList>> {
    return read('getDaySummary', this.http.getDaySummary(companyid), readers.itemTransactionList);
  }

  getStockReport(companyid: string): Promise<ApiResult<InventoryItemList>> {
    return read('getStockReport', this.http.getStockReport(companyid), readers.inventoryItemList);
  }

  getCrateLedgerRecord(accountid: string, companyid: string): Promise<ApiResult<CrateInfoList>> {
    return read(
      'getCrateLedgerRecord',
      this.http.getCrateLedgerRecord(accountid, companyid),
      readers.crateInfoList,
    );
  }

  getCrateBalanceAddressRecord(companyid: string): Promise<ApiResult<LAddressList>> {
    return read(
      'getCrateBalanceAddressRecord',
      this.http.getCrateBalanceAddressRecord(companyid),
      readers.lAddressList,
    );
  }

  getCrateType(companyid: string): Promise<ApiResult<CrateList>> {
    return read('getCrateType', this.http.getCrateType(companyid), readers.crateList);
  }

  getTodayCrateEntry(companyid: string, entrydate: string): Promise<ApiResult<TransactionList>> {
    return read(
      'getTodayCrateEntry',
      this.http.getTodayCrateEntry(companyid, entrydate),
      readers.transactionList,
    );
  }

  getAllItems(companyid: string): Promise<ApiResult<ItemList>> {
    return read('getAllItems', this.http.getAllItems(companyid), readers.itemList);
  }

  getTodayQuickSaleEntry(
    companyid: string,
    entrydate: string,
  ): Promise<ApiResult<QuickPymntEntriesList>> {
    return read(
      'getTodayQuickSaleEntry',
      this.http.getTodayQuickSaleEntry(companyid, entrydate),
      readers.quickSales,
    );
  }

  getTodayReceiptEntry(companyid: string, entrydate: string): Promise<ApiResult<QuickReceiptItem>> {
    return read(
      'getTodayReceiptEntry',
      this.http.getTodayReceiptEntry(companyid, entrydate),
      readers.quickReceipts,
    );
  }

  getTodaypaymentEntry(companyid: string, entrydate: string): Promise<ApiResult<QuickReceiptItem>> {
    return read(
      'getTodaypaymentEntry',
      this.http.getTodaypaymentEntry(companyid, entrydate),
      readers.quickReceipts,
    );
  }

  /** The server's last synchronisation; `time` is undefined when it has none. */
  getLastSynch(companyid: string): Promise<ApiResult<LastSync>> {
    return read('getLastSynch', this.http.getLastSynch(companyid), readers.lastSync);
  }

  /** The dashboard banners; an absent answer is no banners. */
  loadBanners(): Promise<ApiResult<SliderList>> {
    return read('loadBanners', this.http.loadBanners(), readers.sliderList);
  }

  // ---- Writes: the transport's answer as it is ----

  saveQuickReceipt(fields: CashVoucherFields): Promise<ApiResult> {
    return this.http.saveQuickReceipt(fields);
  }

  editQuickReceipt(fields: CashVoucherFields & { id: string }): Promise<ApiResult> {
    return this.http.editQuickReceipt(fields);
  }

  saveQuickPayment(fields: CashVoucherFields): Promise<ApiResult> {
    return this.http.saveQuickPayment(fields);
  }

  editQuickPayment(fields: CashVoucherFields & { id: string }): Promise<ApiResult> {
    return this.http.editQuickPayment(fields);
  }

  deleteReceipt(id: string): Promise<ApiResult> {
    return this.http.deleteReceipt(id);
  }

  saveCrateReceive(fields: CrateVoucherFields): Promise<ApiResult> {
    return this.http.saveCrateReceive(fields);
  }

  editCrateReceive(fields: CrateVoucherFields & { id: string }): Promise<ApiResult> {
    return this.http.editCrateReceive(fields);
  }

  deleteCrateReceive(id: string): Promise<ApiResult> {
    return this.http.deleteCrateReceive(id);
  }

  saveQuickSale(fields: QuickSaleFields): Promise<ApiResult> {
    return this.http.saveQuickSale(fields);
  }
}

async function read<T>(
  name: string,
  request: Promise<ApiResult>,
  reader: () => Promise<Reader<T>>,
): Promise<ApiResult<T>> {
  let readAnswer: Reader<T>;
  let answer: ApiResult;
  try {
    [answer, readAnswer] = await Promise.all([request, reader()]);
  } catch (error) {
    // The reader's code could not be fetched (the web build gone offline).
    const text = `${name}: the answer cannot be read now (${errorText(error)})`;
    logError(text);
    return failure(text);
  }
  // The transport has already written its failure to the console, where the operation wants it.
  if (!answer.ok) return answer;
  try {
    return success(readAnswer(answer.data));
  } catch (error) {
    // A RecordError names the path and the kind of fault only; anything else is named by kind.
    const text = `${name}: ${error instanceof Error && error.name === 'RecordError' ? error.message : 'unreadable answer'}`;
    logError(text);
    return failure(text);
  }
}
