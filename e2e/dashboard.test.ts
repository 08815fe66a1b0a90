/*
 * Checks the dashboard against the test's own reading of the company's books, with the totals
 * already formatted as the cards draw them. A test reads the books first, sets any fault or
 * blocked route, then signs in and unlocks the company, because the dashboard starts its reads as
 * soon as it opens. The tests built from the table break one server answer at a time and check
 * that the other parts still show their values.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, type Fault, type RefServer } from './fixtures';
import { Books as DemoBooks, COMPANY, PASSWORD } from './demoBooks';
import { companyPage, homeScreen, signIn, unlock } from './shellSteps';
import { answerShareDialog, openTile, pickFromDropdown, screen } from './voucherSteps';

/**
 * Totals are kept as formatted text, not numbers, so they compare directly with a card. The helper
 * class of the same name is imported as `DemoBooks` to leave this name free.
 */
interface Books {
  receivable: string;
  payable: string;
  banners: string[];
  lastSync: string;
}

/**
 * Indian grouping, so 123456.5 reads "₹1,23,456.50".
 */
const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });

/** A total as the dashboard shows it: sum of |amount1| to the paisa, in rupees. */
function total(parties: unknown): string {
  // Each amount is rounded to whole paise before adding, so fractions of a rupee cannot drift:
  // -100.10 and 50.25 give 10010 + 5025 = 15035, shown as ₹150.35. The sign is dropped party by
  // party, not from the sum. An empty list gives ₹0.00.
  const paise = (parties as { amount1: string }[]).reduce(
    (acc, party) => acc + Math.round(Math.abs(Number(party.amount1)) * 100),
    0,
  );
  return rupees.format(paise / 100);
}

/** The test's own reading of the company's books, straight from the server. */
async function readBooks(server: RefServer): Promise<Books> {
  const { companyid } = await DemoBooks.open(server);
  const banners = (await server.call('loadBanners', {})) as { img_link: string }[];
  const sync = (await server.call('getLastSynch', { companyid })) as { crated_at: string }[];
  return {
    receivable: total(await server.call('getReceivableRecord', { companyid })),
    payable: total(await server.call('getPayableRecord', { companyid })),
    banners: banners.map((b) => b.img_link),
    lastSync: sync[0]?.crated_at ?? '',
  };
}

/** Signs in with the demo number and unlocks the company; resolves on the dashboard. */
async function openDashboard(page: Page, server: RefServer, before?: () => Promise<void>) {
  await page.goto(`${server.url}/`);
  await signIn(page);
  await expect(companyPage(page)).toBeVisible();
  // Runs between signing in and unlocking, so what it blocks leaves the sign-in untouched but is
  // in place for the dashboard's first reads.
  await before?.();
  await unlock(page, COMPANY, PASSWORD);
  await expect(homeScreen(page)).toBeVisible();
}

/**
 * Looks for a region, because the menu has tiles with the same two names.
 */
function card(page: Page, title: 'Receivable' | 'Payable') {
  return homeScreen(page).getByRole('region', { name: title });
}

function carousel(page: Page) {
  return homeScreen(page).getByRole('region', { name: 'Banners' });
}

function lastSyncLine(page: Page) {
  return homeScreen(page).getByText(/^Last Sync: /);
}

async function expectBanners(page: Page, links: string[]): Promise<void> {
  const images = carousel(page).locator('img');
  // Waits for the right number of images first, since `evaluateAll` below reads the page once
  // without retrying.
  await expect(images).toHaveCount(links.length);
  // The `src` property is the full address as the browser resolved it, so the links in the books
  // must be absolute to match. Order counts as well.
  const sources = await images.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
  expect(sources).toEqual(links);
}

