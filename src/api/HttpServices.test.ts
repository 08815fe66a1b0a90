import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpServices } from './HttpServices.ts';
import { OPERATIONS } from './operations.ts';
import type { CashVoucherFields, CrateVoucherFields, QuickSaleFields } from './HttpServices.ts';
import type { ApiResult } from './ApiResult.ts';
import type { Files } from '../platform/Platform.ts';

/**
 * A request as the server saw it. Path and query stay percent-encoded, so a test can compare the
 * exact bytes sent and not just their decoded meaning.
 */
interface Received {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * With 'hang' the request is read but no response is begun, which leaves the client's own timer to
 * end the call.
 */
type Answer = { status: number; body: string } | 'hang';

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let server: Server;
let base: string;
/**
 * Read by the handler when a request has fully arrived, so a test must set it before making the
 * call.
 */
let answer: Answer;
let received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Recording waits for the end of the request, so the later check that the body is empty speaks
    // for the whole body and not for its first chunk.
    req.on('end', () => {
      const url = req.url ?? '';
      // The address is split by hand at the first question mark, because a URL parser could
      // normalise the encoding under test. '/kovar/tstapi/json.php?type=getlotstock&companyid=7'
      // gives the path up to 'json.php' and the query from 'type' on.
      const at = url.indexOf('?');
      received.push({
        method: req.method ?? '',
        path: at < 0 ? url : url.slice(0, at),
        query: at < 0 ? '' : url.slice(at + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The request is already recorded here, so a test of the time-out can still count what
      // reached the server.
      if (answer === 'hang') return;
      res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port. The wait matters: the server has no address to read
  // until it is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The directories in the base show that endpoints are appended to it and not resolved from the
  // server's root. The final slash is relied on by the test that cuts it off.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/kovar/tstapi/`;
});

afterAll(async () => {
  // close() waits for open connections to end, and a hanging answer or a kept-alive connection
  // could hold it up, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // An empty JSON list under 200 counts as success for reads and writes alike, so tests that look
  // just at the request need not set an answer.
  answer = { status: 200, body: '[]' };
  received = [];
});

afterEach(() => {
  // Puts the real console back, so that calls recorded in one test cannot satisfy or spoil the
  // console checks of the next.
  vi.restoreAllMocks();
});

/**
 * Must be called from inside a test, since `base` has no value until the server is up. No `fetch`
 * is passed by these tests, so requests go through the global one.
 */
function api(options?: ConstructorParameters<typeof HttpServices>[1]): HttpServices {
  return new HttpServices(base, options);
}

/**
 * The length check is what justifies the `!` below, and it also makes a repeated request fail the
 * test.
 */
function only(): Received {
  expect(received).toHaveLength(1);
  return received[0]!;
}

/**
 * There is no transaction type among these inputs: the same fields serve receipts and payments,
 * and the operation supplies the word. The amounts agree with each other (1500 less 50 is 1450).
 */
const cash: CashVoucherFields = {
  companyid: '7',
  entrydate: '2024-03-05',
  partyid: '42',
  partyname: 'Ram Traders',
  amount: '1500',
  disamt: '50',
  totalamt: '1450',
  remarks: 'cash',
};
/**
 * What follows `type=...&` in a receipt's query. Spaces must go out as %20, not as a plus sign;
 * the payment rows swap the word Receipt for Payment.
 */
const cashQuery =
  'companyid=7&entrydate=2024-03-05&transactiontype=Receipt&partyid=42&partyname=Ram%20Traders' +
  '&amount=1500&disamt=50&totalamt=1450&remarks=cash';

/**
 * Unlike the cash fields, these do name their transaction type. The empty `remarks` checks that an
 * empty input is still sent, as `remarks=`, and not dropped.
 */
const crate: CrateVoucherFields = {
  companyid: '7',
  entrydate: '2024-03-05',
  transactiontype: 'Crate Issue',
  accountid: '42',
  accountname: 'Ram Traders',
  cratetypeid: '3',
  cratetypename: 'Big',
  qty: '10',
  remarks: '',
};
const crateQuery =
  'companyid=7&entrydate=2024-03-05&transactiontype=Crate%20Issue&accountid=42' +
  '&accountname=Ram%20Traders&cratetypeid=3&cratetypename=Big&qty=10&remarks=';

/**
 * The keys stand in another order than in the expected query, so a match shows that the order on
 * the wire does not come from the input object. `type` is an input here: one operation both adds
 * and edits.
 */
const sale: QuickSaleFields = {
  amount: '1200',
  companyid: '7',
  entrydate: '2024-03-05',
  id: '',
  itemid: '9',
  itemname: 'Onion',
  netrate: '23.5',
  nug: '10',
  partyid: '42',
  partyname: 'Ram Traders',
  per: 'kg',
  rate: '24',
  type: 'quicksaleadd',
  wt: '50',
};

/**
 * Takes the service as a parameter because the tables are built while the module loads, before the
 * server has a port to build a service with.
 */
type Call = (s: HttpServices) => Promise<ApiResult>;

// Headers the HTTP client adds by itself; anything beyond these would be ours.
const TRANSPORT = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
  'content-length',
]);
/**
 * Expected on the rows whose last column is true, the banners and the quick sales, even though
 * their inputs travel in the query and their body is empty.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

// Every operation of the table with the request it goes out as, byte for byte.
const REQUESTS: [string, Call, 'GET' | 'POST', string, string, boolean][] = [
  [
    'checkLoginViaMobile',
    (s) => s.send('checkLoginViaMobile', { mobile: '9876543210' }),
    'GET',
    'json.php',
    'type=getloadallcompany&mobile=9876543210',
    false,
  ],
  [
    'getLedgerRecord',
    (s) => s.send('getLedgerRecord', { accountid: '42', companyid: '7' }),
    'GET',
    'json.php',
    'type=getloadledger&companyid=7&accountid=42',
    false,
  ],
  [
    'getReceivableRecord',
    (s) => s.send('getReceivableRecord', { companyid: '7' }),
    'GET',
    'json.php',
    'type=getloadamountreceivable&companyid=7',
    false,
  ],
  [
    'getPayableRecord',
    (s) => s.send('getPayableRecord', { companyid: '7' }),
    'GET',
    'json.php',
    'type=getloadamountpayable&companyid=7',
    false,
  ],
  [
    'getAddressBookRecord',
    (s) => s.send('getAddressBookRecord', { companyid: '7' }),
    'GET',
    'json.php',
    'type=getallaccount&companyid=7',
    false,
  ],
  [
    'getDaySummary',
    (s) => s.send('getDaySummary', { companyid: '7' }),
    'GET',
    'json.php',
    'type=getdaysummary&companyid=7',
    false,
  ],
  [
    'getStockReport',
    (s) => s.send('getStockReport', { companyid: '7' }),
    'GET',
    'json.php',
    'type=getlotstock&companyid=7',
    false,
  ],
  [
    'getCrateLedgerRecord',
    (s) => s.send('getCrateLedgerRecord', { accountid: '42', companyid: '7' }),
    'GET',
    'json.php',
    'type=getloadcrateledger&companyid=7&accountid=42',
    false,
  ],
  [
    'getCrateBalanceAddressRecord',
    (s) => s.send('getCrateBalanceAddressRecord', { companyid: '7' }),
    'GET',
    'json.php',
    'type=getcratebalance&companyid=7',
    false,
  ],
  [
    'getCrateType',
    (s) => s.send('getCrateType', { companyid: '7' }),
    'GET',
    'json.php',
    'type=getallcratemarka&companyid=7',
    false,
  ],
  [
    'getTodayCrateEntry',
    (s) => s.send('getTodayCrateEntry', { companyid: '7', entrydate: '2024-03-05' }),
    'GET',
    'json.php',
    'type=gettodaycrateentry&companyid=7&entrydate=2024-03-05',
    false,
  ],
  [
    'getAllItems',
    (s) => s.send('getAllItems', { companyid: '7' }),
    'GET',
    'json.php',
    'type=getallitems&companyid=7',
    false,
  ],
  [
    'getTodayQuickSaleEntry',
    (s) => s.send('getTodayQuickSaleEntry', { companyid: '7', entrydate: '2024-03-05' }),
    'GET',
    'json.php',
    'type=loadquicksaleentry&companyid=7&entrydate=2024-03-05',
    false,
  ],
  [
    'getTodayReceiptEntry',
    (s) => s.send('getTodayReceiptEntry', { companyid: '7', entrydate: '2024-03-05' }),
    'GET',
    'json.php',
    'type=getreceiptbook&companyid=7&entrydate=2024-03-05',
    false,
  ],
  [
    'getTodaypaymentEntry',
    (s) => s.send('getTodaypaymentEntry', { companyid: '7', entrydate: '2024-03-05' }),
    'GET',
    'json.php',
    'type=getpaymentbook&companyid=7&entrydate=2024-03-05',
    false,
  ],
  [
    'getLastSynch',
    (s) => s.send('getLastSynch', { companyid: '7' }),
    'GET',
    'json.php',
    'type=getlastsynch&companyid=7',
    false,
  ],
  ['loadBanners', (s) => s.send('loadBanners', {}), 'POST', 'json.php', 'type=loadbanner', true],
  [
    'saveQuickReceipt',
    (s) => s.send('saveQuickReceipt', cash),
    'POST',
    'entry.php',
    `type=pymntvch&${cashQuery}`,
    false,
  ],
  [
    'editQuickReceipt',
    (s) => s.send('editQuickReceipt', { ...cash, id: '88' }),
    'POST',
    'entry.php',
    `type=editpymntvch&${cashQuery}&id=88`,
    false,
  ],
  [
    'editQuickPayment',
    (s) => s.send('editQuickPayment', { ...cash, id: '88' }),
    'POST',
    'entry.php',
    `type=editpymntvch&${cashQuery.replace('Receipt', 'Payment')}&id=88`,
    false,
  ],
  [
    'saveQuickPayment',
    (s) => s.send('saveQuickPayment', cash),
    'POST',
    'entry.php',
    `type=pymntvch&${cashQuery.replace('Receipt', 'Payment')}`,
    false,
  ],
  [
    'deleteReceipt',
    (s) => s.send('deleteReceipt', { id: '88' }),
    'POST',
    'entry.php',
    'type=deltevoucher&id=88',
    false,
  ],
  [
    'saveCrateReceive',
    (s) => s.send('saveCrateReceive', crate),
    'POST',
    'entry.php',
    `type=cratevch&${crateQuery}`,
    false,
  ],
  [
    'editCrateReceive',
    (s) => s.send('editCrateReceive', { ...crate, transactiontype: 'Crate Receive', id: '' }),
    'POST',
    'entry.php',
    `type=editcratevch&${crateQuery.replace('Issue', 'Receive')}&id=`,
    false,
  ],
  [
    'deleteCrateReceive',
    (s) => s.send('deleteCrateReceive', { id: '88' }),
    'POST',
    'entry.php',
    'type=deltecratevch&id=88',
    false,
  ],
  [
    'saveQuickSale',
    (s) => s.send('saveQuickSale', sale),
    'POST',
    'entry.php',
    'type=quicksaleadd&id=&companyid=7&entrydate=2024-03-05&transactiontype=Quick%20Sale&partyid=42' +
      '&partyname=Ram%20Traders&itemid=9&itemname=Onion&nug=10&wt=50&rate=24&per=kg&amount=1200&netrate=23.5',
    true,
  ],
  [
    'saveQuickSale (edit)',
    (s) => s.send('saveQuickSale', { ...sale, type: 'editquicksale', id: '31' }),
    'POST',
    'entry.php',
    'type=editquicksale&id=31&companyid=7&entrydate=2024-03-05&transactiontype=Quick%20Sale&partyid=42' +
      '&partyname=Ram%20Traders&itemid=9&itemname=Onion&nug=10&wt=50&rate=24&per=kg&amount=1200&netrate=23.5',
    true,
  ],
];

describe('requests', () => {
  // Fails in both directions: for an operation that has no row above, and for a row whose
  // operation is gone from the table. Cutting the name at its first space turns 'saveQuickSale
  // (edit)' into 'saveQuickSale', and the set folds the two rows into one.
  it('every operation of the table is among the requests checked', () => {
    const checked = new Set(REQUESTS.map(([name]) => name.split(' ')[0]));
    expect([...checked].sort()).toEqual(Object.keys(OPERATIONS).sort());
  });

  // The last column, whether a form content type is expected, does not show in the test's title.
  it.each(REQUESTS)('%s sends %s /%s?%s', async (_name, call, method, endpoint, query, form) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await call(api());
    expect(result.ok).toBe(true);
    const got = only();
    expect(got.method).toBe(method);
    expect(got.path).toBe(`/kovar/tstapi/${endpoint}`);
    expect(got.query).toBe(query);
    expect(got.body).toBe('');
    // The key is taken out first because its value is random and can be checked by pattern alone.
    // What is left after the client's own headers is compared exactly, so a stray header fails the
    // test.
    const { 'idempotency-key': key, ...ours } = Object.fromEntries(
      Object.entries(got.headers).filter(([name]) => !TRANSPORT.has(name)),
    );
    expect(ours).toEqual(form ? FORM : {});
    // Every write, and only a write, goes under a request key.
    if (endpoint === 'entry.php') expect(key).toMatch(UUID);
    else expect(key).toBeUndefined();
  });

  // The first two calls share one key, as two attempts at the same entry would; the other two
  // leave it out.
  it('a write carries the key it is given, and a write given none a fresh one each time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const press = '0f8fad5b-d9cb-469f-a165-70867728950e';
    await api().send('saveQuickReceipt', cash, { requestKey: press });
    await api().send('saveQuickReceipt', cash, { requestKey: press });
    await api().send('saveQuickReceipt', cash);
    await api().send('saveQuickReceipt', cash);
    const keys = received.map((r) => r.headers['idempotency-key']);
    expect(keys.slice(0, 2)).toEqual([press, press]);
    expect(keys[2]).toMatch(UUID);
    expect(keys[3]).toMatch(UUID);
    // Four requests but three distinct keys: the given one counted once, and two generated ones
    // that differ from it and from each other.
    expect(new Set(keys).size).toBe(3);
  });

  const awkward = 'Ram & Sons = #1 100% +5 राम';
  // An unencoded plus would be decoded as a space, hence %2B. The Devanagari letters take three
  // UTF-8 bytes apiece, so the first of them becomes %E0%A4%B0.
  const encoded = 'Ram%20%26%20Sons%20%3D%20%231%20100%25%20%2B5%20%E0%A4%B0%E0%A4%BE%E0%A4%AE';

  it.each<[string, Call, string]>([
    [
      'saveQuickReceipt',
      (s) => s.send('saveQuickReceipt', { ...cash, partyname: awkward, remarks: awkward }),
      'partyname',
    ],
    [
      'saveCrateReceive',
      (s) => s.send('saveCrateReceive', { ...crate, accountname: awkward }),
      'accountname',
    ],
    [
      'saveQuickSale',
      (s) => s.send('saveQuickSale', { ...sale, partyname: awkward, itemname: awkward }),
      'partyname',
    ],
    [
      'getTodayReceiptEntry',
      (s) => s.send('getTodayReceiptEntry', { companyid: awkward, entrydate: '2024-03-05' }),
      'companyid',
    ],
  ])('%s carries a name with & = # %% + spaces and Devanagari intact', async (_name, call, key) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await call(api())).ok).toBe(true);
    const { query } = only();
    // The closing `&` proves that the value ends where it should and that another parameter
    // follows, so the key named in a row must not be the last one of its query.
    expect(query).toContain(`${key}=${encoded}&`);
    const params = new URLSearchParams(query);
    // A second check that does not rest on the constant above: a standard parser must get the
    // original text back.
    expect(params.get(key)).toBe(awkward);
    // Nothing leaked out of the value into further parameters.
    const keys = [...params.keys()];
    // Were the `&` in the name sent bare, the parser would find a parameter called ' Sons ', whose
    // capital and spaces fail this pattern.
    expect(keys.every((k) => /^[a-z]+$/.test(k))).toBe(true);
    // A set drops repeats, so the lists are equal just when no parameter occurs twice.
    expect(keys).toEqual([...new Set(keys)]);
  });

  it('a base address without the final slash still reaches the endpoint', async () => {
    // The constructor puts the slash back. Without it the path would run together as
    // '/kovar/tstapijson.php'.
    await new HttpServices(base.slice(0, -1)).send('getAllItems', { companyid: '7' });
    expect(only().path).toBe('/kovar/tstapi/json.php');
  });

  it('a value that cannot be encoded fails without sending anything', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = await api().send('saveQuickReceipt', { ...cash, partyname: 'Ram \uD800' });
    expect(result.ok).toBe(false);
    expect(received).toHaveLength(0);
  });
});

describe('answers', () => {
  // Runs after the module's own beforeEach. Many answers below are failures that would otherwise
  // fill the test output.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // Stands for the GET operations, which share one branch of send(): the status is ignored apart
  // from 429, and a null becomes an empty list.
  const read: Call = (s) => s.send('getLedgerRecord', { accountid: '42', companyid: '7' });

  // The second and third rows differ in status alone and must give the same data. The balance
  // stays the string '12.50': decoding does not turn it into a number.
  it.each<[string, number, string, unknown]>([
    ['an error status with a JSON body is data', 500, '[]', []],
    ['null is an empty list', 200, 'null', []],
    ['null under an error status is an empty list', 404, 'null', []],
    ['an object is handed on', 200, '{"balance":"12.50"}', { balance: '12.50' }],
    ['a non-list value is handed on', 200, '"ok"', 'ok'],
  ])('read: %s', async (_name, status, body, data) => {
    answer = { status, body };
    expect(await read(api())).toEqual({ ok: true, data });
  });

  // The body here is valid JSON on purpose: send() must look at the status before decoding, or the
  // error object would be handed on as a company list.
  it('read: a 429 is a failure that says the address must wait, whatever its body', async () => {
    answer = { status: 429, body: '{"error":"too many company lists asked for"}' };
    const result = await api().send('checkLoginViaMobile', { mobile: '9876543210' });
    expect(result).toEqual({
      ok: false,
      error: 'Exception: checkLoginViaMobile: too many tries: 429',
      tooManyTries: true,
    });
  });

  // An empty body belongs here and not with the null answers: it is no JSON text, so a read that
  // gets one fails and does not yield an empty list.
  it.each<[string, number, string]>([
    ['an HTML page', 500, '<html><body>Internal Server Error</body></html>'],
    ['an HTML page under 200', 200, '<!DOCTYPE html><p>maintenance</p>'],
    ['an empty body', 200, ''],
    ['cut-off JSON', 200, '[{"accountid":"4'],
  ])('read: %s is a failure', async (_name, status, body) => {
    answer = { status, body };
    const result = await read(api());
    expect(result.ok).toBe(false);
    // `!result.ok` narrows the union so that `error` can be read. On a success the expression
    // would be false, which fails the match too.
    expect(!result.ok && result.error).toMatch(/not JSON/);
  });

  // A write accepts 200 and no other status, so even 201 with a JSON body is refused. The text
  // comes from the operation's own row, and the quick sale's alone among these quotes the body.
  // The results carry no `lost` mark, because the server did answer.
  it.each<[string, Call, string]>([
    [
      'saveQuickReceipt',
      (s) => s.send('saveQuickReceipt', cash),
      'Exception: Failed to save receipt: 201',
    ],
    [
      'editQuickReceipt',
      (s) => s.send('editQuickReceipt', { ...cash, id: '1' }),
      'Exception: Failed to save receipt: 201',
    ],
    [
      'saveCrateReceive',
      (s) => s.send('saveCrateReceive', crate),
      'Exception: Failed to save receipt: 201',
    ],
    [
      'editCrateReceive',
      (s) => s.send('editCrateReceive', { ...crate, id: '1' }),
      'Exception: Failed to save receipt: 201',
    ],
    [
      'editQuickPayment',
      (s) => s.send('editQuickPayment', { ...cash, id: '1' }),
      'Exception: Failed to save payment: 201',
    ],
    [
      'saveQuickPayment',
      (s) => s.send('saveQuickPayment', cash),
      'Exception: Failed to save payment: 201',
    ],
    [
      'saveQuickSale',
      (s) => s.send('saveQuickSale', sale),
      'Exception: Failed to save quicksale: 201 -> {"id":"5"}',
    ],
  ])('%s answered 201 fails with its text', async (_name, call, error) => {
    answer = { status: 201, body: '{"id":"5"}' };
    expect(await call(api())).toEqual({ ok: false, error });
  });

  // The banners are fetched by POST, so they follow the write rules and an error status fails
  // them, where a GET would go on to decode the body. Their failure text must quote the answer as
  // well.
  it.each<[string, Call, string[]]>([
    ['deleteReceipt', (s) => s.send('deleteReceipt', { id: '1' }), ['500']],
    ['deleteCrateReceive', (s) => s.send('deleteCrateReceive', { id: '1' }), ['500']],
    ['loadBanners', (s) => s.send('loadBanners', {}), ['500', 'banner store down']],
  ])('%s answered 500 fails with the status', async (_name, call, parts) => {
    answer = { status: 500, body: 'banner store down' };
    const result = await call(api());
    expect(result.ok).toBe(false);
    for (const part of parts) expect(!result.ok && result.error).toContain(part);
  });

  // The POST operations, banners included. Nothing checks this list against the table, so a new
  // POST operation has to be added here by hand.
  const writes: [string, Call][] = [
    ['saveQuickReceipt', (s) => s.send('saveQuickReceipt', cash)],
    ['editQuickReceipt', (s) => s.send('editQuickReceipt', { ...cash, id: '1' })],
    ['editQuickPayment', (s) => s.send('editQuickPayment', { ...cash, id: '1' })],
    ['saveQuickPayment', (s) => s.send('saveQuickPayment', cash)],
    ['deleteReceipt', (s) => s.send('deleteReceipt', { id: '1' })],
    ['saveCrateReceive', (s) => s.send('saveCrateReceive', crate)],
    ['editCrateReceive', (s) => s.send('editCrateReceive', { ...crate, id: '1' })],
    ['deleteCrateReceive', (s) => s.send('deleteCrateReceive', { id: '1' })],
    ['saveQuickSale', (s) => s.send('saveQuickSale', sale)],
    ['loadBanners', (s) => s.send('loadBanners', {})],
  ];

  // Null is kept as it is, in contrast to the GET reads, where it turns into an empty list.
  it.each(writes)('%s answered 200 with null gives null', async (_name, call) => {
    answer = { status: 200, body: 'null' };
    expect(await call(api())).toEqual({ ok: true, data: null });
  });

  // Status 200 is not enough for a write to succeed: the answer must also decode.
  it.each(writes)('%s answered 200 with a page that is not JSON fails', async (_name, call) => {
    answer = { status: 200, body: '<html>Saved</html>' };
    expect((await call(api())).ok).toBe(false);
  });

  it('a write answered 200 hands on the decoded answer', async () => {
    answer = { status: 200, body: '{"vchno":"17"}' };
    expect(await api().send('saveQuickReceipt', cash)).toEqual({ ok: true, data: { vchno: '17' } });
  });

  // The two limits differ so that the text reveals which one was applied: 50 ms reads as 0.05 s
  // and 60 ms as 0.06 s. The banners go by the read limit although they are a POST.
  it.each<[string, Call, string]>([
    ['read', read, '0.05 s'],
    ['banner read', (s) => s.send('loadBanners', {}), '0.05 s'],
    ['write', (s) => s.send('saveQuickReceipt', cash), '0.06 s'],
    ['quick sale', (s) => s.send('saveQuickSale', sale), '0.06 s'],
  ])('a %s that the server never answers times out', async (_name, call, after) => {
    answer = 'hang';
    const result = await call(api({ readTimeoutMs: 50, writeTimeoutMs: 60 }));
    // Lost, not refused: the request may have reached the books.
    expect(result).toEqual({
      ok: false,
      error: `TimeoutException: no answer from the server within ${after}`,
      lost: true,
    });
    // One request shows that a timed-out call is not sent again, which for a write could enter it
    // twice.
    expect(received).toHaveLength(1);
  });

  it('a server that is not there is a failure', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused at once and the test need not wait for a time-out.
    const gone = createServer();
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    const port = (gone.address() as AddressInfo).port;
    await new Promise((resolve) => gone.close(resolve));
    const result = await new HttpServices(`http://127.0.0.1:${port}/`).send('getAllItems', {
      companyid: '7',
    });
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toMatch(/^ClientException: /);
    // A refused connection is marked lost like a time-out: exchange() does not distinguish the
    // ways in which a request can end without an answer.
    expect(!result.ok && result.lost).toBe(true);
  });
});

describe('diagnostics', () => {
  // Silences the console and returns a function, so the text is gathered when asked for and covers
  // the calls made up to then. With nothing logged it is '[]'. An Error object among the arguments
  // would show as '{}', so these checks can find strings but not an error's message.
  function consoleText(): () => string {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    return () => JSON.stringify([...logged.mock.calls, ...errors.mock.calls]);
  }

  // The three bodies take different ways through the code: one decodes, one breaks off in the
  // middle and one is no JSON at all. The broken ones matter because a JSON parser's own message
  // may quote the text it failed on.
  it.each<[string, number, string]>([
    ['a company list', 200, '[{"companyid":"7","companyname":"Ram","pass":"s3cretPW"}]'],
    ['a cut-off company list', 200, '[{"companyid":"7","pass":"s3cretPW"'],
    ['an error page', 500, '<html>pass=s3cretPW</html>'],
  ])(
    'the login answer never reaches the console or a failure text: %s',
    async (_n, status, body) => {
      const text = consoleText();
      answer = { status, body };
      const result = await api().send('checkLoginViaMobile', { mobile: '9876543210' });
      expect(text()).not.toContain('s3cretPW');
      // A success is left out of this check because its data rightly contains the field; just the
      // failure text must be free of it.
      expect(JSON.stringify(result.ok ? '' : result.error)).not.toContain('s3cretPW');
      // Shows that the spies did record this request, so the absence of the password is not owed
      // to a silent console.
      expect(text()).toContain('mobile=9876543210');
    },
  );

  // An empty list of parts is a claim of its own: the operation must write nothing. 'RAW' is the
  // marker in the answer's body, so finding it means that the answer was logged.
  it.each<[string, Call, string[]]>([
    [
      'getCrateLedgerRecord',
      (s) => s.send('getCrateLedgerRecord', { accountid: '42', companyid: '7' }),
      ['accountid=42', 'RAW'],
    ],
    ['getLastSynch', (s) => s.send('getLastSynch', { companyid: '7' }), ['RAW']],
    ['saveQuickReceipt', (s) => s.send('saveQuickReceipt', cash), ['RAW']],
    [
      'saveQuickSale',
      (s) => s.send('saveQuickSale', { ...sale, id: '31', type: 'editquicksale' }),
      ['editquicksale', '31', 'RAW'],
    ],
    ['saveQuickPayment', (s) => s.send('saveQuickPayment', cash), []],
    ['getAllItems', (s) => s.send('getAllItems', { companyid: '7' }), []],
  ])('%s writes what it should to the console', async (_name, call, parts) => {
    const text = consoleText();
    answer = { status: 200, body: '["RAW"]' };
    await call(api());
    // '[]' is what consoleText gives when neither log nor error was called.
    if (parts.length === 0) expect(text()).toBe('[]');
    for (const part of parts) expect(text()).toContain(part);
  });

  it('a long answer reaches the console as its start and its length', async () => {
    const text = consoleText();
    const body = JSON.stringify(Array.from({ length: 500 }, (_, i) => `line ${i}`));
    answer = { status: 200, body };
    const result = await api().send('getCrateLedgerRecord', { accountid: '42', companyid: '7' });
    // Shortening affects the log alone; the caller still gets the 500 entries.
    expect(result.ok && (result.data as unknown[]).length).toBe(500);
    expect(text()).toContain('line 0');
    expect(text()).not.toContain('line 499');
    expect(text()).toContain(`(${body.length} characters)`);
  });

  // The payment has to come first: the recorded calls add up over the test, and after the
  // receipt's failure the word 'Failed' would be found for either.
  it('a failed write is reported on the console, a failed payment is not', async () => {
    const text = consoleText();
    answer = { status: 201, body: '' };
    await api().send('saveQuickPayment', cash);
    expect(text()).not.toContain('Failed');
    await api().send('saveQuickReceipt', cash);
    expect(text()).toContain('Exception: Failed to save receipt: 201');
  });
});

describe('getDownloadPath', () => {
  // The columns are the title, whether the shared folder exists, what the external folder lookup
  // gives, and the path expected. In the first row both folders are there, so it also fixes which
  // one wins.
  it.each<[string, boolean, string | undefined, string | undefined]>([
    ['the shared download folder when it exists', true, '/ext/app', '/storage/emulated/0/Download'],
    ['the app external folder otherwise', false, '/ext/app', '/ext/app'],
    ['nothing when there is neither', false, undefined, undefined],
  ])('gives %s', async (_name, exists, external, expected) => {
    const files = {
      exists: vi.fn(async () => exists),
      externalDir: vi.fn(async () => external),
    };
    expect(await new HttpServices(base, { files }).getDownloadPath()).toBe(expected);
    expect(files.exists).toHaveBeenCalledWith('/storage/emulated/0/Download');
  });

  // Both lookups are awaited inside one try block in findDownloadPath. Returning the second
  // promise without awaiting it would let its rejection reach the caller instead of being logged.
  it.each<[string, Pick<Files, 'exists' | 'externalDir'>]>([
    [
      'the folder check',
      { exists: () => Promise.reject(new Error('denied')), externalDir: async () => '/x' },
    ],
    [
      'the external folder',
      { exists: async () => false, externalDir: () => Promise.reject(new Error('denied')) },
    ],
  ])('gives nothing and says so when %s fails', async (_name, files) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await new HttpServices(base, { files }).getDownloadPath()).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Cannot get download folder path', expect.any(Error));
  });

  // Here getDownloadPath stops before any lookup, so the second argument logged is a plain text
  // and not an Error as in the failures above.
  it('gives nothing and says so without file access', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await new HttpServices(base).getDownloadPath()).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Cannot get download folder path', 'no file access given');
  });
});
