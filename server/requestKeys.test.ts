/*
 * Sends writes with an Idempotency-Key and checks both the answers and the number of stored rows:
 * a replay must repeat the first answer and add nothing. The tests share one server, one party and
 * a clock they can move, and the server reads its time from that clock. Vouchers stay in the books
 * from test to test, so a count is compared with one taken earlier in the same test. Order matters
 * in two places: the delete replay uses a receipt stored before it, and the test that moves the
 * clock comes last among the keyed writes.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { ymd, DEFAULT_BOOKS_ZONE } from './books/values.ts';
import { appQuery, startTestServer } from './testing/startTestServer.ts';
import type { Answer, TestServer } from './testing/startTestServer.ts';

type Row = Record<string, string>;
type Params = Record<string, string>;

const COMPANY = DEMO.companies[0].companyid;
const HOUR = 60 * 60 * 1000;

/**
 * Reassigned, not mutated, to move time. The server is given a function that returns this
 * variable, so the new time holds from its next look at the clock, and today() follows along.
 */
let clock = new Date('2026-03-10T06:00:00Z');
const today = () => ymd(clock, DEFAULT_BOOKS_ZONE);
let server: TestServer;
let party: Row;
let crateType: Row;
let item: Row;

const rows = async (type: string, params: Params) =>
  (await server.read(type, params)).json as Row[];

/**
 * An undefined key leaves the header out, while an empty string still sends it, with an empty
 * value. The tests rely on the difference: without the header a write is stored, with an empty one
 * it is refused with 400.
 */
function keyed(type: string, params: Params, key: string | undefined): Promise<Answer> {
  return server.request(`/kovar/tstapi/entry.php?${appQuery(type, params)}`, {
    method: 'POST',
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });
}

/**
 * The total equals the amount because the discount is 0; a total that does not add up is refused,
 * as a later test shows. Tests pass different amounts so that their receipts can be told apart.
 */
const receipt = (amount = '100'): Params => ({
  companyid: COMPANY,
  entrydate: today(),
  transactiontype: 'Receipt',
  partyid: party.accountid ?? '',
  partyname: party.accountname ?? '',
  amount,
  disamt: '0',
  totalamt: amount,
  remarks: 'keyed',
});

/**
 * Counts by the remark, which leaves out any receipts the demo books already hold for the day. The
 * date is that of the movable clock at the moment of the call.
 */
const keyedReceipts = async () =>
  (await rows('getreceiptbook', { companyid: COMPANY, entrydate: today() })).filter(
    (r) => r.remarks === 'keyed',
  );

beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
  [party] = (await rows('getallaccount', { companyid: COMPANY })) as [Row];
  [crateType] = (await rows('getallcratemarka', { companyid: COMPANY })) as [Row];
  [item] = (await rows('getallitems', { companyid: COMPANY })) as [Row];
});
afterAll(() => server.close());

