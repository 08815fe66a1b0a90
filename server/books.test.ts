/*
 * Runs a test server through its named read and write operations and checks that one voucher moves
 * every figure that depends on it by the exact amount. The tests of the first group share one
 * server and its seeded books, so they take a figure before writing and compare differences with
 * it instead of fixed totals. Amounts are compared in whole paise, while the server sends and
 * takes them as text. The other two groups start servers of their own, one over a file that
 * outlives a restart and one over the large seed.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { DEFAULT_BOOKS_ZONE, ymd } from './books/values.ts';
import { digestMatches } from './testing/passwordDigest.ts';
import { startTestServer } from './testing/startTestServer.ts';
import type { TestServer } from './testing/startTestServer.ts';

/**
 * Numbers arrive as text too, so they go through Number or paise before any arithmetic: adding two
 * raw values would join their digits.
 */
type Row = Record<string, string | null>;

const COMPANY = DEMO.companies[0].companyid;
const OTHER_COMPANY = DEMO.companies[1].companyid;
/**
 * Taken in the books' time zone, not the machine's, because the day summary's date and the
 * last-change stamp are compared with it.
 */
const today = ymd(new Date(), DEFAULT_BOOKS_ZONE);

/** Paise of a plain-number text. */
const paise = (text: string | null | undefined) => Math.round(Number(text) * 100);

/** The running balance the ledger claims, checked line by line from the opening line. */
function checkRunningBalance(lines: Row[]): void {
  // An empty ledger leaves opening undefined, and the next check fails on it before any sum is
  // tried.
  const [opening, ...rest] = lines;
  expect(opening?.trantype).toBe('Opening');
  let running = paise(opening?.balance);
  // Credit counts as positive: an opening debt of 500 has dr 500, cr 0 and balance -500, so cr -
  // dr must give the signed balance.
  expect(paise(opening?.cr) - paise(opening?.dr)).toBe(running);
  for (const line of rest) {
    running += paise(line.cr) - paise(line.dr);
    expect(paise(line.balance)).toBe(running);
    // A balance of exactly zero is written as a credit, "0.00 Cr". A running -395000 paise reads
    // "3950.00 Dr": the sign moves into the word.
    const side = running < 0 ? 'Dr' : 'Cr';
    expect(line.balance1).toBe(`${(Math.abs(running) / 100).toFixed(2)} ${side}`);
  }
}

