// The crate screens other features and the dashboard's tiles may open. Each page's code is
// fetched when it is first opened, so importing this table costs nothing.
import type { Screen } from '../framework/ScreenContext';
import type { CrateParty } from './CrateLedgerPage';

export type { CrateParty } from './CrateLedgerPage';

/** One party's crate ledger ("Crate" tab of the statement, a tap in the balance list). */
export async function crateLedgerScreen(party: CrateParty): Promise<Screen> {
  const { crateLedgerPageScreen } = await import('./CrateLedgerPage');
  return crateLedgerPageScreen(party);
}

/** The "Crate Balance" tile. */
export async function crateBalanceScreen(): Promise<Screen> {
  const { createBalancePageScreen } = await import('./CreateBalancePage');
  return createBalancePageScreen(crateLedgerScreen);
}
