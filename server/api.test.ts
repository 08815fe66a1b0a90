/*
 * Checks the server over real HTTP requests: the fields of its read answers, its refusals, its
 * pages, the built app it serves and the effect of its seed. The shape tables say what each record
 * must hold; misfits and nonTextLeaves turn an answer into a list of problems, so a failing test
 * prints the fields at fault instead of a bare false. The first group shares one server, started
 * before its tests and closed after them, and none of its requests is expected to change the
 * books. The later groups start servers of their own and close each in a finally.
 */
import { get as httpGet } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { DEFAULT_BOOKS_ZONE, ymd } from './books/values.ts';
import { defaultHosts } from './api/hosts.ts';
import { digestMatches } from './testing/passwordDigest.ts';
import { startTestServer } from './testing/startTestServer.ts';
import type { TestServer } from './testing/startTestServer.ts';

// What each answer's records must hold, written from the app's side of the contract:
// text = a JSON string; num = a JSON string holding a plain number; date = a JSON string holding
// yyyy-MM-dd (optionally with a time); opt = a string or null; any = any JSON value.
type FieldKind = 'text' | 'num' | 'date' | 'opt' | 'any';
/**
 * Keys are matched letter for letter, so the spellings in the tables below are part of the
 * contract. A key the server sends beyond the shape is no misfit.
 */
type Shape = Record<string, FieldKind>;

const COMPANY: Shape = {
  id: 'text',
  companyid: 'text',
  companyname: 'text',
  city: 'text',
  mobile: 'text',
  email: 'text',
  password: 'text',
  fy: 'text',
  entrydate: 'date',
};
/**
 * Shared by three reads: the receivable list, the payable list and the full list of accounts. A
 * change here must hold for all of them.
 */
const PARTY: Shape = {
  companyid: 'text',
  accountid: 'text',
  accountname: 'text',
  printname: 'text',
  address: 'text',
  address2: 'text',
  city: 'text',
  area: 'text',
  phone: 'text',
  mobile: 'text',
  accountsgroupname: 'text',
  opbal: 'num',
  dc: 'text',
  opbal1: 'text',
  amount1: 'num',
  amount2: 'text',
  lastsale: 'text',
  lastreceipt: 'text',
  crate_bal: 'opt',
};
const CRATE_BALANCE: Shape = { accountid: 'text', accountname: 'text', qty: 'num' };
/**
 * Every field may be null here, yet each key must be present. The banner test further down is
 * stricter about img_link: it calls startsWith on it, which throws on null.
 */
const BANNER: Shape = {
  id: 'opt',
  bannerid: 'opt',
  img_link: 'opt',
  is_active: 'opt',
  created_at: 'opt',
};
const LEDGER: Shape = {
  companyid: 'text',
  voucherid: 'text',
  trantype: 'text',
  accountid: 'text',
  accountname: 'text',
  amount: 'num',
  dc: 'text',
  ot5: 'text',
  accountsgroupid: 'text',
  accountsgroupname: 'text',
  amount1: 'num',
  balance: 'num',
  entrydate: 'date',
  om6: 'text',
  balance1: 'text',
  dr: 'num',
  cr: 'num',
  vid: 'text',
};
const CRATE_TYPE: Shape = {
  id: 'text',
  companyid: 'text',
  cratetypeid: 'text',
  cratetypename: 'text',
};
/**
 * Here entrydate must look like a date, while CRATE_VOUCHER below accepts any string for it. The
 * two shapes belong to different reads and are not interchangeable.
 */
