/*
 * Drives the quick receipt and quick payment screens in a browser and checks the outcome against
 * the books, which are read straight from the server. A typical run reads the books, opens a
 * register from its dashboard tile, fills an entry, submits it, then compares the register, the
 * books and whatever was captured as a print or a WhatsApp launch. State read before a save is the
 * baseline for what comes after, so the order of those reads matters. Faults armed on the server
 * play slow and failed answers. The last tests cover accessibility, pulling a register down to
 * reload it, and the day shown in its bar.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, Request } from '@playwright/test';
import { readPdf } from '../src/printing/testing/readPdf';
import { Books, COMPANY, type CashVoucher, type Party } from './demoBooks';
import { expect, test, type RefServer } from './fixtures';
import { expectFetchedSince, pageClock, pullDown } from './listSteps';
import { expectSnackbar } from './shellSteps';
import {
  answerShareDialog,
  fixed2,
  openDashboard,
  openTile,
  pickDay,
  pickFromDropdown,
  screen,
  sum,
  today,
} from './voucherSteps';

/**
 * Finds only the rows present in the DOM. The list is virtual, so on a long day this gives fewer
 * rows than there are vouchers, and a count is meaningful only for a short or filtered list.
 */
function rows(register: Locator): Locator {
  return register.getByTestId('voucher-row');
}

function totalsRow(register: Locator): Locator {
  return register.getByTestId('totals-row');
}

/**
 * The totals row is compared by its whole text, where the cells follow each other with no
 * separator, so the expected cells are joined with an empty string too. The order is amount,
 * discount, net total.
 */
function totalsOf(vouchers: CashVoucher[]): string {
  return [
    'Total',
    fixed2(sum(vouchers.map((v) => v.amount))),
    fixed2(sum(vouchers.map((v) => v.disamt))),
    fixed2(sum(vouchers.map((v) => v.totalamt))),
  ].join('');
}

/** The register shows exactly these vouchers, in order, and their totals. */
async function expectRegister(register: Locator, vouchers: CashVoucher[]): Promise<void> {
  // The rows are virtual: a long day shows its first rows only.
  const first = vouchers.slice(0, 8);
  // This waits for the first row, because the text snapshot below does not wait for anything. For
  // a day without vouchers it expects the opposite: no visible first row.
  await expect(rows(register).first()).toBeVisible({ visible: first.length > 0 });
  const texts = await rows(register).allTextContents();
  // Compares at most eight rows, each as its cells run together, with amounts written just as the
  // books hold them. With three vouchers only three texts are compared, and with none two empty
  // arrays are.
  expect(texts.slice(0, first.length)).toEqual(
    first.map((v) => [v.partyname, v.amount, v.disamt, v.totalamt, v.remarks].join('')),
  );
  // The totals are summed over every voucher, not just the first eight, so this also covers the
  // rows that the virtual list has not drawn.
  await expect(totalsRow(register)).toHaveText(totalsOf(vouchers));
}

/**
 * Fills the three fields that the receipt and payment entries share, and leaves submitting to the
 * caller. An empty discount leaves that field blank, which the books then hold as '0'.
 */
async function fillVoucher(
  page: Page,
  entry: Locator,
  party: Party,
  amount: string,
  discount: string,
): Promise<void> {
  await pickFromDropdown(page, entry, 'Account Name', party.accountname);
  // Without an exact match the label 'Amount' would also find 'Discount Amount' and 'Net Amount',
  // since label lookup matches substrings by default, and the fill would fail on several matches.
  await entry.getByLabel('Amount', { exact: true }).fill(amount);
  await entry.getByLabel('Discount Amount', { exact: true }).fill(discount);
}

