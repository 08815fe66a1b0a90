/*
 * Drives the quick receipt and payment entry through its state object, without rendering the page,
 * and checks what reaches the server, snackbar, dialogs, navigator, printer and WhatsApp launcher.
 * A case opens a state over a fake context with scripted server answers, fills it as a user would,
 * submits or deletes, then reads the records that context kept. Dialog answers are queued before
 * the action, because submitting or deleting waits on the dialog. Where a test must act while a
 * request is still out, it holds the answer back with a deferred promise and resolves it later.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { failure, success, type ApiResult } from '../api/ApiResult';
import { useNodePdfBuilder } from '../printing/testing/nodePdfBuilder';
import { readPdf } from '../printing/testing/readPdf';
import { _ReceiptsPageState, type ReceiptsPageArgs } from './ReceiptsPage';
import { deferred, PARTIES, tick, voucherContext } from './testing/voucherFixtures';
import { VOUCHER_DELETE_FAILED, VOUCHER_SAVE_FAILED } from '../books/outcomeTexts';
import type { FakeAnswers } from '../api/testing/FakeAppContext';
import { appWording, partyWording, t, type Language } from '../texts/wording';

// The printing cases read text back out of real PDF bytes, so the builder has to be in place
// before the first of them prints.
beforeAll(() => useNodePdfBuilder());

/**
 * Months count from zero in this constructor, so 2 is March and a new entry opens on 2024-03-05.
 */
const TODAY = new Date(2024, 2, 5);

/**
 * Builds a fresh context per call, so recorded calls, messages and printer jobs never mix between
 * two opened entries. The state is attached here because submitting checks whether it is still
 * mounted before offering to share or print.
 */
function open(args: ReceiptsPageArgs, answers: FakeAnswers = {}) {
  const context = voucherContext(answers);
  const state = new _ReceiptsPageState(context, args, async () => ' Demo Fruit Traders ', TODAY);
  state.attach();
  return { context, state };
}

/**
 * Recalculates after each field, as the total depends on both. The first pass still sees the old
 * discount; only the second has both new values, so 250 and 5 end as 255.0.
 */
function type(state: _ReceiptsPageState, amount: string, discount: string): void {
  state.amountController.text = amount;
  state.calculateNetAmount();
  state.discountController.text = discount;
  state.calculateNetAmount();
}

/**
 * A stored receipt as a register hands it over. Having an id is what puts the entry into
 * correcting mode, and the total follows the receipt rule: 1000 plus 50 gives 1050.
 */
const receiptRow = {
  kind: 'Receipt' as const,
  id: '88',
  entrydate: '2024-03-01',
  accountname: 'Urban Traders',
  accountid: '11',
  amount: '1000',
  disamt: '50',
  totalamt: '1050',
  remarks: 'cash',
  vchno: '42',
};

