const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });

/**
 * A dashboard total in Indian rupees: the whole part only, Indian digit grouping and two
 * decimals (123456.78 gives "₹1,23,456.00").
 */
export function formatCurrency(amount: number): string {
  // `|| 0` turns the -0 of a small negative amount into 0, which has no minus sign.
  return rupees.format(Math.trunc(amount) || 0);
}