test('the road of one quick receipt: register, entry, print, new row and the ledger', async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const party = await books.partyWithPhone();
  // Read before anything is saved: the list serves as the expected first view of the register, and
  // later as the baseline that tells the new receipt from the older ones.
  const before = await books.receipts(today());
  await openDashboard(page, server);

  const register = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
  await expect(register.getByRole('heading', { name: 'Quick Receipts' })).toBeVisible();
  await expectRegister(register, before);

  await register.getByRole('button', { name: 'Add New' }).tap();
  const entry = screen(page, 'ReceiptsPage');
  await expect(entry.getByRole('heading', { name: 'Quick Receipt' })).toBeVisible();
  await expect(entry.getByLabel('Entry Date')).toHaveValue(today());
  // A new entry offers no Delete; the button belongs to a voucher that is already saved and has
  // been opened from the register.
  await expect(entry.getByRole('button', { name: 'Delete' })).toHaveCount(0);

  await fillVoucher(page, entry, party, '1000', '50');
  await expect(entry.getByText('Balance: ' + party.amount2)).toBeVisible();
  await expect(entry.getByText('Crate Bal: ' + (party.crate_bal ?? ''))).toBeVisible();
  // On a receipt the discount is added to the amount: 1000 + 50 = 1050. A payment subtracts it
  // instead. The computed value shows one decimal, while the books hold '1050'.
  await expect(entry.getByLabel('Net Amount')).toHaveValue('1050.0');
  await entry.getByLabel('Remarks').fill('cash at stall');

  await entry.getByRole('button', { name: 'Submit' }).tap();
  await answerShareDialog(page, 'Quick Receipt Saved Successfully.', 'Print');
  await expect(register).toBeVisible();

  const after = await books.receipts(today());
  expect(after).toHaveLength(before.length + 1);
  // The new receipt is the one whose id was not in the earlier list. Matching by party and amount
  // could pick an older receipt with the same values.
  const saved = after.find((v) => !before.some((b) => b.id === v.id));
  expect(saved).toMatchObject({
    partyid: party.accountid,
    amount: '1000',
    disamt: '50',
    totalamt: '1050',
    remarks: 'cash at stall',
  });
  await expectRegister(register, after);

  // The print reaches the capture at its own pace after the dialog is answered, so its arrival is
  // polled for before the bytes are read.
  await expect.poll(() => captured.prints.length).toBe(1);
  const pages = await readPdf(new Uint8Array(captured.prints[0]!.bytes));
  expect(pages).toHaveLength(1);
  const [pdf] = pages;
  expect(pdf).toMatchObject({ width: 360, height: 576 });
  // Text taken from a PDF breaks where the layout breaks. Turning each run of whitespace into one
  // blank lets a label and its value be matched as one piece.
  const text = pdf!.text.replace(/\s+/g, ' ');
  // The amount in words spells the amount received, 1000, and not the total of 1050 that includes
  // the discount.
  for (const piece of [
    COMPANY,
    `Receipt No.: ${saved?.vchno}`,
    `Name: ${party.accountname}`,
    'Amount: 1000.00/-',
    'One Thousand Rupees Only',
    'Discount Amount: 50.00/-',
    'Total Amount: 1050.00/-',
    'Remarks: cash at stall',
  ]) {
    expect(text).toContain(piece);
  }

  const ledger = await books.ledger(party.accountid);
  // The ledger credits the party with the net total, 1050, so the discount reduces what the party
  // owes along with the cash.
  expect(ledger.find((l) => l.voucherid === saved?.id)).toMatchObject({
    trantype: 'Receipt',
    cr: '1050',
  });
});

// Follows a receipt with a blank discount through to the launched link, and compares the whole
// decoded message character by character.
test('"Share" hands WhatsApp the party\'s number and the exact confirmation', async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const party = await books.partyWithPhone();
  await openDashboard(page, server);
  const register = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
  await register.getByRole('button', { name: 'Add New' }).tap();
  const entry = screen(page, 'ReceiptsPage');
  await fillVoucher(page, entry, party, '1000', '');
  // With no discount typed the net amount repeats the amount as entered, '1000', without the
  // decimal that a computed sum shows.
  await expect(entry.getByLabel('Net Amount')).toHaveValue('1000');
  await entry.getByRole('button', { name: 'Submit' }).tap();
  await answerShareDialog(page, 'Quick Receipt Saved Successfully.', 'Share');
  await expect(register).toBeVisible();

  await expect.poll(() => captured.launches.length).toBe(1);
  // The voucher number is known only once the receipt is saved, so it is read from the books to
  // complete the expected message.
  const saved = (await books.receipts(today())).find(
    (v) => v.partyid === party.accountid && v.amount === '1000',
  );
  const link = captured.launches[0]!;
  const prefix = `whatsapp://send?phone=+91${party.phone}&text=`;
  expect(link.startsWith(prefix)).toBe(true);
  // Everything after the prefix is the encoded message. The comparison is exact, so the 22 leading
  // blanks and the blanks before some line ends count. 'Old Balance' is the balance read before
  // this receipt was saved, and the blank discount is written as 0.
  expect(decodeURIComponent(link.slice(prefix.length))).toBe(
    `${' '.repeat(22)}Dear ${party.accountname}\n` +
      `Your amount 1000 has been Received successfully on Date : ${today()} \n` +
      `Old Balance : ${party.amount2}\n` +
      `- Receipt Number: ${saved?.vchno}\n` +
      `- Date: ${today()}\n` +
      `- Account Name: ${party.accountname}\n` +
      '- Amount: 1000\n' +
      '- Discount Amount: 0\n' +
      '- Net Amount: 1000\n' +
      '- Remark: \n',
  );
  expect(saved?.disamt).toBe('0');
});

