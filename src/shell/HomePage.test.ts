/*
 * Runs the dashboard's state over a fake server and checks that its five loads (totals, banners,
 * last synchronisation, party list, crate types) start together and fail separately. openDashboard
 * builds the context, the GraphProvider and the state, attaches the state and waits for its
 * `loaded` promise; tests that must act during a load put these pieces together themselves. Totals
 * are read from the provider, the two lists from the session, and the rest from the state. The
 * session starts out with older lists, so a load that failed can be told from one that replaced
 * them. The last group covers opening screens from the tiles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, success, type ApiResult } from '../api/ApiResult';
import { AddressList } from '../api/records/AddressInfo';
import type { CompanyInfo } from '../api/records/CompanyInfo';
import { CrateList } from '../api/records/CrateType';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import { companyInfo, partyJson } from '../api/testing/recordFixtures';
import type { Screen } from '../framework/ScreenContext';
import type { ConnectionKind } from '../platform/Platform';
import { GraphProvider } from './GraphProvider';
import { _HomePageState, NO_SYNC_DATA, SYNC_ERROR, type LastSync } from './HomePage';
import { menuItems, type Tile, type TileOpen } from './tiles';

const company = companyInfo();

const party = (accountid: string, amount1: string) =>
  partyJson({ accountid, accountname: `Party ${accountid}`, amount1, amount2: amount1 });

/**
 * One id serves as both id and cratetypeid, so the tests can recognise a crate type by its
 * cratetypeid.
 */
const crate = (id: string) => ({
  id,
  companyid: '7',
  cratetypeid: id,
  cratetypename: `Crate ${id}`,
});
const banner = (n: number) => ({ id: `${n}`, bannerid: `${n}`, img_link: `https://img/${n}.jpg` });

/** Answers of healthy books. */
function healthy() {
  // Built anew on each call, so a test may change its copy without touching another's. The casts
  // widen each field to ApiResult, which lets a failure be put in its place. The totals come to 40
  // payable and 1500.50 + 200 = 1700.5 receivable.
  return {
    payable: success([party('1', '-40')]) as ApiResult,
    receivable: success([party('2', '-1500.50'), party('3', '200')]) as ApiResult,
    banners: success([banner(1), banner(2)]) as ApiResult,
    lastSync: success([{ crated_at: '2025-03-12 10:15:00' }]) as ApiResult,
    accounts: success([party('1', '0'), party('2', '0')]) as ApiResult,
    crates: success([crate('5')]) as ApiResult,
  };
}
type Answers = ReturnType<typeof healthy>;

/** The context of a dashboard over a fake server answering `answers`, its company open. */
function dashboardContext(answers: Answers, company?: CompanyInfo): FakeAppContext {
  // Each handler looks up its field when it is asked, so changing a field of `answers` later
  // changes the next answer of the same server.
  const context = new FakeAppContext({
    getPayableRecord: () => answers.payable,
    getReceivableRecord: () => answers.receivable,
    loadBanners: () => answers.banners,
    getLastSynch: () => answers.lastSync,
    getAddressBookRecord: () => answers.accounts,
    getCrateType: () => answers.crates,
  });
  context.session.selectedCompany.set(company);
  // `before` is declared further down as a const. That works because this function is first called
  // from a test, when the whole module has been evaluated.
  context.session.accountList.set(before.accounts);
  context.session.crateList.set(before.crates);
  return context;
}

async function openDashboard(answers: Answers, { noCompany = false, tiles = menuItems } = {}) {
  const context = dashboardContext(answers, noCompany ? undefined : company);
  // No session is passed, so the totals do not follow writes in these tests.
  const graph = new GraphProvider(context.api);
  const state = new _HomePageState(context, graph, tiles);
  const redraws = vi.fn();
  // Subscribed before attach, so that redraws during the load are counted too.
  state.subscribe(redraws);
  state.attach();
  // This has to settle even when loads fail, otherwise the tests with broken answers would hang
  // here.
  await state.loaded;
  const server = context.server;
  return { state, graph, context, server, redraws };
}

