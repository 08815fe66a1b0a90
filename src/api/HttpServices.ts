// The one gateway to the accounting server. Reads go to json.php, writes to entry.php; the
// operation is chosen by `type` and every input travels as a query parameter, in the order the
// server's scripts expect. Nothing is kept between requests: no session, no cache, no retry.
//
// Every operation resolves to an ApiResult and never throws. A write's data is the decoded
// answer, and a JSON `null` answer is `null` (callers only test whether it is absent).

import { failure, lostAnswer, success, tooManyTries } from './ApiResult.ts';
import type { ApiResult } from './ApiResult.ts';
import type { Files } from '../platform/Platform.ts';
import { log, logError } from '../platform/log.ts';
import {
  baseUrl as defaultBaseUrl,
  readTimeoutMs as defaultReadTimeoutMs,
  writeTimeoutMs as defaultWriteTimeoutMs,
} from '../settings.ts';

export interface HttpServicesOptions {
  /** How long a read may take, answer included. 30 s unless given (a test build may say less). */
  readTimeoutMs?: number;
  /** How long a write may take, answer included. 60 s unless given (a test build may say less). */
  writeTimeoutMs?: number;
  /** The HTTP client; the global fetch unless given. */
  fetch?: typeof fetch;
  /** The phone's files, for getDownloadPath; without them it finds no folder. */
  files?: Pick<Files, 'exists' | 'externalDir'>;
}

/** The fields of a quick receipt or quick payment voucher. */
export interface CashVoucherFields {
  companyid: string;
  entrydate: string;
  partyid: string;
  partyname: string;
  amount: string;
  disamt: string;
  totalamt: string;
  remarks: string;
}

export type CrateTransactionType = 'Crate Issue' | 'Crate Receive';

/** The fields of a crate issue or crate receive voucher. */
export interface CrateVoucherFields {
  companyid: string;
  entrydate: string;
  transactiontype: CrateTransactionType;
  accountid: string;
  accountname: string;
  cratetypeid: string;
  cratetypename: string;
  qty: string;
  remarks: string;
}

/** A quick sale: `type` "quicksaleadd" with `id` "" for a new one, "editquicksale" to change one. */
export interface QuickSaleFields {
  amount: string;
  companyid: string;
  entrydate: string;
  id: string;
  itemid: string;
  itemname: string;
  netrate: string;
  nug: string;
  partyid: string;
  partyname: string;
  per: string;
  rate: string;
  type: 'quicksaleadd' | 'editquicksale';
  wt: string;
}

/** The phone's shared download folder. */
export const DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

const READS = 'json.php';
const WRITES = 'entry.php';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

type Params = ReadonlyArray<readonly [key: string, value: string]>;

/** What the server answered, before its body is read as JSON. */
interface Answer {
  status: number;
  body: string;
}

/** Which diagnostics a request writes to the console. */
interface Trace {
  /** Name used on the console lines. */
  name: string;
  address?: boolean;
  answer?: boolean;
  failure?: boolean;
}

export class HttpServices {
  private readonly base: string;
  private readonly readTimeoutMs: number;
  private readonly writeTimeoutMs: number;
  private readonly fetchImpl: typeof fetch | undefined;
  private readonly files: Pick<Files, 'exists' | 'externalDir'> | undefined;

  constructor(baseUrl: string = defaultBaseUrl, options: HttpServicesOptions = {}) {
    this.base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
    this.readTimeoutMs = options.readTimeoutMs ?? defaultReadTimeoutMs;
    this.writeTimeoutMs = options.writeTimeoutMs ?? defaultWriteTimeoutMs;
    this.fetchImpl = options.fetch;
    this.files = options.files;
  }

  // ---- Reads: GET json.php, the answer decoded whatever the status, null read as [] ----

  /** The companies bound to a mobile number. Their records hold passwords: never logged. */
  checkLoginViaMobile(mobile: string): Promise<ApiResult> {
    return this.read('getloadallcompany', [['mobile', mobile]], {
      name: 'checkLoginViaMobile',
      address: true,
    });
  }

  getLedgerRecord(accountid: string, companyid: string): Promise<ApiResult> {
    return this.read(
      'getloadledger',
      [
        ['companyid', companyid],
        ['accountid', accountid],
      ],
      { name: 'getLedgerRecord' },
    );
  }

