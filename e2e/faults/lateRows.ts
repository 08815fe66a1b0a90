// Every screen with a date, party or company switch: how to reach it, the two choices, and what
// the second choice must show alone, computed from the server's own answers.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { amount, dmy, runningBalances, statementLines } from '../accountSteps';
import {
  COMPANY,
  DEMO_MOBILE,
  SECOND_COMPANY,
  SECOND_PASSWORD,
  PASSWORD,
  type LedgerLine as Line,
} from '../demoBooks';
import { companyPage, expectSnackbar, homeScreen, landing, unlock } from '../shellSteps';
import { booksDaysAgo } from '../booksCalendar';
import { openTile, pickDay, screen } from '../voucherSteps';
import {
  crateTypesOf,
  DASHBOARD_LOADS,
  toDashboard,
  writeCrateVoucher,
  writeQuickSale,
  type Session,
} from './session';

export interface LateRow {
  name: string;
  /** The reads whose answer to the first choice is slowed. */
  slowed: readonly string[];
  /** Whether the second choice asks the server again (each slowed read once more). */
  secondAsks: boolean;
  /** How long the first answers are held back (3 s unless given). */
  slowMs?: number;
  /** Puts in the books or looks up what the row needs (once per test). */
  prepare?: (s: Session) => Promise<void>;
  /** From a fresh start to the screen where the choices are made. */
  reach: (s: Session) => Promise<Locator>;
  /** The first choice; its answers come late. */
  first: (s: Session, at: Locator) => Promise<void>;
  /** The second choice; resolves with the screen that shows its answer. */
  second: (s: Session, at: Locator) => Promise<Locator>;
  /** The second choice's answer, and nothing of the first's. */
  shows: (s: Session, shown: Locator) => Promise<void>;
  /** Once every answer has come: what the screens opened afterwards ask and show. */
  later?: (s: Session, shown: Locator) => Promise<void>;
}

// ---- the day registers ----

async function cash(s: Session, kind: 'Receipt' | 'Payment', day: string, mark: string) {
  const party = await s.books.partyWithPhone();
  await s.server.call(kind === 'Receipt' ? 'saveQuickReceipt' : 'saveQuickPayment', {
    companyid: s.books.companyid,
    entrydate: day,
    partyid: party.accountid,
    partyname: party.accountname,
    amount: '10',
    disamt: '0',
    totalamt: '10',
    remarks: mark,
  });
}

async function crate(s: Session, kind: 'Crate Issue' | 'Crate Receive', day: string, mark: string) {
  const crate = (await crateTypesOf(s))[0];
  if (!crate) throw new Error('no crate types in the books');
  const party = await s.books.partyWithPhone();
  await writeCrateVoucher(s, { entrydate: day, kind, party, crate, qty: '2', remarks: mark });
}

async function sale(s: Session, day: string, mark: string) {
  await writeQuickSale(s, { entrydate: day, nug: '1', rate: mark });
}

// Marks that are numbers serve as the sale's amount as well as its text.
const MARKS = ['7771', '7772'] as const;

/** A register asked for one day and then another. */
function registerRow(
  name: string,
  type: string,
  tile: string,
  screenName: string,
  write: (s: Session, day: string, mark: string) => Promise<void>,
  voucher: (register: Locator, mark: string) => Locator,
): LateRow {
  const days = () => [booksDaysAgo(5), booksDaysAgo(3)] as const;
  const pick = async (s: Session, register: Locator, day: string) => {
    await register.getByRole('button', { name: 'Pick date' }).tap();
    await pickDay(s.page, day);
  };
  return {
    name,
    slowed: [type],
    secondAsks: true,
    prepare: async (s) => {
      const [first, second] = days();
      await write(s, first, MARKS[0]);
      await write(s, second, MARKS[1]);
    },
    reach: async (s) => {
      await toDashboard(s);
      return openTile(s.page, tile, screenName);
    },
    first: (s, register) => pick(s, register, days()[0]),
    second: async (s, register) => {
      await pick(s, register, days()[1]);
      return register;
    },
    shows: async (_s, register) => {
      await expect(voucher(register, MARKS[1])).toBeVisible();
      await expect(voucher(register, MARKS[0])).toHaveCount(0);
    },
  };
}

