// Every screen that loads from the server: how to reach it, what its failure looks like, its
// retry, and the right data, computed from the server's own answers.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { COMPANY, DEMO_MOBILE, PASSWORD } from '../demoBooks';
import { companyCard, companyPage, homeScreen, landing, signIn } from '../shellSteps';
import { fixed2, openTile, screen, sum, today } from '../voucherSteps';
import { runningBalances, statementLines } from '../accountSteps';
import {
  crateTypesOf,
  expectSnackbarText,
  writeCrateVoucher,
  writeQuickSale,
  type Session,
} from './session';
import { unlock } from '../shellSteps';

/**
 * Describes, as one table, how an app screen behaves when a server read fails and after it
 * recovers. A run goes through prepare, reach, open, failed, retry and right, and the locator that
 * open or retry resolves with is handed to the next check. Expected values are read from the
 * server or the books while the test runs, so no figures are fixed here. Small factory functions
 * build the rows that share a pattern, and screens with their own behaviour are written out in the
 * table. What prepare looks up for later steps travels in the session's notes, so prepare has to
 * run first for those rows.
 */
export interface LoadRow {
  name: string;
  /** The read that is faulted. */
  type: string;
  /** For the wrong shape: the field the screen reads, when it is not the first text field. */
  field?: string;
  /** Where each fault's run begins: a fresh start logged out, at the company page, or unlocked. */
  start: 'login' | 'company' | 'dashboard';
  /** Puts in the books what the screen must have to show (once per test). */
  prepare?: (s: Session) => Promise<void>;
  /** From the start up to the step that loads. */
  reach?: (s: Session) => Promise<void>;
  /** The step that loads; resolves with the screen that shows the answer. */
  open: (s: Session) => Promise<Locator>;
  /** The failure as the screen shows it. */
  failed: (s: Session, shown: Locator) => Promise<void>;
  /** The retry (the fault cleared); resolves with the screen that shows the new answer. */
  retry: (s: Session, shown: Locator) => Promise<Locator>;
  /** The right data. */
  right: (s: Session, shown: Locator) => Promise<void>;
}

export const LOAD_FAILED = 'Could not load. Please check your Internet and try again.';
const LOGIN_FAILED = 'Could not check your account. Please try again.';

/**
 * Indian grouping with two decimals, so 123456.5 becomes ₹1,23,456.50. The cards are compared with
 * this text, so the locale and the currency style both matter.
 */
const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });

async function companyid(s: Session): Promise<string> {
  return s.books.companyid;
}

/**
 * Takes each party's absolute amount before adding, so signs never cancel out: "-150.25" and
 * "100.50" become 15025 + 10050 = 25075 paise, shown as ₹250.75. An empty list gives ₹0.00.
 */
async function total(s: Session, type: string): Promise<string> {
  const parties = (await s.server.read({ type, companyid: await companyid(s) })) as {
    amount1: string;
  }[];
  // Summed in paise, as the cards show them: to the paisa.
  const paise = parties.reduce((a, p) => a + Math.round(Math.abs(Number(p.amount1)) * 100), 0);
  return rupees.format(paise / 100);
}

function card(page: Page, title: 'Receivable' | 'Payable'): Locator {
  return homeScreen(page).getByRole('region', { name: title });
}

/**
 * The expected total is read once, and then the assertion waits for the card to show it. A change
 * in the books between the two makes the check fail, however long it waits.
 */
async function expectTotals(s: Session): Promise<void> {
  await expect(card(s.page, 'Receivable')).toContainText(await total(s, 'getloadamountreceivable'));
  await expect(card(s.page, 'Payable')).toContainText(await total(s, 'getloadamountpayable'));
}

async function lastSyncText(s: Session): Promise<string> {
  const sync = (await s.server.call('getLastSynch', { companyid: await companyid(s) })) as {
    crated_at: string;
  }[];
  // An empty answer leaves just the label with no time after it, instead of throwing. The field is
  // spelled crated_at in the answer, so the key must stay as it is.
  return `Last Sync: ${sync[0]?.crated_at ?? ''}`;
}

