/*
 * Checks the ledger store and its balance arithmetic against fixed lines built by ledgerOf and
 * ledgerLine. Store tests run getLedgerData, optionally applyFilter, and then read the snapshot,
 * with listener counts showing how often a change was announced. Two fakes stand in for the read:
 * one answers at once, the other holds each answer until the test releases it, which makes
 * overlapping fetches repeatable. The remaining tests call the balance functions directly. Running
 * balances are credit minus debit, while statement totals and closing paise are debit minus
 * credit, so the same debt changes sign between them.
 */
import { describe, expect, it } from 'vitest';
import { failure, success, type ApiResult } from '../api/ApiResult';
import type { LedgerList } from '../api/records/LedgerInfo';
import { lineBefore } from '../books/ledgerDays';
import { LedgerProvider, sameVoucher, type LedgerReads } from './LedgerProvider';
import {
  closingDebitPaise,
  footerAmount,
  netBalanceText,
  runningBalances,
  statementFigures,
  statementTotals,
} from './ledgerBalance';
import { ledgerLine, ledgerOf } from './testing/ledgerLines';

/** Answers each read when the test says so, in any order. */
function deferredReads() {
  // Entries stand in call order, so pending[0] belongs to the first fetch whichever one is
  // answered first.
  const pending: { accountid: string; answer: (result: ApiResult<LedgerList>) => void }[] = [];
  const reads: LedgerReads = {
    getLedgerRecord: ({ accountid }) =>
      new Promise((resolve) => pending.push({ accountid, answer: resolve })),
  };
  return { reads, pending };
}

/**
 * Gives every fetch the same answer and records its arguments as account, then company, the
 * reverse of the order getLedgerData takes them in.
 */
function storeAnswering(answer: ApiResult<LedgerList>) {
  const calls: string[][] = [];
  const store = new LedgerProvider({
    getLedgerRecord: async ({ accountid, companyid }) => {
      calls.push([accountid, companyid]);
      return answer;
    },
  });
  // The count is handed out as a function because a plain number would be copied at its starting
  // value of 0.
  let notified = 0;
  store.addListener(() => notified++);
  return { store, calls, notifications: () => notified };
}

// Every line's text, as a row or a document asks for them.
const texts = (store: LedgerProvider) => [...store.snapshot.balanceTexts];

// The sign picks the suffix and the size is printed without it: -310.5 reads 310.50 Dr. Zero and
// negative zero both read Cr., but -0.001 keeps Dr. although its digits round to 0.00, so the side
// is chosen before rounding.
describe('netBalanceText', () => {
  it.each([
    [0, '0.00 Cr.'],
    [-0, '0.00 Cr.'],
    [1250, '1250.00 Cr.'],
    [-310.5, '310.50 Dr.'],
    [0.125, '0.13 Cr.'],
    [-0.125, '0.13 Dr.'],
    // 1.005 is stored just below 1.005: the stored value decides, not the decimal text.
    [1.005, '1.00 Cr.'],
    [-0.001, '0.00 Dr.'],
    [0.1 + 0.2, '0.30 Cr.'],
    [1e21, '1e+21 Cr.'],
    [-2.5e21, '2.5e+21 Dr.'],
    [999999999999999900000, '999999999999999868928.00 Cr.'],
  ])('%d reads %j', (balance, text) => {
    expect(netBalanceText(balance)).toBe(text);
  });
});

