import { describe, expect, it } from 'vitest';
import { failure, lostAnswer, success, type ApiResult } from '../api/ApiResult';
import type { CashVoucherFields } from '../api/HttpServices';
import { changeOnce, deletedCheck, saveOnce } from '../api/saveOnce';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import { cashVoucherLookup } from './voucherLookups';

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

const EARLIER = receipt('1', '101');

/** Saves SENT with the day's receipts listed as `days` (one answer per read) and the save's answer. */
async function save(days: ApiResult[], answer: ApiResult) {
  const context = new FakeAppContext({
    getTodayReceiptEntry: () => days.shift() ?? failure('no more answers'),
    saveQuickReceipt: () => answer,
  });
  const api = context.api;
  const result = await saveOnce(cashVoucherLookup(api, 'Receipt', SENT), () =>
    api.saveQuickReceipt(SENT),
  );
  return { result, names: context.server.names };
}

const LOST = lostAnswer('ClientException: the request failed: Failed to fetch');

describe('a save whose answer is lost', () => {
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
    const answers = [LOST, success('103')];
    const context = new FakeAppContext({
      getTodayReceiptEntry: () => days.shift() ?? failure('no more answers'),
      saveQuickReceipt: () => answers.shift() ?? failure('no more answers'),
    });
    const api = context.api;
    const first = await saveOnce(cashVoucherLookup(api, 'Receipt', SENT), () =>
      api.saveQuickReceipt(SENT),
    );
    const again = await saveOnce(cashVoucherLookup(api, 'Receipt', second), () =>
      api.saveQuickReceipt(second),
    );
    return { first, again, saves: context.server.names.filter((n) => n === 'saveQuickReceipt') };
  }

  it('counts the voucher stored late instead of sending it again', async () => {
    const { first, again, saves } = await twice([
      success([EARLIER]),
      success([EARLIER]),
      success([EARLIER, receipt('2', '102')]),
    ]);
    expect(first).toEqual(LOST);
    expect(again).toEqual(success('102'));
    expect(saves).toHaveLength(1);
  });

  it.each<[string, ApiResult[], CashVoucherFields]>([
    [
      'the books still without it',
      [success([EARLIER]), success([EARLIER]), success([EARLIER])],
      SENT,
    ],
    [
      'other values typed',
      [success([EARLIER]), success([EARLIER]), success([EARLIER, receipt('2', '102')])],
      { ...SENT, remarks: 'second bag' },
    ],
    [
      'two such vouchers stored since',
      [
        success([EARLIER]),
        success([EARLIER]),
        success([EARLIER, receipt('2', '102'), receipt('3', '103')]),
      ],
      SENT,
    ],
  ])('sends it again with %s', async (_case, days, second) => {
    const { again, saves } = await twice(days, second);
    expect(again).toEqual(success('103'));
    expect(saves).toHaveLength(2);
  });
});

describe('a delete refused by the server', () => {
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
      () => api.deleteReceipt({ id: '2' }),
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