const voucherRow = (register: Locator, mark: string) =>
  register.getByTestId('voucher-row').filter({ hasText: mark });
const listItem = (register: Locator, mark: string) =>
  register.getByRole('listitem').filter({ hasText: mark });

// ---- the party statement ----

interface StatementParty {
  accountid: string;
  accountname: string;
  lines: Line[];
}

/** Parties of the books with ledger lines and plain names that find only themselves. */
async function statementParties(s: Session): Promise<StatementParty[]> {
  const parties = (await s.server.call('getAddressBookRecord', {
    companyid: s.books.companyid,
  })) as { accountid: string; accountname: string }[];
  const found: StatementParty[] = [];
  for (const party of parties) {
    if (!/^[A-Za-z ]+$/.test(party.accountname)) continue;
    const alone = parties.filter((p) => p.accountname.includes(party.accountname)).length === 1;
    if (!alone) continue;
    const lines = (await s.server.call('getLedgerRecord', {
      companyid: s.books.companyid,
      accountid: party.accountid,
    })) as Line[];
    if (lines.length > 1) found.push({ ...party, lines });
  }
  return found;
}

function noted<T>(s: Session, key: string): T {
  const value = s.notes.get(key);
  if (value === undefined) throw new Error(`${key} was not looked up`);
  return value as T;
}

/** The footer's figure: rounded to two decimals, in its shortest form with at least ".0". */
function rupee(n: number): string {
  const rounded = Number(n.toFixed(2));
  const text = String(rounded === 0 ? 0 : rounded);
  return `₹${/^-?\d+$/.test(text) ? `${text}.0` : text}`;
}

function statementHeader(statement: Locator): Locator {
  return statement.getByRole('region', { name: 'Statement' });
}

async function openStatement(page: Page, accountname: string): Promise<Locator> {
  const list = screen(page, 'LedgerPage');
  await list.getByRole('searchbox', { name: 'Search by name, mobile...' }).fill(accountname);
  await list
    .getByRole('list', { name: 'Ledger Book' })
    .getByRole('button', { name: accountname })
    .first()
    .tap();
  const statement = screen(page, 'LedgerLogPage');
  await expect(statementHeader(statement)).toContainText(`ACCOUNT: ${accountname}`);
  return statement;
}

/** The statement of these lines, whole: rows, running balances, opening and footer. */
async function expectStatement(
  page: Page,
  statement: Locator,
  accountname: string,
  lines: readonly Line[],
  opening?: Line,
): Promise<void> {
  const header = statementHeader(statement);
  await expect(header).toContainText(`ACCOUNT: ${accountname}`);
  await expect(header).toContainText(`OP BAL: ${opening?.balance1 ?? lines[0]?.balance1 ?? ''}`);
  const shown = await statementLines(page);
  expect(shown.map((l) => l.cells)).toEqual(
    lines.map((l, i) => [
      l.trantype,
      l.om6,
      l.dr === '0' ? '' : l.dr,
      l.cr === '0' ? '' : l.cr,
      runningBalances(lines, opening)[i],
    ]),
  );
  const debit = lines.reduce((sum, l) => sum + amount(l.dr), 0);
  const credit = lines.reduce((sum, l) => sum + amount(l.cr), 0);
  // Debit positive, from the opening on: the last row's balance with its sign turned.
  const balance = debit - credit - (opening ? amount(opening.balance) : 0);
  await expect(statement.getByRole('definition')).toHaveText([
    rupee(debit),
    rupee(credit),
    rupee(balance),
  ]);
}

/** A range of the party's days that starts after its first line and leaves lines out after. */
function innerRange(lines: readonly Line[]): { from: string; to: string; kept: Line[] } {
  const days = [...new Set(lines.map((l) => l.entrydate.slice(0, 10)))].sort();
  if (days.length < 4) throw new Error('the party has too few days for a range');
  const from = days[1]!;
  const to = days[days.length - 2]!;
  const kept = lines.filter((l) => {
    const day = l.entrydate.slice(0, 10);
    return day >= from && day <= to;
  });
  return { from, to, kept };
}

