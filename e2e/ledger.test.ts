// The account list and a party's statement against the reference server: what the trader sees
// is checked against the test's own reading of the same books.
import type { Page } from '@playwright/test';
import { readPdf } from '../src/printing/testing/readPdf';
import {
  amount,
  dmy,
  openDashboard,
  openTile,
  pickDate,
  runningBalances,
  screen,
  seriousFindings,
  statementLines,
  title,
} from './accountSteps';
import { addDays, booksToday } from './booksCalendar';
import { Books, COMPANY, type LedgerLine, type Party } from './demoBooks';
import { expect, test, type RefServer } from './fixtures';
import { expectFetchedSince, pageClock, pullDown } from './listSteps';
import { expectSnackbar } from './shellSteps';

/**
 * Used to find the party in the books, to search for it and to look for it in the PDF, so it must
 * match the books' spelling character for character.
 */
const DEVANAGARI = 'श्री राम फल भंडार';

function list(page: Page) {
  return screen(page, 'LedgerPage').getByRole('list', { name: 'Ledger Book' });
}

function search(page: Page, name: string, hint: string) {
  return screen(page, name).getByRole('searchbox', { name: hint });
}

/**
 * The books are read before the app is opened, so the count in the title is compared with the
 * server's answer and not with anything the app reports. The parties are returned for the test to
 * pick from.
 */
async function openLedgerList(page: Page, server: RefServer): Promise<Party[]> {
  const books = await Books.open(server);
  const parties = await books.parties();
  await openDashboard(page, server);
  await openTile(page, 'Ledger');
  await expect(title(page, 'LedgerPage')).toHaveText(`Ledger Book (${parties.length})`);
  return parties;
}

/** Opens the statement of the party from the account list, searching for it first. */
async function openStatement(page: Page, party: Party): Promise<void> {
  await search(page, 'LedgerPage', 'Search by name, mobile...').fill(party.accountname);
  // Names can contain one another, so the search may leave several rows; the first is taken, and
  // the header check below confirms whose statement opened.
  await list(page).getByRole('button', { name: party.accountname }).first().tap();
  await expect(screen(page, 'LedgerLogPage')).toBeVisible();
  await expect(header(page)).toContainText(`ACCOUNT: ${party.accountname}`);
}

function header(page: Page) {
  return screen(page, 'LedgerLogPage').getByRole('region', { name: 'Statement' });
}

/**
 * These are the three figures under the statement, in the order debit, credit, balance. Without
 * ledger lines there are none.
 */
function footer(page: Page) {
  return screen(page, 'LedgerLogPage').getByRole('definition');
}

/** The footer's figure: rounded to two decimals, in its shortest form with at least ".0". */
function rupee(n: number): string {
  const rounded = Number(n.toFixed(2));
  // A tiny negative rest such as -0.001 rounds to minus zero. It is compared with 0 and written as
  // a plain 0, giving "₹0.0" without a sign.
  const text = String(rounded === 0 ? 0 : rounded);
  return `₹${/^-?\d+$/.test(text) ? `${text}.0` : text}`;
}

/**
 * Reads the ledger of every party in turn and keeps the longest, which gives the PDF test a
 * statement of several pages. With equal lengths the earlier party stays.
 */
async function busiestParty(server: RefServer): Promise<{ party: Party; lines: LedgerLine[] }> {
  let best: { party: Party; lines: LedgerLine[] } | undefined;
  const books = await Books.open(server);
  for (const party of await books.parties()) {
    const lines = await books.ledger(party.accountid);
    if (!best || lines.length > best.lines.length) best = { party, lines };
  }
  if (!best) throw new Error('no parties in the books');
  return best;
}

