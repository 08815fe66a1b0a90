/*
 * Checks how a quick voucher save, correction or delete is settled when the server's answer is
 * lost or refused. Fake contexts answer each register read and each send from scripted lists, and
 * record the calls made and the request keys sent. A save first reads the day's register, then
 * sends; a lost answer leads to a second read, where a single new voucher with the sent values
 * counts as the saved one. The later blocks carry an unsettled save forward, to a second press on
 * the same run or to a new context over the same platform, where its key and kept entry matter.
 */
import { describe, expect, it } from 'vitest';
import { failure, lostAnswer, success, type ApiResult } from '../api/ApiResult';
import type { CashVoucherFields } from '../api/HttpServices';
import { changeOnce, deletedCheck, saveOnce } from '../api/saveOnce';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { cashVoucherLookup, settleKeptQuickVouchers } from './voucherLookups';

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 * A key that is empty or built from the voucher's values would not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The total is written '1050.0' here while receipt() lists '1050', so a lookup comparing these
 * values as plain text would find none of the vouchers below.
 */
const SENT: CashVoucherFields = {
  companyid: 'C7',
  entrydate: '2024-03-05',
  partyid: '12',
  partyname: 'Kisan Mandi',
  amount: '1000',
  disamt: '50',
  totalamt: '1050.0',
  remarks: 'at the stall',
};

/**
 * Builds a register row that matches SENT unless `values` overrides a field. The overrides are
 * spread last, so they also win over the '1050' total.
 */
function receipt(id: string, vchno: string, values: Partial<CashVoucherFields> = {}): unknown {
  const v = { ...SENT, totalamt: '1050', ...values };
  return {
    id,
    companyid: v.companyid,
    entrydate: v.entrydate,
    voucherid: id,
    vchno,
    transactiontype: 'Receipt',
    accountid: '1',
    accountname: 'Cash',
    partyid: v.partyid,
    partyname: v.partyname,
    amount: v.amount,
    disamt: v.disamt,
    totalamt: v.totalamt,
    remarks: v.remarks,
  };
}

/**
 * Same party and same values as SENT, so by its values alone it would pass for the lost save. Only
 * its presence in the listing read before the send rules it out.
 */
const EARLIER = receipt('1', '101');

/** Saves SENT with the day's receipts listed as `days` (one answer per read) and the save's answer. */
async function save(days: ApiResult[], answer: ApiResult) {
  const context = new FakeAppContext({
    // Each read takes the next listing off the caller's array. A read beyond the script gets a
    // failure rather than a repeated listing, so an unexpected extra read cannot pass for a good
    // one.
    getTodayReceiptEntry: () => days.shift() ?? failure('no more answers'),
    saveQuickReceipt: () => answer,
  });
  const api = context.api;
  const result = await saveOnce(cashVoucherLookup(api, 'Receipt', SENT), (keyed) =>
    api.saveQuickReceipt(SENT, keyed),
  );
  return { result, names: context.server.names };
}

/**
 * Built with lostAnswer, not failure: the outcome is unknown, which is what makes saveOnce read
 * the day again. A plain failure does not, as the next block shows.
 */
const LOST = lostAnswer('ClientException: the request failed: Failed to fetch');

describe('a save whose answer is lost', () => {
  // In the second case three rows follow the send: 103 belongs to party 99, 101 was there before,
  // and 102 differs from the sent total only in its decimals (1050.00 against 1050.0), so 102 is
  // the answer.
  it.each<[string, unknown[], string]>([
    [
      'the one new voucher of the party with the sent values',
      [EARLIER, receipt('2', '102')],
      '102',
    ],
    [
      'the same to the paisa, another party saving meanwhile',
      [
        receipt('3', '103', { partyid: '99' }),
        receipt('2', '102', { totalamt: '1050.00' }),
        EARLIER,
      ],
      '102',
    ],
  ])('is saved when the books hold %s: its number is the answer', async (_case, after, vchno) => {
    const { result, names } = await save([success([EARLIER]), success(after)], LOST);
    expect(result).toEqual(success(vchno));
    expect(names).toEqual(['getTodayReceiptEntry', 'saveQuickReceipt', 'getTodayReceiptEntry']);
  });

  // Each row breaks one condition for recognising the voucher. Two equal new ones leave the choice
  // open, and without a readable listing from before, 102 cannot be shown to be new even though it
  // matches.
  it.each<[string, ApiResult, ApiResult]>([
    ['no new voucher', success([EARLIER]), success([EARLIER])],
    [
      'a new one with other values',
      success([EARLIER]),
      success([EARLIER, receipt('2', '102', { remarks: 'x' })]),
    ],
    [
      'a new one of another party',
      success([EARLIER]),
      success([EARLIER, receipt('2', '102', { partyid: '9' })]),
    ],
    [
      'two new ones with the sent values',
      success([EARLIER]),
      success([EARLIER, receipt('2', '102'), receipt('3', '103')]),
    ],
    ['a day that could not be read after', success([EARLIER]), failure('html')],
    [
      'a day that could not be read before',
      failure('html'),
      success([EARLIER, receipt('2', '102')]),
    ],
  ])('stays failed with %s', async (_case, before, after) => {
    const { result } = await save([before, after], LOST);
    expect(result).toEqual(LOST);
  });
});

