/*
 * Drives the quick sale register and its entry screen in a browser and checks both against the
 * server's books, which are read separately through Books. Expected cards and counts are worked
 * out from those rows, so what the page shows is compared with what the server stores. The first
 * test follows one sale from refused submits through receipt, reprint and deletion, and its steps
 * depend on each other: the values last typed are the ones printed, and the saved row is found by
 * comparing ids read before and after. The remaining tests cover search, a repeated submit during
 * a delayed answer, and accessibility.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { readPdf } from '../src/printing/testing/readPdf';
import { Books, COMPANY, type QuickSale } from './demoBooks';
import { expect, test } from './fixtures';
import { expectSnackbar } from './shellSteps';
import {
  answerShareDialog,
  openDashboard,
  openTile,
  pickDay,
  pickFromDropdown,
  screen,
  today,
} from './voucherSteps';

function cards(register: Locator): Locator {
  return register.getByRole('listitem');
}

/** What a card says of a sale, absent values as "-". */
function cardText(s: QuickSale): string {
  // Null and undefined alone become "-"; an empty string stays empty on the card.
  const v = (x: string | null | undefined) => x ?? '-';
  // The pieces run together without spaces because the text content of neighbouring elements is
  // joined with nothing between them.
  return (
    `Date: ${v(s.entrydate)}Voucher No: ${v(s.vchno)}Party: ${v(s.partyname)}` +
    `Item: ${v(s.itemname)} (${v(s.nug)} nug, ${v(s.wt)} wt)Rate: ${v(s.rate)} per ${v(s.per)}` +
    `Total Amount: ${v(s.amount)}`
  );
}

/**
 * Compares at most the first three cards, in order, with the first three sales. With four or more
 * sales the later cards are not looked at; with none, the register must have no cards.
 */
async function expectCards(register: Locator, sales: QuickSale[]): Promise<void> {
  const first = sales.slice(0, 3);
  if (first.length === 0) {
    await expect(cards(register)).toHaveCount(0);
    return;
  }
  // Reading all the texts does not wait for anything, so a first card has to be on screen before
  // the texts are taken.
  await expect(cards(register).first()).toBeVisible();
  const texts = await cards(register).allTextContents();
  // The labels of the card's buttons end its text content, so everything from "PrintDelete" on is
  // cut before comparing.
  expect(texts.slice(0, first.length).map((t) => t.replace(/PrintDelete.*$/, ''))).toEqual(
    first.map(cardText),
  );
}

/**
 * Returns the entry screen once its heading is visible, so callers can fill fields at once.
 */
async function newSale(page: Page, register: Locator): Promise<Locator> {
  await register.getByRole('button', { name: 'Add New' }).tap();
  const entry = screen(page, 'QuickSaleEntryPage');
  await expect(entry.getByRole('heading', { name: 'Quick Sale' })).toBeVisible();
  return entry;
}