describe('the books add up', () => {
  let server: TestServer;
  // The status is checked before the cast, since the cast itself checks nothing and an error body
  // would otherwise be taken for a list.
  const rows = async (type: string, params: Record<string, string>) => {
    const answer = await server.read(type, params);
    expect(answer.status).toBe(200);
    return answer.json as Row[];
  };
  const ok = async (type: string, params: Record<string, string>) => {
    const answer = await server.write(type, params);
    // The body comes first, with the raw text as the failure message, so a refused write shows the
    // server's reason and not just a wrong status.
    expect(answer.json, answer.text).toEqual(expect.any(String));
    expect(answer.status).toBe(200);
    return answer.json as string;
  };
  // A party who is not in the list gives NaN, which equals no expected figure. The tests therefore
  // pick parties who owe, or are owed, more than they settle.
  const outstanding = async (type: string, accountid: string) =>
    paise(
      (await rows(type, { companyid: COMPANY })).find((p) => p.accountid === accountid)?.amount1,
    );

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('a receipt lowers the receivable by its total and shows in the ledger; edit and delete undo it', async () => {
    const receivable = await rows('getloadamountreceivable', { companyid: COMPANY });
    // More than 5,000.00 is owed, so neither the receipt of 1,050 nor its correction to 2,000 can
    // take the party off the receivable list.
    const party = receivable.find((p) => paise(p.amount1) > 500_000);
    if (!party?.accountid || !party.accountname) throw new Error('no party owes enough');
    const id = party.accountid;
    const before = paise(party.amount1);
    // A receipt's total is amount plus discount, 1000 + 50 = 1050, as the discount settles the
    // debt too. It is sent as "1050.0" and must come back as "1050".
    const receipt = {
      companyid: COMPANY,
      entrydate: today,
      transactiontype: 'Receipt',
      partyid: id,
      partyname: party.accountname,
      amount: '1000',
      disamt: '50',
      totalamt: '1050.0',
      remarks: 'UPI',
    };

    const vchno = await ok('pymntvch', receipt);
    expect(vchno).toMatch(/^\d+$/);
    // 105,000 paise is the total of 1,050.00; the 1,000.00 received alone would leave the discount
    // still owed.
    expect(await outstanding('getloadamountreceivable', id)).toBe(before - 105_000);

    const ledger = await rows('getloadledger', { companyid: COMPANY, accountid: id });
    checkRunningBalance(ledger);
    // In a ledger line vid is the voucher's number, not its id. Numbers run per kind, so the kind
    // must match as well.
    const line = ledger.find((l) => l.trantype === 'Receipt' && l.vid === vchno);
    expect(line).toMatchObject({
      cr: '1050',
      dr: '0',
      entrydate: today,
      accountname: party.accountname,
    });
    // The receivable list gives the debt without a sign, while the ledger's balance is negative
    // for a debt, hence the minus.
    expect(paise(ledger.at(-1)?.balance)).toBe(-(before - 105_000));
    const all = await rows('getallaccount', { companyid: COMPANY });
    expect(all.find((p) => p.accountid === id)?.amount1).toBe(ledger.at(-1)?.balance);

    const book = await rows('getreceiptbook', { companyid: COMPANY, entrydate: today });
    const saved = book.find((r) => r.vchno === vchno);
    expect(saved).toMatchObject({
      transactiontype: 'Receipt',
      partyid: id,
      partyname: party.accountname,
      accountid: id,
      amount: '1000',
      disamt: '50',
      totalamt: '1050',
      remarks: 'UPI',
    });
    // Edits and deletes find a voucher by this id; the number that the write answered with would
    // not do.
    const voucherId = saved?.id ?? '';

    const edited = { ...receipt, amount: '2000', disamt: '0', totalamt: '2000', id: voucherId };
    expect(await ok('editpymntvch', edited)).toBe(vchno);
    // The new total replaces the old one: 200,000 paise below the start, not 305,000.
    expect(await outstanding('getloadamountreceivable', id)).toBe(before - 200_000);
    const afterEdit = await rows('getloadledger', { companyid: COMPANY, accountid: id });
    expect(afterEdit.find((l) => l.vid === vchno && l.trantype === 'Receipt')?.cr).toBe('2000');
    checkRunningBalance(afterEdit);

    expect(await ok('deltevoucher', { id: voucherId })).toBe(vchno);
    expect(await outstanding('getloadamountreceivable', id)).toBe(before);
    const afterDelete = await rows('getreceiptbook', { companyid: COMPANY, entrydate: today });
    expect(afterDelete.some((r) => r.id === voucherId)).toBe(false);
    const ledgerAfterDelete = await rows('getloadledger', { companyid: COMPANY, accountid: id });
    // The first ledger was read with the receipt already in it, so the delete must leave exactly
    // one line fewer.
    expect(ledgerAfterDelete).toHaveLength(ledger.length - 1);
  });

  it('a payment lowers the payable, and stays a payment when corrected on the receipt form', async () => {
    const payable = await rows('getloadamountpayable', { companyid: COMPANY });
    // More than 1,000.00 is payable, enough to stay on the list after payments of 480 and then
    // 520.
    const party = payable.find((p) => paise(p.amount1) > 100_000);
    if (!party?.accountid || !party.accountname) throw new Error('no party is owed enough');
    const id = party.accountid;
    const before = paise(party.amount1);
    // A payment's total is amount minus discount, 500 - 20 = 480, where a receipt would add it.
    const payment = {
      companyid: COMPANY,
      entrydate: today,
      transactiontype: 'Payment',
      partyid: id,
      partyname: party.accountname,
      amount: '500',
      disamt: '20',
      totalamt: '480',
      remarks: '',
    };
    const vchno = await ok('pymntvch', payment);
    expect(await outstanding('getloadamountpayable', id)).toBe(before - 48_000);
    const book = await rows('getpaymentbook', { companyid: COMPANY, entrydate: today });
    const saved = book.find((r) => r.vchno === vchno && r.partyid === id);
    expect(saved).toMatchObject({ accountid: id, accountname: party.accountname, totalamt: '480' });

    // A form that says "Receipt" and adds the discount does not turn the payment's total into a
    // receipt's: the total is checked as the stored payment posts it, amount - discount.
    const refused = await server.write('editpymntvch', {
      ...payment,
      transactiontype: 'Receipt',
      totalamt: '520',
      id: saved?.id ?? '',
    });
    expect(refused.status).toBe(400);
    // The refused edit must leave nothing behind: the payable still shows the first 480.
    expect(await outstanding('getloadamountpayable', id)).toBe(before - 48_000);
    // Corrected as a payment totals, under either word, it stays a payment.
    await ok('editpymntvch', {
      ...payment,
      transactiontype: 'Receipt',
      amount: '540',
      totalamt: '520',
      id: saved?.id ?? '',
    });
    // The discount of 20 is carried over from the first form, so 540 - 20 = 520 is accepted. Added
    // up as a receipt it would have been 560.
    expect(await outstanding('getloadamountpayable', id)).toBe(before - 52_000);
    const receipts = await rows('getreceiptbook', { companyid: COMPANY, entrydate: today });
    expect(receipts.some((r) => r.id === saved?.id)).toBe(false);
    const ledger = await rows('getloadledger', { companyid: COMPANY, accountid: id });
    // Here voucherid is the voucher's id, which is enough to find the line without its kind.
    expect(ledger.find((l) => l.voucherid === saved?.id)).toMatchObject({
      trantype: 'Payment',
      dr: '520',
      cr: '0',
    });
    checkRunningBalance(ledger);
  });

  it('crate issues raise the crate balance and receives lower it; edit and delete undo them', async () => {
    const parties = await rows('getallaccount', { companyid: COMPANY });
    const party = parties.find((p) => p.accountname === DEMO.specialParties.ampersand);
    const [type] = await rows('getallcratemarka', { companyid: COMPANY });
    if (!party?.accountid || !party.accountname || !type?.cratetypeid) throw new Error('no seed');
    const id = party.accountid;
    // The list holds only parties with crate vouchers, so a missing party counts as zero crates.
    const balance = async () => {
      const list = await rows('getcratebalance', { companyid: COMPANY });
      return Number(list.find((p) => p.accountid === id)?.qty ?? 0);
    };
    const before = await balance();
    const voucher = (transactiontype: string, qty: string) => ({
      companyid: COMPANY,
      entrydate: today,
      transactiontype,
      accountid: id,
      accountname: party.accountname ?? '',
      cratetypeid: type.cratetypeid ?? '',
      cratetypename: type.cratetypename ?? '',
      qty,
      remarks: 'with bill',
    });

    const issueNo = await ok('cratevch', voucher('Crate Issue', '7'));
    expect(await balance()).toBe(before + 7);
    const crateLedger = await rows('getloadcrateledger', { companyid: COMPANY, accountid: id });
    // The party's newest line closes its crate ledger, and its running balance must agree with the
    // balance list and with crate_bal in the party list.
    expect(crateLedger.at(-1)).toMatchObject({
      transactiontype: 'Crate Issue',
      vchno: issueNo,
      issue: '7',
      receive: '0',
      balance: String(before + 7),
    });
    const accounts = await rows('getallaccount', { companyid: COMPANY });
    expect(accounts.find((p) => p.accountid === id)?.crate_bal).toBe(String(before + 7));

    await ok('cratevch', voucher('Crate Receive', '3'));
    // 7 issued less 3 received leaves 4 more than at the start.
    expect(await balance()).toBe(before + 4);

    const day = await rows('gettodaycrateentry', { companyid: COMPANY, entrydate: today });
    const issue = day.find((c) => c.vchno === issueNo && c.transactiontype === 'Crate Issue');
    // The receive's number was not kept, so it is found by party and kind; this relies on the
    // party having no earlier receive today.
    const receive = day.find((c) => c.accountid === id && c.transactiontype === 'Crate Receive');
    expect(issue).toMatchObject({ accountname: party.accountname, qty: '7', remarks: 'with bill' });

    // Opened from the receive register, the form sends its own kind: the issue stays an issue.
    await ok('editcratevch', { ...voucher('Crate Receive', '10'), id: issue?.id ?? '' });
    // 10 issued less 3 received gives 7. Had the edit turned the issue into a receive, the balance
    // would be 13 below the start.
    expect(await balance()).toBe(before + 7);
    const afterEdit = await rows('gettodaycrateentry', { companyid: COMPANY, entrydate: today });
    expect(afterEdit.find((c) => c.id === issue?.id)?.transactiontype).toBe('Crate Issue');

    await ok('deltecratevch', { id: issue?.id ?? '' });
    await ok('deltecratevch', { id: receive?.id ?? '' });
    expect(await balance()).toBe(before);
  });

  it('a quick sale moves the day summary, the lot stock and the ledger; edit and delete undo it', async () => {
    const stock = await rows('getlotstock', { companyid: COMPANY });
    const items = await rows('getallitems', { companyid: COMPANY });
    // At least 20 nug are left in this lot, so the sales of 4 and then 6 fit into the item's
    // stock.
    const lot = stock.find((l) => Number(l.nug_balance) >= 20);
    // Stock lines carry no item id, so the item is matched by name.
    const item = items.find((i) => i.itemname === lot?.itemname);
    const party = (await rows('getallaccount', { companyid: COMPANY }))[3];
    if (!item?.itemid || !item.itemname || !party?.accountid || !party.accountname) {
      throw new Error('no seed');
    }
    // Sums all lots of the item: a quick sale names no lot and is taken from the oldest ones
    // first, so the lot found above need not be the one that moves.
    const itemOut = async () =>
      (await rows('getlotstock', { companyid: COMPANY }))
        .filter((l) => l.itemname === item.itemname)
        .reduce(
          (sum, l) => ({
            out: sum.out + Number(l.nug_out),
            left: sum.left + Number(l.nug_balance),
          }),
          { out: 0, left: 0 },
        );
    const summaryLine = async () => {
      const summary = await rows('getdaysummary', { companyid: COMPANY });
      // The summary covers only the latest day with sales. This is also checked before the sale is
      // posted, so that the figures before and after belong to the same day.
      expect(summary[0]?.entrydate).toBe(today);
      const line = summary.find((l) => l.accountid === party.accountid);
      // A party with no sale that day has no line, which counts as zeros.
      return {
        nug: Number(line?.nug ?? 0),
        wt: Number(line?.wt ?? 0),
        basic: paise(line?.basicamt ?? '0'),
        net: paise(line?.netamt ?? '0'),
      };
    };
    const stockBefore = await itemOut();
    const summaryBefore = await summaryLine();
    // 40 Kg at 25 per Kg makes the amount of 1000.
    const sale = {
      id: '',
      companyid: COMPANY,
      entrydate: today,
      transactiontype: 'Quick Sale',
      partyid: party.accountid,
      partyname: party.accountname,
      itemid: item.itemid,
      itemname: item.itemname,
      nug: '4',
      wt: '40',
      rate: '25',
      per: 'Kg',
      amount: '1000.0',
      netrate: 'N',
    };

    const vchno = await ok('quicksaleadd', sale);
    expect(await itemOut()).toEqual({ out: stockBefore.out + 4, left: stockBefore.left - 4 });
    expect(await summaryLine()).toEqual({
      nug: summaryBefore.nug + 4,
      wt: summaryBefore.wt + 40,
      basic: summaryBefore.basic + 100_000,
      net: summaryBefore.net + 100_000,
    });
    const sales = await rows('loadquicksaleentry', { companyid: COMPANY, entrydate: today });
    const saved = sales.find((s) => s.vchno === vchno);
    expect(saved).toMatchObject({
      transactiontype: 'Quick Sale',
      partyname: party.accountname,
      itemname: item.itemname,
      nug: '4',
      wt: '40',
      rate: '25',
      per: 'Kg',
      amount: '1000',
      netrate: 'N',
    });
    const ledger = await rows('getloadledger', { companyid: COMPANY, accountid: party.accountid });
    // A sale is a debit: it raises what the party owes.
    expect(ledger.find((l) => l.voucherid === saved?.id)).toMatchObject({ dr: '1000', cr: '0' });

    expect(
      await ok('editquicksale', { ...sale, id: saved?.id ?? '', nug: '6', amount: '1500' }),
    ).toBe(vchno);
    // The corrected sale counts once, 6 nug out and not 4 + 6 = 10.
    expect((await itemOut()).out).toBe(stockBefore.out + 6);
    // Weight and rate still make 1000, so the 1,500.00 here shows that the amount is posted as
    // sent.
    expect((await summaryLine()).net).toBe(summaryBefore.net + 150_000);

    await ok('deltevoucher', { id: saved?.id ?? '' });
    expect(await itemOut()).toEqual(stockBefore);
    expect(await summaryLine()).toEqual(summaryBefore);
  });

  it('numbers vouchers per company and per kind, never handing a number out twice', async () => {
    const [party] = await rows('getallaccount', { companyid: COMPANY });
    const [other] = await rows('getallaccount', { companyid: OTHER_COMPANY });
    const receipt = (companyid: string, p: Row | undefined) => ({
      companyid,
      entrydate: today,
      transactiontype: 'Receipt',
      partyid: p?.accountid ?? '',
      partyname: p?.accountname ?? '',
      amount: '10',
      disamt: '0',
      totalamt: '10',
      remarks: '',
    });
    const first = Number(await ok('pymntvch', receipt(COMPANY, party)));
    const second = Number(await ok('pymntvch', receipt(COMPANY, party)));
    expect(second).toBe(first + 1);
    const book = await rows('getreceiptbook', { companyid: COMPANY, entrydate: today });
    // Deletes the highest number so far. If the next number were the highest remaining plus one,
    // this one would be handed out again.
    await ok('deltevoucher', { id: book.find((r) => r.vchno === String(second))?.id ?? '' });
    expect(Number(await ok('pymntvch', receipt(COMPANY, party)))).toBe(second + 1);

    const otherBook = await rows('getreceiptbook', { companyid: OTHER_COMPANY, entrydate: today });
    // Needs at least one receipt in the other company's book today, since Math.max of nothing is
    // -Infinity. The vouchers just written for the first company must not have moved this count.
    const otherLast = Math.max(...otherBook.map((r) => Number(r.vchno)));
    expect(Number(await ok('pymntvch', receipt(OTHER_COMPANY, other)))).toBe(otherLast + 1);
  });
});

