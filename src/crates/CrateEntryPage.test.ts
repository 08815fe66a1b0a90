/*
 * Drives the crate form's state class directly, without drawing the page. `form` builds it on a
 * fake context with a company, parties and crate types, `filled` makes the choices of a valid
 * voucher, and `submit` is the button. What happened is then read from the fakes: the calls on the
 * server, the messages shown, the dialogs opened, the screens popped and the print jobs. Dialog
 * answers have to be set before `submit`, which waits for the print offer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { failure, success, type ApiResult } from '../api/ApiResult';
import { AddressList } from '../api/records/AddressInfo';
import { CrateList } from '../api/records/CrateType';
import { FakeAppContext, type FakeAnswers } from '../api/testing/FakeAppContext';
import { useNodePdfBuilder } from '../printing/testing/nodePdfBuilder';
import { readPdf } from '../printing/testing/readPdf';
import { RECEIPT_PRINT_FAILED, VOUCHER_SAVE_FAILED } from '../books/outcomeTexts';
import { _CrateEntryState, type CrateVoucherValues } from './CrateEntryPage';
import { CRATE_ISSUE, CRATE_RECEIVE, type CrateKind } from './crateKinds';
import { companyInfo, partyJson } from '../api/testing/recordFixtures';
import { crateTypeJson } from './testing/crateLines';
import { appWording, partyWording, t } from '../texts/wording';

beforeAll(() => useNodePdfBuilder());

// Both wordings are shared by the whole module, so a test that switches to Hindi would hand its
// language on to the next one. The reset also runs after a failed test.
afterEach(async () => {
  await appWording.use('en');
  await partyWording.use('en');
});

/**
 * Without a voucher the form opens for a new entry, with one for a correction. Months count from 0
 * in `Date`, so the fixed clock stands at 5 March 2024, the 2024-03-05 expected below.
 */
function form(kind: CrateKind, answers: FakeAnswers = {}, voucher?: CrateVoucherValues) {
  const context = new FakeAppContext(answers);
  context.session.selectedCompany.set(companyInfo());
  // The receipts are headed with the name saved when the company was chosen.
  context.platform.preferences.values.set('companyName', '  Veg Co ');
  // Two parties are called Ramesh, so the id that is sent (A1, not A2) shows which one a name
  // picks. The third name is there for receipts in another script.
  context.session.accountList.set(
    AddressList.fromJson([
      partyJson({ accountid: 'A1', accountname: 'Ramesh' }),
      partyJson({ accountid: 'A2', accountname: 'Ramesh' }),
      partyJson({ accountid: 'B1', accountname: 'राम किशन' }),
    ]),
  );
  context.session.crateList.set(
    CrateList.fromJson([crateTypeJson('T1', 'Plastic Crate'), crateTypeJson('T2', 'Wooden Crate')]),
  );
  const state = new _CrateEntryState(context, kind, voucher, () => new Date(2024, 2, 5));
  state.attach();
  return { context, state };
}

/**
 * Choosing by name also sets the ids, which are what the checks look at. Wooden Crate is the
 * second type, hence the T2 in the requests. The date stays as the constructor set it.
 */
function filled(state: _CrateEntryState): void {
  state.chooseParty('Ramesh');
  state.chooseCrateType('Wooden Crate');
  state.qty.text = '7';
  state.remarks.text = 'blue ones';
}

