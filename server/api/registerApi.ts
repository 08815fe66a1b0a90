// json.php and entry.php: the operation is chosen by `type`, every input is a query parameter,
// every answer is JSON with every number written as a string.
//
// A request is read first (`readRequest`: its origin, its query, its `type`), then answered by
// its operation (`dispatch`): the reads call the books' reads, the writes their writes. Hooks
// given for the API (the test-only fault switch's) run in between and on the answer.

import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onErrorAsyncHookHandler,
  onSendHookHandler,
  preHandlerAsyncHookHandler,
} from 'fastify';
import { BadRequest } from '../books/BadRequest.ts';
import type { Books } from '../books/Books.ts';
import type { BooksReads } from '../books/BooksReads.ts';
import type { BooksWrites } from '../books/BooksWrites.ts';
import { JsonText } from '../books/JsonText.ts';
import type { BigRead, ReadPool } from '../books/ReadPool.ts';
import { AnswerPieces } from '../books/AnswerPieces.ts';
import { AnswerCache, answerEncoding, AnswerUnderWay, KeptAnswer } from './AnswerCache.ts';
import type { Reading } from './AnswerCache.ts';
import { Gate } from './Gate.ts';
import type { OriginPolicy } from './origins.ts';
import { readQuery } from './readQuery.ts';
import { isRequestKey } from '../books/RequestKeys.ts';

/**
 * The routes below are built on this prefix, and app.ts compares addresses with it to answer an
 * unknown path under it with a JSON 404 instead of plain text.
 */
export const API_BASE = '/kovar/tstapi';

/** How long a browser may keep a preflight's answer (Chromium keeps at most two hours). */
export const PREFLIGHT_MAX_AGE_S = 7200;

type Params = Record<string, string>;

/** Where the big reads are answered: the books themselves, or their reading threads. */
export type BigReads = (
  read: BigRead,
) => JsonText | Promise<JsonText> | Promise<KeptAnswer | AnswerUnderWay>;

/** An operation of a table: the parameters it must be sent, and what it asks of the books. */
interface Operation<Books> {
  params: readonly string[];
  /** A big answer (a party list, a ledger): built and sent only so many at once. */
  big?: true;
  run(books: Books, p: Params, request: FastifyRequest, big: BigReads): unknown;
}

const DAY = ['companyid', 'entrydate'] as const;
/**
 * Used both as the required parameters and as the keys `pick` copies, so a name added here becomes
 * mandatory for callers and reaches the books in the same step.
 */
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
/**
 * Adding and editing share this list, so `id` must be present even for a new sale, though it may
 * be empty.
 */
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

/**
 * Turns a tuple of names into an object type with exactly those keys. It depends on the lists
 * being `as const`; with a plain string array the keys would widen to any string.
 */
type Fields<K extends readonly string[]> = { [P in K[number]]: string };

/**
 * Copies just the listed keys, so an edit's `id`, which CASH and CRATE lack, is left out of the
 * fields and passed to the books as its own argument.
 */
function pick<K extends readonly string[]>(p: Params, keys: K): Fields<K> {
  return Object.fromEntries(keys.map((k) => [k, p[k] ?? ''])) as Fields<K>;
}

/** The address this request came to, for links back to this server. */
function origin(request: FastifyRequest): string {
  const host = request.host;
  const safe = typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(host);
  const address = request.server.server.address();
  // `address()` gives a string for a pipe and null when the server is not listening; 8080 stands
  // in for both.
  const port = typeof address === 'object' && address ? address.port : 8080;
  return `${request.protocol}://${safe ? host : `127.0.0.1:${port}`}`;
}

