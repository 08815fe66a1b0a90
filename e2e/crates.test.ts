/*
 * Compares what the crate screens draw with what the books hold: the expected rows, totals and
 * balances are worked out from data read through `Books`. One group of helpers turns a ledger line
 * into the text of its row and samples the list, another walks from the dashboard through a
 * register to an entry form and back. Faults are set on the server just before the tap whose
 * request they are to slow down or fail. Shared and printed PDFs gather in `captured` in the order
 * they were made, so a test waits for the count to grow before it reads an entry.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { readPdf } from '../src/printing/testing/readPdf';
import { addDays, booksDaysAgo, booksToday } from './booksCalendar';
import { Books, type CrateBalance, type CrateLine } from './demoBooks';
import { expect, test, type RefServer } from './fixtures';
import { expectFetchedSince, pageClock, pullDown } from './listSteps';
import { expectSnackbar } from './shellSteps';
import { openDashboard, openTile, pickDay, pickFromDropdown, screen, today } from './voucherSteps';

// The crate screens against the reference server: balances, a party's crate ledger with its
// search, filter and PDF, and crate vouchers entered, corrected, deleted and printed.

/** The party with the shortest crate ledger that still holds Plastic Crate and another type. */
async function shortLedger(books: Books): Promise<{ party: CrateBalance; lines: CrateLine[] }> {
  // Reads the ledgers one after another and keeps the shortest so far; the strict `<` below means
  // that the first of two equally short ledgers wins.
  let best: { party: CrateBalance; lines: CrateLine[] } | undefined;
  for (const party of await books.crateBalances()) {
    const lines = await books.crateLedger(party.accountid);
    const types = new Set(lines.map((l) => l.cratetypename));
    // A second crate type is required so that searching for plastic really removes rows. With
    // plastic alone, the search check would pass even if the search did nothing.
    if (types.size < 2 || !types.has('Plastic Crate')) continue;
    if (!best || lines.length < best.lines.length) best = { party, lines };
  }
  if (!best) throw new Error('no party with plastic and other crates');
  return best;
}

/**
 * "2025-03-07T09:30:00" is cut to "2025-03-07" and turned round to "07-03-2025"; whatever follows
 * the day is dropped.
 */
const dmy = (iso: string) => iso.slice(0, 10).split('-').reverse().join('-');
/**
 * The screen leaves a zero cell blank. Only the exact text "0" counts as zero here.
 */
const cell = (text: string) => (text === '0' ? '' : text);

/**
 * The text of one row with its cells run together, as `allTextContents` returns it: issue "7",
 * receive "0" and balance "12" end the row as "712". The balance can be passed in, because a
 * search by crate type counts it afresh and the books' own balance no longer applies.
 */
function lineText(l: CrateLine, balance = l.balance): string {
  return [
    dmy(l.entrydate),
    l.transactiontype,
    l.cratetypename,
    cell(l.issue),
    cell(l.receive),
    balance,
  ].join('');
}

/**
 * Reads the rows as they are at this moment, without waiting, so callers wrap it in a poll.
 */
async function shownLines(ledger: Locator): Promise<string[]> {
  return ledger.getByTestId('crate-line').allTextContents();
}

/** The rows drawn (the list is virtual: the first screenful) are the first of these, in order. */
async function expectLeadingRows(ledger: Locator, expected: string[]): Promise<void> {
  await expect
    .poll(async () => {
      const shown = await shownLines(ledger);
      // `every` is true for an empty list, so the length check keeps a ledger that has not drawn
      // yet from passing. A row too many fails as well, because `expected[i]` is then undefined.
      return shown.length > 0 && shown.every((row, i) => row === expected[i]);
    })
    .toBe(true);
}

/**
 * The browser limits `scrollTop` to its largest possible value, so the full scroll height lands
 * exactly at the end. The tests call this before they read the totals.
 */
