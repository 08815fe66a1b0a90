/*
 * Exercises the ledger screen's state without drawing its view: a fake app context answers the
 * server calls, while the ledger store is a real one. Most cases start from a helper that opens
 * the screen and waits for its first load; those about a load still on its way build the state by
 * hand and release the answer themselves. Picker and sheet answers are queued on the context
 * before the action that asks for them. The cases then read the state, the store's snapshot and
 * what the fakes recorded, and some read back the PDF that was built.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { failure, success, type ApiResult } from '../api/ApiResult';
import type { LedgerInfoJson } from '../api/records/LedgerInfo';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import { useNodePdfBuilder } from '../printing/testing/nodePdfBuilder';
import { readPdf } from '../printing/testing/readPdf';
import * as pdfEngine from '../printing/pdfEngine';
import { _LedgerLogPageState } from './LedgerLogPage';
import { LedgerProvider } from './LedgerProvider';
import { ledgerJson } from './testing/ledgerLines';
import { companyInfo, party } from '../api/testing/recordFixtures';
import { appWording, partyWording } from '../texts/wording';

beforeAll(() => useNodePdfBuilder());
// Some cases spy on the state's prototype and on the PDF module, which the whole file shares;
// without this a fixed day or a failing build would carry over into the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * Two sales and a payment: 1000 Dr, then 1000 + 500 = 1500 Dr, then 1500 - 200 = 1300 Dr. In the
 * balance field a Dr balance is negative, while balance1 carries it as text. The three dates
 * differ, so each line starts a day of its own.
 */
const lines: LedgerInfoJson[] = [
  ledgerJson({
    voucherid: 'O',
    entrydate: '2024-02-20',
    dr: '1000',
    balance: '-1000',
    balance1: '1000.00 Dr',
  }),
  ledgerJson({
    voucherid: 'A',
    entrydate: '2024-03-01',
    dr: '500',
    balance: '-1500',
    balance1: '1500.00 Dr',
  }),
  ledgerJson({
    voucherid: 'B',
    entrydate: '2024-03-02',
    cr: '200',
    balance: '-1300',
    balance1: '1300.00 Dr',
  }),
];

/** A statement screen over a real store, the server answering from `answer`. */
async function opened(answer: () => ApiResult | Promise<ApiResult> = () => success(lines)) {
  const context = new FakeAppContext({ getLedgerRecord: answer });
  context.session.selectedCompany.set(companyInfo());
  // The company page saves the name it was opened with: the document is headed with it.
  await context.platform.preferences.set('companyName', 'Demo Fruit Traders');
  const ledger = new LedgerProvider(context.api);
  const state = new _LedgerLogPageState(
    context,
    ledger,
    party({ companyid: 'C9', accountid: '7' }),
  );
  // Attaching starts the fetch. isLoading also turns false after a failed answer, so the helper
  // serves the failure case as well.
  state.attach();
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return { context, ledger, state };
}

/**
 * Queues the picker's answer before asking, since the picker takes it from the queue; undefined
 * plays a picker that was dismissed.
 */
async function pick(
  state: _LedgerLogPageState,
  context: FakeAppContext,
  field: 'from' | 'to',
  day: Date | undefined,
) {
  context.dates.answers.push(day);
  await (field === 'from' ? state.pickFromDate() : state.pickToDate());
}

/**
 * Queues the choice the bottom sheet closes with, so applyFilter or clearFilter runs without a
 * sheet being drawn. After 'clear' the new fetch may still be out when this returns, because
 * clearFilter does not await it; callers that need the new lines have to wait for them.
 */
async function sheet(
  state: _LedgerLogPageState,
  context: FakeAppContext,
  choice: 'apply' | 'clear',
) {
  context.dialogs.answers.push(choice);
  await state.showFilterModal();
}

