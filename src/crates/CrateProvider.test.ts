/*
 * Drives the store with reads the tests control and checks the snapshot it publishes: the fetched
 * lines, the lines on show, their totals and the index of days. Held reads let a test look at the
 * store between a request and its answer, or answer two requests out of order. A listener counter
 * attached at a chosen moment shows which steps notify. The sample lines are deliberately out of
 * date order, which the expected day indexes depend on.
 */
import { describe, expect, it } from 'vitest';
import { CrateInfoList } from '../api/records/CrateInfo';
import type { ApiResult } from '../api/ApiResult';
import type { CrateLedgerSource } from './CrateProvider';
import { CrateProvider } from './CrateProvider';
import { crateLine } from './testing/crateLines';

type Answer = ApiResult<CrateInfoList>;

/** A read whose answers the test hands out, one per call, in any order. */
function heldReads() {
  // The promise executor runs at once, so a call is recorded the moment the store asks, and its
  // resolve function is kept as the answer. The arguments are stored company first, the order
  // getCrateData takes them in.
  const calls: { args: [string, string]; answer(a: Answer): void }[] = [];
  const read: CrateLedgerSource = {
    getCrateLedgerRecord: ({ accountid, companyid }) =>
      new Promise((resolve) => calls.push({ args: [companyid, accountid], answer: resolve })),
  };
  return { read, calls };
}

/**
 * For tests where timing doesn't matter: the read succeeds by itself, so awaiting getCrateData is
 * enough.
 */
function answering(list: CrateInfoList): CrateLedgerSource {
  return { getCrateLedgerRecord: async () => ({ ok: true, data: list }) };
}

/**
 * The third and fourth arguments are what the totals add up: 10+5+0+1+0 = 16 issued and 0+0+3+0+2
 * = 5 received. The last is the balance after the line, running across both crate types: 10, 15,
 * 12, 13, 11. The fourth line goes back to 1 March after 5 March.
 */
const lines = [
  crateLine('2024-02-29', 'Plastic Crate', '10', '0', '10'),
  crateLine('2024-03-01', 'Wooden Crate', '5', '0', '15'),
  crateLine('2024-03-05', 'Plastic Crate', '0', '3', '12'),
  crateLine('2024-03-01', 'Plastic Crate', '1', '0', '13'),
  crateLine('2024-03-06', 'Wooden Crate', '0', '2', '11'),
];

function watched(store: CrateProvider): { count: number } {
  const heard = { count: 0 };
  store.addListener(() => heard.count++);
  return heard;
}