async function scrollToEnd(ledger: Locator): Promise<void> {
  await ledger
    .getByRole('list', { name: 'Crate lines' })
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/**
 * Starts on the dashboard and leaves the balances screen beneath the ledger, so Back from the
 * ledger leads there first and a second Back to the dashboard. The exact name keeps a party whose
 * name merely contains this one from matching too.
 */
async function openLedgerFromBalances(page: Page, name: string): Promise<Locator> {
  const balances = await openTile(page, 'Crate Balance', 'CreateBalancePage');
  await balances.getByLabel('Search by name, id...').fill(name);
  await balances.getByRole('button', { name, exact: true }).tap();
  const ledger = screen(page, 'CrateLedgerPage');
  await expect(ledger).toBeVisible();
  return ledger;
}

test('crate balances: counts, search by name or id, and a tap opens the crate ledger', async ({
  page,
  server,
}) => {
  const books = await Books.open(server);
  const balances = await books.crateBalances();
  await openDashboard(page, server);
  const list = await openTile(page, 'Crate Balance', 'CreateBalancePage');
  await expect(
    list.getByRole('heading', { name: `Crate Balance (${balances.length})` }),
  ).toBeVisible();
  // A piece of an id that is in no name still finds its party.
  const target = balances.find((b) =>
    balances.every((o) => !o.accountname.toLowerCase().includes(b.accountid.toLowerCase())),
  );
  if (!target) throw new Error('every id is part of a name');
  await list.getByLabel('Search by name, id...').fill(target.accountid);
  // The expected count follows the same rule as the search: a name or an id containing the text,
  // in any case. It may be more than one, since the id "12" is also part of "112".
  const matching = balances.filter(
    (b) =>
      b.accountname.toLowerCase().includes(target.accountid.toLowerCase()) ||
      b.accountid.toLowerCase().includes(target.accountid.toLowerCase()),
  );
  await expect(
    list.getByRole('heading', { name: `Crate Balance (${matching.length})` }),
  ).toBeVisible();
  // A locator is looked up anew at each use, so this one still serves after the search has been
  // changed, cleared and filled again below.
  const card = list.getByRole('button', { name: target.accountname, exact: true });
  await expect(card).toContainText(target.qty);
  await list.getByLabel('Search by name, id...').fill('no such party at all');
  await expect(list.getByText('No Crate Balance Found')).toBeVisible();
  await list.getByRole('button', { name: 'Clear search' }).tap();
  await expect(
    list.getByRole('heading', { name: `Crate Balance (${balances.length})` }),
  ).toBeVisible();
  // Clearing the search brought the whole list back, so it is narrowed again before the tap.
  await list.getByLabel('Search by name, id...').fill(target.accountid);
  await card.tap();
  const ledger = screen(page, 'CrateLedgerPage');
  await expect(ledger.getByRole('heading', { name: target.accountname })).toBeVisible();
  const results = await new AxeBuilder({ page }).analyze();
  // Only findings of serious or critical impact fail the test; lesser ones are let through.
  expect(
    results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
  ).toEqual([]);
});

test('a crate ledger: rows and totals from the books, crate-type search, date filter, PDF', async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const { party, lines } = await shortLedger(books);
  await openDashboard(page, server);
  const ledger = await openLedgerFromBalances(page, party.accountname);
  await expectLeadingRows(
    ledger,
    lines.map((l) => lineText(l)),
  );
  await scrollToEnd(ledger);
  // The books hold quantities as text, hence `Number`: without it `+` would join digits instead of
  // adding.
  const issued = lines.reduce((n, l) => n + Number(l.issue), 0);
  const received = lines.reduce((n, l) => n + Number(l.receive), 0);
  // The totals row reads issued, received and closing balance with nothing between them: 12
  // issued, 3 received and a balance of 9 give "1239".
  await expect(ledger.getByTestId('crate-totals')).toHaveText(
    `${issued}${received}${lines.at(-1)?.balance}`,
  );
  // Search: one crate type, balances counted again from 0.
  await ledger.getByLabel('Search by crate name').fill('plastic');
  // Carried from row to row while the lines are mapped in ledger order: 7 issued and then 3
  // received give balances of 7 and 4. After the last line it holds the closing balance, which the
  // totals check below uses.
  let running = 0;
  const plastic = lines
    .filter((l) => l.cratetypename === 'Plastic Crate')
    .map((l) => {
      running += Number(l.issue) - Number(l.receive);
      return lineText(l, String(running));
    });
  // The list was left at its end, and the leading rows can only be compared from the top.
  await ledger.getByRole('list', { name: 'Crate lines' }).evaluate((el) => (el.scrollTop = 0));
  await expectLeadingRows(ledger, plastic);
  await scrollToEnd(ledger);
  const plasticLines = lines.filter((l) => l.cratetypename === 'Plastic Crate');
  await expect(ledger.getByTestId('crate-totals')).toHaveText(
    [
      plasticLines.reduce((n, l) => n + Number(l.issue), 0),
      plasticLines.reduce((n, l) => n + Number(l.receive), 0),
      running,
    ].join(''),
  );
  // An empty search must bring back every crate type with the books' own balances, not those
  // counted for plastic.
  await ledger.getByLabel('Search by crate name').fill('');
  await ledger.getByRole('list', { name: 'Crate lines' }).evaluate((el) => (el.scrollTop = 0));
  await expectLeadingRows(
    ledger,
    lines.map((l) => lineText(l)),
  );

  // A date filter from the first line's day through the next.
  const first = lines[0]?.entrydate.slice(0, 10) ?? today();
  await ledger.getByRole('button', { name: 'Filter' }).tap();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Filter Record' });
  await sheet.getByLabel('From Date').tap();
  await pickDay(page, first);
  const nextDay = addDays(first, 1);
  // Only From Date was picked; the sheet is expected to set To Date to the following day by
  // itself.
  await expect(sheet.getByLabel('To Date')).toHaveValue(nextDay);
  await sheet.getByRole('button', { name: 'Apply Filter' }).tap();
  await expectSnackbar(page, `Filter Applied from ${first} to ${nextDay}`);
  // Both ends of the range count, so lines of either day are kept.
  const kept = lines.filter((l) => [first, nextDay].includes(l.entrydate.slice(0, 10)));
  // Here the whole list is compared, not just its first rows, so the lines of the two days must be
  // few enough to be drawn at once. Balances stay those of the full ledger: a date filter does not
  // restart them.
  await expect.poll(() => shownLines(ledger)).toEqual(kept.map((l) => lineText(l)));

  // The PDF of the filtered lines.
  await ledger.getByRole('button', { name: 'Share Receipt' }).tap();
  // The PDF is made after the tap, so the share is awaited before its entry is read.
  await expect.poll(() => captured.shares.length).toBe(1);
  const share = captured.shares[0];
  // Whitespace in the name becomes underscores and dots are escaped to match literally: "S.K.
  // Fruits" is expected as "S.K._Fruits_", eight digits and ".pdf".
  expect(share?.fileName).toMatch(
    new RegExp(`^${party.accountname.replace(/\s/g, '_').replace(/[.]/g, '\\.')}_[0-9]{8}\\.pdf$`),
  );
  expect([share?.subject, share?.text]).toEqual(['Sarvello', 'Crate PDF']);
  const pages = await readPdf(new Uint8Array(share?.bytes ?? []));
  // Line breaks and runs of spaces depend on the layout, so they are folded into single spaces
  // before whole rows are looked for.
  const text = pages
    .map((p) => p.text)
    .join('')
    .replace(/\s+/g, ' ');
  const todayDmy = dmy(booksToday());
  expect(text).toContain(`${todayDmy} | ${party.accountname}`);
  expect(text).toContain('Date Crate Type Transaction Type Qty Receive Balance');
  // A PDF row differs from a row on the screen: the crate type comes before the transaction type,
  // the quantity column takes `qty` instead of `issue`, and a zero is printed, not left blank.
  for (const l of kept) {
    expect(text).toContain(
      [dmy(l.entrydate), l.cratetypename, l.transactiontype, l.qty, l.receive, l.balance].join(' '),
    );
  }
  const results = await new AxeBuilder({ page }).analyze();
  expect(
    results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
  ).toEqual([]);
});

