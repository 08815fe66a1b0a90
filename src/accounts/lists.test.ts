// The party lists and the report tables as the trader uses them: one fetch, a search over the
// rows fetched, totals over the rows on show, and a failed fetch that is not an empty book.
import { describe, expect, it, vi } from 'vitest';
import { failure, success, type ApiResult } from '../api/ApiResult';
import { AddressInfo } from '../api/records/AddressInfo';
import { FakeAppContext, type FakeAnswers } from '../api/testing/FakeAppContext';
import { _AddressBookPageState } from './AddressBookPage';
import { _DaySummaryViewPageState } from './DaySummaryView';
import { _LedgerPageState } from './LedgerPage';
import { _PayablePageState, _ReceivablePageState } from './OutstandingPage';
import type { PartyListState } from './PartyList';
import { _DaySummaryViewPageState as _StockReportState } from './StockReportView';
import { companyInfo, partyJson } from '../api/testing/recordFixtures';
import { ledgerJson } from './testing/ledgerLines';

/**
 * The company is chosen before any state is made, since the fetches send its id: the calls checked
 * below carry companyid '7'.
 */
function contextAnswering(answers: FakeAnswers): FakeAppContext {
  const context = new FakeAppContext(answers);
  context.session.selectedCompany.set(companyInfo());
  return context;
}

/**
 * Attaching starts the fetch. The wait ends when loading does, whether the answer was kept or
 * failed, so a test of a failure can use it too and must check `failed` itself.
 */
async function loaded<S extends PartyListState>(state: S): Promise<S> {
  state.attach();
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return state;
}

/**
 * Throws on a missing row, so a list that came back too short fails here with its index and not
 * later inside the method under test.
 */
function at<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new Error(`no row ${index}`);
  return item;
}

/**
 * Reads the rows on show, not all rows fetched, so it follows the search.
 */
const names = (state: PartyListState) => state.shownRows.items.map((p) => p.accountname);

/**
 * Chosen so that each search tells fields apart: "Sector" stands in the area of the first party
 * and in the address of the third, and "98" is in both of their phones. The second has an empty
 * phone, for the refused call, and a null crate_bal.
 */
const parties = [
  partyJson({
    accountid: '1',
    accountname: 'Fresh Traders',
    phone: '9812345678',
    area: 'Sector 12',
  }),
  partyJson({
    accountid: '2',
    accountname: 'CITRA FRUITS',
    phone: '',
    area: 'Mandi',
    crate_bal: null,
  }),
  partyJson({
    accountid: '3',
    accountname: 'Gupta & Sons',
    phone: '7098000000',
    address: 'Sector 5, Main Road',
  }),
];

