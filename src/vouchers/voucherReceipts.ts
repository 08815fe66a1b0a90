// The body lines of the quick vouchers' printed receipts; the receipt frame adds the page, the
// company name and the spacing. Absent values print as empty texts. A receipt goes to the
// party: it is worded in the message language when it is printed.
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
import { partyWording } from '../texts/wording';
import { perText } from './perText';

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

/** A sale's lines down to its weight, the same on the first print and on a reprint. */
function saleHeadLines(s: QuickSaleReceipt, per: string): ReceiptLine[] {
  const t = partyWording.t;
  return [
    titleLine(t('printing.quickSale')),
    labelValueLine(t('printing.vchNo'), s.vchno),
    labelValueLine(t('printing.name'), s.partyname),
    labelValueLine(t('printing.date'), receiptDate(s.entrydate)),
    labelValueLine(t('printing.itemName'), s.itemname),
    // The count line is labelled by what the rate is per; the weight has its own line.
    labelValueLine(`${per}: `, s.nug),
    labelValueLine(t('printing.wt'), s.wt),
  ];
}

/** The receipt printed right after a sale was saved. */
export function quickSaleLines(s: QuickSaleReceipt): ReceiptLine[] {
  const t = partyWording.t;
  const per = perText(s.per);
  return [
    ...saleHeadLines(s, per),
    labelValueLine(t('printing.rate'), s.rate),
    labelValueLine(t('printing.per'), per),
    ...amountLines(s.amount),
  ];
}

/** A sale reprinted from the register: the per follows the rate, and there is no "Per: " line. */
export function quickSaleReprintLines(s: QuickSaleReceipt): ReceiptLine[] {
  const per = perText(s.per);
  return [
    ...saleHeadLines(s, per),
    labelValueLine(partyWording.t('printing.rate'), `${s.rate} / ${per}`),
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
  const t = partyWording.t;
  return [
    labelValueLine(t('printing.receiptNo'), r.vchno),
    labelValueLine(t('printing.name'), r.accountname),
    labelValueLine(t('printing.date'), receiptDate(r.entrydate)),
    ...amountLines(r.amount),
    labelValueLine(t('printing.discountAmount'), printedAmount(r.discount)),
    labelValueLine(t('printing.totalAmount'), printedAmount(r.netAmount)),
    remarksLine(r.remarks),
  ];
}

function printedAmount(text: string): string {
  return formatAmount(parseDoubleOrZero(text));
}