/**
 * Goes by way of the tile's register, as a user does, so it must start on the dashboard. The
 * register stays beneath the form and is where closing the print offer leads back to.
 */
async function openEntry(page: Page, tile: 'Crate Issue' | 'Crate Receive'): Promise<Locator> {
  const register = await openTile(
    page,
    tile,
    tile === 'Crate Issue' ? 'CrateIssuesAll' : 'CrateAll',
  );
  await register.getByRole('button', { name: 'Add New' }).tap();
  const form = screen(page, tile === 'Crate Issue' ? 'CrateIssueAdd' : 'CrateReceive');
  await expect(form).toBeVisible();
  return form;
}

/**
 * Leaves the form filled but not submitted, so a test can set a fault or scan the form first. The
 * remark "e2e" is what the correction test later finds its card by.
 */
async function fillVoucher(page: Page, form: Locator, party: string, qty: string): Promise<void> {
  await pickFromDropdown(page, form, 'Account Name', party);
  await pickFromDropdown(page, form, 'Crate Type', 'Plastic Crate');
  await form.getByLabel('Quantity').fill(qty);
  await form.getByLabel('Remarks').fill('e2e');
}

/** The saved snackbar shows beside the print offer; the offer is answered, then the snackbar tapped away. */
async function answerPrintOffer(page: Page, title: string, button: 'Close' | 'Print') {
  const saved = 'Crate Saved Successfully.';
  const snackbar = page.getByTestId('snackbar').filter({ hasText: saved });
  await expect(snackbar).toHaveText(saved);
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toContainText('Do you want to share or print this receipt?');
  await dialog.getByRole('button', { name: button }).tap();
  await expect(dialog).toHaveCount(0);
  // The snackbar may already have gone while the dialog was being answered. `isVisible` answers at
  // once without waiting, so it is tapped only if it is still there.
  if (await snackbar.isVisible()) await expectSnackbar(page, saved);
}

