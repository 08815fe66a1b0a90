// Payment reminders from the receivable list against the reference server: the message each
// party's WhatsApp is opened with, checked against the test's own reading of its books.
import type { Page } from '@playwright/test';
import { openDashboard, openTile, screen } from './accountSteps';
import { Books, COMPANY as COMPANY_NAME, type LedgerLine, type Party } from './demoBooks';
import { expect, test } from './fixtures';
import { homeScreen } from './shellSteps';

/**
 * Groups digits the Indian way with two decimals: 1234567.5 becomes 12,34,567.50.
 */
const INDIAN = new Intl.NumberFormat('en-IN', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * Amounts are compared and added as whole paise. The rounding matters: 1.15 × 100 is
 * 114.99999999999999 in floating point and becomes 115. Null and undefined count as 0.
 */
const paiseOf = (text: string | null | undefined): number => Math.round(Number(text ?? '0') * 100);
const rupees = (paise: number): string => `₹${INDIAN.format(paise / 100)}`;

function dayOf(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}-${mm}-${date.getFullYear()}`;
}

/**
 * What is owed from debits more than 30 days old: all the credits settle the debits in date
 * order, and what is left of the old ones counts.
 */
function olderThan30(lines: readonly LedgerLine[], today: Date): number {
  // Works through the lines in the order given, so they must already be sorted by date. For
  // example, a debit of 500 from 40 days ago, one of 300 from 5 days ago and credits of 200: the
  // credits all go to the first debit, which leaves 300 old, and the second is too recent to
  // count.
  let credits = lines.reduce((sum, line) => sum + paiseOf(line.cr), 0);
  let old = 0;
  for (const line of lines) {
    const debit = paiseOf(line.dr);
    const settled = Math.min(debit, credits);
    credits -= settled;
    const [y, m, d] = line.entrydate.split('-').map(Number);
    // Both ends are local midnights, so the time of day plays no part, and rounding absorbs the
    // hour gained or lost when clocks change.
    const days = Math.round(
      (new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() -
        new Date(y ?? 0, (m ?? 1) - 1, d ?? 1).getTime()) /
        86_400_000,
    );
    // A debit exactly 30 days old does not count yet; one of 31 days does.
    if (days > 30) old += debit - settled;
  }
  return old;
}

/**
 * Builds the whole text independently of the app, line by line. The lines on old debt, crates and
 * payment are left out entirely when they do not apply, so the comparison also catches an extra or
 * an empty line.
 */
async function expectedMessage(
  books: Books,
  party: Party,
  upi: { id: string; payee: string } | undefined,
): Promise<string> {
  const today = new Date();
  const balance = paiseOf(party.amount1);
  // The old part is capped at the balance, so the message cannot claim that more is old than is
  // owed: 500 left old against a balance of 300 gives 300.
  const old = Math.min(olderThan30(await books.ledger(party.accountid), today), balance);
  // Takes whole crates, so "12.7" gives 12. Text that is not a number becomes 0, and zero or
  // negative counts add no line.
  const crates = Math.trunc(Number(party.crate_bal ?? '0')) || 0;
  const lines = [
    `Dear ${party.accountname},`,
    `Your balance with ${COMPANY_NAME} is ${rupees(balance)} Dr as of ${dayOf(today)}.`,
  ];
  if (old > 0) lines.push(`Of this, ${rupees(old)} is more than 30 days old.`);
  if (crates > 0) lines.push(`Crates with you: ${crates}.`);
  if (upi) {
    const e = encodeURIComponent;
    // The link needs a plain number with two decimals, without the grouping commas and currency
    // sign that the message text uses.
    const am = (balance / 100).toFixed(2);
    // Cut to 50 characters before encoding; cutting afterwards could split an escape such as %20.
    const tn = `${COMPANY_NAME} balance`.slice(0, 50);
    lines.push(
      `Pay by UPI: upi://pay?pa=${e(upi.id)}&pn=${e(upi.payee)}&am=${am}&cu=INR&tn=${e(tn)}`,
      `UPI ID: ${upi.id}`,
    );
  }
  return lines.join('\n');
}

/**
 * Picks a party that can be reminded and found without doubt: a phone of exactly ten digits, a
 * balance above zero, and a name contained in no other receivable party's name. The count of 1 is
 * the party itself. Without that last condition, searching by name could leave several cards.
 */
async function owingWithPhone(books: Books): Promise<Party> {
  const parties = await books.parties('getReceivableRecord');
  const party = parties.find(
    (p) =>
      /^[0-9]{10}$/.test(p.phone) &&
      paiseOf(p.amount1) > 0 &&
      parties.filter((q) => q.accountname.includes(p.accountname)).length === 1,
  );
  if (!party) throw new Error('no receivable party with a phone');
  return party;
}

async function remind(page: Page, party: Party): Promise<void> {
  const view = screen(page, 'ReceivablePage');
  await view.getByRole('searchbox').fill(party.accountname);
  const card = view.getByRole('list', { name: 'Receivable' }).getByRole('listitem');
  // Waits for the search to narrow the list to this party, so the tap cannot land on another card.
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: 'Remind' }).tap();
  await expect(card).toContainText('Reminded today');
}

/**
 * Reading the parameter also undoes the URL encoding, so the result can be compared with plain
 * text. An undefined link throws here, because an empty string is not a valid URL.
 */
function sentText(link: string | undefined): { text: string | null } {
  return { text: new URL(link ?? '').searchParams.get('text') };
}

