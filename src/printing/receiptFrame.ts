// The frame of every printed voucher receipt (quick sale, quick receipt, crate issue, crate
// receive): one page 360 points wide, of the height of its kind, the company name centred at
// the top, then the caller's body lines. The finished bytes go to the print dialog, which
// starts on a narrow roll format and prints these same bytes whatever paper is picked. A
// receipt goes to the party: its labels are worded in the message language when its lines are
// made, and every text of it, labels too, is cut into script runs so Devanagari is drawn.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatAmount, formatDateString } from '../kit/formats';
import { parseDoubleOrZero } from '../kit/numbers';
import type { Printer, PrintPageFormat } from '../platform/Platform';
import { AmountToWords } from './AmountToWords';
import { buildPdf } from './pdfEngine';
import { PAY_QR_SIZE, payQrContent, type PayQr } from './payQr';
import { HELVETICA } from './pdfFonts';
import { partyWording } from '../texts/wording';
import { scriptText } from './textRuns';

export const RECEIPT_WIDTH = 360;
export const RECEIPT_MARGIN = 10;
/** What the print dialog is opened with: a roll about 50 mm wide. */
export const RECEIPT_PRINT_FORMAT: PrintPageFormat = { width: 142, height: 800, margin: 10 };

const LINE_GAP = 30;
const WORDS_GAP = 12;

export type ReceiptLine =
  | { kind: 'title'; text: string }
  | { kind: 'labelValue'; label: string; value: string; size: 25 | 22 }
  | { kind: 'amountInWords'; words: string }
  | { kind: 'remarks'; label: string; remarks: string };

export interface Receipt {
  /** The saved company name; blanks around it are not printed. */
  companyName: string | null | undefined;
  /** The height of the receipt's kind, in points. */
  pageHeight: number;
  lines: readonly ReceiptLine[];
  /** A QR to pay, under the lines; the page grows to hold it. */
  payQr?: PayQr;
}

/** What a QR to pay adds to a receipt's height: its gap, the QR and the line under it. */
export const PAY_QR_HEIGHT = LINE_GAP + PAY_QR_SIZE + 30;

export function titleLine(text: string): ReceiptLine {
  return { kind: 'title', text };
}

/** A label ending in ": " with its value right after it; 25 points, or 22 for a type line. */
export function labelValueLine(label: string, value: string, size: 25 | 22 = 25): ReceiptLine {
  return { kind: 'labelValue', label, value, size };
}

export function remarksLine(remarks: string): ReceiptLine {
  return { kind: 'remarks', label: partyWording.t('printing.remarks'), remarks };
}

/**
 * The "Amount: " line and its words, from the voucher's amount text: 1500 prints 1500.00/- and
 * One Thousand Five Hundred Rupees Only; a text that is not a number prints as 0. The words are
 * English only, so a receipt in another language has the figures alone, under a label that
 * says they are figures ("रकम (अंकों में): 1500.00/-").
 */
export function amountLines(amountText: string): ReceiptLine[] {
  const amount = parseDoubleOrZero(amountText);
  const figures = labelValueLine(partyWording.t('printing.amount'), formatAmount(amount));
  if (partyWording.language !== 'en') return [figures];
  return [figures, { kind: 'amountInWords', words: AmountToWords.convertWithPaise(amount) }];
}

/** A voucher date "yyyy-MM-dd" as printed, "dd-MM-yyyy"; any other text prints as it is. */
export function receiptDate(text: string): string {
  try {
    return formatDateString(text);
  } catch {
    return text;
  }
}

// Each line's text node carries an id, so that a first layout can tell where each line
// landed and a line that runs past the page's foot can be cut to the whole lines that fit.
interface LineFit {
  /** Lines from this index on are left out. */
  keep: number;
  /** The greatest height of the last kept line's text, when it is cut. */
  maxHeight?: number;
}

function lineText(id: string, text: Content, fit: number | undefined): Content {
  return { id, text, ...(fit === undefined ? {} : { maxHeight: fit }) } as Content;
}

/** A label and its value as one text, each part in the fonts its script needs. */
function labelled(label: string, value: string): Content[] {
  const runs = (text: string): Content[] => {
    const content = scriptText(text);
    return typeof content === 'string' ? [{ text: content }] : content;
  };
  return [...runs(label), ...runs(value)];
}

function lineContent(line: ReceiptLine, id: string, fit: number | undefined): Content {
  switch (line.kind) {
    case 'title':
      return { stack: [lineText(id, scriptText(line.text), fit)], fontSize: 28 };
    case 'labelValue':
      return {
        stack: [lineText(id, labelled(line.label, line.value), fit)],
        fontSize: line.size,
      };
    case 'amountInWords':
      return {
        columns: [
          { width: 'auto', text: '', fontSize: 25 },
          { width: '*', stack: [lineText(id, scriptText(line.words), fit)], fontSize: 20 },
        ],
        columnGap: 0,
      };
    case 'remarks':
      return {
        stack: [lineText(id, labelled(line.label, line.remarks), fit)],
        fontSize: 25,
      };
  }
}

