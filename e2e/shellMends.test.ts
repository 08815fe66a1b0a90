/*
 * Drives the shell from login to dashboard and checks what a user sees when answers are slow, code
 * is missing or the network drops, then measures layout, typefaces and start-up inside the page.
 * Most tests go through toCompanyPage or openDashboard; those that need an earlier moment, such as
 * the login message still on show, sign in by hand. Server faults, blocked routes and init scripts
 * must be in place before the step that sends the request or runs the code they act on.
 * Measurements return from the page as plain data and are compared in the test.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { Books, COMPANY, DEMO_MOBILE, PASSWORD } from './demoBooks';
import { expect, test, type RefServer } from './fixtures';
import {
  companyCard,
  companyPage,
  expectSnackbar,
  homeScreen,
  landing,
  loginPage,
  offlineScreen,
  signIn,
  unlock,
} from './shellSteps';

// What a trader trips over in the shell, tried as a new user would: each with the fault
// that showed it.

async function toCompanyPage(page: Page, server: RefServer): Promise<void> {
  await page.goto(`${server.url}/`);
  await signIn(page);
  // Reads the login message and taps it away, so a later snackbar is not confused with it.
  await expectSnackbar(page, 'You have been login successfully.');
  await expect(companyPage(page)).toBeVisible();
}

/**
 * Unlocking sets off the dashboard's requests, so faults meant for them have to be registered
 * before this is called.
 */
async function openDashboard(page: Page, server: RefServer): Promise<void> {
  await toCompanyPage(page, server);
  await unlock(page, COMPANY, PASSWORD);
  await expect(homeScreen(page)).toBeVisible();
}

const card = (page: Page, title: 'Receivable' | 'Payable') =>
  homeScreen(page).getByRole('region', { name: title });

test('a total that is loading shows that it is loading, never ₹0.00, and so does the sync line', async ({
  page,
  server,
}) => {
  // The three-second delay holds the loading state long enough to be seen; times: 1 leaves later
  // requests alone.
  await server.fault({ type: 'getloadamountreceivable', fault: 'delay', ms: 3000, times: 1 });
  await server.fault({ type: 'getlastsynch', fault: 'delay', ms: 3000, times: 1 });
  await openDashboard(page, server);
  for (const title of ['Receivable', 'Payable'] as const) {
    await expect(
      card(page, title).getByRole('progressbar', {
        name: `Loading the ${title.toLowerCase()} total`,
      }),
    ).toBeVisible();
    // Checked while the progress bar is up: any rupee sign now would be a figure shown before its
    // answer came.
    await expect(card(page, title)).not.toContainText('₹');
  }
  const sync = homeScreen(page).getByText(/^Last Sync:/);
  await expect(sync.getByRole('progressbar', { name: 'Loading the last sync' })).toBeVisible();

  // The longer timeout leaves room for the three-second delay above.
  await expect(card(page, 'Receivable')).toContainText('₹', { timeout: 10_000 });
  await expect(card(page, 'Payable')).toContainText('₹');
  await expect(homeScreen(page).getByRole('progressbar')).toHaveCount(0);
  // The bare label would mean the progress bar had gone without a time taking its place.
  await expect(sync).not.toHaveText('Last Sync: ');
});

test('the two totals are asked for at the same moment', async ({ page, server }) => {
  // The payables take their time; the receivables are asked all the same.
  await server.fault({ type: 'getloadamountpayable', fault: 'delay', ms: 20_000, times: 1 });
  await toCompanyPage(page, server);
  // Registered before unlock so the request cannot be missed. The 8-second limit is well under the
  // 20-second payables delay, so a receivables request that waited for the payables' answer would
  // time out here.
  const receivableAsked = page.waitForRequest((r) => r.url().includes('getloadamountreceivable'), {
    timeout: 8000,
  });
  await unlock(page, COMPANY, PASSWORD);
  await receivableAsked;
  // The payables are still pending, which shows that the receivables request did not follow their
  // answer.
  await expect(card(page, 'Payable').getByRole('progressbar')).toBeVisible();
});

test('the cards show the totals to the paisa', async ({ page, server }) => {
  // A real record serves as the template, so the made-up answer keeps the other fields the app
  // expects.
  const parties = (await server.call('getReceivableRecord', {
    companyid: (await Books.open(server)).companyid,
  })) as Record<string, string>[];
  const party = parties[0];
  if (!party) throw new Error('no receivable party in the books');
  // The expected total adds the amounts without their signs: 3883402.10 + 0.05 = 3883402.15. A
  // signed sum would give 3883402.05, and rounding to whole rupees would lose the paise.
  const answer = [
    { ...party, amount1: '-3883402.10' },
    { ...party, amount1: '0.05' },
  ];
  // A 'status' fault with status 200 passes as a normal answer, so only the body differs from what
  // the server would send.
  await server.fault({
    type: 'getloadamountreceivable',
    fault: 'status',
    status: 200,
    body: JSON.stringify(answer),
    times: 1,
  });
  await openDashboard(page, server);
  // Indian grouping: the last three digits, then pairs, so 3883402 reads 38,83,402.
  await expect(card(page, 'Receivable')).toContainText('₹38,83,402.15');
});

