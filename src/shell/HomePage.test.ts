import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, success, type ApiResult } from '../api/ApiResult';
import { AddressList } from '../api/records/AddressInfo';
import { CompanyInfo } from '../api/records/CompanyInfo';
import { CrateList } from '../api/records/CrateType';
import type { Screen } from '../app/ScreenContext';
import {
  accountList,
  crateList,
  setAccountList,
  setCrateList,
  setSelectedCompany,
} from '../app/globals';
import { FakeScreenContext } from '../app/testing/FakeScreenContext';
import { GraphProvider, type TotalsSource } from './GraphProvider';
import {
  _HomePageState,
  NO_SYNC_DATA,
  parseSliderData,
  readLastSync,
  SYNC_ERROR,
  type DashboardSource,
} from './HomePage';
import { menuItems, registerTileRoute, tileImageUrl } from './tiles';

const company = CompanyInfo.fromJson({
  id: '1',
  companyid: '7',
  companyname: 'Demo Fruit Traders',
  city: 'Pune',
  mobile: '9876543210',
  email: 'demo@example.com',
  password: 'digest',
  fy: '2024-25',
  entrydate: '2024-04-01',
});

function party(accountid: string, amount1: string): Record<string, string> {
  return {
    companyid: '7',
    accountid,
    accountname: `Party ${accountid}`,
    printname: '',
    address: '',
    address2: '',
    city: '',
    area: '',
    phone: '',
    mobile: '',
    accountsgroupname: '',
    opbal: '0',
    dc: 'Dr',
    opbal1: '0',
    amount1,
    amount2: amount1,
    lastsale: '',
    lastreceipt: '',
  };
}

const crate = (id: string) => ({
  id,
  companyid: '7',
  cratetypeid: id,
  cratetypename: `Crate ${id}`,
});
const banner = (n: number) => ({ id: `${n}`, bannerid: `${n}`, img_link: `https://img/${n}.jpg` });

/** Answers of healthy books. */
function healthy() {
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

function services(answers: Answers) {
  const totals: TotalsSource = {
    getPayableRecord: async () => answers.payable,
    getReceivableRecord: async () => answers.receivable,
  };
  const dashboard = {
    loadBanners: vi.fn(async () => answers.banners),
    getLastSynch: vi.fn(async () => answers.lastSync),
    getAddressBookRecord: vi.fn(async () => answers.accounts),
    getCrateType: vi.fn(async () => answers.crates),
  } satisfies DashboardSource;
  return { totals, dashboard };
}

async function openDashboard(answers: Answers) {
  const { totals, dashboard } = services(answers);
  const context = new FakeScreenContext();
  const graph = new GraphProvider(totals);
  const state = new _HomePageState(context, graph, dashboard);
  const redraws = vi.fn();
  state.subscribe(redraws);
  state.mounted = true;
  state.initState();
  await state.loaded;
  return { state, graph, context, dashboard, redraws };
}

const before = {
  accounts: AddressList.fromJson([party('99', '0')]),
  crates: CrateList.fromJson([crate('99')]),
};

let logged: string[];
beforeEach(() => {
  setSelectedCompany(company);
  setAccountList(before.accounts);
  setCrateList(before.crates);
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.join(' '));
  });
});
afterEach(() => {
  setSelectedCompany(undefined);
  vi.restoreAllMocks();
});