describe('LedgerProvider.getLedgerData', () => {
  // Each step adds credit and subtracts debit: 0 - 500 = -500, then -500 + 200 = -300. The third
  // line's empty debit and non-numeric credit count as 0, so the balance stays at -300.
  it('fetches with the account and the company, and runs the balance from zero', async () => {
    const { store, calls, notifications } = storeAnswering(
      success(ledgerOf({ dr: '500', cr: '0' }, { dr: '0', cr: '200' }, { dr: '', cr: 'abc' })),
    );
    const loading = store.getLedgerData('C01', 'A7');
    expect(store.isLoading).toBe(true);
    // Starting the fetch sets isLoading without telling listeners; the single notification comes
    // with the answer.
    expect(notifications()).toBe(0);
    await loading;
    expect(calls).toEqual([['A7', 'C01']]);
    expect(store.isLoading).toBe(false);
    expect(notifications()).toBe(1);
    expect(texts(store)).toEqual(['500.00 Dr.', '300.00 Dr.', '300.00 Dr.']);
    expect(store.snapshot.balances).toEqual([-500, -300, -300]);
  });

  // The debit text 1.005 becomes 101 paise, so 0.30 - 1.01 gives -0.71, unlike the number 1.005
  // above, which prints as 1.00. A hundred credits of 999999999999.99 add 99999999999999.00, which
  // leaves 99999999999998.29.
  it('adds the running balance in paise, exact over a long ledger of large amounts', async () => {
    const { store } = storeAnswering(
      success(
        ledgerOf(
          { cr: '0.1' },
          { cr: '0.2' },
          { dr: '1.005' },
          ...Array.from({ length: 100 }, () => ({ cr: '999999999999.99' })),
        ),
      ),
    );
    await store.getLedgerData('C01', 'A1');
    const { shown, balances } = store.snapshot;
    expect(balances.slice(0, 3)).toEqual([0.1, 0.3, -0.71]);
    expect(texts(store).slice(0, 3)).toEqual(['0.10 Cr.', '0.30 Cr.', '0.71 Dr.']);
    // Past 2^53 paise a double has no paise left; the text still has them all.
    expect(texts(store).at(-1)).toBe('99999999999998.29 Cr.');
    // Credit includes the two small lines: 99999999999999.00 + 0.30. Debit is the single 1.005
    // line, already rounded to 1.01.
    const totals = statementTotals(shown, undefined);
    expect(totals.debit).toBe(1.01);
    expect(totals.credit).toBe(Number('99999999999999.30'));
  });

  // The JSON comparison catches changed values, and the own-key comparison catches a property
  // added to a record that toJson would not write out. The identity checks show that the snapshot
  // passes on the given array and records instead of copies.
  it("never writes into the records it was given: the balances are the snapshot's", async () => {
    const read = ledgerOf({ cr: '100' }, { dr: '40' });
    const sent = read.items.map((l) => l.toJson());
    const ownKeys = read.items.map((l) => Reflect.ownKeys(l));
    const { store } = storeAnswering(success(read));
    await store.getLedgerData('C01', 'A1');
    store.applyFilter('2024-03-01', '2024-03-01');
    const { all, shown } = store.snapshot;
    expect(all).toBe(read.items);
    expect(shown[0]).toBe(all[0]);
    expect(all.map((l) => l.toJson())).toEqual(sent);
    expect(all.map((l) => Reflect.ownKeys(l))).toEqual(ownKeys);
    expect(texts(store)).toEqual(['100.00 Cr.', '60.00 Cr.']);
    expect(Object.isFrozen(store.snapshot)).toBe(true);
  });

  // The time of day is ignored, so the first two lines share one entry. The index list holds
  // positions among the shown lines: 0, 2 and 4. The fourth line returns to 1 March, which already
  // has its entry at 0.
  it('indexes the first line of each day, a day coming back later getting no second entry', async () => {
    const { store } = storeAnswering(
      success(
        ledgerOf(
          { entrydate: '2024-03-01' },
          { entrydate: '2024-03-01 18:30:00' },
          { entrydate: '2024-03-02' },
          { entrydate: '2024-03-01' },
          { entrydate: '2024-03-04' },
        ),
      ),
    );
    await store.getLedgerData('C01', 'A1');
    expect(store.snapshot.dateList).toEqual(['2024-03-01', '2024-03-02', '2024-03-04']);
    expect(store.snapshot.dateIndexList).toEqual([0, 2, 4]);
  });

  // Both cases leave identical empty lists, so only the failed flag lets a screen tell an empty
  // statement from a read that went wrong.
  it.each<[string, ApiResult<LedgerList>, boolean]>([
    ['an empty ledger is a real, empty statement', success(ledgerOf()), false],
    ['a failed read leaves no lines and says it failed', failure('ClientException: down'), true],
  ])('%s', async (_name, answer, failed) => {
    const { store, notifications } = storeAnswering(answer);
    await store.getLedgerData('C01', 'A1');
    expect(store.snapshot.all).toEqual([]);
    expect(store.snapshot.shown).toEqual([]);
    expect([store.snapshot.dateList, store.snapshot.dateIndexList]).toEqual([[], []]);
    expect([store.isLoading, store.failed, notifications()]).toEqual([false, failed, 1]);
  });

  // The second fetch is deliberately left unanswered. The lines must already be gone when
  // getLedgerData returns its promise, or the new party's page would briefly show the old party's
  // figures.
  it("drops the party shown before as soon as another party's fetch starts", async () => {
    const { reads, pending } = deferredReads();
    const store = new LedgerProvider(reads);
    const first = store.getLedgerData('C01', 'A1');
    pending[0]?.answer(success(ledgerOf({ cr: '10' })));
    await first;
    void store.getLedgerData('C01', 'A2');
    expect(store.snapshot.shown).toEqual([]);
    expect(store.snapshot.all).toEqual([]);
    expect(store.isLoading).toBe(true);
  });

  // The answers are released in reverse order. The overtaken fetch still resolves, so awaiting it
  // is possible, but its lines are dropped and it notifies nobody, which keeps the count at 1.
  it('applies only the answer of the latest fetch, whatever order the answers arrive in', async () => {
    const { reads, pending } = deferredReads();
    const store = new LedgerProvider(reads);
    let notified = 0;
    store.addListener(() => notified++);
    const slow = store.getLedgerData('C01', 'A1');
    const fast = store.getLedgerData('C01', 'A2');
    const [forA1, forA2] = pending;
    forA2?.answer(success(ledgerOf({ accountname: 'Second', cr: '5' })));
    await fast;
    forA1?.answer(success(ledgerOf({ accountname: 'First', cr: '7' }, { cr: '1' })));
    await slow;
    expect(store.snapshot.shown.map((l) => l.accountname)).toEqual(['Second']);
    expect(store.snapshot.all.map((l) => l.accountname)).toEqual(['Second']);
    expect(store.isLoading).toBe(false);
    expect(notified).toBe(1);
  });

  // Both fetches ask for the same account and company, so comparing those could not tell the
  // answers apart; what counts is which fetch began last.
  it('a late failure of an earlier fetch does not mark the latest as failed', async () => {
    const { reads, pending } = deferredReads();
    const store = new LedgerProvider(reads);
    const slow = store.getLedgerData('C01', 'A1');
    const fast = store.getLedgerData('C01', 'A1');
    pending[1]?.answer(success(ledgerOf({ cr: '5' })));
    await fast;
    pending[0]?.answer(failure('TimeoutException'));
    await slow;
    expect([store.failed, store.snapshot.shown.length]).toEqual([false, 1]);
  });
});

