/*
 * Drives the login flow in a real page against a test server, from the splash through the mobile
 * number and the company cards to the home screen. The tests load the server's root, act through
 * the step helpers, and then check the screen, the login traffic or what localStorage holds under
 * its "CapacitorStorage." keys. A snackbar or the next page is awaited before storage is read, so
 * that the read comes after the app has handled the answer. Listeners, routes and faults are set
 * up before the step that they are meant to catch.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { COMPANY, PASSWORD, SECOND_COMPANY, SECOND_PASSWORD } from './demoBooks';
import { expect, test } from './fixtures';
import {
  companyCard,
  companyPage,
  expectSnackbar,
  homeScreen,
  loginPage,
  signIn,
  unlock,
} from './shellSteps';

/**
 * Both demo passwords, searched for as plain text in the login answer, in storage and in the
 * console output.
 */
const PASSWORDS = [PASSWORD, SECOND_PASSWORD];

/** Counts the login requests the page sends. */
function watchLoginRequests(page: Page): { count: () => number } {
  let count = 0;
  // Only requests sent after this line are counted, so call the function before the page is
  // loaded. The event fires when a request is issued, so one that later fails counts too.
  page.on('request', (request) => {
    if (request.url().includes('getloadallcompany')) count++;
  });
  // A getter, not the number itself: returning `count` here would hand back 0 for good.
  return { count: () => count };
}

