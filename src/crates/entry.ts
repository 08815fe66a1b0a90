// The crate screens other features and the dashboard's tiles may open. Each page's code is
// fetched when it is first opened, so importing this table costs nothing.
import type { Api } from '../api/Api';
import type { Screen } from '../framework/ScreenContext';
import type { CrateVoucherValues } from './CrateEntryPage';
import type { CrateParty } from './CrateLedgerPage';
import type { CrateKind } from './crateKinds';
import { CRATE_ISSUE, CRATE_RECEIVE } from './crateKinds';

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

async function crateEntry(kind: CrateKind, voucher?: CrateVoucherValues): Promise<Screen> {
  const { crateEntryScreen } = await import('./CrateEntryPage');
  return crateEntryScreen(kind, voucher);
}

/** The "Crate Issue" tile: the day's crate vouchers, new ones entered as issues. */
export async function crateIssueRegisterScreen(): Promise<Screen> {
  const { crateRegisterScreen } = await import('./CrateRegisterPage');
  return crateRegisterScreen(CRATE_ISSUE, crateEntry);
}

/** The "Crate Receive" tile: the day's crate vouchers, new ones entered as receipts. */
export async function crateReceiveRegisterScreen(): Promise<Screen> {
  const { crateRegisterScreen } = await import('./CrateRegisterPage');
  return crateRegisterScreen(CRATE_RECEIVE, crateEntry);
}

/** The company's crate vouchers kept unconfirmed that are in the books now, settled. */
export async function settleKeptCrateVouchers(
  api: Api,
  companyid: string,
): Promise<{ vchno: string; text: string }[]> {
  const { settleKeptCrateVouchers } = await import('./crateLookup');
  return settleKeptCrateVouchers(api, companyid);
}