test('the dashboard shows the books: totals, banners, last sync, tiles and version', async ({
  page,
  server,
}) => {
  const books = await readBooks(server);
  // Without any banner the comparison below would hold for an empty carousel and prove nothing.
  expect(books.banners.length).toBeGreaterThan(0);
  await openDashboard(page, server);

  await expect(card(page, 'Receivable')).toContainText(books.receivable);
  await expect(card(page, 'Payable')).toContainText(books.payable);
  await expectBanners(page, books.banners);
  await expect(lastSyncLine(page)).toHaveText(`Last Sync: ${books.lastSync}`);
  await expect(homeScreen(page).getByText('version: 1.0.8.12032025')).toBeVisible();

  const tiles = homeScreen(page).getByRole('navigation', { name: 'Menu' }).getByRole('button');
  // Given a list, `toHaveText` checks the number of tiles and their order as well as their words.
  await expect(tiles).toHaveText([
    'Address Book',
    'Receivable',
    'Payable',
    'Ledger',
    'Crate Balance',
    'Crate Issue',
    'Crate Receive',
    'Quick Receipt',
    'Quick Payment',
    'Quick Sale',
    'Day Summary',
    'Stock Report',
  ]);
  // Three to a row.
  const tops = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
  expect(new Set(tops).size).toBe(4);
  // Four distinct heights alone would also fit rows of 4, 4, 2 and 2. Each run of three tiles must
  // share one height, which leaves only three to a row.
  for (let row = 0; row < 4; row++) expect(new Set(tops.slice(row * 3, row * 3 + 3)).size).toBe(1);
  // Every tile image loads.
  const broken = await tiles
    .locator('img')
    .evaluateAll((els) => els.filter((e) => !(e as HTMLImageElement).naturalWidth).length);
  // An image that could not be loaded has a natural width of 0.
  expect(broken).toBe(0);

  // The text scale: a title styled at 22 is drawn at 0.8 of it.
  const title = homeScreen(page).getByRole('heading', { name: 'Sarvello' });
  expect(await title.evaluate((e) => getComputedStyle(e).fontSize)).toBe('17.6px');

  // Scans the home screen alone, leaving the rest of the page out.
  const results = await new AxeBuilder({ page }).include('[data-screen="HomeScreen"]').analyze();
  // Each finding is turned into its rule and the elements concerned, so a failure names the place.
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
});

test('after receipts the cards show the new totals without signing in again', async ({
  page,
  server,
}) => {
  const before = await readBooks(server);
  const party = await (await DemoBooks.open(server)).partyWithPhone();
  await openDashboard(page, server);
  await expect(card(page, 'Receivable')).toContainText(before.receivable);
  await expect(card(page, 'Payable')).toContainText(before.payable);

  const register = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
  // Two receipts in a row from the same register, which must be back in view after each one before
  // Add New can be tapped again.
  for (const amount of ['1050', '250']) {
    await register.getByRole('button', { name: 'Add New' }).tap();
    const entry = screen(page, 'ReceiptsPage');
    await pickFromDropdown(page, entry, 'Account Name', party.accountname);
    await entry.getByLabel('Amount', { exact: true }).fill(amount);
    await entry.getByRole('button', { name: 'Submit' }).tap();
    await answerShareDialog(page, 'Quick Receipt Saved Successfully.', 'Close');
    await expect(register).toBeVisible();
  }
  await register.getByRole('button', { name: 'Back' }).tap();
  await expect(homeScreen(page)).toBeVisible();

  const after = await readBooks(server);
  // The two totals are compared as a pair, because a receipt may move either one. If neither had
  // moved, cards still showing the old figures would pass below.
  expect([after.receivable, after.payable]).not.toEqual([before.receivable, before.payable]);
  await expect(card(page, 'Receivable')).toContainText(after.receivable);
  await expect(card(page, 'Payable')).toContainText(after.payable);
  await expect(card(page, 'Receivable').getByRole('progressbar')).toHaveCount(0);
});

test('a banner whose picture cannot be fetched is left out, and tried again back online', async ({
  page,
  server,
  context,
}) => {
  const books = await readBooks(server);
  // With a single banner nothing would be left to show once its picture fails.
  expect(books.banners.length).toBeGreaterThan(1);
  const [missing] = books.banners.slice(-1);
  // Blocks only the last banner's picture, and does so before the dashboard opens; the list of
  // banners itself still arrives whole.
  await page.route(missing ?? '', (route) => route.abort('internetdisconnected'));
  await openDashboard(page, server);
  await expectBanners(page, books.banners.slice(0, -1));
  const slides = carousel(page).getByRole('group');
  // The numbering counts the banners shown, not those in the books: with three in the books the
  // first reads "1 of 2".
  await expect(slides.first()).toHaveAttribute('aria-label', `1 of ${books.banners.length - 1}`);
  // A function, so that each poll measures the images again. It is true for no images at all, so
  // it is used only after the number of banners has been checked.
  const drawn = () =>
    carousel(page)
      .locator('img')
      .evaluateAll((els) => els.every((img) => (img as HTMLImageElement).naturalWidth > 0));
  await expect.poll(drawn).toBe(true);

  // The block is lifted before the connection returns; otherwise the new attempt would fail like
  // the first.
  await page.unroute(missing ?? '');
  // Going offline and back makes the browser report that it is online again, which is the cue for
  // the second attempt.
  await context.setOffline(true);
  await context.setOffline(false);
  await expectBanners(page, books.banners);
  await expect.poll(drawn).toBe(true);
});

