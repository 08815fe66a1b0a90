/*
 * Drives the dashboard's side menu in a browser: what it lists, how it closes, and where its rows
 * lead. Both tests sign in and unlock the demo company first, since the menu is opened from the
 * dashboard. The helpers return locators that are looked up afresh at each use, so the same call
 * can show the drawer open and, later, gone. Each visit ends back on the dashboard, which the next
 * opening of the drawer starts from.
 */
import type { Page } from '@playwright/test';
import { COMPANY, PASSWORD } from './demoBooks';
import { expect, test } from './fixtures';
import { companyPage, expectSnackbar, homeScreen, signIn, unlock } from './shellSteps';

async function openDashboard(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await signIn(page);
  await expectSnackbar(page, 'You have been login successfully.');
  await expect(companyPage(page)).toBeVisible();
  await unlock(page, COMPANY, PASSWORD);
  await expectSnackbar(page, 'Taking you to Dashboard');
  await expect(homeScreen(page)).toBeVisible();
}

function drawer(page: Page) {
  return page.getByRole('dialog', { name: 'Menu' });
}

/**
 * Returns only once the dialog is visible, so a caller can tap a row on the result straight away.
 * It needs the dashboard on screen, as the Menu button is looked up inside it.
 */
async function openDrawer(page: Page) {
  await homeScreen(page).getByRole('button', { name: 'Menu' }).tap();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

function viewer(page: Page) {
  // A page left in the DOM but marked hidden does not match, so a count of 0 means closed whether
  // the page was removed or only hidden.
  return page.locator('[data-screen="WebviewPage"]:not([hidden])');
}

test('the drawer: its rows, closing by back and by "Share App", the update check', async ({
  page,
  server,
}) => {
  await openDashboard(page, `${server.url}/`);
  const panel = await openDrawer(page);
  // Given an array, toHaveText also checks the number of rows and their order, so a row added,
  // dropped or moved fails here.
  await expect(panel.getByRole('listitem')).toHaveText([
    'About us',
    'Privacy Policy',
    'Terms & Conditions',
    'Share App',
    'Payment Details',
    'भाषा / Language English',
    'Message language English',
    'Check App Update',
    'v1.0.1',
  ]);
  // The version is shown, not offered.
  await expect(panel.getByRole('button')).toHaveCount(8);
  // Nine rows less the version make the eight buttons counted above, which leaves no room for any
  // other button in the panel.
  await expect(panel.getByRole('button', { name: 'v1.0.1' })).toHaveCount(0);
  await expect(panel.getByRole('img', { name: 'Sarvello' })).toBeVisible();

  // Back closes the drawer and leaves the dashboard where it was.
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await expect(homeScreen(page)).toBeVisible();

  await (await openDrawer(page)).getByRole('button', { name: 'Share App' }).tap();
  await expect(drawer(page)).toHaveCount(0);
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveCount(0);

  // The browser has no app store: the check says the app is up to date.
  await (await openDrawer(page)).getByRole('button', { name: 'Check App Update' }).tap();
  await expect(drawer(page)).toHaveCount(0);
  // "Checking for update..." gives way at once to the answer, which the browser has at once.
  await expectSnackbar(page, 'App is already updated.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the drawer opens the about page without an app bar, the policies with one', async ({
  page,
  server,
}) => {
  await openDashboard(page, `${server.url}/`);
  // Nothing is looked up yet: the frame is found when an assertion uses it, so this can stand
  // before any page is open.
  const site = page.frameLocator('[data-screen="WebviewPage"] iframe');

  await (await openDrawer(page)).getByRole('button', { name: 'About us' }).tap();
  await expect(drawer(page)).toHaveCount(0);
  await expect(site.getByRole('heading', { name: 'About Sarvello' })).toBeVisible();
  await expect(viewer(page).locator('header')).toHaveCount(0);
  await page.goBack();
  await expect(homeScreen(page)).toBeVisible();

  // The row's label and the page's title are held apart because they can differ: "Terms &
  // Conditions" opens "Terms and Conditions".
  for (const [row, title, address] of [
    ['Privacy Policy', 'Privacy Policy', '/privacy'],
    ['Terms & Conditions', 'Terms and Conditions', '/terms'],
  ] as const) {
    await (await openDrawer(page)).getByRole('button', { name: row }).tap();
    await expect(viewer(page).locator('header').getByRole('heading')).toHaveText(title);
    await expect(viewer(page).locator('iframe')).toHaveAttribute('src', `${server.url}${address}`);
    await expect(site.getByRole('heading', { name: title })).toBeVisible();
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(homeScreen(page)).toBeVisible();
    // The next round reads the same locators, so this page must be gone before another opens.
    await expect(viewer(page)).toHaveCount(0);
  }
});