const CRATE_LINE: Shape = {
  id: 'opt',
  companyid: 'text',
  crateid: 'text',
  entrydate: 'date',
  vchno: 'text',
  transactiontype: 'text',
  accountid: 'text',
  accountname: 'text',
  cratetypeid: 'text',
  cratetypename: 'text',
  qty: 'num',
  qty1: 'num',
  remarks: 'text',
  issue: 'num',
  receive: 'num',
  balance: 'num',
  balance1: 'text',
};
const CRATE_VOUCHER: Shape = {
  id: 'text',
  companyid: 'text',
  entrydate: 'text',
  voucherid: 'opt',
  vchno: 'text',
  transactiontype: 'text',
  accountid: 'text',
  accountname: 'text',
  cratetypeid: 'text',
  cratetypename: 'text',
  qty: 'num',
  remarks: 'text',
};
const ITEM: Shape = { id: 'text', companyid: 'text', itemid: 'text', itemname: 'text' };
/**
 * The fields marked 'any' only have to be present as far as misfits goes. The read test also runs
 * nonTextLeaves over the records, so a bare number in disamt would still fail there.
 */
const QUICK_SALE: Shape = {
  id: 'opt',
  companyid: 'opt',
  entrydate: 'opt',
  voucherid: 'opt',
  vchno: 'opt',
  transactiontype: 'opt',
  partyid: 'opt',
  partyname: 'opt',
  itemid: 'opt',
  itemname: 'opt',
  nug: 'opt',
  wt: 'opt',
  rate: 'opt',
  per: 'opt',
  amount: 'opt',
  disamt: 'any',
  totalamt: 'any',
  remarks: 'any',
  netrate: 'opt',
};
const CASH_VOUCHER: Shape = {
  id: 'text',
  companyid: 'text',
  entrydate: 'text',
  voucherid: 'opt',
  vchno: 'text',
  transactiontype: 'text',
  accountid: 'opt',
  accountname: 'opt',
  partyid: 'text',
  partyname: 'text',
  amount: 'num',
  disamt: 'num',
  totalamt: 'num',
  remarks: 'text',
};
const DAY_LINE: Shape = {
  id: 'text',
  companyid: 'text',
  entrydate: 'date',
  accountid: 'text',
  accountname: 'text',
  nug: 'num',
  wt: 'num',
  basicamt: 'num',
  expamt: 'num',
  netamt: 'num',
};
const LOT: Shape = {
  id: 'text',
  companyid: 'text',
  entrydate: 'date',
  vehicle_no: 'text',
  accountname: 'text',
  storename: 'text',
  itemname: 'text',
  lotno: 'text',
  nug_in: 'opt',
  nug_out: 'opt',
  nug_balance: 'num',
};
const LAST_SYNCH: Shape = { crated_at: 'text' };

/**
 * Accepts "0", "-12" and "12.50"; refuses "", "1,200", ".5", "+3" and "1e3", so grouped or
 * formatted amounts have to be declared as text.
 */
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;
/**
 * Checks the layout of the digits, not the calendar. "2024-12-19" and "2024-12-19 10:30:00" fit;
 * once hours and minutes are there, anything may follow, such as fractions or a zone.
 */
const DATE = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2})?.*)?$/;

/** Every problem of `record` against `shape`, as readable lines (empty when it fits). */
function misfits(record: unknown, shape: Shape): string[] {
  // Arrays and null also have typeof 'object', so both are ruled out by hand before the fields are
  // looked up.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return ['not an object'];
  }
  const fields = record as Record<string, unknown>;
  return Object.entries(shape).flatMap(([key, kind]) => {
    // A key holding null counts as present and goes on to the check of its kind; only an absent
    // key is reported as missing.
    if (!(key in fields)) return [`${key} missing`];
    const value = fields[key];
    // All five answers are worked out and the one for this kind is picked. For CRATE_BALANCE, the
    // record { qty: 5 } yields "accountid missing", "accountname missing" and "qty: 5 is not num",
    // since 5 is not a string.
    const ok = {
      text: typeof value === 'string',
      num: typeof value === 'string' && PLAIN_NUMBER.test(value),
      date: typeof value === 'string' && DATE.test(value),
      opt: value === null || typeof value === 'string',
      any: true,
    }[kind];
    return ok ? [] : [`${key}: ${JSON.stringify(value)} is not ${kind}`];
  });
}