function lastSyncLine(page: Page): Locator {
  // Matches by the prefix alone, so the same locator finds the line whether it holds a time or the
  // error text.
  return homeScreen(page).getByText(/^Last Sync: /);
}

/** The described way to load the dashboard again: back to the companies, and in once more. */
async function reopenCompany(s: Session): Promise<Locator> {
  // The dashboard loads again on entry, so the retry has to leave it and unlock the company once
  // more. Waiting for the company page first keeps the unlock from starting while the dashboard is
  // still on its way out.
  await s.page.goBack();
  await expect(companyPage(s.page)).toBeVisible();
  await unlock(s.page, COMPANY, PASSWORD);
  await expect(homeScreen(s.page)).toBeVisible();
  return homeScreen(s.page);
}

async function expectBanners(s: Session): Promise<void> {
  const banners = (await s.server.call('loadBanners', {})) as { img_link: string }[];
  const images = homeScreen(s.page).getByRole('region', { name: 'Banners' }).locator('img');
  // This waits until the number of images is right. The evaluateAll below reads the page once
  // without waiting, so without this line it could see a half-filled region.
  await expect(images).toHaveCount(banners.length);
  const sources = await images.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
  // Compares order as well as content. The src property is the browser's resolved address, so
  // img_link has to be a full address in the same form to be equal. With no banners, both lists
  // are empty and the check passes.
  expect(sources).toEqual(banners.map((b) => b.img_link));
}

/** The dashboard's other parts, as they are when only one of its loads failed. */
async function expectRestOfDashboard(s: Session, except: string): Promise<void> {
  // The part named in except is skipped because its own row checks it. A name that matches none of
  // the three, such as 'lists', leaves all of them checked.
  if (except !== 'totals') await expectTotals(s);
  if (except !== 'lastSync') await expect(lastSyncLine(s.page)).toHaveText(await lastSyncText(s));
  if (except !== 'banners') await expectBanners(s);
}

/**
 * Builds a row for one part of the dashboard. The part name must be one that expectRestOfDashboard
 * knows, or the faulted part would also be expected to show its right data.
 */
function dashboardRow(
  name: string,
  type: string,
  part: string,
  field: string | undefined,
  failed: (s: Session) => Promise<void>,
  right: (s: Session) => Promise<void>,
): LoadRow {
  // With no field given, the key is left out of the row altogether instead of being present with
  // the value undefined.
  return {
    name,
    type,
    ...(field === undefined ? {} : { field }),
    start: 'company',
    open: async (s) => {
      await unlock(s.page, COMPANY, PASSWORD);
      await expect(homeScreen(s.page)).toBeVisible();
      return homeScreen(s.page);
    },
    // Checks the faulted part first, then that the other parts still show right data: one failed
    // load must not blank the rest of the dashboard.
    failed: async (s) => {
      await failed(s);
      await expectRestOfDashboard(s, part);
    },
    // The old locator is not needed here, since reopenCompany goes through the company page and
    // resolves with the home screen again.
    retry: (s) => reopenCompany(s),
    right: async (s) => {
      await right(s);
      await expectRestOfDashboard(s, part);
    },
  };
}