test('the net amount and the WhatsApp text are exact to the paisa; a third decimal is refused', async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const party = await books.partyWithPhone();
  await openDashboard(page, server);
  const register = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
  await register.getByRole('button', { name: 'Add New' }).tap();
  const entry = screen(page, 'ReceiptsPage');
  const amount = entry.getByLabel('Amount', { exact: true });
  const net = entry.getByLabel('Net Amount');
  const submit = entry.getByRole('button', { name: 'Submit' });

  // Typed with a third decimal: said by the field's own message, and nothing at all sent.
  await fillVoucher(page, entry, party, '999.995', '');
  let sent = 0;
  // Counts only calls to the API path, so page assets loaded in the meantime do not disturb the
  // count.
  const count = (request: Request) => {
    if (new URL(request.url()).pathname.includes('/tstapi/')) sent++;
  };
  // The listener is attached just before the tap and removed once the message has shown, so the
  // count covers this one refused Submit and not the valid one further down.
  page.on('request', count);
  await submit.tap();
  await expectSnackbar(page, 'Enter a valid Amount');
  page.off('request', count);
  expect(sent).toBe(0);
  await expect(amount).toHaveValue('999.995');

  await amount.fill('1250.1');
  await entry.getByLabel('Discount Amount', { exact: true }).fill('5.1');
  // 1250.1 + 5.1 has to show as 1255.2. Neither term has an exact binary form, so a plain
  // floating-point sum can carry stray digits into the field, the request and the message.
  await expect(net).toHaveValue('1255.2');
  // The wait is set up before the tap and awaited after it. Started later, it could miss a request
  // that had already gone out.
  const request = page.waitForRequest((r) => r.url().includes('type=pymntvch'));
  await submit.tap();
  expect(new URL((await request).url()).searchParams.get('totalamt')).toBe('1255.2');
  await answerShareDialog(page, 'Quick Receipt Saved Successfully.', 'Share');
  await expect(register).toBeVisible();

  await expect.poll(() => captured.launches.length).toBe(1);
  const message = decodeURIComponent(captured.launches[0]!.split('&text=')[1] ?? '');
  expect(message).toContain('\n- Amount: 1250.1\n- Discount Amount: 5.1\n- Net Amount: 1255.2\n');
  // The books hold this amount as '1250.10' while the message has '1250.1' as typed. Amounts are
  // compared as text here, so the lookup must use the two-decimal form.
  const saved = (await books.receipts(today())).find(
    (v) => v.partyid === party.accountid && v.amount === '1250.10',
  );
  expect(saved).toMatchObject({ disamt: '5.10', totalamt: '1255.20' });
});

// Saves two receipts for one party in a row. The second entry and its message must use the balance
// left by the first, not the one loaded before it.
test("after a receipt, the next receipt's message and the entry give the party's balance as the books have it", async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const party = await books.partyWithPhone();
  await openDashboard(page, server);
  const register = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
  // The dot does not match a line break, so the capture ends with the balance line and holds just
  // the balance text.
  const oldBalance = (text: string) => /\nOld Balance : (.*)\n/.exec(text)?.[1];
  // Launches accumulate over the test, so the first receipt's message is at index 0 and the
  // second's at index 1.
  const message = (n: number) => {
    const link = captured.launches[n] ?? '';
    return decodeURIComponent(link.slice(link.indexOf('&text=') + '&text='.length));
  };

  await register.getByRole('button', { name: 'Add New' }).tap();
  const first = screen(page, 'ReceiptsPage');
  await fillVoucher(page, first, party, '1050', '');
  await expect(first.getByText(`Balance: ${party.amount2}`)).toBeVisible();
  await first.getByRole('button', { name: 'Submit' }).tap();
  await answerShareDialog(page, 'Quick Receipt Saved Successfully.', 'Share');
  await expect.poll(() => captured.launches.length).toBe(1);
  expect(oldBalance(message(0))).toBe(party.amount2);

  // The books after the first receipt, read through the server.
  const after = (await books.parties()).find((p) => p.accountid === party.accountid);
  // Makes the checks below mean something: had the balance not moved, an entry still showing the
  // old value would pass them too.
  expect(after?.amount2).not.toBe(party.amount2);
  await expect(register).toBeVisible();
  await register.getByRole('button', { name: 'Add New' }).tap();
  const second = screen(page, 'ReceiptsPage');
  await fillVoucher(page, second, party, '250', '');
  await expect(second.getByText(`Balance: ${after?.amount2}`)).toBeVisible();
  await second.getByRole('button', { name: 'Submit' }).tap();
  await answerShareDialog(page, 'Quick Receipt Saved Successfully.', 'Share');
  await expect.poll(() => captured.launches.length).toBe(2);
  expect(oldBalance(message(1))).toBe(after?.amount2);
});