describe('quick receipt entry, new', () => {
  it('checks date, party and amount in order and sends nothing meanwhile', async () => {
    const { context, state } = open({ kind: 'Receipt' });
    expect(state.entrydate).toBe('2024-03-05');
    await state.submit();
    // Date and party are both missing now, yet only the date is reported, which proves the date is
    // checked before the party. The first submit had a date and so got as far as the party.
    state.dateController.text = '';
    await state.submit();
    state.dateController.text = '2024-03-05';
    state.chooseAccount(state.accounts[0]!);
    await state.submit();
    expect(context.snackbar.shown).toEqual([
      { text: 'Select Account Name', kind: 'warn' },
      { text: 'Select Entry Date', kind: 'warn' },
      { text: 'Enter Amount', kind: 'warn' },
    ]);
    // Not even the reading of the day's receipts goes out, since the checks run before anything is
    // sent.
    expect(context.server.calls).toEqual([]);
  });

  it('shows the chosen party\'s balances and sends the voucher with an empty discount as "0"', async () => {
    const { context, state } = open({ kind: 'Receipt' }, { saveQuickReceipt: () => success('17') });
    state.chooseAccount(state.accounts[1]!);
    expect([state.balance, state.crateBalance, state.phone]).toEqual([
      '2500.00 Dr.',
      '',
      '+919812345678',
    ]);
    type(state, '1000', '');
    // With an empty discount the amount is carried over as typed, without the decimal that a
    // calculated total such as 255.0 gets. The request turns that same empty discount into "0".
    expect(state.netAmountController.text).toBe('1000');
    context.dialogs.answers = ['close'];
    await state.submit();
    // The party's receipts of the day are read first, for a lost answer to be checked against.
    expect(context.server.calls).toEqual([
      { name: 'getTodayReceiptEntry', args: [{ companyid: 'C7', entrydate: '2024-03-05' }] },
      {
        name: 'saveQuickReceipt',
        args: [
          {
            companyid: 'C7',
            entrydate: '2024-03-05',
            partyid: '12',
            partyname: 'Kisan Mandi',
            amount: '1000',
            disamt: '0',
            totalamt: '1000',
            remarks: '',
          },
        ],
      },
      // Once it is in, the party list is fetched again: the next receipt's balance is the books'.
      { name: 'getAddressBookRecord', args: [{ companyid: 'C7' }] },
      { name: 'getCrateType', args: [{ companyid: 'C7' }] },
    ]);
    expect(context.snackbar.texts).toEqual(['Quick Receipt Saved Successfully.']);
    expect(context.dialogs.opened[0]?.title).toBe('Share Receipt');
    expect(context.navigator.popped).toEqual([true]);
  });

  it('sends one voucher however often Submit is pressed while the answer is out', async () => {
    const answer = deferred<ApiResult>();
    const { context, state } = open(
      { kind: 'Receipt' },
      { saveQuickReceipt: () => answer.promise },
    );
    state.chooseAccount(state.accounts[0]!);
    type(state, '500', '0');
    context.dialogs.answers = ['close'];
    // Left unawaited so that it holds the guard while the answer is out. The next two presses are
    // awaited and must return at once: were they queued behind the first instead of dropped, this
    // test would hang, because the answer is resolved only after them.
    const first = state.submit();
    await state.submit();
    await state.submit();
    answer.resolve(success('9'));
    await first;
    expect(context.server.names).toEqual([
      'getTodayReceiptEntry',
      'saveQuickReceipt',
      'getAddressBookRecord',
      'getCrateType',
    ]);
  });

  it('after the user went back while the answer was out, tells it and leaves the register be', async () => {
    const answer = deferred<ApiResult>();
    const { context, state } = open(
      { kind: 'Receipt' },
      { saveQuickReceipt: () => answer.promise },
    );
    state.chooseAccount(state.accounts[0]!);
    type(state, '500', '');
    const saving = state.submit();
    // Going back while the save is pending. The outcome is still announced, because the voucher is
    // in the books, but the unmounted state stops before the dialog and before closing, which
    // could otherwise pop a screen that is not its own.
    state.detach();
    answer.resolve(success('9'));
    await saving;
    expect(context.snackbar.texts).toEqual(['Quick Receipt Saved Successfully.']);
    expect(context.dialogs.opened).toEqual([]);
    expect(context.navigator.popped).toEqual([]);
  });

  it.each([
    ['a failure', failure('Exception: Failed to save receipt: 500')],
    ['no answer', success(null)],
  ])('keeps every value after %s, and the next Submit saves', async (_case, first) => {
    // The first submit takes the failing answer, the second the good one. A success carrying null
    // counts as a failure for a new receipt, because the voucher number is taken from the data and
    // there would be none to print or share.
    const answers = [first, success('18')];
    const { context, state } = open(
      { kind: 'Receipt' },
      { saveQuickReceipt: () => answers.shift() ?? failure('none') },
    );
    state.chooseAccount(state.accounts[0]!);
    type(state, '250', '5');
    state.remarksController.text = 'kept';
    await state.submit();
    expect(context.snackbar.last).toEqual({ text: t(VOUCHER_SAVE_FAILED), kind: 'fail' });
    expect(context.dialogs.opened).toEqual([]);
    expect(context.navigator.popped).toEqual([]);
    expect([
      state.amountController.text,
      state.discountController.text,
      state.netAmountController.text,
      state.remarksController.text,
      state.accountid,
    ]).toEqual(['250', '5', '255.0', 'kept', '11']);
    // Queued only now: the failed attempt returned before reaching the dialog, so it would have
    // left this answer unused.
    context.dialogs.answers = ['close'];
    await state.submit();
    expect(context.navigator.popped).toEqual([true]);
  });

  it('prints the saved receipt under the new number and closes', async () => {
    const { context, state } = open({ kind: 'Receipt' }, { saveQuickReceipt: () => success('31') });
    state.chooseAccount(state.accounts[0]!);
    type(state, '1000', '50');
    context.dialogs.answers = ['print'];
    await state.submit();
    expect(context.navigator.popped).toEqual([true]);
    // The page may close before the job reaches the printer, so the job is waited for rather than
    // expected at once.
    await expect.poll(() => context.platform.printer.jobs.length).toBe(1);
    const [page] = await readPdf(context.platform.printer.jobs[0]!.bytes);
    expect(page).toMatchObject({ width: 360, height: 576 });
    // Text read from a PDF can be broken by line ends and uneven gaps; collapsing them lets each
    // piece be matched as one phrase.
    const text = page!.text.replace(/\s+/g, ' ');
    for (const piece of ['Receipt No.: 31', 'Amount: 1000.00/-', 'Total Amount: 1050.00/-']) {
      expect(text).toContain(piece);
    }
  });

  it.each([
    [true, []],
    [false, [{ text: 'Whatsapp not installed!.', kind: 'fail' }]],
  ])('shares the confirmation on WhatsApp (installed: %s)', async (installed, told) => {
    const { context, state } = open({ kind: 'Receipt' }, { saveQuickReceipt: () => success('5') });
    context.platform.launcher.canOpenAnswer = installed;
    state.chooseAccount(state.accounts[0]!);
    type(state, '100', '');
    context.dialogs.answers = ['share'];
    await state.submit();
    await tick();
    expect(context.navigator.popped).toEqual([true]);
    const link = context.platform.launcher.asked[0] ?? '';
    // The launcher records the link it was asked about even when WhatsApp is missing, so the
    // address and message can be checked in both cases; only the opened list differs.
    expect(link.startsWith('whatsapp://send?phone=+919876500011&text=')).toBe(true);
    expect(decodeURIComponent(link.split('&text=')[1] ?? '')).toContain('- Receipt Number: 5\n');
    expect(context.platform.launcher.opened).toHaveLength(installed ? 1 : 0);
    // The first message is the successful save, identical in both cases. A missing WhatsApp adds
    // its own message after it and does not keep the page from closing.
    expect(context.snackbar.shown.slice(1)).toEqual(told);
  });
});

