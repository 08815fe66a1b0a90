// What an entry must hold before it is sent, in the order the user is told about it. Each
// check gives the text of the first thing missing, or undefined when all is there.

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
