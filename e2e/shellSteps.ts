// Steps of the sign-in journey that several browser tests share.
import type { BrowserContext, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { DEMO_MOBILE } from './demoBooks';
import { expect } from './fixtures';
import { CONTENT_TYPES as TYPES } from './staticServer';

const DIST = resolve(import.meta.dirname, '..', 'dist');

/**
 * Makes the browser behave like the phone, where the app's own files ship inside the package:
 * every file of the production build comes from disk, even while the network is off. The API
 * and the maker's site pages still need the network.
 */
export async function installApp(context: BrowserContext, origin: string): Promise<void> {
  const app = new URL(origin).origin;
  await context.route(
    (url) => url.origin === app,
    async (route) => {
      const { pathname } = new URL(route.request().url());
      const file = normalize(join(DIST, pathname === '/' ? 'index.html' : pathname));
      if (!file.startsWith(DIST + sep)) return route.continue();
      let body: Buffer;
      try {
        body = await readFile(file);
      } catch {
        return route.continue();
      }
      return route.fulfill({
        status: 200,
        body,
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    },
  );
}

/** The snackbar with exactly this text; tapped away once seen, so the next one shows at once. */
export async function expectSnackbar(page: Page, text: string): Promise<void> {
  const snackbar = page.getByTestId('snackbar').filter({ hasText: text });
  await expect(snackbar).toHaveText(text);
  await snackbar.click();
  await expect(snackbar).toBeHidden();
}

/** The landing page's own screen on the stack (the splash has given way). */
export function landing(page: Page) {
  return page.locator('[data-screen="LandingPage"]:not([hidden])');
}

export function loginPage(page: Page) {
  return landing(page).getByRole('heading', { name: 'Sign In' });
}

export function companyPage(page: Page) {
  return page.getByRole('heading', { name: 'Choose your company' });
}

export function offlineScreen(page: Page) {
  return page.getByText(/No Internet\s+kindly check your Internet/);
}

export async function signIn(page: Page, mobile = DEMO_MOBILE): Promise<void> {
  await expect(loginPage(page)).toBeVisible();
  await page.getByLabel('Mobile No.').fill(mobile);
  await page.getByRole('button', { name: 'Verify & Proceed' }).tap();
}

export function companyCard(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(name) });
}

/** Opens the password dialog of the company, types the password and presses the button. */
export async function unlock(page: Page, name: string, password: string): Promise<void> {
  await companyCard(page, name).tap();
  const dialog = page.getByRole('dialog', { name: 'Enter Company Password' });
  await expect(dialog).toBeVisible();
  const field = dialog.getByLabel('Company password');
  await expect(field).toHaveValue('');
  if (password !== '') await field.fill(password);
  await dialog.getByRole('button', { name: 'Go to Dashboard' }).tap();
  await expect(dialog).toBeHidden();
}

/** The dashboard's frame: the home screen's app bar. */
export function homeScreen(page: Page) {
  return page.locator('[data-screen="HomeScreen"]:not([hidden])');
}

/** Logout, confirmed: "Log out?" answered with its "Logout". */
export async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Logout' }).tap();
  const ask = page.getByRole('dialog', { name: 'Log out?' });
  await ask.getByRole('button', { name: 'Logout' }).tap();
  await expect(ask).toHaveCount(0);
}

/** The language chooser's label, the same in both languages. */
export const CHOOSER = 'भाषा / Language';

/** "भाषा / Language" (on the sign-in page or in the drawer), and the language tapped in it. */
export async function chooseLanguage(
  page: Page,
  name: 'English' | 'हिन्दी',
  code: 'en' | 'hi',
): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${CHOOSER}`) }).tap();
  const dialog = page.getByRole('dialog', { name: CHOOSER });
  await dialog.getByRole('radio', { name }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', code);
}