describe('quick receipt entry in two languages', () => {
  // Both wordings are shared by all tests in this file, so a language left on Hindi would break
  // the later cases that expect English text.
  afterEach(async () => {
    await Promise.all([appWording.use('en'), partyWording.use('en')]);
  });

  // What the trader reads follows the app's language; what the party gets, the message's.
  const SCREEN = {
    en: { check: 'Select Account Name', saved: 'Quick Receipt Saved Successfully.' },
    hi: { check: 'खाते का नाम चुनें', saved: 'तुरंत जमा सेव हो गई।' },
  };
  // The absent entry is a word from the other language's receipt, so a receipt mixing the two
  // languages is caught as well as one printed wholly in the wrong one.
  const PARTY = {
    en: {
      message: ['Dear Urban Traders\n', 'Old Balance : 2500.00 Dr.\n', '- Receipt Number: 5\n'],
      receipt: ['Receipt No.: 6', 'Amount: 100.00/-', 'One Hundred Rupees Only'],
      absent: 'अंकों',
    },
    hi: {
      message: ['प्रिय Urban Traders\n', 'पिछली बाकी: 2500.00 Dr.\n', '- रसीद नंबर: 5\n'],
      receipt: ['रसीद नं.: 6', 'नाम: Urban Traders', 'रकम (अंकों में): 100.00/-', 'कुल रकम: 100.00/-'],
      absent: 'Rupees',
    },
  };

  // The two languages differ in each case on purpose. If they were equal, text drawn from the
  // wrong wording would still pass.
  it.each<[Language, Language]>([
    ['hi', 'en'],
    ['en', 'hi'],
  ])('app in %s, messages in %s', async (app, message) => {
    await Promise.all([appWording.use(app), partyWording.use(message)]);
    const answers = { saveQuickReceipt: (): ApiResult<unknown> => success('5') };
    const shared = open({ kind: 'Receipt' }, answers);
    // Submitting with no party chosen brings up the input check, giving one message in the app's
    // language before the saved one.
    await shared.state.submit();
    shared.state.chooseAccount(shared.state.accounts[0]!);
    type(shared.state, '100', '');
    shared.context.dialogs.answers = ['share'];
    await shared.state.submit();
    await tick();
    expect(shared.context.snackbar.texts).toEqual([SCREEN[app].check, SCREEN[app].saved]);
    const sent = decodeURIComponent(
      shared.context.platform.launcher.asked[0]?.split('&text=')[1] ?? '',
    );
    for (const piece of PARTY[message].message) expect(sent).toContain(piece);

    // A second entry is needed because the first was shared and closed. Its number 6, against 5
    // above, keeps the two vouchers apart.
    const printed = open({ kind: 'Receipt' }, { saveQuickReceipt: () => success('6') });
    printed.state.chooseAccount(printed.state.accounts[0]!);
    type(printed.state, '100', '');
    printed.context.dialogs.answers = ['print'];
    await printed.state.submit();
    await expect.poll(() => printed.context.platform.printer.jobs.length).toBe(1);
    const [page] = await readPdf(printed.context.platform.printer.jobs[0]!.bytes);
    const text = page!.text.replace(/\s+/g, ' ');
    for (const piece of PARTY[message].receipt) expect(text).toContain(piece);
    expect(text).not.toContain(PARTY[message].absent);
  });
});