  getReceivableRecord(companyid: string): Promise<ApiResult> {
    return this.readCompany('getloadamountreceivable', companyid, 'getReceivableRecord');
  }

  getPayableRecord(companyid: string): Promise<ApiResult> {
    return this.readCompany('getloadamountpayable', companyid, 'getPayableRecord');
  }

  getAddressBookRecord(companyid: string): Promise<ApiResult> {
    return this.readCompany('getallaccount', companyid, 'getAddressBookRecord');
  }

  getDaySummary(companyid: string): Promise<ApiResult> {
    return this.readCompany('getdaysummary', companyid, 'getDaySummary');
  }

  getStockReport(companyid: string): Promise<ApiResult> {
    return this.readCompany('getlotstock', companyid, 'getStockReport');
  }

  getCrateLedgerRecord(accountid: string, companyid: string): Promise<ApiResult> {
    return this.read(
      'getloadcrateledger',
      [
        ['companyid', companyid],
        ['accountid', accountid],
      ],
      { name: 'getCrateLedgerRecord', address: true, answer: true, failure: true },
    );
  }

  getCrateBalanceAddressRecord(companyid: string): Promise<ApiResult> {
    return this.readCompany('getcratebalance', companyid, 'getCrateBalanceAddressRecord');
  }

  getCrateType(companyid: string): Promise<ApiResult> {
    return this.readCompany('getallcratemarka', companyid, 'getCrateType');
  }

  getTodayCrateEntry(companyid: string, entrydate: string): Promise<ApiResult> {
    return this.readDay('gettodaycrateentry', companyid, entrydate, 'getTodayCrateEntry');
  }

  getAllItems(companyid: string): Promise<ApiResult> {
    return this.readCompany('getallitems', companyid, 'getAllItems');
  }

  getTodayQuickSaleEntry(companyid: string, entrydate: string): Promise<ApiResult> {
    return this.readDay('loadquicksaleentry', companyid, entrydate, 'getTodayQuickSaleEntry');
  }

  getTodayReceiptEntry(companyid: string, entrydate: string): Promise<ApiResult> {
    return this.readDay('getreceiptbook', companyid, entrydate, 'getTodayReceiptEntry');
  }

  getTodaypaymentEntry(companyid: string, entrydate: string): Promise<ApiResult> {
    return this.readDay('getpaymentbook', companyid, entrydate, 'getTodaypaymentEntry');
  }

  /** The caller reads "crated_at" of the first element. */
  getLastSynch(companyid: string): Promise<ApiResult> {
    return this.read('getlastsynch', [['companyid', companyid]], {
      name: 'getLastSynch',
      answer: true,
    });
  }

  // ---- The banner read: a POST, status 200 required, null kept ----

  async loadBanners(): Promise<ApiResult> {
    const trace: Trace = { name: 'loadBanners', answer: true, failure: true };
    const result = await this.exchange(
      'POST',
      [READS, 'loadbanner', []],
      FORM,
      this.readTimeoutMs,
      trace,
    );
    if (!result.ok) return result;
    const { status, body } = result.data;
    if (status !== 200) {
      return traced(trace, failure(`Exception: Failed to load banners: ${status} -> ${body}`));
    }
    return traced(trace, decode(body, status));
  }

  // ---- Writes: POST entry.php, status 200 required, null kept ----

  saveQuickReceipt(fields: CashVoucherFields): Promise<ApiResult> {
    return this.write('pymntvch', cashVoucher(fields, 'Receipt'), receiptFailure, {
      name: 'saveQuickReceipt',
    });
  }

  editQuickReceipt(fields: CashVoucherFields & { id: string }): Promise<ApiResult> {
    return this.write(
      'editpymntvch',
      [...cashVoucher(fields, 'Receipt'), ['id', fields.id]],
      receiptFailure,
      { name: 'editQuickReceipt' },
    );
  }

  /** A corrected payment stays a payment: the same operation, sent as "Payment". */
  editQuickPayment(fields: CashVoucherFields & { id: string }): Promise<ApiResult> {
    return this.write(
      'editpymntvch',
      [...cashVoucher(fields, 'Payment'), ['id', fields.id]],
      (status) => `Exception: Failed to save payment: ${status}`,
      { name: 'editQuickPayment' },
    );
  }