test('the account list counts, searches by name and phone, and clears', async ({
  page,
  server,
}) => {
  const parties = await openLedgerList(page, server);
  const field = search(page, 'LedgerPage', 'Search by name, mobile...');

  // Part of a name in another letter case.
  const named = parties.find((p) => p.accountname.length > 6 && /^[A-Za-z ]+$/.test(p.accountname));
  if (!named) throw new Error('no Latin-named party');
  // "Ramesh Traders" gives "MESH": neither the start of the name nor its letter case can be what
  // makes the search succeed.
  const part = named.accountname.slice(2, 6).toUpperCase();
  // The expected count follows the rule the app is held to: a match in the name in any case, or in
  // the phone number.
  const byName = parties.filter(
    (p) => p.accountname.toLowerCase().includes(part.toLowerCase()) || p.phone.includes(part),
  );
  await field.fill(part);
  await expect(title(page, 'LedgerPage')).toHaveText(`Ledger Book (${byName.length})`);
  await expect(screen(page, 'LedgerPage').getByRole('button', { name: 'Clear' })).toBeVisible();

  // Part of a phone number.
  const digits = (parties.find((p) => p.phone !== '')?.phone ?? '').slice(3, 8);
  const byPhone = parties.filter(
    (p) => p.phone.includes(digits) || p.accountname.toLowerCase().includes(digits),
  );
  await field.fill(digits);
  await expect(title(page, 'LedgerPage')).toHaveText(`Ledger Book (${byPhone.length})`);
  const first = byPhone[0];
  if (!first) throw new Error('no party has that phone');
  const card = list(page).getByRole('button', { name: first.accountname }).first();
  await expect(card).toContainText(first.amount2);
  // A party without a crate balance in the books is expected to show 0.
  await expect(card).toContainText(`Crate Bal: ${first.crate_bal ?? '0'}`);
  await expect(card).toContainText('Customer');

  await screen(page, 'LedgerPage').getByRole('button', { name: 'Clear' }).tap();
  await expect(field).toHaveValue('');
  await expect(title(page, 'LedgerPage')).toHaveText(`Ledger Book (${parties.length})`);
  // The Clear button belongs to a filled search box, so it must go away with the text.
  await expect(screen(page, 'LedgerPage').getByRole('button', { name: 'Clear' })).toHaveCount(0);

  // A search that finds nobody: the empty view, and the count says 0.
  await field.fill('zzzz-nobody');
  await expect(title(page, 'LedgerPage')).toHaveText('Ledger Book (0)');
  await expect(screen(page, 'LedgerPage').getByText('No Outstanding Found')).toBeVisible();
  // Emptied again so that the accessibility scan runs over the full list and not over the empty
  // view.
  await field.fill('');
  expect(await seriousFindings(page, 'LedgerPage')).toEqual([]);
});

test('a pull-down fetches the account list again: the old balance with a mark meanwhile, then the books\' and "as of HH:mm"', async ({
  page,
  server,
}) => {
  const books = await Books.open(server);
  const parties = await openLedgerList(page, server);
  const ledger = screen(page, 'LedgerPage');
  const opened = await pageClock(page);
  await expectFetchedSince(page, ledger, opened);
  // The filter counts the party itself, so 1 means that no other name contains this one. The
  // search then leaves one row, and the card below cannot be somebody else's.
  const party = parties.find(
    (p) =>
      /^[A-Za-z ]+$/.test(p.accountname) &&
      parties.filter((q) => q.accountname.includes(p.accountname)).length === 1,
  );
  if (!party) throw new Error('no party with a name of its own');
  await search(page, 'LedgerPage', 'Search by name, mobile...').fill(party.accountname);
  const card = list(page).getByRole('button', { name: party.accountname }).first();
  await expect(card).toContainText(party.amount2);

  // A receipt entered on another phone: the list on show is no longer the books.
  await server.call('saveQuickReceipt', {
    companyid: books.companyid,
    entrydate: booksToday(),
    partyid: party.accountid,
    partyname: party.accountname,
    amount: '1050',
    disamt: '0',
    totalamt: '1050',
    remarks: 'another phone',
  });
  // Read from the server again, since the receipt was entered behind the app's back. The app still
  // shows the earlier figure.
  const now = (await books.parties()).find((p) => p.accountid === party.accountid);
  // Makes sure that the receipt did change the balance. With equal figures the checks below could
  // not tell an old list from a fresh one.
  expect(now?.amount2).not.toBe(party.amount2);

  // The delay leaves time to see the list while the answer is still out. It is set after the
  // test's own reading of the parties, so that reading is not slowed.
  await server.fault({ type: 'getallaccount', fault: 'delay', ms: 1500 });
  // Taken before the pull, so that the fetch it causes counts as later than this moment.
  const pulled = await pageClock(page);
  await pullDown(page, list(page));
  // While it is out, the figure on show stays, marked as being fetched again.
  await expect(ledger.getByRole('progressbar', { name: 'Fetching again' })).toBeVisible();
  // The order matters: the old figure is looked for while the request is still out, and the next
  // line then waits for the new one to replace it.
  await expect(card).toContainText(party.amount2);
  await expect(card).toContainText(now?.amount2 ?? '');
  await expect(ledger.getByRole('progressbar', { name: 'Fetching again' })).toHaveCount(0);
  await expectFetchedSince(page, ledger, pulled);
});

