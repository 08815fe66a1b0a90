import type { FieldsOf, JsonOf } from './recordFields';
import { isoDate, optionalText, requiredText, record, recordList } from './recordFields';

/** One line of a party's crate ledger. Quantities and balances are whole numbers as texts. */
export class CrateInfo extends record('CrateInfo', {
  id: optionalText,
  companyid: requiredText,
  /** The crate voucher's id. */
  crateid: requiredText,
  entrydate: isoDate,
  /** The voucher number. */
  vchno: requiredText,
  /** "Crate Issue" or "Crate Receive" from this app; the server may keep other kinds. */
  transactiontype: requiredText,
  accountid: requiredText,
  accountname: requiredText,
  cratetypeid: requiredText,
  cratetypename: requiredText,
  qty: requiredText,
  qty1: requiredText,
  remarks: requiredText,
  /** Crates issued by this line ("0" when none). */
  issue: requiredText,
  /** Crates received by this line ("0" when none). */
  receive: requiredText,
  /** The party's crate balance after this line, as the server computes it. */
  balance: requiredText,
  balance1: requiredText,
}) {}

export type CrateInfoFields = FieldsOf<typeof CrateInfo.shape>;
export type CrateInfoJson = JsonOf<typeof CrateInfo.shape>;

/** The lines of one party's crate ledger, in server order. Never written back, so no toJson. */
export class CrateInfoList extends recordList('CrateInfoList', CrateInfo) {}