/** In the open filter sheet: both dates picked and "Apply Filter" pressed. */
async function applyRange(page: Page, at: Locator, from: string, to: string): Promise<void> {
  await at.getByRole('button', { name: 'Filter' }).tap();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Filter Record' });
  await sheet.getByLabel('From Date', { exact: true }).tap();
  await pickDay(page, from);
  await sheet.getByLabel('To Date', { exact: true }).tap();
  await pickDay(page, to);
  await sheet.getByRole('button', { name: 'Apply Filter' }).tap();
  await expectSnackbar(page, `Filter Applied from ${from} to ${to}`);
}

// ---- the crate ledger ----

interface CrateLine {
  entrydate: string;
  transactiontype: string;
  cratetypename: string;
  issue: string;
  receive: string;
  balance: string;
}

interface CrateParty {
  accountid: string;
  accountname: string;
  lines: CrateLine[];
}

async function crateParties(s: Session): Promise<CrateParty[]> {
  const parties = (await s.server.call('getCrateBalanceAddressRecord', {
    companyid: s.books.companyid,
  })) as { accountid: string; accountname: string }[];
  const found: CrateParty[] = [];
  for (const party of parties) {
    if (!/^[A-Za-z ]+$/.test(party.accountname)) continue;
    if (parties.filter((p) => p.accountname.includes(party.accountname)).length !== 1) continue;
    const lines = (await s.server.call('getCrateLedgerRecord', {
      companyid: s.books.companyid,
      accountid: party.accountid,
    })) as CrateLine[];
    if (lines.length > 1) found.push({ ...party, lines });
  }
  return found;
}

const quantity = (text: string) => (text === '0' ? '' : text);

function crateLineText(l: CrateLine): string {
  return [
    dmy(l.entrydate),
    l.transactiontype,
    l.cratetypename,
    quantity(l.issue),
    quantity(l.receive),
    l.balance,
  ].join('');
}

async function openCrateLedger(page: Page, accountname: string): Promise<Locator> {
  const list = screen(page, 'CreateBalancePage');
  await list.getByLabel('Search by name, id...').fill(accountname);
  await list.getByRole('button', { name: accountname, exact: true }).tap();
  const ledger = screen(page, 'CrateLedgerPage');
  await expect(ledger.getByRole('heading', { name: accountname })).toBeVisible();
  return ledger;
}

/** The crate ledger of these lines, whole: every row (read by scrolling) and the totals. */
async function expectCrateLedger(
  ledger: Locator,
  accountname: string,
  lines: readonly CrateLine[],
): Promise<void> {
  await expect(ledger.getByRole('heading', { name: accountname })).toBeVisible();
  const list = ledger.getByRole('list', { name: 'Crate lines' });
  await expect(list).toBeVisible();
  const rows = await list.evaluate(async (element) => {
    const seen = new Map<number, string>();
    const frame = () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
    element.scrollTop = 0;
    for (let guard = 0; guard < 10_000; guard++) {
      await frame();
      for (const item of element.querySelectorAll<HTMLElement>('[data-index]')) {
        const line = item.querySelector('[data-testid="crate-line"]');
        seen.set(Number(item.dataset.index), line?.textContent ?? '');
      }
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) break;
      element.scrollTop += Math.max(1, Math.floor(element.clientHeight * 0.7));
    }
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
  });
  expect(rows).toEqual(lines.map(crateLineText));
  const issued = lines.reduce((n, l) => n + Number(l.issue), 0);
  const received = lines.reduce((n, l) => n + Number(l.receive), 0);
  await expect(ledger.getByTestId('crate-totals')).toHaveText(
    `${issued}${received}${lines.at(-1)?.balance ?? ''}`,
  );
}

// ---- the company switch ----

const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });

export interface CompanyBooks {
  companyid: string;
  receivable: string;
  payable: string;
  lastSync: string;
  parties: string[];
  receivableParties: number;
}

