// How the quick vouchers work out their amounts. Every text goes through the kit's number
// module, so the entries and the registers agree on what counts as a number.
import {
  addExact,
  negateExact,
  paiseFixed2,
  paiseShortest,
  parseExactPaise,
  productPaise,
  toPaiseOrZero,
  type ExactCount,
} from '../kit/numbers';
import { t } from '../texts/wording';

/** What the quick sale's rate is per: the packages counted, or the kilograms weighed. */
export type SalePer = 'Nug' | 'Kg';

export const SALE_PERS: readonly SalePer[] = ['Nug', 'Kg'];

/**
 * A quick sale's amount: rate × nug per "Nug", rate × weight per "Kg", each text that is not a
 * number counting as 0, worked out exactly and rounded to the paisa (a half away from zero),
 * then written in its shortest form with ".0" after whole rupees (12 × 10 gives "120.0", 0.1 × 3
 * gives "0.3", 4.125 × 25.375 gives "104.67"). Undefined for any other per: an edited record
 * may carry one, and then the amount is left as it stands.
 */
export function calculateAmount(
  per: string,
  rate: string,
  nug: string,
  wt: string,
): string | undefined {
  if (per === 'Nug') return paiseShortest(productPaise(rate, nug));
  if (per === 'Kg') return paiseShortest(productPaise(rate, wt));
  return undefined;
}

/** A receipt's total is the amount plus its discount; a payment's, the amount less it. */
export type CashKind = 'Receipt' | 'Payment';

/**
 * The net amount of a receipt or payment, or undefined when it is to stay as it is: no amount
 * yet, or an amount or discount that is not a whole number of paise (a lone point while typing,
 * a third decimal). Without a discount the amount text is taken as typed; otherwise the sum or
 * difference in paise, in its shortest form with ".0" after whole rupees (1000 and 50 give
 * "1050.0" for a receipt, "950.0" for a payment; 1250.1 and 5.1 give "1255.2").
 */
export function calculateNetAmount(
  kind: CashKind,
  amount: string,
  discount: string,
): string | undefined {
  if (amount === '') return undefined;
  if (discount === '') return amount;
  const a = parseExactPaise(amount);
  const d = parseExactPaise(discount);
  if (a === undefined || d === undefined) return undefined;
  return paiseShortest(addExact(a, kind === 'Receipt' ? d : negateExact(d)));
}

/** The three sums a cash register shows under its rows, in paise. */
export interface CashTotals {
  amount: ExactCount;
  disamt: ExactCount;
  totalamt: ExactCount;
}

/**
 * Sums of the vouchers' amounts, discounts and totals, in paise; a text that is not a number
 * counts 0.
 */
export function cashTotals(
  vouchers: Iterable<{ amount: string; disamt: string; totalamt: string }>,
): CashTotals {
  let amount: ExactCount = 0;
  let disamt: ExactCount = 0;
  let totalamt: ExactCount = 0;
  for (const v of vouchers) {
    amount = addExact(amount, toPaiseOrZero(v.amount));
    disamt = addExact(disamt, toPaiseOrZero(v.disamt));
    totalamt = addExact(totalamt, toPaiseOrZero(v.totalamt));
  }
  return { amount, disamt, totalamt };
}

/** The totals row's cells: "Total" (worded as drawn), the three sums with two decimals, an empty last cell. */
export function totalsRow(totals: CashTotals): readonly [string, string, string, string, string] {
  return [
    t('vouchers.total'),
    paiseFixed2(totals.amount),
    paiseFixed2(totals.disamt),
    paiseFixed2(totals.totalamt),
    '',
  ];
}
