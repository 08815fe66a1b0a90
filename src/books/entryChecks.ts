// Every entry checks its fields one way: pure functions (the feature's own, e.g.
// vouchers/voucherChecks.ts) give the text of the first thing missing or wrong, in the order
// the user is told about it, or undefined when all is there; the screen hands that answer here
// before anything is sent.
import type { AppContext } from '../api/AppContext';

/** True when nothing is wrong; otherwise the problem is told in an orange snackbar. */
export function passesCheck(
  context: Pick<AppContext, 'snackbar'>,
  problem: string | undefined,
): boolean {
  if (problem !== undefined) context.snackbar.show(problem, 'warn');
  return problem === undefined;
}
