// Receivable, payable, the address book, the day summary and the stock report against the
// reference server, checked against the test's own reading of the books.
import type { Page } from '@playwright/test';
import { amount, openDashboard, openTile, screen, seriousFindings, title } from './accountSteps';
import { Books, type Party } from './demoBooks';
import { expect, test } from './fixtures';
import { expectFetchedSince, pageClock, pullDown } from './listSteps';
import { expectSnackbar } from './shellSteps';

const FAILED = 'Could not load. Please check your Internet and try again.';

function cards(page: Page, name: string, list: string) {
  return screen(page, name).getByRole('list', { name: list }).getByRole('listitem');
}

/**
 * Adds first and drops the fraction once at the end: 10.6 and 10.6 make 21, while truncating each
 * amount would make 20.
 */
function totalOf(parties: readonly Party[]): string {
  return `Total: ${Math.trunc(parties.reduce((s, p) => s + amount(p.amount1), 0))}`;
}

/**
 * The tile text serves three times: as the tile to open, the start of the screen's title and the
 * label of its list. The last field picks the matching record list in the books.
 */
const SIDES = [
  { tile: 'Receivable', name: 'ReceivablePage', list: 'getReceivableRecord' },
  { tile: 'Payable', name: 'PayablePage', list: 'getPayableRecord' },
] as const;

// Registers one test for each side, so receivable and payable pass or fail separately.
for (const side of SIDES) {
  test(`${side.tile}: cards, the total of the books, area search`, async ({ page, server }) => {
    const books = await Books.open(server);
    const parties = await books.parties(side.list);
    expect(parties.length).toBeGreaterThan(1);
    await openDashboard(page, server);
    await openTile(page, side.tile);
    const view = screen(page, side.name);
    await expect(title(page, side.name)).toHaveText(`${side.tile} (${parties.length})`);
    await expect(view.getByText(/^Total: /)).toHaveText(totalOf(parties));

    const first = parties[0] as Party;
    const card = cards(page, side.name, side.tile).first();
    await expect(card).toContainText(first.accountname);
    await expect(card).toContainText(first.amount2);
    await expect(card).toContainText(`Crate Bal: ${first.crate_bal ?? '0'}`);
    // The sides join the last sale and last receipt differently. Receivable drops empty parts and
    // puts a line break between the rest; payable puts one space between them even if a part is
    // empty.
    const second =
      side.tile === 'Receivable'
        ? [first.lastsale, first.lastreceipt].filter((t) => t !== '').join('\n')
        : `${first.lastsale} ${first.lastreceipt}`;
    // Compared as raw text, because toHaveText treats a line break and a space alike and would
    // hide that difference.
    expect(await card.getByTestId('second-line').textContent()).toBe(second);

    // Search by area: the total follows the parties on show.
    const area = first.area;
    // The area's text may also occur in a name or phone, so the expected rows come from all three
    // fields and not from equal areas alone.
    const inArea = parties.filter((p) =>
      [p.accountname, p.area, p.phone].some((f) => f.toLowerCase().includes(area.toLowerCase())),
    );
    await view
      .getByRole('searchbox', { name: 'Search by name, area, mobile...' })
      .fill(area.toUpperCase());
    await expect(title(page, side.name)).toHaveText(`${side.tile} (${inArea.length})`);
    await expect(view.getByText(/^Total: /)).toHaveText(totalOf(inArea));

    await view.getByRole('searchbox').fill('zzzz-nobody');
    await expect(view.getByText('No Outstanding Found')).toBeVisible();
    // With no party on show the total disappears instead of reading 0.
    await expect(view.getByText(/^Total: /)).toHaveCount(0);
    await view.getByRole('searchbox').fill('');
    // The search was just emptied, so the scan covers the list with its cards, and the tap below
    // finds the first party of the books again.
    expect(await seriousFindings(page, side.name)).toEqual([]);

    // A tap opens the party's statement.
    await cards(page, side.name, side.tile).first().getByRole('button').first().tap();
    await expect(screen(page, 'LedgerLogPage')).toContainText(`ACCOUNT: ${first.accountname}`);
  });
}

