/*
 * Checks which Host headers the server answers and how host names are parsed out of text. The
 * first group shares one test server, started with the default names plus one extra, and sends it
 * raw node:http requests through withHost; what the books hold is read back through server.read.
 * The second group calls hostName and readHosts directly and needs no server.
 */
import { request as httpRequest } from 'node:http';
import { hostname } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { defaultHosts, hostName, readHosts } from './api/hosts.ts';
import { appQuery, startTestServer } from './testing/startTestServer.ts';
import type { TestServer } from './testing/startTestServer.ts';

/** A request with the Host header a browser on that name would send (fetch sets its own). */
function withHost(
  server: TestServer,
  path: string,
  host: string,
  method = 'GET',
  origin?: string,
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  // Resolves for any HTTP status, so a 421 reaches the assertions as a value; a connection error
  // rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${server.url}${path}`,
      { method, headers: { host, ...(origin ? { origin } : {}) } },
      (res) => {
        let body = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks still
        // arrives whole in body.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the host names the server answers to', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ hosts: [...defaultHosts(), 'books.example'] });
  });
  afterAll(() => server.close());

  // Built while the tests are collected, before beforeAll runs, so it can hold a path but not
  // server.url.
  const login = `/kovar/tstapi/json.php?${appQuery('getloadallcompany', { mobile: DEMO.mobiles.twoCompanies })}`;

  // Ports and letter case vary, yet all expect 200: the name alone decides.
  it.each([
    '127.0.0.1:8080',
    'localhost',
    'LOCALHOST:1',
    '[::1]:8080',
    `${hostname()}:8080`,
    'books.example:9000',
  ])('answers a request addressed to %s', async (host) => {
    expect((await withHost(server, login, host)).status).toBe(200);
  });

  it('refuses a rebinding page: its reads, its writes and its pages answer 421', async () => {
    const rebound = 'attacker.example:8080';
    const origin = `http://${rebound}`;
    const read = await withHost(server, login, rebound, 'GET', origin);
    expect(read.status).toBe(421);
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    expect(read.body).not.toContain('Demo Fruit Traders');
    const day = { companyid: DEMO.companies[0].companyid, entrydate: '2026-01-01' };
    // A 421 alone would not prove that nothing was stored, so the day's receipts are compared
    // before and after the POST.
    const before = (await server.read('getreceiptbook', day)).json;
    const write = await withHost(
      server,
      `/kovar/tstapi/entry.php?${appQuery('pymntvch', { ...day, transactiontype: 'Receipt' })}`,
      rebound,
      'POST',
      origin,
    );
    expect(write.status).toBe(421);
    expect((await server.read('getreceiptbook', day)).json).toEqual(before);
    expect((await withHost(server, '/', rebound)).status).toBe(421);
    // This name starts with an allowed one, so matching by prefix would wrongly let it in.
    expect((await withHost(server, '/privacy', 'books.example.attacker.example')).status).toBe(421);
  });
});

describe('reading host names', () => {
  it.each([
    ['[::1]:8080', '::1'],
    ['Books.Example:80', 'books.example'],
    ['192.168.1.20', '192.168.1.20'],
  ])('takes the name of %s', (header, name) => {
    expect(hostName(header)).toBe(name);
  });

  it('reads a list and refuses what is no host name', () => {
    expect(readHosts(' Books.Example , 192.168.1.20,[::1] ')).toEqual([
      'books.example',
      '192.168.1.20',
      '::1',
    ]);
    expect(() => readHosts('http://books.example')).toThrow(/not a host name/);
    // A port is cut off a Host header but refused in the list.
    expect(() => readHosts('books.example:8080')).toThrow(/not a host name/);
  });
});