describe('_LedgerLogPageState', () => {
  it("fetches with the party's own company, and reads the first line's balance as the opening", async () => {
    const { context, state } = await opened();
    // The whole call list is compared, so a second fetch on opening would fail here too.
    expect(context.server.calls).toEqual([
      { name: 'getLedgerRecord', args: [{ companyid: 'C9', accountid: '7' }] },
    ]);
    // Without a range there is no line before the first one, so the text falls back to the first
    // line's own balance.
    expect(state.openingText).toBe('1000.00 Dr');
    expect(state.dateText).toBe('');
    // Debit is 1000 + 500, credit 200, and the balance 1500 - 200 = 1300, positive here because
    // the party owes.
    expect(state.totals).toEqual({ debit: 1500, credit: 200, balance: 1300 });
    expect([0, 1, 2].map((i) => state.isDayStart(i))).toEqual([true, true, true]);
  });

  it('a range: the opening line before it, its date, and a footer equal to the last row', async () => {
    const { context, state, ledger } = await opened();
    // Months count from 0 in a Date, so 2 is March.
    await pick(state, context, 'from', new Date(2024, 2, 1));
    // Picking a From date also fills the To date, here with the following day.
    expect(state.toDateController.text).toBe('2024-03-02');
    await pick(state, context, 'to', new Date(2024, 2, 5));
    await sheet(state, context, 'apply');
    expect(context.snackbar.shown.at(-1)).toEqual({
      text: 'Filter Applied from 2024-03-01 to 2024-03-05',
      kind: 'ok',
    });
    // The range leaves out the first line, yet its 1000 stays in the running balances: 1000 + 500
    // = 1500, then 1500 - 200 = 1300.
    expect([...ledger.snapshot.balanceTexts]).toEqual(['1500.00 Dr.', '1300.00 Dr.']);
    expect(state.openingText).toBe('1000.00 Dr');
    expect(state.dateText).toBe('2024-03-01 - 2024-03-05');
    expect(state.totals.balance).toBe(1300);
  });

  describe('the age of the balance', () => {
    // 30-05-2024: the opening sale of 20-02 is 100 days old, the sale of 01-03 is 90.
    const today = (): void => {
      // today() is protected, hence the cast, and it is mocked on the prototype because the state
      // does not exist yet when this runs.
      const prototype = _LedgerLogPageState.prototype as unknown as { today(): Date };
      vi.spyOn(prototype, 'today').mockReturnValue(new Date(2024, 4, 30));
    };

    it('ages what the payment left of the oldest sale, reckoned today, once per statement', async () => {
      today();
      const { state } = await opened();
      // Amounts are in paise. The payment of 200 comes off the oldest sale, leaving 1000 - 200 =
      // 800 at 100 days; the 500 at 90 days still belongs to the 61 to 90 band. Overdue is 800 +
      // 500 = 1300.
      expect(state.ages).toEqual({
        upTo30: 0,
        from31To60: 0,
        from61To90: 500_00,
        over90: 800_00,
        overdueOver30: 1300_00,
      });
      // toBe compares identity: the second read must return the kept object, as neither the
      // statement nor the day has changed.
      expect(state.ages).toBe(state.ages);
    });

    it('reckons a range on its To date, the balance brought in aged from its sales', async () => {
      today();
      const { context, state } = await opened();
      await pick(state, context, 'from', new Date(2024, 2, 2));
      await pick(state, context, 'to', new Date(2024, 2, 5));
      await sheet(state, context, 'apply');
      expect(state.lines.map((l) => l.voucherid)).toEqual(['B']);
      // On 5 March the two sales are 14 and 4 days old, so the 800 and 500 left of them both fall
      // in the first band. They are aged although the payment is the one line on show, and the
      // mocked day plays no part because the range's To date goes first.
      expect(state.ages).toEqual({
        upTo30: 1300_00,
        from31To60: 0,
        from61To90: 0,
        over90: 0,
        overdueOver30: 0,
      });
      // Clearing drops the range, so the ages are reckoned on the mocked day again, once the new
      // fetch has answered.
      await sheet(state, context, 'clear');
      await vi.waitFor(() => expect(state.ages?.over90).toBe(800_00));
    });

    it.each([
      ['a Cr balance', '1600'],
      ['a settled balance', '1500'],
    ])('shows none for %s', async (_name, paid) => {
      // Against sales of 1500, a payment of 1600 closes at -100 and one of 1500 at 0. Neither is a
      // Dr balance, so the ages getter returns before it asks for the day, and today() needs no
      // mock.
      const withPayment = [
        ...lines.slice(0, 2),
        ledgerJson({ voucherid: 'B', entrydate: '2024-03-02', cr: paid }),
      ];
      const { state } = await opened(() => success(withPayment));
      expect(state.totals.balance).toBeLessThanOrEqual(0);
      expect(state.ages).toBeUndefined();
      // Nothing is on its way either: the view holds no place for bands that never come.
      expect(state.agesPending).toBe(false);
    });

    it('are on their way until the rows have been painted, then shown; each new statement again', async () => {
      today();
      const { context, state, ledger } = await opened();
      await vi.waitFor(() => expect(state.agesPending).toBe(false));
      expect(state.ages?.over90).toBe(800_00);
      // As each new statement is applied, its rows come first.
      const pendingWhenApplied: boolean[] = [];
      // Notes whether the ages were pending at the moment the store announced each change, which a
      // check made afterwards could miss.
      ledger.addListener(() => pendingWhenApplied.push(state.agesPending));
      await pick(state, context, 'from', new Date(2024, 2, 2));
      await pick(state, context, 'to', new Date(2024, 2, 5));
      await sheet(state, context, 'apply');
      // Listening starts after the sheet has closed, so the redraw expected here is the one that
      // brings in the ages once the rows are painted.
      const redraws = vi.fn();
      state.addListener(redraws);
      await vi.waitFor(() => expect(state.agesPending).toBe(false));
      expect(redraws).toHaveBeenCalled();
      expect(state.ages?.upTo30).toBe(1300_00);
      await sheet(state, context, 'clear');
      await vi.waitFor(() => expect(state.ages?.over90).toBe(800_00));
      expect(state.agesPending).toBe(false);
      // One entry is for the range and one for the lines fetched after Clear. The exact list also
      // shows that the store tells its listeners nothing when that fetch merely starts.
      expect(pendingWhenApplied).toEqual([true, true]);
    });
  });

  // Each row gives a name, the From and To texts, and the warning expected. Equal dates are
  // refused too: To has to be later than From.
  it.each<[string, string, string, string]>([
    ['no From date', '', '', 'From Date required'],
    ['no To date', '2024-03-01', '', 'To Date required'],
    ['the same day twice', '2024-03-05', '2024-03-05', 'To date will be after from date'],
    ['To before From', '2024-03-05', '2024-03-01', 'To date will be after from date'],
  ])('refuses %s, and leaves the store alone', async (_name, from, to, message) => {
    const { context, state, ledger } = await opened();
    const applied = vi.spyOn(ledger, 'applyFilter');
    state.fromDateController.text = from;
    state.toDateController.text = to;
    await sheet(state, context, 'apply');
    expect(context.snackbar.shown.at(-1)).toEqual({ text: message, kind: 'warn' });
    expect(applied).not.toHaveBeenCalled();
    // A wrong order also empties the To field, so the header stops showing the refused range.
    if (message === 'To date will be after from date') expect(state.toDateController.text).toBe('');
  });

  it('a picker dismissed changes nothing; a field opens at its own date', async () => {
    const { context, state } = await opened();
    state.fromDateController.text = '2024-03-04';
    await pick(state, context, 'from', undefined);
    expect(state.fromDateController.text).toBe('2024-03-04');
    expect(context.dates.asked[0]?.initial).toEqual(new Date(2024, 2, 4));
    // A dismissed From picker must not fill the To date, as a picked day would.
    expect(state.toDateController.text).toBe('');
  });

  it('Clear Filter empties both dates and fetches again', async () => {
    const { context, state, ledger } = await opened();
    state.fromDateController.text = '2024-03-01';
    state.toDateController.text = '2024-03-02';
    await sheet(state, context, 'clear');
    expect([state.fromDateController.text, state.toDateController.text]).toEqual(['', '']);
    expect(context.snackbar.shown.at(-1)).toEqual({ text: 'Filter Cleared!', kind: 'ok' });
    // clearFilter starts its fetch without awaiting it, so the load is allowed to finish before
    // the case ends.
    await vi.waitFor(() => expect(ledger.isLoading).toBe(false));
    expect(context.server.names).toEqual(['getLedgerRecord', 'getLedgerRecord']);
  });

  it('a failed load is no statement: no opening figure, no lines, failed', async () => {
    const { state, ledger } = await opened(() => failure('ClientException: down'));
    expect(ledger.failed).toBe(true);
    // A failed load gives an empty text, not the '00' that stands for a statement without an
    // opening balance.
    expect(state.openingText).toBe('');
    expect(state.lines).toEqual([]);
  });

  it('a range applied while the load is out holds for its lines, and after "Try again"', async () => {
    const answers = [failure('ClientException: down'), success(lines)];
    // Each read answers when the test releases it, with the next answer of the list.
    const held: (() => void)[] = [];
    // Built by hand because opened() waits for the load to end, and here it stays out until the
    // case releases it.
    const context = new FakeAppContext({
      getLedgerRecord: () =>
        new Promise<ApiResult>((resolve) =>
          held.push(() => resolve(answers.shift() ?? failure('asked too often'))),
        ),
    });
    const ledger = new LedgerProvider(context.api);
    const state = new _LedgerLogPageState(context, ledger, party({ accountid: '7' }));
    state.attach();
    state.fromDateController.text = '2024-03-01';
    state.toDateController.text = '2024-03-05';
    await sheet(state, context, 'apply');
    held[0]?.();
    await vi.waitFor(() => expect(ledger.failed).toBe(true));
    // retry() asks the server again and then applies the kept range at once, before the lines are
    // there. Its request must go out within the call itself, since held[1] is released on the very
    // next line.
    state.retry();
    held[1]?.();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // The line of 20 February falls before the range: it is not shown, but supplies the opening
    // balance checked below.
    expect(state.lines.map((l) => l.voucherid)).toEqual(['A', 'B']);
    expect(state.openingText).toBe('1000.00 Dr');
    expect(state.dateText).toBe('2024-03-01 - 2024-03-05');
  });

  // A Dr balance takes two redraws, one for the lines and one for the ages after those are
  // painted. The Cr balance takes one, because no paint callback is scheduled for it.
  it.each([
    ['a Dr balance, whose ages follow the paint of its rows', lines, 2],
    ['a Cr balance, with no ages', [ledgerJson({ voucherid: 'A', cr: '500' })], 1],
  ])(
    'is drawn once while its answer is on its way, then for %s',
    async (_name, answered, redrawsAfter) => {
      // Replaced by the promise's resolver when the request goes out, which made() brings about;
      // calling it earlier would do nothing.
      let answer: (result: ApiResult) => void = () => {};
      const context = new FakeAppContext({
        getLedgerRecord: () => new Promise<ApiResult>((resolve) => (answer = resolve)),
      });
      context.session.selectedCompany.set(companyInfo());
      const state = new _LedgerLogPageState(
        context,
        new LedgerProvider(context.api),
        party({ companyid: 'C9', accountid: '7' }),
      );
      // As the view does: made, drawn, then shown.
      state.made();
      const redraws = vi.fn();
      state.addListener(redraws);
      // Attaching finds the store's snapshot unchanged since made(), so it must not ask for
      // another draw.
      state.attach();
      // A fixed pause, because waiting for "not called" would succeed at once and miss a redraw
      // that comes slightly later.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(redraws).not.toHaveBeenCalled();
      answer(success(answered));
      await vi.waitFor(() => expect(state.isLoading).toBe(false));
      // Leaves time for the redraw that follows the paint, and for any surplus one, before the
      // exact count is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(redraws).toHaveBeenCalledTimes(redrawsAfter);
    },
  );

  it('the back arrow empties the lines on show and leaves', async () => {
    const { context, state, ledger } = await opened();
    state.back();
    expect(ledger.snapshot.shown).toEqual([]);
    expect(context.navigator.backs).toBe(1);
  });
});