describe('a new crate voucher', () => {
  it('opens on today with nothing chosen and checks date, party and type in that order', async () => {
    const { context, state } = form(CRATE_ISSUE);
    expect([t(state.title), state.entryDate.text, state.isEdit]).toEqual([
      'Crate Issue',
      '2024-03-05',
      false,
    ]);
    // Each press reports only the first problem it meets, so three presses give three messages
    // although the quantity is empty throughout.
    state.entryDate.text = '';
    await state.submit();
    state.entryDate.text = '2024-03-05';
    await state.submit();
    state.chooseParty('Ramesh');
    await state.submit();
    expect(context.snackbar.shown).toEqual([
      { text: 'Select Entry Date', kind: 'warn' },
      { text: 'Select Account Name', kind: 'warn' },
      { text: 'Select Crate Type', kind: 'warn' },
    ]);
    expect(context.server.calls).toEqual([]);
  });

  // Several of these would pass a plain number conversion: `Number` reads '' as 0, '12.' as 12 and
  // '1e5' as 100000. The check therefore has to go by the text as written.
  it.each(['', '12.5', '12.', '-0', '1,000', '12abc', '1e5'])(
    'stops a quantity of %j after the other checks, sending nothing',
    async (qty) => {
      const { context, state } = form(CRATE_RECEIVE, { saveCrateReceive: () => success('1') });
      // The first press has neither party nor a good quantity, and only the party is named, which
      // shows that the quantity is checked last. `filled` types 7, so the bad quantity is put back
      // before the second press.
      state.qty.text = qty;
      await state.submit();
      filled(state);
      state.qty.text = qty;
      await state.submit();
      expect(context.snackbar.shown).toEqual([
        { text: 'Select Account Name', kind: 'warn' },
        { text: 'Enter a valid Quantity', kind: 'warn' },
      ]);
      expect(context.server.calls).toEqual([]);
      expect(state.qty.text).toBe(qty);
    },
  );

  // Both kinds are saved by the same `saveCrateReceive` call; `transactiontype` is what tells them
  // apart in the request.
  it.each([
    [CRATE_ISSUE, 'Crate Issue', 'Print Crate Issue Receipt'],
    [CRATE_RECEIVE, 'Crate Receive', 'Print Crate Receipt'],
  ])(
    'sends its own kind, the first party of a name, and offers the print',
    async (kind, sent, offer) => {
      const { context, state } = form(kind, { saveCrateReceive: () => success('1042') });
      filled(state);
      // Closing the offer is a choice too: the form goes back, but no print job is made.
      context.dialogs.answers = ['close'];
      await state.submit();
      // The party's crate vouchers of the day are read first, for a lost answer to be checked.
      expect(context.server.calls).toEqual([
        { name: 'getTodayCrateEntry', args: [{ companyid: '7', entrydate: '2024-03-05' }] },
        {
          name: 'saveCrateReceive',
          args: [
            {
              companyid: '7',
              entrydate: '2024-03-05',
              transactiontype: sent,
              accountid: 'A1',
              accountname: 'Ramesh',
              cratetypeid: 'T2',
              cratetypename: 'Wooden Crate',
              qty: '7',
              remarks: 'blue ones',
            },
          ],
        },
        // Once it is in, the crate balances the entries show are fetched again.
        { name: 'getAddressBookRecord', args: [{ companyid: '7' }] },
        { name: 'getCrateType', args: [{ companyid: '7' }] },
      ]);
      expect(context.snackbar.texts).toEqual(['Crate Saved Successfully.']);
      expect(context.dialogs.opened.map((d) => d.title)).toEqual([offer]);
      expect(context.navigator.popped).toEqual([true]);
      expect(context.platform.printer.jobs).toEqual([]);
    },
  );

  it('prints the saved voucher with the server’s number on one 576-point page', async () => {
    const { context, state } = form(CRATE_RECEIVE, { saveCrateReceive: () => success('1042') });
    filled(state);
    // A later choice replaces the name and the id of the earlier one together.
    state.chooseParty('राम किशन');
    context.dialogs.answers = ['print'];
    await state.submit();
    expect(context.navigator.popped).toEqual([true]);
    // The form has already gone back while the receipt may still be in the making, so the job is
    // polled for.
    await expect.poll(() => context.platform.printer.jobs.length).toBe(1);
    expect(context.platform.printer.jobs[0]?.options.jobName).toBe('Crate Receive 1042.pdf');
    const pages = await readPdf(context.platform.printer.jobs[0]?.bytes ?? new Uint8Array());
    // The height is `CRATE_RECEIPT_HEIGHT`; a single entry in the list means that all lines fit on
    // one page.
    expect(pages.map((p) => [p.width, p.height])).toEqual([[360, 576]]);
    // Runs of white space are collapsed first, so the line breaks of the page do not matter. The
    // date 2024-03-05 is printed day first.
    expect(pages[0]?.text.replace(/\s+/g, ' ')).toContain(
      'Veg Co Type: Crate Receive Receipt No.: 1042 Name: राम किशन Date: 05-03-2024 Crate Type: Wooden Crate Quantity: 7 Remarks: blue ones',
    );
  });

  it('says so in red when the receipt cannot be handed to the print dialog', async () => {
    const { context, state } = form(CRATE_ISSUE);
    context.platform.printer.failWith = new Error('no printer service');
    // Called directly, without a save. The await also shows that a printer failure ends in a
    // message and not in a rejected promise.
    await state.printPdf2('17');
    expect(context.snackbar.last).toEqual({ text: t(RECEIPT_PRINT_FAILED), kind: 'fail' });
  });

  it('sends one request per press and keeps every value when the save fails', async () => {
    let answer!: (result: ApiResult) => void;
    const { context, state } = form(CRATE_ISSUE, {
      saveCrateReceive: () => new Promise<ApiResult>((resolve) => (answer = resolve)),
    });
    filled(state);
    const first = state.submit();
    // The first press is still out, so this one ends at once without a request; that is why it can
    // be awaited before the first has its answer.
    const second = state.submit();
    await second;
    expect(state.sending).toBe(true);
    // The day's vouchers are read before the save is sent, and `answer` is set only once the save
    // is called. Using it any earlier would call undefined.
    await vi.waitFor(() => expect(context.server.names).toContain('saveCrateReceive'));
    answer(failure('Exception: Failed to save receipt: 500'));
    await first;
    // One save for two presses and, after a refusal, no new reads of the party and crate lists.
    expect(context.server.names).toEqual(['getTodayCrateEntry', 'saveCrateReceive']);
    expect(context.snackbar.last).toEqual({ text: t(VOUCHER_SAVE_FAILED), kind: 'fail' });
    expect([state.partyId, state.crateTypeId, state.qty.text, state.remarks.text]).toEqual([
      'A1',
      'T2',
      '7',
      'blue ones',
    ]);
    expect(state.sending).toBe(false);
    expect(context.navigator.popped).toEqual([]);
  });

  it('takes a save without a voucher number as failed', async () => {
    // The answer is ok but carries no number, and a new voucher needs one for its receipt.
    const { context, state } = form(CRATE_ISSUE, { saveCrateReceive: () => success(null) });
    filled(state);
    await state.submit();
    expect(context.snackbar.last).toEqual({ text: t(VOUCHER_SAVE_FAILED), kind: 'fail' });
  });

  it('stays open with its values when the print offer is dismissed', async () => {
    const { context, state } = form(CRATE_ISSUE, { saveCrateReceive: () => success('9') });
    filled(state);
    // An undefined answer is a dialog that ended without a choice. The voucher is saved by then,
    // but only a choice closes the form.
    context.dialogs.answers = [undefined];
    await state.submit();
    expect(context.navigator.popped).toEqual([]);
    expect(state.sending).toBe(false);
    expect(state.qty.text).toBe('7');
  });
});

