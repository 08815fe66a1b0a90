/*
 * Prints the quick voucher receipts to real PDFs and reads them back, checking page size, the
 * order of the lines and the language of the labels. Each test passes body lines from the voucher
 * builders through printed, which adds the company name, then expectInOrder walks the extracted
 * text. The message language is shared state, set before the lines are built because the builders
 * word them at once, and reset after each test in the Hindi block.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildReceipt } from '../printing/receiptFrame';
import { useNodePdfBuilder } from '../printing/testing/nodePdfBuilder';
import { readPdf } from '../printing/testing/readPdf';
import { appWording, partyWording } from '../texts/wording';
import {
  QUICK_RECEIPT_HEIGHT,
  QUICK_SALE_HEIGHT,
  QUICK_SALE_REPRINT_HEIGHT,
  quickReceiptLines,
  quickSaleLines,
  quickSaleReprintLines,
} from './voucherReceipts';

// Has to run before the first test, since printed builds a PDF through buildReceipt under Node.
beforeAll(() => useNodePdfBuilder());

/**
 * Builds a one-page receipt and returns its size and text. Runs of whitespace are collapsed to one
 * space, so the expected pieces do not depend on how the PDF spaces or breaks its text. The page
 * count is checked first, which is what makes the `page!` reads below it sound.
 */
async function printed(pageHeight: number, lines: Parameters<typeof buildReceipt>[0]['lines']) {
  const pages = await readPdf(
    await buildReceipt({ companyName: '  Demo Fruit Traders ', pageHeight, lines }),
  );
  expect(pages).toHaveLength(1);
  const [page] = pages;
  return { width: page!.width, height: page!.height, text: page!.text.replace(/\s+/g, ' ') };
}

/** The pieces appear in this order. */
function expectInOrder(text: string, pieces: string[]): void {
  // The search moves past each piece found, which is what enforces order: 'Total Amount:
  // 1500.00/-' must come after the earlier 'Amount: 1500.00/-', not merely exist. Extra text
  // between pieces goes unnoticed, so lines that must be absent need their own check.
  let from = 0;
  for (const piece of pieces) {
    const at = text.indexOf(piece, from);
    expect(at, `${piece} after position ${from} in ${text}`).toBeGreaterThanOrEqual(0);
    from = at + piece.length;
  }
}

/**
 * The per is Kg, so the count of 10 prints as 'Kg: 10' while the weight of 25.5 keeps its own
 * line. The amount '102.0' prints with two decimals, as 102.00.
 */
const sale = {
  vchno: '17',
  partyname: 'Urban Traders',
  entrydate: '2024-03-05',
  itemname: 'Banana',
  nug: '10',
  wt: '25.5',
  rate: '4',
  per: 'Kg',
  amount: '102.0',
};

describe('quick voucher receipts', () => {
  it('prints a quick receipt on 576 points, without a title, discount 0.00/- when empty', async () => {
    const page = await printed(
      QUICK_RECEIPT_HEIGHT,
      quickReceiptLines({
        vchno: '42',
        accountname: 'रमेश कुमार',
        entrydate: '2024-03-05',
        amount: '1500',
        discount: '',
        netAmount: '1500',
        remarks: 'paid in cash',
      }),
    );
    expect(page).toMatchObject({ width: 360, height: 576 });
    expectInOrder(page.text, [
      'Demo Fruit Traders',
      'Receipt No.: 42',
      'Name: रमेश कुमार',
      'Date: 05-03-2024',
      'Amount: 1500.00/-',
      'One Thousand Five Hundred Rupees Only',
      'Discount Amount: 0.00/-',
      'Total Amount: 1500.00/-',
      'Remarks: paid in cash',
    ]);
    // The receipt builder adds no title line, and the ordered check alone would not notice one.
    expect(page.text).not.toContain('Quick Sale');
  });

  it('prints a sale after saving on 792 points, the count labelled by the per', async () => {
    const page = await printed(QUICK_SALE_HEIGHT, quickSaleLines(sale));
    expect(page).toMatchObject({ width: 360, height: 792 });
    expectInOrder(page.text, [
      'Quick Sale',
      'Vch No.: 17',
      'Name: Urban Traders',
      'Date: 05-03-2024',
      'Item Name: Banana',
      'Kg: 10',
      'Wt: 25.5',
      'Rate: 4',
      'Per: Kg',
      'Amount: 102.00/-',
      'One Hundred Two Rupees Only',
    ]);
  });

  it('reprints a sale on 720 points with the per after the rate and no per line', async () => {
    const page = await printed(
      QUICK_SALE_REPRINT_HEIGHT,
      quickSaleReprintLines({ ...sale, vchno: '', amount: 'n/a' }),
    );
    expect(page).toMatchObject({ width: 360, height: 720 });
    expectInOrder(page.text, [
      'Quick Sale',
      'Vch No.:',
      'Item Name: Banana',
      'Kg: 10',
      'Wt: 25.5',
      'Rate: 4 / Kg',
      'Amount: 0.00/-',
      'Zero Rupees Only',
    ]);
    // The reprint joins the per to the rate, as in '4 / Kg', so a separate line would state it
    // twice.
    expect(page.text).not.toContain('Per: ');
  });
});