describe('the dashboard loads', () => {
  it('fills every part from healthy books', async () => {
    const { state, graph, dashboard } = await openDashboard(healthy());
    expect([graph.receivable, graph.payable, graph.failed]).toEqual([1700.5, 40, false]);
    expect(state.banners.map((b) => b.img_link)).toEqual([
      'https://img/1.jpg',
      'https://img/2.jpg',
    ]);
    expect(state.lastSync).toBe('2025-03-12 10:15:00');
    expect(accountList.items.map((p) => p.accountid)).toEqual(['1', '2']);
    expect(crateList.items.map((c) => c.cratetypeid)).toEqual(['5']);
    expect(dashboard.getLastSynch).toHaveBeenCalledWith('7');
    expect(dashboard.getAddressBookRecord).toHaveBeenCalledWith('7');
    expect(dashboard.getCrateType).toHaveBeenCalledWith('7');
  });

  it('loads nothing without a selected company', async () => {
    setSelectedCompany(undefined);
    const { state, dashboard } = await openDashboard(healthy());
    expect(dashboard.loadBanners).not.toHaveBeenCalled();
    expect(dashboard.getLastSynch).not.toHaveBeenCalled();
    expect(state.lastSync).toBe('');
  });

  it('starts the five loads together, none waiting for another', async () => {
    const { totals, dashboard } = services(healthy());
    const started: string[] = [];
    const never = () => new Promise<ApiResult>(() => {});
    const track = (name: string) => async (): Promise<ApiResult> => {
      started.push(name);
      return never();
    };
    const state = new _HomePageState(
      new FakeScreenContext(),
      new GraphProvider({ ...totals, getPayableRecord: track('totals') }),
      {
        ...dashboard,
        loadBanners: track('banners'),
        getLastSynch: track('lastSync'),
        getAddressBookRecord: track('accounts'),
        getCrateType: track('crates'),
      },
    );
    state.mounted = true;
    state.initState();
    // No request ever answers, so all five starting proves none waits for another.
    await vi.waitFor(() =>
      expect([...started].sort()).toEqual(['accounts', 'banners', 'crates', 'lastSync', 'totals']),
    );
  });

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
    const { state, graph } = await openDashboard({ ...good, ...broken });

    const totalsBroken = 'payable' in broken || 'receivable' in broken;
    expect([graph.receivable, graph.payable, graph.failed]).toEqual(
      totalsBroken ? [0, 0, true] : [1700.5, 40, false],
    );
    expect(state.banners.length).toBe('banners' in broken ? 0 : 2);
    expect(state.lastSync).toBe('lastSync' in broken ? SYNC_ERROR : '2025-03-12 10:15:00');
    expect(accountList === before.accounts).toBe('accounts' in broken);
    expect(crateList === before.crates).toBe('crates' in broken);
  });

  it('replaces the shared lists whole', async () => {
    const previous = accountList;
    await openDashboard(healthy());
    expect(accountList).not.toBe(previous);
    expect(previous.items.map((p) => p.accountid)).toEqual(['99']);
  });

  it('does not let a late answer for another company replace the shared lists', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answers = healthy();
    const { totals, dashboard } = services(answers);
    dashboard.getAddressBookRecord.mockImplementation(async () => {
      await gate;
      return answers.accounts;
    });
    const state = new _HomePageState(new FakeScreenContext(), new GraphProvider(totals), dashboard);
    state.mounted = true;
    state.initState();
    setSelectedCompany(CompanyInfo.fromJson({ ...company.toJson(), companyid: '8' }));
    release();
    await state.loaded;
    expect(accountList).toBe(before.accounts);
    expect(crateList).toBe(before.crates);
  });
});

describe('the last synchronisation', () => {
  it.each<[string, ApiResult, string]>([
    ['the first record time', success([{ crated_at: 'A' }, { crated_at: 'B' }]), 'A'],
    [
      'the time as the server sends it',
      success([{ crated_at: '12-03-2025 9:05 PM' }]),
      '12-03-2025 9:05 PM',
    ],
    ['no data for an empty list', success([]), NO_SYNC_DATA],
    ['no data for an absent answer', success(null), NO_SYNC_DATA],
    ['no data for an empty text', success(''), NO_SYNC_DATA],
    ['no data for an empty object', success({}), NO_SYNC_DATA],
  ])('reads %s', (_name, answer, expected) => {
    expect(readLastSync(answer)).toBe(expected);
  });

  it.each<[string, ApiResult]>([
    ['a failure', failure('SocketException: refused')],
    ['a record without the time', success([{ created_at: 'x' }])],
    ['a time that is not text', success([{ crated_at: 20250312 }])],
    ['a list of texts', success(['2025-03-12'])],
    ['an object', success({ crated_at: 'x' })],
  ])('says "Error fetching data" and logs the error for %s', async (_name, answer) => {
    const { state, redraws } = await openDashboard({ ...healthy(), lastSync: answer });
    expect(state.lastSync).toBe(SYNC_ERROR);
    expect(redraws).toHaveBeenCalled();
    expect(logged.some((line) => line.startsWith('===> '))).toBe(true);
  });

  it('logs the failure text itself', async () => {
    await openDashboard({ ...healthy(), lastSync: failure('SocketException: refused') });
    expect(logged).toContain('===> SocketException: refused');
  });
});