describe('correcting a crate voucher', () => {
  // Neither Z9 nor "Old Name" is in the session's account list, so the update can only get them
  // from the voucher it was opened with, not from a fresh look-up by name.
  const voucher: CrateVoucherValues = {
    id: '55',
    entrydate: '2024-03-04',
    accountname: 'Old Name',
    cratetypename: 'Plastic Crate',
    qty: '3',
    remarks: '',
    accountid: 'Z9',
    cratetypeid: 'T1',
  };

  it('sends the unchanged values with the voucher id and its form’s kind', async () => {
    // An empty answer is enough for a correction: its number is already known from the voucher.
    const { context, state } = form(
      CRATE_RECEIVE,
      { editCrateReceive: () => success('') },
      voucher,
    );
    expect([t(state.title), state.isEdit]).toEqual(['Update Receive', true]);
    await state.submit();
    // The update is the very first call: unlike a new voucher, a correction does not read the
    // day's list before it is sent.
    expect(context.server.calls[0]?.args[0]).toEqual({
      companyid: '7',
      entrydate: '2024-03-04',
      transactiontype: 'Crate Receive',
      accountid: 'Z9',
      accountname: 'Old Name',
      cratetypeid: 'T1',
      cratetypename: 'Plastic Crate',
      qty: '3',
      remarks: '',
      id: '55',
    });
    expect(context.snackbar.last).toEqual({ text: 'Crate Updated Successfully.', kind: 'ok' });
    expect(context.navigator.popped).toEqual([true]);
  });

  it('checks the quantity of a correction too, sending nothing', async () => {
    const { context, state } = form(CRATE_ISSUE, { editCrateReceive: () => success('') }, voucher);
    // The other values are valid, so the quantity alone stops the update, although the fake server
    // has an answer ready for it.
    state.qty.text = '3.5';
    await state.submit();
    expect(context.snackbar.shown).toEqual([{ text: 'Enter a valid Quantity', kind: 'warn' }]);
    expect(context.server.calls).toEqual([]);
  });

  it('reports a failed update and stays', async () => {
    const { context, state } = form(
      CRATE_ISSUE,
      { editCrateReceive: () => failure('500') },
      voucher,
    );
    expect(t(state.title)).toBe('Update Issue');
    await state.submit();
    // The user gets the fixed sentence; the "500" of the answer is not shown.
    expect(context.snackbar.last).toEqual({ text: t(VOUCHER_SAVE_FAILED), kind: 'fail' });
    expect(context.navigator.popped).toEqual([]);
  });
});

