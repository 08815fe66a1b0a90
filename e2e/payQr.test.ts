// The QR to pay on the printed statement and the quick sale receipt, read back from the PDF's
// drawn page by a QR decoder, as a payer's UPI app reads it; and the age of a Dr balance on
// the statement, against the test's own first-in-first-out reading of the same books.
import type { Page } from '@playwright/test';
import { differenceInCalendarDays, parseISO } from 'date-fns';
import { readPdf } from '../src/printing/testing/readPdf';
import { openDashboard, openTile, screen } from './accountSteps';
import { booksToday } from './booksCalendar';
import { Books, COMPANY, type LedgerLine, type Party } from './demoBooks';
import { expect, test } from './fixtures';
import { qrOfPdfPage } from './pdfQr';
import { answerShareDialog, pickFromDropdown } from './voucherSteps';

/**
 * Has a dot, a hyphen, an underscore and an "@": encoding turns the "@" into %40 and leaves the
 * others as they are.
 */
const UPI_ID = 'demo.fruit-traders_1@okbank';

/** The company's payment details, kept on the phone as the drawer's "Payment Details" keeps them. */
async function keepUpiId(page: Page, companyid: string, payee?: string): Promise<void> {
  // The script runs before the page's own scripts at every load, so call this before the dashboard
  // is opened. It runs in the browser and cannot see this file's constants, hence the values
  // passed as an argument.
  await page.addInitScript(
    ({ id, upiId, name }) => {
      localStorage.setItem(`CapacitorStorage.upiId:${id}`, upiId);
      // Without a payee the key stays unset, and the link is then expected to carry the company's
      // name.
      if (name !== undefined) localStorage.setItem(`CapacitorStorage.upiPayee:${id}`, name);
    },
    { id: companyid, upiId: UPI_ID, name: payee },
  );
}

/** The link as a payer's app reads it, written out by hand here rather than by the app's code. */
function expectedLink(payee: string, rupees: string): string {
  // Encoding keeps the fields apart: "Ravi & Sons" becomes Ravi%20%26%20Sons, where a bare "&"
  // would end the `pn` field early.
  const e = encodeURIComponent;
  return `upi://pay?pa=${e(UPI_ID)}&pn=${e(payee)}&am=${rupees}&cu=INR&tn=${e(`${COMPANY} balance`)}`;
}

/** Paise of a plain decimal text, exactly ("12.5" is 1250). */
function paise(text: string): bigint {
  const [whole = '0', part = ''] = text.replace('-', '').split('.');
  // Pads the decimals to two and cuts the rest: "-12.5" gives 12 and "50", so 1250, and the sign
  // is put back below. A third decimal is dropped, not rounded.
  const value = BigInt(whole) * 100n + BigInt((part + '00').slice(0, 2));
  return text.startsWith('-') ? -value : value;
}

/**
 * The reverse of `paise` for amounts of zero or more: 10467n gives "104.67" and 5n gives "0.05". A
 * negative amount would not print properly, since the remainder keeps its sign.
 */
function rupees(p: bigint): string {
  return `${p / 100n}.${String(p % 100n).padStart(2, '0')}`;
}

/** The receivable party with the most lines: a Dr balance with a history to age. */
async function owingParty(books: Books): Promise<{ party: Party; lines: LedgerLine[] }> {
  let best: { party: Party; lines: LedgerLine[] } | undefined;
  for (const party of await books.parties('getReceivableRecord')) {
    const lines = await books.ledger(party.accountid);
    // Strictly more lines are needed to replace the best so far, so on a tie the earlier party
    // stays.
    if (!best || lines.length > best.lines.length) best = { party, lines };
  }
  if (!best) throw new Error('no party owes anything in the books');
  return best;
}