test('books without sync data show "No data available"', async ({ page, server }) => {
  // A well-formed answer with no entries, as opposed to a failed read, which shows "Error fetching
  // data" instead.
  await server.fault({ type: 'getlastsynch', fault: 'status', status: 200, body: '[]', times: 1 });
  await openDashboard(page, server);
  await expect(lastSyncLine(page)).toHaveText('Last Sync: No data available');
});

type Part = 'totals' | 'banners' | 'lastSync' | 'accounts' | 'crates';

/**
 * Each entry pairs the part expected to suffer with the fault that causes it. Both totals reads
 * are listed, because the failure of either one must blank both cards. `times` is left out because
 * the test sets it.
 */
const FAILURES: [Part, Omit<Fault, 'times'>][] = [
  ['totals', { type: 'getloadamountpayable', fault: 'html500' }],
  ['totals', { type: 'getloadamountreceivable', fault: 'wrongtype' }],
  ['banners', { type: 'loadbanner', fault: 'html500' }],
  ['lastSync', { type: 'getlastsynch', fault: 'notjson' }],
  ['accounts', { type: 'getallaccount', fault: 'html500' }],
  ['crates', { type: 'getallcratemarka', fault: 'drop' }],
];

for (const [part, fault] of FAILURES) {
  test(`${fault.type} failing (${fault.fault}) leaves the rest of the dashboard right`, async ({
    page,
    server,
  }) => {
    // Read before the fault is set, so the expected values come from whole answers.
    const books = await readBooks(server);
    // The shared lists are not on the dashboard: what is seen of them is that their reads came
    // back whole; the entry screens that offer them check their contents.
    const answered = new Set<string>();
    // Listens before the page is opened, so that no early answer is missed. Only answers with
    // status 200 are noted.
    page.on('response', (response) => {
      const type = new URL(response.url()).searchParams.get('type');
      if (type && response.status() === 200) answered.add(type);
    });
    // Stays in force without limit, so a repeated request fails as well.
    await server.fault({ ...fault, times: -1 });
    await openDashboard(page, server);

    if (part === 'totals') {
      await expect(card(page, 'Receivable')).toContainText('—');
      await expect(card(page, 'Payable')).toContainText('—');
      // No partial sum may appear either: the dash stands alone, without an amount.
      await expect(card(page, 'Receivable')).not.toContainText('₹');
    } else {
      await expect(card(page, 'Receivable')).toContainText(books.receivable);
      await expect(card(page, 'Payable')).toContainText(books.payable);
    }
    // Without its list the carousel is gone altogether, not left as an empty frame.
    if (part === 'banners') await expect(carousel(page)).toHaveCount(0);
    else await expectBanners(page, books.banners);
    await expect(lastSyncLine(page)).toHaveText(
      `Last Sync: ${part === 'lastSync' ? 'Error fetching data' : books.lastSync}`,
    );
    for (const [type, owner] of [
      ['getallaccount', 'accounts'],
      ['getallcratemarka', 'crates'],
    ] as const) {
      // Only the lists that are not meant to fail are awaited; of the failing one nothing is
      // asserted.
      if (owner !== part) await expect.poll(() => answered.has(type)).toBe(true);
    }
  });
}

test('a server that cannot be reached: "Error fetching data" and no totals', async ({
  page,
  server,
}) => {
  // The route is set through the hook, after signing in, which does need the server. From then on
  // each matching request of the page is refused as if nothing were listening.
  await openDashboard(page, server, async () => {
    // Unlocking needs no server; everything after it does.
    await page.route('**/kovar/tstapi/**', (route) => route.abort('connectionrefused'));
  });
  await expect(lastSyncLine(page)).toHaveText('Last Sync: Error fetching data');
  await expect(card(page, 'Receivable')).toContainText('—');
  await expect(card(page, 'Payable')).toContainText('—');
  await expect(carousel(page)).toHaveCount(0);
  // The tiles are there all the same.
  await expect(homeScreen(page).getByRole('button', { name: 'Ledger' })).toBeVisible();
});
