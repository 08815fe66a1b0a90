/*
 * Checks what pages of other origins may read and write, and how the list of allowed origins is
 * parsed. The table of origins runs a read, a write and a preflight per row against one shared
 * server, posting a receipt prepared in beforeAll. A second server tests a custom list, and the
 * last table calls readOrigins without any server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { readOrigins } from './api/origins.ts';
import { DEFAULT_BOOKS_ZONE, ymd } from './books/values.ts';
import { appQuery, startTestServer } from './testing/startTestServer.ts';
import type { TestServer } from './testing/startTestServer.ts';

const COMPANY = DEMO.companies[0].companyid;
const LOGIN = appQuery('getloadallcompany', { mobile: DEMO.mobiles.twoCompanies });

describe('pages of other origins', () => {
  let server: TestServer;
  let receipt: Record<string, string>;
  // Takes the date in the books' zone, so the test does not depend on the machine's own zone.
  const day = () => ({ companyid: COMPANY, entrydate: ymd(new Date(), DEFAULT_BOOKS_ZONE) });
  const send = (method: string, path: string, origin?: string) =>
    fetch(`${server.url}/kovar/tstapi/${path}`, {
      method,
      headers: origin === undefined ? {} : { origin },
    });

  beforeAll(async () => {
    server = await startTestServer();
    // The receipt names the first party the books return, so it refers to an account that exists.
    const [party] = (await server.read('getallaccount', { companyid: COMPANY })).json as Record<
      string,
      string
    >[];
    receipt = {
      ...day(),
      transactiontype: 'Receipt',
      partyid: party?.accountid ?? '',
      partyname: party?.accountname ?? '',
      amount: '10',
      disamt: '0',
      totalamt: '10',
      remarks: 'from a page',
    };
  });
  afterAll(() => server.close());

  // The server's own origin is a function because server.url is unknown when this table is built;
  // 'own' stands for the same value in the expected header. A null there means the header must be
  // absent.
  it.each<[string, string | (() => string) | undefined, string | null, number]>([
    ['no Origin (the phone’s own HTTP, scripts)', undefined, null, 200],
    ['the server’s own origin', () => server.url, 'own', 200],
    ['the Android app', 'https://localhost', 'https://localhost', 200],
    ['the iOS app', 'capacitor://localhost', 'capacitor://localhost', 200],
    ['another site', 'https://evil.example', null, 403],
    ['another port of this host', 'http://127.0.0.1:1', null, 403],
    ['a sandboxed page', 'null', null, 403],
  ])('%s: may read %s, writes answer %i', async (_case, originOf, allowed, writeStatus) => {
    const origin = typeof originOf === 'function' ? originOf() : originOf;
    const expectedHeader = allowed === 'own' ? origin : allowed;

    const read = await send('GET', `json.php?${LOGIN}`, origin);
    // The read answers 200 even to a refused origin; the absent allow header is what makes a
    // browser withhold the answer from the page.
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBe(expectedHeader);
    // Tells caches that the answer depends on Origin, so one origin's copy is not reused for
    // another.
    expect(read.headers.get('vary')).toMatch(/origin/i);

    // Earlier rows leave their receipts on the shared server, so the count is compared with the
    // one just before: one more after a 200, unchanged after a 403.
    const before = (await server.read('getreceiptbook', day())).json as unknown[];
    const write = await send('POST', `entry.php?${appQuery('pymntvch', receipt)}`, origin);
    expect(write.status).toBe(writeStatus);
    expect(write.headers.get('access-control-allow-origin')).toBe(expectedHeader);
    const after = (await server.read('getreceiptbook', day())).json as unknown[];
    expect(after.length).toBe(before.length + (writeStatus === 200 ? 1 : 0));

    const preflight = await send('OPTIONS', 'entry.php', origin);
    expect(preflight.status).toBe(writeStatus === 200 ? 204 : 403);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(expectedHeader);
  });

  it('takes its list from the setting, which replaces the app origins', async () => {
    const custom = await startTestServer({ corsOrigins: ['https://office.example'] });
    try {
      // Uses a POST because reads answer 200 whatever the origin, so their status would not show
      // the difference.
      const from = async (origin: string) =>
        (
          await fetch(`${custom.url}/kovar/tstapi/entry.php?type=deltevoucher&id=0`, {
            method: 'POST',
            headers: { origin },
          })
        ).status;
      // Past the origin check, the books answer: they know no voucher 0.
      expect(await from('https://office.example')).toBe(404);
      expect(await from('https://localhost')).toBe(403);
    } finally {
      await custom.close();
    }
  });

  it.each<[string, string[] | RegExp]>([
    [
      'https://office.example, capacitor://localhost',
      ['https://office.example', 'capacitor://localhost'],
    ],
    ['', []],
    ['HTTPS://Office.Example:8443', ['https://office.example:8443']],
    ['https://office.example/', /not an origin/],
    ['office.example', /not an origin/],
    ['https://a.example/path', /not an origin/],
  ])('reads the origin list %j', (text, expected) => {
    // The kind of expectation picks the check: a pattern means readOrigins must throw, a list
    // means it must return exactly that. The call is wrapped in a function so that expect can
    // catch the error.
    if (expected instanceof RegExp) expect(() => readOrigins(text)).toThrow(expected);
    else expect(readOrigins(text)).toEqual(expected);
  });
});