describe('the account list', () => {
  it('fetches once with the open company and shows every party', async () => {
    const context = contextAnswering({ getAddressBookRecord: () => success(parties) });
    const state = await loaded(new _LedgerPageState(context));
    // The whole list of calls is compared, so a second fetch would fail the test as surely as a
    // wrong company.
    expect(context.server.calls).toEqual([
      { name: 'getAddressBookRecord', args: [{ companyid: '7' }] },
    ]);
    expect(names(state)).toEqual(['Fresh Traders', 'CITRA FRUITS', 'Gupta & Sons']);
    // A null in the answer is read as undefined, not as null or a zero balance.
    expect(state.shownRows.items[1]?.crate_bal).toBeUndefined();
  });

  it('searches name and phone, shows the clear icon, and clears', async () => {
    const context = contextAnswering({ getAddressBookRecord: () => success(parties) });
    const state = await loaded(new _LedgerPageState(context));
    // The field's text and the filter are two separate steps, and the test has to play both. The
    // later searches call filterData alone, since they check only the rows.
    state.searchController.text = 'tra';
    state.filterData('tra');
    // Case is ignored and the match may be inside a word: "tra" is in "Traders" and in "CITRA".
    expect(names(state)).toEqual(['Fresh Traders', 'CITRA FRUITS']);
    expect(state.isSearching).toBe(true);
    state.filterData('98');
    expect(names(state)).toEqual(['Fresh Traders', 'Gupta & Sons']);
    // Two parties have "Sector" in their area or address, so an empty result shows that this list
    // looks in neither. The address book, searched for the same word further down, finds both.
    state.filterData('sector');
    expect(names(state)).toEqual([]);
    state.clearSearch();
    expect([state.isSearching, state.searchController.text]).toEqual([false, '']);
    expect(names(state)).toHaveLength(3);
  });

  it('a search typed while the list is on its way applies to the list that comes', async () => {
    let answer: (result: ApiResult) => void = () => {};
    const context = contextAnswering({
      // Keeps the request open: `answer` becomes the promise's resolve once the list is asked for.
      // There is no await between attach and the call of `answer`, so attach has to send the
      // request synchronously; otherwise the empty function would be called and the wait would
      // time out.
      getAddressBookRecord: () => new Promise<ApiResult>((resolve) => (answer = resolve)),
    });
    const state = new _LedgerPageState(context);
    state.attach();
    state.searchController.text = 'gupta';
    state.filterData('gupta');
    answer(success(parties));
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(names(state)).toEqual(['Gupta & Sons']);
  });

  // Three ways to fail: the request itself, a body of the wrong shape, and one record that does
  // not read, here with a number as amount1 where the other fixtures give a text. That single bad
  // record fails the whole list.
  it.each<[string, ApiResult]>([
    ['a failed request', failure('ClientException: down')],
    ['an answer that is not a list', success({ error: 'no' })],
    ['a party that does not read', success([{ ...partyJson(), amount1: 5 }])],
  ])('%s is a failure, not an empty list; "Try again" fetches again', async (_name, first) => {
    // Answers are taken from the front, so the first load gets the failure and the retry gets the
    // parties. A fetch too many would get a failure again and show up in the last check.
    const answers = [first, success(parties)];
    const context = contextAnswering({
      getAddressBookRecord: () => answers.shift() ?? failure(''),
    });
    const state = await loaded(new _LedgerPageState(context));
    expect([state.failed, state.allRows.items.length]).toEqual([true, 0]);
    state.retry();
    // retry has to set isLoading before it returns. If it did not, the wait below would pass at
    // once and the checks would read the state of the failed load.
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect([state.failed, names(state).length]).toEqual([false, 3]);
  });

  it('a tap opens the statement of the party', async () => {
    const context = contextAnswering({ getAddressBookRecord: () => success(parties) });
    const state = await loaded(new _LedgerPageState(context));
    state.openLedger(at(state.shownRows.items, 2));
    expect(context.navigator.pushed.map((s) => s.name)).toEqual(['LedgerLogPage']);
  });
});

// The view draws a list once before it is shown: that frame stands loading, so it cannot say
// "(0)" and that nothing was found while the parties are still to be asked for.
describe('a party list drawn before it is shown', () => {
  it.each([
    ['the ledger list', (c: FakeAppContext) => new _LedgerPageState(c)],
    ['receivable', (c: FakeAppContext) => new _ReceivablePageState(c)],
    ['payable', (c: FakeAppContext) => new _PayablePageState(c)],
    ['the address book', (c: FakeAppContext) => new _AddressBookPageState(c)],
  ] as const)('%s is loading, not empty', async (_name, make) => {
    // Not attached yet, so this is the state as constructed. The annotation brings the four page
    // classes under their common type.
    const state: PartyListState = make(contextAnswering({}));
    expect({ isLoading: state.isLoading, failed: state.failed }).toEqual({
      isLoading: true,
      failed: false,
    });
    // Lets the load run to its end inside this test, so nothing is still pending when the next one
    // starts. It also shows that a context given no answers does not leave the list loading.
    await loaded(state);
  });
});

