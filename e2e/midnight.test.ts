import { booksToday } from './booksCalendar';
import { Books } from './demoBooks';
import { expect, test } from './fixtures';
import { homeScreen } from './shellSteps';
import {
  answerShareDialog,
  openDashboard,
  openTile,
  pickFromDropdown,
  screen,
} from './voucherSteps';

// The phone and the books agree on the day whatever the hour: just before and just after
// midnight in India (when the UTC date has not turned yet), and late in the UTC day, when the
// Indian date is already the next one. The page's clock and the books' are both fixed there;
// the machine running the test may be in any zone.
const MOMENTS = [
  { at: '2027-01-02T18:29:00Z', india: '2027-01-02', said: '23:59 in India' },
  { at: '2027-01-02T18:31:00Z', india: '2027-01-03', said: '00:01 in India, 18:31 UTC' },
  { at: '2027-01-31T23:59:00Z', india: '2027-02-01', said: '05:29 in India, a new month' },
];

for (const moment of MOMENTS) {
  test.describe(`at ${moment.said}`, () => {
    const at = new Date(moment.at);
    test.use({ booksNow: at });

    test(`a receipt and a quick sale go into the books under ${moment.india}`, async ({
      page,
      server,
    }) => {
      expect(booksToday(at)).toBe(moment.india);
      await page.clock.setFixedTime(at);
      const books = await Books.open(server);
      const party = await books.partyWithPhone();
      const receipts = await books.receipts(moment.india);
      const sales = await books.sales(moment.india);
      // The seed's "today" is the Indian day too: it has its vouchers, the next day none.
      expect(sales.length).toBeGreaterThan(0);

      await openDashboard(page, server);
      await expect(homeScreen(page).getByText(/^Last Sync: /)).toContainText(moment.india);

      const register = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
      await expect(register.getByTestId('voucher-row')).toHaveCount(receipts.length);
      await register.getByRole('button', { name: 'Add New' }).tap();
      const entry = screen(page, 'ReceiptsPage');
      await expect(entry.getByLabel('Entry Date')).toHaveValue(moment.india);
      await pickFromDropdown(page, entry, 'Account Name', party.accountname);
      await entry.getByLabel('Amount', { exact: true }).fill('750');
      await entry.getByRole('button', { name: 'Submit' }).tap();
      await answerShareDialog(page, 'Quick Receipt Saved Successfully.', 'Close');
      await expect(register.getByTestId('voucher-row')).toHaveCount(receipts.length + 1);
      const stored = await books.receipts(moment.india);
      expect(stored.filter((r) => !receipts.some((b) => b.id === r.id))).toMatchObject([
        { entrydate: moment.india, partyid: party.accountid, amount: '750' },
      ]);
      await register.getByRole('button', { name: 'Back' }).tap();
      await expect(homeScreen(page)).toBeVisible();

      const items = await books.items();
      const item = items.find((i) => /^[A-Za-z ]+$/.test(i.itemname));
      if (!item) throw new Error('no item with a plain name in the books');
      const saleRegister = await openTile(page, 'Quick Sale', 'QuickSaleEntriesPage');
      await saleRegister.getByRole('button', { name: 'Add New' }).tap();
      const sale = screen(page, 'QuickSaleEntryPage');
      await expect(sale.getByLabel('Entry Date')).toHaveValue(moment.india);
      await pickFromDropdown(page, sale, 'Account Name', party.accountname);
      await pickFromDropdown(page, sale, 'Item Name', item.itemname);
      await sale.getByLabel('Rate Per').fill('20');
      await sale.getByLabel('Nug', { exact: true }).fill('5');
      await sale.getByRole('button', { name: 'Submit' }).tap();
      await answerShareDialog(page, 'Quick Sale Receipt Saved Successfully.', 'Close');
      const storedSales = await books.sales(moment.india);
      expect(storedSales.filter((s) => !sales.some((b) => b.id === s.id))).toMatchObject([
        { entrydate: moment.india, partyid: party.accountid, amount: '100' },
      ]);
    });
  });
}
