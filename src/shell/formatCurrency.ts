const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });

/**
 * A dashboard total in Indian rupees to the paisa, with Indian digit grouping
 * (3883402.15 gives "₹38,83,402.15").
 */
export function formatCurrency(amount: number): string {
  // To the paisa first; `|| 0` then turns the -0 of a tiny negative amount into 0, which has
  // no minus sign.
  return rupees.format(Math.round(amount * 100) / 100 || 0);
}