export async function companyBooks(s: Session, companyname: string): Promise<CompanyBooks> {
  const companies = (await s.server.call('checkLoginViaMobile', {
    mobile: DEMO_MOBILE,
  })) as { companyid: string; companyname: string }[];
  const company = companies.find((c) => c.companyname === companyname);
  if (!company) throw new Error(`${companyname} is not in the books`);
  const { companyid } = company;
  const total = async (type: string) => {
    const parties = (await s.server.read({ type, companyid })) as { amount1: string }[];
    const paise = parties.reduce((a, p) => a + Math.round(Math.abs(Number(p.amount1)) * 100), 0);
    return { text: rupees.format(paise / 100), count: parties.length };
  };
  const sync = (await s.server.call('getLastSynch', { companyid })) as {
    crated_at: string;
  }[];
  const parties = (await s.server.call('getAddressBookRecord', { companyid })) as {
    accountname: string;
  }[];
  const receivable = await total('getloadamountreceivable');
  return {
    companyid,
    receivable: receivable.text,
    payable: (await total('getloadamountpayable')).text,
    lastSync: `Last Sync: ${sync[0]?.crated_at ?? ''}`,
    parties: parties.map((p) => p.accountname),
    receivableParties: receivable.count,
  };
}

/** Settles with the `companyid` of the next request of this `type`. */
function askedCompany(page: Page, type: string): Promise<string | null> {
  return page
    .waitForRequest((r) => new URL(r.url()).searchParams.get('type') === type)
    .then((r) => new URL(r.url()).searchParams.get('companyid'));
}

export async function back(page: Page, to: Locator): Promise<void> {
  await page.goBack();
  await expect(to).toBeVisible();
}

