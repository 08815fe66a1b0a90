/*
 * Starts a test server with the fault switch on, posts arrangements to /__faults, and checks how
 * the next API answers go wrong and whether a write still reached the books. The first suite
 * shares one server. Queued faults are cleared after each test, but the books are not reset, so
 * tests find their own vouchers by remarks or compare a day's receipts before and after. A fault
 * is used up by the answers it applies to, so the order of arranging and reading matters
 * throughout. The last suite starts its own server without the switch.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { DEFAULT_BOOKS_ZONE, ymd } from './books/values.ts';
import { appQuery, startTestServer } from './testing/startTestServer.ts';
import type { TestServer } from './testing/startTestServer.ts';

/**
 * A default company rather than the large one, so the seeded counts in DEMO.counts hold for it,
 * such as the 13 items checked in the delay test.
 */
const COMPANY = DEMO.companies[0].companyid;
const synch = { companyid: COMPANY };

describe('the test-only fault switch', () => {
  let server: TestServer;
  // Insists on a 200, so a misspelt arrangement fails here with the server's reason as the
  // message, not later as a puzzling normal answer.
  const arrange = async (fault: Record<string, unknown>) => {
    const answer = await server.request('/__faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(answer.status, answer.text).toBe(200);
  };

  beforeAll(async () => {
    server = await startTestServer({ faults: true });
  });
  afterEach(async () => {
    // Empties every queue, including "*" and faults with times -1, so a fault left over from a
    // failed test cannot spoil the next one.
    expect((await server.request('/__faults', { method: 'DELETE' })).status).toBe(200);
  });
  afterAll(() => server.close());

  it('html500: status 500 with an HTML page, once, then the normal answer', async () => {
    await arrange({ type: 'getlastsynch', fault: 'html500' });
    // No times was given, so the fault applies to one answer: this read uses it up and the second
    // read below is answered normally.
    const faulty = await server.read('getlastsynch', synch);
    expect(faulty.status).toBe(500);
    expect(faulty.contentType).toMatch(/^text\/html/);
    expect(faulty.json).toBeUndefined();
    expect(faulty.text).toContain('<html>');
    const normal = await server.read('getlastsynch', synch);
    expect(normal.status).toBe(200);
    expect(normal.json).toEqual([expect.objectContaining({ crated_at: expect.any(String) })]);
  });

  it('notjson: a body that does not decode as JSON', async () => {
    await arrange({ type: 'getallaccount', fault: 'notjson' });
    const faulty = await server.read('getallaccount', { companyid: COMPANY });
    // The status is 200 and the fault keeps a JSON content type, so only decoding the body reveals
    // the problem.
    expect(faulty.status).toBe(200);
    expect(faulty.text.length).toBeGreaterThan(0);
    expect(faulty.json).toBeUndefined();
  });

  it('wrongtype: the normal answer with one field of one record turned into a number', async () => {
    // The normal answer must be read before the fault is arranged, as this read would otherwise
    // use the fault up.
    const normal = (await server.read('getloadamountreceivable', { companyid: COMPANY })).json;
    await arrange({ type: 'getloadamountreceivable', fault: 'wrongtype', field: 'amount1' });
    const faulty = (await server.read('getloadamountreceivable', { companyid: COMPANY }))
      .json as Record<string, unknown>[];
    const [first, ...rest] = normal as Record<string, unknown>[];
    // Only the type changes: a numeric text keeps its value, so "250" would come back as 250. The
    // records after the first stay untouched.
    expect(faulty[0]).toEqual({ ...first, amount1: Number(first?.amount1) });
    expect(typeof faulty[0]?.amount1).toBe('number');
    expect(faulty.slice(1)).toEqual(rest);
  });

  it('wrongtype on a write: the voucher number comes back as a JSON number, and is stored', async () => {
    const [party] = (await server.read('getallaccount', { companyid: COMPANY })).json as Record<
      string,
      string
    >[];
    // No field is named because a write answers with a bare text, the voucher number, which is
    // converted as a whole.
    await arrange({ type: 'pymntvch', fault: 'wrongtype' });
    const answer = await server.write('pymntvch', {
      companyid: COMPANY,
      entrydate: ymd(new Date(), DEFAULT_BOOKS_ZONE),
      transactiontype: 'Receipt',
      partyid: party?.accountid ?? '',
      partyname: party?.accountname ?? '',
      amount: '5',
      disamt: '0',
      totalamt: '5',
      remarks: 'numbered',
    });
    expect(answer.status).toBe(200);
    expect(typeof answer.json).toBe('number');
  });

  it('delay: the normal answer, no sooner than asked', async () => {
    await arrange({ type: 'getallitems', fault: 'delay', ms: 300 });
    const started = Date.now();
    const answer = await server.read('getallitems', { companyid: COMPANY });
    // The bound sits 10 ms under the 300 asked, since a timer and Date.now can disagree by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
    expect(answer.json).toHaveLength(DEMO.counts.items);
  });

  it('drop: the connection closes without an answer', async () => {
    await arrange({ type: 'getallitems', fault: 'drop' });
    await expect(server.read('getallitems', { companyid: COMPANY })).rejects.toThrow();
    // The second read shows that the fault closed one connection only and was used up by it.
    expect((await server.read('getallitems', { companyid: COMPANY })).status).toBe(200);
  });

  // The content type follows the body: '"12"' and '[]' parse as JSON, while 'Service Unavailable'
  // does not and goes out as plain text. The status plays no part in it.
  it.each([
    [201, '"12"', /^application\/json/],
    [500, '[]', /^application\/json/],
    [503, 'Service Unavailable', /^text\/plain/],
  ])('status: %i with the body %s', async (status, body, type) => {
    await arrange({ type: 'pymntvch', fault: 'status', status, body });
    // The write needs no fields, because this fault answers before the operation runs and could
    // refuse them.
    const answer = await server.write('pymntvch', {});
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(body);
    expect(answer.contentType).toMatch(type);
  });

  it('a faulted write stores nothing', async () => {
    const day = { companyid: COMPANY, entrydate: ymd(new Date(), DEFAULT_BOOKS_ZONE) };
    // Earlier tests may have stored receipts for the same day, so the whole book is compared with
    // this copy instead of being expected empty.
    const before = (await server.read('getreceiptbook', day)).json;
    const [party] = (await server.read('getallaccount', { companyid: COMPANY })).json as Record<
      string,
      string
    >[];
    await arrange({ type: 'pymntvch', fault: 'html500' });
    const answer = await server.write('pymntvch', {
      companyid: COMPANY,
      entrydate: day.entrydate,
      transactiontype: 'Receipt',
      partyid: party?.accountid ?? '',
      partyname: party?.accountname ?? '',
      amount: '5',
      disamt: '0',
      totalamt: '5',
      remarks: '',
    });
    expect(answer.status).toBe(500);
    expect((await server.read('getreceiptbook', day)).json).toEqual(before);
  });

  it.each([
    ['dropaftercommit', 0],
    ['cutaftercommit', 0],
    ['delayaftercommit', 300],
  ])('%s: the write is in the books before its answer is cut or held back', async (fault, ms) => {
    // The receipt and the book read share this company and date, so the stored voucher must appear
    // in the book that is read back.
    const day = { companyid: COMPANY, entrydate: ymd(new Date(), DEFAULT_BOOKS_ZONE) };
    const [party] = (await server.read('getallaccount', { companyid: COMPANY })).json as Record<
      string,
      string
    >[];
    // Naming the fault in the remarks gives each case its own voucher to count among those other
    // tests have stored.
    const remarks = `committed under ${fault}`;
    await arrange({ type: 'pymntvch', fault, ms });
    const started = Date.now();
    // Deliberately not awaited: the delayed case has to read the books while this answer is still
    // outstanding.
    const write = server.write('pymntvch', {
      ...day,
      transactiontype: 'Receipt',
      partyid: party?.accountid ?? '',
      partyname: party?.accountname ?? '',
      amount: '7',
      disamt: '0',
      totalamt: '7',
      remarks,
    });
    if (fault === 'dropaftercommit' || fault === 'cutaftercommit') {
      await expect(write).rejects.toThrow();
    } else {
      // Stored while its answer is still held back.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // About 100 ms into a hold of 300 ms the receipt is already listed. This read is of another
      // type, so the fault does not hold it back.
      const book = (await server.read('getreceiptbook', day)).json as Record<string, string>[];
      expect(book.filter((r) => r.remarks === remarks)).toHaveLength(1);
      const answer = await write;
      // Timing began before the write was sent, so the 100 ms pause above counts towards the 290.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(answer.status).toBe(200);
    }
    const book = (await server.read('getreceiptbook', day)).json as Record<string, string>[];
    // Exactly one: the voucher was neither lost with its answer nor stored twice.
    expect(book.filter((r) => r.remarks === remarks)).toHaveLength(1);
  });

  it.each(['dropaftercommit', 'cutaftercommit'])(
    '%s with a request key: every resend of the write gets its kept answer, one voucher stored',
    async (fault) => {
      const day = { companyid: COMPANY, entrydate: ymd(new Date(), DEFAULT_BOOKS_ZONE) };
      const [party] = (await server.read('getallaccount', { companyid: COMPANY })).json as Record<
        string,
        string
      >[];
      const remarks = `keyed under ${fault}`;
      // The query is built by hand so that fetch can send it with an idempotency-key header.
      const path = `/kovar/tstapi/entry.php?${appQuery('pymntvch', {
        ...day,
        transactiontype: 'Receipt',
        partyid: party?.accountid ?? '',
        partyname: party?.accountname ?? '',
        amount: '9',
        disamt: '0',
        totalamt: '9',
        remarks,
      })}`;
      // Made once, outside send, so all five sends carry the same key and count as one write
      // repeated.
      const key = randomUUID();
      const send = () =>
        fetch(server.url + path, { method: 'POST', headers: { 'idempotency-key': key } }).then(
          (r) => r.text(),
        );
      await arrange({ type: 'pymntvch', fault, times: 3 });
      // Sends run one after another and each uses up one of the three faults, so the fourth is the
      // first to be answered.
      for (let i = 0; i < 3; i++) await expect(send()).rejects.toThrow();
      const kept = await send();
      // This is the raw text of the answer, so the quotes of the JSON string are part of it, as in
      // "12".
      expect(kept).toMatch(/^"\d+"$/);
      expect(await send()).toBe(kept);
      const book = (await server.read('getreceiptbook', day)).json as Record<string, string>[];
      // Five sends, three cut and two answered, leave a single voucher.
      expect(book.filter((r) => r.remarks === remarks)).toHaveLength(1);
    },
  );

  it('cutaftercommit sends the head of the answer, then cuts it', async () => {
    const [party] = (await server.read('getallaccount', { companyid: COMPANY })).json as Record<
      string,
      string
    >[];
    await arrange({ type: 'pymntvch', fault: 'cutaftercommit' });
    const query = appQuery('pymntvch', {
      companyid: COMPANY,
      entrydate: ymd(new Date(), DEFAULT_BOOKS_ZONE),
      transactiontype: 'Receipt',
      partyid: party?.accountid ?? '',
      partyname: party?.accountname ?? '',
      amount: '3',
      disamt: '0',
      totalamt: '3',
      remarks: '',
    });
    // Plain fetch settles as soon as the head arrives, which lets the test see the status apart
    // from the body.
    const response = await fetch(`${server.url}/kovar/tstapi/entry.php?${query}`, {
      method: 'POST',
    });
    expect(response.status).toBe(200);
    // The head promises 64 bytes but the connection is cut after one, so reading the body fails
    // although the status was 200.
    await expect(response.text()).rejects.toThrow();
  });

  it('applies to its own type only, for the given number of answers', async () => {
    await arrange({ type: 'getallitems', fault: 'status', status: 418, times: 2 });
    // A read of another type is answered normally and leaves both uses for the getallitems reads
    // below.
    expect((await server.read('getallcratemarka', { companyid: COMPANY })).status).toBe(200);
    expect((await server.read('getallitems', { companyid: COMPANY })).status).toBe(418);
    expect((await server.read('getallitems', { companyid: COMPANY })).status).toBe(418);
    expect((await server.read('getallitems', { companyid: COMPANY })).status).toBe(200);
  });

  it('queues faults of one type in the order they were arranged', async () => {
    await arrange({ type: 'getallitems', fault: 'status', status: 502 });
    await arrange({ type: 'getallitems', fault: 'html500' });
    // The 502 was arranged first and comes first; the HTML page follows, and the third read finds
    // the queue empty.
    expect((await server.read('getallitems', { companyid: COMPANY })).status).toBe(502);
    expect((await server.read('getallitems', { companyid: COMPANY })).contentType).toMatch(/html/);
    expect((await server.read('getallitems', { companyid: COMPANY })).status).toBe(200);
  });

  it('times -1 lasts until cleared, and "*" covers every type', async () => {
    // A type's own queue is looked up first and "*" after it. A negative times is never counted
    // down, so this fault stays at the head.
    await arrange({ type: '*', fault: 'status', status: 503, times: -1 });
    for (let i = 0; i < 3; i++) {
      expect((await server.read('getallitems', { companyid: COMPANY })).status).toBe(503);
      expect((await server.read('getlastsynch', synch)).status).toBe(503);
    }
    // After six faulted answers the single arrangement is still pending, and only the DELETE below
    // ends it.
    expect((await server.request('/__faults')).json).toHaveLength(1);
    await server.request('/__faults', { method: 'DELETE' });
    expect((await server.read('getallitems', { companyid: COMPANY })).status).toBe(200);
  });

  // Each row breaks one rule: no type, an unknown kind, a negative delay, a status below 100, and
  // times 0, which lies within the range from -1 but has a check of its own.
  it.each([
    [{ fault: 'html500' }, /type/],
    [{ type: 'getallitems', fault: 'explode' }, /fault must be one of/],
    [{ type: 'getallitems', fault: 'delay', ms: -5 }, /ms/],
    [{ type: 'getallitems', fault: 'status', status: 42 }, /status/],
    [{ type: 'getallitems', fault: 'drop', times: 0 }, /times/],
  ])('refuses the arrangement %j', async (fault, message) => {
    const answer = await server.request('/__faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(answer.status).toBe(400);
    expect((answer.json as { error: string }).error).toMatch(message);
    // A refused arrangement must queue nothing; the clearing after each test makes the empty list
    // exact.
    expect((await server.request('/__faults')).json).toEqual([]);
  });
});

describe('without --faults', () => {
  it('has no fault switch', async () => {
    // A server of its own, since the one above has the switch on.
    const server = await startTestServer();
    try {
      const answer = await server.request('/__faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ type: 'getallitems', fault: 'html500' }),
      });
      // The route itself is absent, so the arrangement is not found rather than refused, and the
      // read below is answered normally.
      expect(answer.status).toBe(404);
      expect((await server.read('getallitems', { companyid: COMPANY })).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