describe('quick receipt entry, balances after a receipt', () => {
  it("takes the party's balance as the books have it after the last receipt", async () => {
    const { context, state } = open(
      { kind: 'Receipt' },
      {
        saveQuickReceipt: () => success('5'),
        getTodayReceiptEntry: () => success([]),
        // The books after the receipt, fetched again once it is in.
        getAddressBookRecord: () =>
          success(
            PARTIES.map((p) => (p.accountid === '11' ? { ...p, amount2: '1450.00 Dr.' } : p)),
          ),
        getCrateType: () => success([]),
      },
    );
    state.chooseAccount(state.accounts[0]!);
    expect(state.balance).toBe('2500.00 Dr.');
    // The figures tie up: 2500.00 owed less this receipt of 1050 is the 1450.00 that the refetched
    // list reports.
    type(state, '1050', '');
    context.dialogs.answers = ['share'];
    await state.submit();
    await tick();
    // Picks the nth link asked for. Both entries below use one context, so the index runs on from
    // the first entry to the second.
    const message = (n: number) =>
      decodeURIComponent(context.platform.launcher.asked[n]?.split('&text=')[1] ?? '');
    // This receipt's message keeps the balance it was entered against...
    expect(message(0)).toContain('Old Balance : 2500.00 Dr.\n');
    // ...and the entry shows the party's balance as it is now.
    await expect.poll(() => state.balance).toBe('1450.00 Dr.');
    // A new state over the same context: the fresh balance has to come from the party list held
    // there, not from anything the first entry remembered.
    const next = new _ReceiptsPageState(context, { kind: 'Receipt' }, async () => 'x', TODAY);
    next.attach();
    next.chooseAccount(next.accounts[0]!);
    type(next, '100', '');
    context.dialogs.answers = ['share'];
    await next.submit();
    await tick();
    expect(message(1)).toContain('Old Balance : 1450.00 Dr.\n');
  });
});