/** The app's tiles with one wired to `open`. */
function tilesWith(index: number, open: TileOpen): Tile[] {
  // Copies the one tile it changes and leaves menuItems, which is shared between tests, as it was.
  // The index is the position that pushRoute takes.
  return menuItems.map((item, at) => (at === index ? { ...item, open } : item));
}

/**
 * The lists the session holds before any load. Tests compare against these very objects to see
 * whether a load has replaced them.
 */
const before = {
  accounts: AddressList.fromJson([party('99', '0')]),
  crates: CrateList.fromJson([crate('99')]),
};

let logged: string[];
beforeEach(() => {
  // A fresh array for each test, so a line logged by one cannot satisfy another. Capturing the
  // console also keeps expected failures out of the test output.
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.join(' '));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the party list and the crate types', () => {
  it.each([
    ['the party list', 'accounts', 'accountsFailed'],
    ['the crate types', 'crates', 'cratesFailed'],
  ] as const)(
    'say so when %s cannot be loaded, and "Try again" loads it',
    async (_name, list, flag) => {
      // Kept in a variable because the handlers read from this very object: mending the list in it
      // further down is what makes the retry succeed.
      const answers = healthy();
      answers[list] = failure('FormatException: not JSON');
      const { state, context, server } = await openDashboard(answers);
      // Each flag stands for its own list; the failure of one must not mark the other.
      expect([state.accountsFailed, state.cratesFailed]).toEqual([
        list === 'accounts',
        list === 'crates',
      ]);
      // When the party list failed, the session still has the single old party 99; otherwise it
      // has the two from healthy().
      expect(context.session.accountList.value?.items.length).toBe(list === 'accounts' ? 1 : 2);
      answers[list] = healthy()[list];
      const calls = server.calls.length;
      await state.reloadLists();
      expect(state[flag]).toBe(false);
      // Only the list that failed is asked for again.
      expect(server.calls.length).toBe(calls + 1);
      // Both lists are complete in either row: one came with the first load and the other with the
      // retry.
      expect(context.session.accountList.value?.items.map((p) => p.accountid)).toEqual(['1', '2']);
      expect(context.session.crateList.value?.items.map((c) => c.cratetypeid)).toEqual(['5']);
    },
  );
});