describe('quick voucher receipts with messages in Hindi, the app in English', () => {
  afterEach(async () => {
    await Promise.all([appWording.use('en'), partyWording.use('en')]);
  });

  it('prints a sale with Hindi labels, the per worded, the amount in figures only', async () => {
    await partyWording.use('hi');
    const page = await printed(QUICK_SALE_HEIGHT, quickSaleLines(sale));
    expectInOrder(page.text, [
      'Demo Fruit Traders',
      'तुरंत बिक्री',
      'वाउचर नं.: 17',
      'नाम: Urban Traders',
      'तारीख: 05-03-2024',
      'माल: Banana',
      'किलो: 10',
      'वज़न: 25.5',
      'भाव: 4',
      'प्रति: किलो',
      'रकम (अंकों में): 102.00/-',
    ]);
    // The amount in words must be missing in Hindi, and no English label may be left over. The
    // pattern names label words only, because the company and party names stay in Latin letters.
    expect(page.text).not.toMatch(/[A-Z][a-z]+ Rupees|Quick Sale|Amount/);
  });

  it('prints a receipt and a reprint in Hindi; a per of its own stays as the record has it', async () => {
    await partyWording.use('hi');
    const receipt = await printed(
      QUICK_RECEIPT_HEIGHT,
      quickReceiptLines({
        vchno: '42',
        accountname: 'रमेश कुमार',
        entrydate: '2024-03-05',
        amount: '1500',
        discount: '',
        netAmount: '1500',
        remarks: 'नकद में',
      }),
    );
    expectInOrder(receipt.text, [
      'रसीद नं.: 42',
      'नाम: रमेश कुमार',
      'तारीख: 05-03-2024',
      'रकम (अंकों में): 1500.00/-',
      'छूट: 0.00/-',
      'कुल रकम: 1500.00/-',
      'टिप्पणी: नकद में',
    ]);
    // 'Box' has no Hindi wording, so it appears unchanged both as the count label and after the
    // rate.
    const reprint = await printed(
      QUICK_SALE_REPRINT_HEIGHT,
      quickSaleReprintLines({ ...sale, per: 'Box' }),
    );
    expectInOrder(reprint.text, ['Box: 10', 'वज़न: 25.5', 'भाव: 4 / Box', 'रकम (अंकों में)']);
  });

  it('prints in English again once the message language is English, whatever the app', async () => {
    // Only the app language changes here. The message language is English again through the reset
    // after the previous test, so labels and the amount in words must both come out in English.
    await appWording.use('hi');
    const page = await printed(QUICK_SALE_HEIGHT, quickSaleLines(sale));
    expectInOrder(page.text, ['Quick Sale', 'Vch No.: 17', 'Per: Kg', 'Amount: 102.00/-']);
    expect(page.text).toContain('One Hundred Two Rupees Only');
  });
});