describe('a party list pulled down', () => {
  // The third entry is the API method each list reads. It becomes the key of the fake answer
  // below, so a list that asked for another record would not get these parties.
  it.each([
    ['the ledger list', (c: FakeAppContext) => new _LedgerPageState(c), 'getAddressBookRecord'],
    ['receivable', (c: FakeAppContext) => new _ReceivablePageState(c), 'getReceivableRecord'],
    ['payable', (c: FakeAppContext) => new _PayablePageState(c), 'getPayableRecord'],
    [
      'the address book',
      (c: FakeAppContext) => new _AddressBookPageState(c),
      'getAddressBookRecord',
    ],
  ] as const)(
    '%s is fetched again, its parties kept while it is out and when it fails',
    async (_, make, read) => {
      // A gate in front of each answer. It starts open, so the first load passes; a new promise
      // put here before the refresh holds that answer back until `release` is called.
      let hold: Promise<void> = Promise.resolve();
      const answers: ApiResult[] = [
        success(parties),
        failure('SocketException'),
        success(parties.slice(0, 1)),
      ];
      const context = contextAnswering({
        [read]: async () => {
          await hold;
          return answers.shift() ?? failure('');
        },
      });
      const state = await loaded(make(context));
      const first = state.fetchedAt;
      expect(first).toBeInstanceOf(Date);
      let release: () => void = () => {};
      hold = new Promise<void>((resolve) => (release = resolve));
      // Not awaited yet, because the next check is about the time in between: refreshing is true,
      // isLoading stays false and the three parties are still on show.
      const refreshed = state.refresh();
      expect([state.refreshing, state.isLoading, names(state)]).toEqual([
        true,
        false,
        ['Fresh Traders', 'CITRA FRUITS', 'Gupta & Sons'],
      ]);
      release();
      await refreshed;
      // A failed refresh is not a failed list: `failed` stays false and the rows stay. The trader
      // learns of it from the snackbar.
      expect([state.refreshing, state.failed, state.shownRows.items.length]).toEqual([
        false,
        false,
        3,
      ]);
      // Compared by identity: the time still belongs to the load that brought the rows on show, so
      // a failed refresh must not touch it. The successful one below replaces it.
      expect(state.fetchedAt).toBe(first);
      expect(context.snackbar.last?.kind).toBe('fail');
      hold = Promise.resolve();
      await state.refresh();
      expect(names(state)).toEqual(['Fresh Traders']);
      expect(state.fetchedAt).not.toBe(first);
    },
  );
});

describe('receivable and payable', () => {
  // The fractions .75 and .50 add up to more than one, which tells a sum cut at the end from
  // amounts cut one by one. The third amount is not a number and counts as 0.
  const outstanding = [
    partyJson({
      accountname: 'A',
      amount1: '1500.75',
      area: 'Sector 12',
      lastsale: 'Last sale: x',
      lastreceipt: '',
    }),
    partyJson({
      accountname: 'B',
      amount1: '200.50',
      lastsale: 'Last sale: y',
      lastreceipt: 'Last receipt: z',
    }),
    partyJson({ accountname: 'C', amount1: 'n/a' }),
  ];

  it('totals the whole part of the sum, following the search, and searches the area', async () => {
    const context = contextAnswering({ getReceivableRecord: () => success(outstanding) });
    const state = await loaded(new _ReceivablePageState(context));
    expect(context.server.names).toEqual(['getReceivableRecord']);
    // 1500.75 + 200.50 = 1701.25, cut to 1701. Cutting each amount first would give 1700.
    expect(state.total).toBe('1701');
    state.filterData('12');
    expect([names(state), state.total]).toEqual([['A'], '1500']);
  });

  // -5.5 becomes -5; rounding down would give -6.
  it('a negative total drops its fraction towards zero', async () => {
    const context = contextAnswering({
      getPayableRecord: () => success([partyJson({ amount1: '-5.5' })]),
    });
    const state = await loaded(new _PayablePageState(context));
    expect(context.server.names).toEqual(['getPayableRecord']);
    expect(state.total).toBe('-5');
  });

  // The two sides join sale and receipt differently. Receivable puts them on two lines and leaves
  // an empty receipt out; payable joins them with a space, which stays at the end when there is no
  // receipt.
  it.each<[string, () => _ReceivablePageState | _PayablePageState, string[]]>([
    [
      'receivable',
      () => new _ReceivablePageState(contextAnswering({})),
      ['Last sale: x', 'Last sale: y\nLast receipt: z'],
    ],
    [
      'payable',
      () => new _PayablePageState(contextAnswering({})),
      ['Last sale: x ', 'Last sale: y Last receipt: z'],
    ],
  ])('the %s card line under the name', (_name, make, expected) => {
    // Never attached: secondLine works from the record alone, so no answers are needed. The line
    // of the third party is built too but not compared.
    const state = make();
    const [a, b] = outstanding.map((json) => state.side.secondLine(AddressInfo.fromJson(json)));
    expect([a, b]).toEqual(expected);
  });
});