/**
 * Taps Back on the screen in view until none offers it, which is how the dashboard is recognised.
 * Screens left behind stay in the page but hidden, hence the selector. The limit of four keeps a
 * Back that leads nowhere from looping for ever.
 */
async function backToDashboard(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const back = page.locator('[data-screen]:not([hidden])').getByRole('button', { name: 'Back' });
    if ((await back.count()) === 0) break;
    await back.first().tap();
  }
}

test('crates issued and received move the balance; each receipt prints on one page', async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const party = (await books.crateBalances())[0];
  if (!party) throw new Error('no crate balances');
  const before = Number(party.qty);
  await openDashboard(page, server);

  const issue = await openEntry(page, 'Crate Issue');
  await expect(issue.getByRole('heading', { name: 'Crate Issue' })).toBeVisible();
  await fillVoucher(page, issue, party.accountname, '7');
  await issue.getByRole('button', { name: 'Submit' }).tap();
  await answerPrintOffer(page, 'Print Crate Issue Receipt', 'Print');
  await expect.poll(() => captured.prints.length).toBe(1);
  // The day's vouchers hold both kinds, so they are narrowed to issues; the one just saved is
  // taken to be the last of them. If there is none, "missing" makes the receipt check below fail
  // with a readable text.
  const issued = (await books.crateDay(today())).filter((v) => v.transactiontype === 'Crate Issue');
  const vchno = issued.at(-1)?.vchno ?? 'missing';
  const [receipt] = await readPdf(new Uint8Array(captured.prints[0]?.bytes ?? []));
  expect([receipt?.width, receipt?.height]).toEqual([360, 576]);
  expect(receipt?.text.replace(/\s+/g, ' ')).toContain(
    `Type: Crate Issue Receipt No.: ${vchno} Name: ${party.accountname}`,
  );
  // The format handed to the print call is a value of its own, separate from the page size inside
  // the PDF checked above.
  expect(captured.prints[0]?.pageFormat).toEqual({ width: 142, height: 800, margin: 10 });
  // Issuing raises what the party holds: a balance of 12 becomes 19.
  expect((await books.crateBalances()).find((b) => b.accountid === party.accountid)?.qty).toBe(
    String(before + 7),
  );

  await backToDashboard(page);
  const receive = await openEntry(page, 'Crate Receive');
  await fillVoucher(page, receive, party.accountname, '3');
  await receive.getByRole('button', { name: 'Submit' }).tap();
  await answerPrintOffer(page, 'Print Crate Receipt', 'Print');
  // The first print is still in the list, so the receive receipt is the second entry.
  await expect.poll(() => captured.prints.length).toBe(2);
  const [second] = await readPdf(new Uint8Array(captured.prints[1]?.bytes ?? []));
  expect(second?.text).toContain('Type: Crate Receive');
  await backToDashboard(page);
  const ledger = await openLedgerFromBalances(page, party.accountname);
  await expect(ledger.getByRole('heading', { name: party.accountname })).toBeVisible();
  const lines = await books.crateLedger(party.accountid);
  // Receiving lowers the balance again: 12 + 7 - 3 = 16, which is 4 above the start. The ledger's
  // last line and the balances list must agree on it.
  expect(lines.at(-1)?.balance).toBe(String(before + 4));
  const list = screen(page, 'CreateBalancePage');
  // Back uncovers the balances screen from which the ledger was opened; its card must show the new
  // figure too.
  await page.locator('[data-screen="CrateLedgerPage"]').getByRole('button', { name: 'Back' }).tap();
  await expect(list.getByRole('button', { name: party.accountname, exact: true })).toContainText(
    String(before + 4),
  );
});