test('a party sent without a crate balance shows "Crate Bal: 0"', async ({ page, server }) => {
  const books = await Books.open(server);
  const parties = await books.parties();
  const [first, ...rest] = parties as [Party, ...Party[]];
  // Takes the key out altogether. The app is then given a record without the field, which is not
  // the same as an empty or zero balance.
  const { crate_bal: _dropped, ...withoutCrates } = first;
  await openDashboard(page, server);
  // Set once the dashboard is open, because the altered answer is given a single time and is meant
  // for the request that the Ledger tile makes. The other parties are sent unchanged.
  await server.fault({
    type: 'getallaccount',
    fault: 'status',
    status: 200,
    body: JSON.stringify([withoutCrates, ...rest]),
    times: 1,
  });
  await openTile(page, 'Ledger');
  await expect(list(page).getByRole('button', { name: first.accountname }).first()).toContainText(
    'Crate Bal: 0',
  );
});

test('a statement: running balances, day bands, footer, and the list below keeps its search', async ({
  page,
  server,
}) => {
  const parties = await openLedgerList(page, server);
  const party = parties.find((p) => p.accountname === DEVANAGARI);
  if (!party) throw new Error('the Devanagari-named party is not in the books');
  const books = await Books.open(server);
  const lines = await books.ledger(party.accountid);
  await openStatement(page, party);

  // A shown line has five cells: type, `om6`, debit, credit and balance. The balances are checked
  // first, against sums made by the test itself.
  const shown = await statementLines(page);
  expect(shown.map((l) => l.cells[4])).toEqual(runningBalances(lines));
  // An amount of "0" in the books is drawn as an empty cell, so a line shows a figure on its own
  // side alone.
  expect(shown.map((l) => l.cells.slice(0, 4))).toEqual(
    lines.map((l) => [l.trantype, l.om6, l.dr === '0' ? '' : l.dr, l.cr === '0' ? '' : l.cr]),
  );
  // A band over the first line of each day.
  const bands = lines.map((l, i) =>
    i === 0 || l.entrydate.slice(0, 10) !== lines[i - 1]?.entrydate.slice(0, 10)
      ? dmy(l.entrydate)
      : null,
  );
  expect(shown.map((l) => l.band)).toEqual(bands);

  // Right after opening there is no opening line: the first line's balance, no date.
  await expect(header(page)).toContainText(`OP BAL: ${lines[0]?.balance1}`);
  // The text is compared whole, so a date after the colon would fail the test.
  await expect(header(page).getByRole('button', { name: /^DATE:/ })).toHaveText('DATE:');
  const debit = lines.reduce((s, l) => s + amount(l.dr), 0);
  const credit = lines.reduce((s, l) => s + amount(l.cr), 0);
  // Debits of 500 and credits of 200 should read "₹500.0", "₹200.0" and "₹300.0": the balance is
  // debit minus credit, so money owed by the party is positive.
  await expect(footer(page)).toHaveText([rupee(debit), rupee(credit), rupee(debit - credit)]);

  // Back on the list: the same search text and rows.
  await screen(page, 'LedgerLogPage').getByRole('button', { name: 'Back' }).tap();
  // Shows that the list was kept beneath the statement and not opened afresh, which would have
  // emptied the search.
  await expect(search(page, 'LedgerPage', 'Search by name, mobile...')).toHaveValue(DEVANAGARI);
  await expect(title(page, 'LedgerPage')).toHaveText('Ledger Book (1)');
  expect(await seriousFindings(page, 'LedgerPage')).toEqual([]);
});