describe('the address book', () => {
  it('searches name, phone, area and address', async () => {
    const context = contextAnswering({ getAddressBookRecord: () => success(parties) });
    const state = await loaded(new _AddressBookPageState(context));
    // Found through two different fields, the area of the first party and the address of the
    // third, and in another case than the data has.
    state.filterData('SECTOR');
    expect(names(state)).toEqual(['Fresh Traders', 'Gupta & Sons']);
  });

  it('dials "tel:+91" and the number; refuses an empty number', async () => {
    const context = contextAnswering({ getAddressBookRecord: () => success(parties) });
    const state = await loaded(new _AddressBookPageState(context));
    await state.dial(at(state.allRows.items, 0));
    // This party's phone is empty, so only a warning is added and the launcher still holds the one
    // link from the call before.
    await state.dial(at(state.allRows.items, 1));
    expect(context.platform.launcher.opened).toEqual(['tel:+919812345678']);
    expect(context.snackbar.shown).toEqual([
      { text: 'Calling...', kind: 'ok' },
      { text: 'Invalid Mobile No.', kind: 'warn' },
    ]);
  });
});

/**
 * The money fields are the same in each row, so their totals tell how many rows were counted:
 * three rows give a basic total of 300, two give a net total of 221.
 */
const day = (name: string, nug: string, wt: string) => ({
  id: name,
  companyid: '7',
  entrydate: '2024-03-05',
  accountid: name,
  accountname: name,
  nug,
  wt,
  basicamt: '100',
  expamt: '10.5',
  netamt: '110.5',
});

/**
 * The overrides are spread last and so win over the defaults. Inside this helper `names` is that
 * parameter, not the function above. By default a lot's store contains "Cold", which the search
 * test relies on.
 */
const lot = (lotno: string, nug_balance: string, names: Partial<Record<string, string>> = {}) => ({
  id: lotno,
  companyid: '7',
  entrydate: '2024-12-31',
  vehicle_no: 'MH15',
  accountname: 'Supplier',
  storename: 'Cold Store 1',
  itemname: 'Grapes',
  lotno,
  nug_balance,
  ...names,
});