describe('LedgerProvider.applyFilter', () => {
  // The load itself has already notified once, so tests that apply one range afterwards expect a
  // count of 2.
  async function loaded(...lines: Parameters<typeof ledgerOf>) {
    const { store, notifications } = storeAnswering(success(ledgerOf(...lines)));
    await store.getLedgerData('C01', 'A1');
    return { store, notifications };
  }

  // Each balance is the running figure after its own line, so the line before a range can supply
  // the opening. Ids are V1 to V5 in order. V4 lies a minute before midnight on the last day of
  // the main range, and V5 falls exactly on the next midnight.
  const march = [
    { entrydate: '2024-02-29', dr: '1000', balance: '-1000', balance1: '1000.00 Dr' },
    { entrydate: '2024-03-01', cr: '250', balance: '-750' },
    { entrydate: '2024-03-03', dr: '50', balance: '-800' },
    { entrydate: '2024-03-05 23:59:00', cr: '100', balance: '-700' },
    { entrydate: '2024-03-06', cr: '1', balance: '-699' },
  ];

  // V1 brings in -1000, then +250, -50 and +100 give -750, -800 and -700. Day positions count from
  // the first shown line, so V2 is at 0 although it is second in the full ledger.
  it('keeps the days from the first through the last, opening from the line before', async () => {
    const { store, notifications } = await loaded(...march);
    store.applyFilter('2024-03-01', '2024-03-05');
    expect(store.snapshot.shown.map((l) => l.voucherid)).toEqual(['V2', 'V3', 'V4']);
    expect(texts(store)).toEqual(['750.00 Dr.', '800.00 Dr.', '700.00 Dr.']);
    expect(store.snapshot.opening?.voucherid).toBe('V1');
    expect(store.snapshot.dateList).toEqual(['2024-03-01', '2024-03-03', '2024-03-05']);
    expect(store.snapshot.dateIndexList).toEqual([0, 1, 2]);
    expect(notifications()).toBe(2);
  });

  // V1 is the first line shown and nothing stands before it, so its own debit is counted from
  // zero: -1000, then -750. Taking its stored balance as the opening as well would count the 1000
  // twice.
  it('a range starting at the first line has no opening: the balance starts from zero', async () => {
    const { store } = await loaded(...march);
    store.applyFilter('2024-02-01', '2024-03-01');
    expect(texts(store)).toEqual(['1000.00 Dr.', '750.00 Dr.']);
  });

  it('a range without lines leaves nothing on show and still notifies once', async () => {
    const { store, notifications } = await loaded(...march);
    store.applyFilter('2025-01-01', '2025-01-31');
    expect([store.snapshot.shown, store.snapshot.dateList, store.snapshot.dateIndexList]).toEqual([
      [],
      [],
      [],
    ]);
    expect(notifications()).toBe(2);
  });

  // The second range would find only V3 if it filtered the lines already on show instead of the
  // full fetched list.
  it('starts again from every fetched line: a wider second range brings lines back', async () => {
    const { store } = await loaded(...march);
    store.applyFilter('2024-03-03', '2024-03-03');
    expect(store.snapshot.shown.map((l) => l.voucherid)).toEqual(['V3']);
    store.applyFilter('2024-02-01', '2024-03-31');
    expect(store.snapshot.shown.map((l) => l.voucherid)).toEqual(['V1', 'V2', 'V3', 'V4', 'V5']);
  });

  // For a range from 5 March the lower limit lies at the start of 4 March, so 10:30 that day is
  // kept and 23:00 on 3 March is not. A line exactly on that limit is left out, as V1 at midnight
  // on 29 February shows in the tests above.
  it('a line timed in the day before the from-date is kept: the bounds are 24 hours wide', async () => {
    const { store } = await loaded(
      { entrydate: '2024-03-03 23:00:00' },
      { entrydate: '2024-03-04 10:30:00' },
      { entrydate: '2024-03-05' },
    );
    store.applyFilter('2024-03-05', '2024-03-06');
    expect(store.snapshot.shown.map((l) => l.voucherid)).toEqual(['V2', 'V3']);
  });

  // The range is remembered while no lines exist yet and does not end the loading state. On
  // arrival it narrows only what is shown; the full list keeps all five lines for later ranges.
  it('a range applied while the ledger is on its way holds for the lines that arrive', async () => {
    const { reads, pending } = deferredReads();
    const store = new LedgerProvider(reads);
    const loading = store.getLedgerData('C01', 'A1');
    store.applyFilter('2024-03-01', '2024-03-05');
    expect(store.isLoading).toBe(true);
    pending[0]?.answer(success(ledgerOf(...march)));
    await loading;
    expect(store.snapshot.shown.map((l) => l.voucherid)).toEqual(['V2', 'V3', 'V4']);
    expect(texts(store)).toEqual(['750.00 Dr.', '800.00 Dr.', '700.00 Dr.']);
    expect(store.snapshot.dateIndexList).toEqual([0, 1, 2]);
    expect(store.snapshot.all).toHaveLength(5);
  });

  // Beginning a fetch discards the remembered range. The first answer is released too, and being
  // overtaken it cannot bring the filtered view back.
  it('a fetch begun after such a range (Clear Filter) shows every line again', async () => {
    const { reads, pending } = deferredReads();
    const store = new LedgerProvider(reads);
    const first = store.getLedgerData('C01', 'A1');
    store.applyFilter('2024-03-01', '2024-03-05');
    const cleared = store.getLedgerData('C01', 'A1');
    pending[0]?.answer(success(ledgerOf(...march)));
    pending[1]?.answer(success(ledgerOf(...march)));
    await Promise.all([first, cleared]);
    expect(store.snapshot.shown).toHaveLength(5);
  });

  it('an opening balance that is not a number counts as 0', async () => {
    const { store } = await loaded({ balance: 'n/a' }, { entrydate: '2024-03-02', cr: '5' });
    store.applyFilter('2024-03-02', '2024-03-03');
    expect(texts(store)).toEqual(['5.00 Cr.']);
  });
});

