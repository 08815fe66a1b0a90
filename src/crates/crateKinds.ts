// The two kinds of crate voucher and what differs between their screens. The issue and the
// receive forms are one screen, as are the two day registers; each is given its kind.
import type { CrateTransactionType } from '../api/HttpServices';

export interface CrateKind {
  /** What the form sends, and the receipt's "Type: " line. */
  readonly transactiontype: CrateTransactionType;
  readonly newTitle: string;
  readonly editTitle: string;
  readonly printOfferTitle: string;
  readonly registerTitle: string;
  /** What a register's card says of a voucher of this kind. */
  readonly cardLabel: string;
  /** The screen names, for the stack and diagnostics. */
  readonly entryName: string;
  readonly registerName: string;
}

export const CRATE_ISSUE: CrateKind = {
  transactiontype: 'Crate Issue',
  newTitle: 'Crate Issue',
  editTitle: 'Update Issue',
  printOfferTitle: 'Print Crate Issue Receipt',
  registerTitle: 'Crates Issue',
  cardLabel: 'Issue',
  entryName: 'CrateIssueAdd',
  registerName: 'CrateIssuesAll',
};

export const CRATE_RECEIVE: CrateKind = {
  transactiontype: 'Crate Receive',
  newTitle: 'Crate Receive',
  editTitle: 'Update Receive',
  printOfferTitle: 'Print Crate Receipt',
  registerTitle: 'Crates Receive',
  cardLabel: 'Receive',
  entryName: 'CrateReceive',
  registerName: 'CrateAll',
};

/** The kind of a voucher the books sent, if it is one of the two. */
export function kindOf(transactiontype: string): CrateKind | undefined {
  if (transactiontype === CRATE_ISSUE.transactiontype) return CRATE_ISSUE;
  if (transactiontype === CRATE_RECEIVE.transactiontype) return CRATE_RECEIVE;
  return undefined;
}

/**
 * The form a register opens for a voucher: the one of the voucher's own kind, so that a
 * correction never turns crates received into crates issued; any other kind gets the
 * register's own form.
 */
export function formForVoucher(transactiontype: string, register: CrateKind): CrateKind {
  if (transactiontype === CRATE_ISSUE.transactiontype) return CRATE_ISSUE;
  if (transactiontype === CRATE_RECEIVE.transactiontype) return CRATE_RECEIVE;
  return register;
}
