/*
 * Sends good and bad writes to a running server and judges them by reading the books back through
 * the same interface the app uses. One in-memory server serves the whole file: the setup starts it
 * and collects ids from its seeded books, and `base` turns those into valid parameters that a case
 * then spoils in one place. Nothing is reset between tests, so accepted vouchers pile up. Tests
 * therefore compare snapshots taken just before and after a write, or find their own row by a
 * distinctive remark or by the voucher number the write answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { DEFAULT_BOOKS_ZONE, ymd } from './books/values.ts';
import { startTestServer } from './testing/startTestServer.ts';
import type { TestServer } from './testing/startTestServer.ts';

/**
 * Amounts, quantities and ids arrive as text, so the tests compare them as strings and not as
 * numbers.
 */
type Row = Record<string, string | null>;
type Params = Record<string, string>;

/**
 * Writes go to this company. The other one only lends ids that must be refused when they turn up
 * here.
 */
const COMPANY = DEMO.companies[0].companyid;
const OTHER = DEMO.companies[1].companyid;
/**
 * The day is taken in the books' time zone. Near midnight the machine's own date may differ, and
 * reads by day would then miss the vouchers.
 */
const today = ymd(new Date(), DEFAULT_BOOKS_ZONE);
/**
 * Holds characters that mean something in a query (&, %, +, #), a double space and Devanagari
 * letters, so an encoding or trimming mistake on the way changes the text.
 */
const AWKWARD_NAME = 'Ram & Shyam 100% + Sons #2  श्री गणेश फल';

let server: TestServer;
/**
 * The status is not checked: an error answer would come back as an object, not a list, and fail in
 * the caller.
 */
const rows = async (type: string, params: Params) =>
  (await server.read(type, params)).json as Row[];

/** Everything a write could have touched, as the app would read it. */
async function books(): Promise<unknown> {
  // The snapshot covers one company and one day, the ones `base` writes to. Balances, stock and
  // the summary are read beside the day lists, so a half-stored write would show up even where its
  // voucher does not.
  const day = { companyid: COMPANY, entrydate: today };
  const company = { companyid: COMPANY };
  return {
    parties: await rows('getallaccount', company),
    receipts: await rows('getreceiptbook', day),
    payments: await rows('getpaymentbook', day),
    crates: await rows('gettodaycrateentry', day),
    crateBalances: await rows('getcratebalance', company),
    quickSales: await rows('loadquicksaleentry', day),
    stock: await rows('getlotstock', company),
    summary: await rows('getdaysummary', company),
    synch: await rows('getlastsynch', company),
  };
}

/** Ids of the seeded books, found before the tests run. */
const ids: Record<string, string> = {};
/**
 * Gives an empty text for an unknown key. The setup refuses to go on with a missing seed value, so
 * a test that uses one of its keys gets a real id.
 */
const id = (key: string) => ids[key] ?? '';
/**
 * These are functions because the ids are known only once the setup has run, while the tables of
 * cases are built earlier. Each call also returns a new object, so a spoiled copy cannot leak into
 * another case.
 */
const base = {
  // With a discount of 0 the total equals the amount both for a receipt (amount + discount) and
  // for a payment (amount - discount), so switching the kind alone leaves the parameters valid.
  receipt: (): Params => ({
    companyid: COMPANY,
    entrydate: today,
    transactiontype: 'Receipt',
    partyid: id('party'),
    partyname: id('partyName'),
    amount: '100',
    disamt: '0',
    totalamt: '100',
    remarks: '',
  }),
  // Crate writes name the party with `accountid` and `accountname`, unlike receipts and sales,
  // which use `partyid` and `partyname`.
  crate: (): Params => ({
    companyid: COMPANY,
    entrydate: today,
    transactiontype: 'Crate Issue',
    accountid: id('party'),
    accountname: id('partyName'),
    cratetypeid: id('crateType'),
    cratetypename: 'Plastic Crate',
    qty: '5',
    remarks: '',
  }),
  // The figures agree by weight: 20 Kg at 10 make 200. The id is empty for a new sale, and edit
  // cases overwrite it.
  sale: (): Params => ({
    id: '',
    companyid: COMPANY,
    entrydate: today,
    transactiontype: 'Quick Sale',
    partyid: id('party'),
    partyname: id('partyName'),
    itemid: id('item'),
    itemname: 'Apple',
    nug: '2',
    wt: '20',
    rate: '10',
    per: 'Kg',
    amount: '200.0',
    netrate: 'N',
  }),
};

