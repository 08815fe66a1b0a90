/*
 * Exercises the state behind the crate balance list with a fake server: loading the parties of the
 * chosen company, searching them, refreshing, and opening a party's ledger through the function
 * passed in. A helper waits for the first load, so the tests begin with the list in place. The
 * refresh test builds its own context because it needs a different answer for each call.
 */
import { describe, expect, it } from 'vitest';
import { failure, success } from '../api/ApiResult';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import type { Screen } from '../framework/ScreenContext';
import type { CrateParty } from './CrateLedgerPage';
import { _CreateBalancePageState, avatarLetter } from './CreateBalancePage';
import { companyInfo } from '../api/testing/recordFixtures';

/**
 * Chosen for the search and the balances: a name in capitals, one in mixed case and one in
 * Devanagari, with a positive, a negative and a zero quantity.
 */
const parties = [
  { accountid: 'A101', accountname: 'RAMESH TRADERS', qty: '12' },
  { accountid: 'B202', accountname: 'Suresh Fruit Co.', qty: '-3' },
  { accountid: 'C303', accountname: 'राम किशन', qty: '0' },
];

/**
 * The same answer serves every call. The recorded parties show which ledger was asked for, apart
 * from which screen was pushed.
 */
async function opened(answer = success<unknown>(parties)) {
  const context = new FakeAppContext({ getCrateBalanceAddressRecord: () => answer });
  context.session.selectedCompany.set(companyInfo());
  const opened: CrateParty[] = [];
  const state = new _CreateBalancePageState(context, (party) => {
    opened.push(party);
    return { name: 'CrateLedgerPage', element: null } satisfies Screen;
  });
  state.attach();
  await expect.poll(() => state.isLoading).toBe(false);
  return { context, state, opened };
}

describe('the crate balance list', () => {
  it('lists the parties of the chosen company and opens a tapped party’s ledger', async () => {
    const { context, state, opened: ledgers } = await opened();
    expect(context.server.calls).toEqual([
      { name: 'getCrateBalanceAddressRecord', args: [{ companyid: '7' }] },
    ]);
    // Negative and zero balances are listed too, in the server's order.
    expect(state.shown.map((p) => p.qty)).toEqual(['12', '-3', '0']);
    await state.openLedger(state.shown[1]!);
    expect(ledgers.map((p) => p.accountid)).toEqual(['B202']);
    expect(context.navigator.pushed.map((s) => s.name)).toEqual(['CrateLedgerPage']);
  });

  // "b20" matches no name, just the id B202. An empty search brings back all three parties and
  // counts as search switched off.
  it.each([
    ['ramesh', ['A101']],
    ['b20', ['B202']],
    ['राम', ['C303']],
    ['nobody', []],
    ['', ['A101', 'B202', 'C303']],
  ])('search %j finds by name or id, any case', async (text, ids) => {
    const { state } = await opened();
    state.searchController.text = text;
    state.filterData(text);
    expect(state.shown.map((p) => p.accountid)).toEqual(ids);
    expect(state.searchEnabled).toBe(text !== '');
  });

  it('a pull-down fetches the balances again, keeping those on show and the search when it fails', async () => {
    // Taken one per request: the first load, a refresh that fails, and a refresh that finds a
    // single party left.
    const answers = [
      success<unknown>(parties),
      failure('SocketException'),
      success<unknown>([parties[0]]),
    ];
    const context = new FakeAppContext({ getCrateBalanceAddressRecord: () => answers.shift()! });
    context.session.selectedCompany.set(companyInfo());
    const state = new _CreateBalancePageState(context, () => ({ name: 'x', element: null }));
    state.attach();
    await expect.poll(() => state.isLoading).toBe(false);
    const first = state.fetchedAt;
    // "r" is in RAMESH and Suresh but in neither the third name nor its id C303, so two rows show
    // that the search outlives the refresh.
    state.searchController.text = 'r';
    state.filterData('r');
    const refreshed = state.refresh();
    // Read before the refresh is awaited: a refresh has its own flag and doesn't bring back the
    // first-load state.
    expect([state.refreshing, state.isLoading]).toEqual([true, false]);
    await refreshed;
    // After the failure the fetch time is still that of the first load, because the balances on
    // show date from then.
    expect([state.refreshing, state.failed, state.fetchedAt]).toEqual([false, false, first]);
    expect(state.shown.map((p) => p.accountid)).toEqual(['A101', 'B202']);
    expect(context.snackbar.last?.kind).toBe('fail');
    await state.refresh();
    expect(state.shown.map((p) => p.accountid)).toEqual(['A101']);
    expect(state.fetchedAt).not.toBe(first);
  });

  it('clears the search with the cancel icon', async () => {
    const { state } = await opened();
    state.searchController.text = 'ramesh';
    state.filterData('ramesh');
    // One call has to undo all three parts: the typed text, the filtered list and the search mode.
    state.clearSearch();
    expect(state.searchController.text).toBe('');
    expect(state.shown).toHaveLength(3);
    expect(state.searchEnabled).toBe(false);
  });

  // Both lists have no rows; the failed flag is what tells them apart.
  it('tells a failed load from an empty book', async () => {
    const failed = await opened(failure('Exception: status 500'));
    expect(failed.state.failed).toBe(true);
    const empty = await opened(success<unknown>([]));
    expect(empty.state.failed).toBe(false);
    expect(empty.state.shown).toEqual([]);
  });

  // A name of nothing but spaces counts as empty, so the result is undefined and not a blank
  // letter.
  it('gives an empty name no letter', () => {
    expect([
      avatarLetter('Ramesh'),
      avatarLetter('राम'),
      avatarLetter('  '),
      avatarLetter(''),
    ]).toEqual(['R', 'र', undefined, undefined]);
  });
});
