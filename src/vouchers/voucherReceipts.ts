// The body lines of the quick vouchers' printed receipts; the receipt frame adds the page, the
// company name and the spacing. Absent values print as empty texts.
import { formatAmount } from '../kit/formats';
import { parseDoubleOrZero } from '../kit/numbers';
import {
  amountLines,
  labelValueLine,
  receiptDate,
  remarksLine,
  titleLine,
  type ReceiptLine,
} from '../printing/receiptFrame';

/** Page heights of the kinds, in points. */
export const QUICK_SALE_HEIGHT = 792;
export const QUICK_SALE_REPRINT_HEIGHT = 720;
export const QUICK_RECEIPT_HEIGHT = 576;

export interface QuickSaleReceipt {
  vchno: string;
  partyname: string;
  entrydate: string;
  itemname: string;
  nug: string;
  wt: string;
  rate: string;
  per: string;
  amount: string;
}

/** The receipt printed right after a sale was saved. */
export function quickSaleLines(s: QuickSaleReceipt): ReceiptLine[] {
  return [
    titleLine('Quick Sale'),
    labelValueLine('Vch No.: ', s.vchno),
    labelValueLine('Name: ', s.partyname),
    labelValueLine('Date: ', receiptDate(s.entrydate)),
    labelValueLine('Item Name: ', s.itemname),
    // The count line is labelled by what the rate is per; the weight has its own line.
    labelValueLine(`${s.per}: `, s.nug),
    labelValueLine('Wt: ', s.wt),
    labelValueLine('Rate: ', s.rate),
    labelValueLine('Per: ', s.per),
    ...amountLines(s.amount),
  ];
}

/** A sale reprinted from the register: the per follows the rate, and there is no "Per: " line. */
export function quickSaleReprintLines(s: QuickSaleReceipt): ReceiptLine[] {
  return [
    titleLine('Quick Sale'),
    labelValueLine('Vch No.: ', s.vchno),
    labelValueLine('Name: ', s.partyname),
    labelValueLine('Date: ', receiptDate(s.entrydate)),
    labelValueLine('Item Name: ', s.itemname),
    labelValueLine(`${s.per}: `, s.nug),
    labelValueLine('Wt: ', s.wt),
    labelValueLine('Rate: ', `${s.rate} / ${s.per}`),
    ...amountLines(s.amount),
  ];
}

export interface QuickReceiptReceipt {
  vchno: string;
  accountname: string;
  entrydate: string;
  amount: string;
  discount: string;
  netAmount: string;
  remarks: string;
}

/** A quick receipt: no title line; an empty discount prints as 0.00/-. */
export function quickReceiptLines(r: QuickReceiptReceipt): ReceiptLine[] {
  return [
    labelValueLine('Receipt No.: ', r.vchno),
    labelValueLine('Name: ', r.accountname),
    labelValueLine('Date: ', receiptDate(r.entrydate)),
    ...amountLines(r.amount),
    labelValueLine('Discount Amount: ', printedAmount(r.discount)),
    labelValueLine('Total Amount: ', printedAmount(r.netAmount)),
    remarksLine(r.remarks),
  ];
}

function printedAmount(text: string): string {
  return formatAmount(parseDoubleOrZero(text));
}
