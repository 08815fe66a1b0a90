// What a row of the fault suite works with, and the checks every row shares.
import type { Locator, Page, Request, TestInfo } from '@playwright/test';
import { expect, type Captured, type RefServer } from '../fixtures';
import { companyPage, homeScreen, signIn, unlock } from '../shellSteps';
import { Books, COMPANY, PASSWORD } from '../demoBooks';
import type { FaultCase } from './faultKinds';
import { OUTCOME } from './summaryReporter';

export interface Session {
  page: Page;
  server: RefServer;
  books: Books;
  captured: Captured;
  /** What a row looked up before its faults were armed, by name. */
  notes: Map<string, unknown>;
}

/** A row's session over the test's page, server and captures, with the books opened. */
export async function openSession(fixtures: {
  page: Page;
  server: RefServer;
  captured: Captured;
}): Promise<Session> {
  return { ...fixtures, books: await Books.open(fixtures.server), notes: new Map() };
}

/** A crate type of the books as the crate vouchers name it. */
export interface CrateTypeRef {
  id: string;
  name: string;
}

/** The company's crate types, in the order the books list them. */
export async function crateTypesOf(s: Session): Promise<CrateTypeRef[]> {
  const types = (await s.server.call('getCrateType', {
    companyid: s.books.companyid,
  })) as Record<string, string | undefined>[];
  return types.map((t) => ({ id: t.cratetypeid ?? '', name: t.cratetypename ?? '' }));
}

/** Puts a crate voucher in the books through the API, as the crate entry sends it. */
export async function writeCrateVoucher(
  s: Session,
  v: {
    entrydate: string;
    kind: 'Crate Issue' | 'Crate Receive';
    party: { accountid: string; accountname: string };
    crate: CrateTypeRef;
    qty: string;
    remarks: string;
  },
): Promise<void> {
  await s.server.call('saveCrateReceive', {
    companyid: s.books.companyid,
    entrydate: v.entrydate,
    transactiontype: v.kind,
    accountid: v.party.accountid,
    accountname: v.party.accountname,
    cratetypeid: v.crate.id,
    cratetypename: v.crate.name,
    qty: v.qty,
    remarks: v.remarks,
  });
}

/** A quick sale of the books' first item, at `rate` a nug, to the party with a phone. */
export async function writeQuickSale(
  s: Session,
  v: { entrydate: string; nug: string; rate: string },
): Promise<void> {
  const party = await s.books.partyWithPhone();
  const item = (await s.books.items())[0];
  if (!item) throw new Error('no items in the books');
  await s.server.call('saveQuickSale', {
    type: 'quicksaleadd',
    id: '',
    companyid: s.books.companyid,
    entrydate: v.entrydate,
    partyid: party.accountid,
    partyname: party.accountname,
    itemid: item.itemid,
    itemname: item.itemname,
    nug: v.nug,
    wt: '0',
    rate: v.rate,
    per: 'Nug',
    amount: String(Number(v.nug) * Number(v.rate)),
    netrate: 'N',
  });
}

/** A fresh start of the app on the dashboard: the saved login is kept, the company unlocked. */
export async function toDashboard(s: Session): Promise<Locator> {
  const { page, server } = s;
  await page.goto(`${server.url}/`);
  // The landing page may show the login page for a moment before the saved login is read: the
  // saved login itself says which page comes.
  const saved = await page.evaluate(() => localStorage.getItem('CapacitorStorage.islogin'));
  if (saved !== 'true') await signIn(page);
  await expect(companyPage(page)).toBeVisible();
  // The dashboard's own loads are over before a row arms its fault: a fault meant for a screen
  // must not be taken by the dashboard reading the same list.
  const loads = DASHBOARD_LOADS.map((type) => requestEnded(page, type));
  await unlock(page, COMPANY, PASSWORD);
  await expect(homeScreen(page)).toBeVisible();
  await Promise.all(loads);
  return homeScreen(page);
}

/** The six reads the dashboard starts together. */
export const DASHBOARD_LOADS = [
  'getloadamountpayable',
  'getloadamountreceivable',
  'loadbanner',
  'getlastsynch',
  'getallaccount',
  'getallcratemarka',
];

/**
 * After a failure: the overlay and the progress ring are gone, the screen is drawn (not blank)
 * and shows no made-up empty list.
 */
export async function expectSettled(page: Page, screen: Locator): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  await expect(screen.getByText(/^No .*Found$/)).toHaveCount(0);
  const text = await page.locator('#root').innerText();
  expect(text.trim().length).toBeGreaterThan(0);
}

/**
 * Settles once the browser is done with the first request of this `type` from now on: answered,
 * cut or given up by the app at its time-out. Set up before the step that sends it.
 */
export function requestEnded(page: Page, type: string, withinMs = 90_000): Promise<void> {
  const ended = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      reject(new Error(`no request of type ${type} ended within ${withinMs / 1000} s`));
    }, withinMs);
    const ofType = (request: Request) => new URL(request.url()).searchParams.get('type') === type;
    const done = (request: Request) => {
      if (!ofType(request)) return;
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  // A step that failed before waiting leaves it unawaited: its time-out must not surface later.
  ended.catch(() => {});
  return ended;
}

/** A snackbar with exactly this text; tapped away once seen. */
export async function expectSnackbarText(page: Page, text: string): Promise<void> {
  const snackbar = page.getByTestId('snackbar').filter({ hasText: text });
  await expect(snackbar).toHaveText(text);
  await snackbar.click();
  await expect(snackbar).toBeHidden();
}

/**
 * Runs one row through every fault (or any other case with a name), in turn: `run` brings each
 * to its start, the faults from a fresh start of the app. A case whose outcome is not the right
 * one is noted and the row goes on with the next; the test fails at the end naming them all.
 */
export async function runFaults<Case extends Pick<FaultCase, 'name'>>(
  s: Session,
  info: TestInfo,
  row: string,
  faults: readonly Case[],
  run: (fault: Case) => Promise<void>,
): Promise<void> {
  const short: string[] = [];
  for (const fault of faults) {
    let right = true;
    try {
      await run(fault);
    } catch (error) {
      right = false;
      const text = error instanceof Error ? error.message : String(error);
      short.push(`${fault.name}: ${text.split('\n').slice(0, 6).join('\n')}`);
    } finally {
      await s.server.clearFaults();
    }
    info.annotations.push({
      type: OUTCOME,
      description: `${row}\t${fault.name}\t${right ? 'right' : 'short'}`,
    });
  }
  expect(short, `${row} fell short`).toEqual([]);
}
