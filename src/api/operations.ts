// Every operation of the accounting server, once: its given name, whether it reads or writes,
// where it goes (json.php or entry.php, and its `type`), its inputs in the order the server's
// scripts read them, the records its answer is read into, its time-out and what it puts on the
// console. The transport (HttpServices) and the typed reads (Api) are made from this table, and
// the browser tests and the benches build their requests from it, so an operation is added
// with one row.
//
// Plain Node (the tests' own server calls, the benches) imports this file: nothing here may
// read Vite's build settings, and the record readers are only imported when an answer is read,
// so that they stay out of the code that paints the splash.

import type { ApiResult } from './ApiResult.ts';
import { newRequestKey } from './requestKey.ts';
import { loadOnce } from '../loadOnce.ts';

/** Reads one decoded answer into its records; throws a RecordError naming the bad path. */
export type Reader<T> = (json: unknown) => T;

/** What an operation puts on the console. */
export interface Logging {
  /** The full address, before it is sent. */
  readonly address: boolean;
  /** The status and the start of the answer. */
  readonly answer: boolean;
  /** A failure, as an error line. */
  readonly failure: boolean;
  /** Inputs named on a line of their own before the request is sent. */
  readonly announce: readonly string[];
}

/** One row of the table, as the transport reads it. */
export interface Operation {
  readonly kind: 'read' | 'write';
  readonly endpoint: 'json.php' | 'entry.php';
  /**
   * A GET's answer is decoded whatever its status (the server answers some errors with a JSON
   * body that callers read as data) and `null` is an empty list; a POST must be answered 200
   * and its `null` is kept.
   */
  readonly method: 'GET' | 'POST';
  /** The server's `type`; a list when the caller chooses it through its own `type` input. */
  readonly type: string | readonly string[];
  /** The inputs, in the order the server's scripts read them; sent after `type`. */
  readonly params: readonly string[];
  /** Inputs this operation always sends with the same value; the caller does not give them. */
  readonly fixed: Readonly<Record<string, string>>;
  /** Sent with a form content type (the server's scripts for these read it that way). */
  readonly form: boolean;
  /** Which time-out applies: 30 s for a read, 60 s for a write (a test build may say less). */
  readonly timeout: 'read' | 'write';
  readonly log: Logging;
  /** The failure text of a POST answered with another status than 200. */
  readonly refused?: (status: number, body: string) => string;
  /** The records a read's answer is read into, imported with the first such read. */
  readonly reader?: () => Promise<Reader<unknown>>;
}

const QUIET: Logging = { address: false, answer: false, failure: false, announce: [] };

interface RowOptions<P extends readonly string[], F, T, R> {
  type: T;
  params: P;
  fixed?: F;
  form?: boolean;
  log?: Partial<Logging>;
  refused?: (status: number, body: string) => string;
  reader?: () => Promise<Reader<R>>;
}

// The three shapes an operation takes; a row says only where it differs from its shape.

/** GET json.php: quiet unless the row says otherwise. */
function read<const P extends readonly string[], R>(
  row: RowOptions<P, Record<never, string>, string, R> & { reader: () => Promise<Reader<R>> },
) {
  return {
    kind: 'read',
    endpoint: 'json.php',
    method: 'GET',
    fixed: {},
    form: false,
    timeout: 'read',
    ...row,
    log: { ...QUIET, ...row.log },
  } as const;
}

/** POST json.php: a read that must be answered 200, reported on the console. */
function postRead<const P extends readonly string[], R>(
  row: RowOptions<P, Record<never, string>, string, R> & {
    reader: () => Promise<Reader<R>>;
    refused: (status: number, body: string) => string;
  },
) {
  return {
    kind: 'read',
    endpoint: 'json.php',
    method: 'POST',
    fixed: {},
    form: true,
    timeout: 'read',
    ...row,
    log: { ...QUIET, answer: true, failure: true, ...row.log },
  } as const;
}

/** POST entry.php: answer and failure on the console unless the row says otherwise. */
function write<
  const P extends readonly string[],
  const F extends Readonly<Record<string, string>> = Record<never, string>,
  const T extends string | readonly string[] = string,