test('a range filter: dates, opening balance, footer equal to the last row, refusals, clearing', async ({
  page,
  server,
}) => {
  const parties = await openLedgerList(page, server);
  const party = parties.find((p) => p.accountname === DEVANAGARI) as Party;
  const books = await Books.open(server);
  const lines = await books.ledger(party.accountid);
  await openStatement(page, party);
  await expect(
    screen(page, 'LedgerLogPage').getByRole('list', { name: 'Ledger lines' }),
  ).toBeVisible();

  // A Set keeps the order in which values first appear, so these are the days in ledger order,
  // without repeats.
  const days = [...new Set(lines.map((l) => l.entrydate.slice(0, 10)))];
  // The fourth and the ninth day that have entries, so the party needs at least nine such days.
  // Starting at the fourth leaves earlier lines from which an opening balance comes.
  const from = days[3] as string;
  const to = days[8] as string;
  // Both ends belong to the range. Days written year first compare correctly as text.
  const kept = lines.filter(
    (l) => l.entrydate.slice(0, 10) >= from && l.entrydate.slice(0, 10) <= to,
  );
  // The last line before the range. The balance it ends on is the opening balance of the filtered
  // statement.
  const before = lines[lines.indexOf(kept[0] as LedgerLine) - 1] as LedgerLine;

  const filter = screen(page, 'LedgerLogPage').getByRole('button', { name: 'Filter' });
  const sheet = page.getByRole('dialog');
  await filter.tap();
  await expect(sheet.getByRole('heading', { name: 'Filter Record' })).toBeVisible();
  await pickDate(page, 'From Date', from);
  // From alone fills To with the next day.
  const nextText = addDays(from, 1);
  // Checked before To is picked by hand, since that choice overwrites the filled-in day.
  await expect(sheet.getByLabel('To Date', { exact: true })).toHaveValue(nextText);
  await pickDate(page, 'To Date', to);
  await sheet.getByRole('button', { name: 'Apply Filter' }).tap();
  await expectSnackbar(page, `Filter Applied from ${from} to ${to}`);

  const shown = await statementLines(page);
  // The sums start from the line before the range, not from zero, so the first row shown already
  // carries the earlier balance.
  const expected = runningBalances(kept, before);
  expect(shown.map((l) => l.cells[4])).toEqual(expected);
  await expect(header(page).getByRole('button', { name: /^DATE:/ })).toHaveText(
    `DATE: ${from} - ${to}`,
  );
  await expect(header(page)).toContainText(`OP BAL: ${before.balance1}`);
  // The footer's balance is the last row's, debit positive.
  const last = shown.at(-1)?.cells[4] ?? '';
  // "1250.50 Dr." becomes 1250.5 and "300 Cr." becomes -300, which matches the sign of the footer,
  // where debit is positive.
  const lastValue = Number(last.split(' ')[0]) * (last.endsWith('Dr.') ? 1 : -1);
  await expect(footer(page).nth(2)).toHaveText(rupee(lastValue));

  // The same day twice is refused and To is emptied.
  await filter.tap();
  // From still holds the day applied before, so choosing it for To makes the two equal.
  await pickDate(page, 'To Date', from);
  await sheet.getByRole('button', { name: 'Apply Filter' }).tap();
  await expectSnackbar(page, 'To date will be after from date');
  // The sheet is opened again to see what the refusal left in it: From is kept and To is empty.
  await filter.tap();
  await expect(sheet.getByLabel('To Date', { exact: true })).toHaveValue('');
  await expect(sheet.getByLabel('From Date', { exact: true })).toHaveValue(from);
  expect(await seriousFindings(page, 'LedgerLogPage')).toEqual([]);

  // Clear Filter fetches again: every line, no date.
  await sheet.getByRole('button', { name: 'Clear Filter' }).tap();
  await expectSnackbar(page, 'Filter Cleared!');
  await expect(header(page).getByRole('button', { name: /^DATE:/ })).toHaveText('DATE:');
  // With the filter gone the sums start from the first line of the ledger again, so no earlier
  // line is passed in.
  expect((await statementLines(page)).map((l) => l.cells[4])).toEqual(runningBalances(lines));
});