/** Numbers and booleans never travel as such: every leaf is a string or null. */
function nonTextLeaves(value: unknown, path = '$'): string[] {
  // Walks the whole value, so it also covers fields that no shape mentions. Null has to be let
  // through first, because typeof null is 'object' and Object.entries(null) throws.
  if (value === null || typeof value === 'string') return [];
  if (Array.isArray(value)) return value.flatMap((v, i) => nonTextLeaves(v, `${path}[${i}]`));
  if (typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => nonTextLeaves(v, `${path}.${k}`));
  }
  // The path leads to the offending leaf: [{ qty: 5 }] gives "$[0].qty = 5".
  return [`${path} = ${JSON.stringify(value)}`];
}

describe('the API answers in the shapes the app reads', () => {
  let server: TestServer;
  const company = DEMO.companies[0].companyid;
  // Worked out once, in the zone of the books rather than that of the machine running the tests.
  // The rows that ask for one day's entries expect several on this very day, so it has to agree
  // with the day the seeded books end on.
  const today = ymd(new Date(), DEFAULT_BOOKS_ZONE);
  // Filled in by beforeAll, from the first party that has a crate balance. The ledger rows need an
  // account that surely has entries.
  let partyWithCrates = '';

  beforeAll(async () => {
    // books.example: the name a phone reaches this machine by, in the banner test.
    server = await startTestServer({ hosts: [...defaultHosts(), 'books.example'] });
    const balances = (await server.read('getcratebalance', { companyid: company })).json;
    partyWithCrates = (balances as { accountid: string }[])[0]?.accountid ?? '';
  });
  afterAll(() => server.close());

  // The parameters are functions because vitest builds this table while collecting tests, before
  // beforeAll has run: a plain object would capture partyWithCrates while it is still ''. The last
  // column is the least number of records to expect; more is fine.
  it.each<[string, () => Record<string, string>, Shape, number]>([
    ['getloadallcompany', () => ({ mobile: DEMO.mobiles.twoCompanies }), COMPANY, 2],
    ['getloadledger', () => ({ companyid: company, accountid: partyWithCrates }), LEDGER, 2],
    ['getloadamountreceivable', () => ({ companyid: company }), PARTY, 1],
    ['getloadamountpayable', () => ({ companyid: company }), PARTY, 1],
    ['getallaccount', () => ({ companyid: company }), PARTY, DEMO.counts.parties],
    ['getdaysummary', () => ({ companyid: company }), DAY_LINE, 1],
    ['getlotstock', () => ({ companyid: company }), LOT, DEMO.counts.lots],
    [
      'getloadcrateledger',
      () => ({ companyid: company, accountid: partyWithCrates }),
      CRATE_LINE,
      1,
    ],
    ['getcratebalance', () => ({ companyid: company }), CRATE_BALANCE, 1],
    ['getallcratemarka', () => ({ companyid: company }), CRATE_TYPE, DEMO.counts.crateTypes],
    ['gettodaycrateentry', () => ({ companyid: company, entrydate: today }), CRATE_VOUCHER, 7],
    ['getallitems', () => ({ companyid: company }), ITEM, DEMO.counts.items],
    ['loadquicksaleentry', () => ({ companyid: company, entrydate: today }), QUICK_SALE, 6],
    ['getreceiptbook', () => ({ companyid: company, entrydate: today }), CASH_VOUCHER, 5],
    ['getpaymentbook', () => ({ companyid: company, entrydate: today }), CASH_VOUCHER, 3],
    ['getlastsynch', () => ({ companyid: company }), LAST_SYNCH, 1],
    ['loadbanner', () => ({}), BANNER, DEMO.counts.banners],
  ])('%s', async (type, params, shape, atLeast) => {
    // params() is called only now, once the server is up and the party is known.
    const answer = await server.read(type, params());
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/^application\/json/);
    expect(Array.isArray(answer.json)).toBe(true);
    const records = answer.json as unknown[];
    // Without a lower bound an empty list would pass the two checks below, as there would be no
    // record to find fault with.
    expect(records.length).toBeGreaterThanOrEqual(atLeast);
    // Each problem carries its record's index, as in "[3] qty: 5 is not num", and the comparison
    // with [] prints them all at once.
    expect(records.flatMap((r, i) => misfits(r, shape).map((m) => `[${i}] ${m}`))).toEqual([]);
    expect(nonTextLeaves(records)).toEqual([]);
  });

  it('answers the banner read as the app sends it: a form POST with an empty body', async () => {
    const answer = await server.request('/kovar/tstapi/json.php?type=loadbanner', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(answer.status).toBe(200);
    const banners = answer.json as { img_link: string }[];
    expect(banners).toHaveLength(DEMO.counts.banners);
    // The addresses must be absolute and usable as they stand, so each is checked against the
    // server's own address and then fetched.
    for (const banner of banners) {
      expect(banner.img_link.startsWith(`${server.url}/banners/`)).toBe(true);
      const image = await fetch(banner.img_link);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await image.text()).toContain('<svg');
    }
  });

  it('builds banner addresses from the Host the request came to', async () => {
    // fetch will not set Host; a plain request will, as a phone reaching this machine by name does.
    const body = await new Promise<string>((resolve, reject) => {
      const req = httpGet(
        `${server.url}/kovar/tstapi/json.php?type=loadbanner`,
        { headers: { host: 'books.example:9000' } },
        (res) => {
          let text = '';
          // Decodes across chunk borders, so a character of several bytes split between two chunks
          // stays whole.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve(text));
        },
      );
      // Without this a failed connection would leave the promise pending until the test times out.
      req.on('error', reject);
    });
    // Port 9000 appears in the header alone; the request itself goes to server.url. Finding it in
    // the answer shows that the address follows the Host header, not the socket.
    expect((JSON.parse(body) as { img_link: string }[])[0]?.img_link).toBe(
      'http://books.example:9000/banners/1.svg',
    );
  });

  it('binds companies to mobiles and answers [] for a mobile with none', async () => {
    const two = (await server.read('getloadallcompany', { mobile: DEMO.mobiles.twoCompanies }))
      .json as { companyname: string; password: string }[];
    // toEqual on arrays also fixes the order of the companies, which the password check below
    // relies on.
    expect(two.map((c) => c.companyname)).toEqual(['Demo Fruit Traders', 'Demo Vegetable Traders']);
    // Both password fields are held against the first company's password. The false for the second
    // shows that each company has its own.
    expect(two.map((c) => digestMatches(c.password, DEMO.companies[0].password))).toEqual([
      true,
      false,
    ]);
    const one = (await server.read('getloadallcompany', { mobile: DEMO.mobiles.oneCompany })).json;
    expect(one).toHaveLength(1);
    expect((await server.read('getloadallcompany', { mobile: DEMO.unknownMobile })).json).toEqual(
      [],
    );
  });

  it('seeds the awkward parties: an ampersand, Devanagari and an empty phone', async () => {
    const parties = (await server.read('getallaccount', { companyid: company })).json as {
      accountname: string;
      phone: string;
    }[];
    const names = parties.map((p) => p.accountname);
    expect(names).toContain(DEMO.specialParties.ampersand);
    expect(names).toContain(DEMO.specialParties.devanagari);
    // If the party were absent, the optional chain would give undefined, which is not '', so a
    // missing party cannot pass for an empty phone.
    expect(parties.find((p) => p.accountname === DEMO.specialParties.noPhone)?.phone).toBe('');
    // A Set drops repeats, so equal sizes mean no two parties share a name.
    expect(new Set(names).size).toBe(names.length);
  });

  // The queries are raw strings so that malformed ones can be written down: %E0%A4 is the first
  // two bytes of a three-byte UTF-8 character. The pattern matters as much as the status, because
  // every row answers 400 and only the message tells which check refused it.
  it.each<[string, string, string, RegExp]>([
    ['no type', 'json.php', 'companyid=101', /missing parameter type/],
    ['an unknown type', 'json.php', 'type=getsomething&companyid=101', /unknown type/],
    ['a write sent to json.php', 'json.php', 'type=deltevoucher&id=1', /unknown type/],
    ['a read sent to entry.php', 'entry.php', 'type=getallitems&companyid=101', /unknown type/],
    ['a missing parameter', 'json.php', 'type=getloadledger&companyid=101', /accountid/],
    ['an unknown company', 'json.php', 'type=getallitems&companyid=999', /unknown company/],
    [
      'a party of another company',
      'json.php',
      'type=getloadledger&companyid=102&accountid=1',
      /unknown party/,
    ],
    [
      'a day that is not a date',
      'json.php',
      'type=getreceiptbook&companyid=101&entrydate=19-12-2024',
      /yyyy-MM-dd/,
    ],
    ['a broken percent escape', 'json.php', 'type=getallitems&companyid=%E0%A4', /percent-encoded/],
  ])('answers %s with 400 and a JSON error', async (_case, endpoint, query, message) => {
    // entry.php turns away other methods with 405, as the next test shows, so its row has to use
    // POST to reach the check of the type.
    const method = endpoint === 'entry.php' ? 'POST' : 'GET';
    const answer = await server.request(`/kovar/tstapi/${endpoint}?${query}`, { method });
    expect(answer.status).toBe(400);
    expect(answer.contentType).toMatch(/^application\/json/);
    expect((answer.json as { error: string }).error).toMatch(message);
  });

  it('takes writes only by POST', async () => {
    const answer = await server.request('/kovar/tstapi/entry.php?type=deltevoucher&id=1');
    expect(answer.status).toBe(405);
    expect(answer.json).toEqual({ error: 'entry.php takes POST' });
  });

  it.each([
    ['/about', 'About Sarvello'],
    ['/privacy', 'Privacy Policy'],
    ['/terms', 'Terms and Conditions'],
  ])('serves the page %s', async (path, title) => {
    const answer = await server.request(path);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/^text\/html/);
    // The title goes into the pattern unescaped, which works while the titles hold no characters
    // special to a regular expression. The [^>]* leaves room for attributes on the heading.
    expect(answer.text).toMatch(new RegExp(`<h1[^>]*>${title}</h1>`));
  });
});