describe('the report tables', () => {
  // Drawn before its rows come, a table stands busy: its empty rows and nought totals are not
  // yet the report. A failed load is no longer busy either.
  it.each([
    ['the day summary', (c: FakeAppContext) => new _DaySummaryViewPageState(c), 'getDaySummary'],
    ['the stock report', (c: FakeAppContext) => new _StockReportState(c), 'getStockReport'],
  ] as const)('%s is loading until its answer, kept or failed', async (_name, make, read) => {
    // Both answers run through the same steps, so loading has to end in either case, and `failed`
    // alone tells them apart.
    for (const answer of [success([]), failure('offline')] as ApiResult<unknown[]>[]) {
      const state = make(contextAnswering({ [read]: () => answer }));
      expect(state.loading).toBe(true);
      state.attach();
      await vi.waitFor(() => expect(state.loading).toBe(false));
      expect(state.failed).toBe(!answer.ok);
    }
  });

  it('the day summary totals its rows and follows the search', async () => {
    const context = contextAnswering({
      getDaySummary: () =>
        success([day('Sharma', '10', '100'), day('Verma', '5.5', ''), day('Akash', 'x', '7')]),
    });
    const state = new _DaySummaryViewPageState(context);
    state.attach();
    await vi.waitFor(() => expect(state.allRows).toHaveLength(3));
    // Texts that are not numbers count as 0: the bags are 10 + 5.5 + "x" = 15.5 and the weights
    // 100 + "" + 7 = 107.
    expect([state.totalNug, state.totalWt, state.totalBasic, state.totalExp]).toEqual([
      15.5, 107, 300, 31.5,
    ]);
    state.filterData('SH');
    // "SH" finds Sharma and Akash. The bags of Akash are "x", so the total is 10, while both net
    // amounts count: 2 × 110.5 = 221.
    expect([state.shownRows.length, state.totalNug, state.totalNet]).toEqual([2, 10, 221]);
    state.filterData('nobody');
    expect([state.shownRows, state.totalNet]).toEqual([[], 0]);
  });

  it('the stock lot total follows the rows on show, lots that are not numbers left out', async () => {
    const context = contextAnswering({
      getStockReport: () =>
        success([
          lot('12', '5'),
          lot('A7', '0', { itemname: 'Cold apples' }),
          lot('30', '2.5', { storename: 'Godown A' }),
        ]),
    });
    const state = new _StockReportState(context);
    state.attach();
    await vi.waitFor(() => expect(state.allRows).toHaveLength(3));
    // Lot "A7" is left out of 12 + 30 = 42, but its row still counts for the bags: 5 + 0 + 2.5 =
    // 7.5.
    expect([state.totalLot, state.totalNugBalance]).toEqual([42, 7.5]);
    // Setting the text fires the controller's listener, which turns isSearching on; filterData
    // then narrows the rows. The third lot is stored in "Godown A", so it drops out. Two rows
    // stay, with a lot total of 12, as "A7" adds nothing, and 5 bags.
    state.searchController.text = 'cold';
    state.filterData('cold');
    expect([
      state.isSearching,
      state.shownRows.length,
      state.totalLot,
      state.totalNugBalance,
    ]).toEqual([true, 2, 12, 5]);
    state.clearSearch();
    expect([state.isSearching, state.totalLot, state.totalNugBalance]).toEqual([false, 42, 7.5]);
  });

  it('a report pulled down keeps its rows while fetched again and when that fails', async () => {
    const answers: ApiResult[] = [
      success([lot('1', '2')]),
      failure('TimeoutException'),
      success([lot('1', '2'), lot('2', '3')]),
    ];
    const context = contextAnswering({ getStockReport: () => answers.shift() ?? failure('') });
    const state = new _StockReportState(context);
    state.attach();
    await vi.waitFor(() => expect(state.allRows).toHaveLength(1));
    const first = state.fetchedAt;
    await state.refresh();
    // The rows, their time and the unfailed state outlast the failed refresh; the snackbar alone
    // reports it.
    expect([state.failed, state.allRows.length, state.fetchedAt]).toEqual([false, 1, first]);
    expect(context.snackbar.last?.kind).toBe('fail');
    await state.refresh();
    expect([state.allRows.length, state.totalNugBalance]).toEqual([2, 5]);
  });

  it('a report that cannot be loaded is a failure, and "Try again" loads it', async () => {
    // The counterpart of the test above: when the very first load fails there are no rows to keep,
    // so the state itself is marked as failed until a retry succeeds.
    const answers: ApiResult[] = [failure('TimeoutException'), success([lot('1', '2')])];
    const context = contextAnswering({ getStockReport: () => answers.shift() ?? failure('') });
    const state = new _StockReportState(context);
    state.attach();
    await vi.waitFor(() => expect(state.failed).toBe(true));
    state.retry();
    await vi.waitFor(() => expect(state.allRows).toHaveLength(1));
    expect([state.failed, state.totalNugBalance]).toEqual([false, 2]);
  });
});