describe('quick receipt entry, correcting', () => {
  it('keeps the stored total until the amounts change, and sends the edit as a receipt', async () => {
    const { context, state } = open(receiptRow, { editQuickReceipt: () => success('42') });
    // The stored "1050" is shown untouched; a recalculation on opening would have turned it into
    // "1050.0".
    expect(state.netAmountController.text).toBe('1050');
    // The party's id comes from the row, but balances are shown only for a party chosen on this
    // screen, so this stays empty.
    expect(state.balance).toBe('');
    expect(state.canPrint).toBe(true);
    // The receipt adds the discount: 1200 plus 50 is sent as 1250.0. Unlike a new receipt, the
    // edit is the first call, with no reading of the day's entries before it.
    type(state, '1200', '50');
    await state.submit();
    expect(context.server.calls[0]).toEqual({
      name: 'editQuickReceipt',
      args: [
        expect.objectContaining({ id: '88', partyid: '11', amount: '1200', totalamt: '1250.0' }),
      ],
    });
    expect(context.snackbar.texts).toEqual(['Receipt updated successfully.']);
    expect(context.navigator.popped).toEqual([true]);
  });

  it('corrects a payment as a payment: its total is the amount less the discount', async () => {
    const { context, state } = open(
      { ...receiptRow, kind: 'Payment', totalamt: '950', vchno: undefined },
      { editQuickPayment: () => success('3') },
    );
    expect(state.title).toBe('Quick Payment');
    expect(state.canPrint).toBe(false);
    // Here the discount is taken off: 1000 less 100 is sent as 900.0, where a receipt would have
    // given 1100.0.
    type(state, '1000', '100');
    await state.submit();
    expect(context.server.calls).toEqual([
      {
        name: 'editQuickPayment',
        args: [
          {
            id: '88',
            companyid: 'C7',
            entrydate: '2024-03-01',
            partyid: '11',
            partyname: 'Urban Traders',
            amount: '1000',
            disamt: '100',
            totalamt: '900.0',
            remarks: 'cash',
          },
        ],
      },
      { name: 'getAddressBookRecord', args: [{ companyid: 'C7' }] },
      { name: 'getCrateType', args: [{ companyid: 'C7' }] },
    ]);
    expect(context.snackbar.texts).toEqual(['Payment updated successfully.']);
  });

  // One row per check. A thousands comma makes the amount invalid, and a minus sign is refused
  // even on zero. In the last row both numbers are fine alone, but a payment of 100 less 150 would
  // come to a negative total.
  it.each([
    ['Receipt' as const, '1,200', '50', 'Enter a valid Amount'],
    ['Receipt' as const, '1200', '-0', 'Enter a valid Discount Amount'],
    ['Payment' as const, '100', '150', 'Enter a valid Net Amount'],
  ])(
    'checks the numbers of a corrected %s: amount %j, discount %j says %j',
    async (kind, a, d, said) => {
      const { context, state } = open({ ...receiptRow, kind }, {});
      type(state, a, d);
      await state.submit();
      expect(context.snackbar.shown).toEqual([{ text: said, kind: 'warn' }]);
      expect(context.server.calls).toEqual([]);
    },
  );

  it('deletes after asking; a failed delete is told and the voucher stays', async () => {
    const answers = [failure('Exception: Failed to delete voucher: 500'), success('42')];
    // One answer per request that is really sent. The declined attempt below must not use one up,
    // or the failure would not meet the second attempt.
    const { context, state } = open(receiptRow, { deleteReceipt: () => answers.shift()! });
    context.dialogs.answers = [false];
    await state.delete();
    expect(context.server.calls).toEqual([]);
    context.dialogs.answers = [true];
    await state.delete();
    expect(context.snackbar.last).toEqual({ text: t(VOUCHER_DELETE_FAILED), kind: 'fail' });
    expect(context.navigator.popped).toEqual([]);
    context.dialogs.answers = [true];
    await state.delete();
    const deletes = context.server.calls.filter((c) => c.name === 'deleteReceipt');
    // Three presses, two requests: the declined one sent nothing. Filtering by name leaves out
    // whatever else was called around the deletes.
    expect(deletes.map((c) => c.args)).toEqual([[{ id: '88' }], [{ id: '88' }]]);
    expect(context.snackbar.last).toEqual({ text: 'Receipt deleted successfully.', kind: 'ok' });
    expect(context.navigator.popped).toEqual([true]);
    expect(context.dialogs.opened[0]?.title).toBe('Confirm Delete');
  });

  it('sends neither a delete nor an update while the other is out', async () => {
    const answer = deferred<ApiResult>();
    const { context, state } = open(receiptRow, {
      editQuickReceipt: () => answer.promise,
      deleteReceipt: () => success('1'),
    });
    // Not awaited, so the update holds the guard when delete is pressed. Delete sees it busy and
    // returns before asking, leaving the queued yes unused; a delete that slipped through would
    // succeed and appear among the names.
    const update = state.submit();
    context.dialogs.answers = [true];
    await state.delete();
    answer.resolve(success('42'));
    await update;
    expect(context.server.names).toEqual([
      'editQuickReceipt',
      'getAddressBookRecord',
      'getCrateType',
    ]);
  });
});
