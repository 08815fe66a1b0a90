// The one gateway to the accounting server. Each operation of the table in operations.ts goes
// where its row says (reads to json.php, writes to entry.php, chosen by `type`), every input a
// query parameter in the row's order. Every write carries its press's key in the
// `Idempotency-Key` header. Nothing is kept between requests: no session, no cache, no retry.
//
// Every operation resolves to an ApiResult and never throws. A write's data is the decoded
// answer, and a JSON `null` answer is `null` (callers only test whether it is absent).

import { failure, lostAnswer, success, tooManyTries } from './ApiResult.ts';
import type { ApiResult } from './ApiResult.ts';
import type { Files } from '../platform/Platform.ts';
import { log, logError } from '../platform/log.ts';
import { headersOf, OPERATIONS, queryOf } from './operations.ts';
import type {
  InputOf,
  Logging,
  Operation,
  OperationName,
  Transport,
  WriteOptions,
} from './operations.ts';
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

// The inputs' types live with the table; callers know them from here as well.
export type {
  CashVoucherFields,
  CrateTransactionType,
  CrateVoucherFields,
  QuickSaleFields,
} from './operations.ts';

/** The phone's shared download folder. */
export const DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

type Input = Readonly<Record<string, string>>;

/** What the server answered, before its body is read as JSON. */
interface Answer {
  status: number;
  body: string;
}

export class HttpServices implements Transport {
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

  /** Sends one operation of the table with its inputs by name. */
  async send<N extends OperationName>(
    name: N,
    input: InputOf<N>,
    options: WriteOptions = {},
  ): Promise<ApiResult> {
    const operation: Operation = OPERATIONS[name];
    const values = input as Input;
    const trace = { name, ...operation.log };
    if (trace.announce.length > 0) {
      log(name, Object.fromEntries(trace.announce.map((key) => [key, values[key]])));
    }
    const result = await this.exchange(operation, values, headersOf(operation, options), trace);
    if (!result.ok) return result;
    const { status, body } = result.data;
    if (operation.method === 'GET') {
      // A 429 is never the data asked for: the server holds this address back for a while.
      if (status === 429)
        return traced(trace, tooManyTries(`Exception: ${name}: too many tries: 429`));
      // Any other status is not looked at: the server answers some errors with a JSON body that
      // callers read as data.
      const decoded = decode(body, status);
      if (decoded.ok && decoded.data === null) return success([]);
      return traced(trace, decoded);
    }
    if (status !== 200) {
      return traced(trace, failure(operation.refused?.(status, body) ?? `status ${status}`));
    }
    return traced(trace, decode(body, status));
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

  /**
   * Sends one request and reads the whole answer as text within the time-out. Transport
   * failures, the time-out and a value that cannot be put in an address (a lone surrogate)
   * become failure texts; the status is left to the caller.
   */
  private async exchange(
    operation: Operation,
    input: Input,
    headers: Readonly<Record<string, string>>,
    trace: Trace,
  ): Promise<ApiResult<Answer>> {
    let url: string;
    try {
      url = `${this.base}${operation.endpoint}?${queryOf(operation, input)}`;
    } catch (error) {
      return traced(trace, failure(`Exception: cannot form the request: ${describe(error)}`));
    }
    if (trace.address) log(url);
    const timeoutMs = operation.timeout === 'read' ? this.readTimeoutMs : this.writeTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      // Called through a local so that the browser's fetch is not invoked on this object.
      const send = this.fetchImpl ?? fetch;
      const response = await send(url, {
        method: operation.method,
        ...(Object.keys(headers).length > 0 ? { headers } : {}),
        signal: controller.signal,
      });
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

/** Which diagnostics a request writes to the console, under the operation's name. */
type Trace = Logging & { name: string };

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