test('a receive voucher corrected from the issue register stays a receive voucher', async ({
  page,
  server,
}) => {
  const books = await Books.open(server);
  const party = (await books.crateBalances())[1];
  if (!party) throw new Error('no crate balances');
  await openDashboard(page, server);
  const receive = await openEntry(page, 'Crate Receive');
  await fillVoucher(page, receive, party.accountname, '3');
  await receive.getByRole('button', { name: 'Submit' }).tap();
  await answerPrintOffer(page, 'Print Crate Receipt', 'Close');
  await backToDashboard(page);

  // The voucher was entered through the receive register and is now looked for in the issue
  // register, which lists the day's vouchers of both kinds.
  const register = await openTile(page, 'Crate Issue', 'CrateIssuesAll');
  const saved = (await books.crateDay(today())).find(
    (v) => v.transactiontype === 'Crate Receive' && v.accountid === party.accountid,
  );
  if (!saved) throw new Error('the receive voucher is not in the books');
  const card = register
    .getByRole('button', { name: new RegExp(party.accountname) })
    .filter({ hasText: 'Remarks: e2e' });
  await card.tap();
  // The form follows the type of the voucher, not the register it was opened from.
  const form = screen(page, 'CrateReceive');
  await expect(form.getByRole('heading', { name: 'Update Receive' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Print' })).toBeVisible();
  await form.getByLabel('Quantity').fill('5');
  await form.getByRole('button', { name: 'Update' }).tap();
  await expectSnackbar(page, 'Crate Updated Successfully.');
  await expect(screen(page, 'CrateIssuesAll')).toBeVisible();
  // Looked up by the id noted before the change. Had the update saved a new voucher instead, this
  // one would still hold 3.
  const after = (await books.crateDay(today())).find((v) => v.id === saved.id);
  expect([after?.transactiontype, after?.qty]).toEqual(['Crate Receive', '5']);
  const results = await new AxeBuilder({ page }).analyze();
  expect(
    results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
  ).toEqual([]);
});

test('one voucher per press, a failed save keeps the form, a failed delete brings the card back', async ({
  page,
  server,
}) => {
  const books = await Books.open(server);
  const party = (await books.crateBalances())[2];
  if (!party) throw new Error('no crate balances');
  // Counts the day's vouchers of both kinds, as the register does.
  const before = (await books.crateDay(today())).length;
  await openDashboard(page, server);
  const form = await openEntry(page, 'Crate Issue');
  await fillVoucher(page, form, party.accountname, '4');
  const results = await new AxeBuilder({ page }).analyze();
  expect(
    results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
  ).toEqual([]);
  // Fails one request only, so the same form can be submitted again below without being refilled.
  await server.fault({ type: 'cratevch', fault: 'status', status: 500, times: 1 });
  await form.getByRole('button', { name: 'Submit' }).tap();
  await expectSnackbar(page, 'Failed Saved Receipt!');
  await expect(form.getByLabel('Quantity')).toHaveValue('4');
  expect(await books.crateDay(today())).toHaveLength(before);

  // Holds the first save open long enough for the second tap to fall while it is still under way.
  await server.fault({ type: 'cratevch', fault: 'delay', ms: 1500, times: 1 });
  const submit = form.getByRole('button', { name: 'Submit' });
  await submit.tap();
  // `force` skips Playwright's wait for the button to be enabled. Without it the tap would be held
  // back until the save had ended, and would no longer test a double press.
  await submit.tap({ force: true });
  await answerPrintOffer(page, 'Print Crate Issue Receipt', 'Close');
  expect(await books.crateDay(today())).toHaveLength(before + 1);

  const register = screen(page, 'CrateIssuesAll');
  // Each voucher card has one Delete button, so counting the buttons counts the cards.
  const cards = register.getByRole('button', { name: 'Delete' });
  await expect(cards).toHaveCount(before + 1);
  // The request type is spelled this way on the server's side as well; with other spelling the
  // fault would match nothing.
  await server.fault({ type: 'deltecratevch', fault: 'status', status: 500, times: 1 });
  await cards.first().tap();
  const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });
  await expect(confirm).toContainText('Do you want to delete this crate?');
  await confirm.getByRole('button', { name: 'Delete' }).tap();
  await expectSnackbar(page, 'Could not delete the crate voucher. Please try again.');
  // The card must be back in the list, and the books must still hold the voucher: the refusal may
  // not leave the two apart.
  await expect(cards).toHaveCount(before + 1);
  expect(await books.crateDay(today())).toHaveLength(before + 1);
});

test('a slow answer for one date never shows under the date picked after it', async ({
  page,
  server,
}) => {
  const books = await Books.open(server);
  await openDashboard(page, server);
  const register = await openTile(page, 'Crate Issue', 'CrateIssuesAll');
  const days: string[] = [];
  // Walks back from yesterday for the two latest days that have vouchers, 40 days at most. The
  // later of them becomes the slow day.
  for (let back = 1; back <= 40 && days.length < 2; back++) {
    const iso = booksDaysAgo(back);
    if ((await books.crateDay(iso)).length > 0) days.push(iso);
  }
  const [slowDay, fastDay] = days as [string, string];
  // Set once the register is open and good for one request, so that it falls on the first day
  // picked while the second is answered without delay.
  await server.fault({ type: 'gettodaycrateentry', fault: 'delay', ms: 2500, times: 1 });
  await register.getByRole('button', { name: 'Pick date' }).tap();
  await pickDay(page, slowDay);
  await register.getByRole('button', { name: 'Pick date' }).tap();
  await pickDay(page, fastDay);
  const fast = await books.crateDay(fastDay);
  const cardsOf = register.getByRole('button', { name: 'Delete' });
  await expect(cardsOf).toHaveCount(fast.length);
  // Longer than the 2500 ms delay, so the late answer has come in by now. The count above can pass
  // before that, and only a second look afterwards shows that nothing was replaced.
  await page.waitForTimeout(3000);
  await expect(cardsOf).toHaveCount(fast.length);
  // Two days may hold equally many vouchers, so the count alone could agree by chance; the dates
  // tell the days apart.
  await expect(register.getByText(dmy(fastDay)).first()).toBeVisible();
  await expect(register.getByText(dmy(slowDay))).toHaveCount(0);
});

test('party names with a slash or in Devanagari share PDFs under safe names with their text', async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const [a, b] = await books.crateBalances();
  if (!a || !b) throw new Error('no crate balances');
  // Only the names change. The ids stay those of the books, so each ledger still opens with real
  // lines.
  const renamed = [
    { ...a, accountname: '../A/B Traders' },
    { ...b, accountname: 'शर्मा सिंह फल' },
  ];
  // Replaces the answer with the renamed parties. It stays in force without limit (-1), because
  // the balances are opened once for each party.
  await server.fault({
    type: 'getcratebalance',
    fault: 'status',
    status: 200,
    body: JSON.stringify(renamed),
    times: -1,
  });
  await openDashboard(page, server);
  for (const [index, party] of renamed.entries()) {
    const ledger = await openLedgerFromBalances(page, party.accountname);
    await expect(ledger.getByTestId('crate-line').first()).toBeVisible();
    await ledger.getByRole('button', { name: 'Share Receipt' }).tap();
    await expect.poll(() => captured.shares.length).toBe(index + 1);
    const share = captured.shares[index];
    const pages = await readPdf(new Uint8Array(share?.bytes ?? []));
    expect(pages[0]?.text).toContain(`| ${party.accountname}`);
    // Two steps back, from ledger to balances to dashboard, where the next round starts.
    await ledger.getByRole('button', { name: 'Back' }).tap();
    await screen(page, 'CreateBalancePage').getByRole('button', { name: 'Back' }).tap();
  }
  // Neither a slash nor a leading dot of "../A/B Traders" is left. In the Devanagari name only the
  // spaces change; its vowel signs must survive.
  expect(captured.shares[0]?.fileName).toMatch(/^__A_B_Traders_[0-9]{8}\.pdf$/);
  expect(captured.shares[1]?.fileName).toMatch(/^शर्मा_सिंह_फल_[0-9]{8}\.pdf$/);
});