describe('a save whose answer came', () => {
  it.each<[string, ApiResult]>([
    ['an error status', failure('Exception: Failed to save receipt: 500')],
    ['an unreadable answer', failure('FormatException: not JSON')],
  ])('stays failed after %s, without looking again', async (_case, answer) => {
    // The second listing holds a matching 102 on purpose: if the day were read again after a
    // definite failure, the result would turn into a success.
    const { result, names } = await save(
      [success([EARLIER]), success([EARLIER, receipt('2', '102')])],
      answer,
    );
    expect(result).toEqual(answer);
    expect(names).toEqual(['getTodayReceiptEntry', 'saveQuickReceipt']);
  });

  it('is the voucher number answered', async () => {
    const { result } = await save([success([EARLIER])], success('102'));
    expect(result).toEqual(success('102'));
  });
});

describe('a save sent again after a lost answer with no voucher found', () => {
  /** Two Submits of `second` on one run, the first save's answer lost. */
  async function twice(days: ApiResult[], second: CashVoucherFields = SENT) {
    // The first send loses its answer and the second is told 103, so a result of 103 means that
    // the voucher really was sent twice.
    const answers = [LOST, success('103')];
    const context = new FakeAppContext({
      getTodayReceiptEntry: () => days.shift() ?? failure('no more answers'),
      saveQuickReceipt: () => answers.shift() ?? failure('no more answers'),
    });
    const api = context.api;
    // This press uses up the first two listings, one before the send and one after the lost
    // answer. The third listing is what the second press sees before it decides whether to send.
    const first = await saveOnce(cashVoucherLookup(api, 'Receipt', SENT), (keyed) =>
      api.saveQuickReceipt(SENT, keyed),
    );
    const again = await saveOnce(cashVoucherLookup(api, 'Receipt', second), (keyed) =>
      api.saveQuickReceipt(second, keyed),
    );
    const keys = context.server.requestKeys.map((sent) => sent.requestKey);
    return { first, again, keys };
  }

  it('counts the voucher stored late instead of sending it again', async () => {
    const { first, again, keys } = await twice([
      success([EARLIER]),
      success([EARLIER]),
      success([EARLIER, receipt('2', '102')]),
    ]);
    expect(first).toEqual(LOST);
    expect(again).toEqual(success('102'));
    // One key means one send: the second press took 102 from the register and never reached the
    // server's 103.
    expect(keys).toHaveLength(1);
  });

  // The third listing decides each row. In the second, the stored 102 carries the remarks 'at the
  // stall' while 'second bag' is pressed, so it is a different voucher and gets its own key. In
  // the third, 102 and 103 both match, so neither can be taken as the answer.
  it.each<[string, 'the same key' | 'a key of its own', ApiResult[], CashVoucherFields]>([
    [
      'the books still without it',
      'the same key',
      [success([EARLIER]), success([EARLIER]), success([EARLIER])],
      SENT,
    ],
    [
      'other values typed',
      'a key of its own',
      [success([EARLIER]), success([EARLIER]), success([EARLIER, receipt('2', '102')])],
      { ...SENT, remarks: 'second bag' },
    ],
    [
      'two such vouchers stored since',
      'the same key',
      [
        success([EARLIER]),
        success([EARLIER]),
        success([EARLIER, receipt('2', '102'), receipt('3', '103')]),
      ],
      SENT,
    ],
  ])('sends it again with %s, under %s', async (_case, key, days, second) => {
    const { again, keys } = await twice(days, second);
    expect(again).toEqual(success('103'));
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(UUID);
    // The same values pressed again are the lost press tried again: the server, having stored
    // it, answers what it stored.
    expect(keys[1] === keys[0]).toBe(key === 'the same key');
  });

  it('sends the press after a confirmed save under a new key', async () => {
    const context = new FakeAppContext({
      getTodayReceiptEntry: () => success([EARLIER]),
      saveQuickReceipt: () => success('102'),
    });
    const api = context.api;
    // Both presses send identical values, but the first was answered. With no lost press left to
    // retry, the second is a voucher in its own right and must not reuse the key.
    for (let press = 0; press < 2; press++) {
      await saveOnce(cashVoucherLookup(api, 'Receipt', SENT), (keyed) =>
        api.saveQuickReceipt(SENT, keyed),
      );
    }
    const [first, second] = context.server.requestKeys.map((sent) => sent.requestKey);
    expect(first).toMatch(UUID);
    expect(second).toMatch(UUID);
    expect(second).not.toBe(first);
  });

  it('gives every correction or delete its own key', async () => {
    const context = new FakeAppContext({ deleteReceipt: () => success('2') });
    const api = context.api;
    // One check object serves both deletes of the same id, so the differing keys come from the
    // changeOnce calls, not from the check.
    const check = deletedCheck(
      () => api.getTodayReceiptEntry({ companyid: 'C7', entrydate: '' }),
      '2',
    );
    await changeOnce(check, (keyed) => api.deleteReceipt({ id: '2' }, keyed));
    await changeOnce(check, (keyed) => api.deleteReceipt({ id: '2' }, keyed));
    const [first, second] = context.server.requestKeys.map((sent) => sent.requestKey);
    expect(first).toMatch(UUID);
    expect(second).toMatch(UUID);
    expect(second).not.toBe(first);
  });
});