export const LATE_ROWS: readonly LateRow[] = [
  registerRow(
    'quick receipt register: date switch',
    'getreceiptbook',
    'Quick Receipt',
    'QuickReceiptList',
    (s, day, mark) => cash(s, 'Receipt', day, mark),
    voucherRow,
  ),
  registerRow(
    'quick payment register: date switch',
    'getpaymentbook',
    'Quick Payment',
    'QuickPaymentList',
    (s, day, mark) => cash(s, 'Payment', day, mark),
    voucherRow,
  ),
  registerRow(
    'quick sale register: date switch',
    'loadquicksaleentry',
    'Quick Sale',
    'QuickSaleEntriesPage',
    sale,
    (register, mark) => register.getByRole('listitem').filter({ hasText: `Total Amount: ${mark}` }),
  ),
  registerRow(
    'crate issue register: date switch',
    'gettodaycrateentry',
    'Crate Issue',
    'CrateIssuesAll',
    (s, day, mark) => crate(s, 'Crate Issue', day, mark),
    listItem,
  ),
  registerRow(
    'crate receive register: date switch',
    'gettodaycrateentry',
    'Crate Receive',
    'CrateAll',
    (s, day, mark) => crate(s, 'Crate Receive', day, mark),
    listItem,
  ),
  {
    // The statement is reached only from a party list: one party opened, left, and another.
    name: 'ledger statement: party switch',
    slowed: ['getloadledger'],
    secondAsks: true,
    prepare: async (s) => {
      const parties = await statementParties(s);
      const [a, b] = parties.sort((x, y) => y.lines.length - x.lines.length);
      if (!a || !b) throw new Error('two parties with ledger lines are not in the books');
      s.notes.set('parties', [a, b]);
    },
    reach: async (s) => {
      await toDashboard(s);
      return openTile(s.page, 'Ledger', 'LedgerPage');
    },
    first: async (s, list) => {
      const [a] = noted<StatementParty[]>(s, 'parties');
      const statement = await openStatement(s.page, a!.accountname);
      await statement.getByRole('button', { name: 'Back' }).tap();
      await expect(list).toBeVisible();
    },
    second: async (s) => {
      const [, b] = noted<StatementParty[]>(s, 'parties');
      return openStatement(s.page, b!.accountname);
    },
    shows: async (s, statement) => {
      const [, b] = noted<StatementParty[]>(s, 'parties');
      await expectStatement(s.page, statement, b!.accountname, b!.lines);
    },
  },
  {
    // The range is applied locally; chosen while the ledger is still on its way, it holds for
    // the lines that arrive.
    name: 'ledger statement: date range chosen while the ledger loads',
    // Two days are picked in the calendar while the answer is out, on a busy machine too.
    slowMs: 10_000,
    slowed: ['getloadledger'],
    secondAsks: false,
    prepare: async (s) => {
      const [party] = (await statementParties(s)).sort((x, y) => y.lines.length - x.lines.length);
      if (!party) throw new Error('no party with ledger lines in the books');
      s.notes.set('party', party);
    },
    reach: async (s) => {
      await toDashboard(s);
      return openTile(s.page, 'Ledger', 'LedgerPage');
    },
    first: async (s) => {
      const party = noted<StatementParty>(s, 'party');
      const statement = await openStatement(s.page, party.accountname);
      await expect(statement.getByRole('progressbar')).toBeVisible();
    },
    second: async (s) => {
      const party = noted<StatementParty>(s, 'party');
      const statement = screen(s.page, 'LedgerLogPage');
      const { from, to } = innerRange(party.lines);
      await applyRange(s.page, statement, from, to);
      return statement;
    },
    shows: async (s, statement) => {
      const party = noted<StatementParty>(s, 'party');
      const { from, to, kept } = innerRange(party.lines);
      // The opening line: the one before the first line of the first kept voucher.
      const at = party.lines.findIndex((l) => l.voucherid === kept[0]?.voucherid);
      const opening = at > 0 ? party.lines[at - 1] : undefined;
      await expect(statementHeader(statement).getByRole('button', { name: /^DATE:/ })).toHaveText(
        `DATE: ${from} - ${to}`,
      );
      await expectStatement(s.page, statement, party.accountname, kept, opening);
    },
  },
  {
    name: 'crate ledger: party switch',
    slowed: ['getloadcrateledger'],
    secondAsks: true,
    prepare: async (s) => {
      const [a, b] = (await crateParties(s)).sort((x, y) => y.lines.length - x.lines.length);
      if (!a || !b) throw new Error('two parties with crate lines are not in the books');
      s.notes.set('parties', [a, b]);
    },
    reach: async (s) => {
      await toDashboard(s);
      return openTile(s.page, 'Crate Balance', 'CreateBalancePage');
    },
    first: async (s, list) => {
      const [a] = noted<CrateParty[]>(s, 'parties');
      const ledger = await openCrateLedger(s.page, a!.accountname);
      await ledger.getByRole('button', { name: 'Back' }).tap();
      await expect(list).toBeVisible();
    },
    second: async (s) => {
      const [, b] = noted<CrateParty[]>(s, 'parties');
      return openCrateLedger(s.page, b!.accountname);
    },
    shows: async (s, ledger) => {
      const [, b] = noted<CrateParty[]>(s, 'parties');
      await expectCrateLedger(ledger, b!.accountname, b!.lines);
    },
  },
  {
    name: 'crate ledger: date range chosen while the ledger loads',
    // Two days are picked in the calendar while the answer is out, on a busy machine too.
    slowMs: 10_000,
    slowed: ['getloadcrateledger'],
    secondAsks: false,
    prepare: async (s) => {
      const [party] = (await crateParties(s)).sort((x, y) => y.lines.length - x.lines.length);
      if (!party) throw new Error('no party with crate lines in the books');
      s.notes.set('party', party);
    },
    reach: async (s) => {
      await toDashboard(s);
      return openTile(s.page, 'Crate Balance', 'CreateBalancePage');
    },
    first: async (s) => {
      const party = noted<CrateParty>(s, 'party');
      const ledger = await openCrateLedger(s.page, party.accountname);
      await expect(ledger.getByRole('progressbar')).toBeVisible();
    },
    second: async (s) => {
      const party = noted<CrateParty>(s, 'party');
      const ledger = screen(s.page, 'CrateLedgerPage');
      const { from, to } = crateRange(party.lines);
      await applyRange(s.page, ledger, from, to);
      return ledger;
    },
    shows: async (s, ledger) => {
      const party = noted<CrateParty>(s, 'party');
      await expectCrateLedger(ledger, party.accountname, crateRange(party.lines).kept);
    },
  },
  {
    // Another company chosen from the company page while the first one's dashboard still loads.
    name: 'company switch: dashboard and the screens after it',
    // The company's own loads. The browser keeps six connections to a server: were the
    // banners held back as well, the second company's loads would wait behind the first's.
    slowed: DASHBOARD_LOADS.filter((type) => type !== 'loadbanner'),
    secondAsks: true,
    // Unlocking takes a password dialog each time: the first answers must still be out then,
    // on a busy machine too.
    slowMs: 10_000,
    prepare: async (s) => {
      const [first, second] = [
        await companyBooks(s, COMPANY),
        await companyBooks(s, SECOND_COMPANY),
      ];
      // Figures that tell the two companies apart, or the check says nothing.
      expect(first.receivable).not.toBe(second.receivable);
      expect(first.parties.filter((p) => !second.parties.includes(p)).length).toBeGreaterThan(0);
      s.notes.set('companies', [first, second]);
    },
    reach: async (s) => {
      await toDashboard(s);
      await back(s.page, companyPage(s.page));
      return landing(s.page);
    },
    first: async (s) => {
      await unlock(s.page, COMPANY, PASSWORD);
      await expect(homeScreen(s.page)).toBeVisible();
      await back(s.page, companyPage(s.page));
    },
    second: async (s) => {
      await unlock(s.page, SECOND_COMPANY, SECOND_PASSWORD);
      await expect(homeScreen(s.page)).toBeVisible();
      return homeScreen(s.page);
    },
    shows: async (s, home) => {
      const [, second] = noted<CompanyBooks[]>(s, 'companies');
      await expect(home.getByRole('region', { name: 'Receivable' })).toContainText(
        second!.receivable,
      );
      await expect(home.getByRole('region', { name: 'Payable' })).toContainText(second!.payable);
      await expect(home.getByText(/^Last Sync: /)).toHaveText(second!.lastSync);
      await expect(home.getByRole('alert')).toHaveCount(0);
    },
    later: async (s, home) => {
      const [first, second] = noted<CompanyBooks[]>(s, 'companies');
      const page = s.page;
      // A register opened now asks for the second company's day, and its entry offers only the
      // second company's parties.
      const asked = askedCompany(page, 'getreceiptbook');
      const register = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
      expect(await asked).toBe(second!.companyid);
      await register.getByRole('button', { name: 'Add New' }).tap();
      const entry = screen(page, 'ReceiptsPage');
      await entry.getByRole('button', { name: /^Account Name/ }).tap();
      const dialog = page.getByRole('dialog', { name: 'Account Name' });
      const search = dialog.getByRole('textbox', { name: 'Search' });
      for (const name of second!.parties.slice(0, 2)) {
        await search.fill(name);
        await expect(dialog.getByRole('button', { name, exact: true }).first()).toBeVisible();
      }
      const onlyFirst = first!.parties.find((p) => !second!.parties.includes(p))!;
      await search.fill(onlyFirst);
      await expect(dialog.getByText('No data found')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await back(page, register);
      await back(page, home);
      // A party list opened now counts the second company's parties.
      const listed = askedCompany(page, 'getloadamountreceivable');
      const receivable = await openTile(page, 'Receivable', 'ReceivablePage');
      expect(await listed).toBe(second!.companyid);
      await expect(receivable.getByRole('heading', { level: 1 })).toHaveText(
        `Receivable (${second!.receivableParties})`,
      );
    },
  },
];

function crateRange(lines: readonly CrateLine[]): {
  from: string;
  to: string;
  kept: CrateLine[];
} {
  const days = [...new Set(lines.map((l) => l.entrydate.slice(0, 10)))].sort();
  if (days.length < 3) throw new Error('the party has too few crate days for a range');
  const from = days[1]!;
  const to = days[days.length - 1]!;
  const kept = lines.filter((l) => {
    const day = l.entrydate.slice(0, 10);
    return day >= from && day <= to;
  });
  return { from, to, kept };
}