test("a Hindi party's receipt prints its name in Devanagari", async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  // Picks a party by its script: the range covers the Devanagari Unicode block, and one such
  // character in the name is enough.
  const party = (await books.parties()).find((p) => /[\u0900-\u097f]/.test(p.accountname));
  if (!party) throw new Error('no party with a Hindi name in the books');
  await openDashboard(page, server);
  const register = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
  await register.getByRole('button', { name: 'Add New' }).tap();
  await fillVoucher(page, screen(page, 'ReceiptsPage'), party, '1500', '');
  await screen(page, 'ReceiptsPage').getByRole('button', { name: 'Submit' }).tap();
  await answerShareDialog(page, 'Quick Receipt Saved Successfully.', 'Print');
  await expect.poll(() => captured.prints.length).toBe(1);
  const bytes = new Uint8Array(captured.prints[0]!.bytes);
  // Latin-1 turns every byte into exactly one character, so binary content passes through
  // unchanged and the embedded font's name can be searched for as plain text.
  expect(Buffer.from(bytes).toString('latin1')).toContain('NotoSansDevanagari');
  const [pdf] = await readPdf(bytes);
  // pdf.js puts a blank inside a cluster whose vowel sign is drawn as a glyph of its own
  // ("श्र ी"): the characters are there in order, which is what blanks left out compares.
  const unspaced = (text: string) => text.replace(/\s+/g, '');
  expect(unspaced(pdf?.text ?? '')).toContain(unspaced(`Name: ${party.accountname}`));
  expect(pdf?.text.replace(/\s+/g, ' ')).toContain('One Thousand Five Hundred Rupees Only');
});

test('with the message language Hindi, the party gets Hindi while the screens stay English', async ({
  page,
  server,
  captured,
}) => {
  // An init script runs before the page's own scripts on each load, so the setting must be
  // registered before the dashboard opens. Capacitor's preferences live in localStorage on the
  // web, under keys with the 'CapacitorStorage.' prefix.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.messagelanguage', 'hi'));
  const books = await Books.open(server);
  const party = await books.partyWithPhone();
  await openDashboard(page, server);
  const register = await openTile(page, 'Quick Receipt', 'QuickReceiptList');

  await register.getByRole('button', { name: 'Add New' }).tap();
  await fillVoucher(page, screen(page, 'ReceiptsPage'), party, '1500', '');
  await screen(page, 'ReceiptsPage').getByRole('button', { name: 'Submit' }).tap();
  await answerShareDialog(page, 'Quick Receipt Saved Successfully.', 'Share');
  await expect.poll(() => captured.launches.length).toBe(1);
  const link = captured.launches[0] ?? '';
  const message = decodeURIComponent(link.slice(link.indexOf('&text=') + '&text='.length));
  expect(message).toContain(`प्रिय ${party.accountname}\n`);
  expect(message).toContain('\n- रकम: 1500\n- छूट की रकम: 0\n');

  // A second receipt with the same values takes the Print answer, because each save's dialog is
  // answered once, with either Share or Print.
  await register.getByRole('button', { name: 'Add New' }).tap();
  await fillVoucher(page, screen(page, 'ReceiptsPage'), party, '1500', '');
  await screen(page, 'ReceiptsPage').getByRole('button', { name: 'Submit' }).tap();
  await answerShareDialog(page, 'Quick Receipt Saved Successfully.', 'Print');
  await expect.poll(() => captured.prints.length).toBe(1);
  const [pdf] = await readPdf(new Uint8Array(captured.prints[0]!.bytes));
  const text = pdf?.text.replace(/\s+/g, ' ') ?? '';
  for (const label of ['रसीद नं.: ', 'तारीख: ', 'रकम (अंकों में): 1500.00/-', 'छूट: 0.00/-']) {
    expect(text).toContain(label);
  }
  // The remarks label directly follows the total, which shows that no line with the amount in
  // words stands between them.
  expect(text).toContain('कुल रकम: 1500.00/- टिप्पणी:');
  // The amount in words is English only: a Hindi receipt has the figures alone.
  expect(text).not.toContain('Rupees');
  // The heading is still English, as are the labels used to find the fields and buttons above: the
  // setting changes what the party receives, not the screens.
  await expect(register.getByRole('heading', { name: 'Quick Receipts' })).toBeVisible();
});