test('Remind opens the party’s WhatsApp with its balance, its old part and crates; no UPI ID, no link', async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const party = await owingWithPhone(books);
  await openDashboard(page, server);
  await openTile(page, 'Receivable');
  await remind(page, party);
  await expect.poll(() => captured.launches.length).toBe(1);
  // The number as the receipts send it: "+91" and the digits, the "+" left as it is.
  expect(captured.launches[0]).toMatch(
    new RegExp(`^whatsapp://send\\?phone=\\+91${party.phone}&text=`),
  );
  expect(sentText(captured.launches[0]).text).toBe(await expectedMessage(books, party, undefined));
});

test('with a UPI ID set in Payment Details, the message carries the pay link and the ID', async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const party = await owingWithPhone(books);
  await openDashboard(page, server);
  await homeScreen(page).getByRole('button', { name: 'Menu', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Payment Details' }).tap();
  const details = screen(page, 'PaymentDetailsPage');
  // The payee is already filled with the company name and is not typed here, which is why the
  // expected link below uses that name.
  await expect(details.getByLabel('Payee Name')).toHaveValue(COMPANY_NAME);
  // An ID with a space has to be refused with the form still open, since the next step corrects
  // the same field.
  await details.getByLabel('UPI ID').fill('demo fruit@okaxis');
  await details.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByText('Enter a valid UPI ID')).toBeVisible();
  await details.getByLabel('UPI ID').fill('demo.fruit-1@okaxis');
  await details.getByRole('button', { name: 'Save' }).tap();
  // Saving leads back to the home screen, and the next tile is opened from there.
  await expect(homeScreen(page)).toBeVisible();

  await openTile(page, 'Receivable');
  await remind(page, party);
  await expect.poll(() => captured.launches.length).toBe(1);
  expect(sentText(captured.launches[0]).text).toBe(
    await expectedMessage(books, party, { id: 'demo.fruit-1@okaxis', payee: COMPANY_NAME }),
  );
});

test('the statement of a party that owes offers the same Remind', async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const party = await owingWithPhone(books);
  await openDashboard(page, server);
  await openTile(page, 'Receivable');
  const view = screen(page, 'ReceivablePage');
  await view.getByRole('searchbox').fill(party.accountname);
  const card = view.getByRole('list', { name: 'Receivable' }).getByRole('listitem');
  await expect(card).toHaveCount(1);
  // The card's first button opens the statement; Remind is then tapped there instead of on the
  // card.
  await card.getByRole('button').first().tap();
  const statement = screen(page, 'LedgerLogPage');
  await expect(statement).toContainText(`ACCOUNT: ${party.accountname}`);
  await statement.getByRole('button', { name: 'Remind' }).tap();
  await expect.poll(() => captured.launches.length).toBe(1);
  expect(sentText(captured.launches[0]).text).toBe(await expectedMessage(books, party, undefined));
});

test('Remind All steps through a narrowed list, the next party offered when the trader is back', async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const parties = await books.parties('getReceivableRecord');
  // Repeats the list's search over name, area and phone, so the test knows which parties the typed
  // text will leave.
  const matching = (text: string) =>
    parties.filter((p) =>
      [p.accountname, p.area, p.phone].some((f) => f.toLowerCase().includes(text.toLowerCase())),
    );
  // The area's text may also occur in a name or in another area, so each candidate is judged by
  // everything its search finds. Two to four hits give a round with a next party that stays short,
  // and each hit must have a ten-digit phone and owe something.
  const area = parties
    .map((p) => p.area)
    .find((a) => {
      const found = matching(a);
      return (
        found.length >= 2 &&
        found.length <= 4 &&
        found.every((p) => /^[0-9]{10}$/.test(p.phone) && paiseOf(p.amount1) > 0)
      );
    });
  if (area === undefined) throw new Error('no area with two to four parties with phones');
  const narrowed = matching(area);

  await openDashboard(page, server);
  await openTile(page, 'Receivable');
  const view = screen(page, 'ReceivablePage');
  await view.getByRole('searchbox').fill(area);
  await expect(view.getByRole('list', { name: 'Receivable' }).getByRole('listitem')).toHaveCount(
    narrowed.length,
  );
  await view.getByRole('button', { name: 'Remind All' }).tap();
  const round = view.getByRole('region', { name: 'Remind All' });
  // Remind All itself opens the first message, so Send is tapped from the second party on. With
  // three parties the second offer reads "2 of 3". The order expected is that of the books.
  for (const [i, party] of narrowed.entries()) {
    if (i > 0) {
      await expect(round).toContainText(
        `Next: ${party.accountname} ${rupees(paiseOf(party.amount1))}`,
      );
      await expect(round).toContainText(`${i + 1} of ${narrowed.length}`);
      await round.getByRole('button', { name: 'Send' }).tap();
    }
    await expect.poll(() => captured.launches.length).toBe(i + 1);
    // Nothing more is opened until the trader comes back to the app.
    await expect(round).toHaveCount(0);
    expect(sentText(captured.launches[i]).text).toBe(
      await expectedMessage(books, party, undefined),
    );
    // Stands in for the trader's return from WhatsApp: the app is told that visibility changed,
    // and the next party is offered. After the last party the same event must offer nothing.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  }
  await expect(round).toHaveCount(0);
  expect(captured.launches).toHaveLength(narrowed.length);
});