// The words stand close under the amount line they follow.
function gapBefore(line: ReceiptLine, previous: ReceiptLine | undefined): number {
  return line.kind === 'amountInWords' && previous?.kind === 'labelValue' ? WORDS_GAP : LINE_GAP;
}

const NAME_ID = 'receipt-line-name';
const lineId = (index: number) => `receipt-line-${index}`;

function pageHeightOf(receipt: Receipt): number {
  return receipt.pageHeight + (receipt.payQr ? PAY_QR_HEIGHT : 0);
}

interface LinePlace {
  top: number;
  pages: number[];
}

type PlaceRecorder = Map<string, LinePlace>;

function definition(receipt: Receipt, fit: LineFit, places?: PlaceRecorder): TDocumentDefinitions {
  const lines = receipt.lines.slice(0, fit.keep);
  const body: Content[] = lines.map((line, index) => {
    const cut = index === fit.keep - 1 ? fit.maxHeight : undefined;
    const content = lineContent(line, lineId(index), cut) as Content & { margin?: unknown };
    content.margin = [0, gapBefore(line, receipt.lines[index - 1]), 0, 0];
    return content;
  });
  const name = (receipt.companyName ?? '').trim();
  const payQr = receipt.payQr;
  return {
    pageSize: { width: RECEIPT_WIDTH, height: pageHeightOf(receipt) },
    pageOrientation: 'portrait',
    pageMargins: payQr
      ? [RECEIPT_MARGIN, RECEIPT_MARGIN, RECEIPT_MARGIN, RECEIPT_MARGIN + PAY_QR_HEIGHT]
      : RECEIPT_MARGIN,
    defaultStyle: { font: HELVETICA, bold: true },
    content: [
      {
        stack: [lineText(NAME_ID, scriptText(name), undefined)],
        fontSize: 30,
        alignment: 'center',
        margin: [0, LINE_GAP, 0, 0],
      },
      { stack: body, margin: [0, LINE_GAP, 0, 0] },
    ],
    // The QR is the footer band of the one page, so the lines keep all the room they had and a
    // long remark is cut where it always was.
    ...(payQr
      ? {
          footer: () =>
            ({
              ...payQrContent(payQr, 16),
              margin: [RECEIPT_MARGIN, LINE_GAP, RECEIPT_MARGIN, 0],
            }) as Content,
        }
      : {}),
    ...(places
      ? {
          pageBreakBefore: (node) => {
            const id = typeof node.id === 'string' ? node.id : undefined;
            if (id && node.startPosition) {
              places.set(id, { top: node.startPosition.top, pages: node.pageNumbers });
            }
            return false;
          },
        }
      : {}),
  };
}

/** The document of the receipt, all lines kept (what fits on one page is shown). */
export function receiptDocumentDefinition(receipt: Receipt): TDocumentDefinitions {
  return definition(receipt, { keep: receipt.lines.length });
}

/**
 * The receipt's bytes: always exactly one page. When the lines run past the page's foot (a
 * very long remark), the line that crosses it keeps the rows that fit and later lines are left
 * out, rather than a second page coming out of the printer.
 */
export async function buildReceipt(receipt: Receipt): Promise<Uint8Array> {
  const places: PlaceRecorder = new Map();
  const first = await buildPdf(definition(receipt, { keep: receipt.lines.length }, places));
  const overflow = receipt.lines.findIndex((_, index) => {
    const place = places.get(lineId(index));
    return place !== undefined && place.pages.some((page) => page > 1);
  });
  if (overflow < 0) return first;
  const place = places.get(lineId(overflow));
  // The lines' room ends where it always did: a QR to pay has a band of its own below it.
  const bottom = receipt.pageHeight - RECEIPT_MARGIN;
  const fit: LineFit =
    place && place.pages[0] === 1
      ? { keep: overflow + 1, maxHeight: Math.max(0, bottom - place.top) }
      : { keep: overflow };
  return buildPdf(definition(receipt, fit));
}

/**
 * Builds the receipt and hands it to the print dialog; completes when the dialog is done.
 * Printed or cancelled, nothing is reported.
 */
export async function printReceipt(
  printer: Printer,
  receipt: Receipt,
  jobName = 'receipt.pdf',
): Promise<void> {
  const bytes = await buildReceipt(receipt);
  await printer.printPdf(bytes, { jobName, pageFormat: RECEIPT_PRINT_FORMAT });
}