beforeAll(async () => {
  server = await startTestServer();
  // The first row of each list will do, since the tests need a valid id and not a certain record.
  // The same lists are read for the other company to get ids that exist but belong elsewhere.
  const [party] = await rows('getallaccount', { companyid: COMPANY });
  const [otherParty] = await rows('getallaccount', { companyid: OTHER });
  const [crateType] = await rows('getallcratemarka', { companyid: COMPANY });
  const [otherCrateType] = await rows('getallcratemarka', { companyid: OTHER });
  const [item] = await rows('getallitems', { companyid: COMPANY });
  const [otherItem] = await rows('getallitems', { companyid: OTHER });
  const [receipt] = await rows('getreceiptbook', { companyid: COMPANY, entrydate: today });
  const [otherReceipt] = await rows('getreceiptbook', { companyid: OTHER, entrydate: today });
  const [quickSale] = await rows('loadquicksaleentry', { companyid: COMPANY, entrydate: today });
  const found = {
    party: party?.accountid,
    partyName: party?.accountname,
    otherParty: otherParty?.accountid,
    crateType: crateType?.cratetypeid,
    otherCrateType: otherCrateType?.cratetypeid,
    item: item?.itemid,
    otherItem: otherItem?.itemid,
    receipt: receipt?.id,
    otherReceipt: otherReceipt?.id,
    quickSale: quickSale?.id,
  };
  for (const [key, value] of Object.entries(found)) {
    // Without this stop a missing id would become an empty text, and a case such as a party of
    // another company would be refused merely for being empty, passing for the wrong reason.
    if (!value) throw new Error(`the seed has no ${key}`);
    ids[key] = value;
  }
});
afterAll(() => server.close());