describe('a save left unconfirmed when the app is closed', () => {
  /** The first run: the save's answer is lost and its voucher is not in the books yet. */
  async function firstRun(platform: FakePlatform, fields: CashVoucherFields = SENT) {
    // The platform is passed in so that what this run keeps outlives its context; nextRun reads it
    // back through the same object.
    const context = new FakeAppContext(
      {
        getTodayReceiptEntry: () => success([EARLIER]),
        saveQuickReceipt: () => LOST,
      },
      platform,
    );
    const api = context.api;
    const result = await saveOnce(cashVoucherLookup(api, 'Receipt', fields), (keyed) =>
      api.saveQuickReceipt(fields, keyed),
    );
    expect(result).toEqual(LOST);
    return context.server.requestKeys[0]?.requestKey;
  }

  /** The next run over the same phone, the day listed as `listed`. */
  function nextRun(platform: FakePlatform, listed: unknown[]) {
    // A fresh context with its own server record: requestKeys and names start empty, and only the
    // platform links it to the first run.
    return new FakeAppContext(
      {
        getTodayReceiptEntry: () => success(listed),
        saveQuickReceipt: () => success('104'),
      },
      platform,
    );
  }

  it('is found in the books when they open, and told saved under its own number', async () => {
    const platform = createFakePlatform();
    await firstRun(platform);
    const next = nextRun(platform, [EARLIER, receipt('2', '102')]);
    // EARLIER matches the kept values too, so picking 102 depends on what the first run had
    // already seen listed.
    expect(await settleKeptQuickVouchers(next.api, 'C7')).toEqual([
      { vchno: '102', text: 'Quick Receipt Saved Successfully.' },
    ]);
    expect(await next.api.unconfirmedSaves.all()).toEqual([]);
    // Nothing was sent to find it.
    expect(next.server.requestKeys).toEqual([]);
  });

  it('stays kept while the books are without it, and its next press goes under its key', async () => {
    const platform = createFakePlatform();
    const key = await firstRun(platform);
    const next = nextRun(platform, [EARLIER]);
    expect(await settleKeptQuickVouchers(next.api, 'C7')).toEqual([]);
    expect(await next.api.unconfirmedSaves.all()).toHaveLength(1);
    const api = next.api;
    const again = await saveOnce(cashVoucherLookup(api, 'Receipt', SENT), (keyed) =>
      api.saveQuickReceipt(SENT, keyed),
    );
    expect(again).toEqual(success('104'));
    // The key made in the first run is used again after the restart, so the server can recognise
    // the retry as the same save. Once it is answered, the kept entry is removed.
    expect(next.server.requestKeys).toEqual([{ name: 'saveQuickReceipt', requestKey: key }]);
    expect(await api.unconfirmedSaves.all()).toEqual([]);
  });

  it('is not looked for in the books of another company', async () => {
    const platform = createFakePlatform();
    await firstRun(platform);
    const next = nextRun(platform, [EARLIER, receipt('2', '102')]);
    expect(await settleKeptQuickVouchers(next.api, 'C8')).toEqual([]);
    // The company is compared before a lookup is built, so not even the register is read, and the
    // entry stays for when C7's books open.
    expect(next.server.names).toEqual([]);
    expect(await next.api.unconfirmedSaves.all()).toHaveLength(1);
  });
});

describe('a delete refused by the server', () => {
  // Every delete here is refused with the same 400, so the outcome depends only on whether the
  // register still lists id 2.
  async function remove(listed: unknown[]) {
    const context = new FakeAppContext({
      getTodayReceiptEntry: () => success(listed),
      deleteReceipt: () => failure('Exception: Failed to delete voucher: 400'),
    });
    const api = context.api;
    return changeOnce(
      deletedCheck(
        () => api.getTodayReceiptEntry({ companyid: 'C7', entrydate: '2024-03-05' }),
        '2',
      ),
      (keyed) => api.deleteReceipt({ id: '2' }, keyed),
    );
  }

  it('is done when the voucher is gone already (an earlier delete went in late)', async () => {
    expect(await remove([EARLIER])).toEqual(success('2'));
  });

  it('stays failed while the voucher is listed', async () => {
    expect(await remove([EARLIER, receipt('2', '102')])).toEqual(
      failure('Exception: Failed to delete voucher: 400'),
    );
  });
});