  /** Unlike the other writes, puts nothing on the console. */
  saveQuickPayment(fields: CashVoucherFields): Promise<ApiResult> {
    return this.write(
      'pymntvch',
      cashVoucher(fields, 'Payment'),
      (status) => `Exception: Failed to save payment: ${status}`,
      { name: 'saveQuickPayment', answer: false, failure: false },
    );
  }

  deleteReceipt(id: string): Promise<ApiResult> {
    return this.write(
      'deltevoucher',
      [['id', id]],
      (status) => `Exception: Failed to delete voucher: ${status}`,
      { name: 'deleteReceipt' },
    );
  }

  saveCrateReceive(fields: CrateVoucherFields): Promise<ApiResult> {
    return this.write('cratevch', crateVoucher(fields), receiptFailure, {
      name: 'saveCrateReceive',
    });
  }

  /** `id` is the voucher being edited, "" when the caller has none. */
  editCrateReceive(fields: CrateVoucherFields & { id: string }): Promise<ApiResult> {
    return this.write(
      'editcratevch',
      [...crateVoucher(fields), ['id', fields.id]],
      receiptFailure,
      { name: 'editCrateReceive' },
    );
  }

  deleteCrateReceive(id: string): Promise<ApiResult> {
    return this.write(
      'deltecratevch',
      [['id', id]],
      (status) => `Exception: Failed to delete crate voucher: ${status}`,
      { name: 'deleteCrateReceive' },
    );
  }

  saveQuickSale(fields: QuickSaleFields): Promise<ApiResult> {
    log('saveQuickSale', { type: fields.type, id: fields.id });
    const params: Params = [
      ['id', fields.id],
      ['companyid', fields.companyid],
      ['entrydate', fields.entrydate],
      ['transactiontype', 'Quick Sale'],
      ['partyid', fields.partyid],
      ['partyname', fields.partyname],
      ['itemid', fields.itemid],
      ['itemname', fields.itemname],
      ['nug', fields.nug],
      ['wt', fields.wt],
      ['rate', fields.rate],
      ['per', fields.per],
      ['amount', fields.amount],
      ['netrate', fields.netrate],
    ];
    return this.write(
      fields.type,
      params,
      (status, body) => `Exception: Failed to save quicksale: ${status} -> ${body}`,
      { name: 'saveQuickSale' },
      FORM,
    );
  }

  // ---- The folder documents are written to ----

  /** The shared download folder, else the app's external folder, else undefined. */
  async getDownloadPath(): Promise<string | undefined> {
    if (!this.files) {
      logError('Cannot get download folder path', 'no file access given');
      return undefined;
    }
    return findDownloadPath(this.files);
  }

  // ---- Plumbing ----

  private readCompany(type: string, companyid: string, name: string): Promise<ApiResult> {
    return this.read(type, [['companyid', companyid]], { name });
  }

  private readDay(
    type: string,
    companyid: string,
    entrydate: string,
    name: string,
  ): Promise<ApiResult> {
    return this.read(
      type,
      [
        ['companyid', companyid],
        ['entrydate', entrydate],
      ],
      { name },
    );
  }

  private async read(type: string, params: Params, trace: Trace): Promise<ApiResult> {
    const result = await this.exchange(
      'GET',
      [READS, type, params],
      undefined,
      this.readTimeoutMs,
      trace,
    );
    if (!result.ok) return result;
    // A 429 is never the data asked for: the server holds this address back for a while.
    if (result.data.status === 429) {
      return traced(trace, tooManyTries(`Exception: ${trace.name}: too many tries: 429`));
    }
    // Any other status is not looked at: the server answers some errors with a JSON body that
    // callers read as data.
    const decoded = decode(result.data.body, result.data.status);
    if (decoded.ok && decoded.data === null) return success([]);
    return traced(trace, decoded);
  }

  private async write(
    type: string,
    params: Params,
    failureText: (status: number, body: string) => string,
    trace: Trace,
    headers?: Record<string, string>,
  ): Promise<ApiResult> {
    const full: Trace = { answer: true, failure: true, ...trace };
    const result = await this.exchange(
      'POST',
      [WRITES, type, params],
      headers,
      this.writeTimeoutMs,
      full,
    );
    if (!result.ok) return result;
    const { status, body } = result.data;
    if (status !== 200) return traced(full, failure(failureText(status, body)));
    return traced(full, decode(body, status));
  }

