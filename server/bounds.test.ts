/*
 * Fills one company's books with the largest receipts until the server refuses more, then checks
 * that reads still answer and the balance is exact. Both tests share one server and must run in
 * order: the second relies on the first having left the books full. It then shows that shrinking
 * or deleting a voucher makes room again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { DEFAULT_BOOKS_ZONE, ymd } from './books/values.ts';
import { startTestServer } from './testing/startTestServer.ts';
import type { TestServer } from './testing/startTestServer.ts';

type Row = Record<string, string>;

const COMPANY = DEMO.companies[1].companyid;
/**
 * Taken once, in the books' zone, so that the receipts written and the receipt book read back
 * later use the same day even if midnight passes during the run.
 */
const today = ymd(new Date(), DEFAULT_BOOKS_ZONE);
/** The largest amount a voucher may carry: twelve digits of rupees. */
const LARGEST = '999999999999.99';

/** A decimal text of the API as exact paise. */
function paise(text: string): bigint {
  // Accepts one or two decimals and pads them, so '310.5' becomes 31050n. Other texts throw, so a
  // missing balance, read as '', fails loudly instead of counting as zero.
  const match = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) throw new Error(`not an amount: ${text}`);
  const value = BigInt(match[2] ?? '0') * 100n + BigInt((match[3] ?? '').padEnd(2, '0'));
  return match[1] === '-' ? -value : value;
}

describe('books that cannot overflow', () => {
  let server: TestServer;
  let party: Row;
  let item: Row;
  beforeAll(async () => {
    server = await startTestServer();
    // This row is read before the first write, so its amount1 is the starting balance that the
    // final balance is measured against.
    [party] = (await server.read('getallaccount', { companyid: COMPANY })).json as [Row];
    [item] = (await server.read('getallitems', { companyid: COMPANY })).json as [Row];
  });
  afterAll(() => server.close());

  // With no discount the total equals the amount, which passes the receipt check. The remark marks
  // these rows among the seeded ones, and the small receipts carry it too.
  const receipt = (amount: string) => ({
    companyid: COMPANY,
    entrydate: today,
    transactiontype: 'Receipt',
    partyid: party.accountid ?? '',
    partyname: party.accountname ?? '',
    amount,
    disamt: '0',
    totalamt: amount,
    remarks: 'largest',
  });

  it('refuses, naming the field, the write that would take the books past exact sums', async () => {
    let stored = 0;
    let refused;
    // Far fewer than the 92,233 receipts of this size after which SQLite's SUM overflows.
    for (let i = 0; i < 60 && !refused; i++) {
      const answer = await server.write('pymntvch', receipt(LARGEST));
      if (answer.status === 200) stored++;
      else refused = answer;
    }
    expect(refused?.status).toBe(400);
    expect((refused?.json as { error: string }).error).toMatch(/^totalamt would take the company/);
    // Guards against a limit so tight that the refusal would come after a handful of receipts and
    // prove little.
    expect(stored).toBeGreaterThan(5);

    const sale = {
      id: '',
      companyid: COMPANY,
      entrydate: today,
      transactiontype: 'Quick Sale',
      partyid: party.accountid ?? '',
      partyname: party.accountname ?? '',
      itemid: item.itemid ?? '',
      itemname: item.itemname ?? '',
      nug: '1',
      wt: '0',
      rate: '1',
      per: 'Nug',
      amount: LARGEST,
      netrate: 'N',
    };
    const saleAnswer = await server.write('quicksaleadd', sale);
    expect(saleAnswer.status).toBe(400);
    // A sale has no totalamt, so the refusal must name amount, the field the sender can correct.
    expect((saleAnswer.json as { error: string }).error).toMatch(/^amount would take the company/);

    // Every read of the company still answers, and the party's balance is exact to the paisa.
    for (const type of [
      'getallaccount',
      'getloadamountreceivable',
      'getloadamountpayable',
      'getdaysummary',
      'getlotstock',
    ]) {
      const answer = await server.read(type, { companyid: COMPANY });
      expect(answer.status, type).toBe(200);
    }
    const receipts = (await server.read('getreceiptbook', { companyid: COMPANY, entrydate: today }))
      .json as Row[];
    // The count must equal the accepted writes exactly; one row more would mean that the refused
    // receipt was stored after all.
    expect(receipts.filter((r) => r.remarks === 'largest')).toHaveLength(stored);
    const after = (await server.read('getallaccount', { companyid: COMPANY })).json as Row[];
    const balance = after.find((p) => p.accountid === party.accountid)?.amount1 ?? '';
    // A receipt of LARGEST adds 99,999,999,999,999 paise to the credit-positive balance. Ten of
    // them, for example, must add 999,999,999,999,990, and comparing as bigints keeps the last
    // paisa significant.
    expect(paise(balance)).toBe(paise(party.amount1 ?? '') + BigInt(stored) * 99_999_999_999_999n);
    const ledger = await server.read('getloadledger', {
      companyid: COMPANY,
      accountid: party.accountid ?? '',
    });
    expect(ledger.status).toBe(200);
  });

  it('still takes small vouchers, and a correction that makes room lets a large one in', async () => {
    // Full here means no room for another LARGEST; ten rupees still fit in what is left.
    const small = await server.write('pymntvch', receipt('10'));
    expect(small.status).toBe(200);
    expect((await server.write('pymntvch', receipt(LARGEST))).status).toBe(400);
    const receipts = (await server.read('getreceiptbook', { companyid: COMPANY, entrydate: today }))
      .json as Row[];
    // Both kinds of row share the remark, so the total tells them apart. It is compared as text,
    // where whole rupees have no decimals: '10', not '10.00'.
    const large = receipts.find((r) => r.remarks === 'largest' && r.totalamt !== '10');
    const grown = receipts.find((r) => r.remarks === 'largest' && r.totalamt === '10');
    // Growing the small one is refused as a new large one is.
    const grow = await server.write('editpymntvch', { ...receipt(LARGEST), id: grown?.id ?? '' });
    expect(grow.status).toBe(400);
    // Cutting a large receipt to 1 rupee and then adding a new LARGEST leaves the receipts one
    // rupee higher than before, which the remaining room must cover.
    const shrink = await server.write('editpymntvch', { ...receipt('1'), id: large?.id ?? '' });
    expect(shrink.status).toBe(200);
    expect((await server.write('pymntvch', receipt(LARGEST))).status).toBe(200);
    // Full again; a delete makes room as well.
    expect((await server.write('pymntvch', receipt(LARGEST))).status).toBe(400);
    const now = (await server.read('getreceiptbook', { companyid: COMPANY, entrydate: today }))
      .json as Row[];
    // Matching the full amount skips the receipt just cut to 1 rupee. Deleting this one frees
    // exactly what the next receipt needs.
    const another = now.find((r) => r.remarks === 'largest' && r.totalamt === LARGEST);
    expect((await server.write('deltevoucher', { id: another?.id ?? '' })).status).toBe(200);
    expect((await server.write('pymntvch', receipt(LARGEST))).status).toBe(200);
  });
});