describe('the dashboard loads', () => {
  it('fills every part from healthy books', async () => {
    const { state, graph, context, server } = await openDashboard(healthy());
    // Shows the sign being dropped: the payable party has -40 and counts as 40.
    expect([graph.receivable, graph.payable, graph.failed]).toEqual([1700.5, 40, false]);
    expect(state.banners.map((b) => b.img_link)).toEqual([
      'https://img/1.jpg',
      'https://img/2.jpg',
    ]);
    expect(state.lastSync).toEqual({ time: '2025-03-12 10:15:00' });
    expect(context.session.accountList.value?.items.map((p) => p.accountid)).toEqual(['1', '2']);
    expect(context.session.crateList.value?.items.map((c) => c.cratetypeid)).toEqual(['5']);
    for (const name of ['getLastSynch', 'getAddressBookRecord', 'getCrateType']) {
      // These three reads have to name the open company, or the session would be filled from other
      // books.
      expect(server.calls.find((call) => call.name === name)?.args).toEqual([{ companyid: '7' }]);
    }
  });

  it('loads nothing without a selected company', async () => {
    const { state, server } = await openDashboard(healthy(), { noCompany: true });
    // An empty list of calls means that not even the banners were asked for.
    expect(server.names).toEqual([]);
    expect(state.lastSync).toBeUndefined();
  });

  it('starts the five loads together, none waiting for another', async () => {
    const context = dashboardContext(healthy(), company);
    const started: string[] = [];
    const never = () => new Promise<ApiResult>(() => {});
    // Notes the name at the moment of the request and then never answers. The totals are tracked
    // through their payable read alone, so that their name appears once.
    const track = (name: string) => (): Promise<ApiResult> => {
      started.push(name);
      return never();
    };
    context.server.answers = {
      getPayableRecord: track('totals'),
      loadBanners: track('banners'),
      getLastSynch: track('lastSync'),
      getAddressBookRecord: track('accounts'),
      getCrateType: track('crates'),
    };
    // `loaded` is not awaited in this test: with no answer ever coming, it could not settle.
    const state = new _HomePageState(context, new GraphProvider(context.api));
    state.attach();
    // No request ever answers, so all five starting proves none waits for another.
    await vi.waitFor(() =>
      expect([...started].sort()).toEqual(['accounts', 'banners', 'crates', 'lastSync', 'totals']),
    );
  });

  // A row names only the answers it breaks; the test lays them over healthy ones. Some rows fail
  // outright and others succeed with data of the wrong shape, and both must stay within their own
  // part.
  type Failing = [string, Partial<Answers>];
  it.each<Failing>([
    ['the payables fail', { payable: failure('refused') }],
    ['the receivables come back in another shape', { receivable: success({ rows: [] }) }],
    ['the banners fail', { banners: failure('Exception: Failed to load banners: 500 -> oops') }],
    ['the banners come back in another shape', { banners: success([{ img_link: 5 }]) }],
    ['the banners are absent', { banners: success(null) }],
    ['the last sync fails', { lastSync: failure('timed out') }],
    ['the last sync comes back in another shape', { lastSync: success({ when: 'now' }) }],
    ['the party list fails', { accounts: failure('refused') }],
    ['the party list does not parse', { accounts: success([{ accountid: 1 }]) }],
    ['the crate types fail', { crates: failure('refused') }],
    ['the crate types do not parse', { crates: success('nope') }],
  ])('leaves the other four right when %s', async (_name, broken) => {
    const good = healthy();
    const { state, graph, context } = await openDashboard({ ...good, ...broken });

    // The totals are one part made of two reads, so breaking either zeroes both: with the payables
    // refused, the receivables show 0 and not 1700.5.
    const totalsBroken = 'payable' in broken || 'receivable' in broken;
    expect([graph.receivable, graph.payable, graph.failed]).toEqual(
      totalsBroken ? [0, 0, true] : [1700.5, 40, false],
    );
    expect(state.banners.length).toBe('banners' in broken ? 0 : 2);
    expect(state.lastSync).toEqual(
      'lastSync' in broken ? { missing: SYNC_ERROR } : { time: '2025-03-12 10:15:00' },
    );
    // Compared by identity: the session must hold the very same old list when the load broke, and
    // a different one when it did not.
    expect(context.session.accountList.value === before.accounts).toBe('accounts' in broken);
    expect(context.session.crateList.value === before.crates).toBe('crates' in broken);
  });

  it('takes its failure away when a refresh after a write brings the lists', async () => {
    const answers = healthy();
    // The refusal goes into a copy, so `answers.accounts` stays good and can be served later in
    // the test.
    const context = dashboardContext({ ...answers, accounts: failure('refused') }, company);
    // Going to another company and back empties the session's lists. That is why the party list is
    // undefined after the failed load below, and not the old one.
    context.session.selectCompany(companyInfo({ companyid: '8' }));
    context.session.selectCompany(company);
    const state = new _HomePageState(context, new GraphProvider(context.api));
    state.attach();
    await state.loaded;
    expect([state.accountsFailed, context.session.accountList.value]).toEqual([true, undefined]);
    context.server.answers.getAddressBookRecord = () => answers.accounts;
    // The refresh comes from the session and not from the state's own reloadLists, so the state
    // must notice the arriving list by itself and drop its flag.
    await context.session.booksWritten(context.api, company.companyid);
    expect(context.session.accountList.value?.items.map((p) => p.accountid)).toEqual(['1', '2']);
    expect(state.accountsFailed).toBe(false);
  });

  it('replaces the shared lists whole, and says so', async () => {
    const context = dashboardContext(healthy(), company);
    const heard = vi.fn();
    context.session.accountList.addListener(heard);
    const state = new _HomePageState(context, new GraphProvider(context.api));
    state.attach();
    await state.loaded;
    expect(context.session.accountList.value).not.toBe(before.accounts);
    // The old list still has its own party, so the load made a new list and did not rewrite this
    // one in place.
    expect(before.accounts.items.map((p) => p.accountid)).toEqual(['99']);
    // One notification means the list is exchanged in a single step, without being emptied first.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('does not let a late answer of a dashboard that has gone replace the shared lists', async () => {
    // The gate holds back both lists until the first dashboard has gone and the company has
    // changed. Releasing it earlier would test an ordinary load.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answers = healthy();
    const context = dashboardContext(answers, company);
    context.server.answers.getAddressBookRecord = async () => {
      await gate;
      return answers.accounts;
    };
    context.server.answers.getCrateType = async () => {
      await gate;
      return answers.crates;
    };
    const state = new _HomePageState(context, new GraphProvider(context.api));
    state.attach();
    // Back to the company page, and another company opened meanwhile.
    state.detach();
    context.session.selectCompany(companyInfo({ companyid: '8' }));
    release();
    // `loaded` must settle after detach as well. Waiting for it ensures the late answers have been
    // dealt with before the lists are checked.
    await state.loaded;
    // The other company's lists are not loaded yet: none of the first one's stand for them.
    expect(context.session.accountList.value).toBeUndefined();
    expect(context.session.crateList.value).toBeUndefined();
  });
});