  /** The endpoint, then `type` and the parameters in order, every value a query component. */
  private address(endpoint: string, type: string, params: Params): string {
    const pairs = [['type', type] as const, ...params].map(
      ([key, value]) => `${key}=${encodeURIComponent(value)}`,
    );
    return `${this.base}${endpoint}?${pairs.join('&')}`;
  }

  /**
   * Sends one request and reads the whole answer as text within the time-out. Transport
   * failures, the time-out and a value that cannot be put in an address (a lone surrogate)
   * become failure texts; the status is left to the caller.
   */
  private async exchange(
    method: 'GET' | 'POST',
    [endpoint, type, params]: readonly [string, string, Params],
    headers: Record<string, string> | undefined,
    timeoutMs: number,
    trace: Trace,
  ): Promise<ApiResult<Answer>> {
    let url: string;
    try {
      url = this.address(endpoint, type, params);
    } catch (error) {
      return traced(trace, failure(`Exception: cannot form the request: ${describe(error)}`));
    }
    if (trace.address) log(url);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      // Called through a local so that the browser's fetch is not invoked on this object.
      const send = this.fetchImpl ?? fetch;
      const response = await send(url, { method, headers, signal: controller.signal });
      const body = await response.text();
      if (trace.answer) log(trace.name, response.status, consoleExcerpt(body));
      return success({ status: response.status, body });
    } catch (error) {
      const text = timedOut
        ? `TimeoutException: no answer from the server within ${timeoutMs / 1000} s`
        : `ClientException: the request failed: ${describe(error)}`;
      return traced(trace, lostAnswer(text));
    } finally {
      clearTimeout(timer);
    }
  }
}

function cashVoucher(fields: CashVoucherFields, transactiontype: 'Receipt' | 'Payment'): Params {
  return [
    ['companyid', fields.companyid],
    ['entrydate', fields.entrydate],
    ['transactiontype', transactiontype],
    ['partyid', fields.partyid],
    ['partyname', fields.partyname],
    ['amount', fields.amount],
    ['disamt', fields.disamt],
    ['totalamt', fields.totalamt],
    ['remarks', fields.remarks],
  ];
}

function crateVoucher(fields: CrateVoucherFields): Params {
  return [
    ['companyid', fields.companyid],
    ['entrydate', fields.entrydate],
    ['transactiontype', fields.transactiontype],
    ['accountid', fields.accountid],
    ['accountname', fields.accountname],
    ['cratetypeid', fields.cratetypeid],
    ['cratetypename', fields.cratetypename],
    ['qty', fields.qty],
    ['remarks', fields.remarks],
  ];
}

function receiptFailure(status: number): string {
  return `Exception: Failed to save receipt: ${status}`;
}

/**
 * The body as JSON. The parser's own message is left out on purpose: it quotes the start of
 * the body, and the login answer holds company passwords.
 */
/** The most of an answer the console gets; the phone's log cuts its lines far shorter anyway. */
export const CONSOLE_ANSWER_CHARS = 2_000;

// A 5,000-line ledger is 2 MB of text: handing all of it to the console costs the phone more
// than reading it (a tenth of a second at a slow phone's speed), for a line nobody can read.
function consoleExcerpt(body: string): string {
  if (body.length <= CONSOLE_ANSWER_CHARS) return body;
  return `${body.slice(0, CONSOLE_ANSWER_CHARS)}… (${body.length} characters)`;
}

function decode(body: string, status: number): ApiResult {
  try {
    return success(JSON.parse(body) as unknown);
  } catch {
    const shown = body.trim() === '' ? 'an empty body' : `${body.length} characters`;
    return failure(`FormatException: the server's answer is not JSON (status ${status}, ${shown})`);
  }
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}

/** Logs a failure when the operation reports its failures, and hands the result on. */
function traced<T>(trace: Trace, result: ApiResult<T>): ApiResult<T> {
  if (trace.failure && !result.ok) logError(trace.name, result.error);
  return result;
}

/** The shared download folder, else the app's external folder, else undefined. */
export async function findDownloadPath(
  files: Pick<Files, 'exists' | 'externalDir'>,
): Promise<string | undefined> {
  try {
    if (await files.exists(DOWNLOAD_FOLDER)) return DOWNLOAD_FOLDER;
    return await files.externalDir();
  } catch (error) {
    logError('Cannot get download folder path', error);
    return undefined;
  }
}
