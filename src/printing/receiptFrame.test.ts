/*
 * Checks receipts mostly by building them and reading the PDF back: one page of the given height,
 * the lines in order, and long remarks cut instead of flowing on to a second page. The line
 * helpers are also compared directly with the plain objects they return, and printing goes through
 * a fake printer that records its jobs. Labels come from partyWording when a line is made, so a
 * test sets the language before it makes its lines, and the Hindi group returns to English after
 * each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakePrinter } from '../platform/testing/fakePlatform';
import {
  amountLines,
  buildReceipt,
  PAY_QR_HEIGHT,
  labelValueLine,
  printReceipt,
  receiptDate,
  remarksLine,
  titleLine,
} from './receiptFrame';
import type { ReceiptLine } from './receiptFrame';
import { useNodePdfBuilder } from './testing/nodePdfBuilder';
import { readPdf } from './testing/readPdf';
import { partyWording } from '../texts/wording';

beforeAll(() => useNodePdfBuilder());

/**
 * Made once while the module loads, before any test changes the language, so the remark has its
 * English label wherever this list is used.
 */
const crateLines: ReceiptLine[] = [
  labelValueLine('Type: ', 'Crate Issue', 22),
  labelValueLine('Receipt No.: ', '1042'),
  labelValueLine('Date: ', receiptDate('2024-03-05')),
  labelValueLine('Name: ', 'शर्मा सिंह'),
  remarksLine('Returned next week'),
];

describe('buildReceipt', () => {
  // The bodies range from no lines to a remark of 2,400 characters, which must neither stretch the
  // page nor add another.
  it.each([
    ['no body lines', 576, []],
    ['a crate receipt', 576, crateLines],
    ['a quick sale', 792, [titleLine('Quick Sale'), ...amountLines('1500')]],
    [
      'a remark far longer than the page',
      720,
      [...amountLines('12.5'), remarksLine('Lot 7 '.repeat(400))],
    ],
  ] as const)('%s is exactly one 360-point page of its height', async (_, height, lines) => {
    const pages = await readPdf(
      await buildReceipt({ companyName: 'Veg Co', pageHeight: height, lines }),
    );
    expect(pages).toHaveLength(1);
    expect(pages[0]?.width).toBe(360);
    expect(pages[0]?.height).toBe(height);
  });

  it('prints the company name trimmed and centred, then the lines in order', async () => {
    const bytes = await buildReceipt({
      companyName: '   Veg Co   ',
      pageHeight: 576,
      lines: crateLines,
    });
    const [page] = await readPdf(bytes);
    const name = page?.items.find((item) => item.str.includes('Veg Co'));
    expect(name?.str).toBe('Veg Co');
    // The middle of the name, its left edge plus half its width, must lie at 180, half of the
    // 360-point page. Spaces left untrimmed would show in the text compared above.
    expect((name?.x ?? 0) + (name?.width ?? 0) / 2).toBeCloseTo(180, 0);
    expect(page?.text.replace(/\s+/g, ' ')).toContain(
      'Veg Co Type: Crate Issue Receipt No.: 1042 Date: 05-03-2024 Name: शर्मा सिंह Remarks: Returned next week',
    );
  });

  it('writes the amount with two decimals and its words right under it', async () => {
    const [page] = await readPdf(
      await buildReceipt({ companyName: 'Veg Co', pageHeight: 576, lines: amountLines('1500') }),
    );
    expect(page?.text.replace(/\s+/g, ' ')).toContain(
      'Amount: 1500.00/- One Thousand Five Hundred Rupees Only',
    );
    const amount = page?.items.find((item) => item.str.startsWith('Amount'));
    const words = page?.items.find((item) => item.str.startsWith('One Thousand'));
    // Baseline to baseline: the amount row's descent, the 12-point gap, the words' ascent
    // (about 32 points; the 30-point gap of the other lines would give about 50).
    const gap = (amount?.y ?? 0) - (words?.y ?? 0);
    // Heights run upwards, so the upper line has the larger y. If neither line were found the gap
    // would be 0 and fail here.
    expect(gap).toBeGreaterThan(28);
    expect(gap).toBeLessThan(36);
  });

  it('keeps a remark that does not fit to the rows that do', async () => {
    const remark = Array.from({ length: 300 }, (_, i) => `w${i}`).join(' ');
    const [page] = await readPdf(
      await buildReceipt({ companyName: 'Veg Co', pageHeight: 576, lines: [remarksLine(remark)] }),
    );
    const text = page?.text.replace(/\s+/g, ' ') ?? '';
    expect(text).toContain('Remarks: w0 w1 w2');
    // The words are numbered so that the cut can be seen: the start of the remark is there and its
    // last word, w299, is not.
    expect(text).not.toContain('w299');
    // The cut must also leave no row hanging over the foot of the page: baselines stay at least 10
    // points above it.
    for (const item of page?.items ?? []) expect(item.y).toBeGreaterThanOrEqual(10);
  });
});

