/*
 * Drives the register state directly, without rendering, against a fixture context that answers
 * the day requests and records server calls and pushed screens. `open` builds a state for one kind
 * and waits out its first load, so the tests start from a filled day. They then search, open
 * vouchers or add entries, and compare rows, totals and the recorded calls. Both kinds share one
 * pair of vouchers, so the sums stay easy to follow.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { success } from '../api/ApiResult';
import { _CashRegisterState } from './CashRegister';
import { voucherContext } from './testing/voucherFixtures';
import { totalsRow } from './voucherAmounts';

/**
 * The party id differs from the account id, so a test can tell which of the two reaches the entry
 * screen.
 */
const voucher = (
  id: string,
  partyname: string,
  amount: string,
  disamt: string,
  totalamt: string,
) => ({
  id,
  companyid: 'C7',
  entrydate: '2024-03-05',
  voucherid: id,
  vchno: `V${id}`,
  transactiontype: 'Receipt',
  accountid: '1',
  accountname: 'Cash',
  partyid: `P${id}`,
  partyname,
  amount,
  disamt,
  totalamt,
  remarks: '',
});

const DAY = [
  voucher('1', 'Urban Traders', '1000', '50', '1050'),
  voucher('2', 'Kisan Mandi', '500', '0', '500'),
];

/**
 * Months count from zero in `Date`, so 2 is March and the request carries 2024-03-05.
 */
async function open(kind: 'Receipt' | 'Payment') {
  const context = voucherContext({
    getTodayReceiptEntry: () => success(DAY),
    getTodaypaymentEntry: () => success(DAY.map((v) => ({ ...v, transactiontype: 'Payment' }))),
  });
  const state = new _CashRegisterState(context, kind, new Date(2024, 2, 5));
  state.attach();
  // Attaching starts the load without handing back a promise, so the end of loading is polled for.
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return { context, state };
}

/** The entry arguments of the screen pushed last. */
function pushedArgs(context: Awaited<ReturnType<typeof open>>['context']): unknown {
  const element = context.navigator.pushed.at(-1)?.element;
  return isValidElement<{ args?: unknown }>(element) ? element.props.args : undefined;
}

describe('receipt and payment registers', () => {
  it('loads the day of its kind and totals it', async () => {
    const { context, state } = await open('Receipt');
    expect(context.server.calls).toEqual([
      { name: 'getTodayReceiptEntry', args: [{ companyid: 'C7', entrydate: '2024-03-05' }] },
    ]);
    // 1000 + 500, 50 + 0 and 1050 + 500; the remarks column has no sum.
    expect(totalsRow(state.totals)).toEqual(['Total', '1500.00', '50.00', '1550.00', '']);
    const payments = await open('Payment');
    expect(payments.context.server.names).toEqual(['getTodaypaymentEntry']);
    expect(payments.state.title).toBe('Quick Payments');
  });

  it('narrows rows and totals to the party searched, and restores both', async () => {
    const { state } = await open('Receipt');
    state.filterData('KISAN');
    expect(state.shownItems.map((v) => v.id)).toEqual(['2']);
    expect(totalsRow(state.totals)).toEqual(['Total', '500.00', '0.00', '500.00', '']);
    state.clearSearch();
    expect(totalsRow(state.totals)).toEqual(['Total', '1500.00', '50.00', '1550.00', '']);
  });

  it('draws a search that is still catching up with the very rows drawn for it before', async () => {
    const { state } = await open('Receipt');
    // Asked for before the search changes, so the state remembers this list under the empty text.
    const all = state.itemsFor('');
    state.filterData('kisan');
    // The frame that draws the typed letter still shows every row, as the same list.
    expect(state.itemsFor('')).toBe(all);
    // This replaces the remembered list, so the next empty text is filtered afresh and must still
    // give back the identical list.
    const narrowed = state.itemsFor('kisan');
    expect(narrowed.map((v) => v.id)).toEqual(['2']);
    expect(totalsRow(state.totalsOf(narrowed))).toEqual(['Total', '500.00', '0.00', '500.00', '']);
    // A day loaded while the older text is still drawn: that text narrows the new day.
    expect(state.itemsFor('')).toBe(all);
    await state.loadItems();
    const reloaded = state.itemsFor('');
    expect(reloaded.map((v) => v.id)).toEqual(['1', '2']);
    // `toContain` compares objects by identity: the ids match, yet the records are those of the
    // new load.
    expect(reloaded).not.toContain(all[0]);
  });

  it('opens a receipt with its party and number, a payment in payment mode without one', async () => {
    const receipts = await open('Receipt');
    // Not awaited: the push has to happen before the first wait, as its arguments are read on the
    // next line.
    void receipts.state.openVoucher(receipts.state.shownItems[0]!);
    expect(pushedArgs(receipts.context)).toMatchObject({
      kind: 'Receipt',
      id: '1',
      accountid: 'P1',
      accountname: 'Urban Traders',
      vchno: 'V1',
    });
    const payments = await open('Payment');
    void payments.state.openVoucher(payments.state.shownItems[0]!);
    expect(pushedArgs(payments.context)).toMatchObject({
      kind: 'Payment',
      id: '1',
      accountid: 'P1',
      totalamt: '1050',
      vchno: undefined,
    });
  });

  it('loads the day again only after the entry closed with true', async () => {
    const { context, state } = await open('Payment');
    // The first entry closes without a result and leaves the single call made on opening; the
    // second closes with true and adds one.
    context.navigator.pushResults = [undefined, true];
    await state.addNew();
    expect(context.navigator.pushed[0]?.name).toBe('QuickPaymentPage');
    expect(context.server.calls).toHaveLength(1);
    await state.addNew();
    expect(context.server.calls).toHaveLength(2);
  });
});
