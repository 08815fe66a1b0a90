/*
 * Drives the in-app web viewer end to end, from the home screen to a site shown inside an iframe.
 * Both tests first sign in and unlock the company through a shared helper, then open the viewer
 * from a button and check the app's own elements separately from the framed document. The first
 * test switches the whole browser context offline and back, so its steps depend on the connection
 * state and framed page left by the ones before.
 */
import type { Page } from '@playwright/test';
import { COMPANY, PASSWORD } from './demoBooks';
import { expect, test } from './fixtures';
import { companyPage, expectSnackbar, homeScreen, signIn, unlock } from './shellSteps';

async function openDashboard(page: Page, url: string): Promise<void> {
  // Keep the test browser on the page: a launch is recorded, never followed.
  await page.addInitScript(() =>
    window.addEventListener('sarvello:launch', (event) => event.preventDefault()),
  );
  // Init scripts apply only to documents loaded after they are registered, so the launch listener
  // has to be added before this navigation.
  await page.goto(url);
  await signIn(page);
  await expectSnackbar(page, 'You have been login successfully.');
  await expect(companyPage(page)).toBeVisible();
  await unlock(page, COMPANY, PASSWORD);
  await expect(homeScreen(page)).toBeVisible();
}

/**
 * A screen that stays in the DOM but is hidden does not match, so a count of 0 means no viewer is
 * showing, not that its element is gone.
 */
function viewer(page: Page) {
  return page.locator('[data-screen="WebviewPage"]:not([hidden])');
}

test('"About us": the offline screen while offline, the site online, no app bar', async ({
  server,
  page,
  context,
  captured,
}) => {
  await openDashboard(page, `${server.url}/`);
  await context.setOffline(true);
  await homeScreen(page).getByRole('button', { name: 'About us' }).tap();
  await expect(viewer(page).getByText(/No Internet\s+kindly check your Internet/)).toBeVisible();
  await expect(viewer(page).locator('header')).toHaveCount(0);
  await expect(viewer(page).locator('iframe')).toHaveCount(0);

  await context.setOffline(false);
  // A frame locator looks the iframe up again at each use, so this one still works after the
  // offline spell further down.
  const site = page.frameLocator('[data-screen="WebviewPage"] iframe');
  await expect(site.getByRole('heading', { name: 'About Sarvello' })).toBeVisible();
  await expect(viewer(page).getByText(/No Internet/)).toHaveCount(0);
  await expect(viewer(page).locator('header')).toHaveCount(0);

  // The dialler's and the mail app's links go to the system; the page stays.
  await site.getByRole('link', { name: '+91 00000 00000' }).tap();
  await site.getByRole('link', { name: 'help@sarvello.example' }).tap();
  // Polling allows for launches being recorded after the taps return; the exact list also fails on
  // a wrong order or an extra launch.
  await expect
    .poll(() => captured.launches)
    .toEqual(['tel:+910000000000', 'mailto:help@sarvello.example']);
  await expect(site.getByRole('heading', { name: 'About Sarvello' })).toBeVisible();

  // The page the user reached is the one reopened after a spell offline.
  await site.getByRole('link', { name: 'Terms' }).tap();
  await expect(site.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  await context.setOffline(true);
  await expect(viewer(page).getByText(/No Internet/)).toBeVisible();
  await context.setOffline(false);
  await expect(site.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();

  await page.goBack();
  await expect(homeScreen(page)).toBeVisible();
  await expect(viewer(page)).toHaveCount(0);
});

test('a policy page has an app bar whose back arrow closes the viewer', async ({
  server,
  page,
}) => {
  await openDashboard(page, `${server.url}/`);
  await homeScreen(page).getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Privacy Policy' }).tap();
  // Locators do not reach into iframes, so this heading is the app's own, while the next one is
  // inside the framed page.
  await expect(viewer(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  const site = page.frameLocator('[data-screen="WebviewPage"] iframe');
  await expect(site.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  expect(await viewer(page).locator('iframe').getAttribute('src')).toBe(`${server.url}/privacy`);
  await viewer(page).getByRole('button', { name: 'Back' }).tap();
  await expect(homeScreen(page)).toBeVisible();
});