test('a new snackbar replaces the one on show at once', async ({ page, server }) => {
  // Signs in by hand because toCompanyPage would tap the login message away, and it has to be
  // still on show when the warning comes.
  await page.goto(`${server.url}/`);
  await signIn(page);
  await expect(page.getByTestId('snackbar')).toHaveText('You have been login successfully.');
  await expect(companyPage(page)).toBeVisible();
  // Straight on, with the password left out: the warning shows now, not in four seconds.
  await unlock(page, COMPANY, '');
  // One second is shorter than the first message's stay, so a warning queued behind it would fail.
  await expect(page.getByTestId('snackbar')).toHaveText('Password required', { timeout: 1000 });
  // The old message has to be gone, not stacked with the new one.
  await expect(page.getByTestId('snackbar')).toHaveCount(1);
});

test('the mobile number takes digits only', async ({ page, server }) => {
  await page.goto(`${server.url}/`);
  await expect(loginPage(page)).toBeVisible();
  const field = page.getByLabel('Mobile No.');
  // inputmode only picks the on-screen keyboard and filters nothing, so the typed and filled
  // values are checked separately.
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  // Sends one key at a time: the letters, hyphen and space drop out, leaving 9876543.
  await field.pressSequentially('98a76-54 3x');
  await expect(field).toHaveValue('9876543');
  // Sets the whole text at once, as a paste would. Cutting it to ten characters before filtering
  // would leave only 9876543, so the digits have to be picked out first.
  await field.fill('98765abc43210');
  await expect(field).toHaveValue(DEMO_MOBILE);
});

test('a screen whose code could not be fetched comes back by itself with the connection', async ({
  page,
  server,
  context,
}) => {
  // The home screen's code cannot be fetched, as on a connection that has just dropped.
  const blocked = '**/assets/HomeScreen-*.js';
  // Set before sign-in so that the first attempt to load the screen fails; the * in the pattern
  // stands for the hashed part of the file name.
  await page.route(blocked, (route) => route.abort('internetdisconnected'));
  await toCompanyPage(page, server);
  await unlock(page, COMPANY, PASSWORD);
  await expect(page.getByText('This screen could not be loaded.', { exact: false })).toBeVisible();
  // The block is lifted before the connection returns, or the retry would fail as well.
  await page.unroute(blocked);
  // Going off and on again gives the page its connection event; the test neither taps nor reloads.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(homeScreen(page).getByRole('heading', { name: 'Sarvello' })).toBeVisible();
  await expect(page.getByText('This screen could not be loaded.', { exact: false })).toHaveCount(0);
});

test('the web viewer opened offline shows its offline screen, its code come with the home screen', async ({
  page,
  server,
  context,
}) => {
  // Nothing fetched apart from the home screen's own code is there for the viewer.
  await page.route('**/assets/WebviewPage-*.js', (route) => route.abort('internetdisconnected'));
  // Sign-in and unlock need the server, so the network is cut only once the dashboard is up.
  await openDashboard(page, server);
  await context.setOffline(true);
  await homeScreen(page).getByRole('button', { name: 'About us' }).tap();
  const viewer = page.locator('[data-screen="WebviewPage"]:not([hidden])');
  // Looked for inside the viewer, since the shared offlineScreen step would accept the same words
  // on another screen.
  await expect(viewer.getByText(/No Internet\s+kindly check your Internet/)).toBeVisible();
});

