/*
 * Checks that opening a company's books settles the saves kept for it. Each test passes its kept
 * saves and the crate vouchers the fake server lists to one helper, which stores the saves, runs
 * the settling for company 7 and hands back the context. The tests then read three things from
 * that context: the messages shown, the saves still kept and the requests made.
 */
import { describe, expect, it } from 'vitest';
import { success } from '../api/ApiResult';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import type { UnconfirmedSave } from '../api/UnconfirmedSaves';
import { settleKeptSaves } from './keptSaves';

/**
 * Voucher 11 was already in the books when this save was sent, so a match has to be another
 * voucher with the same values.
 */
const CRATE: UnconfirmedSave = {
  requestKey: '0f8fad5b-d9cb-469f-a165-70867728950e',
  operation: 'saveCrateReceive',
  values: {
    companyid: '7',
    entrydate: '2024-03-05',
    transactiontype: 'Crate Issue',
    accountid: 'A1',
    accountname: 'Ramesh Traders',
    cratetypeid: 'T1',
    cratetypename: 'Plastic Crate',
    qty: '6',
    remarks: 'on the cart',
  },
  idsBefore: ['11'],
  time: Date.now(),
};

const RECEIPT: UnconfirmedSave = {
  requestKey: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  operation: 'saveQuickReceipt',
  values: {
    companyid: '7',
    entrydate: '2024-03-05',
    partyid: '12',
    partyname: 'Kisan Mandi',
    amount: '1000',
    disamt: '0',
    totalamt: '1000',
    remarks: '',
  },
  idsBefore: [],
  time: Date.now(),
};

/** A crate voucher of the day as the server lists it. */
function voucherJson(id: string, transactiontype: string, qty: string): Record<string, string> {
  // Starts from the kept save's own values, so a listed voucher differs from it only in what the
  // caller passes: type "Crate Issue" and qty "6" agree with the kept crate, qty "4" does not.
  return { ...CRATE.values, id, voucherid: id, vchno: id, transactiontype, qty };
}

/**
 * Receipts are always listed as empty, so a kept receipt can never be found here. The dashboard
 * counts as still open unless a test passes its own `live`.
 */
async function open(kept: UnconfirmedSave[], crates: unknown[], live = () => true) {
  const context = new FakeAppContext({
    getTodayCrateEntry: () => success(crates),
    getTodayReceiptEntry: () => success([]),
  });
  // The saves must be stored before settling starts, because settling reads the kept list once at
  // its beginning.
  for (const save of kept) await context.api.unconfirmedSaves.remember(save);
  await settleKeptSaves(context, '7', live);
  return context;
}

describe('the books opening with saves kept unconfirmed', () => {
  it('tell a kept save found in the books as saved, and look no further for it', async () => {
    // Voucher 11 is in `idsBefore` and has quantity 4; voucher 14 is new and has quantity 6, as
    // the kept crate does. One message therefore stands for one match.
    const context = await open(
      [CRATE, RECEIPT],
      [voucherJson('11', 'Crate Issue', '4'), voucherJson('14', 'Crate Issue', '6')],
    );
    expect(context.snackbar.texts).toEqual(['Crate Saved Successfully.']);
    // The receipt is not in the books: it stays for the next press of its values.
    expect((await context.api.unconfirmedSaves.all()).map((s) => s.operation)).toEqual([
      'saveQuickReceipt',
    ]);
    expect(context.server.requestKeys).toEqual([]);
  });

  // The kept save belongs to company 8 while the books of company 7 open, so settling returns
  // before it loads either feature or asks the server for a list.
  it('read nothing when no save of the company is kept', async () => {
    const context = await open([{ ...CRATE, values: { ...CRATE.values, companyid: '8' } }], []);
    expect(context.server.names).toEqual([]);
    expect(context.snackbar.texts).toEqual([]);
  });

  // `live` is asked only after both features have settled their saves, so the save leaves the
  // store even though its message is dropped.
  it('tell nothing once the dashboard has gone, though the save is settled', async () => {
    const context = await open([CRATE], [voucherJson('14', 'Crate Issue', '6')], () => false);
    expect(context.snackbar.texts).toEqual([]);
    expect(await context.api.unconfirmedSaves.all()).toEqual([]);
  });
});
