// What an entry must hold before it is sent, in the order the user is told about it. Each
// check gives the text of the first thing missing, or undefined when all is there.
import { numberProblem } from '../kit/numberChecks';

export interface QuickSaleHead {
  companyid: string | undefined;
  entrydate: string;
  partyname: string;
  partyid: string;
  itemname: string;
  itemid: string;
}

/** Who, when and what: checked before the empty counts are filled in. */
export function quickSaleHeadProblem(s: QuickSaleHead): string | undefined {
  if (s.companyid === undefined || s.companyid === '') return 'Company ID is missing';
  if (s.entrydate === '') return 'Enter Date';
  if (s.partyname === '') return 'Enter Party Name';
  if (s.partyid === '') return 'Party ID is missing';
  if (s.itemname === '') return 'Enter Item Name';
  if (s.itemid === '') return 'Item ID is missing';
  return undefined;
}

/** The price: checked after an empty nug, weight and per have been given their defaults. */
export function quickSalePriceProblem(s: { rate: string; amount: string }): string | undefined {
  if (s.rate === '') return 'Enter Rate';
  if (s.amount === '') return 'Enter Amount';
  return undefined;
}

/** A receipt or payment needs its date, its party and an amount. */
export function cashVoucherProblem(v: {
  entrydate: string;
  accountid: string;
  amount: string;
}): string | undefined {
  if (v.entrydate === '') return 'Select Entry Date';
  if (v.accountid === '') return 'Select Account Name';
  if (v.amount === '') return 'Enter Amount';
  return undefined;
}

/**
 * After the checks above: every number of a sale must be one the books take, looked at in
 * screen order. The amount is checked as it stands, computed or typed.
 */
export function quickSaleNumberProblem(s: {
  nug: string;
  wt: string;
  rate: string;
  amount: string;
}): string | undefined {
  return numberProblem([
    { label: 'Nug', text: s.nug },
    { label: 'Kg', text: s.wt },
    { label: 'Rate', text: s.rate },
    { label: 'Amount', text: s.amount },
  ]);
}

/**
 * After cashVoucherProblem: the amount, the discount (an empty one goes as "0") and the net
 * amount computed from them must be numbers the books take. A payment whose discount is more
 * than its amount has a net amount below zero, which the books refuse.
 */
export function cashVoucherNumberProblem(v: {
  amount: string;
  discount: string;
  netAmount: string;
}): string | undefined {
  return numberProblem([
    { label: 'Amount', text: v.amount },
    { label: 'Discount Amount', text: v.discount === '' ? '0' : v.discount },
    { label: 'Net Amount', text: v.netAmount },
  ]);
}