describe('the last synchronisation', () => {
  // A successful answer with nothing in it counts as no data and not as an error. When there are
  // records, the first one's crated_at is taken as it stands, without parsing or reformatting: of
  // A and B, A is shown.
  it.each<[string, ApiResult, LastSync]>([
    ['the first record time', success([{ crated_at: 'A' }, { crated_at: 'B' }]), { time: 'A' }],
    [
      'the time as the server sends it',
      success([{ crated_at: '12-03-2025 9:05 PM' }]),
      { time: '12-03-2025 9:05 PM' },
    ],
    ['no data for an empty list', success([]), { missing: NO_SYNC_DATA }],
    ['no data for an absent answer', success(null), { missing: NO_SYNC_DATA }],
    ['no data for an empty text', success(''), { missing: NO_SYNC_DATA }],
    ['no data for an empty object', success({}), { missing: NO_SYNC_DATA }],
  ])('reads %s', async (_name, answer, expected) => {
    const { state } = await openDashboard({ ...healthy(), lastSync: answer });
    expect(state.lastSync).toEqual(expected);
  });

  // Here something did arrive, but not a list of records with a textual crated_at. An object
  // holding the key outside a list is an error, whereas the empty object above is merely no data.
  it.each<[string, ApiResult]>([
    ['a failure', failure('SocketException: refused')],
    ['a record without the time', success([{ created_at: 'x' }])],
    ['a time that is not text', success([{ crated_at: 20250312 }])],
    ['a list of texts', success(['2025-03-12'])],
    ['an object', success({ crated_at: 'x' })],
  ])('says "Error fetching data" and logs the error for %s', async (_name, answer) => {
    const { state, redraws } = await openDashboard({ ...healthy(), lastSync: answer });
    expect(state.lastSync).toEqual({ missing: SYNC_ERROR });
    expect(redraws).toHaveBeenCalled();
    expect(logged.some((line) => line.startsWith('===> '))).toBe(true);
  });

  it('logs the failure text itself', async () => {
    await openDashboard({ ...healthy(), lastSync: failure('SocketException: refused') });
    // toContain on an array needs a whole element to match, so the line must be the prefix and the
    // failure's text with nothing added.
    expect(logged).toContain('===> SocketException: refused');
  });
});