test('a party without ledger lines: "00", no rows, no footer, no print or share', async ({
  page,
  server,
}) => {
  const parties = await openLedgerList(page, server);
  // A successful answer that holds no lines, which the app must treat differently from a failed
  // one. It is set after the list has loaded and before the statement asks for its lines.
  await server.fault({ type: 'getloadledger', fault: 'status', status: 200, body: '[]', times: 1 });
  await openStatement(page, parties[0] as Party);
  await expect(header(page)).toContainText('OP BAL: 00');
  const bar = screen(page, 'LedgerLogPage');
  // The filter remains on offer even with no lines, while printing and sharing need something to
  // put on paper.
  await expect(bar.getByRole('button', { name: 'Filter' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Print Receipt' })).toHaveCount(0);
  await expect(bar.getByRole('button', { name: 'Share Receipt' })).toHaveCount(0);
  await expect(footer(page)).toHaveCount(0);
  await expect(bar.getByRole('listitem')).toHaveCount(0);
});

test('share and print: an A4 PDF with the header, the heads once and the footer on every page', async ({
  page,
  server,
  captured,
}) => {
  const { party, lines } = await busiestParty(server);
  await openLedgerList(page, server);
  await openStatement(page, party);
  const bar = screen(page, 'LedgerLogPage');
  await bar.getByRole('button', { name: 'Share Receipt' }).tap();
  // The PDF is built after the tap, so the capture is polled with a long limit. Exactly one share
  // is expected.
  await expect.poll(() => captured.shares.length, { timeout: 30_000 }).toBe(1);
  const shared = captured.shares[0];
  expect(shared?.fileName).toBe('temp55.pdf');
  expect(shared?.mimeType).toBe('application/pdf');
  expect([shared?.subject, shared?.text]).toEqual([undefined, undefined]);

  const pages = await readPdf(new Uint8Array(shared?.bytes ?? []));
  // Three pages give a first, a middle and a last one, so "on every page" is tested where a page
  // has others both before and after it.
  expect(pages.length).toBeGreaterThanOrEqual(3);
  for (const p of pages) {
    // A4 is 210 by 297 mm, which is 595.28 by 841.89 points and rounds to 595 by 842.
    expect([Math.round(p.width), Math.round(p.height)]).toEqual([595, 842]);
    expect(p.text).toContain('This is a computer generated record only for reference purpose');
    expect(p.text).toMatch(/Printed on \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    expect(p.text).toContain(COMPANY);
    expect(p.text).toContain(party.accountname);
    expect(p.text).toContain('Opening Bal: 00');
  }
  const heads = ['Date', 'Entry', 'Particulars', 'Debit (Dr.)', 'Credit (Cr.)', 'Balance'];
  const all = pages.map((p) => p.text).join('\n');
  // Splitting a text at a word gives one piece more than the word occurs, so the length less one
  // is the number of occurrences.
  for (const head of heads) expect(all.split(head).length - 1).toBeGreaterThanOrEqual(1);
  // One head stands for the whole row of heads: it may be on the first page but not on a later
  // one.
  expect(pages.slice(1).some((p) => p.text.includes('Credit (Cr.)'))).toBe(false);
  const balances = runningBalances(lines);
  expect(all).toContain(balances.at(-1) as string);
  const days = lines.map((l) => l.entrydate.slice(0, 10)).sort();
  // Turns yyyy-mm-dd into dd/mm/yyyy, the form the PDF uses for its period.
  const slash = (day: string | undefined) => (day ?? '').split('-').reverse().join('/');
  expect(pages[0]?.text).toContain(`From ${slash(days[0])} To ${slash(days.at(-1))}`);

  await bar.getByRole('button', { name: 'Print Receipt' }).tap();
  await expect.poll(() => captured.prints.length, { timeout: 30_000 }).toBe(1);
  expect(captured.prints[0]?.jobName).toBe('temp.pdf');
  const printed = await readPdf(new Uint8Array(captured.prints[0]?.bytes ?? []));
  // Pages are counted, not compared byte for byte, because the two files carry the time at which
  // each was made.
  expect(printed.length).toBe(pages.length);
});

test("the Devanagari-named party's name is in the PDF text exactly", async ({
  page,
  server,
  captured,
}) => {
  const parties = await openLedgerList(page, server);
  await openStatement(page, parties.find((p) => p.accountname === DEVANAGARI) as Party);
  await screen(page, 'LedgerLogPage').getByRole('button', { name: 'Share Receipt' }).tap();
  await expect.poll(() => captured.shares.length, { timeout: 30_000 }).toBe(1);
  const pages = await readPdf(new Uint8Array(captured.shares[0]?.bytes ?? []));
  // The letters must come back out of the PDF as text in their original order. A page that merely
  // looks right would not pass.
  expect(pages[0]?.text).toContain(DEVANAGARI);
});

test('a slow answer for one party followed by a fast one for another shows only the second', async ({
  page,
  server,
}) => {
  const parties = await openLedgerList(page, server);
  const [slow, fast] = parties as [Party, Party];
  const books = await Books.open(server);
  const fastLines = await books.ledger(fast.accountid);
  // Holds back a single answer, so it has to be set just before the slow party is opened; the
  // second party's request then goes through at full speed.
  await server.fault({ type: 'getloadledger', fault: 'delay', ms: 2500, times: 1 });
  // The wait begins before the tap that sends the request and is awaited much later, so the late
  // answer cannot slip by unnoticed. It is recognised by the account in its address.
  const slowAnswered = page.waitForResponse(
    (r) => new URL(r.url()).searchParams.get('accountid') === slow.accountid,
  );
  await openStatement(page, slow);
  await screen(page, 'LedgerLogPage').getByRole('button', { name: 'Back' }).tap();
  await openStatement(page, fast);
  // The second statement is on show while the first party's answer is still awaited, which is the
  // situation in which a late answer could overwrite it.
  await expect(screen(page, 'LedgerLogPage').getByRole('listitem').first()).toBeVisible();
  await slowAnswered;
  // Give the late answer every chance to be drawn.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  const shown = await statementLines(page);
  // Compared by the entries' `om6` texts as well as by the name in the header, so lines of the
  // first party under the second one's header would be noticed.
  expect(shown.map((l) => l.cells[1])).toEqual(fastLines.map((l) => l.om6));
  await expect(header(page)).toContainText(`ACCOUNT: ${fast.accountname}`);
});

for (const fault of ['html500', 'wrongtype', 'drop'] as const) {
  test(`a statement that cannot be loaded (${fault}) says so, and "Try again" recovers`, async ({
    page,
    server,
  }) => {
    const parties = await openLedgerList(page, server);
    const party = parties[1] as Party;
    const books = await Books.open(server);
    const lines = await books.ledger(party.accountid);
    // Two of the faults spoil one answer. The dropped connection is given -1 instead of a count
    // and is lifted by `clearFaults` before "Try again" is tapped.
    await server.fault({ type: 'getloadledger', fault, times: fault === 'drop' ? -1 : 1 });
    await openStatement(page, party);
    const view = screen(page, 'LedgerLogPage');
    await expect(
      view.getByText('Could not load. Please check your Internet and try again.'),
    ).toBeVisible();
    // "00" is what a party without lines shows. A failed load must not pass for an empty ledger.
    await expect(header(page)).not.toContainText('OP BAL: 00');
    await expect(view.getByRole('button', { name: 'Share Receipt' })).toHaveCount(0);
    await server.clearFaults();
    await view.getByRole('button', { name: 'Try again' }).tap();
    // The lines were read from the books before the fault was set, so the recovered statement is
    // compared with an untouched reading.
    expect((await statementLines(page)).map((l) => l.cells[4])).toEqual(runningBalances(lines));
  });
}

test('the account list failing to load says so, and "Try again" recovers', async ({
  page,
  server,
}) => {
  const books = await Books.open(server);
  const parties = await books.parties();
  await openDashboard(page, server);
  // Set after the dashboard is open, so that the single bad answer meets the request of the Ledger
  // tile, and the second attempt gets a good one.
  await server.fault({ type: 'getallaccount', fault: 'notjson', times: 1 });
  await openTile(page, 'Ledger');
  const view = screen(page, 'LedgerPage');
  await expect(
    view.getByText('Could not load. Please check your Internet and try again.'),
  ).toBeVisible();
  // The empty view would tell the trader that nobody owes anything, which is not known when the
  // list failed to load.
  await expect(view.getByText('No Outstanding Found')).toHaveCount(0);
  expect(await seriousFindings(page, 'LedgerPage')).toEqual([]);
  await view.getByRole('button', { name: 'Try again' }).tap();
  await expect(title(page, 'LedgerPage')).toHaveText(`Ledger Book (${parties.length})`);
});

test('the "Crate" tab puts the same party\'s crate ledger in the statement\'s place', async ({
  page,
  server,
}) => {
  const parties = await openLedgerList(page, server);
  const party = parties[2] as Party;
  await openStatement(page, party);
  // Exact, because other buttons on the screen may have "Crate" as part of a longer name.
  await screen(page, 'LedgerLogPage').getByRole('button', { name: 'Crate', exact: true }).tap();
  await expect(screen(page, 'CrateLedgerPage')).toBeVisible();
  await expect(screen(page, 'CrateLedgerPage')).toContainText(party.accountname);
  // The selector does not leave out hidden screens, so this proves that the statement is gone from
  // the page and not just covered.
  await expect(page.locator('[data-screen="LedgerLogPage"]')).toHaveCount(0);
  await screen(page, 'CrateLedgerPage').getByRole('button', { name: 'Back' }).first().tap();
  // A single step back reaches the account list, since the crate ledger replaced the statement and
  // was not stacked on it.
  await expect(screen(page, 'LedgerPage')).toBeVisible();
});