export const READS: Record<string, Operation<BooksReads>> = {
  getloadallcompany: { params: ['mobile'], run: (b, p) => b.companiesOfMobile(p.mobile ?? '') },
  getloadledger: {
    big: true,
    params: ['companyid', 'accountid'],
    run: (_b, p, _r, big) =>
      big({ op: 'ledger', companyid: p.companyid ?? '', accountid: p.accountid ?? '' }),
  },
  getloadamountreceivable: {
    big: true,
    params: ['companyid'],
    run: (_b, p, _r, big) =>
      big({ op: 'parties', companyid: p.companyid ?? '', filter: 'receivable' }),
  },
  getloadamountpayable: {
    big: true,
    params: ['companyid'],
    run: (_b, p, _r, big) =>
      big({ op: 'parties', companyid: p.companyid ?? '', filter: 'payable' }),
  },
  getallaccount: {
    big: true,
    params: ['companyid'],
    run: (_b, p, _r, big) => big({ op: 'parties', companyid: p.companyid ?? '', filter: 'all' }),
  },
  getdaysummary: { params: ['companyid'], run: (b, p) => b.daySummary(p.companyid ?? '') },
  getlotstock: { params: ['companyid'], run: (b, p) => b.lotStock(p.companyid ?? '') },
  getloadcrateledger: {
    params: ['companyid', 'accountid'],
    run: (b, p) => b.crateLedger(p.companyid ?? '', p.accountid ?? ''),
  },
  getcratebalance: { params: ['companyid'], run: (b, p) => b.crateBalances(p.companyid ?? '') },
  getallcratemarka: { params: ['companyid'], run: (b, p) => b.crateTypes(p.companyid ?? '') },
  gettodaycrateentry: {
    params: DAY,
    run: (b, p) => b.crateDay(p.companyid ?? '', p.entrydate ?? ''),
  },
  getallitems: { params: ['companyid'], run: (b, p) => b.items(p.companyid ?? '') },
  loadquicksaleentry: {
    params: DAY,
    run: (b, p) => b.quickSales(p.companyid ?? '', p.entrydate ?? ''),
  },
  getreceiptbook: {
    params: DAY,
    run: (b, p) => b.cashBook(p.companyid ?? '', p.entrydate ?? '', 'Receipt'),
  },
  getpaymentbook: {
    params: DAY,
    run: (b, p) => b.cashBook(p.companyid ?? '', p.entrydate ?? '', 'Payment'),
  },
  getlastsynch: { params: ['companyid'], run: (b, p) => b.lastSync(p.companyid ?? '') },
  loadbanner: { params: [], run: (b, _p, request) => b.banners(origin(request)) },
};

export const WRITES: Record<string, Operation<BooksWrites>> = {
  pymntvch: { params: CASH, run: (b, p) => b.saveCashVoucher(pick(p, CASH)) },
  editpymntvch: {
    params: [...CASH, 'id'],
    run: (b, p) => b.editCashVoucher(pick(p, CASH), p.id ?? ''),
  },
  deltevoucher: { params: ['id'], run: (b, p) => b.deleteVoucher(p.id ?? '') },
  cratevch: { params: CRATE, run: (b, p) => b.saveCrateVoucher(pick(p, CRATE)) },
  editcratevch: {
    params: [...CRATE, 'id'],
    run: (b, p) => b.editCrateVoucher(pick(p, CRATE), p.id ?? ''),
  },
  deltecratevch: { params: ['id'], run: (b, p) => b.deleteCrateVoucher(p.id ?? '') },
  // A new sale's `id` is sent empty; it is not looked at.
  quicksaleadd: { params: QUICK_SALE, run: (b, p) => b.saveQuickSale(pick(p, QUICK_SALE)) },
  editquicksale: {
    params: QUICK_SALE,
    run: (b, p) => b.saveQuickSale(pick(p, QUICK_SALE), p.id ?? ''),
  },
};

export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  // A JsonText already holds serialised text and is sent as it is. Undefined becomes `null`
  // because JSON.stringify(undefined) yields no text at all.
  const text =
    value instanceof JsonText ? value.body : JSON.stringify(value === undefined ? null : value);
  return reply.code(status).type('application/json; charset=utf-8').send(text);
}

/** What the API has read of a request before its operation runs. */
interface Asked {
  type: string;
  query: Map<string, string>;
}

const asked = new WeakMap<FastifyRequest, Asked>();