test('a quick sale: computed amount, checks in order, receipt, reprint and delete', async ({
  page,
  server,
  captured,
}) => {
  const books = await Books.open(server);
  const party = await books.partyWithPhone();
  const items = await books.items();
  const item = items.find((i) => i.itemname === 'Banana') ?? items[0];
  if (!item) throw new Error('no items in the books');
  // Has to be read before the sale is made: the new row is later recognised as the one whose id is
  // not in this list.
  const before = await books.sales(today());
  await openDashboard(page, server);
  const register = await openTile(page, 'Quick Sale', 'QuickSaleEntriesPage');
  await expectCards(register, before);

  const entry = await newSale(page, register);
  const submit = entry.getByRole('button', { name: 'Submit' });
  const amount = entry.getByLabel('Amount', { exact: true });
  const rate = entry.getByLabel('Rate Per');
  const nug = entry.getByLabel('Nug', { exact: true });
  const wt = entry.getByLabel('Kg', { exact: true });
  const per = entry.getByRole('combobox', { name: 'Per Nug/Kg' });

  // Each submit has one more field filled than the last, so the three messages pin the order of
  // the checks: party, then item, then rate.
  await submit.tap();
  await expectSnackbar(page, 'Enter Party Name');
  await pickFromDropdown(page, entry, 'Account Name', party.accountname);
  await submit.tap();
  await expectSnackbar(page, 'Enter Item Name');
  await pickFromDropdown(page, entry, 'Item Name', item.itemname);
  // The bag count is emptied on purpose; after the refused submit the field is expected to read
  // "0".
  await nug.fill('');
  await submit.tap();
  await expectSnackbar(page, 'Enter Rate');
  await expect(nug).toHaveValue('0');

  // Each row gives unit, rate, bags, weight and the expected amount. "Nug" multiplies the rate by
  // the bags (12 × 10 is 120.0) and "Kg" by the weight (4 × 25.5 is 102.0). In the last row 0.1 ×
  // 3 must show as 0.3, though plain floating point gives 0.30000000000000004. That row stays in
  // the form and is the sale submitted below, so changing it changes the request and receipt
  // checks too.
  for (const [perValue, rateText, nugText, wtText, expected] of [
    ['Nug', '12', '10', '0', '120.0'],
    ['Kg', '12', '10', '0', '0.0'],
    ['Kg', '4', '10', '25.5', '102.0'],
    // Worked out to the paisa: 4.125 × 25.375 is 104.671875.
    ['Kg', '4.125', '3', '25.375', '104.67'],
    ['Nug', '0.1', '3', '25.5', '0.3'],
  ] as const) {
    await per.selectOption({ label: perValue });
    await rate.fill(rateText);
    await nug.fill(nugText);
    await wt.fill(wtText);
    await expect(amount).toHaveValue(expected);
  }
  await entry.getByText('Net Rate').tap();

  // The wait starts before the tap, otherwise the request could pass before anyone listens for it.
  const sent = page.waitForRequest((r) => r.url().includes('type=quicksaleadd'));
  await submit.tap();
  const url = new URL((await sent).url());
  expect(url.searchParams.get('amount')).toBe('0.3');
  expect(url.searchParams.get('netrate')).toBe('Y');
  expect(url.searchParams.get('per')).toBe('Nug');
  await answerShareDialog(page, 'Quick Sale Receipt Saved Successfully.', 'Print');
  await expect(register).toBeVisible();

  const after = await books.sales(today());
  // Matching by id finds the new sale wherever it stands in the list.
  const saved = after.find((s) => !before.some((b) => b.id === s.id));
  if (!saved) throw new Error('the sale was not saved');
  await expectCards(register, after);

  await expect.poll(() => captured.prints.length).toBe(1);
  const printed = await readPdf(new Uint8Array(captured.prints[0]!.bytes));
  expect(printed).toHaveLength(1);
  expect(printed[0]).toMatchObject({ width: 360, height: 792 });
  // Text read from a PDF may break between words, so runs of white space become one space before
  // searching for phrases.
  const text = printed[0]!.text.replace(/\s+/g, ' ');
  for (const piece of [
    COMPANY,
    'Quick Sale',
    `Vch No.: ${saved.vchno}`,
    `Name: ${party.accountname}`,
    `Item Name: ${item.itemname}`,
    'Nug: 3',
    'Wt: 25.5',
    'Rate: 0.1',
    'Per: Nug',
    'Amount: 0.30/-',
    'Zero Rupees Only and Thirty Paise',
  ]) {
    expect(text).toContain(piece);
  }

  // The reprint shows the sale as stored, on the shorter page, the per after the rate.
  const card = cards(register).filter({ hasText: `Voucher No: ${saved.vchno}` });
  // The card is looked up by voucher number each time it is used, so the same locator serves for
  // printing, deleting and proving that it is gone.
  await card.getByRole('button', { name: 'Print' }).tap();
  await expect.poll(() => captured.prints.length).toBe(2);
  const reprinted = await readPdf(new Uint8Array(captured.prints[1]!.bytes));
  expect(reprinted).toHaveLength(1);
  expect(reprinted[0]).toMatchObject({ width: 360, height: 720 });
  const again = reprinted[0]!.text.replace(/\s+/g, ' ');
  expect(again).toContain(`Rate: ${saved.rate} / ${saved.per}`);
  expect(again).not.toContain('Per: ');

  await card.getByRole('button', { name: 'Delete' }).tap();
  const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });
  await expect(confirm).toContainText('Do you want to delete this Receipt?');
  await confirm.getByRole('button', { name: 'Delete' }).tap();
  await expectSnackbar(page, 'Receipt deleted successfully.');
  await expect(card).toHaveCount(0);
  // The card leaving the screen is not enough; the books must have lost the row as well.
  expect((await books.sales(today())).some((s) => s.id === saved.id)).toBe(false);
});

