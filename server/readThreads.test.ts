/*
 * Compares a server that answers reads from reading threads with one started without that option,
 * and expects the same status and text from both. The first suite works on the default demo books:
 * plain and brotli answers, odd texts, and reads straight after a write. The second uses the large
 * books, where answers come in pieces at first and whole later. Within a suite the tests share
 * both servers, so vouchers written by one test are still there for the next; counts are therefore
 * taken relative to a reading made just before.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { DEFAULT_BOOKS_ZONE, ymd } from './books/values.ts';
import { appQuery, startTestServer } from './testing/startTestServer.ts';
import type { TestServer } from './testing/startTestServer.ts';

/**
 * The second suite also writes to this company, because it is not the large one whose answers are
 * being compared there.
 */
const COMPANY = DEMO.companies[0].companyid;

describe('big reads answered by reading threads', () => {
  let dir: string;
  let threaded: TestServer;
  let plain: TestServer;
  // The folder has to exist before the threaded server starts, since its database file is created
  // inside it.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sarvello-threads-'));
    threaded = await startTestServer({ db: join(dir, 'books.sqlite'), readThreads: 2 });
    plain = await startTestServer();
  });
  // Both servers are closed before the folder goes, so that the database file is no longer in use
  // when it is deleted.
  afterAll(async () => {
    await threaded.close();
    await plain.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answer as the main thread does, errors included', async () => {
    // The party's id is read from the plain server but sent to both, which works because both are
    // filled with the same demo books.
    const [party] = (await plain.read('getallaccount', { companyid: COMPANY })).json as {
      accountid: string;
    }[];
    // The last two reads ask for an account and a company that the books do not have, so the
    // wording of a refusal is compared as well as the data.
    const reads: [string, Record<string, string>][] = [
      ['getallaccount', { companyid: COMPANY }],
      ['getloadamountreceivable', { companyid: COMPANY }],
      ['getloadamountpayable', { companyid: COMPANY }],
      ['getloadledger', { companyid: COMPANY, accountid: party?.accountid ?? '' }],
      ['getloadledger', { companyid: COMPANY, accountid: '999999' }],
      ['getallaccount', { companyid: '999' }],
    ];
    for (const [type, params] of reads) {
      const [a, b] = await Promise.all([threaded.read(type, params), plain.read(type, params)]);
      // The type stands on both sides just so that a failing comparison shows which read it was.
      expect({ type, status: a.status, text: a.text }).toEqual({
        type,
        status: b.status,
        text: b.text,
      });
    }
  });

  // A phone's brotli is made by the thread as it writes the text: the same answer, kept as it
  // was made until the next write, and a plain ask meanwhile gets the text.
  it.each(['getallaccount', 'getloadamountreceivable'])(
    'send %s in brotli as the text it stands for',
    async (type) => {
      const address = `${threaded.url}/kovar/tstapi/json.php?${appQuery(type, { companyid: COMPANY })}`;
      // Uses node:http rather than fetch, which would unpack the brotli and hide the bytes that
      // this test compares.
      const packed = () =>
        new Promise<Buffer>((resolve, reject) => {
          get(address, { headers: { 'accept-encoding': 'br' } }, (res) => {
            expect(res.headers['content-encoding']).toBe('br');
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve(Buffer.concat(chunks)));
            res.on('error', reject);
          }).on('error', reject);
        });
      // The order matters: pack, ask plain, pack again, with no write in between. The last line
      // can then demand identical bytes, which shows that the plain ask did not disturb the packed
      // answer.
      const first = await packed();
      const plainText = (await plain.read(type, { companyid: COMPANY })).text;
      expect(brotliDecompressSync(first).toString('utf8')).toBe(plainText);
      expect((await threaded.read(type, { companyid: COMPANY })).text).toBe(plainText);
      expect((await packed()).equals(first)).toBe(true);
    },
  );

  // The big answers are written as bytes, not through JSON.stringify: a text of any kind must
  // still come out as JSON.stringify writes it, in either thread.
  it.each([
    ['threaded', () => threaded],
    ['in the main thread', () => plain],
  ])('write texts of any kind as JSON.stringify does (%s)', async (_name, server) => {
    // The table holds functions, not servers: it is built while the tests are being collected,
    // before beforeAll has started anything, so a server named there directly would still be
    // undefined.
    const books = server();
    // One text with the cases a hand-made JSON writer can get wrong: quotes, a backslash, a tab, a
    // newline, a control character without a short escape, letters of several bytes, an emoji made
    // of two UTF-16 units, and U+2028, which JSON.stringify leaves unescaped.
    const odd = '"quoted" back\\slash\ttab\nline \u0001 रमेश 😀 \u2028 end';
    const [party] = (await books.read('getallaccount', { companyid: COMPANY })).json as {
      accountid: string;
      accountname: string;
    }[];
    const entrydate = ymd(new Date(), DEFAULT_BOOKS_ZONE);
    const receipt = await books.write('pymntvch', {
      companyid: COMPANY,
      entrydate,
      transactiontype: 'Receipt',
      partyid: party?.accountid ?? '',
      partyname: party?.accountname ?? '',
      amount: '1',
      disamt: '0',
      totalamt: '1',
      remarks: odd,
    });
    expect(receipt.status).toBe(200);
    const [item] = (await books.read('getallitems', { companyid: COMPANY })).json as {
      itemid: string;
    }[];
    // The figures agree with each other, 2.5 Kg at 3 per Kg making 7.5, and come back below in the
    // ledger line as "1 Nug 2.5 Kg @ 3/Kg". Here the odd text travels as the item's name instead
    // of as a remark.
    const sale = await books.write('quicksaleadd', {
      id: '',
      companyid: COMPANY,
      entrydate,
      transactiontype: 'Quick Sale',
      partyid: party?.accountid ?? '',
      partyname: party?.accountname ?? '',
      itemid: item?.itemid ?? '',
      itemname: odd,
      nug: '1',
      wt: '2.5',
      rate: '3',
      per: 'Kg',
      amount: '7.5',
      netrate: 'N',
    });
    expect(sale.status).toBe(200);
    const ledger = await books.read('getloadledger', {
      companyid: COMPANY,
      accountid: party?.accountid ?? '',
    });
    const lines = ledger.json as { ot5: string | null; om6: string }[];
    // Parsing and writing again must give the same characters. Comparing parsed values would not
    // be enough: a needless escape or an extra space parses to the same data but fails here.
    expect(ledger.text).toBe(JSON.stringify(lines));
    // The receipt's remark has to appear twice in one and the same row: alone in ot5, and after a
    // colon at the end of om6.
    expect(lines.some((l) => l.ot5 === odd && l.om6.endsWith(`: ${odd}`))).toBe(true);
    expect(lines.some((l) => l.om6.includes(`: ${odd} 1 Nug 2.5 Kg @ 3/Kg`))).toBe(true);
    const parties = await books.read('getallaccount', { companyid: COMPANY });
    expect(parties.text).toBe(JSON.stringify(parties.json));
  });

  it('see a write as soon as it is answered', async () => {
    const [party] = (await threaded.read('getallaccount', { companyid: COMPANY })).json as {
      accountid: string;
      accountname: string;
    }[];
    const ledger = () =>
      threaded.read('getloadledger', { companyid: COMPANY, accountid: party?.accountid ?? '' });
    // Earlier tests may have added receipts for this party, so the length is taken now and the
    // check is for exactly one row more.
    const before = (await ledger()).json as unknown[];
    const write = await threaded.write('pymntvch', {
      companyid: COMPANY,
      entrydate: ymd(new Date(), DEFAULT_BOOKS_ZONE),
      transactiontype: 'Receipt',
      partyid: party?.accountid ?? '',
      partyname: party?.accountname ?? '',
      amount: '12.34',
      disamt: '0',
      totalamt: '12.34',
      remarks: 'seen at once',
    });
    expect(write.status).toBe(200);
    // Asked for right after the write was answered, with no wait or retry: a thread still reading
    // the older state of the books would return the old number of rows.
    const after = (await ledger()).json as { ot5: string }[];
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)?.ot5).toBe('seen at once');
  });
});