test('a double tap on Submit on a slow answer saves one receipt and one payment', async ({
  page,
  server,
}) => {
  const books = await Books.open(server);
  const party = await books.partyWithPhone();
  const receipts = (await books.receipts(today())).length;
  const payments = (await books.payments(today())).length;
  await openDashboard(page, server);

  // Holding the answer back for 1500 ms leaves time for another press while the first save is
  // still under way. The fault stays armed for two matching calls.
  await server.fault({ type: 'pymntvch', fault: 'delay', ms: 1500, times: 2 });
  const receiptRegister = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
  await receiptRegister.getByRole('button', { name: 'Add New' }).tap();
  const receipt = screen(page, 'ReceiptsPage');
  await fillVoucher(page, receipt, party, '700', '0');
  const submit = receipt.getByRole('button', { name: 'Submit' });
  await submit.tap();
  await submit.tap();
  await answerShareDialog(page, 'Quick Receipt Saved Successfully.', 'Close');
  await expect(receiptRegister).toBeVisible();
  // The exact count is the point: a second save would make it two more than before, even though
  // the screen would look the same.
  expect(await books.receipts(today())).toHaveLength(receipts + 1);
  await receiptRegister.getByRole('button', { name: 'Back' }).tap();

  const paymentRegister = await openTile(page, 'Quick Payment', 'QuickPaymentList');
  await paymentRegister.getByRole('button', { name: 'Add New' }).tap();
  const payment = screen(page, 'QuickPaymentPage');
  await fillVoucher(page, payment, party, '300', '0');
  const pay = payment.getByRole('button', { name: 'Submit' });
  await pay.tap();
  await expect(pay).toBeDisabled();
  // A tap waits for its target to be enabled, so it would not land on the disabled button during
  // the save. Dispatching the event skips that wait and delivers the second press at once.
  await pay.dispatchEvent('click');
  await expect(page.getByTestId('loading-overlay')).toContainText('Hold on, Saving receipt...');
  await expectSnackbar(page, 'Quick Payment Saved Successfully.');
  await expect(paymentRegister).toBeVisible();
  expect(await books.payments(today())).toHaveLength(payments + 1);
});

test('a receipt is corrected, then deleted', async ({ page, server }) => {
  const books = await Books.open(server);
  const party = await books.partyWithPhone();
  await openDashboard(page, server);
  const register = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
  await register.getByRole('button', { name: 'Add New' }).tap();
  const entry = screen(page, 'ReceiptsPage');
  await fillVoucher(page, entry, party, '400', '10');
  await entry.getByRole('button', { name: 'Submit' }).tap();
  await answerShareDialog(page, 'Quick Receipt Saved Successfully.', 'Close');
  const saved = (await books.receipts(today())).find(
    (v) => v.partyid === party.accountid && v.amount === '400',
  );
  if (!saved) throw new Error('the receipt was not saved');

  await register
    .getByRole('textbox', { name: 'Search by name, mobile...' })
    .fill(party.accountname);
  // The expected count is worked out from the books by the same kind of match as the search box:
  // the name contained anywhere, ignoring case. Other parties whose names include this one are
  // therefore counted too.
  await expect(rows(register)).toHaveCount(
    (await books.receipts(today())).filter((v) =>
      v.partyname.toLowerCase().includes(party.accountname.toLowerCase()),
    ).length,
  );
  await rows(register).filter({ hasText: '400' }).first().tap();
  // The reopened voucher shows its net amount without a decimal, '410'. Once the amount is edited
  // the field is computed again, 450 + 10, and shows '460.0'. The entry locator is resolved at
  // each use, so it also finds the reopened screen.
  await expect(entry.getByLabel('Net Amount')).toHaveValue('410');
  await expect(entry.getByRole('button', { name: 'Print' })).toBeVisible();
  await entry.getByLabel('Amount', { exact: true }).fill('450');
  await expect(entry.getByLabel('Net Amount')).toHaveValue('460.0');
  await entry.getByRole('button', { name: 'Submit' }).tap();
  await expectSnackbar(page, 'Receipt updated successfully.');
  await expect(register).toBeVisible();
  // Looked up by the id of the first save, which proves that the same voucher was changed and not
  // a second one added.
  const corrected = (await books.receipts(today())).find((v) => v.id === saved.id);
  expect(corrected).toMatchObject({ amount: '450', disamt: '10', totalamt: '460' });

  await rows(register).filter({ hasText: '450' }).first().tap();
  await entry.getByRole('button', { name: 'Delete' }).tap();
  const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });
  await expect(confirm).toContainText('Do you want to delete this Receipt?');
  // The entry and the dialog both have a button named Delete, so the confirming one is looked for
  // inside the dialog.
  await confirm.getByRole('button', { name: 'Delete' }).tap();
  await expectSnackbar(page, 'Receipt deleted successfully.');
  await expect(register).toBeVisible();
  expect((await books.receipts(today())).some((v) => v.id === saved.id)).toBe(false);
  await expect(rows(register).filter({ hasText: '450' })).toHaveCount(0);
});

