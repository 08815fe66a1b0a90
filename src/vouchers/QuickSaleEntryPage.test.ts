/*
 * Tests the quick sale entry through its state class: the order of the checks, the amount, adding,
 * correcting, sharing, printing and failed answers. A test opens the form against a fake context,
 * sets the controllers as typing would, calls submit and compares the messages and the recorded
 * server calls. Setting a controller's text computes nothing by itself, so calculateAmount is
 * called by hand wherever the page would call it on a change. The dialog answer is queued before
 * submit, which asks about sharing or printing after a good save.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { failure, success, type ApiResult } from '../api/ApiResult';
import { QuickPymntEntriesModel } from '../api/records/QuickPymntEntriesModel';
import type { FakeAnswers } from '../api/testing/FakeAppContext';
import { useNodePdfBuilder } from '../printing/testing/nodePdfBuilder';
import { readPdf } from '../printing/testing/readPdf';
import { _QuickSaleEntryPageState } from './QuickSaleEntryPage';
import { deferred, tick, voucherContext } from './testing/voucherFixtures';
import { VOUCHER_SAVE_FAILED } from '../books/outcomeTexts';
import { t } from '../texts/wording';

beforeAll(() => useNodePdfBuilder());

const ITEMS = [
  { id: '1', companyid: 'C7', itemid: '101', itemname: 'Banana' },
  { id: '2', companyid: 'C7', itemid: '102', itemname: 'Mango' },
];

async function open(answers: FakeAnswers = {}, record?: QuickPymntEntriesModel) {
  // The test's own answers are spread last, so a getAllItems given there replaces the default one.
  const context = voucherContext({ getAllItems: () => success(ITEMS), ...answers });
  const state = new _QuickSaleEntryPageState(
    context,
    record,
    async () => 'Demo Fruit Traders',
    new Date(2024, 2, 5),
  );
  state.attach();
  // Attaching sends the request for the items; waiting for it gives it call index 0 in the tests
  // that count calls.
  await vi.waitFor(() => expect(context.server.names).toContain('getAllItems'));
  await tick();
  // Only the default answer is known to bring two items; a test with its own answer checks the
  // list itself.
  if (answers.getAllItems === undefined)
    await vi.waitFor(() => expect(state.items).toHaveLength(2));
  return { context, state };
}

/**
 * Leaves a sale that passes the checks: 10 nug at a rate of 12, per Nug as a new form starts,
 * which makes the amount "120.0".
 */
function fill(state: _QuickSaleEntryPageState): void {
  state.chooseParty('Urban Traders');
  state.chooseItem('Banana');
  state.rateController.text = '12';
  state.nugController.text = '10';
  state.calculateAmount();
}