// The match goes by voucher, not by object identity, as the shown lines here are built separately
// from the full ones. Voucher B stands at positions 1 and 3; the first is used, so the line before
// it is A and not C. With no match there is no opening.
describe('the opening line: the line before the first shown voucher', () => {
  const full = ledgerOf(
    { voucherid: 'A' },
    { voucherid: 'B' },
    { voucherid: 'C' },
    { voucherid: 'B' },
  );
  it.each<[string, string[], string | undefined]>([
    ['nothing shown', [], undefined],
    ['shown from the first line', ['A'], undefined],
    ['shown from a later line', ['C'], 'B'],
    ['a shared voucher id finds its first occurrence', ['B'], 'A'],
    ['a voucher id the full ledger lacks', ['Z'], undefined],
  ])('%s', (_name, shownIds, expected) => {
    const shown = ledgerOf(...shownIds.map((voucherid) => ({ voucherid })));
    expect(lineBefore(full.items, shown.items, sameVoucher)?.voucherid).toBe(expected);
  });
});

// The balance here is debit minus credit, 500 - 200 = 300, so a positive figure means the party
// owes.
describe('statement totals', () => {
  const lines = [ledgerLine({ dr: '500' }), ledgerLine({ cr: '200' })];

  it('without an opening line: debit, credit and their difference', () => {
    const totals = statementTotals(lines, undefined);
    expect([totals.debit, totals.credit, totals.balance].map(footerAmount)).toEqual([
      '₹500.0',
      '₹200.0',
      '₹300.0',
    ]);
  });

  // The opening of -1000 enters the footer as 1000 owed: 1000 + 500 - 200 = 1300. The last row
  // reads -1300 for the same debt, hence the negation when the two are compared.
  it("with an opening line the footer balance equals the last row's balance", async () => {
    const { store } = storeAnswering(
      success(
        ledgerOf(
          { entrydate: '2024-02-01', dr: '1000', balance: '-1000' },
          { entrydate: '2024-03-01', dr: '500', balance: '-1500' },
          { entrydate: '2024-03-02', cr: '200', balance: '-1300' },
        ),
      ),
    );
    await store.getLedgerData('C01', 'A1');
    store.applyFilter('2024-03-01', '2024-03-02');
    const { opening, totals, shown } = store.snapshot;
    // Months count from 0 in this constructor, so 1 is February, and the date is midnight in local
    // time.
    expect(opening?.entrydate).toEqual(new Date(2024, 1, 1));
    expect(totals).toEqual(statementTotals(shown, opening));
    expect(texts(store).at(-1)).toBe('1300.00 Dr.');
    expect(footerAmount(totals.balance)).toBe('₹1300.0');
    expect(totals.balance).toBe(-(store.snapshot.balances.at(-1) ?? NaN));
  });

  // statementFigures has to agree with the two separate functions on awkward input: a third
  // decimal, text that is no number, a negative credit, and a debit whose paise exceed what a
  // double holds exactly. The expected value depends on the lines and the opening alone, so the
  // day lists can stay empty.
  it.each([
    ['no opening', undefined],
    ['an opening balance', ledgerLine({ balance: '-1000.255' })],
    ['an opening that is not a number', ledgerLine({ balance: 'abc' })],
  ])('the snapshot figures are the running balances and the totals, with %s', (_c, opening) => {
    const lines = [
      ledgerLine({ dr: '500', cr: '0.10' }),
      ledgerLine({ cr: '200.005' }),
      ledgerLine({ dr: 'x', cr: '' }),
      ledgerLine({ dr: '99999999999999999.99' }),
      ledgerLine({ cr: '-12.5' }),
    ];
    const figures = statementFigures({
      all: lines,
      shown: lines,
      opening,
      dateList: [],
      dateIndexList: [],
      dayStarts: new Set(),
      isLoading: false,
      failed: false,
    });
    expect(figures).toEqual({
      ...runningBalances(lines, opening),
      totals: statementTotals(lines, opening),
    });
  });

  // From -0.50 the balance moves to -0.40, -0.20, -1.21 (1.005 counts as 1.01), stays there for
  // the zero debit, and ends at 1248.79.
  it("writes each line's text when asked for it, as netBalanceText writes its balance", () => {
    const lines = [
      ledgerLine({ cr: '0.1' }),
      ledgerLine({ cr: '0.2' }),
      ledgerLine({ dr: '1.005' }),
      ledgerLine({ dr: '0' }),
      ledgerLine({ cr: '1250' }),
    ];
    const { balances, balanceTexts } = runningBalances(lines, ledgerLine({ balance: '-0.5' }));
    const expected = balances.map(netBalanceText);
    expect(expected).toEqual(['0.40 Dr.', '0.20 Dr.', '1.21 Dr.', '1.21 Dr.', '1248.79 Cr.']);
    // The last text is asked for before the first, so a text must not depend on earlier ones
    // having been read.
    expect([balanceTexts.at(4), balanceTexts.at(0), balanceTexts.at(-1)]).toEqual([
      expected[4],
      expected[0],
      expected[4],
    ]);
    expect([...balanceTexts]).toEqual(expected);
    // Like an array's at, a negative position counts from the end, and one past either end gives
    // undefined: with five lines, both 5 and -6.
    expect([balanceTexts.length, balanceTexts.at(5), balanceTexts.at(-6)]).toEqual([
      5,
      undefined,
      undefined,
    ]);
  });

  it('texts that are not numbers count as 0', () => {
    const lines = [ledgerLine({ dr: 'x', cr: '' }), ledgerLine({ dr: '1.5' })];
    const totals = statementTotals(lines, ledgerLine({ balance: 'abc' }));
    expect(totals).toEqual({ debit: 1.5, credit: 0, balance: 1.5 });
  });

  // Whole amounts keep one decimal and longer ones are rounded to at most two. The minus sign
  // follows the currency sign, and -0.001 loses it on rounding to zero, whereas netBalanceText
  // still marks that value Dr.
  it.each([
    [1500, '₹1500.0'],
    [1234.5, '₹1234.5'],
    [1234.567, '₹1234.57'],
    [-250, '₹-250.0'],
    [0.1 + 0.2, '₹0.3'],
    [-0.001, '₹0.0'],
  ])('footer figure %d reads %j', (n, text) => {
    expect(footerAmount(n)).toBe(text);
  });
});