describe('a crate voucher in Hindi', () => {
  it('tells what is missing in Hindi when the app is in Hindi', async () => {
    await appWording.use('hi');
    const { context, state } = form(CRATE_ISSUE);
    expect(t(state.title)).toBe('क्रेट दिए');
    state.entryDate.text = '';
    await state.submit();
    state.entryDate.text = '2024-03-05';
    await state.submit();
    state.chooseParty('Ramesh');
    await state.submit();
    state.chooseCrateType('Wooden Crate');
    state.qty.text = '2.5';
    await state.submit();
    // One message for each of the four presses, in the order of the checks.
    const [date, party, type, qty] = context.snackbar.texts;
    expect([date, party, type]).toEqual(['एंट्री की तारीख चुनें', 'खाते का नाम चुनें', 'क्रेट का प्रकार चुनें']);
    // The field is named in Hindi; the sentence around it is the number check's own.
    expect(qty).toContain('नग');
    expect(context.server.calls).toEqual([]);
  });

  it('prints the receipt in the message language while the app stays English', async () => {
    // Only the party's wording changes, so the message and the dialog title stay English while the
    // receipt's labels turn Hindi. The crate type is stored data and is printed as it stands.
    await partyWording.use('hi');
    const { context, state } = form(CRATE_RECEIVE, { saveCrateReceive: () => success('1042') });
    filled(state);
    state.chooseParty('राम किशन');
    context.dialogs.answers = ['print'];
    await state.submit();
    expect(context.snackbar.texts).toEqual(['Crate Saved Successfully.']);
    expect(context.dialogs.opened.map((d) => d.title)).toEqual(['Print Crate Receipt']);
    await expect.poll(() => context.platform.printer.jobs.length).toBe(1);
    const pages = await readPdf(context.platform.printer.jobs[0]?.bytes ?? new Uint8Array());
    expect(pages[0]?.text.replace(/\s+/g, ' ')).toContain(
      'Veg Co प्रकार: क्रेट लिए रसीद नं.: 1042 नाम: राम किशन तारीख: 05-03-2024 क्रेट का प्रकार: Wooden Crate नग: 7',
    );
  });
});
