// The two kinds of crate voucher and what differs between their screens. The issue and the
// receive forms are one screen, as are the two day registers; each is given its kind. Its words
// are message ids, worded where they are shown: on screen in the app's language, on a receipt
// or PDF in the message language.
import type { CrateTransactionType } from '../api/HttpServices';
import type { TextId } from '../texts/catalogue';

export interface CrateKind {
  /** What the form sends, and what the books call the kind. */
  readonly transactiontype: CrateTransactionType;
  /** The kind's name: the new form's title, the receipt's "Type: " line, a ledger line's type. */
  readonly name: TextId;
  readonly editTitle: TextId;
  readonly printOfferTitle: TextId;
  readonly registerTitle: TextId;
  /** What a register's card says of a voucher of this kind. */
  readonly cardLabel: TextId;
  /** The screen names, for the stack and diagnostics. */
  readonly entryName: string;
  readonly registerName: string;
}

export const CRATE_ISSUE: CrateKind = {
  transactiontype: 'Crate Issue',
  name: 'crates.issueKind',
  editTitle: 'crates.updateIssue',
  printOfferTitle: 'crates.printIssueReceipt',
  registerTitle: 'crates.issueRegister',
  cardLabel: 'crates.issue',
  entryName: 'CrateIssueAdd',
  registerName: 'CrateIssuesAll',
};

export const CRATE_RECEIVE: CrateKind = {
  transactiontype: 'Crate Receive',
  name: 'crates.receiveKind',
  editTitle: 'crates.updateReceive',
  printOfferTitle: 'crates.printReceiveReceipt',
  registerTitle: 'crates.receiveRegister',
  cardLabel: 'crates.receive',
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
 * A line's kind as the given wording says it: one of the two in its words, any other kind the
 * books keep as they sent it.
 */
export function kindWord(transactiontype: string, word: (id: TextId) => string): string {
  const kind = kindOf(transactiontype);
  return kind === undefined ? transactiontype : word(kind.name);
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
