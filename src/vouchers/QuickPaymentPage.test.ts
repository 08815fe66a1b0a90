/*
 * Runs the quick payment entry's state without its form, from choosing a party to the answer of
 * the save. Each test hands `open` its own save answer, fills the controllers, submits, and then
 * reads the snackbar, the loading overlay, the navigator and the server calls. Between them they
 * cover a completed save, a failed one, and entries stopped by the checks before a request goes
 * out.
 */
import { describe, expect, it } from 'vitest';
import { failure, success, type ApiResult } from '../api/ApiResult';
import { _QuickPaymentPageState } from './QuickPaymentPage';
import { deferred, voucherContext } from './testing/voucherFixtures';
import { VOUCHER_SAVE_FAILED } from '../books/outcomeTexts';
import { t } from '../texts/wording';

/**
 * `save` is a function so that a test can return a finished answer or a promise it settles later.
 */
function open(save: () => ApiResult | Promise<ApiResult>) {
  const context = voucherContext({ saveQuickPayment: save });
  const state = new _QuickPaymentPageState(context, new Date(2024, 2, 5));
  state.attach();
  return { context, state };
}

describe('quick payment entry', () => {
  it('takes the first party of the name, nets the discount off and saves with the overlay', async () => {
    // Held open so that the busy state and a second press can be observed while the save is out.
    const answer = deferred<ApiResult>();
    const { context, state } = open(() => answer.promise);
    state.chooseAccount(state.accounts[2]!);
    expect(state.accountid).toBe('11');
    state.amountController.text = '1000';
    // Called by hand after each change, since in the form it is the fields' change handler that
    // does it.
    state.calculateNetAmount();
    state.discountController.text = '50';
    state.calculateNetAmount();
    // 1000 - 50, as the calculation writes it, with one decimal.
    expect(state.netAmountController.text).toBe('950.0');

    const saving = state.submit();
    expect(state.saving).toBe(true);
    expect(context.loading).toMatchObject({
      shown: true,
      messages: ['Hold on, Saving receipt...'],
    });
    // A second submit during the first must return without waiting for it: the answer is only
    // resolved on the next line.
    await state.submit();
    answer.resolve(success('4'));
    await saving;
    // The full list in order, with one save despite two submits. The day's payments are requested
    // by the submit, not on opening: the stopped entries below leave no call at all. The party and
    // crate lists are fetched after the save.
    expect(context.server.calls).toEqual([
      { name: 'getTodaypaymentEntry', args: [{ companyid: 'C7', entrydate: '2024-03-05' }] },
      {
        name: 'saveQuickPayment',
        args: [
          {
            companyid: 'C7',
            entrydate: '2024-03-05',
            partyid: '11',
            partyname: 'Urban Traders',
            amount: '1000',
            disamt: '50',
            totalamt: '950.0',
            remarks: '',
          },
        ],
      },
      { name: 'getAddressBookRecord', args: [{ companyid: 'C7' }] },
      { name: 'getCrateType', args: [{ companyid: 'C7' }] },
    ]);
    expect(context.loading.shown).toBe(false);
    expect(context.snackbar.texts).toEqual(['Quick Payment Saved Successfully.']);
    expect(context.navigator.popped).toEqual([true]);
  });

  it('enables Submit again after a failed save, with the values kept', async () => {
    const { context, state } = open(() => failure('Exception: Failed to save payment: 500'));
    state.chooseAccount(state.accounts[1]!);
    state.amountController.text = '150';
    state.discountController.text = '100';
    state.calculateNetAmount();
    expect(state.netAmountController.text).toBe('50.0');
    await state.submit();
    // The user reads the app's own wording, not the exception text from the failure.
    expect(context.snackbar.last).toEqual({ text: t(VOUCHER_SAVE_FAILED), kind: 'fail' });
    expect(context.loading.shown).toBe(false);
    expect(state.saving).toBe(false);
    expect(state.amountController.text).toBe('150');
    expect(context.navigator.popped).toEqual([]);
  });

  // Amount, discount and the message expected. In the last row both numbers are valid by
  // themselves, but 100 - 150 gives a net of -50.
  it.each([
    ['1,000', '', 'Enter a valid Amount'],
    ['-0', '', 'Enter a valid Amount'],
    ['1000', '1e5', 'Enter a valid Discount Amount'],
    ['1000', '.', 'Enter a valid Discount Amount'],
    ['100', '150', 'Enter a valid Net Amount'],
  ])(
    'stops an amount %j with a discount %j at %j, sending nothing',
    async (amount, discount, said) => {
      // The save would succeed if it were reached, so the empty call list shows that the checks
      // stopped it.
      const { context, state } = open(() => success('1'));
      state.chooseAccount(state.accounts[0]!);
      state.amountController.text = amount;
      state.calculateNetAmount();
      state.discountController.text = discount;
      state.calculateNetAmount();
      await state.submit();
      expect(context.snackbar.shown).toEqual([{ text: said, kind: 'warn' }]);
      expect(context.loading.messages).toEqual([]);
      expect(context.server.calls).toEqual([]);
      expect([state.amountController.text, state.discountController.text]).toEqual([
        amount,
        discount,
      ]);
    },
  );

  it('keeps the net amount when the amount is cleared, then stops at "Enter Amount"', async () => {
    const { context, state } = open(() => success('1'));
    state.chooseAccount(state.accounts[0]!);
    state.amountController.text = '1000';
    state.calculateNetAmount();
    state.amountController.text = '';
    state.calculateNetAmount();
    // The net field is rewritten only when the calculation yields a value, so clearing the amount
    // leaves 1000 there. That leftover total must not let the entry through.
    expect(state.netAmountController.text).toBe('1000');
    await state.submit();
    expect(context.snackbar.shown).toEqual([{ text: 'Enter Amount', kind: 'warn' }]);
    expect(context.loading.messages).toEqual([]);
  });
});
