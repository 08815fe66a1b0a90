/*
 * Drives the screen state without rendering it, over a fake app context whose selected company has
 * the id 7. `opened` plants saved preferences, attaches the state and waits for its first read;
 * the cases then edit the controllers, call `save` and look at the stored values, the snackbar and
 * the navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import { companyInfo } from '../api/testing/recordFixtures';
import { _PaymentDetailsState } from './PaymentDetailsPage';

async function opened(prefill: Record<string, string> = {}) {
  const context = new FakeAppContext();
  context.session.selectedCompany.set(companyInfo());
  // Planted before `attach`, which starts the read.
  for (const [key, value] of Object.entries(prefill))
    context.platform.preferences.values.set(key, value);
  const state = new _PaymentDetailsState(context);
  state.attach();
  // The payee is filled last and falls back to the company name, so a text in it shows that the
  // read is over.
  await vi.waitFor(() => expect(state.payeeController.text).not.toBe(''));
  return { context, state, prefs: context.platform.preferences.values };
}

describe('the payment details', () => {
  it('offers the company name as payee, keeps a valid ID and goes back', async () => {
    const { context, state, prefs } = await opened();
    expect([state.upiIdController.text, state.payeeController.text]).toEqual([
      '',
      'Demo Fruit Traders',
    ]);
    // The spaces around the ID are there to be trimmed away before it is checked and stored.
    state.upiIdController.setText(' demo.fruit@okaxis ');
    await state.save();
    expect(prefs.get('upiId:7')).toBe('demo.fruit@okaxis');
    expect(context.navigator.backs).toBe(1);
  });

  it('shows what is kept, and refuses an ID that is not name@bank', async () => {
    const { context, state, prefs } = await opened({ 'upiId:7': 'demo@sbi', 'upiPayee:7': 'Demo' });
    expect([state.upiIdController.text, state.payeeController.text]).toEqual(['demo@sbi', 'Demo']);
    state.upiIdController.setText('demo@sbi.in');
    await state.save();
    expect(context.snackbar.shown).toEqual([{ text: 'Enter a valid UPI ID', kind: 'warn' }]);
    // A refused ID leaves the earlier one stored and the screen open.
    expect(prefs.get('upiId:7')).toBe('demo@sbi');
    expect(context.navigator.backs).toBe(0);
  });
});