>(
  row: Omit<RowOptions<P, F, T, never>, 'reader'> & {
    refused: (status: number, body: string) => string;
  },
) {
  return {
    kind: 'write',
    endpoint: 'entry.php',
    method: 'POST',
    form: false,
    timeout: 'write',
    ...row,
    fixed: (row.fixed ?? {}) as F,
    log: { ...QUIET, answer: true, failure: true, ...row.log },
  } as const;
}

// The inputs several operations share, in the server's order.
const COMPANY = ['companyid'] as const;
const DAY = ['companyid', 'entrydate'] as const;
const CASH = [
  'companyid',
  'entrydate',
  'transactiontype',
  'partyid',
  'partyname',
  'amount',
  'disamt',
  'totalamt',
  'remarks',
] as const;
const CRATE = [
  'companyid',
  'entrydate',
  'transactiontype',
  'accountid',
  'accountname',
  'cratetypeid',
  'cratetypename',
  'qty',
  'remarks',
] as const;
const QUICK_SALE = [
  'id',
  'companyid',
  'entrydate',
  'transactiontype',
  'partyid',
  'partyname',
  'itemid',
  'itemname',
  'nug',
  'wt',
  'rate',
  'per',
  'amount',
  'netrate',
] as const;

const receiptRefused = (status: number) => `Exception: Failed to save receipt: ${status}`;
const paymentRefused = (status: number) => `Exception: Failed to save payment: ${status}`;

// The readers, each imported with the first answer it reads and kept from then on: importing
// a module again, even one long loaded, waits for a turn of the page's task queue, and the
// answer would wait behind frames and idle work for its reader.
const readers = {
  addressList: loadOnce(() =>
    import('./records/AddressInfo.ts').then((m) => (json: unknown) => m.AddressList.fromJson(json)),
  ),
  companyList: loadOnce(() =>
    import('./records/CompanyInfo.ts').then((m) => (json: unknown) => m.CompanyList.fromJson(json)),
  ),
  crateInfoList: loadOnce(() =>
    import('./records/CrateInfo.ts').then((m) => (json: unknown) => m.CrateInfoList.fromJson(json)),
  ),
  crateList: loadOnce(() =>
    import('./records/CrateType.ts').then((m) => (json: unknown) => m.CrateList.fromJson(json)),
  ),
  inventoryItemList: loadOnce(() =>
    import('./records/InventoryItem.ts').then(
      (m) => (json: unknown) => m.InventoryItemList.fromJson(json),
    ),
  ),
  itemList: loadOnce(() =>
    import('./records/Item.ts').then((m) => (json: unknown) => m.ItemList.fromJson(json)),
  ),
  itemTransactionList: loadOnce(() =>
    import('./records/ItemTransaction.ts').then(
      (m) => (json: unknown) => m.ItemTransactionList.fromJson(json),
    ),
  ),
  lAddressList: loadOnce(() =>
    import('./records/LAddressInfo.ts').then(
      (m) => (json: unknown) => m.LAddressList.fromJson(json),
    ),
  ),
  lastSync: loadOnce(() =>
    import('./records/LastSync.ts').then((m) => (json: unknown) => m.LastSync.fromJson(json)),
  ),
  ledgerList: loadOnce(() =>
    import('./records/LedgerInfo.ts').then((m) => (json: unknown) => m.LedgerList.fromJson(json)),
  ),
  quickSales: loadOnce(() =>
    import('./records/QuickPymntEntriesModel.ts').then(
      (m) => (json: unknown) => m.QuickPymntEntriesList.fromJson(json),
    ),
  ),
  quickReceipts: loadOnce(() =>
    import('./records/QuickReceiptListModel.ts').then(
      (m) => (json: unknown) => m.QuickReceiptItem.fromJson(json),
    ),
  ),
  sliderList: loadOnce(() =>
    import('./records/SliderModel.ts').then((m) => (json: unknown) => m.SliderList.fromJson(json)),
  ),
  transactionList: loadOnce(() =>
    import('./records/Transaction.ts').then(
      (m) => (json: unknown) => m.TransactionList.fromJson(json),
    ),
  ),
};