describe('writes sent with an Idempotency-Key', () => {
  it('stores one voucher for a replayed key and answers the same body each time', async () => {
    const before = (await keyedReceipts()).length;
    const key = randomUUID();
    const first = await keyed('pymntvch', receipt('101'), key);
    const again = await keyed('pymntvch', receipt('101'), key);
    const third = await keyed('pymntvch', receipt('101'), key);
    expect(first.status).toBe(200);
    expect([again.status, again.text, third.text]).toEqual([200, first.text, first.text]);
    expect((await keyedReceipts()).length).toBe(before + 1);
  });

  // Covers the quick sale, the crate issue and the delete; the receipt is covered by the test
  // above.
  it('keeps one answer per key for every kind of write', async () => {
    const sale: Params = {
      id: '',
      companyid: COMPANY,
      entrydate: today(),
      transactiontype: 'Quick Sale',
      partyid: party.accountid ?? '',
      partyname: party.accountname ?? '',
      itemid: item.itemid ?? '',
      itemname: item.itemname ?? '',
      nug: '1',
      wt: '0',
      rate: '10',
      per: 'Nug',
      amount: '10',
      netrate: 'N',
    };
    const crate: Params = {
      companyid: COMPANY,
      entrydate: today(),
      transactiontype: 'Crate Issue',
      accountid: party.accountid ?? '',
      accountname: party.accountname ?? '',
      cratetypeid: crateType.cratetypeid ?? '',
      cratetypename: crateType.cratetypename ?? '',
      qty: '3',
      remarks: '',
    };
    const day = { companyid: COMPANY, entrydate: today() };
    const counts = async () => ({
      sales: (await rows('loadquicksaleentry', day)).length,
      crates: (await rows('gettodaycrateentry', day)).length,
    });
    const before = await counts();
    for (const [type, params] of [
      ['quicksaleadd', sale],
      ['cratevch', crate],
    ] as const) {
      const key = randomUUID();
      const answers = [await keyed(type, params, key), await keyed(type, params, key)];
      expect(answers.map((a) => a.status)).toEqual([200, 200]);
      expect(answers[1]?.text).toBe(answers[0]?.text);
    }
    // Both writes were sent twice under their own key, yet each list may grow by one row only.
    expect(await counts()).toEqual({ sales: before.sales + 1, crates: before.crates + 1 });

    // A delete replayed after it was done answers as it did, not "no such voucher".
    const [stored] = await keyedReceipts();
    const key = randomUUID();
    // The id is that of a receipt stored by the test above. Once the first delete is done the
    // voucher is gone, so the second can get 200 only from the answer kept under the key.
    const deleted = await keyed('deltevoucher', { id: stored?.id ?? '' }, key);
    const replayed = await keyed('deltevoucher', { id: stored?.id ?? '' }, key);
    expect(deleted.status).toBe(200);
    expect([replayed.status, replayed.text]).toEqual([200, deleted.text]);
  });

  it('refuses the same key with other values with 422 and stores nothing', async () => {
    const before = (await keyedReceipts()).length;
    const key = randomUUID();
    expect((await keyed('pymntvch', receipt('102'), key)).status).toBe(200);
    const other = await keyed('pymntvch', receipt('103'), key);
    expect(other.status).toBe(422);
    expect(other.json).toEqual({ error: expect.stringMatching(/Idempotency-Key/) });
    // A key is bound to the kind of write as well as to its values, so using it for a delete is
    // refused in the same way.
    const otherOperation = await keyed('deltevoucher', { id: '1' }, key);
    expect(otherOperation.status).toBe(422);
    // The books give amounts back with two decimals: 103 would be listed as 103.00 had it been
    // stored.
    expect((await keyedReceipts()).map((r) => r.amount)).not.toContain('103.00');
    expect((await keyedReceipts()).length).toBe(before + 1);
  });

  it('stores one voucher when the same keyed write arrives many times at once', async () => {
    const before = (await keyedReceipts()).length;
    const key = randomUUID();
    // All twelve are started before any is awaited, so later ones can arrive while the first is
    // still in work.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => keyed('pymntvch', receipt('104'), key)),
    );
    // Status and text are joined into one string, so a set of size 1 means that the twelve answers
    // agree in both.
    expect(new Set(answers.map((a) => `${a.status} ${a.text}`)).size).toBe(1);
    expect(answers[0]?.status).toBe(200);
    expect((await keyedReceipts()).length).toBe(before + 1);
  });

  it('writes as before without a key, and keeps nothing for a refused write', async () => {
    const before = (await keyedReceipts()).length;
    const plain = [await keyed('pymntvch', receipt('105'), undefined)];
    plain.push(await keyed('pymntvch', receipt('105'), undefined));
    expect(plain.map((a) => a.status)).toEqual([200, 200]);
    expect((await keyedReceipts()).length).toBe(before + 2);

    const key = randomUUID();
    // An amount of 106 with no discount and a total of 1 does not add up, which is what gets the
    // write refused.
    const refused = await keyed('pymntvch', { ...receipt('106'), totalamt: '1' }, key);
    expect(refused.status).toBe(400);
    // Put right under the same key, the write is stored: the refusal was not kept as its answer.
    expect((await keyed('pymntvch', receipt('106'), key)).status).toBe(200);
    // Two receipts without a key and one corrected receipt make three; the refused one adds
    // nothing.
    expect((await keyedReceipts()).length).toBe(before + 3);
  });

  // The second key is a valid UUID with one character too many, so a check that only looks for a
  // UUID somewhere in the header would let it through.
  it.each(['not-a-uuid', `${randomUUID()}x`, ''])('refuses the key %j with 400', async (key) => {
    const answer = await keyed('pymntvch', receipt('107'), key);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: 'Idempotency-Key must be one UUID' });
  });

  it('keeps a key for a day by the books clock, then forgets it', async () => {
    const key = randomUUID();
    // Built once, before the clock moves. Calling receipt() again on the next day could give
    // another entrydate, and the replay would then count as other values under the same key. The
    // count below uses this fixed date for the same reason.
    const sent = receipt('108');
    const day = { companyid: COMPANY, entrydate: sent.entrydate ?? '' };
    const count = async () =>
      (await rows('getreceiptbook', day)).filter((r) => r.remarks === 'keyed').length;
    const first = await keyed('pymntvch', sent, key);
    const stored = await count();
    clock = new Date(clock.getTime() + 23 * HOUR);
    expect((await keyed('pymntvch', sent, key)).text).toBe(first.text);
    expect(await count()).toBe(stored);
    // 23 hours and 2 more make 25, just past the day for which a key is kept; the replay above
    // came at 23, just inside it.
    clock = new Date(clock.getTime() + 2 * HOUR);
    // Past its lifetime the key is pruned; the same key now stands for a new write.
    const later = await keyed('pymntvch', sent, key);
    expect(later.status).toBe(200);
    expect(later.text).not.toBe(first.text);
    expect(await count()).toBe(stored + 1);
  });
});

describe('the preflight of a keyed write from the app', () => {
  it('allows the Idempotency-Key header and is kept for two hours', async () => {
    const answer = await fetch(`${server.url}/kovar/tstapi/entry.php`, {
      method: 'OPTIONS',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'idempotency-key',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('https://localhost');
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/idempotency-key/i);
    // The header is in seconds: 7200 is the two hours named in the title.
    expect(answer.headers.get('access-control-max-age')).toBe('7200');
  });
});
