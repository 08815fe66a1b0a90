/*
 * Runs the register's state without rendering the page, against a fake context that records server
 * calls, pushed screens, dialogs and snackbars. The helper attaches a state and waits for its
 * first load, so each test starts from a settled list. From there the tests cover opening forms,
 * reloading, changing the day while answers are pending, and deleting. Fake answers given as
 * promises stay open until the test resolves them, which makes the states in between visible.
 */
import { describe, expect, it } from 'vitest';
import { failure, success, type ApiResult } from '../api/ApiResult';
import { FakeAppContext, type FakeAnswers } from '../api/testing/FakeAppContext';
import type { CrateVoucherValues } from './CrateEntryPage';
import { CRATE_ISSUE, CRATE_RECEIVE, type CrateKind } from './crateKinds';
import { CRATE_VOUCHER_DELETE_FAILED } from '../books/outcomeTexts';
import { _CrateRegisterState } from './CrateRegisterPage';
import { LOAD_FAILED } from '../kit/LoadFailed';
import { companyInfo } from '../api/testing/recordFixtures';
import { voucherJson } from './testing/crateLines';
import { t } from '../texts/wording';

/**
 * One voucher of either kind and one that is neither: "Opening" shows what the register does with
 * a type that has no form of its own.
 */
const day = [
  voucherJson('11', 'Crate Issue', '7'),
  voucherJson('12', 'Crate Receive', '3'),
  voucherJson('13', 'Opening', '1'),
];

/**
 * The company is set before attach because the first load needs it; without one the fetch fails
 * before reaching the server. The opener records what it was asked for and returns an empty
 * screen.
 */
async function register(kind: CrateKind, answers: FakeAnswers) {
  const context = new FakeAppContext(answers);
  context.session.selectedCompany.set(companyInfo());
  const opened: { kind: CrateKind; voucher?: CrateVoucherValues }[] = [];
  const state = new _CrateRegisterState(
    context,
    kind,
    (form, voucher) => {
      opened.push({ kind: form, voucher });
      return { name: form.entryName, element: null };
    },
    new Date(2024, 2, 5),
  );
  state.attach();
  await expect.poll(() => state.loading).toBe(false);
  return { context, state, opened };
}

describe('a crate register', () => {
  it('loads today’s vouchers of every kind', async () => {
    const { context, state } = await register(CRATE_ISSUE, {
      getTodayCrateEntry: () => success(day),
    });
    expect(context.server.calls).toEqual([
      { name: 'getTodayCrateEntry', args: [{ companyid: '7', entrydate: '2024-03-05' }] },
    ]);
    expect(state.shownItems.map((v) => v.id)).toEqual(['11', '12', '13']);
  });

  // The third form is the telling one: "Opening" has no kind, so it takes the kind of the register
  // it was opened from, CrateIssueAdd in one and CrateReceive in the other.
  it.each([
    [CRATE_ISSUE, ['CrateIssueAdd', 'CrateReceive', 'CrateIssueAdd']],
    [CRATE_RECEIVE, ['CrateIssueAdd', 'CrateReceive', 'CrateReceive']],
  ])('opens each voucher in the form of its own kind', async (kind, forms) => {
    const { state, opened } = await register(kind, { getTodayCrateEntry: () => success(day) });
    // Opened one after another, so the recorded order matches the card order.
    for (const voucher of state.shownItems) await state.openVoucher(voucher);
    expect(opened.map((o) => o.kind.entryName)).toEqual(forms);
    expect(opened[1]?.voucher).toEqual({
      id: '12',
      entrydate: '2024-03-05',
      accountname: 'Ramesh Traders',
      cratetypename: 'Plastic Crate',
      qty: '3',
      remarks: 'on the cart',
      accountid: 'A1',
      cratetypeid: 'T1',
    });
  });

  it('reloads its day only when the form closes with true', async () => {
    const { context, state, opened } = await register(CRATE_RECEIVE, {
      getTodayCrateEntry: () => success(day),
    });
    // The first form closes without a result and the second with true. Two server reads are
    // therefore expected: the initial load and a single reload.
    context.navigator.pushResults = [undefined, true];
    await state.addNew();
    await state.addNew();
    expect(opened.map((o) => [o.kind.entryName, o.voucher])).toEqual([
      ['CrateReceive', undefined],
      ['CrateReceive', undefined],
    ]);
    expect(context.server.names).toEqual(['getTodayCrateEntry', 'getTodayCrateEntry']);
  });

  it('shows only the answer for the date picked last', async () => {
    // Answers wait here under their date. The starting day is answered at once, otherwise the
    // helper would never see its first load end.
    const held = new Map<string, (answer: ApiResult) => void>();
    const { context, state } = await register(CRATE_ISSUE, {
      getTodayCrateEntry: ({ entrydate: date }) =>
        date === '2024-03-05'
          ? success(day)
          : new Promise<ApiResult>((resolve) => held.set(date, resolve)),
    });
    context.dates.answers = [new Date(2024, 2, 1), new Date(2024, 2, 2)];
    const slow = state.pickDate();
    const fast = state.pickDate();
    // Both reads must be in flight before either is answered, or the test would not have them
    // overtaking each other.
    await expect.poll(() => held.size).toBe(2);
    held.get('2024-03-02')?.(success([voucherJson('22', 'Crate Issue', '2', '2024-03-02')]));
    await fast;
    // The answer for 1 March comes after the one for 2 March and must change neither the date nor
    // the rows.
    held.get('2024-03-01')?.(success([voucherJson('21', 'Crate Issue', '1', '2024-03-01')]));
    await slow;
    expect(state.registerDate).toBe('2024-03-02');
    expect(state.shownItems.map((v) => v.id)).toEqual(['22']);
  });

  it('keeps its rows when a reload of the same day fails, and shows a failed first load', async () => {
    // Switched on after the first load, so the same fake serves a good day first and failures from
    // then on.
    let fail = false;
    const { context, state } = await register(CRATE_ISSUE, {
      getTodayCrateEntry: () => (fail ? failure('Exception: 500') : success(day)),
    });
    fail = true;
    await state.getData();
    // Rows already loaded for this day are still worth showing, so the failure is told in the
    // snackbar alone.
    expect(state.shownItems).toHaveLength(3);
    expect(state.loadFailed).toBe(false);
    expect(context.snackbar.last).toEqual({ text: t(LOAD_FAILED), kind: 'fail' });
    // Another day has no rows of its own yet. Keeping those of 5 March would show them under the
    // wrong date, so the list is empty and the page reports a failed load.
    context.dates.answers = [new Date(2024, 2, 6)];
    await state.pickDate();
    expect(state.shownItems).toEqual([]);
    expect(state.loadFailed).toBe(true);
  });
});