/** A register of one day's vouchers: the failure with "Try again", never an empty day. */
async function expectDayFailed(shown: Locator): Promise<void> {
  // The message has to come first. The zero counts below would also pass on a screen that is still
  // loading, so they only mean something once the failure is known to be on show.
  await expect(shown.getByText(LOAD_FAILED)).toBeVisible();
  await expect(shown.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(shown.getByTestId('voucher-row')).toHaveCount(0);
  await expect(shown.getByTestId('totals-row')).toHaveCount(0);
  await expect(shown.getByRole('listitem')).toHaveCount(0);
}

async function tryAgain(shown: Locator): Promise<Locator> {
  // A tap needs a browser context with touch enabled. The same locator can be returned because
  // Playwright looks its elements up afresh on each use, even after the screen has redrawn.
  await shown.getByRole('button', { name: 'Try again' }).tap();
  return shown;
}

/**
 * The amounts arrive as strings and are compared with the row's text unchanged; only the totals
 * row treats them as numbers.
 */
interface CashVoucher {
  partyname: string;
  amount: string;
  disamt: string;
  totalamt: string;
  remarks: string;
}

function cashRegisterRow(name: string, type: string, tile: string, screenName: string): LoadRow {
  return {
    name,
    type,
    start: 'dashboard',
    // Writes a voucher for today so that the register has a row to show. The discount is added for
    // a receipt, 410 + 10 = 420, and taken off for a payment, 410 - 10 = 400, so the read type
    // decides both the saving call and the total.
    prepare: async (s) => {
      const party = await s.books.partyWithPhone();
      await s.server.call(type === 'getreceiptbook' ? 'saveQuickReceipt' : 'saveQuickPayment', {
        companyid: s.books.companyid,
        entrydate: today(),
        partyid: party.accountid,
        partyname: party.accountname,
        amount: '410',
        disamt: '10',
        totalamt: type === 'getreceiptbook' ? '420' : '400',
        remarks: 'for the fault suite',
      });
    },
    open: (s) => openTile(s.page, tile, screenName),
    failed: (_s, shown) => expectDayFailed(shown),
    retry: (_s, shown) => tryAgain(shown),
    right: async (s, shown) => {
      const day = (await s.server.read({
        type,
        companyid: s.books.companyid,
        entrydate: today(),
      })) as CashVoucher[];
      // Without this, an empty day would leave day[0] undefined, and the failure would be an
      // unclear TypeError further down.
      expect(day.length).toBeGreaterThan(0);
      const first = day[0]!;
      // A row's text is its cells run together with no gaps, so amounts of 410, 10 and 420 read as
      // 41010420 between the name and the remarks. The match covers the whole text, so a missing,
      // extra or moved cell fails it.
      await expect(shown.getByTestId('voucher-row').first()).toHaveText(
        [first.partyname, first.amount, first.disamt, first.totalamt, first.remarks].join(''),
      );
      // Adds up every voucher of the day, not just the one written by prepare, because the
      // register may already hold others.
      await expect(shown.getByTestId('totals-row')).toHaveText(
        [
          'Total',
          fixed2(sum(day.map((v) => v.amount))),
          fixed2(sum(day.map((v) => v.disamt))),
          fixed2(sum(day.map((v) => v.totalamt))),
        ].join(''),
      );
    },
  };
}

/** The crate balance list's first party that has crate lines. */
interface CrateParty {
  accountname: string;
  first: { cratetypename: string };
}

/**
 * Asks for ledgers one party at a time and stops at the first that fits. The name must occur once
 * in the list because the crate ledger row later finds the party by name alone: with parties A, B,
 * A, both A entries are passed over and B is taken if it has lines.
 */
async function partyWithCrateLines(s: Session): Promise<CrateParty> {
  const parties = (await s.server.call('getCrateBalanceAddressRecord', {
    companyid: s.books.companyid,
  })) as { accountid: string; accountname: string }[];
  for (const party of parties) {
    const lines = (await s.server.call('getCrateLedgerRecord', {
      companyid: s.books.companyid,
      accountid: party.accountid,
    })) as { cratetypename: string }[];
    if (lines[0] && parties.filter((p) => p.accountname === party.accountname).length === 1) {
      return { accountname: party.accountname, first: lines[0] };
    }
  }
  throw new Error('no party with crate lines in the books');
}

/**
 * Reads back what the crate ledger row's prepare stored under the same key. The cast is unchecked,
 * so the key and the stored shape have to change together.
 */
function crateParty(s: Session): CrateParty {
  const party = s.notes.get('crate party');
  if (party === undefined) throw new Error('the crate party was not looked up');
  return party as CrateParty;
}

/** A party list of the accounts: its failure gives no count, its right data the count. */
function partyListRow(
  name: string,
  type: string,
  tile: string,
  screenName: string,
  title: string,
): LoadRow {
  return {
    name,
    type,
    start: 'dashboard',
    // Some of these reads also feed the dashboard. Starting from the unlocked dashboard makes the
    // load behind this tile the one under test.
    open: (s) => openTile(s.page, tile, screenName),
    failed: async (_s, shown) => {
      await expect(shown.getByText(LOAD_FAILED)).toBeVisible();
      // A count of zero would tell the user that there are no parties, when in truth the list is
      // not known.
      await expect(shown.getByRole('heading', { name: `${title} (0)` })).toHaveCount(0);
      await expect(shown.getByRole('listitem')).toHaveCount(0);
    },
    retry: (_s, shown) => tryAgain(shown),
    right: async (s, shown) => {
      const parties = (await s.server.read({ type, companyid: s.books.companyid })) as {
        accountname: string;
      }[];
      expect(parties.length).toBeGreaterThan(0);
      // The count comes from the server's answer, so 37 parties must give a heading ending in
      // (37). The check below also expects the screen to keep the server's order, as it looks for
      // the first party in the first item.
      await expect(shown.getByRole('heading', { level: 1 })).toHaveText(
        `${title} (${parties.length})`,
      );
      await expect(shown.getByRole('listitem').first()).toContainText(parties[0]!.accountname);
    },
  };
}

/** A report table: its failure with no rows and no totals, its right data the books' totals. */
function reportRow(
  name: string,
  type: string,
  tile: string,
  screenName: string,
  firstText: (row: Record<string, string>) => string,
): LoadRow {
  return {
    name,
    type,
    start: 'dashboard',
    open: (s) => openTile(s.page, tile, screenName),
    failed: async (_s, shown) => {
      await expect(shown.getByText(LOAD_FAILED)).toBeVisible();
      await expect(shown.getByRole('listitem')).toHaveCount(0);
      await expect(shown.getByTestId('total-row')).toHaveCount(0);
      // A string given to getByText matches part of a text too, so this rules out 10.00 as well as
      // a bare 0.00 that could pass for a real figure.
      await expect(shown.getByText('0.00')).toHaveCount(0);
    },
    retry: (_s, shown) => tryAgain(shown),
    right: async (s, shown) => {
      const rows = (await s.server.read({ type, companyid: s.books.companyid })) as Record<
        string,
        string
      >[];
      expect(rows.length).toBeGreaterThan(0);
      // Each report opens its rows with a different value, so the caller's firstText picks what
      // the first row must contain.
      await expect(shown.getByRole('listitem').first()).toContainText(firstText(rows[0]!));
    },
  };
}

/** A crate register of today, with one voucher of its kind written first. */
function crateRegisterRow(name: string, tile: 'Crate Issue' | 'Crate Receive'): LoadRow {
  // Both registers use the same read type, and the tile tells them apart. It chooses the kind of
  // voucher written, the screen opened and the remark looked for, so a voucher of the other kind
  // cannot satisfy the check.
  return {
    name,
    type: 'gettodaycrateentry',
    start: 'dashboard',
    prepare: async (s) => {
      const crate = (await crateTypesOf(s))[0];
      if (!crate) throw new Error('no crate types in the books');
      await writeCrateVoucher(s, {
        entrydate: today(),
        kind: tile,
        party: await s.books.partyWithPhone(),
        crate,
        qty: '3',
        remarks: `fault suite ${tile}`,
      });
    },
    open: (s) => openTile(s.page, tile, tile === 'Crate Issue' ? 'CrateIssuesAll' : 'CrateAll'),
    failed: async (_s, shown) => {
      await expect(shown.getByText(LOAD_FAILED)).toBeVisible();
      await expect(shown.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    },
    retry: (_s, shown) => tryAgain(shown),
    right: async (_s, shown) => {
      // Repeated runs on one day can leave several vouchers with this remark. Taking the first
      // avoids Playwright's error for a locator that matches more than one element.
      await expect(shown.getByText(`Remarks: fault suite ${tile}`).first()).toBeVisible();
    },
  };
}

/**
 * The balances are worked out in prepare and compared at the end, so the party's ledger must not
 * change in between.
 */
interface StatementParty {
  accountname: string;
  balances: string[];
}

function statementParty(s: Session): StatementParty {
  const party = s.notes.get('statement party');
  if (party === undefined) throw new Error('the statement party was not looked up');
  return party as StatementParty;
}

const LISTS_FAILED =
  'Could not load the parties or crate types. Please check your Internet and try again.';

/**
 * A list the dashboard loads for the entry screens: its failure is said on the dashboard, and
 * after "Try again" the entry's drop-down offers the books' entries.
 */
function sharedListRow(
  name: string,
  type: string,
  entry: { tile: string; register: string; screen: string; label: string },
  names: (s: Session) => Promise<string[]>,
): LoadRow {
  return {
    name,
    type,
    start: 'company',
    open: async (s) => {
      await unlock(s.page, COMPANY, PASSWORD);
      await expect(homeScreen(s.page)).toBeVisible();
      return homeScreen(s.page);
    },
    failed: async (s, shown) => {
      await expect(shown.getByRole('alert')).toContainText(LISTS_FAILED);
      // No dashboard part is called 'lists', so the totals, last sync and banners are all checked:
      // a failed list must leave them untouched.
      await expectRestOfDashboard(s, 'lists');
    },
    retry: async (_s, shown) => {
      // Looks for the button inside the alert, so a "Try again" elsewhere on the dashboard cannot
      // be tapped by mistake.
      await shown.getByRole('alert').getByRole('button', { name: 'Try again' }).tap();
      return shown;
    },
    right: async (s, shown) => {
      // Waits for the failure text to go before opening the entry, so that the form is not opened
      // while the lists are still missing.
      await expect(shown.getByText(LISTS_FAILED)).toHaveCount(0);
      // The first three names are enough to show that the list arrived. The length check below
      // stops an empty list from passing, as the loop would then check nothing.
      const expected = (await names(s)).slice(0, 3);
      expect(expected.length).toBeGreaterThan(0);
      const register = await openTile(s.page, entry.tile, entry.register);
      await register.getByRole('button', { name: 'Add New' }).tap();
      const form = screen(s.page, entry.screen);
      // Anchored at the start only, so the button is found by its label even when more text
      // follows it in the accessible name.
      await form.getByRole('button', { name: new RegExp(`^${entry.label}`) }).tap();
      const dialog = s.page.getByRole('dialog', { name: entry.label });
      for (const text of expected) {
        // The exact match keeps a short name from being satisfied by a longer one that contains
        // it, and first() allows for two entries with the same name.
        await expect(dialog.getByRole('button', { name: text, exact: true }).first()).toBeVisible();
      }
    },
  };
}

/**
 * The factories run on import but only build objects. Pages and the server are touched when a test
 * calls a row's functions.
 */
export const LOAD_ROWS: readonly LoadRow[] = [
  {
    name: 'login and company list',
    type: 'getloadallcompany',
    start: 'login',
    open: async (s) => {
      await signIn(s.page);
      return landing(s.page);
    },
    failed: async (s, shown) => {
      await expectSnackbarText(s.page, LOGIN_FAILED);
      await expect(shown.getByRole('heading', { name: 'Sign In' })).toBeVisible();
      // The typed number must survive the failure, because the retry below presses the button
      // again without filling in the form.
      await expect(shown.getByLabel('Mobile No.')).toHaveValue(DEMO_MOBILE);
      await expect(companyPage(s.page)).toHaveCount(0);
    },
    retry: async (s) => {
      await s.page.getByRole('button', { name: 'Verify & Proceed' }).tap();
      await expect(companyPage(s.page)).toBeVisible();
      return landing(s.page);
    },
    right: async (s) => {
      const companies = (await s.server.call('checkLoginViaMobile', {
        mobile: DEMO_MOBILE,
      })) as { companyname: string }[];
      expect(companies.length).toBeGreaterThan(0);
      for (const c of companies) await expect(companyCard(s.page, c.companyname)).toBeVisible();
    },
  },
  dashboardRow(
    'dashboard totals',
    'getloadamountreceivable',
    'totals',
    undefined,
    async (s) => {
      // Only the receivable read is faulted, yet both cards must show the dash. The rupee sign is
      // ruled out too, since ₹0.00 would claim that nothing is owed.
      for (const title of ['Receivable', 'Payable'] as const) {
        await expect(card(s.page, title)).toContainText('—');
        await expect(card(s.page, title)).not.toContainText('₹');
      }
    },
    (s) => expectTotals(s),
  ),
  dashboardRow(
    'dashboard banners',
    'loadbanner',
    'banners',
    'img_link',
    async (s) => {
      // The whole region must be absent when the banners fail, not left standing empty.
      await expect(homeScreen(s.page).getByRole('region', { name: 'Banners' })).toHaveCount(0);
    },
    (s) => expectBanners(s),
  ),
  dashboardRow(
    'dashboard last sync',
    'getlastsynch',
    'lastSync',
    'crated_at',
    async (s) => {
      await expect(lastSyncLine(s.page)).toHaveText('Last Sync: Error fetching data');
    },
    async (s) => {
      await expect(lastSyncLine(s.page)).toHaveText(await lastSyncText(s));
    },
  ),
  sharedListRow(
    'dashboard party list',
    'getallaccount',
    {
      tile: 'Quick Receipt',
      register: 'QuickReceiptList',
      screen: 'ReceiptsPage',
      label: 'Account Name',
    },
    async (s) => (await s.books.parties()).map((p) => p.accountname),
  ),
  sharedListRow(
    'dashboard crate types',
    'getallcratemarka',
    {
      tile: 'Crate Issue',
      register: 'CrateIssuesAll',
      screen: 'CrateIssueAdd',
      label: 'Crate Type',
    },
    async (s) => {
      const types = (await s.server.call('getCrateType', {
        companyid: s.books.companyid,
      })) as Record<string, string>[];
      // Takes name only when cratetypename is null or undefined; an empty cratetypename is kept as
      // it is.
      return types.map((t) => t.cratetypename ?? t.name ?? '');
    },
  ),
  cashRegisterRow('quick receipt register', 'getreceiptbook', 'Quick Receipt', 'QuickReceiptList'),
  cashRegisterRow('quick payment register', 'getpaymentbook', 'Quick Payment', 'QuickPaymentList'),
  {
    name: 'quick sale register',
    type: 'loadquicksaleentry',
    start: 'dashboard',
    // Makes sure today has at least one sale, which the check of the right data requires.
    prepare: (s) => writeQuickSale(s, { entrydate: today(), nug: '5', rate: '20' }),
    open: (s) => openTile(s.page, 'Quick Sale', 'QuickSaleEntriesPage'),
    failed: (_s, shown) => expectDayFailed(shown),
    retry: (_s, shown) => tryAgain(shown),
    right: async (s, shown) => {
      const sales = await s.books.sales(today());
      expect(sales.length).toBeGreaterThan(0);
      await expect(shown.getByRole('listitem').first()).toContainText(
        `Voucher No: ${sales[0]!.vchno}`,
      );
    },
  },
  {
    name: 'quick sale entry item list',
    type: 'getallitems',
    start: 'dashboard',
    // Stops at the register, because the items load when "Add New" opens the entry screen, and
    // that tap belongs to open.
    reach: async (s) => {
      await openTile(s.page, 'Quick Sale', 'QuickSaleEntriesPage');
    },
    open: async (s) => {
      await screen(s.page, 'QuickSaleEntriesPage').getByRole('button', { name: 'Add New' }).tap();
      const entry = screen(s.page, 'QuickSaleEntryPage');
      // The entry screen must open even when its items fail, so this waits for the heading and not
      // for any item.
      await expect(entry.getByRole('heading', { name: 'Quick Sale' })).toBeVisible();
      return entry;
    },
    failed: async (_s, shown) => {
      await expect(shown.getByText(ITEMS_FAILED)).toBeVisible();
      await expect(shown.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
    retry: (_s, shown) => tryAgain(shown),
    right: async (s, shown) => {
      const items = await s.books.items();
      expect(items.length).toBeGreaterThan(0);
      // The message has to be gone before the drop-down is opened, or the dialog could be checked
      // before the retry has brought the items.
      await expect(shown.getByText(ITEMS_FAILED)).toHaveCount(0);
      await shown.getByRole('button', { name: /^Item Name/ }).tap();
      const dialog = s.page.getByRole('dialog', { name: 'Item Name' });
      for (const item of items.slice(0, 3)) {
        await expect(
          dialog.getByRole('button', { name: item.itemname, exact: true }),
        ).toBeVisible();
      }
    },
  },
  {
    name: 'crate balance list',
    type: 'getcratebalance',
    start: 'dashboard',
    open: (s) => openTile(s.page, 'Crate Balance', 'CreateBalancePage'),
    failed: async (_s, shown) => {
      await expect(shown.getByText(LOAD_FAILED)).toBeVisible();
      await expect(shown.getByRole('heading', { name: 'Crate Balance (0)' })).toHaveCount(0);
    },
    retry: (_s, shown) => tryAgain(shown),
    right: async (s, shown) => {
      const parties = (await s.server.call('getCrateBalanceAddressRecord', {
        companyid: s.books.companyid,
      })) as { accountname: string }[];
      expect(parties.length).toBeGreaterThan(0);
      await expect(
        shown.getByRole('heading', { name: `Crate Balance (${parties.length})` }),
      ).toBeVisible();
      await expect(
        shown.getByRole('button', { name: parties[0]!.accountname }).first(),
      ).toBeVisible();
    },
  },
  {
    name: 'crate ledger',
    type: 'getloadcrateledger',
    start: 'dashboard',
    // Chooses the party once and keeps it in the notes, so that open and right speak of the same
    // one.
    prepare: async (s) => {
      s.notes.set('crate party', await partyWithCrateLines(s));
    },
    reach: async (s) => {
      await openTile(s.page, 'Crate Balance', 'CreateBalancePage');
    },
    open: async (s) => {
      const { accountname } = crateParty(s);
      const list = screen(s.page, 'CreateBalancePage');
      await list.getByLabel('Search by name, id...').fill(accountname);
      // The exact name must match a single button, which is why prepare accepts only a party whose
      // name is unique in the list.
      await list.getByRole('button', { name: accountname, exact: true }).tap();
      const ledger = screen(s.page, 'CrateLedgerPage');
      await expect(ledger.getByRole('heading', { name: accountname })).toBeVisible();
      return ledger;
    },
    failed: async (_s, shown) => {
      await expect(shown.getByText(LOAD_FAILED)).toBeVisible();
      await expect(shown.getByRole('list', { name: 'Crate lines' })).toHaveCount(0);
    },
    retry: (_s, shown) => tryAgain(shown),
    right: async (s, shown) => {
      const { first } = crateParty(s);
      await expect(shown.getByRole('list', { name: 'Crate lines' })).toContainText(
        first.cratetypename,
      );
    },
  },
  partyListRow('ledger list', 'getallaccount', 'Ledger', 'LedgerPage', 'Ledger Book'),
  {
    name: 'ledger statement',
    type: 'getloadledger',
    start: 'dashboard',
    prepare: async (s) => {
      const parties = await s.books.parties();
      for (const party of parties) {
        const lines = await s.books.ledger(party.accountid);
        const unique = parties.filter((p) => p.accountname === party.accountname).length === 1;
        // Wants at least two ledger lines, so that the balance has a step to run over, and a name
        // no other party has, since the statement is reached by name. Names with digits or
        // punctuation, such as "A & B" or "Shop 2", are passed over.
        if (lines.length > 1 && unique && /^[A-Za-z ]+$/.test(party.accountname)) {
          s.notes.set('statement party', {
            accountname: party.accountname,
            balances: runningBalances(lines),
          });
          return;
        }
      }
      throw new Error('no party with ledger lines in the books');
    },
    reach: async (s) => {
      await openTile(s.page, 'Ledger', 'LedgerPage');
    },
    open: async (s) => {
      const { accountname } = statementParty(s);
      const list = screen(s.page, 'LedgerPage');
      await list.getByRole('searchbox', { name: 'Search by name, mobile...' }).fill(accountname);
      await list
        .getByRole('list', { name: 'Ledger Book' })
        .getByRole('button', { name: accountname })
        .first()
        .tap();
      const statement = screen(s.page, 'LedgerLogPage');
      await expect(statement).toBeVisible();
      return statement;
    },
    failed: async (_s, shown) => {
      await expect(shown.getByText(LOAD_FAILED)).toBeVisible();
      // A zero opening balance beside the failure message could be taken for the party's real one.
      await expect(shown.getByRole('region', { name: 'Statement' })).not.toContainText(
        'OP BAL: 00',
      );
      // With nothing loaded there is no statement to share, so the button must be absent.
      await expect(shown.getByRole('button', { name: 'Share Receipt' })).toHaveCount(0);
      await expect(shown.getByRole('list', { name: 'Ledger lines' })).toHaveCount(0);
    },
    retry: (_s, shown) => tryAgain(shown),
    right: async (s) => {
      const shownLines = await statementLines(s.page);
      // The fifth cell of each line is compared with the running balance for that line. Order and
      // number of lines both count, so a missing line fails the check even if the last balance
      // agrees.
      expect(shownLines.map((l) => l.cells[4])).toEqual(statementParty(s).balances);
    },
  },
  partyListRow(
    'receivable list',
    'getloadamountreceivable',
    'Receivable',
    'ReceivablePage',
    'Receivable',
  ),
  partyListRow('payable list', 'getloadamountpayable', 'Payable', 'PayablePage', 'Payable'),
  partyListRow('address book', 'getallaccount', 'Address Book', 'AddressBookPage', 'Address Book'),
  reportRow(
    'day summary',
    'getdaysummary',
    'Day Summary',
    'DaySummaryView',
    (r) => r.accountname ?? '',
  ),
  reportRow('stock report', 'getlotstock', 'Stock Report', 'StockReportView', (r) => {
    // Turns yyyy-mm-dd into dd-mm-yy by dropping the first two digits of the year, so 2031 ends
    // the text as 31. A row without an entry date gives "undefined-undefined-", which makes the
    // check fail instead of passing on an empty text.
    const [y, m, d] = (r.entrydate ?? '').split('-');
    return `${d}-${m}-${y?.slice(2)}`;
  }),
  crateRegisterRow('crate issue register', 'Crate Issue'),
  crateRegisterRow('crate receive register', 'Crate Receive'),
];

/**
 * Declared after the table that uses it. That works because the rows read it inside functions
 * called once the module has loaded; using it directly as a value in the table would throw a
 * ReferenceError on import.
 */
export const ITEMS_FAILED = 'Could not load the items. Please check your Internet and try again.';
