// json.php and entry.php: the operation is chosen by `type`, every input is a query parameter,
// every answer is JSON with every number written as a string.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BadRequest } from '../books/BadRequest.ts';
import type { Books } from '../books/Books.ts';
import { JsonText } from '../books/JsonText.ts';
import type { BigRead, ReadPool } from '../books/ReadPool.ts';
import { mistype } from '../faults/FaultSwitch.ts';
import type { FaultSwitch } from '../faults/FaultSwitch.ts';
import { AnswerCache } from './AnswerCache.ts';
import type { OriginPolicy } from './origins.ts';
import { readQuery } from './readQuery.ts';

/**
 * The routes below are built on this prefix, and app.ts compares addresses with it to answer an
 * unknown path under it with a JSON 404 instead of plain text.
 */
export const API_BASE = '/kovar/tstapi';

type Params = Record<string, string>;

/** Where the big reads are answered: the books themselves, or their reading threads. */
export type BigReads = (read: BigRead) => JsonText | Promise<JsonText>;

/**
 * A row of the operation tables. The handler refuses a request that lacks a name in `params` and
 * copies just those names into `p`, so a value `run` needs has to be listed here first. An empty
 * value passes.
 */
interface Operation {
  params: readonly string[];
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

export const READS: Record<string, Operation> = {
  getloadallcompany: { params: ['mobile'], run: (b, p) => b.companiesOfMobile(p.mobile ?? '') },
  getloadledger: {
    params: ['companyid', 'accountid'],
    // Goes through `big` rather than `b`, so the answer can come from the cache or a reading
    // thread.
    run: (_b, p, _r, big) =>
      big({ op: 'ledger', companyid: p.companyid ?? '', accountid: p.accountid ?? '' }),
  },
  getloadamountreceivable: {
    params: ['companyid'],
    run: (_b, p, _r, big) =>
      big({ op: 'parties', companyid: p.companyid ?? '', filter: 'receivable' }),
  },
  getloadamountpayable: {
    params: ['companyid'],
    run: (_b, p, _r, big) =>
      big({ op: 'parties', companyid: p.companyid ?? '', filter: 'payable' }),
  },
  getallaccount: {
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

/**
 * The handler recognises writes by comparing with this very object. Passing a copy of the table
 * would skip both the origin check and the cache notice.
 */
export const WRITES: Record<string, Operation> = {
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

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server could not answer this request.</p></body></html>';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface ApiOptions {
  origins: OriginPolicy;
  faults?: FaultSwitch | undefined;
  /** Reading threads for the big reads; the books answer them in this thread unless given. */
  readPool?: ReadPool | undefined;
}

/** A big read answered by the books in this thread. */
export function readInThread(books: Books): BigReads {
  return (read) =>
    read.op === 'ledger'
      ? books.ledger(read.companyid, read.accountid)
      : books.parties(read.companyid, read.filter);
}

export function registerApi(app: FastifyInstance, books: Books, options: ApiOptions): void {
  const { origins, faults, readPool } = options;
  const reader: BigReads = readPool ? (read) => readPool.run(read) : readInThread(books);
  const cache = new AnswerCache();
  // The key is the read's JSON text, so equal reads match only while their fields are written in
  // the same order, as they are in READS. The company's last-change stamp goes along with it, and
  // `reader` is passed as a function so the cache decides whether to call it.
  const big: BigReads = (read) =>
    cache.get(JSON.stringify(read), books.lastChange(read.companyid) ?? '', () => reader(read));
  const handle =
    (endpoint: string, operations: Record<string, Operation>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      // Comes before any return or throw, so refused requests pass through it too.
      origins.decorate(request, reply);
      if (operations === WRITES && !origins.allows(request)) {
        return sendJson(reply, 403, { error: 'writes from a page of another origin are refused' });
      }
      // Parses the raw address instead of Fastify's own query object, so a repeated key or bad
      // escape throws BadRequest, which app.ts answers with 400.
      const query = readQuery(request.raw.url ?? '');
      const type = query.get('type');
      if (type === undefined || type === '') throw new BadRequest('missing parameter type');

      const fault = faults?.take(type);
      if (fault) {
        // The cases that answer or drop here return before the operation runs, leaving the books
        // untouched. `delay` waits and then carries on; the last four are acted on once the
        // operation has finished.
        switch (fault.fault) {
          case 'html500':
            return reply.code(500).type('text/html; charset=utf-8').send(HTML_500);
          case 'notjson':
            return reply
              .code(200)
              .type('application/json; charset=utf-8')
              .send(fault.body ?? '<<< this is not JSON >>>');
          case 'status': {
            const body = fault.body ?? '';
            let json = false;
            try {
              // Parsed only to choose the content type; the text goes out unchanged. An empty body
              // does not parse and is sent as plain text.
              JSON.parse(body);
              json = true;
            } catch {
              json = false;
            }
            return reply
              .code(fault.status)
              .type(json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8')
              .send(body);
          }
          case 'drop':
            // Hijacking tells Fastify that the handler has taken over the reply, so it will not
            // try to send one on the destroyed socket.
            reply.hijack();
            request.raw.socket.destroy();
            return reply;
          case 'delay':
            await sleep(fault.ms);
            break;
          case 'wrongtype':
          case 'dropaftercommit':
          case 'cutaftercommit':
          case 'delayaftercommit':
            break;
        }
      }

      // The own-property test keeps inherited names out: `type=toString` gets the unknown-type
      // answer instead of finding Object's method.
      const operation = Object.hasOwn(operations, type) ? operations[type] : undefined;
      if (!operation) throw new BadRequest(`unknown type ${JSON.stringify(type)} for ${endpoint}`);
      const params: Params = {};
      for (const name of operation.params) {
        const value = query.get(name);
        // Absent and empty differ: `remarks=` is accepted as an empty text, while leaving
        // `remarks` out is a 400.
        if (value === undefined) throw new BadRequest(`missing parameter ${name}`);
        params[name] = value;
      }
      let answer: unknown;
      try {
        answer = await operation.run(books, params, request, big);
      } finally {
        // In `finally`, so the cache is told even when a write throws, and before the faults below
        // can return early.
        if (operations === WRITES) cache.changed();
      }
      if (fault?.fault === 'dropaftercommit') {
        // The write is in the books; the app never hears of it.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault?.fault === 'cutaftercommit') {
        // The write is in the books and its answer starts, then the link fails: the head has
        // come, so the browser cannot take the request for unsent and send it again.
        reply.hijack();
        // The head promises 64 bytes but one quote mark follows, so the client can tell the body
        // was cut short. The socket is destroyed in the write's callback, once that byte has been
        // handed over.
        reply.raw.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': '64',
        });
        reply.raw.write('"', () => request.raw.socket.destroy());
        return reply;
      }
      if (fault?.fault === 'delayaftercommit') await sleep(fault.ms);
      // `mistype` works on a value, not on text, so a JsonText is parsed first; without that fault
      // it is sent unparsed.
      return sendJson(
        reply,
        200,
        fault?.fault === 'wrongtype'
          ? mistype(answer instanceof JsonText ? answer.parse() : answer, fault.field)
          : answer,
      );
    };

  const reads = handle('json.php', READS);
  const writes = handle('entry.php', WRITES);
  app.get(`${API_BASE}/json.php`, reads);
  app.post(`${API_BASE}/json.php`, reads);
  app.post(`${API_BASE}/entry.php`, writes);
  app.get(`${API_BASE}/entry.php`, async (_request, reply) =>
    sendJson(reply.header('allow', 'POST'), 405, { error: 'entry.php takes POST' }),
  );
  for (const path of ['json.php', 'entry.php']) {
    // Answers the preflight a browser sends before some cross-origin requests. A refused origin
    // gets 403 and no list of allowed methods.
    app.options(`${API_BASE}/${path}`, async (request, reply) => {
      origins.decorate(request, reply);
      if (!origins.allows(request)) {
        return sendJson(reply, 403, {
          error: 'requests from a page of another origin are refused',
        });
      }
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'content-type')
        .send();
    });
  }
}