describe('the built app at /', () => {
  const folders: string[] = [];
  // Runs after the tests whether they passed or not, and after each server has been closed by its
  // own finally.
  afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), 'sarvello-dist-'));
    folders.push(dir);
    return dir;
  };

  it('serves index.html and the static files of the build', async () => {
    const dist = folder();
    writeFileSync(
      join(dist, 'index.html'),
      '<!DOCTYPE html><title>app</title><div id="root"></div>',
    );
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    const server = await startTestServer({ distDir: dist });
    try {
      const index = await server.request('/');
      expect(index.status).toBe(200);
      expect(index.text).toContain('<div id="root">');
      const script = await server.request('/app.js');
      expect(script.status).toBe(200);
      expect(script.contentType).toMatch(/javascript/);
      // A build served at / must not hide the API paths of the same server.
      expect((await server.read('getallitems', { companyid: '101' })).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('says how to build the app when there is no build, and still answers the API', async () => {
    // The parent folder is fresh and 'missing' is never created in it, so the test does not depend
    // on whether the project itself has been built.
    const server = await startTestServer({ distDir: join(folder(), 'missing') });
    try {
      const index = await server.request('/');
      expect(index.status).toBe(200);
      expect(index.text).toContain('npm run build');
      expect((await server.read('getallitems', { companyid: '101' })).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('the seed', () => {
  // Starts a server for the given seed, reads the parties of one company and closes the server
  // even when the read fails, so that each call leaves nothing running.
  const books = async (seed: number) => {
    const server = await startTestServer({ seed });
    try {
      return (await server.read('getallaccount', { companyid: '102' })).json;
    } finally {
      await server.close();
    }
  };

  it('gives the same books for the same seed value and other books for another', async () => {
    // The awaits run one after another, so only one server is up at a time. The second run with 7
    // shows the books repeat; the run with 8 shows the seed has an effect, which equal books alone
    // would not prove.
    const [a, b, c] = [await books(7), await books(7), await books(8)];
    expect(a).toEqual(b);
    expect(a).not.toEqual(c);
  });
});