/**
 * Runs axe on the page as it stands at the call, so await the screen first. Gives one text per
 * serious or critical violation, with its rule and selectors, so a failed comparison with [] names
 * the elements. Lesser impacts pass.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('first start: the splash, then the login page; the mobile number is checked', async ({
  server,
  page,
}) => {
  const requests = watchLoginRequests(page);
  await page.goto(`${server.url}/`);
  const splash = page.locator('[data-screen="SplashScreen"]');
  await expect(splash.getByRole('heading', { name: 'Sarvello' })).toBeVisible();
  await expect(splash.getByRole('img')).toHaveCount(0); // the logo is decoration
  await expect(loginPage(page)).toBeVisible();
  // Replaced, not pushed: the splash is gone from the stack.
  await expect(splash).toHaveCount(0);
  expect(await seriousFindings(page)).toEqual([]);

  // Nine and eleven digits, one on each side of the ten that are accepted.
  for (const mobile of ['987654321', '98765432101']) {
    await signIn(page, mobile);
    await expectSnackbar(page, 'Kindly enter 10 digit mobile no.');
  }
  // Both numbers were turned down on the page itself: the snackbars have been seen and no request
  // has left.
  expect(requests.count()).toBe(0);

  // Ten digits pass the check, so this number does reach the server, which finds no company for
  // it.
  await signIn(page, '9000000001');
  await expectSnackbar(page, 'Oops, No company record found.');
  expect(requests.count()).toBe(1);
  await expect(loginPage(page)).toBeVisible();
  const saved = await page.evaluate(() => localStorage.getItem('CapacitorStorage.islogin'));
  expect(saved).not.toBe('true');
});

test("the app's code lost on its way after the splash is fetched again, and the login page comes with its words", async ({
  server,
  page,
}) => {
  // Everything after the first frame (the words among it) is one chunk: the first fetch of it
  // fails, as when the network drops at that moment.
  let fetches = 0;
  // Must be in place before the page is loaded, or the first fetch would go past it. The pattern
  // leaves open the part of the file name after "startApp-".
  await page.route(/\/assets\/startApp-[^/]+\.js$/, async (route) => {
    fetches++;
    if (fetches === 1) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.goto(`${server.url}/`);
  await expect(page.getByRole('heading', { name: 'Sarvello' })).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByLabel('Mobile No.')).toBeVisible();
  // At least one fetch came after the aborted one; how many more the app makes is left open.
  expect(fetches).toBeGreaterThan(1);
});

test('a failed login request saves nothing and the page stays', async ({ server, page }) => {
  await page.goto(`${server.url}/`);
  await expect(loginPage(page)).toBeVisible();
  for (const fault of ['html500', 'notjson', 'wrongtype', 'drop'] as const) {
    // The browser tries a GET again on a dropped connection: drop it every time.
    await server.fault({ type: 'getloadallcompany', fault, times: fault === 'drop' ? -1 : 1 });
    await signIn(page);
    await expectSnackbar(page, 'Could not check your account. Please try again.');
    await expect(loginPage(page)).toBeVisible();
    // The dropped connection has no limit of its own (-1), so faults are cleared at the end of
    // each round and cannot answer a later request.
    await server.clearFaults();
  }
  await expect(page.getByText('Hold on, Checking account...')).toBeHidden();
  const islogin = await page.evaluate(() => localStorage.getItem('CapacitorStorage.islogin'));
  // Null means the key was never written, which is stricter than a value other than "true".
  expect(islogin).toBeNull();
});

test.describe('an address that asks too often', () => {
  // Applies to this group only. Two tries use up the limit, so the third within the minute is
  // refused.
  test.use({ loginTriesPerMinute: 2 });

  test('is told to wait a minute, and nothing is saved', async ({ server, page }) => {
    await page.goto(`${server.url}/`);
    await expect(loginPage(page)).toBeVisible();
    for (let i = 0; i < 2; i++) {
      await signIn(page, '9000000009');
      await expectSnackbar(page, 'Oops, No company record found.');
    }
    // Another number than in the loop, one that signs in elsewhere in these tests: the limit holds
    // across numbers.
    await signIn(page);
    await expectSnackbar(page, 'Too many tries. Please wait a minute.');
    await expect(loginPage(page)).toBeVisible();
    const islogin = await page.evaluate(() => localStorage.getItem('CapacitorStorage.islogin'));
    expect(islogin).toBeNull();
  });
});

test('the login answer carries no password in clear, and its digests unlock', async ({
  server,
  page,
}) => {
  await page.goto(`${server.url}/`);
  // The wait starts before the sign-in and is awaited after it; started later, it could miss a
  // quick answer.
  const answer = page.waitForResponse((r) => r.url().includes('getloadallcompany'));
  await signIn(page);
  const body = await (await answer).text();
  for (const password of PASSWORDS) expect(body).not.toContain(password);
  const sent = JSON.parse(body) as { password: string }[];
  for (const company of sent) expect(company.password).toMatch(/^pbkdf2-sha256\$100000\$/);
  await expect(companyPage(page)).toBeVisible();
  // Saved as the server sent them: no second digest of a digest.
  const data = await page.evaluate(() => localStorage.getItem('CapacitorStorage.data'));
  const saved = JSON.parse(data ?? '[]') as { password: string }[];
  // Compares the digests in order, and their number as well. Missing data reads as an empty list
  // above, so it shows here as a plain difference.
  expect(saved.map((c) => c.password)).toEqual(sent.map((c) => c.password));
  // Unlocking with the typed password shows that the stored digest can be checked as it was sent.
  await unlock(page, SECOND_COMPANY, SECOND_PASSWORD);
  await expectSnackbar(page, 'Taking you to Dashboard');
  await expect(homeScreen(page)).toBeVisible();
});

test('sign in, choose a company, unlock it and come back', async ({ server, page, captured }) => {
  await page.goto(`${server.url}/`);
  await signIn(page);
  await expectSnackbar(page, 'You have been login successfully.');
  await expect(companyPage(page)).toBeVisible();

  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(2);
  // The index starts at 0 and the printed number at 1, so the first card has to begin with "1" and
  // then COMPANY.
  for (const [index, name] of [COMPANY, SECOND_COMPANY].entries()) {
    const card = cards.nth(index);
    await expect(card).toHaveText(new RegExp(`^\\s*${index + 1}\\s*${name}`));
    await expect(card).toContainText(/Session: \S+/);
    await expect(card).toContainText(/City: \S+/);
  }
  expect(await seriousFindings(page)).toEqual([]);

  await unlock(page, COMPANY, '');
  await expectSnackbar(page, 'Password required');
  // The other company's password, then two that may differ from the right one only in case: a
  // password opens its own company, spelled exactly.
  for (const wrong of [SECOND_PASSWORD, 'DEMO123', 'Demo123']) {
    await unlock(page, COMPANY, wrong);
    await expectSnackbar(page, 'Wrong Password, Kindly renter');
  }
  await expect(companyPage(page)).toBeVisible();

  // The typed characters are never shown.
  await companyCard(page, COMPANY).tap();
  const field = page.getByRole('dialog').getByLabel('Company password');
  await expect(field).toHaveAttribute('type', 'password');
  await field.fill(PASSWORD);
  await page.getByRole('button', { name: 'Go to Dashboard' }).tap();
  await expectSnackbar(page, 'Taking you to Dashboard');
  await expect(homeScreen(page).getByRole('heading', { name: 'Sarvello' })).toBeVisible();
  await expect(homeScreen(page).getByText('Address Book')).toBeVisible();
  const companyName = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.companyName'),
  );
  expect(companyName).toBe(COMPANY);

  await page.goBack();
  await expect(companyPage(page)).toBeVisible();
  // Count 0, not merely hidden: going back takes the home screen out of the page.
  await expect(homeScreen(page)).toHaveCount(0);

  // A reload keeps the login: straight to the company page, the password asked again.
  await page.reload();
  await expect(companyPage(page)).toBeVisible();
  await expect(companyCard(page, 'Demo Vegetable Traders')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await unlock(page, SECOND_COMPANY, SECOND_PASSWORD);
  await expectSnackbar(page, 'Taking you to Dashboard');
  await expect(homeScreen(page)).toBeVisible();

  // Copies all the keys into one text, so a password kept under an unexpected key is found too.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const password of PASSWORDS) expect(stored).not.toContain(password);
  const data = await page.evaluate(() => localStorage.getItem('CapacitorStorage.data'));
  const companies = JSON.parse(data ?? '[]') as { password: string }[];
  expect(companies).toHaveLength(2);
  for (const saved of companies) expect(saved.password).toMatch(/^pbkdf2-sha256\$\d+\$/);

  // Read at the end, so that it covers what was printed during both unlocks and the wrong tries.
  const printed = captured.console.join('\n');
  for (const password of PASSWORDS) expect(printed).not.toContain(password);
});

test('a mobile number with one company shows one card numbered 1', async ({ server, page }) => {
  await page.goto(`${server.url}/`);
  await signIn(page, '9123456789');
  await expectSnackbar(page, 'You have been login successfully.');
  await expect(companyPage(page)).toBeVisible();
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveText(/^\s*1\s*\S/);
});