describe('a bad write stores nothing and answers 400 with a JSON error', () => {
  // Works on a copy and removes the key altogether, which differs from sending it empty: the
  // server must report the parameter as missing.
  const without = (params: Params, key: string) => {
    const copy = { ...params };
    delete copy[key];
    return copy;
  };
  // A case holds its name, the write type, a function giving the parameters and the expected error
  // text. The parameters are a function so that `id()` is called when the test runs, after the
  // setup, and not while this table is built.
  it.each<[string, string, () => Params, RegExp]>([
    [
      'an unknown party',
      'pymntvch',
      () => ({ ...base.receipt(), partyid: '999999' }),
      /unknown party/,
    ],
    [
      'a party of another company',
      'pymntvch',
      () => ({ ...base.receipt(), partyid: id('otherParty') }),
      /unknown party/,
    ],
    [
      'a party id that is no id',
      'pymntvch',
      () => ({ ...base.receipt(), partyid: '1 OR 1=1' }),
      /unknown party/,
    ],
    [
      'an unknown company',
      'pymntvch',
      () => ({ ...base.receipt(), companyid: '999' }),
      /unknown company/,
    ],
    [
      'a day that does not exist',
      'pymntvch',
      () => ({ ...base.receipt(), entrydate: '2024-02-30' }),
      /yyyy-MM-dd/,
    ],
    [
      'a day written dd-MM-yyyy',
      'pymntvch',
      () => ({ ...base.receipt(), entrydate: '19-12-2024' }),
      /yyyy-MM-dd/,
    ],
    [
      'an amount with a thousands separator',
      'pymntvch',
      () => ({ ...base.receipt(), amount: '1,000' }),
      /amount/,
    ],
    [
      'an amount with letters',
      'pymntvch',
      () => ({ ...base.receipt(), amount: '12abc' }),
      /amount/,
    ],
    ['an empty amount', 'pymntvch', () => ({ ...base.receipt(), amount: '' }), /amount/],
    ['a lone point as discount', 'pymntvch', () => ({ ...base.receipt(), disamt: '.' }), /disamt/],
    ['an empty total', 'pymntvch', () => ({ ...base.receipt(), totalamt: '' }), /totalamt/],
    [
      'a kind that is not a receipt or payment',
      'pymntvch',
      () => ({ ...base.receipt(), transactiontype: 'Sale' }),
      /transactiontype/,
    ],
    [
      'a missing parameter',
      'pymntvch',
      () => without(base.receipt(), 'remarks'),
      /missing parameter remarks/,
    ],
    [
      'an edit of an unknown voucher',
      'editpymntvch',
      () => ({ ...base.receipt(), id: '99999999' }),
      /unknown receipt/,
    ],
    [
      'an edit of a quick sale as a receipt',
      'editpymntvch',
      () => ({ ...base.receipt(), id: id('quickSale') }),
      /unknown receipt/,
    ],
    [
      'an edit of another company’s voucher',
      'editpymntvch',
      () => ({ ...base.receipt(), id: id('otherReceipt') }),
      /unknown receipt/,
    ],
    [
      'an unknown crate type',
      'cratevch',
      () => ({ ...base.crate(), cratetypeid: '999999' }),
      /unknown crate type/,
    ],
    [
      'a crate type of another company',
      'cratevch',
      () => ({ ...base.crate(), cratetypeid: id('otherCrateType') }),
      /unknown crate type/,
    ],
    [
      'a crate quantity that is no number',
      'cratevch',
      () => ({ ...base.crate(), qty: 'abc' }),
      /qty/,
    ],
    ['a crate quantity left empty', 'cratevch', () => ({ ...base.crate(), qty: '' }), /qty/],
    ['half a crate', 'cratevch', () => ({ ...base.crate(), qty: '2.5' }), /qty/],
    ['a negative crate quantity', 'cratevch', () => ({ ...base.crate(), qty: '-3' }), /qty/],
    [
      'an unknown crate kind',
      'cratevch',
      () => ({ ...base.crate(), transactiontype: 'Crate Lend' }),
      /transactiontype/,
    ],
    [
      'a crate voucher for an unknown party',
      'cratevch',
      () => ({ ...base.crate(), accountid: '0' }),
      /unknown party/,
    ],
    [
      'a crate edit without an id',
      'editcratevch',
      () => ({ ...base.crate(), id: '' }),
      /unknown crate voucher/,
    ],
    [
      'an unknown item',
      'quicksaleadd',
      () => ({ ...base.sale(), itemid: '999999' }),
      /unknown item/,
    ],
    [
      'an item of another company',
      'quicksaleadd',
      () => ({ ...base.sale(), itemid: id('otherItem') }),
      /unknown item/,
    ],
    ['a nug that is no number', 'quicksaleadd', () => ({ ...base.sale(), nug: 'ten' }), /nug/],
    ['an empty weight', 'quicksaleadd', () => ({ ...base.sale(), wt: '' }), /wt/],
    ['a rate with letters', 'quicksaleadd', () => ({ ...base.sale(), rate: '12abc' }), /rate/],
    ['an empty sale amount', 'quicksaleadd', () => ({ ...base.sale(), amount: '' }), /amount/],
    ['a rate per box', 'quicksaleadd', () => ({ ...base.sale(), per: 'Box' }), /per/],
    [
      'a sale of another kind',
      'quicksaleadd',
      () => ({ ...base.sale(), transactiontype: 'Sale' }),
      /transactiontype/,
    ],
    [
      'an edit of a receipt as a quick sale',
      'editquicksale',
      () => ({ ...base.sale(), id: id('receipt') }),
      /unknown quick sale/,
    ],
  ])('%s', async (_case, type, params, message) => {
    // Taken anew in each case, because earlier tests may have stored vouchers of their own.
    const before = await books();
    const answer = await server.write(type, params());
    expect(answer.status).toBe(400);
    expect(answer.contentType).toMatch(/^application\/json/);
    // The text matters as much as the status: a 400 from some other check would otherwise hide
    // that the rule under test is not applied.
    expect((answer.json as { error: string }).error).toMatch(message);
    expect(await books()).toEqual(before);
  });

  it('accepts the base writes the cases above spoil, so each case fails for its own reason', async () => {
    // These three vouchers stay in the books for the rest of the file. Later tests allow for that
    // by taking their own snapshot or looking for their own row.
    expect((await server.write('pymntvch', base.receipt())).status).toBe(200);
    expect((await server.write('cratevch', base.crate())).status).toBe(200);
    expect((await server.write('quicksaleadd', base.sale())).status).toBe(200);
  });
});