/** A crate voucher of today put in the books through the API, as another phone would. */
async function writeCrate(
  server: RefServer,
  books: Books,
  v: { kind: 'Crate Issue' | 'Crate Receive'; party: { accountid: string; accountname: string } },
  remarks: string,
): Promise<void> {
  // The crate type does not matter to the callers, so the first one in the books is taken. The
  // quantity is fixed at 2, so each call moves the party's balance by 2.
  const types = (await server.read({ type: 'getallcratemarka', companyid: books.companyid })) as {
    cratetypeid: string;
    cratetypename: string;
  }[];
  const crate = types[0];
  if (!crate) throw new Error('no crate types in the books');
  await server.call('saveCrateReceive', {
    companyid: books.companyid,
    entrydate: today(),
    transactiontype: v.kind,
    accountid: v.party.accountid,
    accountname: v.party.accountname,
    cratetypeid: crate.cratetypeid,
    cratetypename: crate.cratetypename,
    qty: '2',
    remarks,
  });
}

test('crate balances pulled down: the balance entered elsewhere, a mark meanwhile, and when', async ({
  page,
  server,
}) => {
  const books = await Books.open(server);
  const party = (await books.crateBalances()).find((b) => /^[A-Za-z ]+$/.test(b.accountname));
  if (!party) throw new Error('no party with a crate balance');
  await openDashboard(page, server);
  // Read before the tile is tapped, so that the fetch which follows cannot lie before this mark.
  const opened = await pageClock(page);
  const list = await openTile(page, 'Crate Balance', 'CreateBalancePage');
  await list.getByLabel('Search by name, id...').fill(party.accountname);
  const card = list.getByRole('button', { name: party.accountname, exact: true });
  await expect(card).toContainText(party.qty);
  await expectFetchedSince(page, list, opened);

  await writeCrate(server, books, { kind: 'Crate Issue', party }, 'another phone');
  const now = (await books.crateBalances()).find((b) => b.accountid === party.accountid);
  // If the balance had not moved, the old figure on the card would satisfy the checks after the
  // pull.
  expect(now?.qty).not.toBe(party.qty);
  // The delay keeps the old balance in view long enough to be seen beside the progress mark; then
  // the new one must appear and the mark go.
  await server.fault({ type: 'getcratebalance', fault: 'delay', ms: 1500 });
  const pulled = await pageClock(page);
  await pullDown(page, list.getByRole('list', { name: 'Parties' }));
  await expect(list.getByRole('progressbar', { name: 'Fetching again' })).toBeVisible();
  await expect(card).toContainText(party.qty);
  await expect(card).toContainText(now?.qty ?? '');
  await expect(list.getByRole('progressbar', { name: 'Fetching again' })).toHaveCount(0);
  await expectFetchedSince(page, list, pulled);
});