describe('quick sale entry', () => {
  it('checks in order, filling in empty counts before the price is checked', async () => {
    const { context, state } = await open();
    // Each submit from here on gets one check further than the one before, so the list of messages
    // below is also the order of the checks.
    context.session.selectedCompany.set(undefined);
    await state.submit();
    // A second fresh context lends its company, to put back the one just taken away.
    const company = voucherContext().session.selectedCompany.value;
    context.session.selectedCompany.set(company);
    state.dateController.text = '';
    await state.submit();
    state.dateController.text = '2024-03-05';
    await state.submit();
    state.chooseParty('Urban Traders');
    await state.submit();
    state.chooseItem('Banana');
    state.nugController.text = '';
    state.wtController.text = '';
    await state.submit();
    expect(context.snackbar.texts).toEqual([
      'Company ID is missing',
      'Enter Date',
      'Enter Party Name',
      'Enter Item Name',
      'Enter Rate',
    ]);
    // The last submit passed the head checks and so filled both counts with "0" before it stopped
    // at the missing rate.
    expect([state.nugController.text, state.wtController.text, state.per]).toEqual([
      '0',
      '0',
      'Nug',
    ]);
    // None of the refused submits reached the server; the one call is the load of the items.
    expect(context.server.names).toEqual(['getAllItems']);
  });

  // Each row holds the field, the text typed, the amount that results and the message. The bad
  // weight leaves 120.0 because the sale is per Nug, 12 × 10, and the weight takes no part in it.
  it.each([
    // While typed, a text that is not a number counts 0 in the amount; the sale is then stopped.
    ['nugController', '1,000', '0.0', 'Enter a valid Nug'],
    ['nugController', '-0', '0.0', 'Enter a valid Nug'],
    ['wtController', '12abc', '120.0', 'Enter a valid Kg'],
    ['rateController', '1e5', '0.0', 'Enter a valid Rate'],
    ['rateController', '.', '0.0', 'Enter a valid Rate'],
    ['amountController', '1,200', '1,200', 'Enter a valid Amount'],
  ] as const)(
    'stops a %s of %j (amount %j) at %j, sending nothing',
    async (field, text, amount, said) => {
      const { context, state } = await open({ saveQuickSale: () => success('1') });
      fill(state);
      state[field].text = text;
      // Computing again would replace the amount typed by hand with 120.0, and the row would test
      // nothing.
      if (field !== 'amountController') state.calculateAmount();
      expect(state.amountController.text).toBe(amount);
      await state.submit();
      expect(context.snackbar.shown).toEqual([{ text: said, kind: 'warn' }]);
      expect(context.server.names).toEqual(['getAllItems']);
      // The refused text stays in its field for the user to correct.
      expect(state[field].text).toBe(text);
    },
  );

  it('sends counts typed with a lone point on either side, and the amount worked out to the paisa', async () => {
    const { context, state } = await open({ saveQuickSale: () => success('1') });
    fill(state);
    state.nugController.text = '3';
    state.wtController.text = '12.';
    state.rateController.text = '.1';
    // 3 × .1 in plain floating point is 0.30000000000000004; the amount must come out as "0.3".
    // The weight "12." and the rate ".1" are sent just as typed.
    state.calculateAmount();
    context.dialogs.answers = ['close'];
    await state.submit();
    expect(context.snackbar.texts).toEqual(['Quick Sale Receipt Saved Successfully.']);
    const sent = context.server.calls.find((c) => c.name === 'saveQuickSale')?.args[0];
    expect(sent).toMatchObject({ nug: '3', wt: '12.', rate: '.1', amount: '0.3' });
  });

  it('says so when the items cannot be loaded, and "Try again" loads them', async () => {
    // The first load takes the failure and the second the items, as a tap on "Try again" would.
    const answers = [failure('html'), success(ITEMS)];
    const { state } = await open({ getAllItems: () => answers.shift() ?? failure('none') });
    await vi.waitFor(() => expect(state.itemsFailed).toBe(true));
    expect(state.items).toEqual([]);
    await state.loadItems();
    expect(state.itemsFailed).toBe(false);
    expect(state.items.map((i) => i.itemname)).toEqual(['Banana', 'Mango']);
  });

  it('takes the first party of a name and the item of the name picked', async () => {
    const { state } = await open();
    state.chooseParty('Urban Traders');
    state.chooseItem('Mango');
    // The ids follow from the names alone: 11 belongs to the first party called Urban Traders, 102
    // to Mango.
    expect([state.partyid, state.itemid]).toEqual(['11', '102']);
  });

  it('sends a new sale once, with the overlay up, and prints its 792-point receipt', async () => {
    // The answer is held back so that the form can be looked at while the save is still running.
    const answer = deferred<ApiResult>();
    const { context, state } = await open({ saveQuickSale: () => answer.promise });
    fill(state);
    state.setPer('Kg');
    state.wtController.text = '25.5';
    state.rateController.text = '4';
    state.calculateAmount();
    // Per Kg the weight counts and the nug does not: 4 × 25.5 = 102.0.
    expect(state.amountController.text).toBe('102.0');
    state.setNetRate(true);
    context.dialogs.answers = ['print'];
    const saving = state.submit();
    // Comes while the first submit is waiting, so it returns without sending; a second save would
    // show up in the list of calls below.
    await state.submit();
    expect(context.loading).toMatchObject({ shown: true, messages: ['Laoding please wait...'] });
    answer.resolve(success('77'));
    await saving;
    // A new sale is preceded by a read of that day's sales, so the save is call 2 and not call 1.
    expect(context.server.calls[1]).toEqual({
      name: 'getTodayQuickSaleEntry',
      args: [{ companyid: 'C7', entrydate: '2024-03-05' }],
    });
    expect(context.server.calls[2]).toEqual({
      name: 'saveQuickSale',
      args: [
        {
          type: 'quicksaleadd',
          id: '',
          companyid: 'C7',
          entrydate: '2024-03-05',
          partyid: '11',
          partyname: 'Urban Traders',
          itemid: '101',
          itemname: 'Banana',
          nug: '10',
          wt: '25.5',
          rate: '4',
          per: 'Kg',
          amount: '102.0',
          netrate: 'Y',
        },
      ],
    });
    expect(context.server.names).toEqual([
      'getAllItems',
      'getTodayQuickSaleEntry',
      'saveQuickSale',
      'getAddressBookRecord',
      'getCrateType',
    ]);
    expect(context.loading.shown).toBe(false);
    expect(context.snackbar.texts).toEqual(['Quick Sale Receipt Saved Successfully.']);
    expect(context.navigator.popped).toEqual([true]);
    // The print job is polled for, because it need not be there yet when submit returns.
    await expect.poll(() => context.platform.printer.jobs.length).toBe(1);
    const [page] = await readPdf(context.platform.printer.jobs[0]!.bytes);
    expect(page).toMatchObject({ width: 360, height: 792 });
    expect(page!.text.replace(/\s+/g, ' ')).toContain('Vch No.: 77');
  });

  // The record is per "Box", which is neither Nug nor Kg, so no amount can be computed from it.
  it('corrects a sale under its id, leaving the stored amount until a price field changes', async () => {
    const record = QuickPymntEntriesModel.fromJson({
      id: '55',
      entrydate: '2024-03-01',
      partyid: '12',
      partyname: 'Kisan Mandi',
      itemid: '102',
      itemname: 'Mango',
      nug: '4',
      wt: '10',
      rate: '30',
      per: 'Box',
      amount: '99',
      netrate: 'Y',
    });
    const { context, state } = await open({ saveQuickSale: () => success('8') }, record);
    expect(state.amountController.text).toBe('99');
    expect(state.netRateTicked).toBe(true);
    state.rateController.text = '31';
    state.calculateAmount();
    // The rate went from 30 to 31, yet calculateAmount had no result for "Box" and left the stored
    // 99 alone.
    expect(state.amountController.text).toBe('99');
    context.dialogs.answers = ['close'];
    await state.submit();
    // Here the save is call 1: a correction goes out without reading the day first.
    expect(context.server.calls[1]?.args[0]).toMatchObject({
      type: 'editquicksale',
      id: '55',
      entrydate: '2024-03-01',
      per: 'Box',
      amount: '99',
    });
  });

  it('keeps the form after a failed save', async () => {
    const { context, state } = await open({ saveQuickSale: () => failure('500') });
    fill(state);
    await state.submit();
    expect(context.snackbar.last).toEqual({ text: t(VOUCHER_SAVE_FAILED), kind: 'fail' });
    expect(context.loading.shown).toBe(false);
    // Nothing typed is lost and the screen is not closed, so the user can submit again.
    expect(state.amountController.text).toBe('120.0');
    expect(context.navigator.popped).toEqual([]);
  });

  it('shares the sale with the party found by its id, "+91" in front', async () => {
    const { context, state } = await open({ saveQuickSale: () => success('9') });
    fill(state);
    context.dialogs.answers = ['share'];
    await state.submit();
    await tick();
    const [link] = context.platform.launcher.opened;
    // The phone is looked up in the account list through the party's id; the sale itself carries
    // none.
    expect(link?.startsWith('whatsapp://send?phone=+919876500011&text=')).toBe(true);
    // The message travels URL-encoded in the link, so it is decoded before its lines are compared.
    expect(decodeURIComponent(link?.split('&text=')[1] ?? '')).toContain(
      '- Rate: 12 /Nug\n- Amount: 120.0\n',
    );
  });

  it('leaves the item list empty when the items cannot be loaded', async () => {
    const { state } = await open({ getAllItems: () => failure('down') });
    expect(state.items).toEqual([]);
  });
});