/** The `type` a request to the API asks for, once the request has been read; else undefined. */
export function typeAsked(request: FastifyRequest): string | undefined {
  return asked.get(request)?.type;
}

/**
 * Route hooks on the API's requests. `preHandler` runs once a request has been read, before its
 * operation; `onError` when the operation is refused or fails, before its error is answered;
 * `onSend` on every answer, the operation's or an error's.
 */
export interface ApiHooks {
  preHandler: preHandlerAsyncHookHandler;
  onSend: onSendHookHandler;
  onError: onErrorAsyncHookHandler;
}

export interface ApiOptions {
  origins: OriginPolicy;
  /** Reading threads for the big reads; the books answer them in this thread unless given. */
  readPool?: ReadPool | undefined;
  /** Hooks around every operation: the fault switch's, when it is on. */
  hooks?: ApiHooks | undefined;
  /**
   * Counts a client address's company lists by mobile number (the sign-in, whose answer holds
   * the password digests): one that has asked for too many this minute is answered 429.
   */
  loginLimit?: LoginLimit | undefined;
  /** How many big answers are built and sent at once; BIG_ANSWERS_AT_ONCE unless given. */
  bigAnswersAtOnce?: number | undefined;
}

/**
 * Big answers built and sent at once. Each is megabytes of JSON and its compression: a few at a
 * time keep the memory low and leave the processor to the small reads between them.
 */
export const BIG_ANSWERS_AT_ONCE = 4;

/** Counts a request against its address's tries; true when it is over the limit. */
export type LoginLimit = (request: FastifyRequest) => Promise<{ retryAfterS: number } | undefined>;

/** The operation whose tries are limited per client address. */
const LIMITED_TYPE = 'getloadallcompany';

/** A big read answered by the books in this thread. */
export function readInThread(reads: BooksReads): (read: BigRead) => JsonText {
  return (read) =>
    read.op === 'ledger'
      ? reads.ledger(read.companyid, read.accountid)
      : reads.parties(read.companyid, read.filter);
}

