// Steps the quick voucher journeys share: the way to the demo company's dashboard and the
// pickers of the voucher screens (the books themselves are read through demoBooks).
import type { Locator, Page } from '@playwright/test';
import { booksToday } from './booksCalendar';
import { COMPANY, PASSWORD } from './demoBooks';
import { expect, type RefServer } from './fixtures';
import { companyPage, expectSnackbar, homeScreen, signIn, unlock } from './shellSteps';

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
  searchLabel = 'Search',
): Promise<void> {
  await within.getByRole('button', { name: new RegExp(`^${label}`) }).tap();
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.getByRole('textbox', { name: searchLabel }).fill(name);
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