describe('CrateProvider', () => {
  it('fetches the ledger, indexes its days and notifies once', async () => {
    const { read, calls } = heldReads();
    const store = new CrateProvider(read);
    const heard = watched(store);
    const loading = store.getCrateData('7', '42');
    // Loading is on before anything is awaited, yet the listener has heard nothing: the start of a
    // fetch is silent.
    expect(store.isLoading).toBe(true);
    expect(heard.count).toBe(0);
    expect(calls[0]?.args).toEqual(['7', '42']);
    calls[0]?.answer({ ok: true, data: new CrateInfoList(lines) });
    await loading;
    expect(store.isLoading).toBe(false);
    expect(store.failed).toBe(false);
    expect(store.snapshot.all).toEqual(lines);
    expect(store.snapshot.shown).toEqual(lines);
    expect(store.snapshot.totals).toEqual({ issue: 16, receive: 5, balance: '11' });
    expect(Object.isFrozen(store.snapshot)).toBe(true);
    expect(store.snapshot.dateList).toEqual([
      '2024-02-29',
      '2024-03-01',
      '2024-03-05',
      '2024-03-06',
    ]);
    expect(store.snapshot.dateIndexList).toEqual([0, 1, 2, 4]);
    expect(heard.count).toBe(1);
  });

  it('treats a failed fetch as no ledger at all, not an empty one', async () => {
    const { read, calls } = heldReads();
    const store = new CrateProvider(read);
    const first = store.getCrateData('7', '42');
    calls[0]?.answer({ ok: true, data: new CrateInfoList(lines) });
    await first;
    // Attached after the first load, so the count covers the failing fetch alone.
    const heard = watched(store);
    const second = store.getCrateData('7', '43');
    calls[1]?.answer({ ok: false, error: 'Exception: status 500' });
    await second;
    expect(store.failed).toBe(true);
    expect(store.isLoading).toBe(false);
    // The lines of party 42 must not stay on show under party 43, whose fetch failed.
    expect(store.snapshot.all).toEqual([]);
    expect(store.snapshot.shown).toEqual([]);
    expect(store.snapshot.dateList).toEqual([]);
    expect(heard.count).toBe(1);
  });

  it('applies only the answer of the latest fetch', async () => {
    const { read, calls } = heldReads();
    const store = new CrateProvider(read);
    const heard = watched(store);
    const slow = store.getCrateData('7', '41');
    const fast = store.getCrateData('7', '42');
    calls[1]?.answer({ ok: true, data: new CrateInfoList(lines.slice(0, 2)) });
    await fast;
    // The older request answers last. Its five lines are dropped without a notification, and the
    // two lines of the newer one stay.
    calls[0]?.answer({ ok: true, data: new CrateInfoList(lines) });
    await slow;
    expect(store.snapshot.all).toEqual(lines.slice(0, 2));
    expect(store.isLoading).toBe(false);
    expect(heard.count).toBe(1);
  });

  it('filters from all fetched lines each time and indexes the filtered days', async () => {
    const store = new CrateProvider(answering(new CrateInfoList(lines)));
    await store.getCrateData('7', '42');
    const heard = watched(store);
    store.applyFilter('2024-03-05', '2024-03-06');
    // Both ends of the range are included. The indexes count within the filtered lines, so they
    // start at 0 again.
    expect(store.snapshot.shown).toEqual([lines[2], lines[4]]);
    expect(store.snapshot.dateIndexList).toEqual([0, 1]);
    store.applyFilter('2024-03-01', '2024-03-05');
    // This range reaches back before the previous one, which works because filtering starts from
    // all lines. The third line shown repeats 1 March, hence two days for three lines.
    expect(store.snapshot.shown).toEqual([lines[1], lines[2], lines[3]]);
    expect(store.snapshot.dateList).toEqual(['2024-03-01', '2024-03-05']);
    expect(store.snapshot.dateIndexList).toEqual([0, 1]);
    store.applyFilter('2025-01-01', '2025-01-02');
    expect(store.snapshot.shown).toEqual([]);
    expect(store.snapshot.dateIndexList).toEqual([]);
    // One notification per filter, the one that matched nothing included.
    expect(heard.count).toBe(3);
    expect(store.snapshot.all).toEqual(lines);
  });

  it('holds a range applied while the ledger is on its way for the lines that arrive', async () => {
    const { read, calls } = heldReads();
    const store = new CrateProvider(read);
    const loading = store.getCrateData('7', '42');
    store.applyFilter('2024-03-05', '2024-03-06');
    calls[0]?.answer({ ok: true, data: new CrateInfoList(lines) });
    await loading;
    expect(store.snapshot.shown).toEqual([lines[2], lines[4]]);
    expect(store.snapshot.dateIndexList).toEqual([0, 1]);
    expect(store.snapshot.all).toEqual(lines);
    // The next fetch starts without it.
    const again = store.getCrateData('7', '42');
    calls[1]?.answer({ ok: true, data: new CrateInfoList(lines) });
    await again;
    expect(store.snapshot.shown).toEqual(lines);
  });

  it('empties the line lists without a notification', async () => {
    const store = new CrateProvider(answering(new CrateInfoList(lines)));
    await store.getCrateData('7', '42');
    const heard = watched(store);
    // A listener learns nothing of this change; the emptied lists are seen by whoever reads the
    // snapshot next.
    store.clearLines();
    expect(store.snapshot.all).toEqual([]);
    expect(store.snapshot.shown).toEqual([]);
    expect(heard.count).toBe(0);
  });
});
