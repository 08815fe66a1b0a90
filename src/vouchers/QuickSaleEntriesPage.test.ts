/*
 * Tests the quick sale register through its state class, without drawing it. Each test opens the
 * register on 5 March 2024 against a fake context, then reads what the fakes recorded: snackbar
 * texts, overlay messages, the order of server calls and the printed pages.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { failure, success, type ApiResult } from '../api/ApiResult';
import { useNodePdfBuilder } from '../printing/testing/nodePdfBuilder';
import { readPdf } from '../printing/testing/readPdf';
import { _QuickSaleEntriesPageState } from './QuickSaleEntriesPage';
import { voucherContext } from './testing/voucherFixtures';
import { VOUCHER_DELETE_FAILED } from '../books/outcomeTexts';
import { t } from '../texts/wording';

beforeAll(() => useNodePdfBuilder());

/**
 * The second and third sales lack fields on purpose, to show how absent values are searched and
 * printed.
 */
const SALES = [
  {
    id: '1',
    vchno: '5',
    entrydate: '2024-03-05',
    partyname: 'Shree Ganesh',
    itemname: 'Banana',
    nug: '3',
    wt: '0',
    rate: '12',
    per: 'Nug',
    amount: '36.0',
  },
  { id: '2', partyname: 'Urban Traders', itemname: 'Apple', per: 'Kg' },
  { id: '3', partyname: 'Kisan Mandi', itemname: 'Mango' },
];

async function open(deletes: ApiResult[] = []) {
  const context = voucherContext({
    getTodayQuickSaleEntry: () => success(SALES),
    // Answers are used up in order, one for each delete; when they run out, a delete fails.
    deleteReceipt: () => deletes.shift() ?? failure('none'),
  });
  const state = new _QuickSaleEntriesPageState(
    context,
    async () => 'Demo Fruit Traders',
    new Date(2024, 2, 5),
  );
  state.attach();
  // Attaching starts the load of the day, so the tests wait until it is over before touching the
  // rows.
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return { context, state };
}

describe('quick sale register', () => {
  it('finds sales by item or party', async () => {
    const { state } = await open();
    state.filterData('ban');
    // "ban" is found in the item Banana of sale 1 and in the party Urban Traders of sale 2; sale 3
    // has it in neither.
    expect(state.shownItems.map((s) => s.id)).toEqual(['1', '2']);
  });

  it('deletes with the overlay and loads the day again; a failed delete keeps the sale', async () => {
    const { context, state } = await open([failure('Exception: 500'), success('5')]);
    context.dialogs.answers = [true];
    await state.deleteQuickSale(state.shownItems[0]!);
    expect(context.snackbar.last).toEqual({ text: t(VOUCHER_DELETE_FAILED), kind: 'fail' });
    expect(context.loading).toMatchObject({ shown: false, messages: ['Deleting Please wait...'] });
    // Refused, and still listed when looked for: the failure stands.
    expect(context.server.names).toEqual([
      'getTodayQuickSaleEntry',
      'deleteReceipt',
      'getTodayQuickSaleEntry',
    ]);
    // The first question used up its answer, so the second delete needs a new one.
    context.dialogs.answers = [true];
    await state.deleteQuickSale(state.shownItems[0]!);
    expect(context.snackbar.last).toEqual({ text: 'Receipt deleted successfully.', kind: 'ok' });
    expect(context.server.names).toEqual([
      'getTodayQuickSaleEntry',
      'deleteReceipt',
      'getTodayQuickSaleEntry',
      'deleteReceipt',
      // The refused delete changed nothing; the one that went in brings the balances again.
      'getAddressBookRecord',
      'getCrateType',
      'getTodayQuickSaleEntry',
    ]);
    // Call 0 is the first load, so call 1 is the refused delete.
    expect(context.server.calls[1]?.args).toEqual([{ id: '1' }]);
  });

  it('reprints a sale as stored on the 720-point receipt, absent values empty', async () => {
    const { context, state } = await open();
    await state.printPdf2(state.shownItems[1]!);
    const [page] = await readPdf(context.platform.printer.jobs[0]!.bytes);
    expect(page).toMatchObject({ width: 360, height: 720 });
    const text = page!.text.replace(/\s+/g, ' ');
    expect(text).toContain('Name: Urban Traders');
    // The rate is absent and prints as nothing between the label and the slash, while the stored
    // "Kg" stays.
    expect(text).toContain('Rate: / Kg');
    // An absent amount is put into words as zero.
    expect(text).toContain('Zero Rupees Only');
  });
});