// The result is in paise, positive when the party owes. The underscore in 749_60 only separates
// rupees from paise: 1000 - 250.50 + 0.10 = 749.60, or 74960. A credit opening of 500 against 20
// of sales gives -48000.
describe('closingDebitPaise', () => {
  it.each<{
    name: string;
    opening?: string;
    lines: { dr?: string; cr?: string }[];
    /**
     * The number type is part of the check, since toBe treats 1 and 1n as different. Each debit in
     * the last case still fits a safe integer in paise, but their sum, 18000000000000001, is odd
     * and beyond 2^53, so only a bigint holds it.
     */
    owed: number | bigint;
  }>([
    { name: 'no lines', lines: [], owed: 0 },
    {
      name: 'sales less payments',
      lines: [{ dr: '1000' }, { cr: '250.5' }, { dr: '0.1' }],
      owed: 749_60,
    },
    { name: 'a Dr opening brought in', opening: '-500', lines: [{ dr: '20' }], owed: 520_00 },
    { name: 'a Cr opening brought in', opening: '500', lines: [{ dr: '20' }], owed: -480_00 },
    { name: 'a Cr balance', lines: [{ dr: '10' }, { cr: '10.01' }], owed: -1 },
    {
      name: 'beyond safe integers',
      lines: [{ dr: '90000000000000' }, { dr: '90000000000000.01' }],
      owed: 18000000000000001n,
    },
  ])('$name', ({ opening, lines, owed }) => {
    // Zeros come first so that each case's own fields override them and a case need name only the
    // side it uses.
    const shown = lines.map((fields) => ledgerLine({ dr: '0', cr: '0', ...fields }));
    const from = opening === undefined ? undefined : ledgerLine({ balance: opening });
    expect(closingDebitPaise(shown, from)).toBe(owed);
  });
});