describe('the banners', () => {
  it('are one per element, in order, an absent link kept absent', async () => {
    const { state } = await openDashboard({
      ...healthy(),
      banners: success([banner(2), { ...banner(1), img_link: null }]),
    });
    // The server's order is kept (2 before 1), and a null link becomes undefined without its
    // banner being dropped, so positions still match the answer.
    expect(state.banners.map((b) => b.img_link)).toEqual(['https://img/2.jpg', undefined]);
  });

  it('get another try each time the phone comes back online, and only then', async () => {
    const { state, context } = await openDashboard(healthy());
    const attempts = (kinds: ConnectionKind[]) =>
      kinds.map((kind) => {
        context.session.connectivity.set(kind);
        return state.bannerAttempt;
      });
    // Puts the connection in a known state first, so that the count starts from being online
    // whatever the session began with.
    context.session.connectivity.set('wifi');
    const start = state.bannerAttempt;
    // Moving from wifi to mobile adds nothing, and neither does a repeated wifi. From none to
    // ethernet adds nothing either, while ethernet to wifi adds one, so ethernet does not count as
    // online here. The last step, none to mobile, gives the second attempt.
    expect(attempts(['mobile', 'none', 'ethernet', 'wifi', 'wifi', 'none', 'mobile'])).toEqual(
      [0, 0, 0, 1, 1, 1, 2].map((n) => start + n),
    );
    state.detach();
    context.session.connectivity.set('none');
    context.session.connectivity.set('wifi');
    // Going from none to wifi would have added a third attempt, so the count staying at two shows
    // that detach ended the listening.
    expect(state.bannerAttempt).toBe(start + 2);
  });

  // The outer brackets are the rows, so the last case passes a list with one banner whose link is
  // a number. A wrong shape leaves the list empty and does not throw.
  it.each([[{}], ['x'], [[{ img_link: 3 }]]])('are left out for %j', async (data) => {
    const { state } = await openDashboard({ ...healthy(), banners: success(data) });
    expect(state.banners).toEqual([]);
  });
});

describe('the tiles', () => {
  it('open nothing until wired', async () => {
    // Keeps only title and image, so that no tile has an `open`, whatever the app has wired.
    const unwired = menuItems.map(({ title, image }) => ({ title, image }));
    const { state, context } = await openDashboard(healthy(), { tiles: unwired });
    // A tile without a route is passed over silently: no screen is pushed and no message appears.
    await state.pushRoute(10);
    expect(context.navigator.pushed).toEqual([]);
    expect(context.snackbar.shown).toEqual([]);
  });

  it('push the screen a wired route gives, loaded lazily, once for a double tap', async () => {
    const screen: Screen = { name: 'StockReportView', element: null };
    let resolve: (s: Screen) => void = () => {};
    // `resolve` is only filled in when the route is called. As the test resolves right after the
    // two taps, pushRoute has to call the route before it first waits.
    const route = vi.fn(() => new Promise<Screen>((r) => (resolve = r)));
    const { state, context } = await openDashboard(healthy(), { tiles: tilesWith(11, route) });
    const first = state.pushRoute(11);
    // The second tap comes while the first is still loading its screen; it must neither ask the
    // route again nor push a second copy.
    const second = state.pushRoute(11);
    resolve(screen);
    await Promise.all([first, second]);
    expect(route).toHaveBeenCalledTimes(1);
    expect(route).toHaveBeenCalledWith(context);
    expect(context.navigator.pushed).toEqual([screen]);
  });

  it('tell the trader when a screen cannot be loaded', async () => {
    let fetched = false;
    // Reads `fetched` at every call, so the same tile fails on the first tap and succeeds once the
    // flag is set.
    const open = () =>
      fetched
        ? { name: 'DaySummaryView', element: null }
        : Promise.reject(new Error('Failed to fetch dynamically imported module'));
    const { state, context } = await openDashboard(healthy(), { tiles: tilesWith(10, open) });
    // This await also checks that pushRoute deals with the rejection itself; if it let the error
    // through, the test would fail here.
    await state.pushRoute(10);
    expect(context.navigator.pushed).toEqual([]);
    expect(context.snackbar.last).toEqual({
      text: 'Could not open Day Summary. Please try again.',
      kind: 'warn',
    });
    // The next tap tries again.
    fetched = true;
    // A failed opening must also lift the guard against double taps, or this tap would be ignored
    // as if the first were still loading.
    await state.pushRoute(10);
    expect(context.navigator.pushed.map((s) => s.name)).toEqual(['DaySummaryView']);
  });
});