/** The four bands, worked out here: payments settle the oldest sales first. */
function ages(lines: readonly LedgerLine[], asOf: string): bigint[] {
  // Sales not yet fully paid, in the order of the lines, which must run from oldest to newest.
  // `advance` is money paid beyond the debts so far. After each line at least one of the two is
  // empty.
  const open: { day: string; left: bigint }[] = [];
  let advance = 0n;
  for (const line of lines) {
    let net = paise(line.dr) - paise(line.cr);
    if (net > 0n) {
      // An earlier overpayment is used up first; only what is left of the sale starts to age.
      const used = advance < net ? advance : net;
      advance -= used;
      net -= used;
      if (net > 0n) open.push({ day: line.entrydate.slice(0, 10), left: net });
    } else {
      let rest = -net;
      // With 10000 and 5000 open, a payment of 12000 clears and removes the first, then leaves
      // 3000 on the second. The length check is what makes `open[0]!` valid.
      while (rest > 0n && open.length > 0) {
        const oldest = open[0]!;
        const used = oldest.left < rest ? oldest.left : rest;
        oldest.left -= used;
        rest -= used;
        if (oldest.left === 0n) open.shift();
      }
      // Whatever outlasts the open sales waits for the next sale; a line with a net of zero adds
      // nothing.
      advance += rest;
    }
  }
  const bands = [0n, 0n, 0n, 0n];
  for (const { day, left } of open) {
    const days = differenceInCalendarDays(parseISO(asOf), parseISO(day));
    // The upper limits are inclusive: day 30 is in the first band, 31 in the second, 90 in the
    // third and 91 in the last.
    const band = days <= 30 ? 0 : days <= 60 ? 1 : days <= 90 ? 2 : 3;
    bands[band]! += left;
  }
  return bands;
}

/**
 * Starts from the screen with the tiles. The name may match several buttons, so the first is
 * tapped, and the statement is awaited before the caller goes on.
 */
async function openStatement(page: Page, party: Party): Promise<void> {
  await openTile(page, 'Ledger');
  await screen(page, 'LedgerPage')
    .getByRole('searchbox', { name: 'Search by name, mobile...' })
    .fill(party.accountname);
  await screen(page, 'LedgerPage').getByRole('button', { name: party.accountname }).first().tap();
  await expect(screen(page, 'LedgerLogPage')).toBeVisible();
}

