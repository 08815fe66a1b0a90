/*
 * Drives the crate ledger's state object without drawing the page, with a real CrateProvider
 * between it and a fake app context. The usual path is through opened(), which attaches the state
 * and waits for the load; a test then calls what the page's controls would call and checks the
 * derived lines, the store or the messages shown. The PDF tests go on through createSharePdf and
 * read the text back from the bytes given to the fake share. Wording languages and the PDF builder
 * are shared between tests, so hooks put them back.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { failure, success } from '../api/ApiResult';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import { setPdfBuilderLoader } from '../printing/pdfEngine';
import { useNodePdfBuilder } from '../printing/testing/nodePdfBuilder';
import { readPdf } from '../printing/testing/readPdf';
import { PDF_SAVE_FAILED } from '../books/outcomeTexts';
import { _CrateLedgerPageState } from './CrateLedgerPage';
import { CrateProvider } from './CrateProvider';
import { companyInfo } from '../api/testing/recordFixtures';
import { crateLineJson } from './testing/crateLines';
import { appWording, partyWording, t, type Language } from '../texts/wording';

// Set once for the whole file; the last group swaps the loader and restores this one after each of
// its tests.
beforeAll(() => useNodePdfBuilder());

// The language tests switch the app's wording and the party's wording separately, so both have to
// return to English.
afterEach(async () => {
  await appWording.use('en');
  await partyWording.use('en');
});

/** The text of every page of a shared PDF, its runs of white space made one space. */
async function sharedText(context: FakeAppContext): Promise<string> {
  const pages = await readPdf(context.platform.share.shared[0]?.file.bytes ?? new Uint8Array());
  return pages
    .map((p) => p.text)
    .join('')
    .replace(/\s+/g, ' ');
}

/**
 * The balances run across both crate types: 10, then 10 + 5 = 15, 15 - 3 = 12, 12 - 2 = 10 and 10
 * + 7 = 17. Two lines share 5 March, which makes four days out of five lines.
 */
const ledger = [
  crateLineJson('2024-03-04', 'Plastic Crate', '10', '0', '10'),
  crateLineJson('2024-03-05', 'Wooden Crate', '5', '0', '15'),
  crateLineJson('2024-03-05', 'Plastic Crate', '0', '3', '12'),
  crateLineJson('2024-03-06', 'Wooden Crate', '0', '2', '10'),
  crateLineJson('2024-03-08', 'Plastic Crate', '7', '0', '17'),
];

const party = { accountid: '42', accountname: 'Ramesh Kumar Traders' };

/**
 * Answers with the ledger above unless a test passes something else, such as a failure. The clock
 * is fixed at 9 March 2024, 10:30 (months count from 0), which the PDF tests find in the printed
 * text.
 */
async function opened(answer = success<unknown>(ledger)) {
  const context = new FakeAppContext({ getCrateLedgerRecord: () => answer });
  context.session.selectedCompany.set(companyInfo());
  const store = new CrateProvider(context.api);
  const state = new _CrateLedgerPageState(
    context,
    store,
    party,
    () => new Date(2024, 2, 9, 10, 30),
  );
  state.attach();
  // Loading ends after a failed answer as well, so this wait serves both outcomes.
  await expect.poll(() => store.isLoading).toBe(false);
  return { context, store, state };
}

