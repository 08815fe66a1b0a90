/*
 * Checks which outcomes of a voucher write make the session fetch its lists again, and when. The
 * session starts with an older balance than the fake server answers, so a refresh shows both as
 * calls on the server and as a changed `amount2`. The first test runs a new voucher and a
 * correction through three kinds of answer; the other two hold an answer back to look at the time
 * between the write and the refresh, and at a change of company in that time.
 */
import { describe, expect, it } from 'vitest';
import { failure, lostAnswer, success, type ApiResult } from '../api/ApiResult';
import { AddressList } from '../api/records/AddressInfo';
import { CompanyInfo } from '../api/records/CompanyInfo';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import type { SaveLookup } from '../api/saveOnce';
import { changeVoucher, saveVoucher } from './voucherWrites';

const company = (companyid: string) =>
  CompanyInfo.fromJson({
    id: companyid,
    companyid,
    companyname: `Company ${companyid}`,
    city: '',
    mobile: '9876543210',
    email: '',
    password: 'x',
    fy: '2024-25',
    entrydate: '2024-04-01',
  });

/**
 * `amount2` is the figure that tells the list held by the session from the one fetched again; the
 * rest is filler the record needs.
 */
const party = (accountid: string, amount2: string) => ({
  companyid: 'C7',
  accountid,
  accountname: `Party ${accountid}`,
  printname: '',
  address: '',
  address2: '',
  city: '',
  area: '',
  phone: '',
  mobile: '',
  accountsgroupname: '',
  opbal: '0',
  dc: 'Dr',
  opbal1: '0',
  amount1: '0',
  amount2,
  lastsale: '',
  lastreceipt: '',
});

/**
 * The session holds 93141.60 Dr and the server answers 92091.60 Dr, so the balance on show tells
 * whether the refresh came through. The company is selected before the list is set, because
 * opening a company can leave the account list empty, as the last test shows.
 */
function booksContext(): FakeAppContext {
  const context = new FakeAppContext({
    getAddressBookRecord: () => success([party('1', '92091.60 Dr')]),
    getCrateType: () => success([]),
  });
  context.session.selectCompany(company('C7'));
  context.session.accountList.set(AddressList.fromJson([party('1', '93141.60 Dr')]));
  return context;
}

function lookup(context: FakeAppContext): SaveLookup {
  // The day's list is always empty, so after a lost answer no voucher is found that would turn it
  // into a success.
  return {
    day: () => Promise.resolve(success([])),
    sent: { amount: '1050' },
    operation: 'saveQuickReceipt',
    values: { companyid: 'C7', amount: '1050' },
    unconfirmed: context.api.unconfirmedSaves,
  };
}

/**
 * Comparisons are narrowed to these two reads, in the order the refresh makes them, so other calls
 * on the fake server do not disturb them.
 */
const refreshReads = ['getAddressBookRecord', 'getCrateType'];

describe('a voucher write', () => {
  it.each<[string, ApiResult, boolean]>([
    ['taken', success('17'), true],
    // Its voucher may be in the books all the same.
    ['whose answer was lost', lostAnswer('cut'), true],
    ['refused', failure('Exception: 400'), false],
  ])('%s: the party list is fetched again: %s', async (_, answer, refreshes) => {
    // Each write gets a context of its own, so the calls and balances of the first cannot count
    // for the second.
    for (const write of [
      (context: FakeAppContext) =>
        saveVoucher(context, lookup(context), () => Promise.resolve(answer)),
      (context: FakeAppContext) =>
        changeVoucher(
          context,
          { afterRefusal: false, inBooks: () => Promise.resolve(undefined) },
          () => Promise.resolve(answer),
        ),
    ]) {
      const context = booksContext();
      const written: unknown[] = [];
      // Added before the write starts, so that the announcement made as it settles is caught.
      context.session.lastWrite.addListener(() => written.push(context.session.lastWrite.value));
      expect(await write(context)).toEqual(answer);
      // The write does not wait for the refresh, so the reads are polled for instead of being
      // expected at once.
      await expect
        .poll(() => context.server.names.filter((name) => refreshReads.includes(name)))
        .toEqual(refreshes ? refreshReads : []);
      expect(written).toEqual(refreshes ? [{ companyid: 'C7' }] : []);
      const balance = context.session.accountList.value?.items[0]?.amount2;
      await expect.poll(() => context.session.listsRefreshing.value).toBe(false);
      expect(context.session.accountList.value?.items[0]?.amount2).toBe(
        refreshes ? '92091.60 Dr' : balance,
      );
    }
  });

  it('answers before the lists are in: they follow in the background', async () => {
    let release: () => void = () => {};
    const context = booksContext();
    // The party read now hangs until `release` is called. If the save waited for the lists, the
    // await below would never finish.
    context.server.answers.getAddressBookRecord = async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return success([party('1', '92091.60 Dr')]);
    };
    const answer = await saveVoucher(context, lookup(context), () => Promise.resolve(success('5')));
    expect(answer).toEqual(success('5'));
    // The old figures stay on show, marked as being fetched again.
    expect(context.session.accountList.value?.items[0]?.amount2).toBe('93141.60 Dr');
    expect(context.session.listsRefreshing.value).toBe(true);
    release();
    await expect
      .poll(() => context.session.accountList.value?.items[0]?.amount2)
      .toBe('92091.60 Dr');
    expect(context.session.listsRefreshing.value).toBe(false);
    expect(context.session.accountsFetchedAt.value).toBeInstanceOf(Date);
  });

  it('of a company left behind refreshes nothing of the company open now', async () => {
    const context = booksContext();
    let answer: (result: ApiResult) => void = () => {};
    let sent: () => void = () => {};
    // `out` resolves when the send function is really called. The save may have reads of its own
    // to do first, so waiting for it puts the change of company between the sending and the
    // answer.
    const out = new Promise<void>((resolve) => (sent = resolve));
    const saving = saveVoucher(
      context,
      lookup(context),
      () =>
        new Promise<ApiResult>((resolve) => {
          answer = resolve;
          sent();
        }),
    );
    // Another company is opened while the voucher is out.
    await out;
    context.session.selectCompany(company('C8'));
    answer(success('5'));
    await saving;
    // A refresh would start in the background; one timer turn lets the promise callbacks already
    // queued run before the absence of reads is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.server.names.filter((name) => refreshReads.includes(name))).toEqual([]);
    expect(context.session.accountList.value).toBeUndefined();
  });
});