test('a payment corrected from the payment register stays a payment of the same party', async ({
  page,
  server,
}) => {
  const books = await Books.open(server);
  const party = await books.partyWithPhone();
  await openDashboard(page, server);
  const register = await openTile(page, 'Quick Payment', 'QuickPaymentList');
  await expect(register.getByRole('heading', { name: 'Quick Payments' })).toBeVisible();
  await expectRegister(register, await books.payments(today()));

  await register.getByRole('button', { name: 'Add New' }).tap();
  const entry = screen(page, 'QuickPaymentPage');
  await fillVoucher(page, entry, party, '1000', '50');
  // A payment takes the discount off: 1000 - 50 = 950, where a receipt with the same figures would
  // come to 1050.
  await expect(entry.getByLabel('Net Amount')).toHaveValue('950.0');
  await entry.getByRole('button', { name: 'Submit' }).tap();
  await expectSnackbar(page, 'Quick Payment Saved Successfully.');
  const payments = await books.payments(today());
  await expectRegister(register, payments);
  const saved = payments.find((v) => v.partyid === party.accountid && v.amount === '1000');
  if (!saved) throw new Error('the payment was not saved');
  expect(saved.totalamt).toBe('950');

  await register
    .getByRole('textbox', { name: 'Search by name, mobile...' })
    .fill(party.accountname);
  await rows(register).filter({ hasText: '950' }).first().tap();
  // A new payment is entered on QuickPaymentPage, but a saved one opens on the ReceiptsPage screen
  // that receipts use too. The heading, the missing Print button and the subtracted discount show
  // that it is still treated as a payment.
  const edit = screen(page, 'ReceiptsPage');
  await expect(edit.getByRole('heading', { name: 'Quick Payment' })).toBeVisible();
  await expect(edit.getByRole('button', { name: 'Print' })).toHaveCount(0);
  await edit.getByLabel('Discount Amount', { exact: true }).fill('100');
  await expect(edit.getByLabel('Net Amount')).toHaveValue('900.0');
  await edit.getByRole('button', { name: 'Submit' }).tap();
  await expectSnackbar(page, 'Payment updated successfully.');
  await expect(register).toBeVisible();

  const corrected = (await books.payments(today())).find((v) => v.id === saved.id);
  expect(corrected).toMatchObject({
    transactiontype: 'Payment',
    partyid: party.accountid,
    amount: '1000',
    disamt: '100',
    totalamt: '900',
  });
  // Since the editing screen is shared with receipts, the voucher must not turn up among the day's
  // receipts after the update. The ledger entry below stays a debit, with the new net of 1000 -
  // 100 = 900.
  expect((await books.receipts(today())).some((v) => v.id === saved.id)).toBe(false);
  const ledger = await books.ledger(party.accountid);
  expect(ledger.find((l) => l.voucherid === saved.id)).toMatchObject({
    trantype: 'Payment',
    dr: '900',
  });
});

test('a failed save keeps every value and the next Submit saves', async ({ page, server }) => {
  const books = await Books.open(server);
  const party = await books.partyWithPhone();
  const before = (await books.receipts(today())).length;
  await openDashboard(page, server);
  const register = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
  await register.getByRole('button', { name: 'Add New' }).tap();
  const entry = screen(page, 'ReceiptsPage');

  // Submitting step by step shows the order of the checks: a missing account is reported first,
  // and a missing amount only once the account is chosen.
  await entry.getByRole('button', { name: 'Submit' }).tap();
  await expectSnackbar(page, 'Select Account Name');
  await pickFromDropdown(page, entry, 'Account Name', party.accountname);
  await entry.getByRole('button', { name: 'Submit' }).tap();
  await expectSnackbar(page, 'Enter Amount');

  await entry.getByLabel('Amount', { exact: true }).fill('250');
  await entry.getByLabel('Discount Amount', { exact: true }).fill('5');
  await entry.getByLabel('Remarks').fill('kept');
  // The fault hits the next save only. The second Submit below meets a normal answer without any
  // reset.
  await server.fault({ type: 'pymntvch', fault: 'html500' });
  await entry.getByRole('button', { name: 'Submit' }).tap();
  await expectSnackbar(page, 'Failed Saved Receipt!');
  await expect(entry.getByLabel('Amount', { exact: true })).toHaveValue('250');
  await expect(entry.getByLabel('Discount Amount', { exact: true })).toHaveValue('5');
  await expect(entry.getByLabel('Net Amount')).toHaveValue('255.0');
  await expect(entry.getByLabel('Remarks')).toHaveValue('kept');
  // The dropdown is a button whose accessible name begins with its label, so the pattern anchors
  // only the start and leaves room for the chosen party.
  await expect(entry.getByRole('button', { name: /^Account Name/ })).toContainText(
    party.accountname,
  );
  // Confirms that the failed save wrote nothing, so the one extra receipt after the retry comes
  // from the second Submit alone.
  expect(await books.receipts(today())).toHaveLength(before);

  await entry.getByRole('button', { name: 'Submit' }).tap();
  await answerShareDialog(page, 'Quick Receipt Saved Successfully.', 'Close');
  expect(await books.receipts(today())).toHaveLength(before + 1);
});