test('the address book dials with "tel:+91" and refuses an empty number', async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const parties = await books.parties();
  await openDashboard(page, server);
  await openTile(page, 'Address Book');
  const view = screen(page, 'AddressBookPage');
  await expect(title(page, 'AddressBookPage')).toHaveText(`Address Book (${parties.length})`);
  const field = view.getByRole('searchbox', { name: 'Search by name, mobile,area, address...' });

  const withPhone = parties.find((p) => p.phone !== '') as Party;
  // Narrows the list by name; several parties may still match, hence the first card is taken
  // below.
  await field.fill(withPhone.accountname);
  const card = view.getByRole('article', { name: withPhone.accountname }).first();
  await expect(card).toContainText(`Area: ${withPhone.area}`);
  await expect(card).toContainText(`City: ${withPhone.city}`);
  await expect(card).toContainText(`Address: ${withPhone.address}`);
  await card.getByRole('button', { name: `+91 ${withPhone.phone}` }).tap();
  await expectSnackbar(page, 'Calling...');
  // Comparing the whole list proves both the exact number and that a single call was started.
  await expect.poll(() => captured.launches).toEqual([`tel:+91${withPhone.phone}`]);

  const noPhone = parties.find((p) => p.phone === '');
  if (!noPhone) throw new Error('the books have no party without a phone');
  await field.fill(noPhone.accountname);
  await view.getByRole('article', { name: noPhone.accountname }).getByRole('button').tap();
  await expectSnackbar(page, 'Invalid Mobile No.');
  // Still the one launch from before, so the empty number opened nothing.
  expect(captured.launches).toHaveLength(1);

  // The address is searched too.
  const word = (withPhone.address.split(/[ ,]+/).find((w) => w.length > 3) ?? '').toLowerCase();
  // The word comes from an address, split at spaces and commas, and is the first longer than three
  // letters: "12, Main Road" gives "main". It may occur in other parties' fields too, so the
  // expected count is taken over all the fields listed here.
  const byAddress = parties.filter((p) =>
    [p.accountname, p.phone, p.area, p.address].some((f) => f.toLowerCase().includes(word)),
  );
  await field.fill(word);
  await expect(title(page, 'AddressBookPage')).toHaveText(`Address Book (${byAddress.length})`);
  expect(await seriousFindings(page, 'AddressBookPage')).toEqual([]);
});

/**
 * The figures arrive as strings and are turned into numbers by sum when a total is needed.
 */
interface DayLine {
  entrydate: string;
  accountname: string;
  nug: string;
  wt: string;
  basicamt: string;
  expamt: string;
  netamt: string;
}

interface Lot {
  entrydate: string;
  accountname: string;
  storename: string;
  itemname: string;
  lotno: string;
  nug_balance: string;
}

/**
 * Adds one column, chosen by the read function, and formats the result with two decimals as the
 * total row shows it: 10 and 2.5 give "12.50". No rows give "0.00".
 */
function sum<T>(rows: readonly T[], read: (row: T) => string): string {
  return rows.reduce((s, r) => s + amount(read(r)), 0).toFixed(2);
}

/**
 * Matches each cell of the total row separately. Comparing this with an array therefore checks the
 * number of cells and their order as well as their texts.
 */
function totalRow(page: Page, name: string) {
  return screen(page, name).getByTestId('total-row').locator('span span');
}

test('the day summary: totals of the books, search recomputing them', async ({ page, server }) => {
  const books = await Books.open(server);
  const rows = (await books.daySummary()) as DayLine[];
  // More than one row is needed for a total to differ from a single row's figures.
  expect(rows.length).toBeGreaterThan(1);
  await openDashboard(page, server);
  await openTile(page, 'Day Summary');
  const view = screen(page, 'DaySummaryView');
  await expect(view.getByRole('banner')).toContainText(rows[0]?.entrydate ?? '');
  // Listed in the order of the columns. It takes the rows on show, so the same function serves the
  // full list and the searched one.
  const totals = (shown: readonly DayLine[]) => [
    'Total',
    sum(shown, (r) => r.nug),
    sum(shown, (r) => r.wt),
    sum(shown, (r) => r.basicamt),
    sum(shown, (r) => r.expamt),
    sum(shown, (r) => r.netamt),
  ];
  await expect(totalRow(page, 'DaySummaryView')).toHaveText(totals(rows));

  // The first four letters of the first row's name, so that row is sure to be kept. They are typed
  // in capitals to show that case is ignored.
  const q = (rows[0]?.accountname ?? '').slice(0, 4).toLowerCase();
  const kept = rows.filter((r) => r.accountname.toLowerCase().includes(q));
  await view.getByRole('searchbox', { name: 'Search by name, mobile...' }).fill(q.toUpperCase());
  await expect(totalRow(page, 'DaySummaryView')).toHaveText(totals(kept));
  await expect(view.getByRole('listitem').first()).toContainText(kept[0]?.accountname ?? '');
  expect(await seriousFindings(page, 'DaySummaryView')).toEqual([]);
});

