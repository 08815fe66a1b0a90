import type { FieldsOf, JsonOf } from './recordFields';
import { isoDate, lazyRecord, requiredText, recordList } from './recordFields';

/**
 * One line of a party's account ledger. A ledger runs to tens of thousands of lines, of which a
 * screen draws a few: its fields are read from the answer when asked.
 */
export class LedgerInfo extends lazyRecord('LedgerInfo', {
  companyid: requiredText,
  /** The voucher's id: a line of a filtered ledger is found in the full one by it. */
  voucherid: requiredText,
  /** The voucher type (the statement's type column). */
  trantype: requiredText,
  accountid: requiredText,
  accountname: requiredText,
  amount: requiredText,
  /** Debit or credit marker of the amount. */
  dc: requiredText,
  ot5: requiredText,
  accountsgroupid: requiredText,
  accountsgroupname: requiredText,
  amount1: requiredText,
  /** The balance after this line as a plain number. */
  balance: requiredText,
  entrydate: isoDate,
  /** The description (the statement's description column). */
  om6: requiredText,
  /** The balance as a display text. */
  balance1: requiredText,
  /** The debit amount as a plain number ("0" when none). */
  dr: requiredText,
  /** The credit amount as a plain number ("0" when none). */
  cr: requiredText,
  /** The voucher number. */
  vid: requiredText,
}) {
  // The line's running balance as the record describes it: 0 and "" as read, never sent to the
  // server. The ledger store leaves them so (it never writes into the records it was given) and
  // keeps each line's balance in its snapshot instead.
  netBalance = 0;
  netBalanceText = '';
}

export type LedgerInfoFields = FieldsOf<typeof LedgerInfo.shape>;
export type LedgerInfoJson = JsonOf<typeof LedgerInfo.shape>;

/** The lines of one ledger, oldest first, as the server sends them. */
export class LedgerList extends recordList('LedgerList', LedgerInfo) {}