describe('parseSliderData', () => {
  it('gives one banner per element, in order, an absent link kept absent', () => {
    const banners = parseSliderData([banner(2), { ...banner(1), img_link: null }]);
    expect(banners.map((b) => b.img_link)).toEqual(['https://img/2.jpg', undefined]);
  });

  it.each([[{}], ['x'], [[{ img_link: 3 }]]])('throws for %j', (data) => {
    expect(() => parseSliderData(data)).toThrow();
  });
});

describe('the tiles', () => {
  it('are the twelve, each with its image under assets/icons', () => {
    expect(menuItems.map((t) => t.title)).toEqual([
      'Address Book',
      'Receivable',
      'Payable',
      'Ledger',
      'Crate Balance',
      'Crate Issue',
      'Crate Receive',
      'Quick Receipt',
      'Quick Payment',
      'Quick Sale',
      'Day Summary',
      'Stock Report',
    ]);
    expect(menuItems[11]?.image).toBe('assets/icons/ic_stock_report.png');
    for (const item of menuItems) {
      // Found among the bundled icons, not the bare asset name it falls back to.
      expect(tileImageUrl(item)).not.toBe(item.image);
      expect(tileImageUrl(item)).toContain(item.image);
    }
  });

  it('refuses a route for a tile that does not exist', () => {
    expect(() => registerTileRoute(12, () => ({ name: 'x', element: null }))).toThrow(RangeError);
    expect(() => registerTileRoute(-1, () => ({ name: 'x', element: null }))).toThrow(RangeError);
  });

  it('open nothing until wired', async () => {
    const { state, context } = await openDashboard(healthy());
    await state.pushRoute(10);
    expect(context.navigator.pushed).toEqual([]);
    expect(context.snackbar.shown).toEqual([]);
  });

  it('push the screen a wired route gives, loaded lazily, once for a double tap', async () => {
    const screen: Screen = { name: 'StockReportView', element: null };
    let resolve: (s: Screen) => void = () => {};
    const route = vi.fn(() => new Promise<Screen>((r) => (resolve = r)));
    registerTileRoute(11, route);
    const { state, context } = await openDashboard(healthy());
    const first = state.pushRoute(11);
    const second = state.pushRoute(11);
    resolve(screen);
    await Promise.all([first, second]);
    expect(route).toHaveBeenCalledTimes(1);
    expect(route).toHaveBeenCalledWith(context);
    expect(context.navigator.pushed).toEqual([screen]);
  });

  it('tell the trader when a screen cannot be loaded', async () => {
    registerTileRoute(10, () =>
      Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    const { state, context } = await openDashboard(healthy());
    await state.pushRoute(10);
    expect(context.navigator.pushed).toEqual([]);
    expect(context.snackbar.last).toEqual({
      text: 'Could not open Day Summary. Please try again.',
      background: '#FF9800',
    });
    // The next tap tries again.
    registerTileRoute(10, () => ({ name: 'DaySummaryView', element: null }));
    await state.pushRoute(10);
    expect(context.navigator.pushed.map((s) => s.name)).toEqual(['DaySummaryView']);
  });
});