describe('the crate ledger', () => {
  it('fetches the party of the chosen company and shows its lines with day marks and totals', async () => {
    const { context, state } = await opened();
    expect(context.server.calls).toEqual([
      { name: 'getCrateLedgerRecord', args: [{ companyid: '7', accountid: '42' }] },
    ]);
    expect(state.lines.map((l) => l.balance)).toEqual(['10', '15', '12', '10', '17']);
    // Index 2 is missing because it falls on 5 March like index 1; the other four lines each open
    // a new day.
    expect([...state.dayStarts]).toEqual([0, 1, 3, 4]);
    // Issued is 10 + 5 + 7 = 22 and received 3 + 2 = 5, while the balance is the last line's and
    // not a sum.
    expect(state.totals).toEqual({ issue: 22, receive: 5, balance: '17' });
    expect(state.canShare).toBe(true);
  });

  it('searches by crate type with balances from 0 and gives the server balances back when cleared', async () => {
    const { state } = await opened();
    // The server balances mix both types, so a search counts its own from 0: 10, then 10 - 3 = 7,
    // then 7 + 7 = 14. The match ignores case.
    state.filterData('plastic');
    expect(state.lines.map((l) => [l.cratetypename, l.balance])).toEqual([
      ['Plastic Crate', '10'],
      ['Plastic Crate', '7'],
      ['Plastic Crate', '14'],
    ]);
    expect([...state.dayStarts]).toEqual([0, 1, 2]);
    expect(state.totals).toEqual({ issue: 17, receive: 3, balance: '14' });
    const drawn = state.lines;
    // The longer text keeps the same three positions, so derive returns early and the very same
    // array stays; toBe checks identity, not equal content.
    state.filterData('plastic crate');
    expect(state.lines).toBe(drawn);
    state.filterData('');
    expect(state.lines.map((l) => l.balance)).toEqual(['10', '15', '12', '10', '17']);
  });

  it('keeps the search over a date filter and says which filter it applied', async () => {
    const { context, state, store } = await opened();
    state.filterData('wooden');
    // One picked date is enough: picking the from-date also fills the to-date with the following
    // day, as the next check shows.
    context.dates.answers = [new Date(2024, 2, 5)];
    await state.pickFromDate();
    expect([state.fromDate.text, state.toDate.text]).toEqual(['2024-03-05', '2024-03-06']);
    state.applyFilter();
    expect(context.snackbar.last).toEqual({
      text: 'Filter Applied from 2024-03-05 to 2024-03-06',
      kind: 'ok',
    });
    // The store filters by date alone and holds three lines; the state narrows them to the two
    // wooden ones, with balances 5 and 5 - 2 = 3.
    expect(store.snapshot.shown).toHaveLength(3);
    expect(state.lines.map((l) => [l.cratetypename, l.balance])).toEqual([
      ['Wooden Crate', '5'],
      ['Wooden Crate', '3'],
    ]);
  });

  it('refuses a range that does not run forward and clears its to-date', async () => {
    const { context, state, store } = await opened();
    // Equal dates count as not running forward, so a range of a single day is refused too.
    state.fromDate.text = '2024-03-05';
    state.toDate.text = '2024-03-05';
    state.applyFilter();
    expect(context.snackbar.last).toEqual({
      text: 'To date will be after from date',
      kind: 'warn',
    });
    expect(state.toDate.text).toBe('');
    // A refused range never reaches the store, so all five lines are still shown.
    expect(store.snapshot.shown).toHaveLength(5);
  });

  it('draws its progress ring as soon as it opens, before the answer', () => {
    // A promise that never settles holds the load open, so the state can be looked at before any
    // answer.
    const context = new FakeAppContext({ getCrateLedgerRecord: () => new Promise(() => {}) });
    context.session.selectedCompany.set(companyInfo());
    const state = new _CrateLedgerPageState(context, new CrateProvider(context.api), party);
    let redraws = 0;
    // Listening before attach is what lets the redraw made during initState be counted. It is the
    // only one: the store has not answered yet.
    state.addListener(() => redraws++);
    state.attach();
    expect([state.isLoading, redraws]).toEqual([true, 1]);
  });

  it('keeps a range applied during a failed load when it is tried again', async () => {
    // Answers are handed out in order, a failure and then the ledger; a third request would get a
    // failure of its own.
    const answers = [failure('Exception: status 500'), success<unknown>(ledger)];
    let asked = 0;
    const context = new FakeAppContext({
      getCrateLedgerRecord: () => answers[asked++] ?? failure('asked too often'),
    });
    context.session.selectedCompany.set(companyInfo());
    const store = new CrateProvider(context.api);
    const state = new _CrateLedgerPageState(context, store, party);
    // Nothing is awaited before applyFilter, so the range is applied while the first load is still
    // pending. The state remembers it even though there are no lines to filter.
    state.attach();
    state.fromDate.text = '2024-03-05';
    state.toDate.text = '2024-03-06';
    state.applyFilter();
    await expect.poll(() => state.failed).toBe(true);
    // The retry applies the remembered range to the store again before the new lines arrive, which
    // leaves the two lines of 5 March and the one of 6 March.
    await state.getData();
    expect(state.lines.map((l) => l.entrydate.getDate())).toEqual([5, 5, 6]);
  });

  it('says the ledger could not be loaded instead of showing an empty one', async () => {
    const { state } = await opened(failure('Exception: status 500'));
    // The failed flag is what makes the page offer a retry in place of the list; the empty lines
    // alone would look like a party with no crates.
    expect(state.failed).toBe(true);
    expect(state.lines).toEqual([]);
    expect(state.canShare).toBe(false);
  });
});

