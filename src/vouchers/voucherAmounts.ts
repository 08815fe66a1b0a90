// How the quick vouchers work out their amounts. Every text goes through the kit's number
// module, so the entries and the registers agree on what counts as a number.
import { parseDecimal, shortestDecimal, toFixed2, toNumberOrZero } from '../kit/numbers';

/** What the quick sale's rate is per: the packages counted, or the kilograms weighed. */
export type SalePer = 'Nug' | 'Kg';

export const SALE_PERS: readonly SalePer[] = ['Nug', 'Kg'];

/**
 * A quick sale's amount: rate × nug per "Nug", rate × weight per "Kg", each text that is not a
 * number counting as 0, written in the shortest form that reads back to the same double
 * (12 × 10 gives "120.0", 0.1 × 3 gives "0.30000000000000004"). Undefined for any other per:
 * an edited record may carry one, and then the amount is left as it stands.
 */
export function calculateAmount(
  per: string,
  rate: string,
  nug: string,
  wt: string,
): string | undefined {
  const r = toNumberOrZero(rate);
  if (per === 'Nug') return shortestDecimal(r * toNumberOrZero(nug));
  if (per === 'Kg') return shortestDecimal(r * toNumberOrZero(wt));
  return undefined;
}

/** A receipt's total is the amount plus its discount; a payment's, the amount less it. */
export type CashKind = 'Receipt' | 'Payment';

/**
 * The net amount of a receipt or payment, or undefined when it is to stay as it is: no amount
 * yet, or an amount or discount that is not a number (a lone point while typing). Without a
 * discount the amount text is taken as typed; otherwise the sum or difference in the shortest
 * round-trip form (1000 and 50 give "1050.0" for a receipt, "950.0" for a payment).
 */
export function calculateNetAmount(
  kind: CashKind,
  amount: string,
  discount: string,
): string | undefined {
  if (amount === '') return undefined;
  if (discount === '') return amount;
  const a = parseDecimal(amount);
  const d = parseDecimal(discount);
  if (a === undefined || d === undefined) return undefined;
  return shortestDecimal(kind === 'Receipt' ? a + d : a - d);
}

/** The three sums a cash register shows under its rows. */
export interface CashTotals {
  amount: number;
  disamt: number;
  totalamt: number;
}

/** Sums of the vouchers' amounts, discounts and totals; a text that is not a number counts 0. */
export function cashTotals(
  vouchers: Iterable<{ amount: string; disamt: string; totalamt: string }>,
): CashTotals {
  let amount = 0;
  let disamt = 0;
  let totalamt = 0;
  for (const v of vouchers) {
    amount += toNumberOrZero(v.amount);
    disamt += toNumberOrZero(v.disamt);
    totalamt += toNumberOrZero(v.totalamt);
  }
  return { amount, disamt, totalamt };
}

/** The totals row's cells: "Total", the three sums with two decimals, an empty last cell. */
export function totalsRow(totals: CashTotals): readonly [string, string, string, string, string] {
  return ['Total', toFixed2(totals.amount), toFixed2(totals.disamt), toFixed2(totals.totalamt), ''];
}