export function registerApi(app: FastifyInstance, books: Books, options: ApiOptions): void {
  const { origins, readPool, hooks, loginLimit } = options;
  const bigAnswers = new Gate(options.bigAnswersAtOnce ?? BIG_ANSWERS_AT_ONCE);
  const inThread = readInThread(books.reads);
  const cache = new AnswerCache();
  // A reading thread makes the brotli form as it writes the text when the request that sets
  // the reading going takes brotli (a phone does); others are compressed when first asked.
  // Otherwise it hands the text over piece by piece, sent on as it comes to the plain readers.
  const bigFor =
    (request: FastifyRequest): BigReads =>
    (read) =>
      cache.answer(
        JSON.stringify(read),
        books.reads.lastChange(read.companyid) ?? '',
        (): JsonText | Promise<JsonText> | Reading => {
          if (!readPool) return inThread(read);
          if (answerEncoding(request.headers['accept-encoding']) === 'br') {
            return readPool.run(read, { brotli: true });
          }
          const pieces = new AnswerPieces();
          return { pieces, whole: readPool.run(read, { pieces }) };
        },
      );

  /** Reads a request: a write from a page of another origin is refused before anything else. */
  const readRequest =
    (writes: boolean) =>
    async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      origins.decorate(request, reply);
      if (writes && !origins.allows(request)) {
        return sendJson(reply, 403, { error: 'writes from a page of another origin are refused' });
      }
      const query = readQuery(request.raw.url ?? '');
      const type = query.get('type');
      if (type === undefined || type === '') throw new BadRequest('missing parameter type');
      if (type === LIMITED_TYPE && loginLimit) {
        const over = await loginLimit(request);
        if (over) {
          return sendJson(reply.header('retry-after', String(over.retryAfterS)), 429, {
            error: 'too many company lists asked for from this address; wait a minute',
          });
        }
      }
      asked.set(request, { type, query });
      return undefined;
    };

  /** Answers a request that has been read with the operation its `type` names in the table. */
  const dispatch =
    <Target>(
      endpoint: string,
      operations: Record<string, Operation<Target>>,
      target: Target,
      writes: boolean,
    ) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const read = asked.get(request);
      if (!read) throw new Error(`${endpoint}: the request was not read before its operation`);
      const { type, query } = read;
      const operation = Object.hasOwn(operations, type) ? operations[type] : undefined;
      if (!operation) throw new BadRequest(`unknown type ${JSON.stringify(type)} for ${endpoint}`);
      const params: Params = {};
      for (const name of operation.params) {
        const value = query.get(name);
        if (value === undefined) throw new BadRequest(`missing parameter ${name}`);
        params[name] = value;
      }
      if (writes) {
        const key = request.headers['idempotency-key'];
        if (key !== undefined)
          return keyedWrite(reply, type, key, params, () =>
            operation.run(target, params, request, bigFor(request)),
          );
      }
      // A big answer holds its place until it has been sent (or its connection closed).
      if (operation.big) reply.raw.once('close', await bigAnswers.enter());
      let answer: unknown;
      try {
        answer = await operation.run(target, params, request, bigFor(request));
      } finally {
        if (writes) cache.changed();
      }
      // The fault switch rewrites answers as they are sent: under it they go as text.
      if (answer instanceof AnswerUnderWay) {
        if (!hooks) return answer.send(request, reply);
        answer = await answer.whole;
      }
      if (answer instanceof KeptAnswer && !hooks) return answer.send(request, reply);
      return sendJson(reply, 200, answer);
    };

  /**
   * A write sent with a request key: stored once, its answer kept with it, and the kept answer
   * given to every resend of the same request.
   */
  const keyedWrite = (
    reply: FastifyReply,
    type: string,
    key: string | string[],
    params: Params,
    run: () => unknown,
  ): FastifyReply => {
    if (typeof key !== 'string' || !isRequestKey(key)) {
      throw new BadRequest('Idempotency-Key must be one UUID');
    }
    let outcome;
    try {
      outcome = books.keys.once(key, type, params, () => {
        const answer = run();
        if (answer instanceof Promise) throw new Error(`${type}: a write must answer at once`);
        return { status: 200, body: JSON.stringify(answer === undefined ? null : answer) };
      });
    } catch (error) {
      // The write's own transaction was committed inside this one, and undone with it.
      books.writes.forgetMoney();
      throw error;
    } finally {
      cache.changed();
    }
    if (outcome.kind === 'mismatch') {
      return sendJson(reply, 422, {
        error:
          'this Idempotency-Key was sent before with other values; a new write needs a new key',
      });
    }
    return reply
      .code(outcome.answer.status)
      .type('application/json; charset=utf-8')
      .send(outcome.answer.body);
  };

  const routeOptions = (writes: boolean) => ({
    preHandler: hooks ? [readRequest(writes), hooks.preHandler] : readRequest(writes),
    ...(hooks ? { onSend: hooks.onSend, onError: hooks.onError } : {}),
  });
  const reads = dispatch('json.php', READS, books.reads, false);
  const writes = dispatch('entry.php', WRITES, books.writes, true);
  app.get(`${API_BASE}/json.php`, routeOptions(false), reads);
  app.post(`${API_BASE}/json.php`, routeOptions(false), reads);
  app.post(`${API_BASE}/entry.php`, routeOptions(true), writes);
  app.get(`${API_BASE}/entry.php`, async (_request, reply) =>
    sendJson(reply.header('allow', 'POST'), 405, { error: 'entry.php takes POST' }),
  );
  for (const path of ['json.php', 'entry.php']) {
    app.options(`${API_BASE}/${path}`, async (request, reply) => {
      origins.decorate(request, reply);
      if (!origins.allows(request)) {
        return sendJson(reply, 403, {
          error: 'requests from a page of another origin are refused',
        });
      }
      return (
        reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST')
          .header('access-control-allow-headers', 'content-type, idempotency-key')
          // The packaged app's writes are cross-origin: one preflight then serves for hours.
          .header('access-control-max-age', String(PREFLIGHT_MAX_AGE_S))
          .send()
      );
    });
  }
}