// `as const` keeps the names as literal types, so `kind` fits the two values that `writeCrate`
// accepts.
for (const register of [
  { tile: 'Crate Issue', name: 'CrateIssuesAll', kind: 'Crate Issue' },
  { tile: 'Crate Receive', name: 'CrateAll', kind: 'Crate Receive' },
] as const) {
  test(`the ${register.tile} register pulled down shows a voucher entered elsewhere, and when`, async ({
    page,
    server,
  }) => {
    const books = await Books.open(server);
    const party = await books.partyWithPhone();
    // Written before the app is opened, so the register's first fetch already holds it.
    await writeCrate(server, books, { kind: register.kind, party }, 'first phone');
    await openDashboard(page, server);
    const opened = await pageClock(page);
    const shown = await openTile(page, register.tile, register.name);
    await expect(shown.getByText('Remarks: first phone')).toBeVisible();
    await expectFetchedSince(page, shown, opened);

    await writeCrate(server, books, { kind: register.kind, party }, 'second phone');
    const pulled = await pageClock(page);
    await pullDown(page, shown.getByRole('list', { name: 'Crate vouchers' }));
    await expect(shown.getByText('Remarks: second phone')).toBeVisible();
    // The two vouchers differ only in their remarks. Both must be there: the pull adds the new one
    // without losing the old.
    await expect(shown.getByText('Remarks: first phone')).toBeVisible();
    await expectFetchedSince(page, shown, pulled);
  });
}