test('a register shows only the day picked last, and a failed load never shows another day', async ({
  page,
  server,
}) => {
  const books = await Books.open(server);
  const earlier = await books.earlierDayWith((d) => books.receipts(d));
  // Looks for a day before the one just found: for every other day the callback answers with an
  // empty list, so that day does not qualify. Year-month-day strings sort in date order, which
  // makes the plain comparison work.
  const older = await books.earlierDayWith(async (d) => (d < earlier ? books.receipts(d) : []));
  await openDashboard(page, server);
  const register = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
  await expectRegister(register, await books.receipts(today()));

  // A slow answer for one day, then a fast one for another: only the second shows.
  await server.fault({ type: 'getreceiptbook', fault: 'delay', ms: 2500 });
  await register.getByRole('button', { name: 'Pick date' }).tap();
  await pickDay(page, older);
  await register.getByRole('button', { name: 'Pick date' }).tap();
  await pickDay(page, earlier);
  await expectRegister(register, await books.receipts(earlier));
  // The delayed answer takes 2500 ms, so after another 3000 ms it has come in. The repeated check
  // then shows that a late answer for the older day did not replace the day picked last.
  await page.waitForTimeout(3000);
  await expectRegister(register, await books.receipts(earlier));

  // A failed reload of the day on show keeps its rows and says so.
  await server.fault({ type: 'getreceiptbook', fault: 'html500' });
  await register.getByRole('button', { name: 'Pick date' }).tap();
  await pickDay(page, earlier);
  await expectSnackbar(page, 'Could not load. Please check your Internet and try again.');
  await expectRegister(register, await books.receipts(earlier));

  // A failed load of another day empties the list; "Try again" loads it.
  await server.fault({ type: 'getreceiptbook', fault: 'html500' });
  await register.getByRole('button', { name: 'Pick date' }).tap();
  await pickDay(page, older);
  const failure = register.getByRole('alert');
  await expect(failure).toContainText('Could not load. Please check your Internet and try again.');
  // Rows left over from the previous day would look as if they belonged to the day just picked, so
  // a failed change of day must leave none.
  await expect(rows(register)).toHaveCount(0);
  await failure.getByRole('button', { name: 'Try again' }).tap();
  await expectRegister(register, await books.receipts(older));
});

test('no serious accessibility findings on the receipt and payment screens', async ({
  page,
  server,
}) => {
  const books = await Books.open(server);
  const party = await books.partyWithPhone();
  await openDashboard(page, server);
  // Scans the page as it stands and keeps only the two gravest impact levels. Comparing a list of
  // screen and rule names with an empty one makes a failure say what was found and where.
  const check = async (where: string) => {
    const results = await new AxeBuilder({ page }).analyze();
    const serious = results.violations.filter(
      (v) => v.impact === 'serious' || v.impact === 'critical',
    );
    expect(serious.map((v) => `${where}: ${v.id}`)).toEqual([]);
  };
  const receipts = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
  // The totals row is waited for so that the scan sees a loaded register and not one still being
  // built.
  await expect(totalsRow(receipts)).toBeVisible();
  await check('receipt register');
  await receipts.getByRole('button', { name: 'Add New' }).tap();
  const entry = screen(page, 'ReceiptsPage');
  await fillVoucher(page, entry, party, '10', '1');
  await check('receipt entry');
  // Typed values: back asks before they go.
  await entry.getByRole('button', { name: 'Back' }).tap();
  const discard = page.getByRole('dialog', { name: 'Discard this entry?' });
  await expect(discard).toBeVisible();
  // Scanned once it has finished opening: half faded in, its text is half its contrast.
  await discard.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  await check('discard question');
  await discard.getByRole('button', { name: 'Discard' }).tap();
  await receipts.getByRole('button', { name: 'Back' }).tap();
  const payments = await openTile(page, 'Quick Payment', 'QuickPaymentList');
  await expect(totalsRow(payments)).toBeVisible();
  await check('payment register');
  await payments.getByRole('button', { name: 'Add New' }).tap();
  await expect(screen(page, 'QuickPaymentPage')).toBeVisible();
  await check('payment entry');
});

