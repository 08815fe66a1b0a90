/*
 * Exercises Session with a fake connection source and with list reads that the tests settle by
 * hand. The first group covers replacing a value and following the connection. The second starts
 * from a session with company C7 open and one party on show, begins a refresh through
 * `booksWritten`, then answers, switches company or overlaps a second refresh to see which list
 * survives. Each test builds its own session, so nothing carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../platform/testing/fakePlatform';
import { failure, success, type ApiResult } from './ApiResult';
import type { CompanyInfo } from './records/CompanyInfo';
import { Session, type ListReads } from './Session';

/**
 * A zero timeout fires after the promise callbacks already queued, so the `then` in
 * `watchConnectivity` has run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the session', () => {
  it('replaces each value whole and tells its listeners, once per replacement', () => {
    const session = new Session();
    const heard = vi.fn();
    session.selectedCompany.addListener(heard);
    const company = { companyid: 'C1' } as never;
    session.selectedCompany.set(company);
    // Setting the very object already held notifies nobody, hence the single call expected below.
    session.selectedCompany.set(company);
    expect(session.selectedCompany.value).toBe(company);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(session.accountList.value).toBeUndefined();
  });

  it('follows the connection: its first answer, then every change, until stopped', async () => {
    const session = new Session();
    const source = new FakeConnectivity();
    source.kind = 'mobile';
    const stop = session.watchConnectivity(source);
    await flush();
    expect(session.connectivity.value).toBe('mobile');
    source.set('none');
    expect(session.connectivity.value).toBe('none');
    stop();
    source.set('wifi');
    expect(session.connectivity.value).toBe('none');
    // The listener itself must be gone from the source, not merely ignored.
    expect(source.listenerCount).toBe(0);
  });

  it('keeps a change over an older first answer that arrives after it', async () => {
    const session = new Session();
    const source = new FakeConnectivity();
    source.holdCurrent = true;
    session.watchConnectivity(source);
    // The change arrives while `current()` is still held, so `changeSeen` is already true when the
    // first answer comes and that answer is discarded.
    source.set('none');
    source.kind = 'wifi';
    source.releaseCurrent();
    await flush();
    expect(session.connectivity.value).toBe('none');
  });

  it('relies on the change events when the phone cannot tell', async () => {
    const session = new Session();
    const source = new FakeConnectivity();
    source.failCurrent = true;
    // The rejected first answer is reported through `logError`, which is expected to reach
    // `console.error`; the mock also keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    session.watchConnectivity(source);
    await flush();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
    expect(session.connectivity.value).toBeUndefined();
    source.set('wifi');
    expect(session.connectivity.value).toBe('wifi');
  });
});

describe("the session's lists, fetched again", () => {
  const company = (companyid: string) => ({ companyid }) as CompanyInfo;
  const parties = (...balances: string[]) =>
    ({ items: balances.map((amount2, i) => ({ accountid: `${i}`, amount2 })) }) as never;
  const crates = { items: [{ cratetypeid: 'T1' }] } as never;

  /** Reads answering what the test hands them, one at a time, in order. */
  function heldReads() {
    // Resolvers are kept in call order: `out[0]` answers the first party read, `out[1]` the
    // second. Crate reads resolve by themselves, so the party read decides when a refresh ends.
    const out: ((answer: ApiResult<never>) => void)[] = [];
    const reads: ListReads = {
      getAddressBookRecord: () => new Promise((resolve) => out.push(resolve)),
      getCrateType: () => Promise.resolve(success(crates)),
    };
    return { reads, out };
  }

  function opened(): Session {
    const session = new Session();
    session.selectCompany(company('C7'));
    // Set directly rather than through `loadLists`, so `accountsFetchedAt` stays undefined and a
    // time stamped by a rejected answer would show.
    session.accountList.set(parties('100.00 Dr'));
    return session;
  }

  it.each<[string, ApiResult<never>]>([
    ['a failure', failure('getAddressBookRecord: 500')],
    ['an empty list', success({ items: [] } as never)],
  ])('keeps the list on show in place of %s', async (_, answer) => {
    const session = opened();
    const before = session.accountList.value;
    const { reads, out } = heldReads();
    // `booksWritten` runs synchronously up to its first await, so the read is already in `out` and
    // the flag already raised on the next line.
    const refreshed = session.booksWritten(reads, 'C7');
    expect(session.listsRefreshing.value).toBe(true);
    out[0]?.(answer);
    await refreshed;
    expect(session.accountList.value).toBe(before);
    expect(session.accountsFetchedAt.value).toBeUndefined();
    expect(session.listsRefreshing.value).toBe(false);
  });

  it('drops a late answer for the company opened before', async () => {
    const session = opened();
    const { reads, out } = heldReads();
    const refreshed = session.booksWritten(reads, 'C7');
    // Switching from C7 to C8 clears both lists, and the answers for C7 then fail the `current()`
    // check in `loadLists`. The crate answer is dropped too, since its continuation has not run
    // yet.
    session.selectCompany(company('C8'));
    out[0]?.(success(parties('50.00 Dr')));
    await refreshed;
    expect(session.accountList.value).toBeUndefined();
    expect(session.crateList.value).toBeUndefined();
  });

  it('takes the latest of two refreshes, whichever answers first', async () => {
    const session = opened();
    const { reads, out } = heldReads();
    const first = session.booksWritten(reads, 'C7');
    const second = session.booksWritten(reads, 'C7');
    // The newer refresh answers first and sets 80.00. The older one then finds itself superseded
    // and leaves the list alone, so 90.00 never appears.
    out[1]?.(success(parties('80.00 Dr')));
    out[0]?.(success(parties('90.00 Dr')));
    await Promise.all([first, second]);
    expect(session.accountList.value?.items[0]?.amount2).toBe('80.00 Dr');
    // `refreshesOut` went from 2 to 0; the flag falls only when the last refresh has ended.
    expect(session.listsRefreshing.value).toBe(false);
  });

  it('refreshes nothing for a write of a company that is not open', async () => {
    const session = opened();
    const { reads, out } = heldReads();
    const written = vi.fn();
    session.lastWrite.addListener(written);
    // Returns before `lastWrite` is set and before a read is started, so both checks below hold.
    await session.booksWritten(reads, 'C8');
    expect(out).toHaveLength(0);
    expect(written).not.toHaveBeenCalled();
  });
});
