/*
 * Exercises sign-in by mobile number through the HTTP interface, then the parser of the passwords
 * file on its own. A sign-in test starts an in-memory server with the options it needs and keeps
 * it in the shared `server` variable, from which the hook after the test closes it. Digests are
 * read over a real connection with `server.read`. Tests about limits inject requests instead,
 * because only there can the caller's address be chosen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { readPasswords } from './auth/CompanyPasswords.ts';
import { digestMatches } from './testing/passwordDigest.ts';
import { startTestServer } from './testing/startTestServer.ts';
import type { TestServer } from './testing/startTestServer.ts';

type Company = { companyid: string; password: string };

/**
 * Stays undefined in a test that starts no server, and the hook then does nothing. Clearing it
 * after the close keeps a later hook from closing the same server again.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Must run after a test has set `server`. The injected `remoteAddress` stands for the socket's
 * peer, which over a real local connection would be the same for all callers.
 */
const companyList = (from: string, mobile: string = DEMO.mobiles.twoCompanies) =>
  server!.app.inject({
    method: 'GET',
    url: `/kovar/tstapi/json.php?type=getloadallcompany&mobile=${mobile}`,
    remoteAddress: from,
  });

describe('the company list by mobile number', () => {
  it('carries each password only as its salted slow digest, a salt per company', async () => {
    server = await startTestServer();
    const list = (await server.read('getloadallcompany', { mobile: DEMO.mobiles.twoCompanies }))
      .json as Company[];
    const again = (await server.read('getloadallcompany', { mobile: DEMO.mobiles.twoCompanies }))
      .json as Company[];
    expect(list).toHaveLength(2);
    // The index pairs answer and demo data, so the order of the companies is checked too.
    for (const [i, company] of list.entries()) {
      const demo = DEMO.companies[i];
      expect(company.companyid).toBe(demo?.companyid);
      // In base64, 22 characters and two pads hold 16 bytes of salt; 43 and one pad hold the 32
      // bytes of a SHA-256 hash.
      expect(company.password).toMatch(
        /^pbkdf2-sha256\$100000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/,
      );
      expect(company.password).not.toContain(demo?.password ?? '-');
      expect(digestMatches(company.password, demo?.password ?? '')).toBe(true);
      expect(digestMatches(company.password, `${demo?.password ?? ''}x`)).toBe(false);
    }
    // Split at the dollar signs, a digest gives name, rounds, salt and hash, so index 2 is the
    // salt.
    const salts = list.map((c) => c.password.split('$')[2]);
    expect(new Set(salts).size).toBe(2);
    // The same digest on every sign-in of one server: a saved login stays good.
    expect(again).toEqual(list);
  });

  it('digests the passwords the server is given, never the demo ones then', async () => {
    // Only the first company is given a password. The second must then answer an empty text, not
    // fall back to its demo password.
    server = await startTestServer({ passwords: { '101': 'another secret' } });
    const [fruit, vegetable] = (
      await server.read('getloadallcompany', { mobile: DEMO.mobiles.twoCompanies })
    ).json as Company[];
    expect(digestMatches(fruit?.password ?? '', 'another secret')).toBe(true);
    expect(digestMatches(fruit?.password ?? '', DEMO.companies[0].password)).toBe(false);
    expect(vegetable?.password).toBe('');
  });

  it('answers 429 to an address past its tries this minute, and only to that address', async () => {
    server = await startTestServer({ loginTriesPerMinute: 3 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await companyList('10.0.0.7')).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // Another mobile number from the same address is still refused, so the count belongs to the
    // address and not to the number asked for.
    const refused = await companyList('10.0.0.7', DEMO.mobiles.oneCompany);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['content-type']).toMatch(/^application\/json/);
    expect(refused.json()).toEqual({ error: expect.stringMatching(/too many/i) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
    expect((await companyList('10.0.0.8')).statusCode).toBe(200);
    // Only the sign-in is counted: the address's other reads are answered.
    const items = await server.app.inject({
      method: 'GET',
      url: `/kovar/tstapi/json.php?type=getallitems&companyid=101`,
      remoteAddress: '10.0.0.7',
    });
    expect(items.statusCode).toBe(200);
  });

  it('counts each client behind a trusted proxy by its forwarded address', async () => {
    server = await startTestServer({ loginTriesPerMinute: 1, trustProxy: '10.0.0.1' });
    // The socket address stays that of the proxy and only the header varies. With one try a
    // minute, counting the proxy itself would refuse the second client.
    const through = (client: string) =>
      server!.app.inject({
        method: 'GET',
        url: `/kovar/tstapi/json.php?type=getloadallcompany&mobile=${DEMO.mobiles.oneCompany}`,
        remoteAddress: '10.0.0.1',
        headers: { 'x-forwarded-for': client },
      });
    expect((await through('192.168.1.21')).statusCode).toBe(200);
    expect((await through('192.168.1.22')).statusCode).toBe(200);
    expect((await through('192.168.1.21')).statusCode).toBe(429);
    // Not from the proxy: its forwarded address is not believed.
    expect((await companyList('10.0.0.2')).statusCode).toBe(200);
    // This address has just used its single try. Were its header believed, it would count as a new
    // client and get 200.
    const spoofed = await server.app.inject({
      method: 'GET',
      url: `/kovar/tstapi/json.php?type=getloadallcompany&mobile=${DEMO.mobiles.oneCompany}`,
      remoteAddress: '10.0.0.2',
      headers: { 'x-forwarded-for': '192.168.1.99' },
    });
    expect(spoofed.statusCode).toBe(429);
  });

  it('gives every address a generous limit unless told otherwise', async () => {
    server = await startTestServer();
    // The default is 30 tries: the loop uses them up and the 31st is refused.
    for (let i = 0; i < 30; i++) expect((await companyList('10.0.0.9')).statusCode).toBe(200);
    expect((await companyList('10.0.0.9')).statusCode).toBe(429);
  });
});

describe('a passwords file', () => {
  it('is one JSON object of company id to a non-empty text', () => {
    expect(readPasswords('{"101":"first secret","102":"second"}')).toEqual({
      '101': 'first secret',
      '102': 'second',
    });
    // Valid JSON is not enough: an array is refused, and below a number is refused rather than
    // turned into text.
    expect(() => readPasswords('["demo123"]')).toThrow(/one JSON object/);
    expect(() => readPasswords('{"101":123}')).toThrow(/company "101" must be a non-empty text/);
    expect(() => readPasswords('{"101":""}')).toThrow(/non-empty text/);
  });
});
