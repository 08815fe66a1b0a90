// Steps the quick voucher journeys share: the demo company's books as the server keeps them,
// the way to its dashboard, and the pickers of the voucher screens.
import type { Locator, Page } from '@playwright/test';
import { booksDaysAgo, booksToday } from './booksCalendar';
import { expect, type RefServer } from './fixtures';
import { DEMO_MOBILE, companyPage, expectSnackbar, homeScreen, signIn, unlock } from './shellSteps';

export const COMPANY = 'Demo Fruit Traders';
const PASSWORD = 'demo123';

export interface Party {
  accountid: string;
  accountname: string;
  phone: string;
  amount2: string;
  crate_bal?: string | null;
}

export interface CashVoucher {
  id: string;
  vchno: string;
  entrydate: string;
  transactiontype: string;
  partyid: string;
  partyname: string;
  amount: string;
  disamt: string;
  totalamt: string;
  remarks: string;
}

export interface QuickSale {
  id: string;
  vchno?: string | null;
  entrydate?: string | null;
  partyid?: string | null;
  partyname?: string | null;
  itemname?: string | null;
  nug?: string | null;
  wt?: string | null;
  rate?: string | null;
  per?: string | null;
  amount?: string | null;
}

export interface LedgerLine {
  voucherid?: string;
  vid?: string;
  trantype?: string;
  dr?: string;
  cr?: string;
}

/** The test's own look at the demo company's books, straight from the server. */
export class Books {
  private constructor(
    private readonly server: RefServer,
    readonly companyid: string,
  ) {}

  static async open(server: RefServer): Promise<Books> {
    const companies = (await server.call('checkLoginViaMobile', { mobile: DEMO_MOBILE })) as {
      companyid: string;
      companyname: string;
    }[];
    const company = companies.find((c) => c.companyname === COMPANY);
    if (!company) throw new Error(`${COMPANY} is not in the books`);
    return new Books(server, company.companyid);
  }

  async parties(): Promise<Party[]> {
    return (await this.server.call('getAddressBookRecord', {
      companyid: this.companyid,
    })) as Party[];
  }

  /** A party with a phone and a name that picks one entry only. */
  async partyWithPhone(): Promise<Party> {
    const parties = await this.parties();
    const party = parties.find(
      (p) =>
        /^[0-9]{10}$/.test(p.phone) &&
        /^[A-Za-z ]+$/.test(p.accountname) &&
        parties.filter((q) => q.accountname.includes(p.accountname)).length === 1,
    );
    if (!party) throw new Error('no party with a phone in the books');
    return party;
  }

  async receipts(entrydate: string): Promise<CashVoucher[]> {
    return this.day('getreceiptbook', entrydate) as Promise<CashVoucher[]>;
  }

  async payments(entrydate: string): Promise<CashVoucher[]> {
    return this.day('getpaymentbook', entrydate) as Promise<CashVoucher[]>;
  }

  async sales(entrydate: string): Promise<QuickSale[]> {
    return this.day('loadquicksaleentry', entrydate) as Promise<QuickSale[]>;
  }

  async ledger(accountid: string): Promise<LedgerLine[]> {
    return (await this.server.call('getLedgerRecord', {
      companyid: this.companyid,
      accountid,
    })) as LedgerLine[];
  }

  async items(): Promise<{ itemid: string; itemname: string }[]> {
    return (await this.server.call('getAllItems', { companyid: this.companyid })) as {
      itemid: string;
      itemname: string;
    }[];
  }

  /** The latest day before today on which `read` finds something, within a month. */
  async earlierDayWith(read: (date: string) => Promise<unknown[]>): Promise<string> {
    for (let back = 1; back <= 31; back++) {
      const date = booksDaysAgo(back);
      if ((await read(date)).length > 0) return date;
    }
    throw new Error('no earlier day with vouchers');
  }

  private day(type: string, entrydate: string): Promise<unknown> {
    return this.server.read({ type, companyid: this.companyid, entrydate });
  }
}

export const today = (): string => booksToday();

/** Signs in with the demo number and unlocks the company; resolves on the dashboard. */
export async function openDashboard(page: Page, server: RefServer): Promise<void> {
  await page.goto(`${server.url}/`);
  await signIn(page);
  await expect(companyPage(page)).toBeVisible();
  await unlock(page, COMPANY, PASSWORD);
  await expect(homeScreen(page)).toBeVisible();
}

/** The screen of that name on top of the stack. */
export function screen(page: Page, name: string): Locator {
  return page.locator(`[data-screen="${name}"]:not([hidden])`);
}

export async function openTile(page: Page, title: string, name: string): Promise<Locator> {
  await homeScreen(page)
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: title })
    .tap();
  const opened = screen(page, name);
  await expect(opened).toBeVisible();
  return opened;
}

/** Opens the searchable drop-down of that label and picks the entry of exactly that name. */
export async function pickFromDropdown(
  page: Page,
  within: Locator,
  label: string,
  name: string,
): Promise<void> {
  await within.getByRole('button', { name: new RegExp(`^${label}`) }).tap();
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.getByRole('textbox', { name: 'Search' }).fill(name);
  await dialog.getByRole('button', { name, exact: true }).first().tap();
  await expect(dialog).toHaveCount(0);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
}

/** In the open calendar, picks the day ("yyyy-MM-dd") and confirms it. */
export async function pickDay(page: Page, iso: string): Promise<void> {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker).toBeVisible();
  await picker.getByRole('combobox', { name: /year/i }).selectOption(String(y));
  await picker.getByRole('combobox', { name: /month/i }).selectOption(String(m - 1));
  await picker.getByRole('button', { name: new RegExp(`${MONTHS[m - 1]} ${ordinal(d)}`) }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * After a save: its snackbar shows beside the "Share Receipt" dialog; the button pressed there
 * closes the dialog, and the snackbar is then tapped away so that the next one shows at once.
 */
export async function answerShareDialog(
  page: Page,
  saved: string,
  button: 'Close' | 'Share' | 'Print',
): Promise<void> {
  const snackbar = page.getByTestId('snackbar').filter({ hasText: saved });
  await expect(snackbar).toHaveText(saved);
  const dialog = page.getByRole('dialog', { name: 'Share Receipt' });
  await expect(dialog).toContainText('Do you want to share or print this receipt?');
  await dialog.getByRole('button', { name: button }).tap();
  await expect(dialog).toHaveCount(0);
  if (await snackbar.isVisible()) await expectSnackbar(page, saved);
}

/** Two decimals, as the registers write their totals. */
export function fixed2(n: number): string {
  return n.toFixed(2);
}

export function sum(values: string[]): number {
  return values.reduce((acc, v) => acc + (Number.isFinite(Number(v)) ? Number(v) : 0), 0);
}