describe('books kept in a file', () => {
  // Made while the tests are being collected, before any of them runs; the recursive removal also
  // takes whatever SQLite puts beside the file.
  const dir = mkdtempSync(join(tmpdir(), 'sarvello-books-'));
  const file = join(dir, 'books.sqlite');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keep their vouchers across restarts and tell when they last changed', async () => {
    const first = await startTestServer({ db: file });
    const [party] = (await first.read('getallaccount', { companyid: COMPANY })).json as Row[];
    const vchno = (
      await first.write('pymntvch', {
        companyid: COMPANY,
        entrydate: today,
        transactiontype: 'Receipt',
        partyid: party?.accountid ?? '',
        partyname: party?.accountname ?? '',
        amount: '75',
        disamt: '0',
        totalamt: '75',
        remarks: 'kept',
      })
    ).json;
    // Closed before the file is opened again, so that what the second server answers can only have
    // come from the file.
    await first.close();

    const db = new Database(file);
    // An old stamp makes the later change visible: stamps count whole seconds, and one from this
    // run could equal the delete's.
    db.prepare("UPDATE companies SET last_change = '2000-01-01 00:00:00'").run();
    db.close();

    const second = await startTestServer({ db: file });
    try {
      const book = (await second.read('getreceiptbook', { companyid: COMPANY, entrydate: today }))
        .json as Row[];
      // Exactly one: the voucher is neither lost nor written twice by the restart.
      expect(book.filter((r) => r.vchno === vchno && r.remarks === 'kept')).toHaveLength(1);
      const companies = (
        await second.read('getloadallcompany', { mobile: DEMO.mobiles.twoCompanies })
      ).json as Row[];
      expect(companies).toHaveLength(2);
      const synch = async () =>
        ((await second.read('getlastsynch', { companyid: COMPANY })).json as Row[])[0]?.crated_at;
      // Starting on an existing file, and reading from it, must leave the stamp alone; only the
      // delete below may move it.
      expect(await synch()).toBe('2000-01-01 00:00:00');
      const id = book.find((r) => r.vchno === vchno)?.id ?? '';
      expect((await second.write('deltevoucher', { id })).status).toBe(200);
      expect(await synch()).toMatch(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`));
    } finally {
      await second.close();
    }
  });
});

describe('the large books', () => {
  it('hold 10,000 parties, one of them with 20,000 ledger lines and 5,000 crate lines', async () => {
    const server = await startTestServer({ size: 'large' });
    try {
      const companyid = DEMO.large.company.companyid;
      const parties = (await server.read('getallaccount', { companyid })).json as Row[];
      expect(parties).toHaveLength(DEMO.large.parties);
      const busy = parties.find((p) => p.accountname === DEMO.large.busyPartyName);
      const accountid = busy?.accountid ?? '';
      const ledger = (await server.read('getloadledger', { companyid, accountid })).json as Row[];
      // The count includes the opening line, which is an entry of the answer like the others.
      expect(ledger).toHaveLength(DEMO.large.ledgerLines);
      checkRunningBalance(ledger);
      const crates = (await server.read('getloadcrateledger', { companyid, accountid })).json;
      expect(crates).toHaveLength(DEMO.large.crateLines);
      const signIn = (await server.read('getloadallcompany', { mobile: DEMO.mobiles.large })).json;
      // An array pattern also fixes the length, so the number must sign in to this one company
      // only.
      expect(signIn).toMatchObject([{ companyid }]);
      const [{ password }] = signIn as [{ password: string }];
      // The sign-in answers with a digest, not the password itself, so it is matched against the
      // known password instead of compared as text.
      expect(digestMatches(password, DEMO.large.company.password)).toBe(true);
    } finally {
      await server.close();
    }
    // 35,000 rows seeded and 25,000 read back: four seconds of work on an idle machine, many
    // times that when it shares the processors with other suites. Its speed is the benchmark's
    // business; here only a hang should fail it.
  }, 120_000);
});