describe('a party name comes back byte for byte', () => {
  // The two encoders differ in the space: "a b" becomes "a%20b" in the first and "a+b" in the
  // second. The second encodes a parameter named v, and the slice cuts off the leading "v=". A
  // literal plus sign is sent as %2B by both, so it must not come back as a space.
  it.each([
    ['encoded as the app encodes it (spaces as %20)', (v: string) => encodeURIComponent(v)],
    [
      'encoded as a form (spaces as +)',
      (v: string) => new URLSearchParams({ v }).toString().slice(2),
    ],
  ])('%s', async (how, encode) => {
    // Builds the query in the same shape as the test client does, but with the encoder under test.
    const query = (type: string, params: Params) =>
      [['type', type], ...Object.entries(params)]
        .map(([k, v]) => `${k}=${encode(v ?? '')}`)
        .join('&');
    // `server.write` cannot serve here, as it has its own fixed encoding. The body stays empty
    // despite the form content type; the values travel in the query.
    const post = (type: string, params: Params) =>
      server.request(`/kovar/tstapi/entry.php?${query(type, params)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
    // Including the encoding's name makes the remark differ between the two runs, so a row stored
    // by the first cannot satisfy the second.
    const remarks = `${AWKWARD_NAME} ${how}`;
    expect(
      (await post('pymntvch', { ...base.receipt(), partyname: AWKWARD_NAME, remarks })).status,
    ).toBe(200);
    expect(
      (await post('cratevch', { ...base.crate(), accountname: AWKWARD_NAME, remarks })).status,
    ).toBe(200);
    expect(
      (await post('quicksaleadd', { ...base.sale(), partyname: AWKWARD_NAME, itemname: remarks }))
        .status,
    ).toBe(200);

    const day = { companyid: COMPANY, entrydate: today };
    // Finding the row already needs the remark to come back unchanged. A garbled one leaves
    // `receipt` undefined and fails the next check.
    const receipt = (await rows('getreceiptbook', day)).find((r) => r.remarks === remarks);
    expect(receipt?.partyname).toBe(AWKWARD_NAME);
    const crate = (await rows('gettodaycrateentry', day)).find((r) => r.remarks === remarks);
    expect(crate?.accountname).toBe(AWKWARD_NAME);
    // A quick sale is sent without remarks, so its item name carries the marking text instead.
    const sale = (await rows('loadquicksaleentry', day)).find((r) => r.itemname === remarks);
    expect(sale?.partyname).toBe(AWKWARD_NAME);
  });
});

describe('a long remark travels in the address', () => {
  it('stores 2,000 characters of Hindi, some 18 KB once encoded, exactly', async () => {
    // The phrase has 23 characters, so 100 copies give 2,300 and the slice cuts them to exactly
    // 2,000. All of them are single UTF-16 units, so the cut cannot split a character.
    const remarks = 'भुगतान नकदमेंप्राप्तहुआ'.repeat(100).slice(0, 2000);
    // A Devanagari letter takes three UTF-8 bytes, nine characters once percent-encoded. The check
    // keeps the text above 16 KiB, Node's default limit for HTTP headers including the request
    // line, so that a shortened sample cannot make this test meaningless.
    expect(encodeURIComponent(remarks).length).toBeGreaterThan(16 * 1024);
    const saved = await server.write('pymntvch', { ...base.receipt(), remarks });
    expect(saved.status).toBe(200);
    const day = { companyid: COMPANY, entrydate: today };
    // A successful write answers the voucher number as JSON, which finds the row without relying
    // on the remark being tested.
    const receipt = (await rows('getreceiptbook', day)).find((r) => r.vchno === saved.json);
    expect(receipt?.remarks).toBe(remarks);
  });
});

describe('amounts the books would post backwards or wrongly are refused', () => {
  // Changing the kind is enough, because the base receipt has no discount and its total fits a
  // payment as well.
  const payment = (): Params => ({ ...base.receipt(), transactiontype: 'Payment' });
  // Some negative cases keep the sum right so that only the sign can be at fault: 100 - 10 = 90
  // for the receipt, 100 - 150 = -50 for the payment. The later cases have good signs and a wrong
  // sum, down to one paisa: 100.10 + 0.20 is 100.30, not 100.31.
  it.each<[string, string, () => Params, RegExp]>([
    ['a negative receipt', 'pymntvch', () => ({ ...base.receipt(), amount: '-100' }), /amount/],
    [
      'a negative discount',
      'pymntvch',
      () => ({ ...base.receipt(), disamt: '-10', totalamt: '90' }),
      /disamt/,
    ],
    [
      'a negative payment total',
      'pymntvch',
      () => ({ ...payment(), amount: '100', disamt: '150', totalamt: '-50.0' }),
      /totalamt/,
    ],
    [
      'a negative edit',
      'editpymntvch',
      () => ({ ...base.receipt(), id: id('receipt'), amount: '-1', totalamt: '-1' }),
      /amount/,
    ],
    ['a negative nug', 'quicksaleadd', () => ({ ...base.sale(), nug: '-2' }), /nug/],
    ['a negative weight', 'quicksaleadd', () => ({ ...base.sale(), wt: '-20' }), /wt/],
    ['a negative rate', 'quicksaleadd', () => ({ ...base.sale(), rate: '-10' }), /rate/],
    [
      'a negative sale amount',
      'quicksaleadd',
      () => ({ ...base.sale(), amount: '-200' }),
      /amount/,
    ],
    [
      'a negative edited sale',
      'editquicksale',
      () => ({ ...base.sale(), id: id('quickSale'), amount: '-0.01' }),
      /amount/,
    ],
    [
      'a receipt total below amount + discount',
      'pymntvch',
      () => ({ ...base.receipt(), amount: '100', disamt: '10', totalamt: '5' }),
      /totalamt must be amount \+ disamt/,
    ],
    [
      'a receipt total far above it',
      'pymntvch',
      () => ({ ...base.receipt(), amount: '100', disamt: '10', totalamt: '999999' }),
      /totalamt/,
    ],
    [
      'a receipt total off by a paisa',
      'pymntvch',
      () => ({ ...base.receipt(), amount: '100.10', disamt: '0.20', totalamt: '100.31' }),
      /totalamt/,
    ],
    [
      'a payment total with the discount added',
      'pymntvch',
      () => ({ ...payment(), amount: '100', disamt: '10', totalamt: '110' }),
      /totalamt must be amount - disamt/,
    ],
  ])('%s', async (_case, type, params, message) => {
    const before = await books();
    const answer = await server.write(type, params());
    expect(answer.status).toBe(400);
    expect((answer.json as { error: string }).error).toMatch(message);
    expect(await books()).toEqual(before);
  });

  // The counterpart to the refusals: limits that must still pass. In floating point 0.1 + 0.2
  // gives 0.30000000000000004, which has to count as 30 paise. The sale of 0 Kg at 0 with an
  // amount of 75 shows that the amount is not held to weight times rate.
  it.each<[string, string, () => Params]>([
    ['a receipt of zero', 'pymntvch', () => ({ ...base.receipt(), amount: '0', totalamt: '0' })],
    [
      'a receipt with a discount, total as the form adds it',
      'pymntvch',
      () => ({ ...base.receipt(), amount: '0.1', disamt: '0.2', totalamt: '0.30000000000000004' }),
    ],
    [
      'a payment with a discount kept back',
      'pymntvch',
      () => ({ ...payment(), amount: '1000', disamt: '50', totalamt: '950.0' }),
    ],
    [
      'a quick sale of zero, amount overwritten freely',
      'quicksaleadd',
      () => ({ ...base.sale(), nug: '0', wt: '0', rate: '0', amount: '75' }),
    ],
  ])('accepts %s', async (_case, type, params) => {
    const answer = await server.write(type, params());
    // The answer's text is given as the message, so a failure shows the server's reason and not
    // just a number.
    expect(answer.status, answer.text).toBe(200);
  });
});

describe('a correction is checked against the kind stored, not the kind it says', () => {
  // Stores a voucher of 200 without discount, then reads it back from the book of its kind to
  // learn its id, which the write does not answer. The remark must be unique in that book, since
  // the first match is taken.
  const save = async (kind: 'Receipt' | 'Payment', remarks: string): Promise<Row> => {
    const sent = {
      ...base.receipt(),
      transactiontype: kind,
      amount: '200',
      totalamt: '200',
      remarks,
    };
    expect((await server.write('pymntvch', sent)).status).toBe(200);
    const book = await rows(kind === 'Receipt' ? 'getreceiptbook' : 'getpaymentbook', {
      companyid: COMPANY,
      entrydate: today,
    });
    const saved = book.find((r) => r.remarks === remarks);
    if (!saved) throw new Error(`the ${kind} was not stored`);
    return saved;
  };
  // Returns a list rather than one row, so that a test can also prove the voucher is absent from a
  // book.
  const book = async (kind: 'Receipt' | 'Payment', remarks: string) =>
    (
      await rows(kind === 'Receipt' ? 'getreceiptbook' : 'getpaymentbook', {
        companyid: COMPANY,
        entrydate: today,
      })
    ).filter((r) => r.remarks === remarks);

  // With amount 100 and discount 10 a receipt totals 110 and a payment 90. Each row first sends
  // the total that fits the kind claimed, which must fail, then the one that fits the kind stored,
  // which must pass.
  it.each<['Receipt' | 'Payment', 'Receipt' | 'Payment', string, string, RegExp]>([
    ['Payment', 'Receipt', '110', '90', /totalamt must be amount - disamt for a payment/],
    ['Receipt', 'Payment', '90', '110', /totalamt must be amount \+ disamt for a receipt/],
  ])(
    'a %s sent as a %s: total %s refused, %s stored as the kind it was',
    async (stored, said, wrong, right, reason) => {
      const remarks = `correction of a ${stored} said to be a ${said}`;
      const saved = await save(stored, remarks);
      // Between the two tries only the total changes; the false kind is sent both times.
      const edit = (totalamt: string) =>
        server.write('editpymntvch', {
          ...base.receipt(),
          transactiontype: said,
          amount: '100',
          disamt: '10',
          totalamt,
          remarks,
          id: saved.id ?? '',
        });
      // Read after the voucher was saved, so the refused edit must leave that voucher at its 200.
      const before = await books();
      const refused = await edit(wrong);
      expect(refused.status).toBe(400);
      expect((refused.json as { error: string }).error).toMatch(reason);
      expect(await books()).toEqual(before);

      expect((await edit(right)).status).toBe(200);
      // The accepted edit changes the figures but not the kind: the voucher keeps its id in its
      // own book, and the book of the claimed kind stays empty for this remark.
      const [kept] = await book(stored, remarks);
      expect(kept).toMatchObject({ id: saved.id, amount: '100', disamt: '10' });
      expect(await book(said, remarks)).toEqual([]);
    },
  );
});

describe('a request that repeats a parameter is refused, whichever copy would count', () => {
  // The first case puts the extra copy after the good one, the second puts it in front. A server
  // that silently took the first or the last value would be caught by one or the other.
  it.each([
    ['amount', (q: string) => q.replace('amount=100', 'amount=100&amount=-999x')],
    ['type', (q: string) => `type=deltevoucher&${q}`],
  ])('%s twice', async (name, spoil) => {
    const before = await books();
    // The repetition is made in the finished query text, because an object cannot hold the same
    // key twice.
    const query = new URLSearchParams({ type: 'pymntvch', ...base.receipt() }).toString();
    const answer = await server.request(`/kovar/tstapi/entry.php?${spoil(query)}`, {
      method: 'POST',
    });
    expect(answer.status).toBe(400);
    expect((answer.json as { error: string }).error).toBe(`parameter "${name}" is repeated`);
    expect(await books()).toEqual(before);
  });
});

describe('deletes remove only the vouchers the app enters', () => {
  // A delete takes only an id, without a company, and answers 404 where the writes above answer
  // 400.
  it.each<[string, string, () => Params, RegExp]>([
    ['a delete of an unknown voucher', 'deltevoucher', () => ({ id: '99999999' }), /no voucher/],
    ['a delete without an id', 'deltevoucher', () => ({ id: '' }), /no voucher/],
    [
      'a crate delete of an unknown voucher',
      'deltecratevch',
      () => ({ id: '99999999' }),
      /no crate voucher/,
    ],
    ['a crate delete without an id', 'deltecratevch', () => ({ id: '' }), /no crate voucher/],
  ])('answers 404 to %s and stores nothing', async (_name, type, params, reason) => {
    const before = await books();
    const answer = await server.write(type, params());
    expect(answer.status).toBe(404);
    expect((answer.json as { error: string }).error).toMatch(reason);
    expect(await books()).toEqual(before);
  });

  it('answers 404 to a crate delete of a money voucher, and keeps the voucher', async () => {
    // Gathers the ids found in the crate ledgers, party by party, so that a receipt can be chosen
    // whose id is not among them. An id that also named a crate voucher could not be expected to
    // give 404.
    const crateIds = new Set<string>();
    for (const balance of await rows('getcratebalance', { companyid: COMPANY })) {
      const ledger = await rows('getloadcrateledger', {
        companyid: COMPANY,
        accountid: balance.accountid ?? '',
      });
      for (const line of ledger) crateIds.add(line.id ?? '');
    }
    const receipts = await rows('getreceiptbook', { companyid: COMPANY, entrydate: today });
    const money = receipts.find((r) => !crateIds.has(r.id ?? ''));
    // Stops here if no such receipt exists; otherwise the delete would be sent with an empty id
    // and get its 404 without testing anything.
    expect(money).toBeDefined();
    const before = await books();
    const answer = await server.write('deltecratevch', { id: money?.id ?? '' });
    expect(answer.status).toBe(404);
    expect((answer.json as { error: string }).error).toMatch(/no crate voucher/);
    expect(await books()).toEqual(before);
  });

  it('refuses a sale bill or a journal with 404 and keeps it in the ledger', async () => {
    const parties = await rows('getallaccount', { companyid: COMPANY });
    // Collects one sale line and one journal line, going through the parties' ledgers until both
    // are found. The `some` check keeps a second line of the same kind out, so a length of 2 means
    // one of each.
    const office: Row[] = [];
    for (const party of parties) {
      const ledger = await rows('getloadledger', {
        companyid: COMPANY,
        accountid: party.accountid ?? '',
      });
      for (const kind of ['Sale', 'Journal']) {
        const line = ledger.find((l) => l.trantype === kind);
        if (line && !office.some((o) => o.trantype === kind)) office.push({ ...line });
      }
      if (office.length === 2) break;
    }
    // Proves that both kinds were found. With an empty list the loop below would check nothing and
    // still pass.
    expect(office.map((l) => l.trantype).sort()).toEqual(['Journal', 'Sale']);
    for (const line of office) {
      // A ledger line names its voucher in `voucherid`, and that is what the delete expects as its
      // id.
      const answer = await server.write('deltevoucher', { id: line.voucherid ?? '' });
      expect(answer.status).toBe(404);
      expect((answer.json as { error: string }).error).toMatch(
        /only quick sales, receipts and payments|not a quick sale, receipt or payment/,
      );
      const ledger = await rows('getloadledger', {
        companyid: COMPANY,
        accountid: line.accountid ?? '',
      });
      // The whole line is compared, not just its presence, so a changed amount or running balance
      // would fail too.
      expect(ledger.find((l) => l.voucherid === line.voucherid)).toEqual(line);
    }
  });

  it('deletes a receipt, a quick sale and a crate voucher it entered', async () => {
    const receipt = (await server.write('pymntvch', base.receipt())).json as string;
    const day = { companyid: COMPANY, entrydate: today };
    // The write answers a voucher number but the delete needs the id, so the row is looked up
    // first. If it is not found, the empty id leads to a 404 and the test fails.
    const saved = (await rows('getreceiptbook', day)).find((r) => r.vchno === receipt);
    expect((await server.write('deltevoucher', { id: saved?.id ?? '' })).status).toBe(200);
    const sale = (await server.write('quicksaleadd', base.sale())).json as string;
    const savedSale = (await rows('loadquicksaleentry', day)).find((r) => r.vchno === sale);
    expect((await server.write('deltevoucher', { id: savedSale?.id ?? '' })).status).toBe(200);
    const crate = (await server.write('cratevch', base.crate())).json as string;
    const savedCrate = (await rows('gettodaycrateentry', day)).find((r) => r.vchno === crate);
    expect((await server.write('deltecratevch', { id: savedCrate?.id ?? '' })).status).toBe(200);
    expect((await rows('getreceiptbook', day)).some((r) => r.id === saved?.id)).toBe(false);
  });
});

describe('money is added exactly in paise, beyond what a float holds', () => {
  // 20 of the largest receipts fit the books' bound (2^53 paise, every amount counted): their
  // balance has sixteen digits, more than a double of rupees keeps exact.
  it('20 receipts of 999999999999.99 move the balance by exactly 19999999999999.80 rupees', async () => {
    const party = id('party');
    // The balance is read first and the test measures only the change, since earlier tests have
    // already posted receipts to this party.
    const before = (await rows('getallaccount', { companyid: COMPANY })).find(
      (p) => p.accountid === party,
    );
    // Turns a decimal text into whole paise without passing through a float. For "-12.5" the sign
    // is set aside, "5" is padded to "50", and 12 * 100 + 50 gives -1250. It expects two decimals
    // at most.
    const toPaise = (text: string) => {
      const [rupees = '0', fraction = ''] = text.replace('-', '').split('.');
      const value = BigInt(rupees) * 100n + BigInt(fraction.padEnd(2, '0') || '0');
      return text.startsWith('-') ? -value : value;
    };
    const start = toPaise(before?.amount1 ?? '');
    const big = '999999999999.99';
    for (let i = 0; i < 20; i++) {
      const answer = await server.write('pymntvch', {
        ...base.receipt(),
        amount: big,
        totalamt: big,
      });
      expect(answer.status).toBe(200);
    }
    // 20 times 99999999999999 paise is 1999999999999980 paise, the 19999999999999.80 rupees of the
    // title. A receipt moves this balance upwards.
    const expected = start + 20n * 99999999999999n;
    // Writes paise the way the server does: 1250 becomes "12.50" and 1200 becomes "12", without
    // decimals. The sign is put in front separately because BigInt division drops it for small
    // values: -5 / 100 is 0, yet the text must be "-0.05".
    const written = (paise: bigint) => {
      const abs = paise < 0n ? -paise : paise;
      const cents = String(abs % 100n).padStart(2, '0');
      return `${paise < 0n ? '-' : ''}${abs / 100n}${cents === '00' ? '' : `.${cents}`}`;
    };
    const after = (await rows('getallaccount', { companyid: COMPANY })).find(
      (p) => p.accountid === party,
    );
    // Compared as text, because converting to numbers could round away the very difference being
    // looked for.
    expect(after?.amount1).toBe(written(expected));
    const ledger = await rows('getloadledger', { companyid: COMPANY, accountid: party });
    // The running balance on the ledger's last line must reach the same figure as the account
    // list, so both ways of adding up are held to exact paise.
    expect(ledger.at(-1)?.balance).toBe(written(expected));
  });
});