test('the statement of a Dr balance shows its age and prints a QR that pays it', async ({
  page,
  context,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const { party, lines } = await owingParty(books);
  // Summed in whole paise, so no rounding can part it from the bands or from the amount in the
  // link.
  const owed = lines.reduce((sum, l) => sum + paise(l.dr) - paise(l.cr), 0n);
  expect(owed).toBeGreaterThan(0n);
  await keepUpiId(page, books.companyid);
  await openDashboard(page, server);
  await openStatement(page, party);

  const bands = ages(lines, booksToday());
  const shownAges = screen(page, 'LedgerLogPage').getByRole('region', { name: 'Balance age' });
  // Given a list, the check also holds the paragraphs to this number and order.
  await expect(shownAges.getByRole('paragraph')).toHaveText(
    ['0–30 days', '31–60 days', '61–90 days', 'Over 90 days'].map(
      (label, i) => `${label}₹${rupees(bands[i]!)}`,
    ),
  );
  // The bands add up to the whole balance because a balance above zero leaves no advance over.
  expect(bands.reduce((a, b) => a + b, 0n)).toBe(owed);

  await screen(page, 'LedgerLogPage').getByRole('button', { name: 'Share Receipt' }).tap();
  // The PDF is made after the tap, so the share is polled for before its bytes are read.
  await expect.poll(() => captured.shares.length, { timeout: 30_000 }).toBe(1);
  const bytes = new Uint8Array(captured.shares[0]!.bytes);
  expect(await qrOfPdfPage(context, bytes)).toBe(expectedLink(COMPANY, rupees(owed)));
  // The UPI ID belongs on the first page alone, however many pages the history fills.
  const [first, ...rest] = await readPdf(bytes);
  expect(first?.text).toContain(`UPI ID: ${UPI_ID}`);
  for (const later of rest) expect(later.text).not.toContain('UPI ID:');
});

test('a company without a UPI ID prints its statement without a QR', async ({
  page,
  context,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const { party } = await owingParty(books);
  await openDashboard(page, server);
  await openStatement(page, party);
  await screen(page, 'LedgerLogPage').getByRole('button', { name: 'Share Receipt' }).tap();
  await expect.poll(() => captured.shares.length, { timeout: 30_000 }).toBe(1);
  const bytes = new Uint8Array(captured.shares[0]!.bytes);
  expect(await qrOfPdfPage(context, bytes)).toBeUndefined();
  expect((await readPdf(bytes))[0]?.text).not.toContain('UPI ID:');
});

// One body makes two tests, which differ in whether a UPI ID is kept and in what the PDFs must
// then show.
for (const upi of [true, false]) {
  test(`the quick sale receipt ${upi ? 'carries a QR for the sale' : 'has no QR without a UPI ID'}`, async ({
    page,
    context,
    server,
    captured,
  }) => {
    const books = await Books.open(server);
    const party = await books.partyWithPhone();
    const items = await books.items();
    const item = items[0];
    if (!item) throw new Error('no items in the books');
    // The payee differs from the company and has spaces and an "&", so the link shows both whose
    // name is used and that it is encoded.
    if (upi) await keepUpiId(page, books.companyid, 'Ravi & Sons');
    await openDashboard(page, server);
    await openTile(page, 'Quick Sale');
    const register = screen(page, 'QuickSaleEntriesPage');
    await register.getByRole('button', { name: 'Add New' }).tap();
    const entry = screen(page, 'QuickSaleEntryPage');
    await pickFromDropdown(page, entry, 'Account Name', party.accountname);
    await pickFromDropdown(page, entry, 'Item Name', item.itemname);
    await entry.getByRole('combobox', { name: 'Per Nug/Kg' }).selectOption({ label: 'Kg' });
    await entry.getByLabel('Rate Per').fill('4.125');
    await entry.getByLabel('Nug', { exact: true }).fill('3');
    await entry.getByLabel('Kg', { exact: true }).fill('25.375');
    // 4.125 × 25.375 is 104.671875: 104.67 to the paisa.
    await expect(entry.getByLabel('Amount', { exact: true })).toHaveValue('104.67');
    // Taken just before Submit, so the new sale can be told by its id, wherever it stands in the
    // list.
    const before = await books.sales(booksToday());
    await entry.getByRole('button', { name: 'Submit' }).tap();
    await answerShareDialog(page, 'Quick Sale Receipt Saved Successfully.', 'Print');
    await expect(register).toBeVisible();
    const saved = (await books.sales(booksToday())).find((s) => !before.some((b) => b.id === s.id));
    if (!saved) throw new Error('the sale was not saved');
    // The first print has to be captured before the reprint is tapped, since the two are told
    // apart below by their place in the list.
    await expect.poll(() => captured.prints.length, { timeout: 30_000 }).toBe(1);
    // The register's reprint of the same sale carries the same QR.
    await register
      .getByRole('listitem')
      .filter({ hasText: `Voucher No: ${saved.vchno}` })
      .getByRole('button', { name: 'Print' })
      .tap();
    await expect.poll(() => captured.prints.length, { timeout: 30_000 }).toBe(2);
    // Each print is paired with its page height when it has no QR: 792 for the one after saving,
    // 720 for the register's. With a QR the height is not checked.
    for (const [print, height] of [
      [captured.prints[0]!, 792],
      [captured.prints[1]!, 720],
    ] as const) {
      const bytes = new Uint8Array(print.bytes);
      const [receipt, ...more] = await readPdf(bytes);
      expect(more).toHaveLength(0);
      // Runs of white space become one space, so a line break within the PDF's text cannot hide
      // the amount.
      expect(receipt?.text.replace(/\s+/g, ' ')).toContain('Amount: 104.67/-');
      if (upi) {
        expect(await qrOfPdfPage(context, bytes)).toBe(expectedLink('Ravi & Sons', '104.67'));
        expect(receipt?.text).toContain(`UPI ID: ${UPI_ID}`);
      } else {
        expect(await qrOfPdfPage(context, bytes)).toBeUndefined();
        expect(receipt?.height).toBe(height);
      }
    }
  });
}