describe('a QR to pay on a receipt', () => {
  const payQr = { link: 'upi://pay?pa=veg%40okbank&am=10.00', caption: 'UPI ID: veg@okbank' };

  it('grows the page by its band and writes the UPI ID under it', async () => {
    const pages = await readPdf(
      await buildReceipt({ companyName: 'Veg Co', pageHeight: 576, lines: crateLines, payQr }),
    );
    expect(pages.map((p) => [p.width, p.height])).toEqual([[360, 576 + PAY_QR_HEIGHT]]);
    const text = pages[0]?.text.replace(/\s+/g, ' ') ?? '';
    // The pattern is tied to the end of the text, so the caption must be the last thing on the
    // page and the QR itself must add no text before it.
    expect(text).toMatch(/Returned next week UPI ID: veg@okbank$/);
  });

  it('leaves a long remark the room it had: cut at the same word, the QR band below it', async () => {
    const remark = Array.from({ length: 300 }, (_, i) => `w${i}`).join(' ');
    const lines = [remarksLine(remark)];
    const [plain] = await readPdf(
      await buildReceipt({ companyName: 'Veg Co', pageHeight: 576, lines }),
    );
    const [withQr, ...more] = await readPdf(
      await buildReceipt({ companyName: 'Veg Co', pageHeight: 576, lines, payQr }),
    );
    expect(more).toHaveLength(0);
    const words = (text: string | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
    // Comparing whole texts fixes the cut to the word. If the QR took its space from the remark
    // instead of from the added height, the remark would end earlier and the two would differ.
    expect(words(withQr?.text)).toBe(`${words(plain?.text)} UPI ID: veg@okbank`);
  });
});

describe('receipt values', () => {
  // "12.5" gives 12 rupees and Math.round(0.5 * 100) = 50 paise, and the paise come after "Rupees
  // Only". An empty text and one with a comma both print as zero: "1,500" is not read as 1500. The
  // %j puts the text in quotes, so the empty case still has a readable test name.
  it.each([
    ['1500', 'Amount: ', '1500.00/-', 'One Thousand Five Hundred Rupees Only'],
    ['12.5', 'Amount: ', '12.50/-', 'Twelve Rupees Only and Fifty Paise'],
    ['', 'Amount: ', '0.00/-', 'Zero Rupees Only'],
    ['1,500', 'Amount: ', '0.00/-', 'Zero Rupees Only'],
  ])('amount text %j', (text, label, value, words) => {
    expect(amountLines(text)).toEqual([
      { kind: 'labelValue', label, value, size: 25 },
      { kind: 'amountInWords', words },
    ]);
  });

  it('prints a date that is not yyyy-MM-dd as it is', () => {
    expect(receiptDate('2024-03-05')).toBe('05-03-2024');
    // Slashes do not match the expected form, so the text is passed through without reordering or
    // an error.
    expect(receiptDate('05/03/2024')).toBe('05/03/2024');
  });
});

describe('a receipt in Hindi', () => {
  afterEach(() => partyWording.use('en'));

  it('has the amount in figures under its Hindi label and no English words line', async () => {
    await partyWording.use('hi');
    expect(amountLines('1500')).toEqual([
      { kind: 'labelValue', label: 'रकम (अंकों में): ', value: '1500.00/-', size: 25 },
    ]);
    expect(remarksLine('x')).toMatchObject({ label: 'टिप्पणी: ' });
    // The same call gives two lines again after the switch, so the language is looked up on each
    // call and not kept from the first.
    await partyWording.use('en');
    expect(amountLines('1500')).toHaveLength(2);
  });

  it('reads back its Hindi labels as written, glyphs shared between words included', async () => {
    await partyWording.use('hi');
    // The bar of ा is the first half of ो, the mark of ें the top of ों: each word must still
    // copy as itself, whichever came first on the page.
    const lines = [
      labelValueLine('तारीख: ', receiptDate('2024-03-05')),
      labelValueLine('नाम: ', 'शर्मा सिंह'),
      ...amountLines('1500'),
      labelValueLine('छूट में: ', 'कों में मे रों'),
      remarksLine('श्री राम'),
    ];
    const [page] = await readPdf(
      await buildReceipt({ companyName: 'Veg Co', pageHeight: 576, lines }),
    );
    expect(page?.text.replace(/\s+/g, ' ')).toContain(
      'Veg Co तारीख: 05-03-2024 नाम: शर्मा सिंह रकम (अंकों में): 1500.00/- छूट में: कों में मे रों टिप्पणी: श्री राम',
    );
    expect(page?.text).not.toContain('Rupees');
  });
});

describe('printReceipt', () => {
  it('hands the one-page bytes to the print dialog on the narrow roll format', async () => {
    const printer = new FakePrinter();
    const receipt = { companyName: 'Veg Co', pageHeight: 576, lines: crateLines };
    await printReceipt(printer, receipt, 'crate-receipt.pdf');
    expect(printer.jobs).toHaveLength(1);
    const job = printer.jobs[0];
    // The format given to the printer is separate from the size of the PDF page: the job asks for
    // 142 by 800, while the bytes, read back below, keep their 360 by 576.
    expect(job?.options).toEqual({
      jobName: 'crate-receipt.pdf',
      pageFormat: { width: 142, height: 800, margin: 10 },
    });
    const pages = await readPdf(job?.bytes ?? new Uint8Array());
    expect(pages.map((page) => [page.width, page.height])).toEqual([[360, 576]]);
  });

  it('lets a build failure reach the caller and prints nothing', async () => {
    const printer = new FakePrinter();
    printer.failWith = new Error('Printer busy');
    // The error arrives with its own message, not wrapped or swallowed, and no job is recorded.
    // The file name is left out here, as it is optional.
    await expect(
      printReceipt(printer, { companyName: 'Veg Co', pageHeight: 576, lines: [] }),
    ).rejects.toThrow('Printer busy');
    expect(printer.jobs).toHaveLength(0);
  });
});