describe('createSharePdf', () => {
  it('writes the PDF under the party name and eight digits, then shares it', async () => {
    const { context, state, store } = await opened();
    // The page's share button passes the store's shown lines as well, so the PDF follows the date
    // filter but not the search text.
    await state.createSharePdf({ items: store.snapshot.shown });
    const { files, share } = context.platform;
    const [path] = [...files.files.keys()];
    // Spaces in the party name become underscores, and the eight digits do not start with 0.
    expect(path).toMatch(/^\/fake\/external\/Ramesh_Kumar_Traders_[1-9][0-9]{7}\.pdf$/);
    expect(share.shared).toHaveLength(1);
    const shared = share.shared[0];
    expect(shared?.options).toEqual({ subject: 'Sarvello', text: 'Crate PDF' });
    expect(shared?.file.fileName).toBe(path?.split('/').pop());
    expect(context.loading.messages).toEqual(['Hold on, Preparing pdf...']);
    expect(context.loading.shown).toBe(false);
    const pages = await readPdf(shared?.file.bytes ?? new Uint8Array());
    const text = pages
      .map((p) => p.text)
      .join('')
      .replace(/\s+/g, ' ');
    expect(text).toContain('09-03-2024 | Ramesh Kumar Traders');
    expect(text).toContain('Date Crate Type Transaction Type Qty Receive Balance');
    expect(text).toContain('04-03-2024 Plastic Crate Crate Issue 10 0 10');
    // The Qty column holds whichever amount the line moved: 3 here for a receive, repeated under
    // Receive, but 10 with a 0 under Receive for the issue above.
    expect(text).toContain('05-03-2024 Plastic Crate Crate Receive 3 3 12');
    expect(text).toContain('Printed on 2024-03-09 10:30:00');
  });

  // Each row breaks the fake files in its own way. Both errors are raised inside the same try
  // block of createSharePdf, so they end in the same message.
  it.each([
    [
      'no download folder',
      (files: FakeAppContext['platform']['files']) => (files.externalPath = undefined),
    ],
    [
      'a failed write',
      (files: FakeAppContext['platform']['files']) => (files.writeFailure = new Error('disk full')),
    ],
  ])('with %s hides the overlay, says so and shares nothing', async (_, breakFiles) => {
    const { context, state, store } = await opened();
    // The break comes after the ledger has loaded and before the share, so only the saving step
    // can fail.
    breakFiles(context.platform.files);
    await state.createSharePdf({ items: store.snapshot.shown });
    expect(context.loading.shown).toBe(false);
    expect(context.snackbar.last).toEqual({ text: t(PDF_SAVE_FAILED), kind: 'fail' });
    expect(context.platform.share.shared).toEqual([]);
  });
});

describe('the crate PDF and its share text', () => {
  // The app and message languages differ in both rows, so text taken from the wrong wording would
  // show up. Crate type, dates and counts read the same in either language.
  it.each<{ app: Language; message: Language; heads: string; line: string; text: string }>([
    {
      app: 'en',
      message: 'hi',
      heads: 'तारीख क्रेट का प्रकार लेन-देन नग लिए बाकी',
      line: '04-03-2024 Plastic Crate क्रेट दिए 10 0 10',
      text: 'क्रेट खाता PDF',
    },
    {
      app: 'hi',
      message: 'en',
      heads: 'Date Crate Type Transaction Type Qty Receive Balance',
      line: '05-03-2024 Plastic Crate Crate Receive 3 3 12',
      text: 'Crate PDF',
    },
  ])(
    'are in the message language ($message) whatever the app is in ($app)',
    async ({ app, message, heads, line, text }) => {
      await appWording.use(app);
      await partyWording.use(message);
      const { context, state, store } = await opened();
      await state.createSharePdf({ items: store.snapshot.shown });
      expect(context.platform.share.shared[0]?.options).toEqual({ subject: 'Sarvello', text });
      const pdf = await sharedText(context);
      expect(pdf).toContain('09-03-2024 | Ramesh Kumar Traders');
      expect(pdf).toContain(heads);
      expect(pdf).toContain(line);
    },
  );
});

describe('a crate PDF that cannot be built', () => {
  // The loader replaced below is shared by the whole module and would otherwise go on failing
  // after this group.
  afterEach(() => useNodePdfBuilder());

  it.each<[Language, string]>([
    ['en', 'Failed to share PDF! the PDF engine could not be fetched'],
    ['hi', 'PDF नहीं भेजी जा सकी! the PDF engine could not be fetched'],
  ])('is told in the app language (%s) with its reason', async (language, told) => {
    await appWording.use(language);
    // The rejection surfaces while the document is being built, before any file is written. Its
    // reason is added to the message untranslated, which is why the Hindi text ends in English.
    setPdfBuilderLoader(() => Promise.reject(new Error('the PDF engine could not be fetched')));
    const { context, state, store } = await opened();
    await state.createSharePdf({ items: store.snapshot.shown });
    // The overlay has to be taken down on this early return too, or it would go on covering the
    // page.
    expect(context.loading.shown).toBe(false);
    expect(context.snackbar.last).toEqual({ text: told, kind: 'fail' });
    expect(context.platform.share.shared).toEqual([]);
  });
});
