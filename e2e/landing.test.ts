/*
 * Drives the app's start, sign-in and logout in a real browser, switching the network off and on
 * through the browser context. One helper installs the app and opens it offline; the other signs
 * in online. The tests chain them on the same page, so the login saved by the second is still in
 * the context's storage when the first reopens the app.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  companyPage,
  expectSnackbar,
  installApp,
  logOut,
  loginPage,
  offlineScreen,
  signIn,
} from './shellSteps';

// The app starts from its package with the network off, as a phone in flight mode does.
async function startOffline(page: Page, context: BrowserContext, url: string): Promise<void> {
  // Installing has to come before the network is cut, since the navigation below then has no
  // server to load from.
  await installApp(context, url);
  await context.setOffline(true);
  await page.goto(url);
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
}

async function signInOnline(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await signIn(page);
  // These waits let the sign-in finish before a caller goes offline.
  await expectSnackbar(page, 'You have been login successfully.');
  await expect(companyPage(page)).toBeVisible();
}

test('offline without a saved login: the offline screen, then the login page without a tap', async ({
  server,
  page,
  context,
}) => {
  await startOffline(page, context, `${server.url}/`);
  await expect(offlineScreen(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sarvello' })).toBeVisible();
  // With no button on screen, the login page below can only come from the network's return.
  await expect(page.getByRole('button')).toHaveCount(0);
  // The picture is drawn even though the network is gone.
  const drawn = await page
    .locator('[data-screen="LandingPage"] img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  // A failed image also reports complete, so the width above zero is what proves it was drawn.
  expect(drawn).toBe(true);

  await context.setOffline(false);
  await expect(loginPage(page)).toBeVisible();
  await expect(offlineScreen(page)).toHaveCount(0);

  // Going offline again takes the login page away; what was typed is gone when it comes back.
  await page.getByLabel('Mobile No.').fill('98765');
  await context.setOffline(true);
  await expect(offlineScreen(page)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByLabel('Mobile No.')).toHaveValue('');
});

test('offline with a saved login: the company page; logout shows the offline screen', async ({
  server,
  page,
  context,
}) => {
  await signInOnline(page, `${server.url}/`);
  await startOffline(page, context, `${server.url}/`);
  await expect(companyPage(page)).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(2);

  await logOut(page);
  await expectSnackbar(page, 'You have been logout successfully.');
  await expect(offlineScreen(page)).toBeVisible();
  // This reads storage once, without the retries of the expectations above, so it runs after they
  // have settled.
  const saved = await page.evaluate(() => ({
    islogin: localStorage.getItem('CapacitorStorage.islogin'),
    data: localStorage.getItem('CapacitorStorage.data'),
  }));
  // getItem gives null for a missing key, so logout must overwrite both entries, not remove them.
  expect(saved).toEqual({ islogin: 'false', data: '""' });

  await context.setOffline(false);
  await expect(loginPage(page)).toBeVisible();
});

test('logout online returns to the login page, and back does not undo it', async ({
  server,
  page,
}) => {
  await signInOnline(page, `${server.url}/`);
  await logOut(page);
  await expectSnackbar(page, 'You have been logout successfully.');
  await expect(loginPage(page)).toBeVisible();
  await page.goBack();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.locator('[data-screen="SplashScreen"]')).toHaveCount(0);
  // A reload drops what the page holds in memory, so the logout must also hold on a fresh start.
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
});