describe('the statement document', () => {
  it('shares "temp55.pdf" from the temporary folder, one file and no text', async () => {
    const { context, state } = await opened();
    await state.shareShown();
    const written = context.platform.files.files.get('/fake/cache/temp55.pdf');
    expect(written).toBeDefined();
    const [shared] = context.platform.share.shared;
    expect(shared?.file.fileName).toBe('temp55.pdf');
    expect(shared?.file.path).toBe('/fake/cache/temp55.pdf');
    // Empty options mean that no accompanying text goes out with the file.
    expect(shared?.options).toEqual({});
    expect(context.loading.messages).toEqual(['Hold on, Preparing pdf...']);
    expect(context.loading.shown).toBe(false);
    const pages = await readPdf(shared?.file.bytes ?? new Uint8Array());
    expect(pages[0]?.text).toContain('Demo Fruit Traders');
    // With no range there is no line before the first, so the document gets no opening text and
    // prints 00, while the screen's header shows the first line's balance.
    expect(pages[0]?.text).toContain('Opening Bal: 00');
  });

  describe('its QR to pay', () => {
    /** The QR the document was drawn with, if any. */
    function qrOf(spy: { mock: { calls: unknown[][] } }): unknown {
      // Takes the definition of the latest build and searches it as JSON, so the QR is found
      // however deeply it is nested. If nothing was built, reading content throws, so a missing
      // document cannot pass for one without a QR.
      const definition = spy.mock.calls.at(-1)?.[0] as { content: unknown[] };
      const found = JSON.stringify(definition.content).match(/"qr":"([^"]*)"/);
      return found?.[1];
    }

    // The preference keys end in the party's company id, C9. The amount is the closing balance of
    // 1300, and in the expected link %40 is an encoded @ and %20 a space. Without a payee of its
    // own the saved company name is used.
    it.each([
      { name: 'no UPI ID', kept: {}, qr: undefined },
      { name: 'an ID that is not name@bank', kept: { 'upiId:C9': 'demo@ok1' }, qr: undefined },
      {
        name: 'a UPI ID: the closing balance, the company as payee',
        kept: { 'upiId:C9': 'demo@okbank' },
        qr: 'upi://pay?pa=demo%40okbank&pn=Demo%20Fruit%20Traders&am=1300.00&cu=INR&tn=Demo%20Fruit%20Traders%20balance',
      },
      {
        name: 'a payee of its own',
        kept: { 'upiId:C9': 'demo@okbank', 'upiPayee:C9': 'R. Shah' },
        qr: 'upi://pay?pa=demo%40okbank&pn=R.%20Shah&am=1300.00&cu=INR&tn=Demo%20Fruit%20Traders%20balance',
      },
    ])('with $name', async ({ kept, qr }) => {
      const { context, state } = await opened();
      for (const [key, value] of Object.entries(kept))
        await context.platform.preferences.set(key, value);
      // Spying without a mock lets the real builder run; the spy just records the definition it
      // was given.
      const built = vi.spyOn(pdfEngine, 'buildPdf');
      await state.shareShown();
      expect(qrOf(built)).toBe(qr);
    });

    it('asks for what a range closes on, opening balance included', async () => {
      const { context, state } = await opened();
      await context.platform.preferences.set('upiId:C9', 'demo@okbank');
      await pick(state, context, 'from', new Date(2024, 2, 2));
      await pick(state, context, 'to', new Date(2024, 2, 5));
      await sheet(state, context, 'apply');
      const built = vi.spyOn(pdfEngine, 'buildPdf');
      await state.printShown();
      // The range shows one payment of 200. Brought in are 1500, so 1500 - 200 = 1300 is asked
      // for, not a figure made from the shown line alone.
      expect(qrOf(built)).toContain('&am=1300.00&');
    });

    it('is left out for a Cr balance', async () => {
      const paidUp = [
        ...lines.slice(0, 2),
        ledgerJson({ voucherid: 'B', entrydate: '2024-03-02', cr: '1600' }),
      ];
      const { context, state } = await opened(() => success(paidUp));
      await context.platform.preferences.set('upiId:C9', 'demo@okbank');
      const built = vi.spyOn(pdfEngine, 'buildPdf');
      await state.shareShown();
      // The document is still made; it is just the QR that is left out at a balance of 1500 - 1600
      // = -100.
      expect(built).toHaveBeenCalled();
      expect(qrOf(built)).toBeUndefined();
    });
  });

  it('prints under the job name "temp.pdf"', async () => {
    const { context, state } = await opened();
    await state.printShown();
    expect(context.platform.printer.jobs.map((j) => j.options)).toEqual([{ jobName: 'temp.pdf' }]);
  });

  it('a build that fails says "Failed to share PDF! " and why, and hands nothing on', async () => {
    const { context, state } = await opened();
    // Both actions build through createSharePdf2, which catches the error, reports it and returns
    // undefined. Each caller stops on that, hence two equal messages and neither a print job nor a
    // share.
    vi.spyOn(pdfEngine, 'buildPdf').mockRejectedValue(new Error('font not available'));
    await state.printShown();
    await state.shareShown();
    expect(context.snackbar.shown.slice(-2)).toEqual([
      { text: 'Failed to share PDF! font not available', kind: 'fail' },
      { text: 'Failed to share PDF! font not available', kind: 'fail' },
    ]);
    expect(context.loading.shown).toBe(false);
    expect(context.platform.printer.jobs).toEqual([]);
    expect(context.platform.share.shared).toEqual([]);
  });

  describe('in two languages', () => {
    // The wording objects are shared by the whole file, so a language left switched would change
    // the texts other cases expect.
    afterEach(async () => {
      await appWording.use('en');
      await partyWording.use('en');
    });

    it.each([
      { app: 'hi', message: 'en', told: 'छंटाई हटा दी!', printed: 'Opening Bal: 00' },
      { app: 'en', message: 'hi', told: 'Filter Cleared!', printed: 'पिछली बाकी: 00' },
    ] as const)(
      'tells the trader in the app language ($app) and the party in the message language ($message)',
      async ({ app, message, told, printed }) => {
        await appWording.use(app);
        await partyWording.use(message);
        const { context, state } = await opened();
        await sheet(state, context, 'clear');
        expect(context.snackbar.shown.at(-1)).toEqual({ text: told, kind: 'ok' });
        // The document takes the lines on show, so the fetch started by Clear has to finish before
        // sharing.
        await vi.waitFor(() => expect(state.isLoading).toBe(false));
        await state.shareShown();
        const pages = await readPdf(
          context.platform.share.shared[0]?.file.bytes ?? new Uint8Array(),
        );
        expect(pages[0]?.text).toContain(printed);
      },
    );
  });

  it('a temporary file that cannot be written is not shared', async () => {
    const { context, state } = await opened();
    // The PDF itself is built, and the loading message hidden, before the write fails; _sharePdf
    // then returns without reaching the share call.
    context.platform.files.writeFailure = new Error('disk full');
    await state.shareShown();
    expect(context.platform.share.shared).toEqual([]);
    expect(context.loading.shown).toBe(false);
  });
});
