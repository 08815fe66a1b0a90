// The printing layer in the browser build: pdfmake's browser bundle, its standard fonts and the
// Devanagari font fetched as build assets. Loaded by the tests through kitHarness.printing().
import { buildGridDocument } from '../../src/printing/documentFrame';
import {
  amountLines,
  labelValueLine,
  printReceipt,
  remarksLine,
} from '../../src/printing/receiptFrame';
import { platform } from '../../src/platform/Platform';

export async function printSampleReceipt(name: string): Promise<void> {
  await printReceipt(
    platform().printer,
    {
      companyName: '  Veg Co  ',
      pageHeight: 576,
      lines: [
        labelValueLine('Type: ', 'Crate Issue', 22),
        labelValueLine('Name: ', name),
        ...amountLines('1500'),
        remarksLine('Lot 7 '.repeat(300)),
      ],
    },
    'receipt.pdf',
  );
}

/** A grid document's bytes, as numbers for the trip out of the page. */
export async function sampleGrid(name: string, rows: number): Promise<number[]> {
  const bytes = await buildGridDocument({
    header: { height: 50, text: `05-03-2024 | ${name}` },
    heads: ['Date', 'Crate Type', 'Transaction Type', 'Qty', 'Receive', 'Balance'],
    rows: Array.from({ length: rows }, (_, i) => [
      '05-03-2024',
      'Plastic',
      'Crate Issue',
      String(i),
      '0',
      String(i),
    ]),
    now: new Date(2024, 2, 5, 9, 30, 0),
  });
  return Array.from(bytes);
}