test('the stock report: dates as dd-MM-yy, totals of the books, search and clear', async ({
  page,
  server,
}) => {
  const books = await Books.open(server);
  const lots = (await books.stock()) as Lot[];
  expect(lots.length).toBeGreaterThan(1);
  await openDashboard(page, server);
  await openTile(page, 'Stock Report');
  const view = screen(page, 'StockReportView');
  // The three empty strings stand for the columns without a total. Lot numbers are added up like
  // bags, because the report shows their sum.
  const totals = (shown: readonly Lot[]) => [
    'Total',
    '',
    '',
    '',
    sum(shown, (l) => l.lotno),
    sum(shown, (l) => l.nug_balance),
  ];
  await expect(totalRow(page, 'StockReportView')).toHaveText(totals(lots));
  const first = lots[0] as Lot;
  // The books write the year first; the screen turns it round and shortens the year, so 2024-03-05
  // shows as 05-03-24.
  const [y, m, d] = first.entrydate.split('-');
  await expect(view.getByRole('listitem').first()).toContainText(`${d}-${m}-${y?.slice(2)}`);

  // Taken from the first lot, so at least that one remains. The same text may also match an
  // account or item name, hence the three fields in the filter.
  const q = first.storename.toLowerCase();
  const kept = lots.filter((l) =>
    [l.accountname, l.itemname, l.storename].some((f) => f.toLowerCase().includes(q)),
  );
  const field = view.getByRole('searchbox', { name: 'Search by name, store, item...' });
  await field.fill(q.toUpperCase());
  // The lot total follows the rows on show, like the bag total.
  await expect(totalRow(page, 'StockReportView')).toHaveText(totals(kept));
  // Clearing must bring back both the empty field and the totals of all lots, not just one of
  // them.
  await view.getByRole('button', { name: 'Clear' }).tap();
  await expect(field).toHaveValue('');
  await expect(totalRow(page, 'StockReportView')).toHaveText(totals(lots));
  expect(await seriousFindings(page, 'StockReportView')).toEqual([]);
});

// Each of these screens failing to load, under every fault, and "Try again" bringing the books
// back, is the fault suite's (e2e/faults/loadRows: the receivable, payable and address book
// lists, the day summary and the stock report); the party lists' failure view is checked for
// accessibility with the ledger list. What is left here is the report table's failure view.
test('a report that cannot be loaded has no serious accessibility faults', async ({
  page,
  server,
}) => {
  await openDashboard(page, server);
  // Set before the tile is opened, so the report's first request meets it.
  await server.fault({ type: 'getdaysummary', fault: 'html500', times: 1 });
  await openTile(page, 'Day Summary');
  // Waits for the failure text, otherwise the scan could run while the report is still loading.
  await expect(screen(page, 'DaySummaryView').getByText(FAILED)).toBeVisible();
  expect(await seriousFindings(page, 'DaySummaryView')).toEqual([]);
});

/**
 * The last field is the "type" value in the request's address. It both selects the request to
 * delay and recognises the one sent by the pull.
 */
const PULLED = [
  {
    tile: 'Receivable',
    name: 'ReceivablePage',
    list: 'Receivable',
    type: 'getloadamountreceivable',
  },
  { tile: 'Payable', name: 'PayablePage', list: 'Payable', type: 'getloadamountpayable' },
  { tile: 'Address Book', name: 'AddressBookPage', list: 'Address Book', type: 'getallaccount' },
  { tile: 'Day Summary', name: 'DaySummaryView', list: 'Day Summary', type: 'getdaysummary' },
  { tile: 'Stock Report', name: 'StockReportView', list: 'Stock Report', type: 'getlotstock' },
] as const;

for (const report of PULLED) {
  test(`${report.tile}: a pull-down fetches it again, its rows kept with a mark meanwhile, and says when`, async ({
    page,
    server,
  }) => {
    await openDashboard(page, server);
    // Read from the page's clock before the tile is opened, so the time shown for the first load
    // can be checked against it.
    const opened = await pageClock(page);
    await openTile(page, report.tile);
    const view = screen(page, report.name);
    const list = view.getByRole('list', { name: report.list });
    const first = list.getByRole('listitem').first();
    await expect(first).toBeVisible();
    // Kept for comparison while the second fetch is running.
    const firstText = await first.textContent();
    await expectFetchedSince(page, view, opened);

    // Set after the first load, so the pull is what gets slowed. The 1.5 seconds leave time to see
    // the progress mark and the old rows together.
    await server.fault({ type: report.type, fault: 'delay', ms: 1500 });
    // Listening starts before the pull, so a request sent at once is still caught.
    const asked = page.waitForRequest(
      (r) => new URL(r.url()).searchParams.get('type') === report.type,
    );
    // A second reading, taken just before the pull. The time shown by the first load is older than
    // this, so the last check needs a new one.
    const pulled = await pageClock(page);
    await pullDown(page, list);
    await asked;
    await expect(view.getByRole('progressbar', { name: 'Fetching again' })).toBeVisible();
    // The delayed answer should still be on its way here, so an emptied or replaced first row
    // would fail.
    await expect(first).toHaveText(firstText ?? '');
    // The mark going away signals the end of the fetch; the time shown is checked after that.
    await expect(view.getByRole('progressbar', { name: 'Fetching again' })).toHaveCount(0);
    await expectFetchedSince(page, view, pulled);
  });
}
