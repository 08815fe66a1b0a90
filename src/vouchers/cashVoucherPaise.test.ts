// What the trader sees in the Net Amount field, what the party reads on WhatsApp and what the
// books are sent must be one figure: the paise sum (a receipt) or difference (a payment).
import { describe, expect, it } from 'vitest';
import { success } from '../api/ApiResult';
import { seededRandom } from '../kit/testing/seededRandom';
import type { CashVoucherFormState } from './CashVoucherForm';
import { _QuickPaymentPageState } from './QuickPaymentPage';
import { _ReceiptsPageState } from './ReceiptsPage';
import { randomPaise, shortestOf, typedForm } from './testing/paiseCases';
import { tick, voucherContext } from './testing/voucherFixtures';

/**
 * Months count from 0 in Date, so this is 5 March 2024 in local time. Handing the states a fixed
 * day keeps the runs independent of the clock.
 */
const TODAY = new Date(2024, 2, 5);
const PAIRS = 2000;

describe('net amounts from the field to the request and the message', () => {
  it('agree with the paise sum on a receipt', async () => {
    // One generator feeds both the amounts and the way they are typed, so adding or reordering a
    // draw changes the pairs that follow.
    const random = seededRandom(1909);
    for (let i = 0; i < PAIRS; i++) {
      const [a, d] = [randomPaise(random), randomPaise(random)];
      // Worked out on bigints: 125010 and 510 paise give 125520, written "1255.2".
      const want = shortestOf(a + d);
      // A new context for each pair matters below: the first matching call and the first opened
      // link are read, and an earlier pair's would otherwise be found.
      const context = voucherContext({ saveQuickReceipt: () => success('5') });
      const state = new _ReceiptsPageState(context, { kind: 'Receipt' }, async () => 'Co', TODAY);
      state.attach();
      state.chooseAccount(state.accounts[0]!);
      type(state, typedForm(a, random), typedForm(d, random));
      expect(state.netAmountController.text, `${a} + ${d}`).toBe(want);
      // Set before submit, so the answer is already there when the dialog asks for it.
      context.dialogs.answers = ['share'];
      await state.submit();
      // A zero timeout fires after the promise callbacks already queued, which lets the sharing
      // finish before the launcher is read.
      await tick();
      const sent = context.server.calls.find((c) => c.name === 'saveQuickReceipt')?.args[0];
      expect(sent).toMatchObject({ totalamt: want });
      const link = context.platform.launcher.opened[0] ?? '';
      // If no link was opened this gives an empty message, so the expectation below fails instead
      // of the decoding throwing.
      const message = decodeURIComponent(link.split('&text=')[1] ?? '');
      // The line breaks on both sides make the figure fill its line: "1050.00" would not pass for
      // "1050.0".
      expect(message).toContain(`\n- Net Amount: ${want}\n`);
    }
  });

  it('agree with the paise difference on a payment', async () => {
    const random = seededRandom(1910);
    for (let i = 0; i < PAIRS; i++) {
      const a = randomPaise(random);
      // The remainder lies between 0 and a, so the net is not below zero, which the number check
      // refuses. With a = 0 the divisor is 1 and d is 0.
      const d = randomPaise(random) % (a + 1n);
      const want = shortestOf(a - d);
      const context = voucherContext({ saveQuickPayment: () => success('4') });
      const state = new _QuickPaymentPageState(context, TODAY);
      state.attach();
      state.chooseAccount(state.accounts[0]!);
      type(state, typedForm(a, random), typedForm(d, random));
      expect(state.netAmountController.text, `${a} - ${d}`).toBe(want);
      await state.submit();
      const sent = context.server.calls.find((c) => c.name === 'saveQuickPayment')?.args[0];
      expect(sent).toMatchObject({ totalamt: want });
    }
  });

  // The first row has no discount, so 999.995 is also copied into the net as typed; the message
  // still names Amount, which is checked before the net.
  it.each([
    ['999.995', '', 'Enter a valid Amount'],
    ['999.995', '5', 'Enter a valid Amount'],
    ['1000', '0.001', 'Enter a valid Discount Amount'],
  ])('refuses amount %j with discount %j: %j, and sends nothing', async (a, d, said) => {
    const context = voucherContext({ saveQuickReceipt: () => success('5') });
    const state = new _ReceiptsPageState(context, { kind: 'Receipt' }, async () => 'Co', TODAY);
    state.attach();
    state.chooseAccount(state.accounts[0]!);
    type(state, a, d);
    await state.submit();
    expect(context.snackbar.shown).toEqual([{ text: said, kind: 'warn' }]);
    expect(context.server.calls).toEqual([]);
  });
});

/**
 * Recalculates after each field, as happens while typing. With 1000 and then 50 on a receipt, an
 * empty discount first gives "1000", and the second pass makes it "1050.0".
 */
function type(state: CashVoucherFormState, amount: string, discount: string): void {
  state.amountController.text = amount;
  state.calculateNetAmount();
  state.discountController.text = discount;
  state.calculateNetAmount();
}