test('the web viewer shows that its page is loading', async ({ page, server }) => {
  // Holds the page back for 1.5 seconds so the progress bar can be seen, then lets the request go
  // on to the server.
  await page.route('**/about', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openDashboard(page, server);
  await homeScreen(page).getByRole('button', { name: 'About us' }).tap();
  const viewer = page.locator('[data-screen="WebviewPage"]:not([hidden])');
  await expect(viewer.getByRole('progressbar', { name: 'Loading the page' })).toBeVisible();
  const site = page.frameLocator('[data-screen="WebviewPage"] iframe');
  await expect(site.getByRole('heading', { name: 'About Sarvello' })).toBeVisible();
  // Checked after the heading has appeared: the bar has to leave once the page is there.
  await expect(viewer.getByRole('progressbar')).toHaveCount(0);
});

test('the offline screen can be read: no serious contrast finding', async ({
  page,
  server,
  context,
}) => {
  await page.goto(`${server.url}/`);
  await expect(loginPage(page)).toBeVisible();
  // Cut only after the login page is up, because the app itself comes over the network here.
  await context.setOffline(true);
  await expect(offlineScreen(page)).toBeVisible();
  // Limited to the landing screen and one rule, so findings elsewhere or of another kind do not
  // fail this test.
  const results = await new AxeBuilder({ page })
    .include('[data-screen="LandingPage"]')
    .withRules(['color-contrast'])
    .analyze();
  // Reduced to element selectors, so a failure names the texts that are hard to read.
  expect(results.violations.map((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  await expect(landing(page)).toBeVisible();
});

test('the password dialog keeps its button off the bottom edge', async ({ page, server }) => {
  await toCompanyPage(page, server);
  // Taps the card directly because unlock would go on to press the button and wait for the dialog
  // to close.
  await companyCard(page, COMPANY).tap();
  const dialog = page.getByRole('dialog', { name: 'Enter Company Password' });
  const button = dialog.getByRole('button', { name: 'Go to Dashboard' });
  // The dialog element covers the screen; its white surface is the button's card.
  const gap = await button.evaluate((el) => {
    // Climbs from the button to its nearest white ancestor, the surface whose bottom edge matters.
    let surface: Element | null = el.parentElement;
    while (surface && getComputedStyle(surface).backgroundColor !== 'rgb(255, 255, 255)') {
      surface = surface.parentElement;
    }
    // With no white ancestor there is nothing to measure, and -1 fails the minimum of 12 below.
    if (!surface) return -1;
    // Both edges are in viewport coordinates: a surface ending at 800 and a button ending at 780
    // give a gap of 20.
    return surface.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom;
  });
  expect(gap).toBeGreaterThanOrEqual(12);
});

for (const width of [320, 360, 412]) {
  test(`at ${width} px every row of tiles keeps its images and titles on one line`, async ({
    page,
    server,
  }) => {
    // Sized before the page loads, so the home screen is laid out at this width from the start.
    await page.setViewportSize({ width, height: 800 });
    await openDashboard(page, server);
    const tiles = homeScreen(page).getByRole('navigation', { name: 'Menu' }).getByRole('button');
    // Twelve tiles make four rows of three. The count is awaited first because evaluateAll
    // measures only what is already there.
    await expect(tiles).toHaveCount(12);
    const boxes = await tiles.evaluateAll((els) =>
      els.map((e) => ({
        image: Math.round(e.querySelector('img')?.getBoundingClientRect().top ?? -1),
        title: Math.round(e.querySelector('span')?.getBoundingClientRect().top ?? -1),
      })),
    );
    // Row 1, for example, takes tiles 3 to 5. A set of size 1 means the three tops agree after
    // rounding, which absorbs sub-pixel differences.
    for (let row = 0; row < 4; row++) {
      const three = boxes.slice(row * 3, row * 3 + 3);
      expect(new Set(three.map((b) => b.image)).size).toBe(1);
      expect(new Set(three.map((b) => b.title)).size).toBe(1);
    }
  });
}

test('start-up in the browser does not wait for the upright lock', async ({ page, server }) => {
  // An init script runs before the page's own scripts, so the replaced lock is in place when
  // start-up calls it.
  await page.addInitScript(() => {
    const times = window as unknown as { lockedAt?: number; splashAt?: number };
    // A lock the browser never answers: the first screen must not wait for it.
    Object.defineProperty(ScreenOrientation.prototype, 'lock', {
      configurable: true,
      // ??= keeps the time of the first call only; the returned promise never settles, so code
      // awaiting it would hang.
      value: () => {
        times.lockedAt ??= performance.now();
        return new Promise(() => {});
      },
    });
    // Notes when the splash first enters the document, and the undefined check stops later changes
    // from overwriting it.
    new MutationObserver(() => {
      if (times.splashAt === undefined && document.querySelector('[data-screen="SplashScreen"]')) {
        times.splashAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  const { lockedAt, splashAt } = await page.evaluate(() => {
    const times = window as unknown as { lockedAt?: number; splashAt?: number };
    return { lockedAt: times.lockedAt, splashAt: times.splashAt };
  });
  // Without a recorded call the comparison below would measure from 0 and say nothing about the
  // lock.
  expect(lockedAt).toBeDefined();
  // A splash never seen counts as Infinity and fails. Both times come from the same page clock, so
  // they can be subtracted.
  expect((splashAt ?? Infinity) - (lockedAt ?? 0)).toBeLessThan(500);
});

test('the typefaces: only the weights used, the Latin subsets and Devanagari, each with its range', async ({
  page,
  server,
}) => {
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  // Reads the parsed style sheets, so faces are found whether or not their font files have been
  // fetched.
  const faces = await page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules]
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => ({
          family: rule.style.getPropertyValue('font-family').replace(/["']/g, ''),
          weight: rule.style.getPropertyValue('font-weight'),
          range: rule.style.getPropertyValue('unicode-range'),
        })),
    ),
  );
  // A weight can have several faces, one for each character range, so repeats are dropped. Sorting
  // as text works because the weights all have three digits.
  const weights = (family: string) =>
    [...new Set(faces.filter((f) => f.family === family).map((f) => f.weight))].sort();
  expect(weights('Source Sans Pro')).toEqual(['400', '600', '700', '900']);
  expect(weights('Saira')).toEqual(['700']);
  expect(weights('Open Sans')).toEqual(['700']);
  expect(weights('Noto Sans Devanagari')).toEqual(['400', '600', '700', '900']);
  // The lists above make 4 + 1 + 1 + 4 = 10 pairs of family and weight; the other six faces are
  // further character ranges of those pairs.
  expect(faces).toHaveLength(16);
  // A face without a range applies to every character, so the browser could fetch it for text it
  // has no glyphs for.
  for (const face of faces) expect(face.range).not.toBe('');
  // The rupee sign is drawn in the app's own typeface.
  expect(faces.some((f) => f.family === 'Source Sans Pro' && /U\+20A0-/i.test(f.range))).toBe(true);
});

test('the splash paints from the start-up code alone: no picture to wait for', async ({
  page,
  server,
}) => {
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-screen="SplashScreen"] img')).toBeVisible();
  // The mark comes inside the start-up code: no request of its own to wait for.
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname),
  );
  expect(fetched.filter((path) => path.includes('logo'))).toEqual([]);
  // Read once without polling, since an embedded picture has no download to wait for.
  const drawn = await page
    .locator('[data-screen="SplashScreen"] img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  expect(drawn).toBe(true);
});

test('the five entries share one form: captions above the fields and one full-width green Submit', async ({
  page,
  server,
}) => {
  await openDashboard(page, server);
  const entries = [
    { tile: 'Quick Receipt', entry: 'ReceiptsPage' },
    { tile: 'Quick Payment', entry: 'QuickPaymentPage' },
    { tile: 'Quick Sale', entry: 'QuickSaleEntryPage' },
    { tile: 'Crate Issue', entry: 'CrateIssueAdd' },
    { tile: 'Crate Receive', entry: 'CrateReceive' },
  ];
  // Collected over the whole loop and compared once, so a failure shows how the five forms differ
  // side by side.
  const looks: unknown[] = [];
  for (const { tile, entry } of entries) {
    await homeScreen(page)
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: tile })
      .tap();
    // The last screen not hidden is the top of the stack. The locator is resolved anew at each
    // use, so after going back it means the register again.
    const register = page.locator('[data-screen]:not([hidden])').last();
    await register.getByRole('button', { name: 'Add New' }).tap();
    const form = page.locator(`[data-screen="${entry}"]:not([hidden]) form`);
    await expect(form).toBeVisible();
    looks.push(
      await form.evaluate((el) => {
        // Found by its exact text; if it were missing, the style lookup below would throw and fail
        // the test.
        const submit = [...el.querySelectorAll('button')].find((b) => b.textContent === 'Submit')!;
        const style = getComputedStyle(submit);
        const box = submit.getBoundingClientRect();
        const formBox = el.getBoundingClientRect();
        return {
          // A field named only by a label drawn inside it (a floating label) is the other style.
          floatingLabels: [...el.querySelectorAll('label')].filter(
            (l) => getComputedStyle(l).position === 'absolute',
          ).length,
          background: style.backgroundColor,
          color: style.color,
          margins: [Math.round(box.left - formBox.left), Math.round(formBox.right - box.right)],
          height: Math.round(box.height),
          gap: getComputedStyle(el).rowGap,
        };
      }),
    );
    // Two steps back, form to register and register to home, each awaited so that the next tile is
    // tapped on a settled home screen.
    await page.goBack();
    await expect(register).toBeVisible();
    await page.goBack();
    await expect(homeScreen(page)).toBeVisible();
  }
  // Full width is expressed by margins: the button starts and ends 10 pixels inside the form on
  // both sides.
  expect(looks).toEqual(
    entries.map(() => ({
      floatingLabels: 0,
      background: 'rgb(76, 175, 80)',
      color: 'rgb(0, 0, 0)',
      margins: [10, 10],
      height: 44,
      gap: '6px',
    })),
  );
});