describe('big answers handed over in pieces', () => {
  let dir: string;
  let threaded: TestServer;
  let plain: TestServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sarvello-pieces-'));
    // Both servers get the large books, so that their texts can be compared, and a single reading
    // thread has to serve the simultaneous asks below.
    threaded = await startTestServer({
      db: join(dir, 'books.sqlite'),
      size: 'large',
      readThreads: 1,
    });
    plain = await startTestServer({ size: 'large' });
  });
  afterAll(async () => {
    await threaded.close();
    await plain.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A GET taken plain: its status, whether it came chunked, and its text. */
  const taken = (server: TestServer, type: string, params: Record<string, string>) =>
    new Promise<{ status: number; chunked: boolean; text: string }>((resolve, reject) => {
      const address = `${server.url}/kovar/tstapi/json.php?${appQuery(type, params)}`;
      // Asking for identity rules out compression, so the text can be compared directly and the
      // transfer-encoding header tells whether the answer came in pieces.
      get(address, { headers: { 'accept-encoding': 'identity' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            chunked: res.headers['transfer-encoding'] === 'chunked',
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      }).on('error', reject);
    });

  // Sent as it is written to the first plain readers (several at once share the one reading),
  // then kept whole: the same text as the main thread writes, and refusals as before.
  it('send the first plain readers the same text as they come, then keep it whole', async () => {
    const companyid = DEMO.large.company.companyid;
    const parties = (await plain.read('getallaccount', { companyid })).json as {
      accountid: string;
      accountname: string;
    }[];
    const busy = parties.find((p) => p.accountname === DEMO.large.busyPartyName);
    const reads: [string, Record<string, string>][] = [
      ['getallaccount', { companyid }],
      ['getloadamountreceivable', { companyid }],
      ['getloadledger', { companyid, accountid: busy?.accountid ?? '' }],
    ];
    for (const [type, params] of reads) {
      // The expected text comes from the other server, so the threaded one has not been asked for
      // this answer when the three readers arrive.
      const expected = (await plain.read(type, params)).text;
      const first = await Promise.all([1, 2, 3].map(() => taken(threaded, type, params)));
      // The texts are reduced to a yes or no and then blanked, so a failure prints a few short
      // fields instead of a very long answer.
      expect(first.map((a) => ({ ...a, same: a.text === expected, text: undefined }))).toEqual(
        [1, 2, 3].map(() => ({ status: 200, chunked: true, same: true, text: undefined })),
      );
      // The fourth ask comes after the first three are complete. It must no longer be chunked,
      // which is how the test tells a kept answer from one sent while it is being written.
      const kept = await taken(threaded, type, params);
      expect({ ...kept, same: kept.text === expected, text: undefined }).toEqual({
        status: 200,
        chunked: false,
        same: true,
        text: undefined,
      });
    }
    const unknown = { companyid, accountid: '999999' };
    const refused = await taken(threaded, 'getloadledger', unknown);
    const asMain = await plain.read('getloadledger', unknown);
    // Without this line the comparison below would also pass if both servers wrongly accepted the
    // unknown account.
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect({ status: refused.status, text: refused.text }).toEqual({
      status: asMain.status,
      text: asMain.text,
    });
  });

  // Read in batches inside one read transaction while the compressor works alongside: the same
  // text as the main thread's, across every batch boundary.
  it('send the first brotli readers after a write the same text', async () => {
    const companyid = DEMO.large.company.companyid;
    const parties = (await plain.read('getallaccount', { companyid })).json as {
      accountid: string;
      accountname: string;
    }[];
    const busy = parties.find((p) => p.accountname === DEMO.large.busyPartyName);
    const [other] = (await threaded.read('getallaccount', { companyid: COMPANY })).json as {
      accountid: string;
      accountname: string;
    }[];
    const reads: [string, Record<string, string>][] = [
      ['getloadledger', { companyid, accountid: busy?.accountid ?? '' }],
      ['getallaccount', { companyid }],
    ];
    for (const [type, params] of reads) {
      // A write before each read makes the threaded server prepare its answer anew. It goes to
      // another company, and to the threaded server alone, so the large company's text still has
      // to match the plain server, which never received it.
      const write = await threaded.write('pymntvch', {
        companyid: COMPANY,
        entrydate: ymd(new Date(), DEFAULT_BOOKS_ZONE),
        transactiontype: 'Receipt',
        partyid: other?.accountid ?? '',
        partyname: other?.accountname ?? '',
        amount: '1',
        disamt: '0',
        totalamt: '1',
        remarks: 'elsewhere',
      });
      expect(write.status).toBe(200);
      const packed = await new Promise<Buffer>((resolve, reject) => {
        const address = `${threaded.url}/kovar/tstapi/json.php?${appQuery(type, params)}`;
        get(address, { headers: { 'accept-encoding': 'br' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve(Buffer.concat(chunks)));
          res.on('error', reject);
        }).on('error', reject);
      });
      const same =
        brotliDecompressSync(packed).toString('utf8') === (await plain.read(type, params)).text;
      expect({ type, same }).toEqual({ type, same: true });
    }
  });
});