export const OPERATIONS = {
  // ---- Reads ----

  /** The companies bound to a mobile number. Their records hold passwords: never logged. */
  checkLoginViaMobile: read({
    type: 'getloadallcompany',
    params: ['mobile'],
    reader: readers.companyList,
    log: { address: true },
  }),
  getLedgerRecord: read({
    type: 'getloadledger',
    params: ['companyid', 'accountid'],
    reader: readers.ledgerList,
  }),
  getReceivableRecord: read({
    type: 'getloadamountreceivable',
    params: COMPANY,
    reader: readers.addressList,
  }),
  getPayableRecord: read({
    type: 'getloadamountpayable',
    params: COMPANY,
    reader: readers.addressList,
  }),
  getAddressBookRecord: read({
    type: 'getallaccount',
    params: COMPANY,
    reader: readers.addressList,
  }),
  getDaySummary: read({
    type: 'getdaysummary',
    params: COMPANY,
    reader: readers.itemTransactionList,
  }),
  getStockReport: read({
    type: 'getlotstock',
    params: COMPANY,
    reader: readers.inventoryItemList,
  }),
  getCrateLedgerRecord: read({
    type: 'getloadcrateledger',
    params: ['companyid', 'accountid'],
    reader: readers.crateInfoList,
    log: { address: true, answer: true, failure: true },
  }),
  getCrateBalanceAddressRecord: read({
    type: 'getcratebalance',
    params: COMPANY,
    reader: readers.lAddressList,
  }),
  getCrateType: read({ type: 'getallcratemarka', params: COMPANY, reader: readers.crateList }),
  getTodayCrateEntry: read({
    type: 'gettodaycrateentry',
    params: DAY,
    reader: readers.transactionList,
  }),
  getAllItems: read({ type: 'getallitems', params: COMPANY, reader: readers.itemList }),
  getTodayQuickSaleEntry: read({
    type: 'loadquicksaleentry',
    params: DAY,
    reader: readers.quickSales,
  }),
  getTodayReceiptEntry: read({
    type: 'getreceiptbook',
    params: DAY,
    reader: readers.quickReceipts,
  }),
  getTodaypaymentEntry: read({
    type: 'getpaymentbook',
    params: DAY,
    reader: readers.quickReceipts,
  }),
  /** `time` is undefined when the server has none. */
  getLastSynch: read({
    type: 'getlastsynch',
    params: COMPANY,
    reader: readers.lastSync,
    log: { answer: true },
  }),
  /** The dashboard banners; an absent answer is no banners. */
  loadBanners: postRead({
    type: 'loadbanner',
    params: [],
    reader: readers.sliderList,
    refused: (status, body) => `Exception: Failed to load banners: ${status} -> ${body}`,
  }),

  // ---- Writes: no caller reads inside the answer, only whether it failed or is absent ----

  saveQuickReceipt: write({
    type: 'pymntvch',
    params: CASH,
    fixed: { transactiontype: 'Receipt' },
    refused: receiptRefused,
  }),
  editQuickReceipt: write({
    type: 'editpymntvch',
    params: [...CASH, 'id'],
    fixed: { transactiontype: 'Receipt' },
    refused: receiptRefused,
  }),
  /** Unlike the other writes, puts nothing on the console. */
  saveQuickPayment: write({
    type: 'pymntvch',
    params: CASH,
    fixed: { transactiontype: 'Payment' },
    refused: paymentRefused,
    log: { answer: false, failure: false },
  }),
  /** A corrected payment stays a payment: the same operation, sent as "Payment". */
  editQuickPayment: write({
    type: 'editpymntvch',
    params: [...CASH, 'id'],
    fixed: { transactiontype: 'Payment' },
    refused: paymentRefused,
  }),
  deleteReceipt: write({
    type: 'deltevoucher',
    params: ['id'],
    refused: (status) => `Exception: Failed to delete voucher: ${status}`,
  }),
  saveCrateReceive: write({ type: 'cratevch', params: CRATE, refused: receiptRefused }),
  /** `id` is the voucher being edited, "" when the caller has none. */
  editCrateReceive: write({
    type: 'editcratevch',
    params: [...CRATE, 'id'],
    refused: receiptRefused,
  }),
  deleteCrateReceive: write({
    type: 'deltecratevch',
    params: ['id'],
    refused: (status) => `Exception: Failed to delete crate voucher: ${status}`,
  }),
  /** A new sale is "quicksaleadd" with `id` ""; "editquicksale" changes sale `id`. */
  saveQuickSale: write({
    type: ['quicksaleadd', 'editquicksale'],
    params: QUICK_SALE,
    fixed: { transactiontype: 'Quick Sale' },
    form: true,
    refused: (status, body) => `Exception: Failed to save quicksale: ${status} -> ${body}`,
    log: { announce: ['type', 'id'] },
  }),
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof OPERATIONS;
type Row<N extends OperationName> = (typeof OPERATIONS)[N];

type Flat<T> = { [K in keyof T]: T[K] };

/** What a caller gives an operation: each input by name, as text. */
export type InputOf<N extends OperationName> = Flat<
  {
    [K in Exclude<Row<N>['params'][number], FixedOf<N>>]: string;
  } & (Row<N>['type'] extends readonly string[] ? { type: Row<N>['type'][number] } : unknown)
>;

/** The names of the inputs a row fixes (none when it fixes none). */
type FixedOf<N extends OperationName> = string extends keyof Row<N>['fixed']
  ? never
  : keyof Row<N>['fixed'];

/** What a successful operation gives: a read's records, a write's decoded answer. */
export type DataOf<N extends OperationName> =
  Row<N> extends {
    reader: () => Promise<Reader<infer R>>;
  }
    ? R
    : unknown;

/** The fields of a quick receipt or quick payment voucher. */
export type CashVoucherFields = InputOf<'saveQuickReceipt'>;

export type CrateTransactionType = 'Crate Issue' | 'Crate Receive';

/** The fields of a crate issue or crate receive voucher. */
export type CrateVoucherFields = InputOf<'saveCrateReceive'> & {
  transactiontype: CrateTransactionType;
};

/** A quick sale: `type` "quicksaleadd" with `id` "" for a new one, "editquicksale" to change one. */
export type QuickSaleFields = InputOf<'saveQuickSale'>;

/** The server's `type` a request of this operation carries. */
function typeOf(operation: Operation, input: Readonly<Record<string, string>>): string {
  if (typeof operation.type === 'string') return operation.type;
  const chosen = input.type;
  if (chosen === undefined || !operation.type.includes(chosen)) {
    throw new Error(`the type must be one of ${operation.type.join(', ')}`);
  }
  return chosen;
}

/**
 * The query of one request: `type`, then the inputs in the row's order, every value through
 * encodeURIComponent. Throws when a value cannot be put in an address (a lone surrogate).
 */
export function queryOf(operation: Operation, input: Readonly<Record<string, string>>): string {
  const pairs: [string, string][] = [
    ['type', typeOf(operation, input)],
    ...operation.params.map((key): [string, string] => [
      key,
      operation.fixed[key] ?? input[key] ?? '',
    ]),
  ];
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** A request as it goes on the wire, for callers outside the app (tests, benches). */
export interface WireRequest {
  method: 'GET' | 'POST';
  /** The endpoint and the query, to be put after the API's base address. */
  path: string;
  headers: Record<string, string>;
}

export const FORM_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/x-www-form-urlencoded',
};

/**
 * The headers of one request: the form's content type where the row says, and on every write
 * its press's request key (a fresh one when none is given).
 */
export function headersOf(
  operation: Operation,
  options: WriteOptions = {},
): Record<string, string> {
  const headers: Record<string, string> = operation.form ? { ...FORM_HEADERS } : {};
  if (operation.kind === 'write') {
    headers[REQUEST_KEY_HEADER] = options.requestKey ?? newRequestKey();
  }
  return headers;
}

/** The request the app sends for this operation and these inputs. */
export function requestOf<N extends OperationName>(
  name: N,
  input: InputOf<N>,
  options?: WriteOptions,
): WireRequest {
  const operation: Operation = OPERATIONS[name];
  return {
    method: operation.method,
    path: `${operation.endpoint}?${queryOf(operation, input as Readonly<Record<string, string>>)}`,
    headers: headersOf(operation, options),
  };
}

/** What a write is sent with besides its inputs. */
export interface WriteOptions {
  /**
   * The press the request belongs to (see requestKey.ts): every resend and every retry of one
   * press carries the same key, a new press a new one. A write given none gets a key of its own.
   */
  readonly requestKey?: string;
}

/** The header a write's key travels in. */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/** The gateway the typed reads stand on: HttpServices, or a fake of it in tests. */
export interface Transport {
  /** Sends one operation; resolves to its decoded answer or a failure, and never throws. */
  send<N extends OperationName>(
    name: N,
    input: InputOf<N>,
    options?: WriteOptions,
  ): Promise<ApiResult>;
}