test('the sale register finds sales by item or party, ignoring case', async ({ page, server }) => {
  const books = await Books.open(server);
  // Falls back to an earlier day with sales when today has none, so the search has rows to work
  // on.
  const day =
    (await books.sales(today())).length > 0
      ? today()
      : await books.earlierDayWith((d) => books.sales(d));
  const sales = await books.sales(day);
  await openDashboard(page, server);
  const register = await openTile(page, 'Quick Sale', 'QuickSaleEntriesPage');
  if (day !== today()) {
    await register.getByRole('button', { name: 'Pick date' }).tap();
    await pickDay(page, day);
  }
  await expectCards(register, sales);
  const search = register.getByRole('textbox', { name: 'Search by Name, Item name...' });
  // The capitals in "BAN" test that case is ignored, and "an" can match in the middle of a name.
  // The expected rows are filtered from the books by the same rule.
  for (const query of ['BAN', 'an', 'zzz']) {
    await search.fill(query);
    const q = query.toLowerCase();
    const expected = sales.filter(
      (s) =>
        (s.partyname ?? '').toLowerCase().includes(q) ||
        (s.itemname ?? '').toLowerCase().includes(q),
    );
    await expectCards(register, expected);
  }
});

test('a double tap on Submit on a slow answer saves one sale', async ({ page, server }) => {
  const books = await Books.open(server);
  const party = await books.partyWithPhone();
  const [item] = await books.items();
  if (!item) throw new Error('no items in the books');
  const before = (await books.sales(today())).length;
  await openDashboard(page, server);
  const register = await openTile(page, 'Quick Sale', 'QuickSaleEntriesPage');
  const entry = await newSale(page, register);
  await pickFromDropdown(page, entry, 'Account Name', party.accountname);
  await pickFromDropdown(page, entry, 'Item Name', item.itemname);
  await entry.getByLabel('Rate Per').fill('5');
  await entry.getByLabel('Nug', { exact: true }).fill('2');

  // Set after the form is filled, so that the add request is the one held back. Two uses leave a
  // second request, if one were sent, delayed like the first.
  await server.fault({ type: 'quicksaleadd', fault: 'delay', ms: 1500, times: 2 });
  const submit = entry.getByRole('button', { name: 'Submit' });
  await submit.tap();
  // The overlay shows that the first submit is still waiting when the second click comes.
  await expect(page.getByTestId('loading-overlay')).toContainText('Laoding please wait...');
  // The event goes straight to the button. A normal tap would wait for the button to be free of
  // anything covering it, and the first save could be over by then.
  await submit.dispatchEvent('click');
  await answerShareDialog(page, 'Quick Sale Receipt Saved Successfully.', 'Close');
  await expect(register).toBeVisible();
  expect(await books.sales(today())).toHaveLength(before + 1);
});

test('no serious accessibility findings on the sale screens', async ({ page, server }) => {
  await openDashboard(page, server);
  const check = async (where: string) => {
    const results = await new AxeBuilder({ page }).analyze();
    // Milder findings are let through. The rest become strings naming the screen, rule and
    // elements, so a failed comparison shows them directly.
    const serious = results.violations.filter(
      (v) => v.impact === 'serious' || v.impact === 'critical',
    );
    expect(
      serious.map((v) => `${where}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  };
  const register = await openTile(page, 'Quick Sale', 'QuickSaleEntriesPage');
  await check('sale register');
  await newSale(page, register);
  await check('sale entry');
});