describe('deleting a crate voucher', () => {
  it('takes the card off at once and confirms the delete', async () => {
    // Assigned inside the fake's promise, when the delete reaches the server; the "!" tells the
    // compiler it will be set before use.
    let answer!: (result: ApiResult) => void;
    const { context, state } = await register(CRATE_ISSUE, {
      getTodayCrateEntry: () => success(day),
      deleteCrateReceive: () => new Promise<ApiResult>((resolve) => (answer = resolve)),
    });
    context.dialogs.answers = [true];
    const deleting = state.confirmDelete(state.shownItems[1]!);
    // The server hasn't answered yet, and the card is already gone.
    await expect.poll(() => state.shownItems.map((v) => v.id)).toEqual(['11', '13']);
    expect(state.deleting).toBe(true);
    answer(success(''));
    await deleting;
    // The last three calls begin with the delete, and no read of the day follows it: after a
    // success the register keeps the list it already shortened.
    expect(context.server.calls.slice(-3)).toEqual([
      { name: 'deleteCrateReceive', args: [{ id: '12' }] },
      // The crate balances are fetched again once the delete is in.
      { name: 'getAddressBookRecord', args: [{ companyid: '7' }] },
      { name: 'getCrateType', args: [{ companyid: '7' }] },
    ]);
    expect(context.snackbar.last).toEqual({ text: 'Crate Deleted Successfully.', kind: 'ok' });
    expect(state.deleting).toBe(false);
    expect(context.dialogs.opened.map((d) => d.title)).toEqual(['Confirm Delete']);
  });

  it('brings the voucher back in its place when the delete fails', async () => {
    const { context, state } = await register(CRATE_ISSUE, {
      getTodayCrateEntry: () => success(day),
      deleteCrateReceive: () => failure('Exception: Failed to delete crate voucher: 500'),
    });
    context.dialogs.answers = [true];
    await state.confirmDelete(state.shownItems[1]!);
    // Voucher 12 was taken from index 1 and returns there, between 11 and 13, not at the end.
    expect(state.shownItems.map((v) => v.id)).toEqual(['11', '12', '13']);
    expect(context.snackbar.last).toEqual({ text: t(CRATE_VOUCHER_DELETE_FAILED), kind: 'fail' });
  });

  it('deletes nothing on "No"', async () => {
    const { context, state } = await register(CRATE_ISSUE, {
      getTodayCrateEntry: () => success(day),
    });
    context.dialogs.answers = [false];
    await state.confirmDelete(state.shownItems[0]!);
    expect(state.shownItems).toHaveLength(3);
    // The one call is the first load; answering "No" sends nothing.
    expect(context.server.names).toEqual(['getTodayCrateEntry']);
  });
});