describe('the receivable reminder', () => {
  // The date some days back as yyyy-mm-dd. setDate carries a day below 1 into the month before.
  // The text is built from the local parts because toISOString would give the UTC day, which can
  // be a different one near midnight.
  const ago = (days: number): string => {
    const d = new Date();
    d.setDate(d.getDate() - days);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // The message writes the day first: 2024-03-05 becomes 05-03-2024.
  const todayDmy = ago(0).split('-').reverse().join('-');
  const owing = [
    partyJson({
      accountid: '1',
      accountname: 'Fresh Traders',
      phone: '9812345678',
      amount1: '1500.50',
      amount2: '1500.50 Dr',
      crate_bal: '3',
    }),
    partyJson({
      accountid: '2',
      accountname: 'No Phone',
      phone: '',
      amount1: '10',
      amount2: '10.00 Dr',
    }),
  ];
  // Adds up to the amount the party owes: 1000 − 400 + 900.50 = 1500.50. The credit goes against
  // the oldest debit, which leaves 600 of it older than 30 days; the 900.50 is only five days old.
  // The dates are relative to today so that these ages hold whenever the test runs.
  const ledger = [
    ledgerJson({ entrydate: ago(60), dr: '1000', cr: '0' }),
    ledgerJson({ entrydate: ago(40), dr: '0', cr: '400' }),
    ledgerJson({ entrydate: ago(5), dr: '900.50', cr: '0' }),
  ];

  // searchParams takes one layer of percent-encoding off, so the message can be compared as the
  // party would read it.
  function whatsAppText(url: string | undefined): string | null {
    return new URL(url ?? '').searchParams.get('text');
  }

  it('reads the ledger, ages the balance and opens WhatsApp with the message; remembers the day', async () => {
    const context = contextAnswering({
      getReceivableRecord: () => success(owing),
      getLedgerRecord: () => success(ledger),
    });
    const state = await loaded(new _ReceivablePageState(context));
    const party = at(state.allRows.items, 0);
    expect(state.remindedLine(party)).toBeUndefined();
    await state.remind(party);
    // The last call, since the list itself was the first one: the ledger is read only when a
    // reminder is sent.
    expect(context.server.calls.at(-1)).toEqual({
      name: 'getLedgerRecord',
      args: [{ companyid: '7', accountid: '1' }],
    });
    expect(context.loading.shown).toBe(false);
    const [url] = context.platform.launcher.opened;
    expect(url).toMatch(/^whatsapp:\/\/send\?phone=\+919812345678&text=/);
    expect(whatsAppText(url)).toBe(
      [
        'Dear Fresh Traders,',
        `Your balance with Demo Fruit Traders is ₹1,500.50 Dr as of ${todayDmy}.`,
        'Of this, ₹600.00 is more than 30 days old.',
        'Crates with you: 3.',
      ].join('\n'),
    );
    expect(state.remindedLine(party)).toBe('Reminded today');
    // A new context on the same platform, like the app opened again: the remembered day can come
    // only from what the first state stored there. It gets its own wait, because `loaded` watches
    // nothing but isLoading.
    const reopened = new FakeAppContext(context.server.answers, context.platform);
    reopened.session.selectedCompany.set(companyInfo());
    const again = await loaded(new _ReceivablePageState(reopened));
    await vi.waitFor(() => expect(again.remindedLine(party)).toBe('Reminded today'));
  });

  it('with the company’s UPI ID the message carries the link and the ID', async () => {
    const context = contextAnswering({
      getReceivableRecord: () => success(owing),
      getLedgerRecord: () => success(ledger),
    });
    // The ID is kept per company: the key ends in the id of the open one, 7. It is stored before
    // the state is made, so it is there whenever the state reads it.
    context.platform.preferences.values.set('upiId:7', 'demo@sbi');
    const state = await loaded(new _ReceivablePageState(context));
    await state.remind(at(state.allRows.items, 0));
    const lines = whatsAppText(context.platform.launcher.opened[0])?.split('\n');
    // Still encoded inside the message, because whatsAppText removes only the outer layer. The
    // link's amount has no thousands comma, unlike the ₹1,500.50 in the text above it.
    expect(lines?.slice(-2)).toEqual([
      'Pay by UPI: upi://pay?pa=demo%40sbi&pn=Demo%20Fruit%20Traders&am=1500.50&cu=INR&tn=Demo%20Fruit%20Traders%20balance',
      'UPI ID: demo@sbi',
    ]);
  });

  it('refuses a party without a phone, and says so when the ledger cannot be read', async () => {
    const context = contextAnswering({
      getReceivableRecord: () => success(owing),
      getLedgerRecord: () => failure('down'),
    });
    const state = await loaded(new _ReceivablePageState(context));
    // The missing phone is reported as such and not as a failed load, although the ledger would
    // fail here as well. The second party has a phone and gets as far as the ledger. Neither opens
    // WhatsApp, and the loading sign is gone after the failure.
    await state.remind(at(state.allRows.items, 1));
    await state.remind(at(state.allRows.items, 0));
    expect(context.platform.launcher.opened).toEqual([]);
    expect(context.loading.shown).toBe(false);
    expect(context.snackbar.shown).toEqual([
      { text: 'Invalid Mobile No.', kind: 'warn' },
      { text: 'Could not load. Please check your Internet and try again.', kind: 'fail' },
    ]);
  });

  it('Remind All steps through the parties on show, the next one only after the trader is back', async () => {
    // Four parties in list order: Fresh Traders, No Phone, Gupta Sons, Fresh Fruits. The search
    // for "Fresh" picks the first and the last, so the first round has two places and the second
    // round has four.
    const three = [
      ...owing,
      partyJson({
        accountid: '3',
        accountname: 'Gupta Sons',
        phone: '7098000000',
        amount1: '20',
        amount2: '20.00 Dr',
      }),
      partyJson({
        accountid: '4',
        accountname: 'Fresh Fruits',
        phone: '7098000001',
        amount1: '5',
        amount2: '5.00 Dr',
      }),
    ];
    const context = contextAnswering({
      getReceivableRecord: () => success(three),
      getLedgerRecord: () => success(ledger),
    });
    const state = await loaded(new _ReceivablePageState(context));
    // The first line of each message opened so far, enough to tell who was written to and in what
    // order.
    const opened = () =>
      context.platform.launcher.opened.map((url) => whatsAppText(url)?.split('\n')[0]);
    state.filterData('Fresh');
    state.remindAll();
    await vi.waitFor(() => expect(opened()).toEqual(['Dear Fresh Traders,']));
    // WhatsApp is open but the trader has not come back, so no next party is offered yet. The
    // resume below plays that return.
    expect(state.nextInRound).toBeUndefined();
    context.platform.appResume.resume();
    expect(state.nextInRound).toMatchObject({
      party: { accountname: 'Fresh Fruits' },
      place: 2,
      of: 2,
    });
    await state.sendNext();
    expect(opened()).toEqual(['Dear Fresh Traders,', 'Dear Fresh Fruits,']);
    context.platform.appResume.resume();
    // The return after the last message closes the round without a further step.
    expect([state.round, state.nextInRound]).toEqual([undefined, undefined]);

    // Stop ends the round; a party without a phone is passed over at once.
    state.filterData('');
    // The round takes in the whole list now, and a party already reminded today is written to
    // again: the third message goes to Fresh Traders.
    state.remindAll();
    await vi.waitFor(() => expect(opened()).toHaveLength(3));
    context.platform.appResume.resume();
    // The next party has no phone. No app is opened, so there is no return to wait for, and the
    // round moves to place 3 of 4 without a resume.
    await state.sendNext();
    expect(context.snackbar.shown.at(-1)).toEqual({ text: 'Invalid Mobile No.', kind: 'warn' });
    expect(state.nextInRound).toMatchObject({
      party: { accountname: 'Gupta Sons' },
      place: 3,
      of: 4,
    });
    state.stopRound();
    expect(state.round).toBeUndefined();
    // Still three: neither the party passed over nor the stopped round opened another message.
    expect(opened()).toHaveLength(3);
  });
});
