// What an entry must hold before it is sent, in the order the user is told about it. Each
// check gives the text of the first thing missing, or undefined when all is there, worded in
// the language on screen when the check runs (the screen shows it at once).
import { numberProblem } from '../kit/numberChecks';
import { AMOUNT_DECIMALS, QUANTITY_DECIMALS } from '../kit/numbers';
import { t } from '../texts/wording';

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
  if (s.companyid === undefined || s.companyid === '') return t('vouchers.companyIdMissing');
  if (s.entrydate === '') return t('vouchers.enterDate');
  if (s.partyname === '') return t('vouchers.enterPartyName');
  if (s.partyid === '') return t('vouchers.partyIdMissing');
  if (s.itemname === '') return t('vouchers.enterItemName');
  if (s.itemid === '') return t('vouchers.itemIdMissing');
  return undefined;
}

/** The price: checked after an empty nug, weight and per have been given their defaults. */
export function quickSalePriceProblem(s: { rate: string; amount: string }): string | undefined {
  if (s.rate === '') return t('vouchers.enterRate');
  if (s.amount === '') return t('vouchers.enterAmount');
  return undefined;
}

/** A receipt or payment needs its date, its party and an amount. */
export function cashVoucherProblem(v: {
  entrydate: string;
  accountid: string;
  amount: string;
}): string | undefined {
  if (v.entrydate === '') return t('vouchers.selectEntryDate');
  if (v.accountid === '') return t('vouchers.selectAccountName');
  if (v.amount === '') return t('vouchers.enterAmount');
  return undefined;
}

/**
 * After the checks above: every number of a sale must be one the books take, looked at in
 * screen order. Nug, weight and rate may have three decimals (25.375 kg at 4.125 a kg); the
 * amount, computed or typed, is checked as it stands and may have two: a third is refused, not
 * rounded away.
 */
export function quickSaleNumberProblem(s: {
  nug: string;
  wt: string;
  rate: string;
  amount: string;
}): string | undefined {
  return numberProblem([
    { label: t('vouchers.nug'), text: s.nug, decimals: QUANTITY_DECIMALS },
    { label: t('vouchers.kg'), text: s.wt, decimals: QUANTITY_DECIMALS },
    { label: t('vouchers.rate'), text: s.rate, decimals: QUANTITY_DECIMALS },
    { label: t('vouchers.amount'), text: s.amount, decimals: AMOUNT_DECIMALS },
  ]);
}

/**
 * After cashVoucherProblem: the amount, the discount (an empty one goes as "0") and the net
 * amount computed from them must be amounts the books take, whole paise included (999.995 is
 * refused, not stored as 1000). A payment whose discount is more than its amount has a net
 * amount below zero, which the books refuse.
 */
export function cashVoucherNumberProblem(v: {
  amount: string;
  discount: string;
  netAmount: string;
}): string | undefined {
  return numberProblem([
    { label: t('vouchers.amount'), text: v.amount, decimals: AMOUNT_DECIMALS },
    {
      label: t('vouchers.discountAmount'),
      text: v.discount === '' ? '0' : v.discount,
      decimals: AMOUNT_DECIMALS,
    },
    { label: t('vouchers.netAmount'), text: v.netAmount, decimals: AMOUNT_DECIMALS },
  ]);
}