/** A voucher of today put in the books through the API, as another phone would. */
async function writeVoucher(server: RefServer, books: Books, kind: string, mark: string) {
  const party = await books.partyWithPhone();
  // A quick sale is saved with an item and a rate, so it has a call of its own. One unit at the
  // rate of the mark gives an amount equal to the mark, which is what the register is searched
  // for.
  if (kind === 'Quick Sale') {
    const item = (await books.items())[0];
    if (!item) throw new Error('no items in the books');
    await server.call('saveQuickSale', {
      type: 'quicksaleadd',
      id: '',
      companyid: books.companyid,
      entrydate: today(),
      partyid: party.accountid,
      partyname: party.accountname,
      itemid: item.itemid,
      itemname: item.itemname,
      nug: '1',
      wt: '0',
      rate: mark,
      per: 'Nug',
      amount: mark,
      netrate: 'N',
    });
    return;
  }
  // Whatever kind is neither a quick sale nor 'Receipt' is saved as a payment. The discount is 0,
  // so amount and total both equal the mark.
  await server.call(kind === 'Receipt' ? 'saveQuickReceipt' : 'saveQuickPayment', {
    companyid: books.companyid,
    entrydate: today(),
    partyid: party.accountid,
    partyname: party.accountname,
    amount: mark,
    disamt: '0',
    totalamt: mark,
    remarks: `mark ${mark}`,
  });
}

// Makes one test per register. The list value is the accessible name of the element that is pulled
// down, and it differs on the sales page.
for (const register of [
  { tile: 'Quick Receipt', name: 'QuickReceiptList', kind: 'Receipt', list: 'Vouchers' },
  { tile: 'Quick Payment', name: 'QuickPaymentList', kind: 'Payment', list: 'Vouchers' },
  { tile: 'Quick Sale', name: 'QuickSaleEntriesPage', kind: 'Quick Sale', list: 'Quick sales' },
]) {
  test(`the ${register.tile} register pulled down shows a voucher entered elsewhere, and when it was fetched`, async ({
    page,
    server,
  }) => {
    const books = await Books.open(server);
    await writeVoucher(server, books, register.kind, '7771');
    await openDashboard(page, server);
    // The clock is read before the register opens, so the fetch time on screen has to come from
    // the load that follows.
    const opened = await pageClock(page);
    const shown = await openTile(page, register.tile, register.name);
    await expect(shown.getByText('7771').first()).toBeVisible();
    await expectFetchedSince(page, shown, opened);

    await writeVoucher(server, books, register.kind, '7772');
    // The second voucher must not be on screen yet; otherwise its appearance below could not be
    // credited to the pull.
    await expect(shown.getByText('7772')).toHaveCount(0);
    const pulled = await pageClock(page);
    await pullDown(page, shown.getByRole('list', { name: register.list }));
    await expect(shown.getByText('7772').first()).toBeVisible();
    await expect(shown.getByText('7771').first()).toBeVisible();
    await expectFetchedSince(page, shown, pulled);
  });
}

// The const assertion keeps each day value a literal type, so it can pick the matching method of
// the books by name.
for (const register of [
  { tile: 'Quick Receipt', name: 'QuickReceiptList', title: 'Quick Receipts', day: 'receipts' },
  { tile: 'Quick Payment', name: 'QuickPaymentList', title: 'Quick Payments', day: 'payments' },
] as const) {
  test(`${register.title} say which day is on screen, today's and a day picked`, async ({
    page,
    server,
  }) => {
    const books = await Books.open(server);
    const earlier = await books.earlierDayWith((date) => books[register.day](date));
    // Turns the books' year-month-day into the day-month-year that the bar shows, by reversing the
    // three parts.
    const dmy = (iso: string) => iso.split('-').reverse().join('-');
    await openDashboard(page, server);
    const shown = await openTile(page, register.tile, register.name);
    const bar = shown.getByRole('banner');
    await expect(bar.getByRole('heading', { level: 1 })).toHaveText(register.title);
    // The title and the day are adjacent in the bar's text with no blank between them. The heading
    // alone is checked first, so the day is known to sit outside it.
    await expect(bar).toContainText(`${register.title}${dmy(today())}`);
    await shown.getByRole('button', { name: 'Pick date' }).tap();
    await pickDay(page, earlier);
    await expect(bar).toContainText(`${register.title}${dmy(earlier)}`);
    await expect(shown.getByTestId('voucher-row').first()).toBeVisible();
  });
}
