/*
 * Checks at which point of a request a fault is taken from its queue, and what becomes of it when
 * the request or its operation is refused. One valid receipt, built from the first account before
 * the tests run, is sent whole for a normal answer or with a spoilt amount for a refusal. Listing
 * the pending faults afterwards shows whether the request used one up.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../app.ts';
import { DEFAULT_BOOKS_ZONE, ymd } from '../books/values.ts';
import { startTestServer } from '../testing/startTestServer.ts';
import type { TestServer } from '../testing/startTestServer.ts';

const COMPANY = DEMO.companies[0].companyid;

// Where the fault hooks sit: after the request is read, around the operation's own answer.
describe('when a fault acts', () => {
  let server: TestServer;
  let receipt: Record<string, string>;
  const arrange = async (fault: Record<string, unknown>) => {
    const answer = await server.request('/__faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(answer.status, answer.text).toBe(200);
  };
  const pending = async () => (await server.request('/__faults')).json;

  beforeAll(async () => {
    server = await startTestServer({ faults: true });
    const [party] = (await server.read('getallaccount', { companyid: COMPANY })).json as Record<
      string,
      string
    >[];
    receipt = {
      companyid: COMPANY,
      entrydate: ymd(new Date(), DEFAULT_BOOKS_ZONE),
      transactiontype: 'Receipt',
      partyid: party?.accountid ?? '',
      partyname: party?.accountname ?? '',
      amount: '5',
      disamt: '0',
      totalamt: '5',
      remarks: '',
    };
  });
  afterEach(async () => {
    await server.request('/__faults', { method: 'DELETE' });
  });
  afterAll(() => server.close());

  // Held back for a minute, the answer would outlast the test.
  it.each(['wrongtype', 'dropaftercommit', 'cutaftercommit', 'delayaftercommit'])(
    '%s leaves a refused write its own error, answered at once, and is used up by it',
    async (fault) => {
      await arrange({ type: 'pymntvch', fault, ms: 60_000 });
      // The fault is taken before the operation runs, but this amount makes the operation fail,
      // and the error handler then discards the waiting fault, so the 400 goes out unaltered.
      const refused = await server.write('pymntvch', { ...receipt, amount: 'many' });
      expect(refused.status).toBe(400);
      expect(refused.json).toEqual({ error: 'amount must be a number' });
      expect(await pending()).toEqual([]);
      // The same receipt with its valid amount gets its voucher number as text, so nothing of the
      // fault lingers.
      expect((await server.write('pymntvch', receipt)).json).toMatch(/^\d+$/);
    },
  );

  it.each([
    [
      'a write from a page of another origin',
      () =>
        server.request(`/kovar/tstapi/entry.php?type=pymntvch`, {
          method: 'POST',
          headers: { origin: 'https://evil.example' },
        }),
      403,
    ],
    [
      'a request with a repeated parameter',
      () =>
        server.request('/kovar/tstapi/entry.php?type=pymntvch&type=pymntvch', { method: 'POST' }),
      400,
    ],
  ])('%s is refused before any fault is taken', async (_name, send, status) => {
    await arrange({ type: 'pymntvch', fault: 'html500' });
    const answer = await send();
    expect(answer.status).toBe(status);
    // The arranged fault would have answered with an HTML page, so a JSON answer comes from the
    // refusal itself.
    expect(answer.contentType).toMatch(/^application\/json/);
    // times is still 1: the refusal came before the fault was taken, leaving it for the next
    // request.
    expect(await pending()).toEqual([expect.objectContaining({ fault: 'html500', times: 1 })]);
  });
});
